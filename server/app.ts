// The local back end's routes: the built app with its settings, the trig table, push registrations,
// and JSON errors for everything else.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Settings } from '../src/contracts/settings';
import type { Registration, Store } from './db';

export interface AppOptions {
  distDir: string;
  settings: Settings;
  store: Store;
  /** Where the server's own lines go; they never carry identifiers or tokens. */
  log?: (line: string) => void;
}

/** Limits on what a request may carry; anything larger is refused before it is parsed. */
export const limits = {
  registrationBody: 4096,
  where: 512,
  angle: 64,
  fields: { token: 1024, deviceID: 128, timeZone: 32, type: 8 } satisfies Record<keyof Registration, number>,
};

/** The page with the settings written in as JSON that no text can break out of. */
export function pageWithSettings(page: string, settings: Settings): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return page.replace('<!--app-settings-->', `<script type="application/json" id="app-settings">${json}</script>`);
}

const fail = (c: Context, status: ContentfulStatusCode, error: string) => c.json({ status, error }, status);

const digest = (text: string) => crypto.createHash('sha256').update(text).digest();

// Compares digests so that neither the time taken nor a length check tells how much of a guess was right.
function requireHeader(name: string, expected: string): MiddlewareHandler {
  const wanted = digest(expected);
  return async (c, next) => {
    const given = c.req.header(name);
    if (given === undefined || !crypto.timingSafeEqual(digest(given), wanted))
      return fail(c, 401, `Missing or wrong ${name} header`);
    await next();
  };
}

// Only a body declared as JSON is read: a form or plain-text post, which a page elsewhere could send
// without asking first, is not this app's request.
const requireJsonBody: MiddlewareHandler = async (c, next) => {
  const type = (c.req.header('content-type') ?? '').split(';', 1)[0]!.trim().toLowerCase();
  if (type !== 'application/json') return fail(c, 415, 'The body must be sent as application/json');
  await next();
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const WHERE_ERROR = 'where must be a JSON object with one string member "Angle"';

/** The angle text of a where parameter, or undefined when the parameter is not exactly {"Angle": "<text>"}. */
export function angleOf(where: string[] | undefined): string | undefined {
  if (where?.length !== 1 || where[0]!.length > limits.where) return undefined;
  const parsed = parseJson(where[0]!);
  if (!isObject(parsed)) return undefined;
  const keys = Object.keys(parsed);
  if (keys.length !== 1 || keys[0] !== 'Angle') return undefined;
  const angle = parsed.Angle;
  return typeof angle === 'string' && angle.length <= limits.angle ? angle : undefined;
}

const BROKEN_TEXT = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The registration in a body, or the name of the first field that is wrong. */
export function readRegistration(body: unknown): { registration: Registration } | { error: string } {
  if (!isObject(body)) return { error: 'The body must be a JSON object' };
  const registration: Partial<Registration> = {};
  for (const [field, max] of Object.entries(limits.fields) as [keyof Registration, number][]) {
    const value = body[field];
    if (typeof value !== 'string' || value.length === 0 || value.length > max) {
      return { error: `"${field}" must be a text of 1 to ${max} characters` };
    }
    // SQLite would store a lone surrogate as a replacement character: a token other than the one sent.
    if (BROKEN_TEXT.test(value)) return { error: `"${field}" must be well-formed text` };
    registration[field] = value;
  }
  return { registration: registration as Registration };
}

export function createApp(options: AppOptions): Hono {
  const { settings, store } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const app = new Hono();

  app.get('/collections/trig_functions', requireHeader(settings.databaseHeader, settings.databaseId), (c) => {
    const angle = angleOf(c.req.queries('where'));
    if (angle === undefined) return fail(c, 400, WHERE_ERROR);
    return c.json(store.findTrig(angle));
  });

  app.post(
    '/rest/push/reg',
    requireHeader(settings.projectHeader, settings.projectId),
    requireJsonBody,
    bodyLimit({
      maxSize: limits.registrationBody,
      onError: (c) => fail(c, 413, `The body must be at most ${limits.registrationBody} bytes`),
    }),
    async (c) => {
      const read = readRegistration(parseJson(await c.req.text()));
      if ('error' in read) return fail(c, 400, read.error);
      const isNew = store.saveRegistration(read.registration);
      log(`Push registration ${isNew ? 'stored' : 'renewed'}`);
      const status = isNew ? 201 : 200;
      return c.json({ status, registered: true }, status);
    },
  );

  const indexFile = path.join(options.distDir, 'index.html');
  let page: string | undefined;
  const sendPage = () => {
    page ??= pageWithSettings(fs.readFileSync(indexFile, 'utf8'), settings);
    return new Response(page, { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' } });
  };

  // The app's own files go out compressed; the small JSON answers above are not worth it.
  const shrink = compress();
  app.use('/*', async (c, next) =>
    /(?:^\/|\.(?:html|js|css|svg|webmanifest))$/.test(c.req.path) ? shrink(c, next) : next(),
  );
  app.get('/', () => sendPage());
  app.get('/index.html', () => sendPage());
  app.use(
    '/*',
    serveStatic({
      root: path.relative(process.cwd(), options.distDir) || '.',
      onFound: (file, c) => {
        if (file.includes(`${path.sep}assets${path.sep}`))
          c.header('cache-control', 'public, max-age=31536000, immutable');
      },
    }),
  );

  app.notFound((c) => fail(c, 404, 'Not found'));
  app.onError((error, c) => {
    if (error instanceof HTTPException && error.status < 500)
      return fail(c, error.status, error.message || 'Bad request');
    // The name only: a message may quote what the request carried.
    log(`Internal error on ${c.req.method} ${c.req.path}: ${error.name}`);
    return fail(c, 500, 'Internal error');
  });
  return app;
}

// The local back end's routes: the built app with its settings, the trig table, push registrations,
// and JSON errors for everything else.
import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { methodNotAllowed } from 'hono/method-not-allowed';
import { secureHeaders } from 'hono/secure-headers';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Settings } from '../src/contracts/settings';
import { defaultStoreLimits } from './config';
import type { RateLimit } from './rateLimit';
import { COUNTED } from './registrationGate';
import { type RegistrationRoute, registrationRoute } from './registrationRoute';
import { angleOf, digest, headerError, limits, WHERE_ERROR } from './requests';
import { chooseEncoding, matchesEtag, policyDirectives, type Site, type StaticFile } from './static';
import type { RegistrationWriter, Store } from './store';
import { type StoreGuard, StoreUnavailable, storeGuard } from './storeGuard';

export { pageWithSettings } from './static';
export { limitedLog } from './registrationRoute';
export { angleOf, digest, headerError, limits, readRegistration, WHERE_ERROR } from './requests';

export interface AppOptions {
  site: Site;
  settings: Settings;
  /** Answers the trig lookups that reach the router. */
  store: Pick<Store, 'findTrig'>;
  registrations: RegistrationWriter;
  /** Registrations per client address; none when absent. */
  rateLimit?: RateLimit;
  /** The client's address, as the rate limit counts it: the connection's own unless told. */
  clientAddress?: (c: Context) => string | undefined;
  /** Where the server's own lines go; they never carry identifiers or tokens. */
  log?: (line: string) => void;
  /** The time limit and bound on the requests that wait on the store; the defaults when absent. */
  guard?: StoreGuard;
  /** What becomes of a registration, shared with the path ahead of the router; made here when absent. */
  route?: RegistrationRoute;
}

/** What the Node server hands the app beside each request. */
interface NodeBindings {
  incoming?: IncomingMessage;
}

const fail = (c: Context, status: ContentfulStatusCode, error: string) => c.json({ status, error }, status);

// Compares digests so that neither the time taken nor a length check tells how much of a guess was right.
function requireHeader(name: string, expected: string): MiddlewareHandler {
  const wanted = digest(expected);
  return async (c, next) => {
    const given = c.req.header(name);
    if (given === undefined || !crypto.timingSafeEqual(digest(given), wanted)) return fail(c, 401, headerError(name));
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

/** Whether the client went away (or was cut off for being too slow) before its request was read. */
function clientGone(c: Context): boolean {
  const incoming = (c.env as NodeBindings | undefined)?.incoming;
  // A request read to its end is destroyed too, and its signal aborted while its reply is awaited:
  // only a request cut short, or a connection gone, tells of a client that went away.
  if (incoming) return !incoming.complete || incoming.socket?.destroyed === true;
  return c.req.raw.signal.aborted;
}

/** Reads the incoming body straight from the socket until it ends, or until it passes `max`. */
function readIncoming(incoming: IncomingMessage, max: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const settle = (finish: () => void) => {
      incoming.off('data', onData).off('end', onEnd).off('error', onError).off('close', onClose);
      finish();
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= max) chunks.push(chunk);
      else {
        incoming.pause();
        settle(() => resolve(undefined));
      }
    };
    const onEnd = () => settle(() => resolve(Buffer.concat(chunks, size)));
    const onError = (error: Error) => settle(() => reject(error));
    const onClose = () => settle(() => reject(new Error('The client closed the connection')));
    incoming.on('data', onData).on('end', onEnd).on('error', onError).on('close', onClose);
  });
}

/**
 * The request's body, or undefined when it is larger than `max` bytes: a declared length is refused
 * before anything is read, a body without one once it passes the limit.
 */
async function readBody(c: Context, max: number): Promise<Buffer | undefined> {
  const declared = c.req.header('content-length');
  if (declared !== undefined && Number(declared) > max) return undefined;
  const incoming = (c.env as NodeBindings | undefined)?.incoming;
  // Read from the socket, not through a web Request, whose streams cost more than the whole route.
  if (incoming) return readIncoming(incoming, max);
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = c.req.raw.body?.getReader();
  for (let part = await reader?.read(); part && !part.done; part = await reader!.read()) {
    size += part.value.length;
    if (size > max) {
      await reader!.cancel();
      return undefined;
    }
    chunks.push(part.value);
  }
  return Buffer.concat(chunks, size);
}

function serveFile(c: Context, file: StaticFile): Response {
  const encoding = chooseEncoding(c.req.header('accept-encoding'), file);
  const variant = file.variants[encoding]!;
  const headers: Record<string, string> = { etag: variant.etag, 'last-modified': file.lastModified };
  if (file.cacheControl) headers['cache-control'] = file.cacheControl;
  if (file.variants.gzip || file.variants.br) headers.vary = 'Accept-Encoding';
  if (matchesEtag(c.req.header('if-none-match'), variant.etag)) return new Response(null, { status: 304, headers });
  headers['content-type'] = file.type;
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  headers['content-length'] = String(variant.body.length);
  return new Response(variant.body as Uint8Array<ArrayBuffer>, { status: 200, headers });
}

// Route paths the router reads as plain text: no parameters, wildcards or patterns.
const PLAIN_PATH = /^\/[A-Za-z0-9._~\-/]*$/;

export function createApp(options: AppOptions): Hono {
  const { settings, store, site } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const guard = options.route?.guard ?? options.guard ?? storeGuard(defaultStoreLimits, 'database', log);
  const route = options.route ?? registrationRoute({ registrations: options.registrations, guard, log });
  const logGone = route.logGone;
  const app = new Hono();

  app.use(
    secureHeaders({
      contentSecurityPolicy: policyDirectives(settings, site.inline),
      xContentTypeOptions: true,
      referrerPolicy: 'strict-origin-when-cross-origin',
      // Only the headers above: the others would change what the app's pages and peers rely on.
      crossOriginResourcePolicy: false,
      crossOriginOpenerPolicy: false,
      originAgentCluster: false,
      strictTransportSecurity: false,
      xDnsPrefetchControl: false,
      xDownloadOptions: false,
      xFrameOptions: false,
      xPermittedCrossDomainPolicies: false,
      xXssProtection: false,
    }),
  );
  app.use(
    methodNotAllowed({
      app,
      onMethodNotAllowed: (c, methods) =>
        c.json({ status: 405, error: 'Method not allowed' }, 405, { Allow: methods.join(', ') }),
    }),
  );

  app.get('/collections/trig_functions', requireHeader(settings.databaseHeader, settings.databaseId), async (c) => {
    const angle = angleOf(c.req.queries('where'));
    if (angle === undefined) return fail(c, 400, WHERE_ERROR);
    return c.json(await guard.run('read', () => store.findTrig(angle)));
  });

  const clientAddress =
    options.clientAddress ?? ((c: Context) => (c.env as NodeBindings | undefined)?.incoming?.socket.remoteAddress);
  const rateLimit: MiddlewareHandler = async (c, next) => {
    // The gate ahead of the router has counted it already.
    const counted = ((c.env as NodeBindings | undefined)?.incoming as { [COUNTED]?: true } | undefined)?.[COUNTED];
    const wait = counted ? undefined : options.rateLimit?.take(clientAddress(c));
    if (wait !== undefined) {
      c.header('Retry-After', String(wait));
      return fail(c, 429, 'Too many registrations from this address: try again later');
    }
    await next();
  };

  app.post(
    '/rest/push/reg',
    rateLimit,
    requireHeader(settings.projectHeader, settings.projectId),
    requireJsonBody,
    async (c) => {
      const body = await readBody(c, limits.registrationBody);
      if (body === undefined) {
        // The rest of the body is not read, so this connection cannot carry another request.
        c.header('Connection', 'close');
        return fail(c, 413, `The body must be at most ${limits.registrationBody} bytes`);
      }
      const answer = await route.answer(body, () => clientGone(c));
      return c.json(answer, answer.status as ContentfulStatusCode);
    },
  );

  for (const [address, file] of site.files) {
    if (PLAIN_PATH.test(address)) app.get(address, (c) => serveFile(c, file));
  }
  // The rare file whose name the router would read as a pattern is looked up by its name instead.
  app.use(async (c, next) => {
    const file =
      (c.req.method === 'GET' || c.req.method === 'HEAD') && !PLAIN_PATH.test(c.req.path)
        ? site.files.get(c.req.path)
        : undefined;
    if (file) return serveFile(c, file);
    await next();
  });

  app.notFound((c) => fail(c, 404, 'Not found'));
  app.onError((error, c) => {
    if (error instanceof HTTPException && error.status < 500)
      return fail(c, error.status, error.message || 'Bad request');
    // The guard has logged it, once for the whole outage.
    if (error instanceof StoreUnavailable) {
      c.header('Retry-After', String(guard.retryAfterSeconds));
      return fail(c, 503, 'The store cannot answer now: try again later');
    }
    if (clientGone(c)) {
      logGone(`A client went away before its request was read (aborted or timed out): ${c.req.method} ${c.req.path}`);
      return fail(c, 400, 'The request was not received whole');
    }
    // The name only: a message may quote what the request carried.
    log(`Internal error on ${c.req.method} ${c.req.path}: ${error.name}`);
    return fail(c, 500, 'Internal error');
  });
  return app;
}

// The built app, read into memory once at start with its compressed forms, and the content security
// policy that its page needs: nothing on disk is looked up while requests are answered.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { getMimeType } from 'hono/utils/mime';
import type { Settings } from '../src/contracts/settings';
import { StartupError } from './config';

export type Encoding = 'br' | 'gzip' | 'identity';

export interface Variant {
  body: Buffer;
  etag: string;
}

export interface StaticFile {
  type: string;
  lastModified: string;
  cacheControl?: string;
  /** The identity variant always; a compressed one only where it is smaller. */
  variants: Partial<Record<Encoding, Variant>> & { identity: Variant };
}

export interface Site {
  /** By address path: "/", "/index.html", "/assets/index-abc.js", ... */
  files: Map<string, StaticFile>;
  /** The page's inline scripts and styles, as CSP sources ('sha256-...'). */
  inline: { scripts: string[]; styles: string[] };
}

// Hashed names change with their content; these keep their names and must be asked for afresh.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = new Set(['/', '/index.html', '/sw.js', '/registerSW.js', '/manifest.webmanifest']);
const COMPRESSIBLE = /^(?:text\/|application\/(?:javascript|json|manifest\+json|xml)|image\/svg\+xml)/;
// The whole build is a few hundred kilobytes; a folder far above this is not a build.
const MAX_SITE_BYTES = 256 * 1024 * 1024;
const PRECOMPRESSED: [Exclude<Encoding, 'identity'>, string][] = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** The page with the settings written in as JSON that no text can break out of. */
export function pageWithSettings(page: string, settings: Settings): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return page.replace('<!--app-settings-->', `<script type="application/json" id="app-settings">${json}</script>`);
}

const sha256 = (text: string): string =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

// A script element runs unless its type names data: a JavaScript type, "module" and the other
// script types the browser runs all need the policy's consent.
const RUNNABLE_TYPES =
  /^(?:|module|importmap|speculationrules|(?:text|application)\/(?:x-)?(?:java|ecma)script|text\/(?:javascript1\.[0-5]|jscript|livescript))$/;

function attribute(attributes: string, name: string): string | undefined {
  const match = new RegExp(
    `(?:^|\\s)${name}(?:\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'=<>\`]+)))?(?=\\s|/|$)`,
    'i',
  ).exec(attributes);
  if (!match) return undefined;
  return match[1] ?? match[2] ?? match[3] ?? '';
}

/** The hashes of the page's inline scripts that run and of its inline styles, for the policy. */
export function inlineHashes(page: string): Site['inline'] {
  // The browser hashes the text as parsed, with every line break as one line feed.
  const text = (body: string) => body.replace(/\r\n?/g, '\n');
  const scripts: string[] = [];
  for (const [, attributes = '', body = ''] of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (attribute(attributes, 'src') !== undefined) continue;
    const type = (attribute(attributes, 'type') ?? '').trim().toLowerCase();
    if (RUNNABLE_TYPES.test(type)) scripts.push(sha256(text(body)));
  }
  const styles = [...page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(([, body = '']) =>
    sha256(text(body)),
  );
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

/** The origin of a configured service address, when it is another than the page's own. */
function serviceOrigin(address: string): string | undefined {
  if (address.trim() === '') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined; // a relative address: the page's own origin
  }
}

/** The policy's directives, in the form the server library's secure-headers middleware takes. */
export function policyDirectives(settings: Settings, inline: Site['inline']): Record<string, string[]> {
  const services = [settings.databaseAddress, settings.backendAddress].map(serviceOrigin);
  const connect = ["'self'", ...new Set(services.filter((origin): origin is string => origin !== undefined))];
  return {
    defaultSrc: ["'self'"],
    ...(inline.scripts.length > 0 && { scriptSrc: ["'self'", ...inline.scripts] }),
    ...(inline.styles.length > 0 && { styleSrc: ["'self'", ...inline.styles] }),
    imgSrc: ["'self'", 'data:'],
    connectSrc: connect,
    objectSrc: ["'none'"],
    baseUri: ["'none'"],
    formAction: ["'none'"],
    frameAncestors: ["'none'"],
  };
}

const etagOf = (body: Buffer, suffix: string): string =>
  `"${crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27)}${suffix}"`;

function variantsOf(
  identity: Buffer,
  type: string,
  precompressed: (encoding: Exclude<Encoding, 'identity'>) => Buffer | undefined,
): StaticFile['variants'] {
  const variants: StaticFile['variants'] = { identity: { body: identity, etag: etagOf(identity, '') } };
  if (!COMPRESSIBLE.test(type)) return variants;
  const made = {
    br: () =>
      brotliCompressSync(identity, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: identity.length },
      }),
    gzip: () => gzipSync(identity, { level: 9 }),
  };
  for (const [encoding] of PRECOMPRESSED) {
    const body = precompressed(encoding) ?? made[encoding]();
    if (body.length < identity.length) variants[encoding] = { body, etag: etagOf(identity, `-${encoding}`) };
  }
  return variants;
}

function listFiles(root: string, folder = root, found: string[] = []): string[] {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    // Links are not followed: only what the build wrote into its own folder is served.
    if (entry.isDirectory()) listFiles(root, full, found);
    else if (entry.isFile()) found.push(full);
  }
  return found;
}

/**
 * Reads the build folder: every file by its address, compressed once (or taken from the build's own
 * .br and .gz files), and the page with the settings written in.
 */
export function loadSite(distDir: string, settings: Settings): Site {
  const indexFile = path.join(distDir, 'index.html');
  if (!fs.existsSync(indexFile)) {
    throw new StartupError(`The build folder ${distDir} has no index.html: run npm run build, or set ORVEX_DIST_DIR`);
  }
  const all = listFiles(distDir);
  const names = new Set(all);
  const files = new Map<string, StaticFile>();
  let total = 0;
  let inline: Site['inline'] = { scripts: [], styles: [] };
  for (const file of all) {
    // A compressed copy beside its original is one of the original's forms, not a file of its own.
    if (PRECOMPRESSED.some(([, suffix]) => file.endsWith(suffix) && names.has(file.slice(0, -suffix.length)))) continue;
    const address = `/${path.relative(distDir, file).split(path.sep).join('/')}`;
    let body = fs.readFileSync(file);
    total += body.length;
    if (total > MAX_SITE_BYTES) {
      throw new StartupError(
        `The build folder ${distDir} holds more than ${MAX_SITE_BYTES >> 20} MB: check ORVEX_DIST_DIR`,
      );
    }
    const type = getMimeType(file) ?? 'application/octet-stream';
    const isPage = address === '/index.html';
    if (isPage) {
      const page = pageWithSettings(body.toString('utf8'), settings);
      inline = inlineHashes(page);
      body = Buffer.from(page, 'utf8');
    }
    // The page on disk lacks the settings, so its compressed copies from the build do not fit it.
    const precompressed = (encoding: Exclude<Encoding, 'identity'>) => {
      const suffix = PRECOMPRESSED.find(([name]) => name === encoding)![1];
      return !isPage && names.has(file + suffix) ? fs.readFileSync(file + suffix) : undefined;
    };
    const served: StaticFile = {
      type: isPage ? 'text/html; charset=utf-8' : type,
      lastModified: fs.statSync(file).mtime.toUTCString(),
      variants: variantsOf(body, type, precompressed),
    };
    if (address.startsWith('/assets/')) served.cacheControl = IMMUTABLE;
    else if (REVALIDATE.has(address)) served.cacheControl = 'no-cache';
    files.set(address, served);
    if (isPage) files.set('/', served);
  }
  return { files, inline };
}

/** The encoding to send: the one the client weighs highest of those the file has, brotli first on a tie. */
export function chooseEncoding(acceptEncoding: string | undefined, file: StaticFile): Encoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim());
    if (name === '') continue;
    const q = params.find((param) => /^q\s*=/i.test(param));
    const weight = q === undefined ? 1 : Number(q.split('=')[1]);
    weights.set(name.toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  // Unnamed codings are refused unless "*" takes them; the plain body is fine unless refused by name or by "*".
  const weightOf = (encoding: Encoding): number =>
    weights.get(encoding) ?? weights.get('*') ?? (encoding === 'identity' ? 1 : 0);
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const encoding of ['br', 'gzip', 'identity'] as const) {
    if (encoding !== 'identity' && !file.variants[encoding]) continue;
    const weight = weightOf(encoding);
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Whether an If-None-Match header names this ETag (weakly, as the header is compared for GET). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

// The trig lookup answered in plain Node, ahead of the router: the table is read-only once seeded,
// so every reply body is made at start and each query text's reply is kept. It answers exactly as
// the router does, byte for byte; whatever it is not sure of goes to the router.
import crypto from 'node:crypto';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Hono } from 'hono';
import { getQueryParams } from 'hono/utils/url';
import type { Settings } from '../src/contracts/settings';
import { angleOf, digest, headerError, WHERE_ERROR } from './requests';
import type { TrigRecord } from './store';

export const TRIG_PATH = '/collections/trig_functions';

/** Takes a request when it can answer it; false hands it on. */
export type FastPath = (request: IncomingMessage, response: ServerResponse) => boolean;

interface Reply {
  status: number;
  headers: OutgoingHttpHeaders;
  /** Text, not bytes: Node then sends it with the head in one write, where bytes take two. */
  body: string;
}

// Addresses and hosts that the server library takes as they are; any other it rewrites first, so
// they go to the router, which does that. Its rewriting keeps a query's escapes as sent, so they
// are taken here too (the path before the query is this route's own, with none).
const PLAIN_TARGET = /^\/[!#$%&-;=?-[\]_a-z~]*$/;
const DOT_SEGMENT = /\/\.\.?(?:[/?#]|$)/;
export const PLAIN_HOST = /^[a-z0-9._-]+(?::(?:[1-5]\d{3,4}|[6-9]\d{3}))?$/;
// Distinct query texts kept; a client sending endless new ones only churns this many.
const MAX_CACHED = 4096;
const MAX_CACHED_KEY = 2048;
// Distinct identifiers whose check is kept.
const MAX_CHECKED = 256;

/** The router's headers for a reply of this status, in the order and case it sends them, length last. */
async function routerHeaders(app: Hono, query: string, headers: Record<string, string>): Promise<[string, string][]> {
  const response = await app.request(`${TRIG_PATH}${query}`, { headers });
  await response.arrayBuffer();
  return [...response.headers].filter(([name]) => name !== 'content-length');
}

/** Joins the values of one request header as the server library does when a client sends it twice. */
export function headerValue(rawHeaders: string[], lowerName: string): string | undefined {
  const separator = lowerName === 'cookie' ? '; ' : ', ';
  let value: string | undefined;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    const name = rawHeaders[i]!;
    if (name.length === lowerName.length && name.toLowerCase() === lowerName) {
      const text = rawHeaders[i + 1]!.trim();
      value = value === undefined ? text : value + separator + text;
    }
  }
  return value;
}

/** The one value of a request header sent once; undefined when it is missing or sent twice. */
export function singleHeader(rawHeaders: string[], lowerName: string): string | undefined {
  let value: string | undefined;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    const name = rawHeaders[i]!;
    if (name.length === lowerName.length && name.toLowerCase() === lowerName) {
      if (value !== undefined) return undefined;
      value = rawHeaders[i + 1]!;
    }
  }
  return value;
}

/** Keeps an answer under its key, the oldest going once `limit` are kept; an over-long key is not kept. */
function remember<V>(map: Map<string, V>, limit: number, key: string, value: V): void {
  if (key.length > MAX_CACHED_KEY) return;
  if (map.size >= limit) map.delete(map.keys().next().value!);
  map.set(key, value);
}

/** Builds the fast path from the router's own answers and the whole trig table. */
export async function trigFastPath(app: Hono, settings: Settings, table: TrigRecord[]): Promise<FastPath> {
  const identifier = { [settings.databaseHeader]: settings.databaseId };
  const [okHeaders, badHeaders, deniedHeaders] = await Promise.all([
    routerHeaders(app, `?where=${encodeURIComponent('{"Angle":"0"}')}`, identifier),
    routerHeaders(app, '', identifier),
    routerHeaders(app, '', {}),
  ]);
  const reply = (status: number, headers: [string, string][], text: string): Reply => {
    const length = Buffer.byteLength(text, 'utf8');
    return { status, headers: { ...Object.fromEntries(headers), 'Content-Length': length }, body: text };
  };

  const byAngle = new Map<string, TrigRecord[]>();
  for (const record of table) byAngle.set(record.Angle, [...(byAngle.get(record.Angle) ?? []), record]);
  const found = new Map(
    [...byAngle].map(([angle, records]) => [angle, reply(200, okHeaders, JSON.stringify(records))]),
  );
  const none = reply(200, okHeaders, '[]');
  const badWhere = reply(400, badHeaders, JSON.stringify({ status: 400, error: WHERE_ERROR }));
  const denied = reply(
    401,
    deniedHeaders,
    JSON.stringify({ status: 401, error: headerError(settings.databaseHeader) }),
  );

  const headerName = settings.databaseHeader.toLowerCase();
  const wanted = digest(settings.databaseId);
  // Each identifier sent is compared once, digest against digest, so that the time taken tells
  // nothing of how much of it matched; a client's connections then send the same one again.
  const checked = new Map<string, boolean>();
  const isWanted = (given: string): boolean => {
    let known = checked.get(given);
    if (known === undefined) {
      known = crypto.timingSafeEqual(digest(given), wanted);
      remember(checked, MAX_CHECKED, given, known);
    }
    return known;
  };
  const cache = new Map<string, Reply>();

  const answerTo = (url: string): Reply => {
    const cached = cache.get(url);
    if (cached) return cached;
    const angle = angleOf(getQueryParams(url, 'where') as string[] | undefined);
    const answer = angle === undefined ? badWhere : (found.get(angle) ?? none);
    remember(cache, MAX_CACHED, url, answer);
    return answer;
  };

  // An address answered once passed the checks of its text then: only the host is read again.
  const plainTarget = (url: string): boolean =>
    cache.has(url) ||
    (url.startsWith(TRIG_PATH) &&
      (url.length === TRIG_PATH.length || url.charCodeAt(TRIG_PATH.length) === 63) &&
      PLAIN_TARGET.test(url) &&
      !DOT_SEGMENT.test(url));

  return (request, response) => {
    const url = request.url ?? '';
    if (
      request.method !== 'GET' ||
      !plainTarget(url) ||
      // Read from the raw lines: building the request's header object costs more than the reply.
      !PLAIN_HOST.test(singleHeader(request.rawHeaders, 'host') ?? '')
    ) {
      return false;
    }
    const given = headerValue(request.rawHeaders, headerName);
    const answer = given === undefined || !isWanted(given) ? denied : answerTo(url);
    response.writeHead(answer.status, answer.headers);
    response.end(answer.body, 'utf8');
    return true;
  };
}

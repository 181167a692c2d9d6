// The registration rate limit, applied in plain Node before the router: a client over its rate is
// answered before its request goes further, and only once it may ask again, since even a
// registration that writes nothing costs the router enough to hold up everyone else's lookups.
import type { IncomingMessage } from 'node:http';
import type { Hono } from 'hono';
import { limits } from './requests';
import type { RateLimit } from './rateLimit';
import type { FastPath } from './trigFastPath';

export const REGISTRATION_PATH = '/rest/push/reg';
/** Marks a request whose registration the gate has already counted, so that the router does not count it again. */
export const COUNTED = Symbol('registration counted');

export type CountedRequest = IncomingMessage & { [COUNTED]?: true };

/** The gate: it answers 429 itself with the router's headers, and lets every other request through. */
export async function registrationGate(app: Hono, rateLimit: RateLimit): Promise<FastPath> {
  // The router's headers for a JSON refusal: the same as its 429 gives, Retry-After aside.
  const probe = await app.request('/collections/trig_functions');
  await probe.arrayBuffer();
  const common = [...probe.headers].filter(([name]) => name !== 'content-length');
  const body = Buffer.from(
    JSON.stringify({ status: 429, error: 'Too many registrations from this address: try again later' }),
  );
  return (request: CountedRequest, response) => {
    const url = request.url ?? '';
    if (request.method !== 'POST' || (url !== REGISTRATION_PATH && !url.startsWith(`${REGISTRATION_PATH}?`))) {
      return false;
    }
    const wait = rateLimit.take(request.socket.remoteAddress);
    if (wait === undefined) {
      request[COUNTED] = true;
      return false;
    }
    const headers: Record<string, string | number> = Object.fromEntries(
      [...common, ['retry-after', String(wait)]].sort(([a], [b]) => (a! < b! ? -1 : 1)),
    );
    headers['Content-Length'] = body.length;
    // A body too large to be read and thrown away quickly ends the connection instead.
    const length = Number(request.headers['content-length'] ?? Number.NaN);
    if (!(length <= limits.registrationBody)) headers.Connection = 'close';
    // Answered when it may ask again, as Retry-After says: a client that asks again at once, from
    // however many connections, then costs the server one request per connection in that time.
    setTimeout(() => {
      if (response.destroyed || response.writableEnded) return;
      response.writeHead(429, headers);
      response.end(body);
    }, wait * 1000).unref();
    return true;
  };
}

// Push registrations answered in plain Node, ahead of the router: building a web request and its
// reply costs more than the commit itself. It takes only a request whose head is plainly sound (the
// right identifier, a JSON body of a declared length within the limit, a plain host) and answers
// it exactly as the router would, byte for byte; every other request goes to the router, which
// refuses it.
import crypto from 'node:crypto';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Hono } from 'hono';
import type { Settings } from '../src/contracts/settings';
import { REGISTRATION_PATH } from './registrationGate';
import type { RegistrationBody, RegistrationRoute } from './registrationRoute';
import { digest, limits } from './requests';
import { StoreUnavailable } from './storeGuard';
import { type FastPath, headerValue, PLAIN_HOST, singleHeader, TRIG_PATH } from './trigFastPath';

// Distinct identifiers whose check is kept.
const MAX_CHECKED = 256;
const DECLARED_LENGTH = /^\d{1,5}$/;

// The body is read by handlers shared by every request, its state kept on the request: a flood
// of registrations then makes no functions of its own.
const READING = Symbol('registration body');
interface Reading {
  chunks: Buffer[];
  size: number;
  request: IncomingMessage;
  response: ServerResponse;
  done(reading: Reading, body: Buffer | Error): void;
}
type ReadRequest = IncomingMessage & { [READING]?: Reading };

/** The request's reading, taken off it and its handlers: undefined when it was already told. */
function finish(request: ReadRequest): Reading | undefined {
  const reading = request[READING];
  if (!reading) return undefined;
  request[READING] = undefined;
  request.off('data', onData).off('end', onEnd).off('error', onError).off('close', onClose);
  return reading;
}
function onData(this: ReadRequest, chunk: Buffer): void {
  const reading = this[READING];
  if (!reading) return;
  reading.chunks.push(chunk);
  reading.size += chunk.length;
}
function onEnd(this: ReadRequest): void {
  const reading = finish(this);
  if (!reading) return;
  const { chunks, size } = reading;
  reading.done(reading, chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks, size));
}
function onError(this: ReadRequest, error: Error): void {
  const reading = finish(this);
  reading?.done(reading, error);
}
function onClose(this: ReadRequest): void {
  const reading = finish(this);
  reading?.done(reading, new Error('The client closed the connection'));
}

/** Builds the fast path from the router's own headers for a JSON reply. */
export async function registrationFastPath(app: Hono, settings: Settings, route: RegistrationRoute): Promise<FastPath> {
  // Every reply of the route is JSON with the same headers, Retry-After aside.
  const probe = await app.request(TRIG_PATH);
  await probe.arrayBuffer();
  const common = [...probe.headers].filter(([name]) => name !== 'content-length');
  const retryAfter = String(route.guard.retryAfterSeconds);
  const withRetry = Object.fromEntries([...common, ['retry-after', retryAfter]].sort(([a], [b]) => (a! < b! ? -1 : 1)));
  const plain = Object.fromEntries(common);
  // The two replies of a registration that succeeds, made once.
  const made = new Map<number, { headers: OutgoingHttpHeaders; text: string }>();
  const send = (response: ServerResponse, body: RegistrationBody, headers = plain): void => {
    let reply = 'registered' in body && headers === plain ? made.get(body.status) : undefined;
    if (!reply) {
      const text = JSON.stringify(body);
      reply = { headers: { ...headers, 'Content-Length': Buffer.byteLength(text, 'utf8') }, text };
      if ('registered' in body && headers === plain) made.set(body.status, reply);
    }
    response.writeHead(body.status, reply.headers);
    response.end(reply.text, 'utf8');
  };

  const headerName = settings.projectHeader.toLowerCase();
  const wanted = digest(settings.projectId);
  // Each identifier sent is compared once, digest against digest, as the router compares it.
  const checked = new Map<string, boolean>();
  const isWanted = (given: string): boolean => {
    let known = checked.get(given);
    if (known === undefined) {
      known = crypto.timingSafeEqual(digest(given), wanted);
      if (checked.size >= MAX_CHECKED) checked.delete(checked.keys().next().value!);
      if (given.length <= 2048) checked.set(given, known);
    }
    return known;
  };

  const isJson = (raw: string[]): boolean => {
    const type = singleHeader(raw, 'content-type');
    return type !== undefined && type.split(';', 1)[0]!.trim().toLowerCase() === 'application/json';
  };

  /** The declared length when it is one plain number within the limit and no other framing is sent. */
  const declaredLength = (raw: string[]): number | undefined => {
    const text = singleHeader(raw, 'content-length');
    if (text === undefined || !DECLARED_LENGTH.test(text) || headerValue(raw, 'transfer-encoding') !== undefined)
      return undefined;
    const length = Number(text);
    return length <= limits.registrationBody ? length : undefined;
  };

  /** As the router's error handler answers what the route threw. */
  const failed = (request: IncomingMessage, response: ServerResponse, error: unknown): void => {
    if (error instanceof StoreUnavailable) {
      send(response, { status: 503, error: 'The store cannot answer now: try again later' }, withRetry);
      return;
    }
    if (gone(request)) {
      route.logGone(`A client went away before its request was read (aborted or timed out): POST ${REGISTRATION_PATH}`);
      send(response, { status: 400, error: 'The request was not received whole' });
      return;
    }
    // The name only: a message may quote what the request carried.
    route.log(`Internal error on POST ${REGISTRATION_PATH}: ${error instanceof Error ? error.name : 'Error'}`);
    send(response, { status: 500, error: 'Internal error' });
  };

  const gone = (request: IncomingMessage) => !request.complete || request.socket?.destroyed === true;
  // Told once, when the body is read whole or the request fails before that.
  const whenRead = (reading: Reading, body: Buffer | Error): void => {
    if (body instanceof Error) failed(reading.request, reading.response, body);
    else route.answerWith(body, goneOf, reading, answered);
  };
  const goneOf = (context: Reading) => gone(context.request);
  const answered = (context: Reading, reply: RegistrationBody | undefined, error: unknown): void => {
    if (reply) send(context.response, reply);
    else failed(context.request, context.response, error);
  };

  return (request, response) => {
    if (request.method !== 'POST' || request.url !== REGISTRATION_PATH) return false;
    const raw = request.rawHeaders;
    if (!PLAIN_HOST.test(singleHeader(raw, 'host') ?? '')) return false;
    const given = headerValue(raw, headerName);
    if (given === undefined || !isWanted(given) || !isJson(raw)) return false;
    const length = declaredLength(raw);
    if (length === undefined) return false;

    const reading: Reading = { chunks: [], size: 0, request, response, done: whenRead };
    (request as ReadRequest)[READING] = reading;
    request.on('data', onData).on('end', onEnd).on('error', onError).on('close', onClose);
    return true;
  };
}

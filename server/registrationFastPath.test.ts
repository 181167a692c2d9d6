// The registration fast path against the router it stands in for: the same raw requests to a server
// with it and to one without it, each over a store of its own, must come back byte for byte the
// same (the Date line aside), with the same log lines and the same rows written.
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultSettings as settings } from '../src/contracts/settings';
import { defaultTimeouts } from './config';
import { createHttpServer, oneAtATime } from './listener';
import { registrationFastPath } from './registrationFastPath';
import type { Store } from './store';
import { converse, makeTestApp, type TestApp } from './test-support';

/**
 * Four valid bodies among the cases taken by the fast path ('new', 'é-ü', 'cs' and 'max') fill a
 * table of this size, and the later 507 test depends on that. Changing the number or those cases
 * changes its statuses.
 */
const MAX_ROWS = 4;

interface Side {
  tested: TestApp;
  port: number;
  /** Whether the store's writes fail now. */
  failing: { now: boolean };
}

/**
 * Order matters: the server with the fast path comes first and the router alone second, since the
 * tests unpack the results as mine and theirs.
 */
const sides: Side[] = [];
const servers: { close(): void }[] = [];
/**
 * Requests the fast path accepted. The tests compare it before and after an exchange, so they must
 * not run concurrently.
 */
let taken = 0;

async function side(fast: boolean): Promise<Side> {
  // An object rather than a bare boolean, so that the store wrapper below and the tests see the
  // same flag when it is switched.
  const failing = { now: false };
  const tested = await makeTestApp({
    maxRows: MAX_ROWS,
    store: (real): Store => ({
      ...real,
      saveRegistrations: (batch) =>
        failing.now
          ? Promise.reject(Object.assign(new Error('disk'), { code: 'SQLITE_IOERR' }))
          : real.saveRegistrations(batch),
    }),
  });
  // Left undefined on the router's side, so the listener below gets no path to try first.
  const path = fast ? await registrationFastPath(tested.app, settings, tested.route) : undefined;
  const { server, setListener } = createHttpServer(defaultTimeouts);
  setListener(
    oneAtATime(
      path &&
        ((request, response) => {
          // The path decides at once from the head alone: true means it will reply later, after
          // reading the body, and false that it left the request untouched for the router.
          const answered = path(request, response);
          if (answered) taken += 1;
          return answered;
        }),
      getRequestListener(tested.app.fetch),
    ),
  );
  servers.push(server);
  // Port 0 has the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { tested, port: (server.address() as AddressInfo).port, failing };
}

beforeAll(async () => {
  sides.push(await side(true), await side(false));
});
afterAll(async () => {
  for (const server of servers) server.close();
  for (const { tested } of sides) await tested.close();
});

const id = `${settings.projectHeader}: ${settings.projectId}`;
const json = 'Content-Type: application/json';

/** A raw request as bytes: the body as given, its length declared unless a header says otherwise. */
function post(body: string | Buffer, headers: string[] = [id, json], target = '/rest/push/reg'): Buffer {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // A chunked case brings its own framing and gets no Content-Length. Otherwise the length is
  // counted in bytes, so 'é' counts as two.
  const framing = headers.some((h) => /^(content-length|transfer-encoding):/i.test(h))
    ? []
    : [`Content-Length: ${bytes.length}`];
  const head = [`POST ${target} HTTP/1.1`, 'Host: 127.0.0.1', ...headers, ...framing, 'Connection: close'];
  // The body is appended as bytes, never passed through a string, so that the case with invalid
  // UTF-8 reaches the server unchanged.
  return Buffer.concat([Buffer.from(`${head.join('\r\n')}\r\n\r\n`, 'latin1'), bytes]);
}

/**
 * The extra members come last and so replace the defaults: { type: 7 } makes the type a number,
 * while an unknown name such as pad merely lengthens the body.
 */
const registration = (n: number | string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ token: `tok-${n}`, deviceID: `dev-${n}`, timeZone: 'UTC-3:-30', type: 'A', ...extra });

async function exchange(port: number, bytes: Buffer, limitMs?: number): Promise<string> {
  const { reply } = await converse(port, (socket) => socket.write(bytes), limitMs);
  // Removes each Date line, as one connection may carry several replies and the two sides may
  // answer in different seconds.
  return reply.replace(/\r\nDate: [^\r]*/g, '');
}

/** Sends the requests one after the other to both sides; the replies, new log lines and rows of each. */
async function both(requests: Buffer[], before?: (s: Side) => void) {
  return Promise.all(
    sides.map(async (s) => {
      // The logs grow across tests, so this mark lets the slice below return just the lines these
      // requests caused.
      const lines = s.tested.logs.length;
      before?.(s);
      const replies: string[] = [];
      try {
        // Awaited one by one, because a reply can depend on what an earlier request stored.
        for (const bytes of requests) replies.push(await exchange(s.port, bytes));
      } finally {
        // Reset even when an exchange throws, or the outage would carry over into the following
        // tests.
        s.failing.now = false;
      }
      return {
        replies,
        logs: s.tested.logs.slice(lines),
        rows: (await s.tested.store.registrations()).map(({ token, deviceID, timeZone, type }) => ({
          token,
          deviceID,
          timeZone,
          type,
        })),
      };
    }),
  );
}

/**
 * One chunk and the closing empty one. The size is in hexadecimal bytes: the 72-byte body of 'ch'
 * is announced as 48.
 */
const inChunks = (body: string) => `${Buffer.byteLength(body).toString(16)}\r\n${body}\r\n0\r\n\r\n`;
/**
 * Latin-1 maps every byte to one character and back, so the body survives the round trip.
 */
const withHost = (bytes: Buffer, host: string) =>
  Buffer.from(bytes.toString('latin1').replace('Host: 127.0.0.1', `Host: ${host}`), 'latin1');

/**
 * The flag tells who answers, not whether the registration succeeds: a malformed body under a
 * sound head is still taken and gets its 400 there. Valid bodies add rows, so the order of the
 * cases matters too.
 */
const cases: [string, Buffer, boolean][] = [
  // [what, raw request, taken by the fast path]
  ['a new registration', post(registration('new')), true],
  ['a body in two UTF-8 bytes per letter', post(registration('é-ü')), true],
  [
    'a content type with a charset',
    post(registration('cs'), [id, 'Content-Type: Application/JSON; charset=utf-8']),
    true,
  ],
  ['bad JSON', post('{"token":'), true],
  ['an empty body', post(''), true],
  ['JSON that is not an object', post('[1,2]'), true],
  ['a missing field', post(JSON.stringify({ token: 't', deviceID: 'd', timeZone: 'z' })), true],
  ['a numeric field', post(registration('num', { type: 7 })), true],
  ['an over-long field', post(registration('long', { deviceID: 'd'.repeat(129) })), true],
  ['a control character', post(registration('ctl', { timeZone: 'UTC\u0007' })), true],
  ['a lone surrogate', post(registration('sur', { token: 'a\ud800b' })), true],
  ['bytes that are not UTF-8', post(Buffer.from([0x7b, 0xff, 0xfe, 0x7d])), true],
  [
    'a body at the limit',
    post(registration('max', { token: 'x'.repeat(1000), pad: 'p'.repeat(2900) }).padEnd(4096)),
    true,
  ],
  ['no identifier', post(registration('noid'), [json]), false],
  ['a wrong identifier', post(registration('badid'), [`${settings.projectHeader}: nope`, json]), false],
  ['no content type', post(registration('nct'), [id]), false],
  ['a plain-text body', post(registration('txt'), [id, 'Content-Type: text/plain']), false],
  ['a body over the limit', post(registration('big', { token: 'x'.repeat(4096) })), false],
  ['a body sent in chunks', post(inChunks(registration('ch')), [id, json, 'Transfer-Encoding: chunked']), false],
  ['a query after the path', post(registration('q'), [id, json], '/rest/push/reg?x=1'), false],
  ['a host in capitals', withHost(post(registration('host')), 'LOCALHOST'), false],
];

describe('the registration fast path', () => {
  it.each(cases)('answers %s byte for byte as the router does', async (_case, bytes, fast) => {
    const before = taken;
    const [mine, theirs] = await both([bytes]);
    // Two empty replies would also be equal, so this first makes sure that a real response came
    // back.
    expect(mine!.replies[0]).toMatch(/^HTTP\/1\.1 \d{3} /);
    expect(mine).toEqual(theirs);
    // Without this count, a fast path that declined everything would pass, as the router would
    // then answer on both sides.
    expect(taken - before).toBe(fast ? 1 : 0);
  });

  it('answers a registration sent again as renewed, and the full table with 507, as the router does', async () => {
    // The cases above have filled the table: a device it holds is renewed, a new one refused.
    const sequence = ['new', 'seq-a', 'new', 'seq-b'].map((n) => post(registration(n)));
    const [mine, theirs] = await both(sequence);
    expect(mine).toEqual(theirs);
    // 'HTTP/1.1 ' is nine characters long, so characters 9 to 11 are the status.
    expect(mine!.replies.map((reply) => reply.slice(9, 12))).toEqual(['200', '507', '200', '507']);
    // Searched in the whole log, not in the new lines: the line is written when the table is first
    // found full, which an earlier case may have caused.
    expect(sides[0]!.tested.logs).toContain(
      'The registration table is full: new devices are refused until ORVEX_MAX_REGISTRATIONS is raised',
    );
  });

  it('answers 503 with Retry-After while the store fails, and logs the outage once, as the router does', async () => {
    const [mine, theirs] = await both([post(registration('down-1')), post(registration('down-2'))], (s) => {
      s.failing.now = true;
    });
    expect(mine).toEqual(theirs);
    expect(mine!.replies[0]).toMatch(/^HTTP\/1\.1 503 [\s\S]*\r\nretry-after: \d+\r\n/i);
    // Exactly one line for two failed requests.
    expect(mine!.logs).toEqual([expect.stringMatching(/^The SQLite store is failing \(SQLITE_IOERR\)/)]);
  });

  it('logs a client that leaves halfway through its body as the router does', async () => {
    const whole = post(registration('gone'));
    const logs = await Promise.all(
      sides.map(async (s) => {
        const lines = s.tested.logs.length;
        // Ends the socket five bytes short of the declared length, so the body never completes.
        await converse(s.port, (socket) => socket.end(whole.subarray(0, whole.length - 5)));
        // The line may be written after the exchange has ended, hence the polling. Such lines are
        // limited to one per ten seconds on each route, so a second test like this one soon after
        // could wait in vain.
        await expect.poll(() => s.tested.logs.length).toBeGreaterThan(lines);
        return s.tested.logs.slice(lines);
      }),
    );
    expect(logs[0]).toEqual(logs[1]);
    expect(logs[0]![0]).toMatch(/^A client went away before its request was read/);
  });

  it('answers requests kept alive on one connection as the router does', async () => {
    const three = ['ka-1', 'ka-2', 'ka-1'].map((n) =>
      Buffer.from(post(registration(n)).toString('latin1').replace('Connection: close\r\n', ''), 'latin1'),
    );
    // All three requests go out in a single write, so the later ones can arrive before the first
    // is answered. The connection stays open afterwards, hence the time limit.
    const replies = await Promise.all(sides.map((s) => exchange(s.port, Buffer.concat(three), 1000)));
    expect(replies[0]).toBe(replies[1]);
  });
});

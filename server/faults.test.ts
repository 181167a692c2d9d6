// The back end under hostile input and misbehaving clients: every bad request gets a clear answer,
// and neither the trig table nor the registrations change because of one.
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultSettings as settings } from '../src/contracts/settings';
import { limits } from './app';
import { trigRows, type Store } from './store';
import {
  converse,
  firstResponse,
  readDatabase,
  residentBytes,
  startServer,
  stopStartedServers,
  makeTestApp,
  trickle,
  type RunningServer,
  type TestApp,
} from './test-support';

/**
 * Lookups send this header and registrations send projectId; each endpoint answers 401 to the
 * other's, as the identifier header cases below check.
 */
const dbId = { [settings.databaseHeader]: settings.databaseId };
const projectId = { [settings.projectHeader]: settings.projectId };
const asJson = { 'content-type': 'application/json' };
/**
 * Accepted as it stands. The refusal cases copy it and spoil one field, so the error has to name
 * just that field.
 */
const registration = { token: 'tok-123456', deviceID: 'dev-abcdef', timeZone: 'UTC+5:30', type: 'A' };
/**
 * One answer serves each kind of unusable where parameter, so the cases compare the whole body and
 * not only the status.
 */
const WHERE_ERROR = { status: 400, error: 'where must be a JSON object with one string member "Angle"' };
/**
 * The row's index is its angle in degrees: seeded[45] is what a lookup of "45" must return.
 */
const seeded = trigRows();

describe('in process', () => {
  let tested: TestApp;
  let dataDir: string;
  let store: Store;
  let app: TestApp['app'];

  // A new app for each test, because expectUntouched demands a count of exactly zero and some
  // tests below do store a registration.
  beforeEach(async () => {
    tested = await makeTestApp();
    ({ store, app } = tested);
    dataDir = tested.folder.data;
  });
  afterEach(() => tested.close());

  /** The trig table still holds its 91 seeded rows, and no registration appeared. */
  const expectUntouched = () => {
    // Reads the data folder instead of asking the app, so a change that the app's own replies
    // would not show still fails the test.
    const now = readDatabase(dataDir);
    // The fixed 91 is not redundant: seeded comes from trigRows, which also fills the table, so if
    // that function lost a row the comparison below would still pass.
    expect(now.trig).toHaveLength(91);
    expect(now.trig).toEqual(seeded);
    expect(now.registrations).toBe(0);
  };

  // The query brings its own question mark. Headers given here replace the default ones instead of
  // adding to them, which is how a case leaves the identifier out or gets it wrong.
  const lookup = (query: string, headers: HeadersInit = dbId) =>
    app.request(`/collections/trig_functions${query}`, { headers });
  // Encodes the text, so that quotes, semicolons and ampersands inside it stay part of the one
  // parameter. Cases that need a malformed query string write theirs out by hand.
  const where = (text: string) => `?where=${encodeURIComponent(text)}`;
  const post = (body: BodyInit, headers: HeadersInit = { ...projectId, ...asJson }) =>
    app.request('/rest/push/reg', { method: 'POST', headers, body });

  describe('the where parameter', () => {
    // In the repeated case slice(1) drops the second question mark, giving ?where=X&where=X.
    // JSON.parse makes __proto__ an ordinary member, but code that copied it by assignment would
    // turn it into a prototype and find an Angle there. The megabyte reaches the where check only
    // because no HTTP parser stands in front of the app here; over a real socket 20 KB is already
    // refused with 431.
    it.each([
      ['an empty where', '?where='],
      ['JSON null', where('null')],
      ['a JSON number', where('45')],
      ['a JSON string', where('"45"')],
      ['a JSON boolean', where('true')],
      ['an empty object', where('{}')],
      ['a null Angle', where('{"Angle":null}')],
      ['a boolean Angle', where('{"Angle":false}')],
      ['an array Angle', where('{"Angle":["45"]}')],
      ['a nested object', where('{"Angle":{"Angle":"45"}}')],
      ['the member under __proto__', where('{"__proto__":{"Angle":"45"}}')],
      ['two JSON texts', where('{"Angle":"45"}{"Angle":"46"}')],
      ['SQL text as the whole where', where("45' OR '1'='1")],
      ['a statement as the whole where', where('45; DROP TABLE trig_functions;--')],
      ['a bracketed parameter', '?where[Angle]=45'],
      ['the same where twice', `${where('{"Angle":"45"}')}&${where('{"Angle":"45"}').slice(1)}`],
      ['a where of a megabyte', where(JSON.stringify({ Angle: '4'.repeat(1 << 20) }))],
    ])('refuses %s with a JSON 400', async (_case, query) => {
      const response = await lookup(query);
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual(WHERE_ERROR);
      expectUntouched();
    });

    // These are valid JSON with a string Angle, so they pass the shape check and reach the query,
    // where the value is bound and compared with =. The underscore would match any one-digit angle
    // if the comparison were ever turned into a LIKE.
    it.each([
      '45; DROP TABLE trig_functions;--',
      '45" OR "1"="1',
      "45'); DELETE FROM trig_functions; --",
      "45\u0000' OR 1=1 --",
      '1 OR 1=1',
      '_',
      '\ud800',
    ])('looks up the Angle %j as plain text, finding nothing', async (angle) => {
      // JSON.stringify writes the lone surrogate as an escape sequence in plain ASCII. Given the
      // raw character, encodeURIComponent would throw before any request was made.
      const response = await lookup(where(JSON.stringify({ Angle: angle })));
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual([]);
      expectUntouched();
    });
  });

  describe('the registration body', () => {
    // Built from the app's own limits, so changing a limit needs no change to the expected
    // messages.
    const field = (name: keyof typeof limits.fields) =>
      `"${name}" must be a text of 1 to ${limits.fields[name]} characters`;

    // Where several fields are missing at once, as in the __proto__ case, the error names the
    // token. The over-long cases exceed the limit by a single character, the smallest excess there
    // is. Lone surrogates get a message of their own: they are strings of allowed length, but have
    // no valid UTF-8 form and could not be stored and read back unchanged.
    it.each([
      ['an empty body', '', 'The body must be a JSON object'],
      ['JSON null', 'null', 'The body must be a JSON object'],
      ['a JSON string', '"tok-123456"', 'The body must be a JSON object'],
      ['a JSON number', '42', 'The body must be a JSON object'],
      ['a JSON boolean', 'true', 'The body must be a JSON object'],
      [
        'two JSON texts',
        `${JSON.stringify(registration)}${JSON.stringify(registration)}`,
        'The body must be a JSON object',
      ],
      ['the fields under __proto__', `{"__proto__":${JSON.stringify(registration)}}`, field('token')],
      ['a token that is an object', JSON.stringify({ ...registration, token: { value: 'tok' } }), field('token')],
      ['a boolean token', JSON.stringify({ ...registration, token: true }), field('token')],
      [
        'an over-long token',
        JSON.stringify({ ...registration, token: 't'.repeat(limits.fields.token + 1) }),
        field('token'),
      ],
      ['a deviceID that is an array', JSON.stringify({ ...registration, deviceID: ['dev'] }), field('deviceID')],
      ['a numeric timeZone', JSON.stringify({ ...registration, timeZone: -3 }), field('timeZone')],
      [
        'an over-long type',
        JSON.stringify({ ...registration, type: 'A'.repeat(limits.fields.type + 1) }),
        field('type'),
      ],
      [
        'a lone surrogate in the token',
        JSON.stringify({ ...registration, token: 'tok-\ud800' }),
        '"token" must be well-formed text',
      ],
      [
        'a lone low surrogate in the deviceID',
        JSON.stringify({ ...registration, deviceID: '\udc00dev' }),
        '"deviceID" must be well-formed text',
      ],
    ])('refuses %s with a JSON 400 naming what is wrong', async (_case, body, error) => {
      const response = await post(body);
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ status: 400, error });
      expectUntouched();
    });

    it('stores hostile but well-formed texts exactly as sent, as data', async () => {
      // The token is padded to exactly its limit, so this also shows that the longest permitted
      // text is accepted, the counterpart of the limit plus one refused above.
      const hostile = {
        token: "x'); DROP TABLE push_registrations;--".padEnd(limits.fields.token, 't'),
        deviceID: '<img src=x onerror=alert(1)>',
        timeZone: 'UTC-3:-30 🌊',
        type: "' OR 1",
      };
      // The additional member, nested values included, must not cause a refusal.
      const response = await post(JSON.stringify({ ...hostile, extra: { nested: [1, 2] } }));
      expect(response.status).toBe(201);
      // The array holds one element, so exactly one row may exist. objectContaining leaves out the
      // two timestamps, which differ from run to run.
      expect(await store.registrations()).toEqual([expect.objectContaining(hostile)]);
      expect(readDatabase(dataDir).trig).toEqual(seeded);
    });
  });

  describe('the content type of a registration', () => {
    // Sent as bytes because a string body makes the Request add a text/plain content type by
    // itself, and the case without any content type would then not be testing that.
    const bytes = new TextEncoder().encode(JSON.stringify(registration));

    // The last three are near misses: a check that merely looked for "json" in the type, or for
    // "application/json" at its start, would let some of them through.
    it.each([
      ['none at all', undefined],
      ['an empty one', ''],
      ['plain text', 'text/plain;charset=UTF-8'],
      ['a form', 'application/x-www-form-urlencoded'],
      ['a multipart form', 'multipart/form-data; boundary=x'],
      ['text/json', 'text/json'],
      ['a JSON-like type', 'application/json-patch+json'],
      ['a type that starts like JSON', 'application/jsonx'],
    ])('refuses %s with a JSON 415', async (_case, type) => {
      // An undefined type omits the header altogether, while an empty string sends it with no
      // value; the two are separate cases.
      const response = await post(bytes, type === undefined ? projectId : { ...projectId, 'content-type': type });
      expect(response.status).toBe(415);
      expect(await response.json()).toEqual({ status: 415, error: 'The body must be sent as application/json' });
      expectUntouched();
    });

    // Media types are compared without regard to case, and a charset parameter does not make the
    // type a different one.
    it.each(['application/json; charset=utf-8', 'Application/JSON'])('accepts %j', async (type) => {
      expect((await post(bytes, { ...projectId, 'content-type': type })).status).toBe(201);
    });

    // Each check runs before the next one reads more of the request.
    it.each([
      [
        401,
        { [settings.projectHeader]: 'wrong', 'content-type': 'text/plain' },
        'x'.repeat(limits.registrationBody + 1),
      ],
      [415, { ...projectId, 'content-type': 'text/plain' }, 'x'.repeat(limits.registrationBody + 1)],
      [413, { ...projectId, ...asJson }, 'x'.repeat(limits.registrationBody + 1)],
      [400, { ...projectId, ...asJson }, 'x'],
    ])('answers %i first when that is the first thing wrong', async (status, headers, body) => {
      // Each row mends the first fault of the row before it. The first has a wrong identifier, a
      // wrong type and a body one character over the limit, and must answer 401; with the
      // identifier right it is 415, with the type right as well 413, and a short body that is not
      // JSON gives 400.
      expect((await post(body, headers)).status).toBe(status);
      expectUntouched();
    });
  });

  describe('the identifier headers', () => {
    // Changes one character and keeps the length: oneOff('a0c', 1) gives 'a1c' and oneOff('a0c',
    // 0) gives '00c'. Swapping 0 for 1 guarantees a difference whatever stood there.
    const oneOff = (text: string, at: number) =>
      text.slice(0, at) + (text[at] === '0' ? '1' : '0') + text.slice(at + 1);
    // append, unlike set, keeps both values, and they are read back joined as "value, value". That
    // text must not count as the identifier even though both halves are right.
    const twice = (name: string, value: string) => {
      const headers = new Headers(asJson);
      headers.append(name, value);
      headers.append(name, value);
      return headers;
    };

    it.each([
      [
        'the database identifier differing in its last character',
        () =>
          lookup(where('{"Angle":"45"}'), {
            [settings.databaseHeader]: oneOff(settings.databaseId, settings.databaseId.length - 1),
          }),
      ],
      [
        'the database identifier differing in its first character',
        () => lookup(where('{"Angle":"45"}'), { [settings.databaseHeader]: oneOff(settings.databaseId, 0) }),
      ],
      [
        'the database identifier in capitals',
        () => lookup(where('{"Angle":"45"}'), { [settings.databaseHeader]: settings.databaseId.toUpperCase() }),
      ],
      ['an empty database identifier', () => lookup(where('{"Angle":"45"}'), { [settings.databaseHeader]: '' })],
      [
        'the database header sent twice',
        () => lookup(where('{"Angle":"45"}'), twice(settings.databaseHeader, settings.databaseId)),
      ],
      [
        'the project identifier under the database header',
        () => lookup(where('{"Angle":"45"}'), { [settings.databaseHeader]: settings.projectId }),
      ],
      [
        'the project identifier differing in one character',
        () =>
          post(JSON.stringify(registration), { ...asJson, [settings.projectHeader]: oneOff(settings.projectId, 9) }),
      ],
      [
        'an empty project identifier',
        () => post(JSON.stringify(registration), { ...asJson, [settings.projectHeader]: '' }),
      ],
      [
        'the project header sent twice',
        () => post(JSON.stringify(registration), twice(settings.projectHeader, settings.projectId)),
      ],
      [
        'a registration carrying the database header instead',
        () => post(JSON.stringify(registration), { ...asJson, ...dbId }),
      ],
    ])('refuses %s with a JSON 401', async (_case, send) => {
      // The cases hold functions because the table is built while tests are being collected,
      // before beforeEach has assigned the app that lookup and post use.
      const response = await send();
      expect(response.status).toBe(401);
      // Only the status member is pinned down; the wording of the error is left open.
      expect(await response.json()).toMatchObject({ status: 401 });
      expectUntouched();
    });
  });
});

describe('the real server', () => {
  // One folder and one server process serve the whole group, so no test in it may leave a
  // registration behind.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-faults-server-'));
  let server: RunningServer;

  beforeAll(async () => {
    // Limits short enough to wait out in a test. The keep-alive time is far longer than the other
    // two, so that the idle connection test can tell which of them applies.
    server = await startServer(dataDir, {
      ORVEX_HEADERS_TIMEOUT_MS: '300',
      ORVEX_REQUEST_TIMEOUT_MS: '500',
      ORVEX_KEEP_ALIVE_TIMEOUT_MS: '3000',
    });
  });
  // The server is stopped before its folder is deleted, since it has the database open there.
  afterAll(() => {
    stopStartedServers();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  afterEach(() => {
    // Runs after each test, so a half-sent or refused request that stored something fails the very
    // test that sent it.
    const now = readDatabase(path.join(dataDir, 'data'));
    expect(now.trig).toEqual(seeded);
    expect(now.registrations).toBe(0);
  });

  // Joins the lines and adds the blank line that ends an HTTP head: ['A', 'B'] becomes A, CRLF, B,
  // CRLF, CRLF.
  const head = (lines: string[]) => `${lines.join('\r\n')}\r\n\r\n`;
  // Requests are written as raw text because an HTTP client would correct or reject the wrong
  // lengths and broken framing that these tests need. The identifier and type are right, so that
  // neither a 401 nor a 415 comes first.
  const postHead = (...extra: string[]) =>
    head([
      'POST /rest/push/reg HTTP/1.1',
      'Host: 127.0.0.1',
      'Content-Type: application/json',
      `${settings.projectHeader}: ${settings.projectId}`,
      ...extra,
    ]);
  const lookupHead = (angle: string) =>
    head([
      `GET /collections/trig_functions?where=${encodeURIComponent(JSON.stringify({ Angle: angle }))} HTTP/1.1`,
      'Host: 127.0.0.1',
      `${settings.databaseHeader}: ${settings.databaseId}`,
    ]);
  // Pure ASCII, so its length in characters, 79, is also the byte count that Content-Length needs.
  const body = JSON.stringify(registration);
  const tooLarge = { status: 413, error: `The body must be at most ${limits.registrationBody} bytes` };

  describe('oversized and mis-sized bodies', () => {
    it('refuses a chunked body with no length once it passes the limit, without reading it all', async () => {
      let chunks = 0;
      const { reply, closed } = await converse(server.port, (socket) => {
        socket.write(postHead('Transfer-Encoding: chunked'));
        const piece = 'x'.repeat(1024);
        const timer = setInterval(() => {
          // Stops as soon as the server has answered, or after 256 KiB at most.
          if (socket.destroyed || socket.bytesRead > 0 || chunks >= 256) {
            // Once there is an answer the timer has to stop, or it would go on writing to a
            // finished socket. The zero-size chunk closes the body properly if the connection is
            // still open.
            clearInterval(timer);
            if (!socket.destroyed) socket.end('0\r\n\r\n');
            return;
          }
          // A chunk is preceded by its size in hexadecimal: 1024 is written as 400.
          socket.write(`${piece.length.toString(16)}\r\n${piece}\r\n`);
          chunks += 1;
        }, 2);
      });
      expect(closed).toBe(true);
      expect(firstResponse(reply)).toEqual({ status: 413, body: tooLarge });
      // Reaching 256 would mean that the client gave up by its own cap and not because the server
      // had answered.
      expect(chunks).toBeLessThan(256);
    });

    it('refuses a declared length above the limit before any of the body is sent', async () => {
      const { reply } = await converse(server.port, (socket) => {
        // Only the head is sent, so the answer can rest on nothing but the declared length.
        socket.write(postHead('Content-Length: 100000000'));
        socket.once('data', () => socket.end());
      });
      // A 408 here would mean the server sat waiting for a body it was never going to take.
      expect(firstResponse(reply)).toEqual({ status: 413, body: tooLarge });
    });

    it('reads only the declared length of a longer body, and refuses the rest as a broken request', async () => {
      const { reply, closed } = await converse(server.port, (socket) => {
        // The first 12 characters are {"token":"to, which is not complete JSON and earns the first
        // 400. What remains is sent after that answer and stands where the next request line
        // should be, so it earns the second.
        socket.write(postHead('Content-Length: 12') + body.slice(0, 12));
        socket.once('data', () => socket.end(body.slice(12)));
      });
      expect(closed).toBe(true);
      expect(firstResponse(reply)).toEqual({
        status: 400,
        body: { status: 400, error: 'The body must be a JSON object' },
      });
      // Counts the status lines: exactly two answers, and above all no 201 for the body as a
      // whole.
      expect(reply.match(/HTTP\/1\.1 \d{3}/g)).toEqual(['HTTP/1.1 400', 'HTTP/1.1 400']);
    });

    // A length together with chunks gives two different ends for the body, so it is refused
    // instead of choosing one. The two 20 KB cases put their bulk in the head, once in a header
    // and once in the request line, and both get 431.
    it.each([
      [
        'both a length and chunks',
        postHead(`Content-Length: ${body.length}`, 'Transfer-Encoding: chunked') + body,
        400,
      ],
      ['a length that is not a number', postHead('Content-Length: 12abc') + body, 400],
      ['a header of 20 KB', postHead(`X-Pad: ${'p'.repeat(20_000)}`, `Content-Length: ${body.length}`) + body, 431],
      ['a where of 20 KB', lookupHead('4'.repeat(20_000)), 431],
    ])('refuses a request with %s outright', async (_case, request, status) => {
      const { reply, closed } = await converse(server.port, (socket) => socket.end(request));
      expect(closed).toBe(true);
      expect(firstResponse(reply).status).toBe(status);
    });
  });

  describe('slow clients', () => {
    // The four stall at different points: before the head, within it, within the body, and just
    // before its end. The body trickle needs about 3 seconds for its 79 bytes, so the 500 ms limit
    // falls after roughly a dozen of them.
    it.each([
      ['sends nothing', () => {}],
      ['sends its headers a byte every 40 ms', (socket: net.Socket) => trickle(socket, lookupHead('45'), 40)],
      [
        'sends its body a byte every 40 ms',
        (socket: net.Socket) => {
          socket.write(postHead(`Content-Length: ${body.length}`));
          trickle(socket, body, 40);
        },
      ],
      [
        'stops short of its declared length',
        (socket: net.Socket) => {
          // Declares 89 bytes and sends 79, so the server is left waiting for 10 that never come.
          socket.write(postHead(`Content-Length: ${body.length + 10}`) + body);
        },
      ],
    ])('cuts off a client that %s, and answers others meanwhile', async (_case, talk) => {
      // Deliberately not awaited yet: the ordinary lookup below has to be answered while this
      // connection is still hanging.
      const slow = converse(server.port, talk, 5000);
      const normal = await fetch(
        `${server.address}collections/trig_functions?where=${encodeURIComponent('{"Angle":"45"}')}`,
        {
          headers: dbId,
        },
      );
      expect(normal.status).toBe(200);
      expect(await normal.json()).toEqual([seeded[45]]);

      const { reply, closed, ms } = await slow;
      expect(closed).toBe(true);
      // Header limit 300 ms, request limit 500 ms, looked for every 60 ms; the trickles alone would take 2 s and more.
      expect(ms).toBeGreaterThanOrEqual(250);
      // The upper bound lies below the time a trickle needs to finish, so passing means that the
      // server ended the exchange and not that the client ran out of bytes.
      expect(ms).toBeLessThan(1800);
      expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    });

    it('keeps an idle kept-alive connection past the header limit, for the time it advertises', async () => {
      const { reply } = await converse(server.port, (socket) => {
        socket.write(lookupHead('30'));
        // 800 ms is past both the 300 ms header limit and the 500 ms request limit but within the
        // 3000 ms keep-alive time. The second lookup is answered only if the idle gap is not
        // charged to either of the shorter limits.
        setTimeout(() => socket.end(lookupHead('60')), 800);
      });
      // Splitting on a lookahead consumes nothing, so each piece keeps its own status line for
      // firstResponse to parse.
      const answers = reply.split(/(?=HTTP\/1\.1 )/);
      expect(answers.map((answer) => firstResponse(answer))).toEqual([
        { status: 200, body: [seeded[30]] },
        { status: 200, body: [seeded[60]] },
      ]);
      // The header counts in seconds, so the 3000 ms set above appears as 3.
      expect(answers[0]).toMatch(/\r\nKeep-Alive: timeout=3(?:, max=\d+)?\r\n/i);
    });
  });
});

describe('the real server under floods', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-faults-flood-'));
  // 48 KiB of random bytes become 65,536 base64 characters. Random data leaves gzip little to
  // gain, so replies stay large even when compressed; a repetitive script would shrink to almost
  // nothing and put no load on the server.
  const script = `console.log(${JSON.stringify(crypto.randomBytes(48 * 1024).toString('base64'))});`;
  let server: RunningServer;

  beforeAll(async () => {
    fs.mkdirSync(path.join(folder, 'dist', 'assets'), { recursive: true });
    fs.writeFileSync(path.join(folder, 'dist', 'assets', 'index-big.js'), script);
    // The rate is raised out of reach so that the hundred broken registrations in the second test
    // are not turned away for their number.
    server = await startServer(folder, { ORVEX_SOCKET_TIMEOUT_MS: '1500', ORVEX_REGISTRATION_RATE: '1000000' });
  });
  afterAll(() => {
    stopStartedServers();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('bounds what clients that pipeline big requests and never read may take, and cuts them off', async () => {
    const lookup = () =>
      fetch(`${server.address}collections/trig_functions?where=${encodeURIComponent('{"Angle":"45"}')}`, {
        headers: dbId,
      });
    const get = 'GET /assets/index-big.js HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: gzip\r\n\r\n';
    // The idle figure is that of a server that has served a while, its heap grown to its working size.
    await Promise.all(
      Array.from({ length: 20 }, () => converse(server.port, (socket) => socket.write(get.repeat(200)), 3000)),
    );
    await lookup();
    // Measured after the warm-up, so that ordinary heap growth is not mistaken for memory held on
    // behalf of the clients below.
    const idle = residentBytes(server.child.pid!);
    // 20 clients asking 2000 times each make 40,000 replies, about 2.6 GB before compression. A
    // server that queued them all would go far past the bound checked below.
    const clients = Array.from({ length: 20 }, () => {
      const socket = net.connect(server.port, '127.0.0.1');
      // The server is expected to drop these sockets, and an error event without a listener would
      // be thrown as an uncaught exception.
      socket.on('error', () => {});
      socket.pause();
      socket.write(get.repeat(2000));
      return socket;
    });
    let peak = idle;
    // 25 samples 100 ms apart watch about 2.5 seconds. Starting the peak at the idle figure keeps
    // the difference from going below zero.
    for (let sample = 0; sample < 25; sample += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      peak = Math.max(peak, residentBytes(server.child.pid!));
    }
    // Asked while the flood is still being sampled out, to show that other clients are served in
    // spite of it.
    const during = await lookup();
    expect(during.status).toBe(200);
    expect(await during.json()).toEqual([seeded[45]]);
    expect(peak - idle).toBeLessThan(50 * 1024 * 1024);

    // Past the inactivity limit the server has let go of every one of them, long before 2000 replies.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Only now do the clients read, to count what had been sent to them before the cut.
    const received = await Promise.all(
      clients.map(
        (socket) =>
          new Promise<number>((resolve) => {
            let bytes = 0;
            socket.on('data', (chunk: Buffer) => {
              bytes += chunk.length;
            });
            socket.once('close', () => resolve(bytes));
            // Adding a data listener does not restart a socket that was paused by hand, so this
            // call does. It comes after both listeners, so that neither bytes nor the close are
            // missed.
            socket.resume();
            // A socket still open after 3 seconds counts as infinite and fails the bound below.
            // When it closed in time the promise is already settled and this late resolve changes
            // nothing.
            setTimeout(() => {
              socket.destroy();
              resolve(Number.POSITIVE_INFINITY);
            }, 3000).unref();
          }),
      ),
    );
    // A tenth of 2000 uncompressed scripts, about 13 MB for each client.
    for (const bytes of received) expect(bytes).toBeLessThan(2000 * script.length * 0.1);
  }, 20_000);

  it('logs clients that give up half way as such, a bounded number of times, never as internal errors', async () => {
    const head = (length: number) =>
      [
        'POST /rest/push/reg HTTP/1.1',
        'Host: 127.0.0.1',
        'Content-Type: application/json',
        `${settings.projectHeader}: ${settings.projectId}`,
        `Content-Length: ${length}`,
        '',
        '',
      ].join('\r\n');
    await Promise.all(
      Array.from({ length: 100 }, () =>
        converse(
          server.port,
          (socket) => {
            // Promises 200 bytes and delivers 13, so the server is still reading the body when the
            // socket is destroyed 50 ms later.
            socket.write(`${head(200)}{"token":"tok`);
            setTimeout(() => socket.destroy(), 50);
          },
          1000,
        ),
      ),
    );
    // Gives the server time to notice the last departures and its output time to arrive here.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const lines = server.output().split('\n');
    expect(lines.filter((line) => line.includes('Internal error'))).toEqual([]);
    const gone = lines.filter((line) => line.includes('went away'));
    expect(gone.length).toBeGreaterThanOrEqual(1);
    // A hundred departures may leave two lines at most, so clients cannot fill the log by hanging
    // up.
    expect(gone.length).toBeLessThanOrEqual(2);
    expect(gone[0]).toBe('A client went away before its request was read (aborted or timed out): POST /rest/push/reg');
  });
});

describe('the real server against one client over its registration rate', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-faults-rate-'));
  let server: RunningServer;
  beforeAll(async () => {
    // Two registrations use up the allowance, so the third is the one refused.
    server = await startServer(folder, { ORVEX_REGISTRATION_RATE: '2' });
  });
  afterAll(() => {
    stopStartedServers();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  // The number goes into the token, so that each call is a new registration and not a renewal of
  // the last.
  const register = (n: number, headers: Record<string, string> = {}) =>
    fetch(`${server.address}rest/push/reg`, {
      method: 'POST',
      headers: { ...asJson, ...projectId, ...headers },
      body: JSON.stringify({ ...registration, token: `tok-rate-${n}` }),
    });

  it('answers 429 with Retry-After only when it may ask again, whatever address it claims, lookups meanwhile at once', async () => {
    expect([(await register(1)).status, (await register(2)).status]).toEqual([201, 201]);
    const started = Date.now();
    // Not awaited, because the lookup has to run while this answer is being held back. The
    // forwarding headers claim a different origin, which must not earn a new allowance.
    const refused = register(3, { 'X-Forwarded-For': '203.0.113.9', 'X-Real-IP': '203.0.113.9' });
    const lookup = await fetch(
      `${server.address}collections/trig_functions?where=${encodeURIComponent('{"Angle":"45"}')}`,
      { headers: dbId },
    );
    expect(lookup.status).toBe(200);
    // Well below the wait imposed on the refused registration, so the lookup cannot have queued
    // behind it.
    expect(Date.now() - started).toBeLessThan(500);
    const answer = await refused;
    expect(answer.status).toBe(429);
    expect(answer.headers.get('retry-after')).toBe('1');
    expect(await answer.json()).toEqual({
      status: 429,
      error: 'Too many registrations from this address: try again later',
    });
    // The refusal itself arrives late: the server holds it for about a second, so a client that
    // retries the moment it is answered is slowed down even if it ignores Retry-After.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
  });
});

/*
 * Sends requests straight to the app, with no network port, and checks the status, JSON body,
 * headers, log lines and the rows left in the store. An app with its store and log list is made
 * before each test and closed after it, so a test can count rows from nothing. Two helpers build a
 * valid lookup and a valid registration, and most refusals change one thing in them, so the status
 * tells which check answered. Tests that need a small table, a failing store, other addresses or a
 * clock of their own make a second app and close it themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultSettings } from '../src/contracts/settings';
import { limits } from './app';
import { rateLimit } from './rateLimit';
import type { Store } from './store';
import { makeTestApp, type TestApp } from './test-support';

const settings = defaultSettings;
/**
 * The header names come from the settings as well as the values, so the tests follow a changed
 * default.
 */
const dbHeader = { [settings.databaseHeader]: settings.databaseId };
/**
 * The content type belongs here because the route answers 415 to a body not declared as
 * application/json, before it reads any of it.
 */
const projectHeader = { [settings.projectHeader]: settings.projectId, 'content-type': 'application/json' };
/**
 * The odd minus before the minutes is deliberate input: the zone is kept as text and not parsed,
 * so it must come back unchanged.
 */
const registration = { token: 'tok-123456', deviceID: 'dev-abcdef', timeZone: 'UTC-3:-30', type: 'A' };

/**
 * These are filled in before each test. The helpers below read app when they are called, not when
 * they are defined, and so reach the current one.
 */
let tested: TestApp;
let store: Store;
let logs: string[];
let app: TestApp['app'];

beforeEach(async () => {
  tested = await makeTestApp();
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ store, logs, app } = tested);
});

// Returning the promise makes the runner wait for the close before the next test starts.
afterEach(() => tested.close());

/**
 * Headers passed in replace the default ones and are not merged with them, so an empty object
 * sends a lookup with no identifier at all.
 */
const lookup = (where: string, headers: Record<string, string> = dbHeader) =>
  app.request(`/collections/trig_functions?where=${encodeURIComponent(where)}`, { headers });

/**
 * A string goes out as it is, which lets a test send broken JSON. Anything else is serialised, and
 * a member set to undefined vanishes on the way, which is how the cases with a missing field are
 * made.
 */
const register = (body: unknown, headers: Record<string, string> = projectHeader) =>
  app.request('/rest/push/reg', {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('GET /collections/trig_functions', () => {
  it('answers the seeded record of an angle as its texts', async () => {
    const response = await lookup('{"Angle":"45"}');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/json');
    // The values are texts with six decimals, not numbers, so the tangent of 45 degrees is
    // "1.000000" and the trailing zeros count.
    expect(await response.json()).toEqual([{ Angle: '45', Sine: '0.707107', Cosine: '0.707107', Tangent: '1.000000' }]);
  });

  it.each([
    ['0', { Angle: '0', Sine: '0.000000', Cosine: '1.000000', Tangent: '0.000000' }],
    ['30', { Angle: '30', Sine: '0.500000', Cosine: '0.866025', Tangent: '0.577350' }],
    ['89', { Angle: '89', Sine: '0.999848', Cosine: '0.017452', Tangent: '57.289962' }],
    ['90', { Angle: '90', Sine: '1.000000', Cosine: '0.000000', Tangent: 'Undefined' }],
  ])('holds angle %s', async (angle, record) => {
    expect(await (await lookup(JSON.stringify({ Angle: angle }))).json()).toEqual([record]);
  });

  it('holds exactly the whole degrees 0 to 90, matched by their text', async () => {
    // Asks the store directly for 91 angles. A length of exactly one catches a row seeded twice as
    // well as one left out.
    for (let degrees = 0; degrees <= 90; degrees += 1) expect(await store.findTrig(String(degrees))).toHaveLength(1);
    // As numbers, "045", "45.0" and " 45" would equal 45. They find nothing because the angle is
    // compared as text. None of these is a bad request: each gets an empty list.
    for (const text of ['91', '-1', '045', '45.0', ' 45', '', '90.5']) {
      expect(await (await lookup(JSON.stringify({ Angle: text }))).json(), text).toEqual([]);
    }
  });

  // Each text is a valid string for Angle, so it passes the request check and reaches the store,
  // where it must be compared as a plain value and not run as SQL or used as a pattern.
  it.each([
    "45' OR '1'='1",
    '45; DROP TABLE trig_functions; --',
    "' UNION SELECT token,1,2,3 FROM push_registrations--",
    '%',
  ])('finds nothing and harms nothing for the Angle %j', async (angle) => {
    // Puts a row in the other table first, so that the UNION case would have something to return
    // and the last check something to lose.
    await register(registration);
    const response = await lookup(JSON.stringify({ Angle: angle }));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([]);
    // The lookup still finding its row and the registration still being there show that neither
    // table was changed.
    expect(await (await lookup('{"Angle":"45"}')).json()).toHaveLength(1);
    expect(await store.registrations()).toHaveLength(1);
  });

  // The queries are written out whole because the helper can send only one well-formed where. The
  // long cases are built from the limits: a value of limits.where characters passes the limit by
  // the 12 characters of JSON around it, and the long Angle is one character over its own. The
  // last case ends in an escape that is cut short.
  it.each([
    ['no where at all', ''],
    ['a where that is not JSON', '?where=Angle%3D45'],
    ['an array', `?where=${encodeURIComponent('[{"Angle":"45"}]')}`],
    ['a number for Angle', `?where=${encodeURIComponent('{"Angle":45}')}`],
    ['a second member', `?where=${encodeURIComponent('{"Angle":"45","Sine":"1"}')}`],
    ['an operator object', `?where=${encodeURIComponent('{"Angle":{"$ne":"1"}}')}`],
    ['another member alone', `?where=${encodeURIComponent('{"angle":"45"}')}`],
    [
      'two where parameters',
      `?where=${encodeURIComponent('{"Angle":"45"}')}&where=${encodeURIComponent('{"Angle":"46"}')}`,
    ],
    ['an over-long where', `?where=${encodeURIComponent(JSON.stringify({ Angle: 'x'.repeat(limits.where) }))}`],
    ['an over-long Angle', `?where=${encodeURIComponent(JSON.stringify({ Angle: '4'.repeat(limits.angle + 1) }))}`],
    ['broken escapes', '?where=%E0%A4%A'],
  ])('refuses %s with a JSON 400', async (_case, query) => {
    const response = await app.request(`/collections/trig_functions${query}`, { headers: dbHeader });
    expect(response.status).toBe(400);
    // One message serves for each of these refusals, so the answer does not say which part of the
    // check failed.
    expect(await response.json()).toEqual({
      status: 400,
      error: 'where must be a JSON object with one string member "Angle"',
    });
  });
});

describe('the identifier headers', () => {
  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has made an app to send them to.
  it.each([
    ['a lookup without the database header', () => lookup('{"Angle":"45"}', {})],
    [
      'a lookup with a wrong database identifier',
      () => lookup('{"Angle":"45"}', { [settings.databaseHeader]: 'nope' }),
    ],
    [
      'a lookup with the project identifier instead',
      () => lookup('{"Angle":"45"}', { [settings.databaseHeader]: settings.projectId }),
    ],
    ['a registration without the project header', () => register(registration, { 'content-type': 'application/json' })],
    [
      'a registration with a wrong project identifier',
      () => register(registration, { [settings.projectHeader]: `${settings.projectId}x` }),
    ],
  ])('%s is a JSON 401 that stores nothing', async (_case, send) => {
    const response = await send();
    expect(response.status).toBe(401);
    const body = (await response.json()) as { status: number; error: string };
    expect(body.status).toBe(401);
    // An answer that names the header must not give away the value it was compared with.
    expect(JSON.stringify(body)).not.toContain(settings.databaseId);
    expect(JSON.stringify(body)).not.toContain(settings.projectId);
    expect(await store.registrations()).toEqual([]);
  });
});

describe('POST /rest/push/reg', () => {
  it('stores one row per device and token, a repeat updating it', async () => {
    const first = await register(registration);
    expect(first.status).toBe(201);
    expect(await first.json()).toEqual({ status: 201, registered: true });

    // The same device and token with another zone is a renewal: 200 where the first was 201, and
    // the new zone replaces the old in the same row.
    const again = await register({ ...registration, timeZone: 'UTC+5:30' });
    expect(again.status).toBe(200);
    // Matching against an array also fixes its length, so a second row would fail here.
    expect(await store.registrations()).toMatchObject([{ ...registration, timeZone: 'UTC+5:30' }]);

    // A new token for a known device makes a new row, since a row is known by the pair. The tokens
    // are sorted because the test does not rely on the order the store returns.
    expect((await register({ ...registration, token: 'tok-new' })).status).toBe(201);
    expect((await store.registrations()).map((r) => r.token).sort()).toEqual(['tok-123456', 'tok-new']);
  });

  it('keeps the time-zone text as sent and ignores members it does not know', async () => {
    // An unknown member does not cause a refusal, but it must not reach the row either.
    expect((await register({ ...registration, timeZone: 'UTC-9:-30', extra: 'x' })).status).toBe(201);
    expect(await store.registrations()).toEqual([expect.objectContaining({ timeZone: 'UTC-9:-30' })]);
    expect((await store.registrations())[0]).not.toHaveProperty('extra');
  });

  // The undefined members are dropped when the body is serialised, so those cases send no such
  // field, while null is sent as null. The device of 129 characters is one past its limit of 128.
  it.each([
    ['a body that is not JSON', '{"token":', 'The body must be a JSON object'],
    ['an array', '[]', 'The body must be a JSON object'],
    ['a missing token', { ...registration, token: undefined }, '"token" must be a text of 1 to 1024 characters'],
    ['an empty token', { ...registration, token: '' }, '"token" must be a text of 1 to 1024 characters'],
    ['a numeric deviceID', { ...registration, deviceID: 42 }, '"deviceID" must be a text of 1 to 128 characters'],
    [
      'an over-long deviceID',
      { ...registration, deviceID: 'd'.repeat(129) },
      '"deviceID" must be a text of 1 to 128 characters',
    ],
    ['a missing timeZone', { ...registration, timeZone: undefined }, '"timeZone" must be a text of 1 to 32 characters'],
    ['a null type', { ...registration, type: null }, '"type" must be a text of 1 to 8 characters'],
  ])('refuses %s with a JSON 400 naming the field', async (_case, body, error) => {
    const response = await register(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ status: 400, error });
    // A refusal must come before anything is written, so the table is still empty.
    expect(await store.registrations()).toEqual([]);
  });

  it.each([
    ['with its length declared', (text: string) => text],
    ['streamed without a length', (text: string) => new Blob([text]).stream()],
  ])('refuses an oversized body %s with a JSON 413', async (_case, wrap) => {
    // The token alone is as long as the limit for the whole body, so the JSON around it takes the
    // body over.
    const big = JSON.stringify({ ...registration, token: 'x'.repeat(limits.registrationBody) });
    // Node's fetch classes refuse a stream as a body unless duplex is 'half'. The cast lets that
    // member past the type check.
    const response = await app.request('/rest/push/reg', {
      method: 'POST',
      headers: projectHeader,
      body: wrap(big),
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({
      status: 413,
      error: `The body must be at most ${limits.registrationBody} bytes`,
    });
    expect(await store.registrations()).toEqual([]);
  });

  // Uses two apps: the usual one takes the same registration twice, for the stored and renewed
  // lines, and a second has a store that fails on saving.
  it('logs no token, device or identifier, and answers a failure without a trace', async () => {
    await register(registration);
    await register(registration);
    const broken = await makeTestApp({
      store: (real) => ({
        ...real,
        // The error quotes the token on purpose. If its message were logged or answered, and not
        // just its name, the checks below would find it.
        saveRegistrations: async () => {
          throw new Error(`disk full for ${registration.token}`);
        },
      }),
    });
    const response = await broken.app.request('/rest/push/reg', {
      method: 'POST',
      headers: projectHeader,
      body: JSON.stringify(registration),
    });
    await broken.close();
    expect(response.status).toBe(503);
    // Compared as the exact text, so an added member such as a stack or a cause would fail.
    expect(await response.text()).toBe('{"status":503,"error":"The store cannot answer now: try again later"}');

    // The whole list is compared, so an extra line fails even when it holds no secret. The first
    // two lines come from the usual app and the third from the failing one.
    expect([...logs, ...broken.logs]).toEqual([
      'Push registration stored',
      'Push registration renewed',
      'The SQLite store is failing (Error): requests that need it are answered 503 until it answers again',
    ]);
    for (const secret of [registration.token, registration.deviceID, settings.projectId, settings.databaseId]) {
      expect([...logs, ...broken.logs].join('\n')).not.toContain(secret);
    }
  });
});

// The database header is right here, so the 404 is due to the address and not to the identifier.
it('answers unknown addresses with a JSON 404', async () => {
  const response = await app.request('/collections/Products', { headers: dbHeader });
  expect(response.status).toBe(404);
  expect(await response.json()).toEqual({ status: 404, error: 'Not found' });
});

describe('text the stores must not take', () => {
  // The cases take in codes below the space, the delete character and one from the range above it,
  // U+009B. Serialising writes the low ones as JSON escapes, so the body is valid JSON and the
  // refusal has to come from the check on the parsed field.
  it.each([
    ['token', 'tok-\u0000'],
    ['deviceID', 'dev\u0007ice'],
    ['timeZone', 'UTC+1:00\n'],
    ['type', 'A\u007f'],
    ['deviceID', 'dev\u009bice'],
  ] as const)('refuses a control character in %s with a JSON 400', async (field, value) => {
    const response = await register({ ...registration, [field]: value });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ status: 400, error: `"${field}" must not hold control characters` });
    expect(await store.registrations()).toEqual([]);
  });

  // A lenient decoder would turn each of these into U+FFFD and the JSON would still parse, so
  // different tokens could end up stored as the same text. E2 82 lacks its third byte, C0 AF is a
  // two-byte form of the slash, and ED A0 80 encodes the surrogate U+D800.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('refuses a body with %s, rather than storing a replacement character', async (_case, bytes) => {
    // The bytes are placed inside the token's quotes, so the JSON around them is whole and only
    // the encoding is wrong.
    const before = new TextEncoder().encode('{"token":"tok-');
    const after = new TextEncoder().encode('","deviceID":"dev","timeZone":"UTC0:00","type":"A"}');
    const response = await app.request('/rest/push/reg', {
      method: 'POST',
      headers: projectHeader,
      body: new Uint8Array([...before, ...bytes, ...after]),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ status: 400, error: 'The body must be UTF-8 text' });
    expect(await store.registrations()).toEqual([]);
  });
});

describe('methods', () => {
  it.each([
    ['PUT', '/rest/push/reg', 'POST'],
    ['GET', '/rest/push/reg', 'POST'],
    ['DELETE', '/collections/trig_functions', 'GET, HEAD'],
    ['POST', '/collections/trig_functions', 'GET, HEAD'],
    ['POST', '/index.html', 'GET, HEAD'],
    ['PATCH', '/', 'GET, HEAD'],
  ])('answers %s %s with a JSON 405 that allows %s', async (method, address, allow) => {
    // Sends both identifiers, so that a 405 cannot be a refused header in disguise. The Allow
    // header must list what the address does take, with HEAD wherever GET is served.
    const response = await app.request(address, { method, headers: { ...dbHeader, ...projectHeader } });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe(allow);
    expect(await response.json()).toEqual({ status: 405, error: 'Method not allowed' });
  });

  it('still answers an unknown address with a 404, whatever the method', async () => {
    // An address with no route under any method has nothing to allow, so it stays a 404.
    expect((await app.request('/rest/push/other', { method: 'PUT' })).status).toBe(404);
  });
});

describe('security headers', () => {
  // Compared whole, so a directive added, dropped or moved fails here.
  const policy =
    "default-src 'self'; img-src 'self' data:; connect-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

  // Refusals, an unknown address and a wrong method are included because they end early, and the
  // headers must be set on those answers too.
  it.each([
    ['the page', () => app.request('/')],
    ['a lookup', () => lookup('{"Angle":"45"}')],
    ['a refused lookup', () => lookup('{"Angle":"45"}', {})],
    ['a registration', () => register(registration)],
    ['an unknown address', () => app.request('/nothing')],
    ['a wrong method', () => app.request('/rest/push/reg', { method: 'PUT' })],
  ])('come with %s', async (_case, send) => {
    const response = await send();
    expect(response.headers.get('content-security-policy')).toBe(policy);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('let the page reach the configured service addresses', async () => {
    const elsewhere = await makeTestApp({
      settings: {
        ...settings,
        databaseAddress: 'https://tables.example.org/api/',
        backendAddress: 'https://push.example.net:8443',
      },
    });
    const response = await elsewhere.app.request('/');
    await elsewhere.close();
    expect(response.headers.get('content-security-policy')).toContain(
      "connect-src 'self' https://tables.example.org https://push.example.net:8443;",
    );
  });
});

describe('what registrations may take', () => {
  it('answers a client over its rate with a JSON 429 and Retry-After, others still served', async () => {
    let now = 0;
    let sent = 0;
    // The limiter reads this variable as its clock, so the test moves time by assigning to it and
    // never waits.
    const limited = await makeTestApp({
      rateLimit: rateLimit(2, () => now),
      // A request made this way has no connection and so no remote address. A header stands in for
      // it, letting the test act as two clients.
      clientAddress: (c) => c.req.header('x-client'),
    });
    const from = (address: string) =>
      limited.app.request('/rest/push/reg', {
        method: 'POST',
        headers: { ...projectHeader, 'x-client': address },
        body: JSON.stringify({ ...registration, token: `t-${sent++}` }),
      });
    try {
      // The awaits inside the array run one after the other, so the first two requests use up the
      // allowance of two in order.
      expect([(await from('10.0.0.1')).status, (await from('10.0.0.1')).status]).toEqual([201, 201]);
      const refused = await from('10.0.0.1');
      expect(refused.status).toBe(429);
      expect(refused.headers.get('retry-after')).toBe('1');
      expect(await refused.json()).toEqual({
        status: 429,
        error: 'Too many registrations from this address: try again later',
      });
      // The allowance is kept per address: the second client is served while the first is refused.
      expect((await from('10.0.0.2')).status).toBe(201);
      // Moving the clock to 500 gives the first client one more registration and not two, so the
      // next is refused again.
      now = 500;
      expect((await from('10.0.0.1')).status).toBe(201);
      expect((await from('10.0.0.1')).status).toBe(429);
      // Two at the start, one from the other address and one after the clock moved make four: the
      // refused requests left no row.
      expect(await limited.store.registrations()).toHaveLength(4);
    } finally {
      // Runs when an expectation fails as well, so the extra app is not left open.
      await limited.close();
    }
  });

  it('refuses a new device with a JSON 507 once the table is full, logged once, renewals still taken', async () => {
    const small = await makeTestApp({ maxRows: 2 });
    const send = (body: unknown) =>
      small.app.request('/rest/push/reg', { method: 'POST', headers: projectHeader, body: JSON.stringify(body) });
    try {
      // The token is the same throughout. Rows are told apart by device and token together, so two
      // devices already fill a table of two.
      expect((await send({ ...registration, deviceID: 'dev-1' })).status).toBe(201);
      expect((await send({ ...registration, deviceID: 'dev-2' })).status).toBe(201);
      // Two refusals in a row are needed to show that the full table is logged once and not per
      // request.
      for (const device of ['dev-3', 'dev-4']) {
        const refused = await send({ ...registration, deviceID: device });
        expect(refused.status).toBe(507);
        expect(await refused.json()).toEqual({ status: 507, error: 'The registration store is full' });
      }
      // The pair is already in the table, so this renews its row and needs no space: a full table
      // must not lock out known devices.
      expect((await send({ ...registration, deviceID: 'dev-1', timeZone: 'UTC+1:00' })).status).toBe(200);
      expect(small.logs.filter((line) => line.includes('full'))).toHaveLength(1);
      expect(await small.store.registrations()).toHaveLength(2);
    } finally {
      await small.close();
    }
  });
});

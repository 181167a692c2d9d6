import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultSettings } from '../src/contracts/settings';
import { createApp, limits } from './app';
import { openStore, type Store } from './db';

const settings = defaultSettings;
const dbHeader = { [settings.databaseHeader]: settings.databaseId };
const projectHeader = { [settings.projectHeader]: settings.projectId, 'content-type': 'application/json' };
const registration = { token: 'tok-123456', deviceID: 'dev-abcdef', timeZone: 'UTC-3:-30', type: 'A' };

let dataDir: string;
let store: Store;
let logs: string[];
let app: ReturnType<typeof createApp>;

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-app-test-'));
  store = openStore(dataDir);
  logs = [];
  app = createApp({ distDir: dataDir, settings, store, log: (line) => logs.push(line) });
});

afterEach(() => {
  store.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const lookup = (where: string, headers: Record<string, string> = dbHeader) =>
  app.request(`/collections/trig_functions?where=${encodeURIComponent(where)}`, { headers });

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
    for (let degrees = 0; degrees <= 90; degrees += 1) expect(store.findTrig(String(degrees))).toHaveLength(1);
    for (const text of ['91', '-1', '045', '45.0', ' 45', '', '90.5']) {
      expect(await (await lookup(JSON.stringify({ Angle: text }))).json(), text).toEqual([]);
    }
  });

  it.each([
    "45' OR '1'='1",
    '45; DROP TABLE trig_functions; --',
    "' UNION SELECT token,1,2,3 FROM push_registrations--",
    '%',
  ])('finds nothing and harms nothing for the Angle %j', async (angle) => {
    await register(registration);
    const response = await lookup(JSON.stringify({ Angle: angle }));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([]);
    expect(await (await lookup('{"Angle":"45"}')).json()).toHaveLength(1);
    expect(store.registrations()).toHaveLength(1);
  });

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
    expect(await response.json()).toEqual({
      status: 400,
      error: 'where must be a JSON object with one string member "Angle"',
    });
  });
});

describe('the identifier headers', () => {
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
    expect(JSON.stringify(body)).not.toContain(settings.databaseId);
    expect(JSON.stringify(body)).not.toContain(settings.projectId);
    expect(store.registrations()).toEqual([]);
  });
});

describe('POST /rest/push/reg', () => {
  it('stores one row per device and token, a repeat updating it', async () => {
    const first = await register(registration);
    expect(first.status).toBe(201);
    expect(await first.json()).toEqual({ status: 201, registered: true });

    const again = await register({ ...registration, timeZone: 'UTC+5:30' });
    expect(again.status).toBe(200);
    expect(store.registrations()).toMatchObject([{ ...registration, timeZone: 'UTC+5:30' }]);

    expect((await register({ ...registration, token: 'tok-new' })).status).toBe(201);
    expect(
      store
        .registrations()
        .map((r) => r.token)
        .sort(),
    ).toEqual(['tok-123456', 'tok-new']);
  });

  it('keeps the time-zone text as sent and ignores members it does not know', async () => {
    expect((await register({ ...registration, timeZone: 'UTC-9:-30', extra: 'x' })).status).toBe(201);
    expect(store.registrations()).toEqual([expect.objectContaining({ timeZone: 'UTC-9:-30' })]);
    expect(store.registrations()[0]).not.toHaveProperty('extra');
  });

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
    expect(store.registrations()).toEqual([]);
  });

  it.each([
    ['with its length declared', (text: string) => text],
    ['streamed without a length', (text: string) => new Blob([text]).stream()],
  ])('refuses an oversized body %s with a JSON 413', async (_case, wrap) => {
    const big = JSON.stringify({ ...registration, token: 'x'.repeat(limits.registrationBody) });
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
    expect(store.registrations()).toEqual([]);
  });

  it('logs no token, device or identifier, and answers a failure without a trace', async () => {
    await register(registration);
    await register(registration);
    const broken = createApp({
      distDir: dataDir,
      settings,
      log: (line) => logs.push(line),
      store: {
        ...store,
        saveRegistration: () => {
          throw new Error(`disk full for ${registration.token}`);
        },
      },
    });
    const response = await broken.request('/rest/push/reg', {
      method: 'POST',
      headers: projectHeader,
      body: JSON.stringify(registration),
    });
    expect(response.status).toBe(500);
    expect(await response.text()).toBe('{"status":500,"error":"Internal error"}');

    expect(logs).toEqual([
      'Push registration stored',
      'Push registration renewed',
      'Internal error on POST /rest/push/reg: Error',
    ]);
    for (const secret of [registration.token, registration.deviceID, settings.projectId, settings.databaseId]) {
      expect(logs.join('\n')).not.toContain(secret);
    }
  });
});

it('answers unknown addresses with a JSON 404', async () => {
  const response = await app.request('/collections/Products', { headers: dbHeader });
  expect(response.status).toBe(404);
  expect(await response.json()).toEqual({ status: 404, error: 'Not found' });
});

describe('the app files', () => {
  it('sends the page with its settings and the scripts compressed when the browser accepts it', async () => {
    fs.writeFileSync(
      path.join(dataDir, 'index.html'),
      `<html><head><!--app-settings--></head><body>${'x'.repeat(2000)}</body></html>`,
    );
    fs.mkdirSync(path.join(dataDir, 'assets'));
    fs.writeFileSync(path.join(dataDir, 'assets', 'app.js'), `console.log(${JSON.stringify('y'.repeat(4000))});`);
    const page = await app.request('/', { headers: { 'accept-encoding': 'gzip' } });
    expect(page.headers.get('content-encoding')).toBe('gzip');
    const script = await app.request('/assets/app.js', { headers: { 'accept-encoding': 'gzip' } });
    expect(script.status).toBe(200);
    expect(script.headers.get('content-encoding')).toBe('gzip');
    const plain = await app.request('/');
    expect(await plain.text()).toContain(`<script type="application/json" id="app-settings">`);
    const answer = await lookup(JSON.stringify({ Angle: '45' }));
    expect(answer.headers.get('content-encoding')).toBeNull();
  });
});

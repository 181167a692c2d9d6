import crypto from 'node:crypto';
import path from 'node:path';
import util from 'node:util';
import { describe, expect, it } from 'vitest';
import { defaultWorkers, readConfig } from './config';

it('defaults to loopback, the data folder beside the app and the local back end settings', () => {
  const config = readConfig({}, '/srv/orvex');
  expect(config).toMatchObject({ host: '127.0.0.1', port: 8080, dataDir: path.resolve('/srv/orvex/data') });
  expect(config.settings.projectHeader).toBe('X-Project-Id');
  expect(readConfig({ ORVEX_DATA_DIR: '/var/lib/orvex' }, '/srv/orvex').dataDir).toBe(path.resolve('/var/lib/orvex'));
});

it('gives slow clients 10 s for the headers and 15 s for the request unless told otherwise', () => {
  expect(readConfig({}).timeouts).toEqual({
    headersMs: 10_000,
    requestMs: 15_000,
    keepAliveMs: 5_000,
    socketMs: 30_000,
  });
  const env = {
    ORVEX_HEADERS_TIMEOUT_MS: '300',
    ORVEX_REQUEST_TIMEOUT_MS: ' 300 ',
    ORVEX_KEEP_ALIVE_TIMEOUT_MS: '1',
    ORVEX_SOCKET_TIMEOUT_MS: '2000',
  };
  expect(readConfig(env).timeouts).toEqual({ headersMs: 300, requestMs: 300, keepAliveMs: 1, socketMs: 2000 });
});

it('keeps registrations in the data folder, bounded, unless DATABASE_URL names a PostgreSQL database', () => {
  expect(readConfig({})).toMatchObject({
    databaseUrl: undefined,
    registrations: { perSecond: 50, maxRows: 1_000_000, groupCommitMs: 0 },
  });
  const env = {
    DATABASE_URL: 'postgres://orvex:secret@db.internal:5432/orvex',
    ORVEX_REGISTRATION_RATE: '5',
    ORVEX_MAX_REGISTRATIONS: '100',
    ORVEX_GROUP_COMMIT_MS: '3',
  };
  expect(readConfig(env)).toMatchObject({
    databaseUrl: env.DATABASE_URL,
    registrations: { perSecond: 5, maxRows: 100, groupCommitMs: 3 },
  });
  expect(readConfig({ DATABASE_URL: '  ' }).databaseUrl).toBeUndefined();
});

it('runs one process on SQLite, and on PostgreSQL one per core up to eight unless told otherwise', () => {
  expect(readConfig({}).workers).toBe(1);
  expect(defaultWorkers('postgres://db/orvex', 4)).toBe(4);
  expect(defaultWorkers('postgres://db/orvex', 64)).toBe(8);
  expect(readConfig({ DATABASE_URL: 'postgres://db/orvex', ORVEX_WORKERS: '3' }).workers).toBe(3);
  expect(readConfig({ ORVEX_WORKERS: '1' }).workers).toBe(1);
});

it('bounds what a request may wait on the store: 5 s, and 256 requests at once, unless told otherwise', () => {
  expect(readConfig({}).store).toEqual({ timeoutMs: 5_000, maxWaiting: 256 });
  expect(readConfig({ ORVEX_STORE_TIMEOUT_MS: '300', ORVEX_STORE_MAX_WAITING: '10' }).store).toEqual({
    timeoutMs: 300,
    maxWaiting: 10,
  });
});

it.each([
  [{ ORVEX_DATABASE_ID: '' }, 'ORVEX_DATABASE_ID must not be empty'],
  [{ ORVEX_PROJECT_ID: '  ' }, 'ORVEX_PROJECT_ID must not be empty'],
  [{ ORVEX_PROJECT_HEADER: 'X Project' }, 'ORVEX_PROJECT_HEADER must be an HTTP header name'],
  [{ ORVEX_DATABASE_HEADER: '' }, 'ORVEX_DATABASE_HEADER must be an HTTP header name'],
  [
    { ORVEX_HEADERS_TIMEOUT_MS: '0' },
    'ORVEX_HEADERS_TIMEOUT_MS must be a whole number of milliseconds from 1 to 2147483647',
  ],
  [{ ORVEX_REQUEST_TIMEOUT_MS: '' }, 'ORVEX_REQUEST_TIMEOUT_MS must be a whole number'],
  [{ ORVEX_REQUEST_TIMEOUT_MS: '1.5e4' }, 'ORVEX_REQUEST_TIMEOUT_MS must be a whole number'],
  [{ ORVEX_KEEP_ALIVE_TIMEOUT_MS: '-5000' }, 'ORVEX_KEEP_ALIVE_TIMEOUT_MS must be a whole number'],
  [{ ORVEX_KEEP_ALIVE_TIMEOUT_MS: '2147483648' }, 'ORVEX_KEEP_ALIVE_TIMEOUT_MS must be a whole number'],
  [{ ORVEX_HEADERS_TIMEOUT_MS: '20000' }, 'ORVEX_HEADERS_TIMEOUT_MS must not be above ORVEX_REQUEST_TIMEOUT_MS'],
  [{ ORVEX_SOCKET_TIMEOUT_MS: '0' }, 'ORVEX_SOCKET_TIMEOUT_MS must be a whole number of milliseconds from 1'],
  [{ ORVEX_REGISTRATION_RATE: '0' }, 'ORVEX_REGISTRATION_RATE must be a whole number of registrations per second'],
  [{ ORVEX_MAX_REGISTRATIONS: '1e6' }, 'ORVEX_MAX_REGISTRATIONS must be a whole number of rows'],
  [{ ORVEX_GROUP_COMMIT_MS: '5000' }, 'ORVEX_GROUP_COMMIT_MS must be a whole number of milliseconds from 0 to 1000'],
  [{ DATABASE_URL: 'mysql://db/orvex' }, 'DATABASE_URL must be a PostgreSQL address'],
  [{ ORVEX_STORE_TIMEOUT_MS: '0' }, 'ORVEX_STORE_TIMEOUT_MS must be a whole number of milliseconds from 1'],
  [{ ORVEX_WORKERS: '2' }, 'ORVEX_WORKERS above 1 needs DATABASE_URL'],
  [{ DATABASE_URL: 'postgres://db/orvex', ORVEX_WORKERS: '0' }, 'ORVEX_WORKERS must be a whole number of processes'],
  [{ ORVEX_STORE_MAX_WAITING: '0' }, 'ORVEX_STORE_MAX_WAITING must be a whole number of requests from 1'],
])(
  'refuses to start with %j, which would let every request in or none, or hold connections without end',
  (env, message) => {
    expect(() => readConfig(env)).toThrow(message);
  },
);

describe('web push settings', () => {
  // A pair as npx web-push generate-vapid-keys makes one, and the private key of another pair.
  const pair = crypto.createECDH('prime256v1');
  pair.generateKeys();
  const publicKey = pair.getPublicKey('base64url');
  const privateKey = pair.getPrivateKey().toString('base64url').padStart(43, 'A');
  const otherPrivate = crypto.createECDH('prime256v1');
  otherPrivate.generateKeys();
  const keys = { ORVEX_VAPID_PUBLIC_KEY: publicKey, ORVEX_VAPID_PRIVATE_KEY: privateKey };
  const vapid = { ...keys, ORVEX_VAPID_SUBJECT: 'https://www.orvex-tools.example/contact' };

  it('is off with no VAPID setting, and keeps the private key out of what may be logged', () => {
    expect(readConfig({}).push.vapid).toBeUndefined();
    const config = readConfig({ ...keys, ORVEX_VAPID_SUBJECT: 'mailto:ops@orvex-tools.example' });
    expect(config.push.vapid).toMatchObject({ publicKey, privateKey, subject: 'mailto:ops@orvex-tools.example' });
    expect(JSON.stringify(config)).not.toContain(privateKey);
    expect(util.inspect(config, { depth: 9 })).not.toContain(privateKey);
    expect(String(config.settings)).not.toContain(privateKey);
  });

  it.each([
    [{ ORVEX_VAPID_PUBLIC_KEY: publicKey }, 'set ORVEX_VAPID_PRIVATE_KEY and ORVEX_VAPID_SUBJECT too, or none of them'],
    [{ ...keys, ORVEX_VAPID_SUBJECT: ' ' }, 'set ORVEX_VAPID_SUBJECT too'],
    [{ ORVEX_VAPID_SUBJECT: 'mailto:ops@example.com' }, 'set ORVEX_VAPID_PUBLIC_KEY and ORVEX_VAPID_PRIVATE_KEY'],
    [{ ...vapid, ORVEX_VAPID_PUBLIC_KEY: publicKey.slice(1) }, 'ORVEX_VAPID_PUBLIC_KEY must be a P-256 public key'],
    [{ ...vapid, ORVEX_VAPID_PUBLIC_KEY: `${publicKey}=` }, 'ORVEX_VAPID_PUBLIC_KEY must be a P-256 public key'],
    [
      { ...vapid, ORVEX_VAPID_PRIVATE_KEY: otherPrivate.getPrivateKey().toString('base64url').padStart(43, 'A') },
      'ORVEX_VAPID_PRIVATE_KEY is not the private key of ORVEX_VAPID_PUBLIC_KEY',
    ],
    [{ ...vapid, ORVEX_VAPID_PRIVATE_KEY: 'A'.repeat(43) }, 'ORVEX_VAPID_PRIVATE_KEY is not the private key'],
    [{ ...vapid, ORVEX_VAPID_PRIVATE_KEY: publicKey }, 'ORVEX_VAPID_PRIVATE_KEY is not the private key'],
    [{ ...vapid, ORVEX_VAPID_SUBJECT: 'ops@example.com' }, 'ORVEX_VAPID_SUBJECT must be a mailto: or https: address'],
    [{ ...vapid, ORVEX_VAPID_SUBJECT: 'mailto:ops' }, 'ORVEX_VAPID_SUBJECT must be a mailto: or https: address'],
    [{ ...vapid, ORVEX_VAPID_SUBJECT: 'http://orvex.example' }, 'ORVEX_VAPID_SUBJECT must be a mailto: or https:'],
    [{ ...vapid, ORVEX_VAPID_SUBJECT: 'https://' }, 'ORVEX_VAPID_SUBJECT must be a mailto: or https: address'],
  ])('refuses %j in one line that names no key', (env, message) => {
    expect(() => readConfig(env)).toThrow(message);
    try {
      readConfig(env);
    } catch (error) {
      expect((error as Error).message).not.toMatch(/\n/);
      expect((error as Error).message).not.toContain(privateKey);
    }
  });

  it('allows the known push services by default, Windows’ hosts by their domain', () => {
    expect(readConfig({}).push.hosts).toEqual([
      { origin: 'https://fcm.googleapis.com' },
      { origin: 'https://updates.push.services.mozilla.com' },
      { origin: 'https://web.push.apple.com' },
      { suffix: '.notify.windows.com' },
    ]);
    expect(
      readConfig({ ORVEX_PUSH_HOSTS: ' https://Push.Example.com:8443/ , http://127.0.0.1:9000,http://[::1]:9,' }).push
        .hosts,
    ).toEqual([
      { origin: 'https://push.example.com:8443' },
      { origin: 'http://127.0.0.1:9000' },
      { origin: 'http://[::1]:9' },
    ]);
  });

  it.each([
    '',
    ' , ',
    'http://push.example.com',
    'http://10.0.0.1:9000',
    'https://push.example.com/send',
    'https://push.example.com?x=1',
    'https://user@push.example.com',
    'https://*.com',
    'https://*.example.com:8443',
    'http://*.localhost',
    'https://push.*.com',
    '*',
    'fcm.googleapis.com',
    'ftp://push.example.com',
  ])('refuses ORVEX_PUSH_HOSTS=%j', (hosts) => {
    expect(() => readConfig({ ORVEX_PUSH_HOSTS: hosts })).toThrow(/^ORVEX_PUSH_HOSTS/);
  });
});

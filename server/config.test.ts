import path from 'node:path';
import { expect, it } from 'vitest';
import { readConfig } from './config';

it('defaults to loopback, the data folder beside the app and the local back end settings', () => {
  const config = readConfig({}, '/srv/orvex');
  expect(config).toMatchObject({ host: '127.0.0.1', port: 8080, dataDir: path.resolve('/srv/orvex/data') });
  expect(config.settings.projectHeader).toBe('X-Project-Id');
  expect(readConfig({ ORVEX_DATA_DIR: '/var/lib/orvex' }, '/srv/orvex').dataDir).toBe(path.resolve('/var/lib/orvex'));
});

it('gives slow clients 10 s for the headers and 15 s for the request unless told otherwise', () => {
  expect(readConfig({}).timeouts).toEqual({ headersMs: 10_000, requestMs: 15_000, keepAliveMs: 5_000 });
  const env = { ORVEX_HEADERS_TIMEOUT_MS: '300', ORVEX_REQUEST_TIMEOUT_MS: ' 300 ', ORVEX_KEEP_ALIVE_TIMEOUT_MS: '1' };
  expect(readConfig(env).timeouts).toEqual({ headersMs: 300, requestMs: 300, keepAliveMs: 1 });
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
])(
  'refuses to start with %j, which would let every request in or none, or hold connections without end',
  (env, message) => {
    expect(() => readConfig(env)).toThrow(message);
  },
);

import path from 'node:path';
import { expect, it } from 'vitest';
import { readConfig } from './config';

it('defaults to loopback, the data folder beside the app and the local back end settings', () => {
  const config = readConfig({}, '/srv/orvex');
  expect(config).toMatchObject({ host: '127.0.0.1', port: 8080, dataDir: path.resolve('/srv/orvex/data') });
  expect(config.settings.projectHeader).toBe('X-Project-Id');
  expect(readConfig({ ORVEX_DATA_DIR: '/var/lib/orvex' }, '/srv/orvex').dataDir).toBe(path.resolve('/var/lib/orvex'));
});

it.each([
  [{ ORVEX_DATABASE_ID: '' }, 'ORVEX_DATABASE_ID must not be empty'],
  [{ ORVEX_PROJECT_ID: '  ' }, 'ORVEX_PROJECT_ID must not be empty'],
  [{ ORVEX_PROJECT_HEADER: 'X Project' }, 'ORVEX_PROJECT_HEADER must be an HTTP header name'],
  [{ ORVEX_DATABASE_HEADER: '' }, 'ORVEX_DATABASE_HEADER must be an HTTP header name'],
])('refuses to start with %j, which would let every request in or none', (env, message) => {
  expect(() => readConfig(env)).toThrow(message);
});

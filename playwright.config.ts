import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/browser';
import { testVapidKeys } from './e2e/vapid';

const port = Number(process.env.E2E_PORT ?? 8181);
// Set once in the runner and inherited by its workers, so every test sees the server's data folder.
process.env.ORVEX_E2E_DATA_DIR ??= path.join(os.tmpdir(), `orvex-e2e-${process.pid}`);
const dataDir = process.env.ORVEX_E2E_DATA_DIR;
// Web push on for the browser tests, with a key pair of this run's own, shared the same way.
if (!process.env.ORVEX_E2E_VAPID_PUBLIC_KEY) {
  const keys = testVapidKeys();
  process.env.ORVEX_E2E_VAPID_PUBLIC_KEY = keys.publicKey;
  process.env.ORVEX_E2E_VAPID_PRIVATE_KEY = keys.privateKey;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 760 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'browser', testIgnore: '**/*a11y.e2e.ts' },
    // The audit injects its checker as an inline script, which the page's security policy refuses, as it should.
    { name: 'audit', testMatch: '**/*a11y.e2e.ts', use: { bypassCSP: true } },
  ],
  webServer: {
    command: 'node scripts/start.mjs',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      ORVEX_DATA_DIR: dataDir,
      ORVEX_VAPID_PUBLIC_KEY: process.env.ORVEX_E2E_VAPID_PUBLIC_KEY,
      ORVEX_VAPID_PRIVATE_KEY: process.env.ORVEX_E2E_VAPID_PRIVATE_KEY!,
      ORVEX_VAPID_SUBJECT: 'mailto:browser-tests@orvex-tools.example',
    },
  },
});

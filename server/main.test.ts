import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, expect, it } from 'vitest';
import { defaultSettings } from '../src/services/settings';
import { openStore } from './db';

const root = path.resolve(import.meta.dirname, '..');
const started: ChildProcess[] = [];
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-main-test-'));

afterEach(() => {
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
});
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/** Starts the real server on a free loopback port; resolves with its address once it says it is ready. */
function startServer(): Promise<{ child: ChildProcess; address: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ORVEX_DATA_DIR: path.join(dataDir, 'data'), ORVEX_DIST_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /ready on (http:\/\/\S+\/)/.exec(output);
      if (ready) resolve({ child, address: ready[1]! });
    });
    child.stderr!.on('data', (chunk: Buffer) => { output += chunk.toString(); });
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}): ${output}`)));
  });
}

it('keeps an acknowledged registration when the server is killed, and seeds the table only once', async () => {
  const first = await startServer();
  const registration = { token: 'tok-survivor', deviceID: 'dev-survivor', timeZone: 'UTC+5:45', type: 'A' };
  const response = await fetch(`${first.address}rest/push/reg`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [defaultSettings.projectHeader]: defaultSettings.projectId },
    body: JSON.stringify(registration),
  });
  expect(response.status).toBe(201);
  const killed = new Promise((resolve) => first.child.on('exit', resolve));
  first.child.kill('SIGKILL');
  await killed;

  const second = await startServer();
  const lookup = await fetch(`${second.address}collections/trig_functions?where=${encodeURIComponent('{"Angle":"45"}')}`, {
    headers: { [defaultSettings.databaseHeader]: defaultSettings.databaseId },
  });
  expect(await lookup.json()).toHaveLength(1);

  const store = openStore(path.join(dataDir, 'data'));
  try {
    expect(store.registrations()).toMatchObject([registration]);
    expect(store.durability()).toEqual({ journalMode: 'wal', synchronous: 2 });
  } finally {
    store.close();
  }
}, 30_000);

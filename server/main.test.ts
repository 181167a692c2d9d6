import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, expect, it } from 'vitest';
import { defaultSettings } from '../src/contracts/settings';
import type { Registration } from './db';
import { openStore, trigRows } from './db';
import { readDatabase, startServer, stopStartedServers } from './test-support';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-main-test-'));

afterEach(stopStartedServers);
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

it('keeps every acknowledged registration when the server is killed mid-stream, and seeds the table only once', async () => {
  const first = await startServer(dataDir);
  const register = (registration: Registration) =>
    fetch(`${first.address}rest/push/reg`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [defaultSettings.projectHeader]: defaultSettings.projectId },
      body: JSON.stringify(registration),
    });

  // Eight clients keep registering until the kill; a registration counts once its 2xx has come back.
  const acknowledged: Registration[] = [];
  let sent = 0;
  let killed = false;
  const clients = Array.from({ length: 8 }, async (_, client) => {
    for (let n = 0; n < 50 && !killed; n += 1) {
      const registration = {
        token: `tok-${client}-${n}`,
        deviceID: `dev-${client}-${n}`,
        timeZone: 'UTC-3:-30',
        type: 'A',
      };
      sent += 1;
      try {
        const response = await register(registration);
        if (response.status === 201) acknowledged.push(registration);
      } catch {
        return; // cut off by the kill
      }
    }
  });
  await expect.poll(() => acknowledged.length, { timeout: 10_000, interval: 5 }).toBeGreaterThanOrEqual(40);
  const before = acknowledged.length;
  await first.crash();
  killed = true;
  await Promise.all(clients);
  expect(acknowledged.length).toBeGreaterThanOrEqual(before);

  const second = await startServer(dataDir);
  const lookup = await fetch(
    `${second.address}collections/trig_functions?where=${encodeURIComponent('{"Angle":"45"}')}`,
    {
      headers: { [defaultSettings.databaseHeader]: defaultSettings.databaseId },
    },
  );
  expect(await lookup.json()).toHaveLength(1);

  const stored = readDatabase(path.join(dataDir, 'data'));
  expect(stored.integrity).toBe('ok');
  expect(stored.trig).toEqual(trigRows());
  // Requests in flight at the kill may or may not have landed; every acknowledged one has.
  expect(stored.registrations).toBeGreaterThanOrEqual(acknowledged.length);
  expect(stored.registrations).toBeLessThanOrEqual(sent);
  const store = openStore(path.join(dataDir, 'data'));
  try {
    const rows = store
      .registrations()
      .map(({ token, deviceID, timeZone, type }) => ({ token, deviceID, timeZone, type }));
    expect(rows).toEqual(expect.arrayContaining(acknowledged));
    expect(store.durability()).toEqual({ journalMode: 'wal', synchronous: 2 });
  } finally {
    store.close();
  }
}, 30_000);

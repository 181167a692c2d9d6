/*
 * Runs the server as real child processes and checks what outlives a kill. The first suite has
 * clients register over HTTP, kills the server, kills a second one started on the same folder and
 * database, then opens the store directly to hold its rows against the replies the clients got.
 * The second suite runs three workers on one PostgreSQL database and follows them through the loss
 * of one and a common stop. Cases that need PostgreSQL are skipped when `postgresUrl()` gives
 * nothing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { defaultSettings } from '../src/contracts/settings';
import { durabilityOf, openSqliteStore } from './db';
import { openPostgresStore } from './postgres';
import { type Registration, type Store, trigRows } from './store';
import { freshDatabase, postgresUrl, readDatabase, startServer, stopStartedServers } from './test-support';

const folders: string[] = [];
afterEach(stopStartedServers);
afterAll(() => {
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

interface Case {
  name: string;
  env: Record<string, string>;
  postgres?: boolean;
}

// The clients below come from one address, faster than a real one would: the rate limit is lifted.
const unlimited = { ORVEX_REGISTRATION_RATE: '1000000' };

describe.each<Case>([
  { name: 'SQLite, the commits grouped by the turn', env: unlimited },
  { name: 'SQLite, with a window of 5 ms', env: { ...unlimited, ORVEX_GROUP_COMMIT_MS: '5' } },
  { name: 'PostgreSQL, the commits grouped by the turn', env: unlimited, postgres: true },
])('$name', ({ env, postgres }) => {
  it.skipIf(postgres && !postgresUrl())(
    'keeps every acknowledged registration when the server is killed mid-stream, and seeds the table only once',
    async () => {
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-main-test-'));
      folders.push(folder);
      const dataDir = path.join(folder, 'data');
      // Both starts get this same record, so the second server meets the data the first one left.
      // Without DATABASE_URL the server keeps its data in SQLite under the folder.
      const database: Record<string, string> = postgres ? { DATABASE_URL: await freshDatabase() } : {};
      const first = await startServer(folder, { ...env, ...database });
      const register = (registration: Registration) =>
        fetch(`${first.address}rest/push/reg`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', [defaultSettings.projectHeader]: defaultSettings.projectId },
          body: JSON.stringify(registration),
        });

      // Eight clients keep registering until the kill; a registration counts once its 2xx has come back.
      const acknowledged: Registration[] = [];
      // Counted before the request goes out, so it bounds the rows from above: at most 8 × 50 =
      // 400.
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
      // The list is final once every client has ended; replies that came in during the crash still
      // count, hence at least `before`.
      await Promise.all(clients);
      expect(acknowledged.length).toBeGreaterThanOrEqual(before);

      const second = await startServer(folder, { ...env, ...database });
      const lookup = await fetch(
        `${second.address}collections/trig_functions?where=${encodeURIComponent('{"Angle":"45"}')}`,
        { headers: { [defaultSettings.databaseHeader]: defaultSettings.databaseId } },
      );
      expect(await lookup.json()).toHaveLength(1);
      // Killed as well, so what is opened below is what a crash left, not what an orderly close
      // wrote.
      await second.crash();

      let store: Store;
      if (postgres) {
        store = await openPostgresStore(database.DATABASE_URL!, { maxRows: 1_000_000 });
      } else {
        // Read before the store is opened, which could itself change the file.
        const stored = readDatabase(dataDir);
        expect(stored.integrity).toBe('ok');
        // Synchronous 2 is SQLite's FULL: in WAL mode the log is synced at each commit. The kill
        // alone could not show a weaker setting, because the system still writes out what a dead
        // process handed it.
        expect(durabilityOf(dataDir)).toEqual({ journalMode: 'wal', synchronous: 2 });
        store = await openSqliteStore(dataDir, { maxRows: 1_000_000, writer: 'inline' });
      }
      try {
        expect(await store.trigTable()).toEqual(trigRows());
        // `arrayContaining` compares whole objects, so the rows are cut to the four fields the
        // clients sent.
        const rows = (await store.registrations()).map(({ token, deviceID, timeZone, type }) => ({
          token,
          deviceID,
          timeZone,
          type,
        }));
        // Requests in flight at the kill may or may not have landed; every acknowledged one has.
        expect(rows).toEqual(expect.arrayContaining(acknowledged));
        // With 60 sent and 52 acknowledged, 52 to 60 rows pass; registrations stored twice could
        // push the count over.
        expect(rows.length).toBeLessThanOrEqual(sent);
      } finally {
        await store.close();
      }
    },
    30_000,
  );
});

// Linux only: the children file lists pids with a space after the last, and the filter drops the
// empty piece this leaves before it would become pid 0.
describe.skipIf(!postgresUrl())('several processes on PostgreSQL', () => {
  /** The server processes under the primary, as the kernel lists them. */
  const workersOf = (pid: number): number[] =>
    fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').split(' ').filter(Boolean).map(Number);

  it('serve one port, say once that they are ready, start another when one stops, and stop together', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-main-cluster-'));
    folders.push(folder);
    const server = await startServer(folder, {
      ...unlimited,
      DATABASE_URL: await freshDatabase(),
      ORVEX_WORKERS: '3',
    });
    expect(server.output().match(/ready on/g)).toHaveLength(1);
    const workers = workersOf(server.child.pid!);
    expect(workers).toHaveLength(3);
    const register = (n: number) =>
      fetch(`${server.address}rest/push/reg`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [defaultSettings.projectHeader]: defaultSettings.projectId },
        body: JSON.stringify({ token: `tok-${n}`, deviceID: `dev-${n}`, timeZone: 'UTC0:00', type: 'A' }),
      });
    expect((await Promise.all(Array.from({ length: 30 }, (_, n) => register(n)))).map((r) => r.status)).toEqual(
      Array(30).fill(201),
    );

    // The two surviving workers are filtered out by pid, so the one left is the replacement.
    process.kill(workers[0]!, 'SIGKILL');
    await expect
      .poll(() => workersOf(server.child.pid!).filter((pid) => !workers.includes(pid)), { timeout: 10_000 })
      .toHaveLength(1);
    await expect.poll(async () => (await register(100)).status, { timeout: 10_000 }).toBe(201);
    expect(server.output()).toContain('A server process stopped (SIGKILL): starting another');

    // Read again, since the replacement is not in the first list. The exit is listened for before
    // the signal is sent: one that came earlier would go unnoticed and the wait would never end.
    const running = workersOf(server.child.pid!);
    const exited = new Promise<number | null>((resolve) => server.child.once('exit', resolve));
    server.child.kill('SIGTERM');
    expect(await exited).toBe(0);
    for (const pid of running) expect(fs.existsSync(`/proc/${pid}`)).toBe(false);
  }, 30_000);
});

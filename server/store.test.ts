// The store's promises, held by both stores alike: the same tests run against SQLite and PostgreSQL.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseFile, openSqliteStore } from './db';
import { openPostgresStore } from './postgres';
import {
  type Registration,
  registrationWriter,
  type SaveOutcome,
  type Store,
  type TimedRegistration,
  TOKENS_PER_DEVICE,
  trigRows,
} from './store';
import { freshDatabase, postgresUrl, storeKinds } from './test-support';

const opened: { store: Store; remove(): Promise<void> }[] = [];
afterEach(async () => {
  for (const { store, remove } of opened.splice(0)) {
    await store.close();
    await remove();
  }
});

let clock = Date.UTC(2026, 11, 23, 12, 0, 0);
const timed = (deviceID: string, token: string, extra: Partial<Registration> = {}): TimedRegistration => {
  clock += 1000;
  return { deviceID, token, timeZone: 'UTC+5:30', type: 'A', ...extra, at: new Date(clock).toISOString() };
};

for (const kind of storeKinds) {
  describe.skipIf(kind.skip)(`the ${kind.name} store`, () => {
    const open = async (maxRows?: number) => {
      const made = await kind.open(maxRows);
      opened.push({ store: made.store, remove: made.remove });
      return made;
    };
    const tokensOf = async (store: Store, device: string) =>
      (await store.registrations())
        .filter((row) => row.deviceID === device)
        .map((row) => row.token)
        .sort();

    it('is seeded with the 91 whole degrees once, however often it is opened', async () => {
      const { store, again } = await open();
      const second = await again();
      opened.push({ store: second, remove: async () => {} });
      expect(await second.trigTable()).toEqual(trigRows());
      expect(await store.findTrig('90')).toEqual([
        { Angle: '90', Sine: '1.000000', Cosine: '0.000000', Tangent: 'Undefined' },
      ]);
      for (const text of ['045', '45.0', ' 45', '', "45' OR '1'='1", '4\u00005', '\ud800']) {
        expect(await store.findTrig(text), text).toEqual([]);
      }
    });

    it('stores a registration once, renews it after, and keeps every text as sent', async () => {
      const { store } = await open();
      const hostile = timed("dev'); DROP TABLE push_registrations;--", 'tok-"🌊"-\\', { type: "' OR 1" });
      const renewal = { ...hostile, timeZone: 'UTC-3:-30', at: new Date(clock + 5000).toISOString() };
      expect(await store.saveRegistrations([hostile, renewal])).toEqual(['stored', 'renewed']);
      expect(await store.registrations()).toEqual([
        {
          deviceID: hostile.deviceID,
          token: hostile.token,
          timeZone: 'UTC-3:-30',
          type: "' OR 1",
          createdAt: hostile.at,
          updatedAt: renewal.at,
        },
      ]);
    });

    it(`keeps the newest ${TOKENS_PER_DEVICE} tokens of a device, a renewed one counting as new`, async () => {
      const { store } = await open();
      for (let n = 1; n <= TOKENS_PER_DEVICE; n += 1) await store.saveRegistrations([timed('dev-1', `tok-${n}`)]);
      expect(await store.saveRegistrations([timed('dev-1', 'tok-1')])).toEqual(['renewed']);
      expect(await store.saveRegistrations([timed('dev-1', 'tok-6'), timed('dev-1', 'tok-7')])).toEqual([
        'stored',
        'stored',
      ]);
      expect(await tokensOf(store, 'dev-1')).toEqual(['tok-1', 'tok-5', 'tok-6', 'tok-7', 'tok-4'].sort());
      await store.saveRegistrations([timed('dev-2', 'tok-1')]);
      expect(await tokensOf(store, 'dev-2')).toEqual(['tok-1']);
    });

    it('refuses a new row once the table is full, but renews and replaces a full device’s tokens', async () => {
      const { store } = await open(TOKENS_PER_DEVICE + 1);
      const fill = Array.from({ length: TOKENS_PER_DEVICE }, (_, n) => timed('dev-1', `tok-${n}`));
      expect(await store.saveRegistrations([...fill, timed('dev-2', 'a'), timed('dev-3', 'a')])).toEqual([
        ...fill.map((): SaveOutcome => 'stored'),
        'stored',
        'full',
      ]);
      expect(
        await store.saveRegistrations([timed('dev-2', 'a'), timed('dev-1', 'tok-new'), timed('dev-2', 'b')]),
      ).toEqual(['renewed', 'stored', 'full']);
      expect(await store.registrations()).toHaveLength(TOKENS_PER_DEVICE + 1);
    });

    it('walks every device’s tokens a page of devices at a time, each device’s newest first', async () => {
      const { store } = await open();
      await store.saveRegistrations([timed('dev-b', 'tok-1'), timed('dev-b', 'tok-2'), timed('dev-a', 'x')]);
      await store.saveRegistrations([timed('dev-c', 'y'), timed('dev-b', 'tok-1'), timed('dev-b', 'tok-3')]);
      expect(await store.deviceTokens('', 2)).toEqual([
        { deviceID: 'dev-a', token: 'x' },
        { deviceID: 'dev-b', token: 'tok-3' },
        { deviceID: 'dev-b', token: 'tok-1' },
        { deviceID: 'dev-b', token: 'tok-2' },
      ]);
      expect(await store.deviceTokens('dev-b', 2)).toEqual([{ deviceID: 'dev-c', token: 'y' }]);
      expect(await store.deviceTokens('dev-c', 2)).toEqual([]);
    });

    it('removes exactly one token, and frees its row under the cap', async () => {
      const { store } = await open(3);
      const hostile = "tok' OR '1'='1";
      await store.saveRegistrations([timed('dev-1', hostile), timed('dev-1', 'tok'), timed('dev-2', 'tok')]);
      expect(await store.saveRegistrations([timed('dev-3', 'tok')])).toEqual(['full']);
      expect(await store.removeToken('dev-1', hostile)).toBe(true);
      expect(await store.removeToken('dev-1', hostile)).toBe(false);
      expect(await store.removeToken('dev-9', 'tok')).toBe(false);
      expect(await tokensOf(store, 'dev-1')).toEqual(['tok']);
      expect(await tokensOf(store, 'dev-2')).toEqual(['tok']);
      expect(await store.saveRegistrations([timed('dev-3', 'tok'), timed('dev-4', 'tok')])).toEqual(['stored', 'full']);
    });

    it('keeps the cap and every row when two processes write to it at once', async () => {
      const { store, again } = await open(300);
      const other = await again();
      opened.push({ store: other, remove: async () => {} });
      const batches = (prefix: string) =>
        Array.from({ length: 20 }, (_, b) => Array.from({ length: 10 }, (_, n) => timed(`${prefix}-${b}-${n}`, 'tok')));
      const results = await Promise.all([
        ...batches('a').map((batch) => store.saveRegistrations(batch)),
        ...batches('b').map((batch) => other.saveRegistrations(batch)),
      ]);
      const outcomes = results.flat();
      expect(outcomes.filter((outcome) => outcome === 'stored')).toHaveLength(300);
      expect(outcomes.filter((outcome) => outcome === 'full')).toHaveLength(100);
      expect(await store.registrations()).toHaveLength(300);
      // The kept count is exact: freeing nothing, one more new device is still refused.
      expect(await other.saveRegistrations([timed('c', 'tok')])).toEqual(['full']);
    });
  });
}

describe('an SQLite file from before the row count was kept', () => {
  it('is brought up to date with its rows counted', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-store-old-'));
    try {
      const first = await openSqliteStore(folder, { maxRows: 3, writer: 'inline' });
      await first.saveRegistrations([timed('dev-1', 'a'), timed('dev-2', 'a')]);
      await first.close();
      const db = new Database(databaseFile(folder));
      db.exec('DROP TABLE push_registration_count; PRAGMA user_version = 1;');
      db.close();
      const store = await openSqliteStore(folder, { maxRows: 3, writer: 'inline' });
      expect(await store.saveRegistrations([timed('dev-3', 'a'), timed('dev-4', 'a')])).toEqual(['stored', 'full']);
      await store.close();
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("the SQLite writer's thread", () => {
  it('tells each of several batches handed to it at once its own outcomes, in order', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-store-joined-'));
    const store = await openSqliteStore(folder, { maxRows: 3 });
    try {
      const batches = [['a', 'b'], ['c'], ['d', 'b'], ['e']].map((devices) =>
        store.saveRegistrations(devices.map((device) => timed(`joined-${device}`, 'tok'))),
      );
      expect(await Promise.all(batches)).toEqual([['stored', 'stored'], ['stored'], ['full', 'renewed'], ['full']]);
      expect((await store.registrations()).map((row) => row.deviceID)).toEqual(['joined-a', 'joined-b', 'joined-c']);
    } finally {
      await store.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('group commit', () => {
  const fakeStore = (delayMs: number) => {
    const batches: TimedRegistration[][] = [];
    const store = {
      saveRegistrations: vi.fn(async (batch: TimedRegistration[]) => {
        batches.push(batch);
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        return batch.map((registration): SaveOutcome => (registration.token === 'full' ? 'full' : 'stored'));
      }),
    } as unknown as Store;
    return { store, batches };
  };
  const registration = (token: string): Registration => ({ token, deviceID: 'dev', timeZone: 'UTC0:00', type: 'A' });

  it('writes the registrations of one window in one transaction, each told its own outcome after it', async () => {
    const { store, batches } = fakeStore(5);
    const writer = registrationWriter(store, 20);
    const saved = ['a', 'full', 'b', 'c'].map((token) => writer.save(registration(token)));
    expect(batches).toHaveLength(0);
    expect(await Promise.all(saved)).toEqual(['stored', 'full', 'stored', 'stored']);
    expect(batches.map((batch) => batch.map((r) => r.token))).toEqual([['a', 'full', 'b', 'c']]);
  });

  it('gathers the next group while a commit is in flight, and flushes what is left', async () => {
    const { store, batches } = fakeStore(30);
    const writer = registrationWriter(store, 1);
    const first = writer.save(registration('a'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    const later = ['b', 'c', 'd'].map((token) => writer.save(registration(token)));
    await writer.flush();
    await Promise.all([first, ...later]);
    expect(batches.map((batch) => batch.map((r) => r.token))).toEqual([['a'], ['b', 'c', 'd']]);
  });

  it('with a window of 0 commits the registrations of one turn together, the next group as soon as it is done', async () => {
    const { store, batches } = fakeStore(10);
    const writer = registrationWriter(store, 0);
    const first = ['a', 'b'].map((token) => writer.save(registration(token)));
    await new Promise((resolve) => setImmediate(resolve));
    expect(batches.map((batch) => batch.map((r) => r.token))).toEqual([['a', 'b']]);
    const later = ['c', 'd'].map((token) => writer.save(registration(token)));
    await Promise.all([...first, ...later]);
    expect(batches.map((batch) => batch.map((r) => r.token))).toEqual([
      ['a', 'b'],
      ['c', 'd'],
    ]);
  });

  it('keeps as many commits in flight as the store takes at once, each with the group of its turn', async () => {
    const { store, batches } = fakeStore(30);
    const writer = registrationWriter(Object.assign(store, { commitsAtOnce: 2 }), 0);
    const turn = () => new Promise((resolve) => setImmediate(resolve));
    const saved = [writer.save(registration('a'))];
    await turn();
    saved.push(writer.save(registration('b')));
    await turn();
    saved.push(writer.save(registration('c')), writer.save(registration('d')));
    await turn();
    // Two in flight: the third group waits for one of them, and goes whole.
    expect(batches.map((batch) => batch.map((r) => r.token))).toEqual([['a'], ['b']]);
    await writer.flush();
    expect(await Promise.all(saved)).toEqual(['stored', 'stored', 'stored', 'stored']);
    expect(batches.map((batch) => batch.map((r) => r.token))).toEqual([['a'], ['b'], ['c', 'd']]);
  });

  it('tells every registration of a group through its callback, though one of them throws', async () => {
    const { store } = fakeStore(1);
    const writer = registrationWriter(store, 0);
    const rethrown: (() => void)[] = [];
    const later = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => rethrown.push(task));
    try {
      const told: string[] = [];
      const done = (token: string, outcome: SaveOutcome | undefined) => {
        told.push(`${token}:${outcome}`);
        if (token === 'a') throw new Error('the reply could not be sent');
      };
      for (const token of ['a', 'full', 'b']) writer.submit(registration(token), token, done);
      await writer.flush();
      expect(told).toEqual(['a:stored', 'full:full', 'b:stored']);
      // What was thrown is not swallowed: it is thrown again, outside the commit's bookkeeping.
      expect(rethrown).toHaveLength(1);
      expect(rethrown[0]!).toThrow('the reply could not be sent');
    } finally {
      later.mockRestore();
    }
  });

  it('fails every registration of a group whose commit fails', async () => {
    const store = { saveRegistrations: async () => Promise.reject(new Error('disk full')) } as unknown as Store;
    const writer = registrationWriter(store, 1);
    const results = await Promise.allSettled(['a', 'b'].map((token) => writer.save(registration(token))));
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
  });
});

describe.skipIf(postgresUrl() === undefined)('the PostgreSQL count in shards', () => {
  const stores: Store[] = [];
  afterEach(async () => {
    for (const store of stores.splice(0)) await store.close();
  });
  const openMany = async (url: string, maxRows: number, n: number) => {
    const opened = await Promise.all(Array.from({ length: n }, () => openPostgresStore(url, { maxRows })));
    stores.push(...opened);
    return opened;
  };
  const sql = async (url: string, text: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      return (await client.query(text)).rows;
    } finally {
      await client.end();
    }
  };

  it('keeps the cap exact when many processes write from far below it, counted apart, up to it, counted exactly', async () => {
    const url = await freshDatabase();
    const maxRows = 20_000;
    const [first, ...others] = await openMany(url, maxRows, 4);
    // A count that starts just far enough below the cap for the shared counting, as if rows were there.
    const start = maxRows - 2 * 16 * 512 - 100;
    await sql(url, `UPDATE push_registration_shards SET n = ${start} WHERE shard = 3`);
    const batches = Array.from({ length: 34 }, (_, b) =>
      Array.from({ length: 500 }, (_, n) => timed(`far-${b}-${n}`, 'tok')),
    );
    const outcomes = (
      await Promise.all(batches.map((batch, b) => [first!, ...others][b % 4]!.saveRegistrations(batch)))
    ).flat();
    expect(outcomes.filter((outcome) => outcome === 'stored')).toHaveLength(maxRows - start);
    expect(outcomes.filter((outcome) => outcome === 'full')).toHaveLength(17_000 - (maxRows - start));
    expect(await sql(url, 'SELECT sum(n)::integer AS n FROM push_registration_shards')).toEqual([{ n: maxRows }]);
    expect(await sql(url, 'SELECT count(*)::integer AS n FROM push_registrations')).toEqual([{ n: maxRows - start }]);
  });

  it(`keeps a device's ${TOKENS_PER_DEVICE} newest tokens when several processes register it at once`, async () => {
    const url = await freshDatabase();
    const opened = await openMany(url, 1_000_000, 4);
    await Promise.all(
      Array.from({ length: 40 }, (_, n) => opened[n % 4]!.saveRegistrations([timed('shared-device', `tok-${n}`)])),
    );
    const rows = (await opened[0]!.registrations()).filter((row) => row.deviceID === 'shared-device');
    expect(rows).toHaveLength(TOKENS_PER_DEVICE);
    expect(await sql(url, 'SELECT sum(n)::integer AS n FROM push_registration_shards')).toEqual([
      { n: TOKENS_PER_DEVICE },
    ]);
  });

  it('writes a batch at once while another transaction holds all shards of the count but one', async () => {
    const url = await freshDatabase();
    const [store] = await openMany(url, 1_000_000, 1);
    const holder = new pg.Client({ connectionString: url });
    await holder.connect();
    try {
      await holder.query('BEGIN');
      await holder.query('SELECT 1 FROM push_registration_shards WHERE shard <> 7 FOR UPDATE');
      const started = performance.now();
      expect(await store!.saveRegistrations([timed('beside', 'a')])).toEqual(['stored']);
      // Waiting on a held shard would last until the holder lets go, below.
      expect(performance.now() - started).toBeLessThan(2000);
      expect(await sql(url, 'SELECT shard, n::integer FROM push_registration_shards WHERE n > 0')).toEqual([
        { shard: 7, n: 1 },
      ]);
    } finally {
      await holder.query('ROLLBACK');
      await holder.end();
    }
  });

  it('is made from the one count row of a database from before, its rows counted', async () => {
    const url = await freshDatabase();
    const [store] = await openMany(url, 3, 1);
    await store!.saveRegistrations([timed('old-1', 'a'), timed('old-2', 'a')]);
    await sql(
      url,
      `DROP FUNCTION save_push_registrations(text[], text[], text[], text[], timestamptz[], bigint, integer, boolean);
       CREATE FUNCTION save_push_registrations(text[], text[], text[], text[], timestamptz[], bigint, integer)
         RETURNS text[] LANGUAGE sql AS 'SELECT NULL::text[]';
       CREATE TABLE push_registration_count (id integer PRIMARY KEY CHECK (id = 1), n bigint NOT NULL);
       INSERT INTO push_registration_count (id, n) VALUES (1, 2);
       DROP TABLE push_registration_shards;
       UPDATE orvex_schema SET version = 1;`,
    );
    const [again] = await openMany(url, 3, 1);
    expect(await again!.saveRegistrations([timed('old-3', 'a'), timed('old-4', 'a')])).toEqual(['stored', 'full']);
  });
});

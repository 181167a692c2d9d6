// The embedded SQLite store, the default: one file in the data folder. The only SQLite import.
// Writes run in a worker thread of their own, so that a commit's wait for the disk never holds up
// the requests the event loop is answering.
import fs from 'node:fs';
import path from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { StartupError } from './config';
import {
  type DeviceToken,
  type SaveOutcome,
  type Store,
  type StoredRegistration,
  type StoreOptions,
  type TimedRegistration,
  TOKENS_PER_DEVICE,
  type TrigRecord,
  trigRows,
} from './store';

export const DATABASE_FILE = 'orvex.sqlite';
const SQLITE_HEADER = 'SQLite format 3\u0000';

export interface SqliteOptions extends StoreOptions {
  /** Where writes run: a worker thread (the server), or the caller's thread (quick in-process tests). */
  writer?: 'worker' | 'inline';
}

// Each step moves the schema one version on; a fresh file runs them all, once.
const migrations: ((db: Database.Database) => void)[] = [
  (db) => {
    db.exec(`
      CREATE TABLE trig_functions (
        id INTEGER PRIMARY KEY,
        Angle TEXT NOT NULL,
        Sine TEXT NOT NULL,
        Cosine TEXT NOT NULL,
        Tangent TEXT NOT NULL
      );
      CREATE INDEX trig_functions_angle ON trig_functions (Angle);
      CREATE TABLE push_registrations (
        device_id TEXT NOT NULL,
        token TEXT NOT NULL,
        time_zone TEXT NOT NULL,
        type TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (device_id, token)
      ) WITHOUT ROWID;
    `);
    const insert = db.prepare(
      'INSERT INTO trig_functions (Angle, Sine, Cosine, Tangent) VALUES (@Angle, @Sine, @Cosine, @Tangent)',
    );
    for (const row of trigRows()) insert.run(row);
  },
  // The row count, kept beside the table so that the cap is checked without counting every row.
  (db) => {
    db.exec(`
      CREATE TABLE push_registration_count (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
      INSERT INTO push_registration_count (id, n) SELECT 1, count(*) FROM push_registrations;
    `);
  },
];

/** The database file of a data folder. */
export const databaseFile = (dataDir: string): string => path.join(dataDir, DATABASE_FILE);

/**
 * Refuses, before anything is created, a file in the database's place that is not an SQLite
 * database. An empty file is a database still to be created.
 */
export function checkDatabaseFile(dataDir: string): void {
  const file = databaseFile(dataDir);
  let header: Buffer;
  try {
    const handle = fs.openSync(file, 'r');
    try {
      header = Buffer.alloc(SQLITE_HEADER.length);
      header = header.subarray(0, fs.readSync(handle, header, 0, header.length, 0));
    } finally {
      fs.closeSync(handle);
    }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw new StartupError(`Cannot read the database file ${file} (${(error as NodeJS.ErrnoException).code})`);
  }
  if (header.length > 0 && header.toString('latin1') !== SQLITE_HEADER) {
    throw new StartupError(`${file} is not an SQLite database: move it away, or set ORVEX_DATA_DIR to another folder`);
  }
}

// Another process holding the write lock is waited for this long, unless the store's limit is given.
const DEFAULT_BUSY_MS = 5000;

function connect(file: string, busyMs = DEFAULT_BUSY_MS): Database.Database {
  const db = new Database(file);
  // An acknowledged registration must outlive a killed process and a lost power supply alike.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma(`busy_timeout = ${Math.floor(busyMs)}`);
  // Room for the registration table's pages, so that a commit seldom waits to read one back, and a
  // longer log between checkpoints, each of which copies every page the log holds back into the file.
  db.pragma('cache_size = -65536');
  db.pragma('wal_autocheckpoint = 8192');
  return db;
}

const damaged = (file: string, verdict: string) =>
  new StartupError(`${file} is damaged (${verdict.split('\n', 1)[0]}): restore it from a backup, or move it away`);

/** Opens the file, checks its pages and brings its schema up to date; a damaged file is refused in one line. */
function openFile(file: string, busyMs?: number): Database.Database {
  let db: Database.Database;
  let verdict: string;
  try {
    db = connect(file, busyMs);
  } catch (error) {
    if (error instanceof Database.SqliteError) throw damaged(file, error.message);
    throw error;
  }
  try {
    verdict = `quick_check: ${String(db.pragma('quick_check', { simple: true }))}`;
  } catch (error) {
    verdict = error instanceof Error ? error.message : String(error);
  }
  if (verdict !== 'quick_check: ok') {
    db.close();
    throw damaged(file, verdict);
  }
  const version = db.pragma('user_version', { simple: true }) as number;
  db.transaction(() => {
    for (const step of migrations.slice(version)) step(db);
    db.pragma(`user_version = ${migrations.length}`);
  })();
  return db;
}

/** The write side: one transaction per batch, each registration in order, as the Store interface says. */
function batchWriter(db: Database.Database): (batch: TimedRegistration[], maxRows: number) => SaveOutcome[] {
  // One look at the device's rows says both whether this token is among them and how many it has.
  const device = db.prepare<{ deviceID: string; token: string }, { held: number; mine: number | null }>(
    'SELECT count(*) AS held, max(token = @token) AS mine FROM push_registrations WHERE device_id = @deviceID',
  );
  const renew = db.prepare(
    'UPDATE push_registrations SET time_zone = @timeZone, type = @type, updated_at = @at WHERE device_id = @deviceID AND token = @token',
  );
  const evict = db.prepare(`
    DELETE FROM push_registrations WHERE device_id = @deviceID AND token IN (
      SELECT token FROM push_registrations WHERE device_id = @deviceID ORDER BY updated_at, token LIMIT @count
    )
  `);
  const insert = db.prepare(`
    INSERT INTO push_registrations (device_id, token, time_zone, type, created_at, updated_at)
    VALUES (@deviceID, @token, @timeZone, @type, @at, @at)
  `);
  const readCount = db.prepare<[], { n: number }>('SELECT n FROM push_registration_count WHERE id = 1');
  const writeCount = db.prepare<[number]>('UPDATE push_registration_count SET n = ? WHERE id = 1');

  const write = db.transaction((batch: TimedRegistration[], maxRows: number): SaveOutcome[] => {
    let total = readCount.get()!.n;
    const outcomes = batch.map((registration): SaveOutcome => {
      const { held, mine } = device.get(registration)!;
      if (mine === 1) {
        renew.run(registration);
        return 'renewed';
      }
      if (held >= TOKENS_PER_DEVICE) {
        total -= evict.run({ deviceID: registration.deviceID, count: held - TOKENS_PER_DEVICE + 1 }).changes;
      } else if (total >= maxRows) {
        return 'full';
      }
      insert.run(registration);
      total += 1;
      return 'stored';
    });
    writeCount.run(total);
    return outcomes;
  });
  // Taken as a writer from the start, so that another process writing the same file is waited for
  // (busy_timeout) rather than a reason to fail.
  return (batch, maxRows) => write.immediate(batch, maxRows);
}

// A batch crosses to the writer as one flat list of texts, five to a registration: copying it
// costs the event loop less than copying as many objects.
type WriterRequest = { id: number; flat: string[]; maxRows: number } | { close: true };

const flatten = (batch: TimedRegistration[]): string[] => {
  const flat: string[] = [];
  for (const r of batch) flat.push(r.token, r.deviceID, r.timeZone, r.type, r.at);
  return flat;
};
const unflatten = (flat: string[]): TimedRegistration[] => {
  const batch: TimedRegistration[] = [];
  for (let i = 0; i < flat.length; i += 5) {
    batch.push({
      token: flat[i]!,
      deviceID: flat[i + 1]!,
      timeZone: flat[i + 2]!,
      type: flat[i + 3]!,
      at: flat[i + 4]!,
    });
  }
  return batch;
};
type WriterReply =
  { ready: true } | { id: number; outcomes: SaveOutcome[] } | { id: number; error: string; code: string | undefined };

const WORKER_ROLE = 'orvex-sqlite-writer';

// The worker thread loads this same module through the TypeScript loader the server runs under.
function startWriterThread(file: string, busyMs: number | undefined): Promise<Worker> {
  const loader = import.meta.resolve('tsx/esm/api');
  const code = `import(${JSON.stringify(loader)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(import.meta.url)}); })`;
  const worker = new Worker(code, { eval: true, workerData: { role: WORKER_ROLE, file, busyMs } });
  return new Promise((resolve, reject) => {
    const failed = (error: unknown) => reject(error instanceof Error ? error : new Error(String(error)));
    worker.once('error', failed);
    worker.once('exit', (code) => failed(new Error(`The SQLite writer stopped (${code})`)));
    worker.once('message', (reply: WriterReply) => {
      if ('ready' in reply) {
        worker.removeAllListeners('error').removeAllListeners('exit');
        resolve(worker);
      } else failed(new Error('The SQLite writer did not start'));
    });
  });
}

if (!isMainThread && (workerData as { role?: string } | null)?.role === WORKER_ROLE) {
  const { file, busyMs } = workerData as { file: string; busyMs: number | undefined };
  const db = connect(file, busyMs);
  const write = batchWriter(db);
  const port = parentPort!;
  port.on('message', (request: WriterRequest) => {
    if ('close' in request) {
      db.close();
      port.close();
      return;
    }
    try {
      port.postMessage({
        id: request.id,
        outcomes: write(unflatten(request.flat), request.maxRows),
      } satisfies WriterReply);
    } catch (error) {
      // The code says why (SQLITE_FULL, SQLITE_BUSY); the message may quote what was written.
      const code = (error as { code?: unknown }).code;
      port.postMessage({
        id: request.id,
        error: error instanceof Error ? error.name : 'Error',
        code: typeof code === 'string' ? code : undefined,
      } satisfies WriterReply);
    }
  });
  port.postMessage({ ready: true } satisfies WriterReply);
}

/** Writes through a worker thread; a writer that stops fails what it was given and everything after. */
function threadWriter(worker: Worker): {
  write(batch: TimedRegistration[], maxRows: number): Promise<SaveOutcome[]>;
  close(): Promise<void>;
} {
  const pending = new Map<number, { resolve(outcomes: SaveOutcome[]): void; reject(error: Error): void }>();
  let serial = 0;
  let stopped: Error | undefined;
  const stop = (error: Error) => {
    stopped ??= error;
    for (const { reject } of pending.values()) reject(stopped);
    pending.clear();
  };
  worker.on('message', (reply: WriterReply) => {
    if (!('id' in reply)) return;
    const waiting = pending.get(reply.id);
    pending.delete(reply.id);
    if ('error' in reply)
      waiting?.reject(Object.assign(new Error('The SQLite write failed'), { name: reply.error, code: reply.code }));
    else waiting?.resolve(reply.outcomes);
  });
  worker.on('error', (error) => stop(error));
  worker.on('exit', (code) => stop(new Error(`The SQLite writer stopped (${code})`)));
  return {
    write(batch, maxRows) {
      if (stopped) return Promise.reject(stopped);
      serial += 1;
      const id = serial;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        worker.postMessage({ id, flat: flatten(batch), maxRows } satisfies WriterRequest);
      });
    },
    close: async () => {
      if (stopped) return;
      const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
      worker.postMessage({ close: true } satisfies WriterRequest);
      await exited;
    },
  };
}

/**
 * What the push command reads and removes. Its one removal at a time is written on this thread's
 * connection: the server's requests never call it.
 */
function pushQueries(db: Database.Database) {
  const page = db.prepare<[string, number], DeviceToken>(`
    SELECT device_id AS deviceID, token FROM push_registrations WHERE device_id IN (
      SELECT device_id FROM push_registrations WHERE device_id > ? GROUP BY device_id ORDER BY device_id LIMIT ?
    ) ORDER BY device_id, updated_at DESC, token
  `);
  const removeOne = db.prepare<[string, string]>('DELETE FROM push_registrations WHERE device_id = ? AND token = ?');
  const lessCount = db.prepare<[number]>('UPDATE push_registration_count SET n = n - ? WHERE id = 1');
  const remove = db.transaction((deviceID: string, token: string): boolean => {
    const gone = removeOne.run(deviceID, token).changes;
    if (gone > 0) lessCount.run(gone);
    return gone > 0;
  });
  return {
    deviceTokens: (afterDevice: string, devices: number) => page.all(afterDevice, devices),
    removeToken: (deviceID: string, token: string) => remove.immediate(deviceID, token),
  };
}

/** Opens (and on first start creates and seeds) the store in the data folder. */
export async function openSqliteStore(dataDir: string, options: SqliteOptions): Promise<Store> {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = databaseFile(dataDir);
  const db = openFile(file, options.timeoutMs);

  const allTrig = db.prepare<[], TrigRecord>('SELECT Angle, Sine, Cosine, Tangent FROM trig_functions ORDER BY id');
  const findTrig = db.prepare<[string], TrigRecord>(
    'SELECT Angle, Sine, Cosine, Tangent FROM trig_functions WHERE Angle = ? ORDER BY id',
  );
  const list = db.prepare<[], StoredRegistration>(`
    SELECT token, device_id AS deviceID, time_zone AS timeZone, type, created_at AS createdAt, updated_at AS updatedAt
    FROM push_registrations ORDER BY created_at, device_id, token
  `);

  const push = pushQueries(db);

  let write: (batch: TimedRegistration[], maxRows: number) => Promise<SaveOutcome[]>;
  let closeWriter = async () => {};
  if (options.writer === 'inline') {
    const writeNow = batchWriter(db);
    write = async (batch, maxRows) => writeNow(batch, maxRows);
  } else {
    let writer: ReturnType<typeof threadWriter>;
    try {
      writer = threadWriter(await startWriterThread(file, options.timeoutMs));
    } catch (error) {
      db.close();
      throw error;
    }
    write = writer.write;
    closeWriter = writer.close;
  }

  return {
    kind: 'SQLite',
    trigTable: async () => allTrig.all(),
    findTrig: async (angle) => findTrig.all(angle),
    saveRegistrations: (batch) => write(batch, options.maxRows),
    registrations: async () => list.all(),
    deviceTokens: async (afterDevice, devices) => push.deviceTokens(afterDevice, devices),
    removeToken: async (deviceID, token) => push.removeToken(deviceID, token),
    close: async () => {
      await closeWriter();
      if (db.open) db.close();
    },
  };
}

/** The pragmas that make an acknowledged write last, read from the file, for the tests that guard them. */
export function durabilityOf(dataDir: string): { journalMode: string; synchronous: number } {
  const db = connect(databaseFile(dataDir));
  try {
    return {
      journalMode: String(db.pragma('journal_mode', { simple: true })),
      synchronous: Number(db.pragma('synchronous', { simple: true })),
    };
  } finally {
    db.close();
  }
}

// The back end's SQLite store: the trig table and the push registrations. The only SQLite import.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export const DATABASE_FILE = 'orvex.sqlite';

/** Every value is text, written as the table holds it; the screen shows it unchanged. */
export interface TrigRecord {
  Angle: string;
  Sine: string;
  Cosine: string;
  Tangent: string;
}

export interface Registration {
  token: string;
  deviceID: string;
  timeZone: string;
  type: string;
}

export interface StoredRegistration extends Registration {
  createdAt: string;
  updatedAt: string;
}

export interface Store {
  /** The records whose Angle is exactly this text, in table order. */
  findTrig(angle: string): TrigRecord[];
  /** Inserts or updates the row of this device and token; true when the row is new. */
  saveRegistration(registration: Registration): boolean;
  registrations(): StoredRegistration[];
  /** The pragmas that make an acknowledged write last, for the tests that guard them. */
  durability(): { journalMode: string; synchronous: number };
  close(): void;
}

export const TRIG_DECIMALS = 6;
// Tangent of 90 degrees has no value (cosine is 0); the row holds this word rather than the
// float noise 16331239353195370 that the library's tangent gives near it.
export const UNDEFINED_TANGENT = 'Undefined';

/** The seeded rows: every whole degree from 0 to 90, sine, cosine and tangent to six decimals. */
export function trigRows(): TrigRecord[] {
  const rows: TrigRecord[] = [];
  for (let degrees = 0; degrees <= 90; degrees += 1) {
    const radians = (degrees * Math.PI) / 180;
    rows.push({
      Angle: String(degrees),
      Sine: Math.sin(radians).toFixed(TRIG_DECIMALS),
      Cosine: Math.cos(radians).toFixed(TRIG_DECIMALS),
      Tangent: degrees === 90 ? UNDEFINED_TANGENT : Math.tan(radians).toFixed(TRIG_DECIMALS),
    });
  }
  return rows;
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
];

/** Opens (and on first start creates and seeds) the store in the data folder. */
export function openStore(dataDir: string, now: () => Date = () => new Date()): Store {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  // An acknowledged registration must outlive a killed process and a lost power supply alike.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');

  const version = db.pragma('user_version', { simple: true }) as number;
  db.transaction(() => {
    for (const step of migrations.slice(version)) step(db);
    db.pragma(`user_version = ${migrations.length}`);
  })();

  const findTrig = db.prepare<[string], TrigRecord>(
    'SELECT Angle, Sine, Cosine, Tangent FROM trig_functions WHERE Angle = ? ORDER BY id',
  );
  const exists = db.prepare<[string, string], { found: number }>(
    'SELECT 1 AS found FROM push_registrations WHERE device_id = ? AND token = ?',
  );
  const upsert = db.prepare(`
    INSERT INTO push_registrations (device_id, token, time_zone, type, created_at, updated_at)
    VALUES (@deviceID, @token, @timeZone, @type, @at, @at)
    ON CONFLICT (device_id, token) DO UPDATE SET time_zone = excluded.time_zone, type = excluded.type, updated_at = excluded.updated_at
  `);
  const save = db.transaction((registration: Registration): boolean => {
    const isNew = exists.get(registration.deviceID, registration.token) === undefined;
    upsert.run({ ...registration, at: now().toISOString() });
    return isNew;
  });
  const list = db.prepare<[], StoredRegistration>(`
    SELECT token, device_id AS deviceID, time_zone AS timeZone, type, created_at AS createdAt, updated_at AS updatedAt
    FROM push_registrations ORDER BY created_at, device_id, token
  `);

  return {
    findTrig: (angle) => findTrig.all(angle),
    saveRegistration: (registration) => save(registration),
    registrations: () => list.all(),
    durability: () => ({
      journalMode: String(db.pragma('journal_mode', { simple: true })),
      synchronous: Number(db.pragma('synchronous', { simple: true })),
    }),
    close: () => {
      if (db.open) db.close();
    },
  };
}

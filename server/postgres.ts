// The PostgreSQL store, chosen when DATABASE_URL is set: one database that several server
// processes share. The only PostgreSQL import.
import pg from 'pg';
import { StartupError } from './config';
import {
  type DeviceToken,
  type SaveOutcome,
  type Store,
  type StoredRegistration,
  type StoreOptions,
  TOKENS_PER_DEVICE,
  type TrigRecord,
  trigRows,
} from './store';

/** Where a connection string points, without its user or password, for messages. */
export function describeDatabase(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.hostname || 'localhost'}:${parsed.port || '5432'}${parsed.pathname || '/'}`;
  } catch {
    return 'the address in DATABASE_URL';
  }
}

// The count's shards, the largest batch counted in one without the others, and the locks of the
// count's mode and of each device (advisory locks: numbers that only this app's processes use).
const SHARDS = 16;
const MAX_SHARED_BATCH = 512;
// Batches one process keeps committing at once, each on a pooled connection: a commit's round trip
// and flush to disk then no longer leave the process idle.
const COMMITS_AT_ONCE = 4;
const COUNT_MODE_LOCK = 7_302_116;
const DEVICE_LOCKS = 7_302_117;

// Each step moves the schema one version on, under a lock, so that processes starting together
// neither seed the table twice nor see it half made.
const migrations: string[] = [
  `
  CREATE TABLE trig_functions (
    id integer PRIMARY KEY,
    "Angle" text NOT NULL,
    "Sine" text NOT NULL,
    "Cosine" text NOT NULL,
    "Tangent" text NOT NULL
  );
  CREATE INDEX trig_functions_angle ON trig_functions ("Angle");
  CREATE TABLE push_registrations (
    device_id text NOT NULL,
    token text NOT NULL,
    time_zone text NOT NULL,
    type text NOT NULL,
    created_at timestamptz NOT NULL,
    updated_at timestamptz NOT NULL,
    PRIMARY KEY (device_id, token)
  );
  -- The row count, kept beside the table so that the cap is checked without counting every row;
  -- its one row, locked by each batch, also puts the batches of all processes in one order.
  CREATE TABLE push_registration_count (id integer PRIMARY KEY CHECK (id = 1), n bigint NOT NULL);
  INSERT INTO push_registration_count (id, n) VALUES (1, 0);

  -- One batch in one call: each registration in order renews its row, or adds one (replacing the
  -- device's oldest beyond its allowance), or is refused as 'full' when the table is at its limit.
  CREATE FUNCTION save_push_registrations(
    devices text[], tokens text[], zones text[], kinds text[], ats timestamptz[], max_rows bigint, per_device integer
  ) RETURNS text[] LANGUAGE plpgsql AS $$
  DECLARE
    total bigint;
    held integer;
    outcomes text[] := '{}';
  BEGIN
    SELECT n INTO total FROM push_registration_count WHERE id = 1 FOR UPDATE;
    FOR i IN 1 .. coalesce(array_length(devices, 1), 0) LOOP
      UPDATE push_registrations SET time_zone = zones[i], type = kinds[i], updated_at = ats[i]
        WHERE device_id = devices[i] AND token = tokens[i];
      IF FOUND THEN
        outcomes := outcomes || 'renewed'::text;
        CONTINUE;
      END IF;
      SELECT count(*) INTO held FROM push_registrations WHERE device_id = devices[i];
      IF held >= per_device THEN
        DELETE FROM push_registrations WHERE device_id = devices[i] AND token IN (
          SELECT token FROM push_registrations WHERE device_id = devices[i]
          ORDER BY updated_at, token COLLATE "C" LIMIT held - per_device + 1
        );
        total := total - (held - per_device + 1);
      ELSIF total >= max_rows THEN
        outcomes := outcomes || 'full'::text;
        CONTINUE;
      END IF;
      INSERT INTO push_registrations (device_id, token, time_zone, type, created_at, updated_at)
        VALUES (devices[i], tokens[i], zones[i], kinds[i], ats[i], ats[i]);
      total := total + 1;
      outcomes := outcomes || 'stored'::text;
    END LOOP;
    UPDATE push_registration_count SET n = total WHERE id = 1;
    RETURN outcomes;
  END $$;
  `,
  // The count in shards, so that the batches of many processes no longer wait on one row.
  `
  CREATE TABLE push_registration_shards (shard integer PRIMARY KEY, n bigint NOT NULL);
  INSERT INTO push_registration_shards (shard, n)
    SELECT s, CASE WHEN s = 0 THEN (SELECT n FROM push_registration_count) ELSE 0 END FROM generate_series(0, ${SHARDS - 1}) s;
  DROP FUNCTION save_push_registrations(text[], text[], text[], text[], timestamptz[], bigint, integer);
  DROP TABLE push_registration_count;

  -- Far from the cap, batches share the mode lock and each counts in a shard of its own: only one
  -- batch holds a shard, so at most ${SHARDS} are between their look at the total and their commit,
  -- each adding at most ${MAX_SHARED_BATCH} rows, and a total seen at least that far below the cap
  -- leaves room for all of them. Near the cap, one batch at a time takes the mode lock alone and
  -- counts exactly. A batch that finds itself near the cap only once it holds its shard is refused
  -- with OR001 and sent again, exactly. Every batch takes its devices' locks in one order, before its
  -- shard, so that no two batches wait on each other.
  CREATE FUNCTION save_push_registrations(
    devices text[], tokens text[], zones text[], kinds text[], ats timestamptz[], max_rows bigint, per_device integer,
    exact boolean
  ) RETURNS text[] LANGUAGE plpgsql AS $$
  DECLARE
    margin CONSTANT bigint := ${SHARDS} * ${MAX_SHARED_BATCH};
    size integer := coalesce(array_length(devices, 1), 0);
    own integer := floor(random() * ${SHARDS})::integer;
    total bigint;
    delta bigint := 0;
    held integer;
    device integer;
    outcomes text[] := '{}';
  BEGIN
    IF size > ${MAX_SHARED_BATCH} THEN
      RAISE EXCEPTION 'a batch holds at most ${MAX_SHARED_BATCH} registrations';
    END IF;
    IF NOT exact THEN
      SELECT sum(n) INTO total FROM push_registration_shards;
      exact := total > max_rows - 2 * margin;
    END IF;
    IF exact THEN
      PERFORM pg_advisory_xact_lock(${COUNT_MODE_LOCK});
    ELSE
      PERFORM pg_advisory_xact_lock_shared(${COUNT_MODE_LOCK});
    END IF;
    FOR device IN SELECT DISTINCT hashtext(d) AS h FROM unnest(devices) AS d ORDER BY h LOOP
      PERFORM pg_advisory_xact_lock(${DEVICE_LOCKS}, device);
    END LOOP;
    PERFORM 1 FROM push_registration_shards WHERE shard = own FOR UPDATE;
    SELECT sum(n) INTO total FROM push_registration_shards;
    IF NOT exact AND total > max_rows - margin THEN
      RAISE EXCEPTION 'near the row cap: count exactly' USING ERRCODE = 'OR001';
    END IF;
    FOR i IN 1 .. size LOOP
      UPDATE push_registrations SET time_zone = zones[i], type = kinds[i], updated_at = ats[i]
        WHERE device_id = devices[i] AND token = tokens[i];
      IF FOUND THEN
        outcomes := outcomes || 'renewed'::text;
        CONTINUE;
      END IF;
      SELECT count(*) INTO held FROM push_registrations WHERE device_id = devices[i];
      IF held >= per_device THEN
        DELETE FROM push_registrations WHERE device_id = devices[i] AND token IN (
          SELECT token FROM push_registrations WHERE device_id = devices[i]
          ORDER BY updated_at, token COLLATE "C" LIMIT held - per_device + 1
        );
        delta := delta - (held - per_device + 1);
      ELSIF total + delta >= max_rows THEN
        outcomes := outcomes || 'full'::text;
        CONTINUE;
      END IF;
      INSERT INTO push_registrations (device_id, token, time_zone, type, created_at, updated_at)
        VALUES (devices[i], tokens[i], zones[i], kinds[i], ats[i], ats[i]);
      delta := delta + 1;
      outcomes := outcomes || 'stored'::text;
    END LOOP;
    UPDATE push_registration_shards SET n = n + delta WHERE shard = own;
    RETURN outcomes;
  END $$;
  `,
  // Each batch takes the first shard no other batch holds, from a place chosen at random, so that
  // the batches in flight at once never wait on each other's commit for a shard; only when every
  // shard is held does one wait, as before.
  `
  CREATE OR REPLACE FUNCTION save_push_registrations(
    devices text[], tokens text[], zones text[], kinds text[], ats timestamptz[], max_rows bigint, per_device integer,
    exact boolean
  ) RETURNS text[] LANGUAGE plpgsql AS $$
  DECLARE
    margin CONSTANT bigint := ${SHARDS} * ${MAX_SHARED_BATCH};
    size integer := coalesce(array_length(devices, 1), 0);
    start integer := floor(random() * ${SHARDS})::integer;
    own integer;
    total bigint;
    delta bigint := 0;
    held integer;
    device integer;
    outcomes text[] := '{}';
  BEGIN
    IF size > ${MAX_SHARED_BATCH} THEN
      RAISE EXCEPTION 'a batch holds at most ${MAX_SHARED_BATCH} registrations';
    END IF;
    IF NOT exact THEN
      SELECT sum(n) INTO total FROM push_registration_shards;
      exact := total > max_rows - 2 * margin;
    END IF;
    IF exact THEN
      PERFORM pg_advisory_xact_lock(${COUNT_MODE_LOCK});
    ELSE
      PERFORM pg_advisory_xact_lock_shared(${COUNT_MODE_LOCK});
    END IF;
    FOR device IN SELECT DISTINCT hashtext(d) AS h FROM unnest(devices) AS d ORDER BY h LOOP
      PERFORM pg_advisory_xact_lock(${DEVICE_LOCKS}, device);
    END LOOP;
    SELECT shard INTO own FROM push_registration_shards
      ORDER BY (shard - start + ${SHARDS}) % ${SHARDS} LIMIT 1 FOR UPDATE SKIP LOCKED;
    IF own IS NULL THEN
      own := start;
      PERFORM 1 FROM push_registration_shards WHERE shard = own FOR UPDATE;
    END IF;
    SELECT sum(n) INTO total FROM push_registration_shards;
    IF NOT exact AND total > max_rows - margin THEN
      RAISE EXCEPTION 'near the row cap: count exactly' USING ERRCODE = 'OR001';
    END IF;
    FOR i IN 1 .. size LOOP
      UPDATE push_registrations SET time_zone = zones[i], type = kinds[i], updated_at = ats[i]
        WHERE device_id = devices[i] AND token = tokens[i];
      IF FOUND THEN
        outcomes := outcomes || 'renewed'::text;
        CONTINUE;
      END IF;
      SELECT count(*) INTO held FROM push_registrations WHERE device_id = devices[i];
      IF held >= per_device THEN
        DELETE FROM push_registrations WHERE device_id = devices[i] AND token IN (
          SELECT token FROM push_registrations WHERE device_id = devices[i]
          ORDER BY updated_at, token COLLATE "C" LIMIT held - per_device + 1
        );
        delta := delta - (held - per_device + 1);
      ELSIF total + delta >= max_rows THEN
        outcomes := outcomes || 'full'::text;
        CONTINUE;
      END IF;
      INSERT INTO push_registrations (device_id, token, time_zone, type, created_at, updated_at)
        VALUES (devices[i], tokens[i], zones[i], kinds[i], ats[i], ats[i]);
      delta := delta + 1;
      outcomes := outcomes || 'stored'::text;
    END LOOP;
    UPDATE push_registration_shards SET n = n + delta WHERE shard = own;
    RETURN outcomes;
  END $$;
  `,
];

// A store opened without a limit (by the tests and tools) waits as long as a connection always could.
const DEFAULT_LIMIT_MS = 10_000;
// The batch came near the row cap only once it held its shard of the count.
const NEAR_THE_CAP = 'OR001';

// Any number that the processes of this app agree on; it only keeps their migrations apart.
const MIGRATION_LOCK = 7_302_115;

async function migrate(client: pg.PoolClient): Promise<void> {
  await client.query('BEGIN');
  try {
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query('CREATE TABLE IF NOT EXISTS orvex_schema (version integer NOT NULL)');
    const found = await client.query<{ version: number }>('SELECT version FROM orvex_schema');
    const version = found.rows[0]?.version ?? 0;
    if (found.rows.length === 0) await client.query('INSERT INTO orvex_schema (version) VALUES (0)');
    for (const step of migrations.slice(version)) await client.query(step);
    if (version === 0) {
      const rows = trigRows();
      await client.query(
        'INSERT INTO trig_functions (id, "Angle", "Sine", "Cosine", "Tangent") SELECT * FROM unnest($1::integer[], $2::text[], $3::text[], $4::text[], $5::text[])',
        [
          rows.map((_, i) => i + 1),
          rows.map((row) => row.Angle),
          rows.map((row) => row.Sine),
          rows.map((row) => row.Cosine),
          rows.map((row) => row.Tangent),
        ],
      );
    }
    await client.query('UPDATE orvex_schema SET version = $1', [migrations.length]);
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  }
}

/** What the push command reads and removes. */
function pushQueries(pool: pg.Pool): Pick<Store, 'deviceTokens' | 'removeToken'> {
  return {
    deviceTokens: async (afterDevice, devices) =>
      (
        await pool.query<DeviceToken>(
          `SELECT device_id AS "deviceID", token FROM push_registrations WHERE device_id IN (
            SELECT device_id FROM push_registrations WHERE device_id > $1 GROUP BY device_id ORDER BY device_id LIMIT $2
          ) ORDER BY device_id, updated_at DESC, token`,
          [afterDevice, devices],
        )
      ).rows,
    // Locks as a batch of registrations takes them (the count's mode shared, then the device), so
    // that the two never wait on each other; any shard may take the decrement, since only their sum
    // is the count.
    removeToken: async (deviceID, token) => {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        await client.query('SELECT pg_advisory_xact_lock_shared($1)', [COUNT_MODE_LOCK]);
        await client.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [DEVICE_LOCKS, deviceID]);
        const gone =
          (await client.query('DELETE FROM push_registrations WHERE device_id = $1 AND token = $2', [deviceID, token]))
            .rowCount ?? 0;
        if (gone > 0) {
          const shard = Math.floor(Math.random() * SHARDS);
          await client.query('UPDATE push_registration_shards SET n = n - $1 WHERE shard = $2', [gone, shard]);
        }
        await client.query('COMMIT');
        return gone > 0;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
  };
}

const ISO = `'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'`;

/** Connects, brings the schema up to date (seeding the trig table once), and answers as a Store. */
export async function openPostgresStore(
  url: string,
  options: StoreOptions & { onConnectionLost?: (error: Error) => void },
): Promise<Store> {
  const limitMs = options.timeoutMs ?? DEFAULT_LIMIT_MS;
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    // The server ends a statement that runs too long (a lock waited for included); the client gives up
    // on one that gets no answer at all (a frozen server, a cut link), and on a connection not made.
    statement_timeout: limitMs,
    query_timeout: limitMs,
    connectionTimeoutMillis: limitMs,
    keepAlive: true,
  });
  // A connection that breaks while idle is replaced on the next query; it must not stop the process.
  pool.on('error', (error) => options.onConnectionLost?.(error));
  try {
    const client = await pool.connect();
    try {
      await migrate(client);
    } finally {
      client.release();
    }
  } catch (error) {
    await pool.end().catch(() => {});
    const code = (error as { code?: string }).code ?? (error instanceof Error ? error.message : String(error));
    throw new StartupError(
      `Cannot use the PostgreSQL database at ${describeDatabase(url)} (${code}): check DATABASE_URL`,
    );
  }

  // The driver's own errors (a link lost, an answer that never came) carry no code: their fixed
  // texts, which quote nothing sent, become one, so that the log can name the cause.
  const query = <R extends pg.QueryResultRow>(text: string, values?: unknown[]) =>
    pool.query<R>(text, values).catch((error: unknown) => {
      if (error instanceof Error && !(error instanceof pg.DatabaseError) && !('code' in error)) {
        Object.assign(error, { code: error.message });
      }
      throw error;
    });
  const trigColumns = '"Angle", "Sine", "Cosine", "Tangent"';
  return {
    kind: 'PostgreSQL',
    commitsAtOnce: COMMITS_AT_ONCE,
    trigTable: async () => (await query<TrigRecord>(`SELECT ${trigColumns} FROM trig_functions ORDER BY id`)).rows,
    // PostgreSQL text cannot hold NUL, so no row holds it: refused by the database, it finds nothing.
    findTrig: async (angle) =>
      angle.includes('\u0000')
        ? []
        : (await query<TrigRecord>(`SELECT ${trigColumns} FROM trig_functions WHERE "Angle" = $1 ORDER BY id`, [angle]))
            .rows,
    saveRegistrations: async (batch): Promise<SaveOutcome[]> => {
      const save = (exact: boolean) =>
        query<{ outcomes: SaveOutcome[] }>(
          'SELECT save_push_registrations($1::text[], $2::text[], $3::text[], $4::text[], $5::timestamptz[], $6, $7, $8) AS outcomes',
          [
            batch.map((r) => r.deviceID),
            batch.map((r) => r.token),
            batch.map((r) => r.timeZone),
            batch.map((r) => r.type),
            batch.map((r) => r.at),
            options.maxRows,
            TOKENS_PER_DEVICE,
            exact,
          ],
        );
      const result = await save(false).catch((error: unknown) => {
        if ((error as { code?: string }).code === NEAR_THE_CAP) return save(true);
        throw error;
      });
      return result.rows[0]!.outcomes;
    },
    registrations: async () =>
      (
        await query<StoredRegistration>(`
          SELECT token, device_id AS "deviceID", time_zone AS "timeZone", type,
            to_char(created_at AT TIME ZONE 'UTC', ${ISO}) AS "createdAt",
            to_char(updated_at AT TIME ZONE 'UTC', ${ISO}) AS "updatedAt"
          FROM push_registrations ORDER BY created_at, device_id COLLATE "C", token COLLATE "C"
        `)
      ).rows,
    ...pushQueries(pool),
    close: () => pool.end(),
  };
}

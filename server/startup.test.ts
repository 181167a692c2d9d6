// Start-up failures, as the real process meets them: one line naming what to fix, exit code 1, no
// stack trace, and nothing created on the way.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { databaseFile, openSqliteStore } from './db';
import { canRunUnprivileged, makeFolder, runServer } from './test-support';

const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

function folder() {
  const made = makeFolder('orvex-startup-');
  // Readable by the unprivileged user that some cases run the server as.
  fs.chmodSync(made.root, 0o755);
  folders.push(made.root);
  return made;
}

async function holdPort(): Promise<{ port: number; release(): void }> {
  const holder = net.createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  return { port: (holder.address() as net.AddressInfo).port, release: () => holder.close() };
}

/** A database file with a page in its middle overwritten, as a failing disk would leave it. */
async function damagedDatabase(dataDir: string): Promise<void> {
  const store = await openSqliteStore(dataDir, { maxRows: 1_000_000, writer: 'inline' });
  const batch = Array.from({ length: 2000 }, (_, n) => ({
    token: `tok-${n}-${'t'.repeat(100)}`,
    deviceID: `dev-${n}`,
    timeZone: 'UTC0:00',
    type: 'A',
    at: new Date(0).toISOString(),
  }));
  await store.saveRegistrations(batch);
  await store.close();
  const file = databaseFile(dataDir);
  const pages = fs.statSync(file).size / 4096;
  const handle = fs.openSync(file, 'r+');
  fs.writeSync(handle, Buffer.alloc(4096, 0xa5), 0, 4096, Math.floor(pages / 2) * 4096);
  fs.closeSync(handle);
}

interface Case {
  what: string;
  prepare(made: ReturnType<typeof folder>): Promise<Record<string, string>>;
  /** Says which setting or file to fix. */
  line: RegExp;
  unprivileged?: boolean;
  /** The data folder must not exist afterwards. */
  createsNothing?: boolean;
}

const cases: Case[] = [
  {
    what: 'a port that is taken',
    async prepare(made) {
      const held = await holdPort();
      setTimeout(held.release, 10_000).unref();
      return { PORT: String(held.port), ORVEX_DATA_DIR: made.data };
    },
    line: /^Port \d+ on 127\.0\.0\.1 is already in use: stop what holds it, or set PORT to a free port$/,
    createsNothing: true,
  },
  {
    what: 'a port that is taken, by each of three processes',
    async prepare(made) {
      const held = await holdPort();
      setTimeout(held.release, 10_000).unref();
      return {
        PORT: String(held.port),
        DATABASE_URL: 'postgres://orvex:hunter2@127.0.0.1:9/orvex',
        ORVEX_WORKERS: '3',
        ORVEX_DATA_DIR: made.data,
      };
    },
    line: /^Port \d+ on 127\.0\.0\.1 is already in use: stop what holds it, or set PORT to a free port$/,
    createsNothing: true,
  },
  {
    what: 'a setting that is no number',
    prepare: async (made) => ({ ORVEX_GROUP_COMMIT_MS: 'soon', ORVEX_DATA_DIR: made.data }),
    line: /^ORVEX_GROUP_COMMIT_MS must be a whole number of milliseconds from 0 to 1000$/,
    createsNothing: true,
  },
  {
    what: 'a VAPID private key without its public key and subject',
    prepare: async (made) => ({ ORVEX_VAPID_PRIVATE_KEY: 'hunter2', ORVEX_DATA_DIR: made.data }),
    line: /^ORVEX_VAPID_PUBLIC_KEY, ORVEX_VAPID_PRIVATE_KEY, ORVEX_VAPID_SUBJECT go together: set ORVEX_VAPID_PUBLIC_KEY and ORVEX_VAPID_SUBJECT too, or none of them$/,
    createsNothing: true,
  },
  {
    what: 'a missing build folder',
    prepare: async (made) => ({ ORVEX_DIST_DIR: path.join(made.root, 'nowhere'), ORVEX_DATA_DIR: made.data }),
    line: /^The build folder \S+nowhere has no index\.html: run npm run build, or set ORVEX_DIST_DIR$/,
    createsNothing: true,
  },
  {
    what: 'a data folder inside the build folder',
    prepare: async (made) => ({ ORVEX_DATA_DIR: path.join(made.dist, 'data') }),
    line: /^The data folder \S+ lies inside the build folder \S+, which is served to anyone: set ORVEX_DATA_DIR to a folder outside it$/,
  },
  {
    what: 'a data folder that is the build folder itself, reached through a link',
    async prepare(made) {
      fs.symlinkSync(made.dist, path.join(made.root, 'link'));
      return { ORVEX_DATA_DIR: path.join(made.root, 'link') };
    },
    line: /lies inside the build folder .* set ORVEX_DATA_DIR to a folder outside it$/,
  },
  {
    what: 'a data folder that is a file',
    async prepare(made) {
      fs.writeFileSync(made.data, 'x');
      return { ORVEX_DATA_DIR: made.data };
    },
    line: /^The data folder \S+ is a file, not a folder: set ORVEX_DATA_DIR to a folder$/,
  },
  {
    what: 'a data folder that cannot be written',
    async prepare(made) {
      fs.mkdirSync(made.data, { mode: 0o555 });
      fs.chmodSync(made.data, 0o555);
      return { ORVEX_DATA_DIR: made.data };
    },
    line: /^The data folder \S+ cannot be written: make it writable, or set ORVEX_DATA_DIR to another folder$/,
    unprivileged: true,
  },
  {
    what: 'a data folder that cannot be made',
    async prepare(made) {
      const parent = path.join(made.root, 'locked');
      fs.mkdirSync(parent, { mode: 0o555 });
      fs.chmodSync(parent, 0o555);
      return { ORVEX_DATA_DIR: path.join(parent, 'data') };
    },
    line: /^The data folder \S+ cannot be created in \S+locked: make that writable, or set ORVEX_DATA_DIR to another folder$/,
    unprivileged: true,
  },
  {
    what: 'a file that is no database',
    async prepare(made) {
      fs.mkdirSync(made.data);
      fs.writeFileSync(databaseFile(made.data), 'These are my notes, not a database.\n');
      return { ORVEX_DATA_DIR: made.data };
    },
    line: /^\S+orvex\.sqlite is not an SQLite database: move it away, or set ORVEX_DATA_DIR to another folder$/,
  },
  {
    what: 'a database with a damaged page',
    async prepare(made) {
      await damagedDatabase(made.data);
      return { ORVEX_DATA_DIR: made.data };
    },
    line: /^\S+orvex\.sqlite is damaged \(.+\): restore it from a backup, or move it away$/,
  },
  {
    what: 'a PostgreSQL server that does not answer',
    async prepare(made) {
      const held = await holdPort();
      held.release();
      return { DATABASE_URL: `postgres://orvex:hunter2@127.0.0.1:${held.port}/orvex`, ORVEX_DATA_DIR: made.data };
    },
    line: /^Cannot use the PostgreSQL database at 127\.0\.0\.1:\d+\/orvex \(ECONNREFUSED\): check DATABASE_URL$/,
    createsNothing: true,
  },
];

// Root may write anywhere, so a folder it may not write is tried as another user, where one can run it.
const unprivileged = canRunUnprivileged();
if (!unprivileged) console.log('The unwritable data folder cases are skipped: no other user can read this checkout.');

describe('the server refuses to start', () => {
  it.each(cases.filter((entry) => unprivileged || !entry.unprivileged))(
    'with $what, in one line and exit code 1',
    async ({ prepare, line, unprivileged, createsNothing }) => {
      const made = folder();
      const env: Record<string, string> = { ORVEX_DIST_DIR: made.dist, ...(await prepare(made)) };
      const isFolder = fs.existsSync(made.data) && fs.statSync(made.data).isDirectory();
      const before = isFolder ? fs.readdirSync(made.data).sort() : undefined;
      const { code, stdout, stderr } = await runServer(env, { unprivileged });
      expect(code).toBe(1);
      expect(stdout).not.toContain('ready');
      expect(stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
      expect(stderr).not.toContain('hunter2');
      if (createsNothing) expect(fs.existsSync(env.ORVEX_DATA_DIR ?? made.data)).toBe(false);
      else if (before !== undefined) expect(fs.readdirSync(made.data).sort()).toEqual(before);
    },
    20_000,
  );
});

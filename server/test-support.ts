// Helpers for the server tests: an app in process against a temporary store, the real server process
// talked to over loopback sockets, and a fresh PostgreSQL database when the cluster is up.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Hono } from 'hono';
import pg from 'pg';
import { inject } from 'vitest';
import { defaultSettings } from '../src/contracts/settings';
import { type AppOptions, createApp } from './app';
import { defaultStoreLimits, type StoreLimits } from './config';
import { DATABASE_FILE, openSqliteStore } from './db';
import { openPostgresStore } from './postgres';
import { type RegistrationRoute, registrationRoute } from './registrationRoute';
import { loadSite } from './static';
import { registrationWriter, type Store, type TrigRecord } from './store';
import { storeGuard } from './storeGuard';

const root = path.resolve(import.meta.dirname, '..');
const started: ChildProcess[] = [];

/** A page like the build's, with the place the settings go. */
export const FIXTURE_PAGE =
  '<!doctype html><html><head><title>Orvex Tools</title><!--app-settings--></head><body><div id="app"></div></body></html>';

/** A temporary folder holding a small build in dist/ and room for data/ beside it. */
export function makeFolder(prefix: string, page = FIXTURE_PAGE): { root: string; dist: string; data: string } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const dist = path.join(folder, 'dist');
  fs.mkdirSync(dist);
  fs.writeFileSync(path.join(dist, 'index.html'), page);
  return { root: folder, dist, data: path.join(folder, 'data') };
}

export interface TestApp {
  app: Hono;
  route: RegistrationRoute;
  store: Store;
  logs: string[];
  folder: { root: string; dist: string; data: string };
  close(): Promise<void>;
}

/** The app in process against a fresh SQLite file that it writes on the calling thread. */
export async function makeTestApp(
  options: Partial<Pick<AppOptions, 'settings' | 'rateLimit' | 'clientAddress'>> & {
    maxRows?: number;
    store?: (store: Store) => Store;
    storeLimits?: Partial<StoreLimits>;
  } = {},
): Promise<TestApp> {
  const folder = makeFolder('orvex-app-');
  const settings = options.settings ?? defaultSettings;
  const real = await openSqliteStore(folder.data, { maxRows: options.maxRows ?? 1_000_000, writer: 'inline' });
  const store = options.store ? options.store(real) : real;
  const logs: string[] = [];
  const log = (line: string) => logs.push(line);
  const registrations = registrationWriter(store, 0);
  const guard = storeGuard({ ...defaultStoreLimits, ...options.storeLimits }, 'SQLite', log);
  const route = registrationRoute({ registrations, guard, log });
  const app = createApp({
    site: loadSite(folder.dist, settings),
    settings,
    store,
    registrations,
    rateLimit: options.rateLimit,
    clientAddress: options.clientAddress,
    log,
    guard,
    route,
  });
  return {
    app,
    route,
    store,
    logs,
    folder,
    close: async () => {
      await real.close();
      fs.rmSync(folder.root, { recursive: true, force: true });
    },
  };
}

/** The PostgreSQL cluster the tests may use, or undefined when its half is skipped. */
export const postgresUrl = (): string | undefined => inject('postgresUrl') || undefined;

let databases = 0;

/** A new, empty database in the test cluster. */
export async function freshDatabase(): Promise<string> {
  const admin = postgresUrl();
  if (!admin) throw new Error('No PostgreSQL cluster for these tests');
  databases += 1;
  const name = `orvex_test_${process.pid}_${databases}_${Date.now().toString(36)}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${client.escapeIdentifier(name)}`);
  } finally {
    await client.end();
  }
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return url.href;
}

export interface StoreKind {
  name: string;
  skip: boolean;
  /** Opens a fresh store of this kind; `again` opens one more on the same database, as a second process would. */
  open(maxRows?: number): Promise<{ store: Store; again(): Promise<Store>; remove(): Promise<void> }>;
}

/** The two stores, for tests that must hold for both: SQLite as the server runs it, and PostgreSQL. */
export const storeKinds: StoreKind[] = [
  {
    name: 'SQLite',
    skip: false,
    async open(maxRows = 1_000_000) {
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-store-'));
      const store = await openSqliteStore(folder, { maxRows });
      return {
        store,
        again: () => openSqliteStore(folder, { maxRows }),
        remove: async () => fs.rmSync(folder, { recursive: true, force: true }),
      };
    },
  },
  {
    name: 'PostgreSQL',
    skip: postgresUrl() === undefined,
    async open(maxRows = 1_000_000) {
      const url = await freshDatabase();
      const store = await openPostgresStore(url, { maxRows });
      return { store, again: () => openPostgresStore(url, { maxRows }), remove: async () => {} };
    },
  },
];

export interface RunningServer {
  child: ChildProcess;
  /** The base address, ending in a slash. */
  address: string;
  port: number;
  /** Everything the process has written so far. */
  output(): string;
  /** Kills the process outright, as a crash or a pulled plug would, and waits for it to be gone. */
  crash(): Promise<void>;
}

function spawnServer(env: Record<string, string>, unprivileged = false): ChildProcess {
  const args = ['--import', 'tsx', 'server/main.ts'];
  // Root may write anywhere, so a folder it may not write is tried by a user who may not.
  const asOther = unprivileged && process.getuid?.() === 0;
  const [command, all] = asOther
    ? ['setpriv', ['--reuid=nobody', '--regid=nogroup', '--clear-groups', '--', process.execPath, ...args]]
    : [process.execPath, args];
  const child = spawn(command, all, {
    cwd: root,
    // One process unless a test asks for more: a cluster is its own case.
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ORVEX_WORKERS: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  return child;
}

/**
 * Whether the server can be run as a user other than root here: a clone in a folder that user
 * cannot read (a root-only home, say) rules it out.
 */
export function canRunUnprivileged(): boolean {
  if (process.getuid?.() !== 0) return true;
  const check = spawnSync(
    'setpriv',
    [
      '--reuid=nobody',
      '--regid=nogroup',
      '--clear-groups',
      '--',
      process.execPath,
      '-e',
      'require("fs").accessSync(process.argv[1])',
      path.join(root, 'server', 'main.ts'),
    ],
    { stdio: 'ignore' },
  );
  return check.status === 0;
}

/** Starts server/main.ts on a free loopback port over the folder's dist/ and data/; resolves once it is ready. */
export function startServer(folder: string, env: Record<string, string> = {}): Promise<RunningServer> {
  const dist = path.join(folder, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    fs.mkdirSync(dist, { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), FIXTURE_PAGE);
  }
  const child = spawnServer({ ORVEX_DATA_DIR: path.join(folder, 'data'), ORVEX_DIST_DIR: dist, ...env });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /ready on (http:\/\/\S+:(\d+)\/)/.exec(output);
      if (ready) {
        resolve({
          child,
          address: ready[1]!,
          port: Number(ready[2]),
          output: () => output,
          crash: async () => {
            child.kill('SIGKILL');
            await exited;
          },
        });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}): ${output}`)));
  });
}

/** Runs the server until it exits on its own (or `limitMs` passes): its exit code and what it wrote. */
export function runServer(
  env: Record<string, string>,
  options: { unprivileged?: boolean; limitMs?: number } = {},
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawnServer(env, options.unprivileged);
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
  });
  child.stderr!.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  const timer = setTimeout(() => child.kill('SIGKILL'), options.limitMs ?? 15_000);
  return new Promise((resolve) =>
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    }),
  );
}

/** Kills every server these tests started that is still running. */
export function stopStartedServers(): void {
  for (const child of started.splice(0))
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
}

/** The resident memory of a process, in bytes. */
export function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
}

export interface Conversation {
  /** Everything the server sent, as text. */
  reply: string;
  /** Whether the server closed the connection before the time ran out. */
  closed: boolean;
  ms: number;
}

/**
 * Opens a raw loopback connection, lets `talk` write to it, and collects the reply until the server
 * closes the connection or `limitMs` passes (then this side closes it).
 */
export function converse(port: number, talk: (socket: net.Socket) => void, limitMs = 4000): Promise<Conversation> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    const start = Date.now();
    let reply = '';
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      socket.destroy();
    }, limitMs);
    socket.on('data', (chunk: Buffer) => {
      reply += chunk.toString('latin1');
    });
    // A reset from a server that has cut this client off is an answer, not a failure.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ reply, closed: !timedOut, ms: Date.now() - start });
    });
    socket.on('connect', () => talk(socket));
  });
}

/** Writes `text` a piece at a time, `everyMs` apart, stopping when the connection is gone. */
export function trickle(socket: net.Socket, text: string, everyMs: number, pieceLength = 1): void {
  let at = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || !socket.writable || at >= text.length) {
      clearInterval(timer);
      return;
    }
    socket.write(text.slice(at, at + pieceLength));
    at += pieceLength;
  }, everyMs);
}

/** The status and JSON body of the first response in a raw reply. */
export function firstResponse(reply: string): { status: number; body: unknown } {
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1]);
  const head = reply.indexOf('\r\n\r\n');
  const length = Number(/\r\ncontent-length: (\d+)/i.exec(reply.slice(0, head))?.[1] ?? 0);
  const text = reply.slice(head + 4, head + 4 + length);
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    /* not JSON: the text itself */
  }
  return { status, body };
}

/** What the database file holds, read through a connection of its own. */
export function readDatabase(dataDir: string): {
  trig: TrigRecord[];
  registrations: number;
  integrity: string;
} {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { fileMustExist: true });
  try {
    return {
      trig: db.prepare<[], TrigRecord>('SELECT Angle, Sine, Cosine, Tangent FROM trig_functions ORDER BY id').all(),
      registrations: (db.prepare('SELECT count(*) AS n FROM push_registrations').get() as { n: number }).n,
      integrity: db.pragma('integrity_check', { simple: true }) as string,
    };
  } finally {
    db.close();
  }
}

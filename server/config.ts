// The server's settings, read once from the environment at start.
import os from 'node:os';
import path from 'node:path';
import { mergeSettings, settingNames, settingsFromEnv, type Settings } from '../src/contracts/settings';

/** A problem that stops the server from starting, said in one line that names the setting or file to fix. */
export class StartupError extends Error {
  override name = 'StartupError';
}

export interface ServerConfig {
  host: string;
  port: number;
  distDir: string;
  dataDir: string;
  /** A PostgreSQL connection string; when set, the registrations and the trig table live there, not in the data folder. */
  databaseUrl?: string;
  /** The settings the page receives; the server checks the same identifiers. */
  settings: Settings;
  timeouts: ServerTimeouts;
  registrations: RegistrationLimits;
  store: StoreLimits;
  /** Server processes sharing the port; more than one only with PostgreSQL, which they share. */
  workers: number;
}

/** How long a client may take, in milliseconds: a slow or stalled one must not hold a connection open. */
export interface ServerTimeouts {
  /** From the connection to the end of the request's headers. */
  headersMs: number;
  /** From the connection to the end of the whole request, body included. */
  requestMs: number;
  /** How long an idle kept-alive connection waits for its next request. */
  keepAliveMs: number;
  /** How long a connection may go without sending or taking a byte, a client that stops reading included. */
  socketMs: number;
}

/** What the registrations may take of the disk and of the server's time. */
export interface RegistrationLimits {
  /** Registrations one client address may send per second, in bursts of as many. */
  perSecond: number;
  /** Rows the registration table may hold; a new device beyond that is refused. */
  maxRows: number;
  /** How long a registration that finds no commit in flight waits for others; 0: those of the same turn only. */
  groupCommitMs: number;
}

/** What a request may wait on the store: a frozen or cut-off database must not hold requests without end. */
export interface StoreLimits {
  /** How long one database call may take, and a request wait on the store, before it is answered 503. */
  timeoutMs: number;
  /** Requests that may wait on the store at once; one more is answered 503 at once. */
  maxWaiting: number;
}

interface WholeNumber {
  name: string;
  min: number;
  max: number;
  unit: string;
}

// The largest delay a Node timer takes (about 24.8 days).
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

export const timeoutSettings: Record<keyof ServerTimeouts, WholeNumber> = {
  headersMs: { name: 'ORVEX_HEADERS_TIMEOUT_MS', min: 1, max: MAX_TIMEOUT_MS, unit: 'milliseconds' },
  requestMs: { name: 'ORVEX_REQUEST_TIMEOUT_MS', min: 1, max: MAX_TIMEOUT_MS, unit: 'milliseconds' },
  keepAliveMs: { name: 'ORVEX_KEEP_ALIVE_TIMEOUT_MS', min: 1, max: MAX_TIMEOUT_MS, unit: 'milliseconds' },
  socketMs: { name: 'ORVEX_SOCKET_TIMEOUT_MS', min: 1, max: MAX_TIMEOUT_MS, unit: 'milliseconds' },
};

export const registrationSettings: Record<keyof RegistrationLimits, WholeNumber> = {
  perSecond: { name: 'ORVEX_REGISTRATION_RATE', min: 1, max: 1_000_000, unit: 'registrations per second' },
  maxRows: { name: 'ORVEX_MAX_REGISTRATIONS', min: 1, max: Number.MAX_SAFE_INTEGER, unit: 'rows' },
  groupCommitMs: { name: 'ORVEX_GROUP_COMMIT_MS', min: 0, max: 1000, unit: 'milliseconds' },
};

export const storeSettings: Record<keyof StoreLimits, WholeNumber> = {
  timeoutMs: { name: 'ORVEX_STORE_TIMEOUT_MS', min: 1, max: MAX_TIMEOUT_MS, unit: 'milliseconds' },
  maxWaiting: { name: 'ORVEX_STORE_MAX_WAITING', min: 1, max: 1_000_000, unit: 'requests' },
};

export const defaultTimeouts: ServerTimeouts = {
  headersMs: 10_000,
  requestMs: 15_000,
  keepAliveMs: 5_000,
  socketMs: 30_000,
};

export const defaultRegistrationLimits: RegistrationLimits = { perSecond: 50, maxRows: 1_000_000, groupCommitMs: 0 };

export const defaultStoreLimits: StoreLimits = { timeoutMs: 5_000, maxWaiting: 256 };

export const workersSetting: WholeNumber = { name: 'ORVEX_WORKERS', min: 1, max: 256, unit: 'processes' };
// Each process keeps up to ten connections to PostgreSQL, whose own default allows a hundred.
const MAX_DEFAULT_WORKERS = 8;

/** One process per core with PostgreSQL, up to a number its default connection limit takes; one with SQLite. */
export const defaultWorkers = (databaseUrl: string | undefined, cores = os.availableParallelism()): number =>
  databaseUrl ? Math.max(1, Math.min(cores, MAX_DEFAULT_WORKERS)) : 1;

export function readConfig(env: Record<string, string | undefined> = process.env, root = process.cwd()): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  const databaseUrl = env.DATABASE_URL?.trim() || undefined;
  const timeouts = readNumbers(env, timeoutSettings, defaultTimeouts);
  // Node refuses to start a server whose header limit outlasts its request limit.
  if (timeouts.headersMs > timeouts.requestMs) {
    throw new StartupError(`${timeoutSettings.headersMs.name} must not be above ${timeoutSettings.requestMs.name}`);
  }
  if (databaseUrl !== undefined && !/^postgres(?:ql)?:\/\//.test(databaseUrl)) {
    throw new StartupError('DATABASE_URL must be a PostgreSQL address (postgres://user:password@host:port/database)');
  }
  const { workers } = readNumbers(env, { workers: workersSetting }, { workers: defaultWorkers(databaseUrl) });
  if (workers > 1 && databaseUrl === undefined) {
    throw new StartupError(`${workersSetting.name} above 1 needs DATABASE_URL: the SQLite file is kept by one process`);
  }
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    distDir: path.resolve(root, env.ORVEX_DIST_DIR ?? 'dist'),
    dataDir: path.resolve(root, env.ORVEX_DATA_DIR ?? 'data'),
    databaseUrl,
    settings: checkedSettings(mergeSettings(settingsFromEnv(env))),
    timeouts,
    registrations: readNumbers(env, registrationSettings, defaultRegistrationLimits),
    store: readNumbers(env, storeSettings, defaultStoreLimits),
    workers,
  };
}

// A limit of 0 would often mean none at all, so each setting names the least it takes.
function readNumbers<T extends object>(
  env: Record<string, string | undefined>,
  names: Record<keyof T, WholeNumber>,
  defaults: T,
): T {
  const values = { ...defaults };
  for (const [key, { name, min, max, unit }] of Object.entries(names) as [keyof T, WholeNumber][]) {
    const text = env[name];
    if (text === undefined) continue;
    const value = Number(text);
    if (!/^\s*\d+\s*$/.test(text) || value < min || value > max) {
      throw new StartupError(`${name} must be a whole number of ${unit} from ${min} to ${max}`);
    }
    values[key] = value as T[keyof T];
  }
  return values;
}

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

// The server checks requests against these: an empty identifier would let every request in.
function checkedSettings(settings: Settings): Settings {
  for (const key of ['databaseHeader', 'projectHeader'] as const) {
    if (!HEADER_NAME.test(settings[key])) throw new StartupError(`${settingNames[key]} must be an HTTP header name`);
  }
  for (const key of ['databaseId', 'projectId'] as const) {
    if (settings[key].trim() === '') throw new StartupError(`${settingNames[key]} must not be empty`);
  }
  return settings;
}

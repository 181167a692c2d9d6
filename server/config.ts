// The server's settings, read once from the environment at start.
import crypto from 'node:crypto';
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
  push: PushSettings;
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
    push: readPushSettings(env),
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

// Web push: the VAPID key pair the push command signs with, and the push services it may post to.

/** The key pair and contact of the VAPID signature; the private key is kept out of logs and JSON. */
export class VapidKeys {
  readonly #privateKey: string;
  constructor(
    readonly publicKey: string,
    privateKey: string,
    readonly subject: string,
  ) {
    this.#privateKey = privateKey;
  }
  get privateKey(): string {
    return this.#privateKey;
  }
}

/** An allowed push service: one origin exactly, or every https host under a domain. */
export type PushHostRule = { origin: string } | { suffix: string };

export interface PushSettings {
  /** Absent when no VAPID setting is made: web push is off. */
  vapid?: VapidKeys;
  hosts: PushHostRule[];
}

export const vapidSettingNames = {
  publicKey: 'ORVEX_VAPID_PUBLIC_KEY',
  privateKey: 'ORVEX_VAPID_PRIVATE_KEY',
  subject: 'ORVEX_VAPID_SUBJECT',
} as const;

export const PUSH_HOSTS_SETTING = 'ORVEX_PUSH_HOSTS';

/** The push services the browsers of Android, iOS and the desktops subscribe with. */
export const defaultPushHosts =
  'https://fcm.googleapis.com,https://updates.push.services.mozilla.com,https://web.push.apple.com,https://*.notify.windows.com';

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function readPushSettings(env: Record<string, string | undefined>): PushSettings {
  const hosts = readPushHosts(env[PUSH_HOSTS_SETTING] ?? defaultPushHosts);
  const given = Object.fromEntries(
    Object.entries(vapidSettingNames).map(([key, name]) => [key, env[name]?.trim() || undefined]),
  ) as Record<keyof typeof vapidSettingNames, string | undefined>;
  const missing = Object.entries(vapidSettingNames).filter(([key]) => given[key as keyof typeof given] === undefined);
  if (missing.length === 3) return { hosts };
  if (missing.length > 0) {
    throw new StartupError(
      `${Object.values(vapidSettingNames).join(', ')} go together: set ${missing.map(([, name]) => name).join(' and ')} too, or none of them`,
    );
  }
  const { publicKey, privateKey, subject } = given as Record<keyof typeof vapidSettingNames, string>;
  const publicBytes = BASE64URL.test(publicKey) ? Buffer.from(publicKey, 'base64url') : Buffer.alloc(0);
  if (publicBytes.length !== 65 || publicBytes[0] !== 4) {
    throw new StartupError(
      `${vapidSettingNames.publicKey} must be a P-256 public key, 65 bytes in base64url, as npx web-push generate-vapid-keys makes it`,
    );
  }
  const privateBytes = BASE64URL.test(privateKey) ? Buffer.from(privateKey, 'base64url') : Buffer.alloc(0);
  if (privateBytes.length !== 32 || !belongTogether(privateBytes, publicBytes)) {
    throw new StartupError(
      `${vapidSettingNames.privateKey} is not the private key of ${vapidSettingNames.publicKey}: set the two keys of one pair`,
    );
  }
  if (!isContact(subject)) {
    throw new StartupError(
      `${vapidSettingNames.subject} must be a mailto: or https: address to reach the sender (mailto:ops@example.com)`,
    );
  }
  return { vapid: new VapidKeys(publicKey, privateKey, subject), hosts };
}

function belongTogether(privateKey: Buffer, publicKey: Buffer): boolean {
  try {
    const pair = crypto.createECDH('prime256v1');
    pair.setPrivateKey(privateKey);
    return pair.getPublicKey().equals(publicKey);
  } catch {
    // Zero, or not below the curve's order: no key at all.
    return false;
  }
}

function isContact(subject: string): boolean {
  if (/^mailto:[^\s@/?#]+@[^\s@/?#]+$/.test(subject)) return true;
  if (!subject.startsWith('https://')) return false;
  try {
    const url = new URL(subject);
    return url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

const LOOPBACK = /^(?:127(?:\.\d{1,3}){3}|\[::1\]|localhost)$/;
const DOMAIN = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;

/**
 * An entry is an origin (https, or plain http on loopback only, for a stand-in), or "https://*.domain"
 * for every host under a domain of at least two labels; a path, a user or any other wildcard is refused.
 */
function readPushHosts(text: string): PushHostRule[] {
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (entries.length === 0) throw new StartupError(`${PUSH_HOSTS_SETTING} must name at least one push service origin`);
  return entries.map((entry) => {
    const refused = new StartupError(
      `${PUSH_HOSTS_SETTING}: "${entry}" is not an https origin (https://host), a rule for a domain's hosts (https://*.example.com), or an http origin on loopback`,
    );
    const wildcard = /^https:\/\/\*\.([^/:]+)\/?$/i.exec(entry);
    if (wildcard) {
      const domain = wildcard[1]!.toLowerCase();
      if (!DOMAIN.test(domain) || !domain.includes('.')) throw refused;
      return { suffix: `.${domain}` };
    }
    let url: URL;
    try {
      url = new URL(entry);
    } catch {
      throw refused;
    }
    const bare =
      url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && !entry.includes('@');
    const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
    if (!bare || !allowed || entry.includes('*')) throw refused;
    return { origin: url.origin };
  });
}

// The server's settings, read once from the environment at start.
import path from 'node:path';
import { mergeSettings, settingNames, settingsFromEnv, type Settings } from '../src/contracts/settings';

export interface ServerConfig {
  host: string;
  port: number;
  distDir: string;
  dataDir: string;
  /** The settings the page receives; the server checks the same identifiers. */
  settings: Settings;
  timeouts: ServerTimeouts;
}

/** How long a client may take, in milliseconds: a slow or stalled one must not hold a connection open. */
export interface ServerTimeouts {
  /** From the connection to the end of the request's headers. */
  headersMs: number;
  /** From the connection to the end of the whole request, body included. */
  requestMs: number;
  /** How long an idle kept-alive connection waits for its next request. */
  keepAliveMs: number;
}

export const timeoutNames: Record<keyof ServerTimeouts, string> = {
  headersMs: 'ORVEX_HEADERS_TIMEOUT_MS',
  requestMs: 'ORVEX_REQUEST_TIMEOUT_MS',
  keepAliveMs: 'ORVEX_KEEP_ALIVE_TIMEOUT_MS',
};

export const defaultTimeouts: ServerTimeouts = { headersMs: 10_000, requestMs: 15_000, keepAliveMs: 5_000 };

export function readConfig(env: Record<string, string | undefined> = process.env, root = process.cwd()): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    distDir: path.resolve(root, env.ORVEX_DIST_DIR ?? 'dist'),
    dataDir: path.resolve(root, env.ORVEX_DATA_DIR ?? 'data'),
    settings: checkedSettings(mergeSettings(settingsFromEnv(env))),
    timeouts: readTimeouts(env),
  };
}

// The largest delay a Node timer takes (about 24.8 days).
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

// A limit of 0 would mean none at all, so only whole numbers above it are taken.
function readTimeouts(env: Record<string, string | undefined>): ServerTimeouts {
  const timeouts = { ...defaultTimeouts };
  for (const [key, name] of Object.entries(timeoutNames) as [keyof ServerTimeouts, string][]) {
    const text = env[name];
    if (text === undefined) continue;
    const value = Number(text);
    if (!/^\s*\d+\s*$/.test(text) || value < 1 || value > MAX_TIMEOUT_MS) {
      throw new Error(`${name} must be a whole number of milliseconds from 1 to ${MAX_TIMEOUT_MS}`);
    }
    timeouts[key] = value;
  }
  // Node refuses to start a server whose header limit outlasts its request limit.
  if (timeouts.headersMs > timeouts.requestMs) {
    throw new Error(`${timeoutNames.headersMs} must not be above ${timeoutNames.requestMs}`);
  }
  return timeouts;
}

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

// The server checks requests against these: an empty identifier would let every request in.
function checkedSettings(settings: Settings): Settings {
  for (const key of ['databaseHeader', 'projectHeader'] as const) {
    if (!HEADER_NAME.test(settings[key])) throw new Error(`${settingNames[key]} must be an HTTP header name`);
  }
  for (const key of ['databaseId', 'projectId'] as const) {
    if (settings[key].trim() === '') throw new Error(`${settingNames[key]} must not be empty`);
  }
  return settings;
}

// The server's settings, read once from the environment at start.
import path from 'node:path';
import { mergeSettings, settingNames, settingsFromEnv, type Settings } from '../src/services/settings';

export interface ServerConfig {
  host: string;
  port: number;
  distDir: string;
  dataDir: string;
  /** The settings the page receives; the server checks the same identifiers. */
  settings: Settings;
}

export function readConfig(env: Record<string, string | undefined> = process.env, root = process.cwd()): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    distDir: path.resolve(root, env.ORVEX_DIST_DIR ?? 'dist'),
    dataDir: path.resolve(root, env.ORVEX_DATA_DIR ?? 'data'),
    settings: checkedSettings(mergeSettings(settingsFromEnv(env))),
  };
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

// What the server checks before it creates anything, and how it opens the store it is configured
// with: each problem is one StartupError naming the setting or file to fix.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { type ServerConfig, StartupError } from './config';
import { checkDatabaseFile, databaseFile, openSqliteStore } from './db';
import { openPostgresStore } from './postgres';
import type { Store } from './store';

/** The real path of a file or folder that may not exist yet: its nearest existing parent's, resolved. */
function realPathOf(target: string): { real: string; existing: string } {
  let existing = path.resolve(target);
  const rest: string[] = [];
  while (!fs.existsSync(existing)) {
    rest.unshift(path.basename(existing));
    existing = path.dirname(existing);
  }
  return { real: path.join(fs.realpathSync(existing), ...rest), existing };
}

const isInside = (child: string, parent: string): boolean => {
  const relative = path.relative(parent, child);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
};

// A folder must also be searchable for the files in it to be reached.
const writable = (target: string, mode = fs.constants.W_OK | fs.constants.X_OK): boolean => {
  try {
    fs.accessSync(target, mode);
    return true;
  } catch {
    return false;
  }
};

/** The data folder must lie outside the served build, be a folder, and be writable (or creatable). */
export function checkDataFolder(config: Pick<ServerConfig, 'dataDir' | 'distDir'>): void {
  const data = realPathOf(config.dataDir);
  if (isInside(data.real, realPathOf(config.distDir).real)) {
    throw new StartupError(
      `The data folder ${config.dataDir} lies inside the build folder ${config.distDir}, which is served to anyone: set ORVEX_DATA_DIR to a folder outside it`,
    );
  }
  if (!fs.statSync(data.existing).isDirectory()) {
    throw new StartupError(
      data.existing === path.resolve(config.dataDir)
        ? `The data folder ${config.dataDir} is a file, not a folder: set ORVEX_DATA_DIR to a folder`
        : `The data folder ${config.dataDir} cannot be created: ${data.existing} is a file; set ORVEX_DATA_DIR to another folder`,
    );
  }
  if (!writable(data.existing)) {
    throw new StartupError(
      data.existing === path.resolve(config.dataDir)
        ? `The data folder ${config.dataDir} cannot be written: make it writable, or set ORVEX_DATA_DIR to another folder`
        : `The data folder ${config.dataDir} cannot be created in ${data.existing}: make that writable, or set ORVEX_DATA_DIR to another folder`,
    );
  }
  const file = databaseFile(config.dataDir);
  if (fs.existsSync(file) && !fs.statSync(file).isFile()) {
    throw new StartupError(`${file} is not a database file: move it away, or set ORVEX_DATA_DIR to another folder`);
  }
  if (fs.existsSync(file) && !writable(file, fs.constants.W_OK)) {
    throw new StartupError(`The database file ${file} cannot be written: make it writable, or set ORVEX_DATA_DIR`);
  }
  checkDatabaseFile(config.dataDir);
}

/** Starts listening; a port that is taken or not allowed is a StartupError naming PORT or HOST. */
export function listen(server: http.Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const failed = (error: NodeJS.ErrnoException) => {
      const where = `${host}:${port}`;
      const message: Record<string, string> = {
        EADDRINUSE: `Port ${port} on ${host} is already in use: stop what holds it, or set PORT to a free port`,
        EACCES: `Port ${port} on ${host} may not be opened by this user: set PORT to one above 1023`,
        EADDRNOTAVAIL: `${host} is not an address of this machine: set HOST to one of its addresses`,
        ENOTFOUND: `${host} is not a known host name: set HOST to an address of this machine`,
      };
      reject(
        new StartupError(message[error.code ?? ''] ?? `Cannot listen on ${where} (${error.code}): check HOST and PORT`),
      );
    };
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/** PostgreSQL when DATABASE_URL is set, else the SQLite file in the data folder. */
export async function openConfiguredStore(
  config: Pick<ServerConfig, 'databaseUrl' | 'dataDir' | 'registrations' | 'store'>,
  onConnectionLost: (error: Error) => void,
): Promise<Store> {
  const options = { maxRows: config.registrations.maxRows, timeoutMs: config.store.timeoutMs };
  if (config.databaseUrl) return openPostgresStore(config.databaseUrl, { ...options, onConnectionLost });
  try {
    return await openSqliteStore(config.dataDir, options);
  } catch (error) {
    if (error instanceof StartupError) throw error;
    const code = (error as { code?: string }).code ?? (error instanceof Error ? error.name : 'Error');
    throw new StartupError(
      `Cannot open the database file ${databaseFile(config.dataDir)} (${code}): check ORVEX_DATA_DIR`,
    );
  }
}

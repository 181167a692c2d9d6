// Starts the local back end on loopback and stops it cleanly on SIGINT or SIGTERM. Whatever keeps
// it from starting is one line on stderr and exit code 1, and nothing is created before the port
// is held.
import { getRequestListener } from '@hono/node-server';
import { createApp } from './app';
import { readConfig, StartupError } from './config';
import { createHttpServer, oneAtATime } from './listener';
import { rateLimit } from './rateLimit';
import { registrationGate } from './registrationGate';
import { checkDataFolder, listen, openConfiguredStore } from './startup';
import { loadSite } from './static';
import { registrationWriter, type Store } from './store';
import { storeGuard } from './storeGuard';
import { trigFastPath } from './trigFastPath';

// Lines of one turn of the event loop go out in one write: a flood of registrations must not cost a
// write to the log each.
let lines: string[] = [];
const flushLog = (): void => {
  if (lines.length === 0) return;
  process.stdout.write(`${lines.join('\n')}\n`);
  lines = [];
};
const log = (line: string): void => {
  if (lines.push(line) === 1) setImmediate(flushLog);
};

function refuse(error: unknown): never {
  const message =
    error instanceof StartupError
      ? error.message
      : `Cannot start: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
  flushLog();
  console.error(message.split('\n', 1)[0]);
  process.exit(1);
}

let store: Store | undefined;
try {
  const config = readConfig();
  if (!config.databaseUrl) checkDataFolder(config);
  const site = loadSite(config.distDir, config.settings);
  const { server, setListener } = createHttpServer(config.timeouts);
  const port = await listen(server, config.host, config.port);
  const guard = storeGuard(config.store, config.databaseUrl ? 'PostgreSQL' : 'SQLite', log);
  try {
    store = await openConfiguredStore(config, guard.failed);
  } catch (error) {
    server.close();
    throw error;
  }
  const registrations = registrationWriter(store, config.registrations.groupCommitMs);
  const perClient = rateLimit(config.registrations.perSecond);
  const app = createApp({ site, settings: config.settings, store, registrations, rateLimit: perClient, log, guard });
  const trig = await trigFastPath(app, config.settings, await store.trigTable());
  const gate = await registrationGate(app, perClient);
  setListener(
    oneAtATime(
      (request, response) => trig(request, response) || gate(request, response),
      getRequestListener(app.fetch),
    ),
  );
  log(`Orvex Tools is ready on http://${config.host}:${port}/`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    const exit = (): void => {
      void registrations
        .flush()
        .then(() => store?.close())
        .finally(() => {
          flushLog();
          process.exit(0);
        });
    };
    server.close(exit);
    server.closeIdleConnections();
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  await store?.close().catch(() => {});
  refuse(error);
}

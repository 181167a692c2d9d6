// Starts the local back end on loopback and stops it cleanly on SIGINT or SIGTERM. Whatever keeps
// it from starting is one line on stderr and exit code 1, and nothing is created before the port
// is held. With ORVEX_WORKERS above 1 this process starts that many like it on the same port.
import cluster from 'node:cluster';
import { getRequestListener } from '@hono/node-server';
import { createApp } from './app';
import { runPrimary, type WorkerMessage } from './cluster';
import { readConfig, StartupError } from './config';
import { createHttpServer, oneAtATime } from './listener';
import { rateLimit } from './rateLimit';
import { registrationFastPath } from './registrationFastPath';
import { registrationGate } from './registrationGate';
import { registrationRoute } from './registrationRoute';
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

const refuseLine = (line: string): void => {
  flushLog();
  console.error(line);
  process.exit(1);
};

// A process of several tells the primary, which says it once for all of them.
const tell = (message: WorkerMessage, then?: () => void): void => {
  process.send!(message, undefined, undefined, () => then?.());
};

function refuse(error: unknown): void {
  const message =
    error instanceof StartupError
      ? error.message
      : `Cannot start: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
  const line = message.split('\n', 1)[0]!;
  if (cluster.isWorker) tell({ refused: line }, () => process.exit(1));
  else refuseLine(line);
}

let store: Store | undefined;
try {
  const config = readConfig();
  if (cluster.isPrimary && config.workers > 1) {
    runPrimary(config.workers, config.host, log, refuseLine);
  } else {
    await serve(config);
  }
} catch (error) {
  await store?.close().catch(() => {});
  refuse(error);
}

async function serve(config: ReturnType<typeof readConfig>): Promise<void> {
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
  const route = registrationRoute({ registrations, guard, log });
  const app = createApp({
    site,
    settings: config.settings,
    store,
    registrations,
    rateLimit: perClient,
    log,
    guard,
    route,
  });
  const trig = await trigFastPath(app, config.settings, await store.trigTable());
  const gate = await registrationGate(app, perClient);
  const register = await registrationFastPath(app, config.settings, route);
  setListener(
    oneAtATime(
      (request, response) => trig(request, response) || gate(request, response) || register(request, response),
      getRequestListener(app.fetch),
    ),
  );
  if (cluster.isWorker) tell({ ready: port });
  else log(`Orvex Tools is ready on http://${config.host}:${port}/`);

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
}

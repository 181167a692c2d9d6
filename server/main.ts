// Starts the local back end on loopback and stops it cleanly on SIGINT or SIGTERM.
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { readConfig } from './config';
import { openStore } from './db';

let config: ReturnType<typeof readConfig>;
try {
  config = readConfig();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const store = openStore(config.dataDir);
const app = createApp({ distDir: config.distDir, settings: config.settings, store });

const { headersMs, requestMs, keepAliveMs } = config.timeouts;
const server = serve(
  {
    fetch: app.fetch,
    hostname: config.host,
    port: config.port,
    serverOptions: {
      headersTimeout: headersMs,
      requestTimeout: requestMs,
      keepAliveTimeout: keepAliveMs,
      // Node looks for overdue requests only this often (every 30 s unless told), so a client that is
      // too slow is cut off within a fifth of the header limit, and within a second at most.
      connectionsCheckingInterval: Math.min(1000, Math.max(20, Math.floor(headersMs / 5))),
    },
  },
  (info) => {
    console.log(`Orvex Tools is ready on http://${config.host}:${info.port}/`);
  },
);

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  const exit = (): never => {
    store.close();
    process.exit(0);
  };
  server.close(exit);
  setTimeout(exit, 2000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// Several server processes on one port (node:cluster), for a store they share: the primary only
// starts them, says once that they are ready, starts another when one stops, and stops them all on
// SIGINT or SIGTERM.
import cluster from 'node:cluster';

/** What a server process tells the primary: the port it serves, or the one line that kept it from starting. */
export type WorkerMessage = { ready: number } | { refused: string };

// A process that stops at once, started again and again, would only fill the log.
const RESTART_DELAY_MS = 1000;
// The processes' own clean stop is bounded; this is the primary's bound on waiting for them.
const STOP_LIMIT_MS = 3000;

export function runPrimary(
  count: number,
  host: string,
  log: (line: string) => void,
  refuse: (line: string) => void,
): void {
  let ready = 0;
  let announced = false;
  let stopping = false;

  const killAll = (signal: NodeJS.Signals) => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
  };

  const start = (): void => {
    const worker = cluster.fork();
    let isReady = false;
    worker.on('message', (message: WorkerMessage) => {
      if ('refused' in message) {
        if (announced) {
          log(`A server process could not start again: ${message.refused}`);
          return;
        }
        stopping = true;
        killAll('SIGKILL');
        refuse(message.refused);
        return;
      }
      isReady = true;
      ready += 1;
      if (!announced && ready === count) {
        announced = true;
        log(`Orvex Tools is ready on http://${host}:${message.ready}/ (${count} processes)`);
      }
    });
    worker.on('exit', (code, signal) => {
      if (stopping) return;
      if (!announced) {
        stopping = true;
        killAll('SIGKILL');
        refuse(`A server process stopped before it was ready (${signal ?? code})`);
        return;
      }
      if (isReady) ready -= 1;
      log(`A server process stopped (${signal ?? code}): starting another`);
      setTimeout(
        () => {
          if (!stopping) start();
        },
        isReady ? 0 : RESTART_DELAY_MS,
      );
    });
  };

  for (let i = 0; i < count; i += 1) start();

  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    killAll('SIGTERM');
    const exitWhenDone = () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
    };
    cluster.on('exit', exitWhenDone);
    exitWhenDone();
    setTimeout(() => {
      killAll('SIGKILL');
      process.exit(0);
    }, STOP_LIMIT_MS).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

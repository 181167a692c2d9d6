// Loads the browser's number and time rules in a worker, so that the page does not wait for them.

export interface WorkerHost {
  Worker?: new (url: URL) => Pick<Worker, 'terminate' | 'onmessage' | 'onerror'>;
  setTimeout(step: () => void, ms: number): number;
}

/** Longer than a slow phone takes; a worker that says nothing by then is let go. */
const LIMIT_MS = 3000;

/** Resolves once the worker has done, failed or run out of time; at once where no worker can run. */
export function warmUpIntl(host: WorkerHost, limitMs = LIMIT_MS): Promise<void> {
  const Worker = host.Worker;
  if (!Worker) return Promise.resolve();
  return new Promise((done) => {
    let worker: InstanceType<typeof Worker>;
    try {
      worker = new Worker(new URL('./intlWarmUp.worker.ts', import.meta.url));
    } catch {
      done();
      return;
    }
    const finish = (): void => {
      worker.terminate();
      done();
    };
    worker.onmessage = finish;
    worker.onerror = finish;
    host.setTimeout(finish, limitMs);
  });
}

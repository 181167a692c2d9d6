// Work for the page's idle moments, a few milliseconds at a time: a tap made meanwhile waits for no
// long task.

export interface IdleHost {
  requestIdleCallback?: (step: (deadline: IdleDeadline) => void) => number;
  setTimeout(step: () => void, ms: number): number;
  performance: { now(): number };
}

/** Where the browser has no idle callbacks: a pause long enough for a frame or two to go first. */
const WITHOUT_IDLE_CALLBACKS_MS = 50;

/**
 * Runs the steps in order in idle moments, as many in one as fit in `sliceMs`. A step that returns
 * a promise is waited for, and the next one runs in a later moment; a step that fails is passed over
 * (these steps prepare what a later tap would otherwise do itself). Resolves once all have run.
 */
export function runWhenIdle(host: IdleHost, steps: ReadonlyArray<() => unknown>, sliceMs = 6): Promise<void> {
  const queue = [...steps];
  return new Promise((done) => {
    const later = (): void => {
      if (host.requestIdleCallback) host.requestIdleCallback(slice);
      else host.setTimeout(() => slice(), WITHOUT_IDLE_CALLBACKS_MS);
    };
    const slice = (deadline?: IdleDeadline): void => {
      const start = host.performance.now();
      const timeLeft = (): number =>
        Math.min(sliceMs - (host.performance.now() - start), deadline?.timeRemaining() ?? Infinity);
      while (queue.length > 0) {
        let result: unknown;
        try {
          result = queue.shift()!();
        } catch {
          result = undefined;
        }
        if (result instanceof Promise) {
          void result.catch(() => undefined).then(later);
          return;
        }
        if (timeLeft() <= 0) break;
      }
      if (queue.length > 0) later();
      else done();
    };
    later();
  });
}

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
 * Runs the steps in order in idle moments, as many in one as fit in `sliceMs`. A step may return a
 * promise: it is waited for, and the steps after it run on if time is left in that moment (the work
 * a step sets off in promise callbacks counts as its own), in the next moment if not. A step that fails
 * is passed over: these steps prepare what a later tap would otherwise do itself. Resolves once all
 * have run.
 */
export function runWhenIdle(host: IdleHost, steps: ReadonlyArray<() => unknown>, sliceMs = 6): Promise<void> {
  const queue = [...steps];
  return new Promise((done) => {
    const later = (): void => {
      if (host.requestIdleCallback) host.requestIdleCallback((deadline) => void slice(deadline));
      else host.setTimeout(() => void slice(), WITHOUT_IDLE_CALLBACKS_MS);
    };
    const slice = async (deadline?: IdleDeadline): Promise<void> => {
      const start = host.performance.now();
      // A moment whose end has passed (a step waited on the network meanwhile) has no time left.
      const timeLeft = (): number =>
        Math.min(sliceMs - (host.performance.now() - start), deadline?.timeRemaining() ?? Infinity);
      while (queue.length > 0) {
        try {
          await queue.shift()!();
        } catch {
          // Passed over.
        }
        if (timeLeft() <= 0) break;
      }
      if (queue.length > 0) later();
      else done();
    };
    later();
  });
}

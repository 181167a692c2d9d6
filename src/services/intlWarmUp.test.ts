/*
 * Checks that warmUpIntl settles and terminates its worker however the worker ends, and settles
 * too when none can be made. fakePage stands in for the window, and its timers run only when a
 * test fires them, so no test waits on the clock.
 */
import { describe, expect, it } from 'vitest';
import { warmUpIntl, type WorkerHost } from './intlWarmUp';

type Ending = 'message' | 'error' | 'silence' | 'refused';

/** A page whose worker answers, fails, says nothing, or cannot be made; and whose timers the test fires. */
function fakePage(ending: Ending) {
  const timers: Array<() => void> = [];
  const made: { terminated: boolean }[] = [];
  class FakeWorker {
    onmessage: ((event: MessageEvent) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    terminated = false;
    constructor() {
      if (ending === 'refused') throw new DOMException('blocked by the policy', 'SecurityError');
      made.push(this);
      // Answers in a microtask, after the constructor has returned, so the caller has had time to
      // set its handlers.
      queueMicrotask(() => {
        if (ending === 'message') this.onmessage?.(new MessageEvent('message', { data: 'warm' }));
        if (ending === 'error') this.onerror?.(new ErrorEvent('error'));
      });
    }
    terminate() {
      this.terminated = true;
    }
  }
  const host = { Worker: FakeWorker, setTimeout: (step: () => void) => timers.push(step) } as unknown as WorkerHost;
  return {
    host,
    made,
    fireTimers: () => {
      // Emptying the list first means each step runs once, even if it sets another timer.
      for (const step of timers.splice(0)) step();
    },
  };
}

describe('warmUpIntl', () => {
  it.each<Ending>(['message', 'error'])('resolves and lets the worker go once it ends with a %s', async (ending) => {
    const page = fakePage(ending);
    await warmUpIntl(page.host);
    expect(page.made).toEqual([expect.objectContaining({ terminated: true })]);
  });

  it('lets a silent worker go when its time is up', async () => {
    const page = fakePage('silence');
    let done = false;
    const warm = warmUpIntl(page.host).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    page.fireTimers();
    await warm;
    expect(page.made[0]!.terminated).toBe(true);
  });

  it('resolves at once where no worker can be made', async () => {
    await expect(warmUpIntl(fakePage('refused').host)).resolves.toBeUndefined();
    // This host has no Worker at all, and its setTimeout never runs the step, so the promise
    // cannot be resolving through the time limit.
    await expect(warmUpIntl({ setTimeout: () => 0 })).resolves.toBeUndefined();
  });
});

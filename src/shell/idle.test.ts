/*
 * Checks how runWhenIdle divides steps among idle moments, with a hand-driven page in place of a
 * browser. Each test queues its steps, calls moment to release one waiting callback, and compares
 * the names gathered in ran. Time is a counter that the steps move themselves, so the slice
 * arithmetic is exact and does not depend on real speed.
 */
import { describe, expect, it } from 'vitest';
import { type IdleHost, runWhenIdle } from './idle';

/** A page whose idle moments come when the test says, each with the time left in it that the test gives. */
function fakePage(withIdleCallbacks = true) {
  let clock = 0;
  const waiting: Array<(deadline: IdleDeadline) => void> = [];
  // Both ways of scheduling feed one queue; push returns the new length, which serves as the
  // number the host type asks for.
  const host: IdleHost = {
    setTimeout: (step) => waiting.push(() => step()),
    performance: { now: () => clock },
    ...(withIdleCallbacks && { requestIdleCallback: (step: (deadline: IdleDeadline) => void) => waiting.push(step) }),
  };
  // With no callback waiting, this only lets pending promises settle.
  const moment = async (left = 50): Promise<void> => {
    const start = clock;
    waiting.shift()?.({ didTimeout: false, timeRemaining: () => Math.max(0, left - (clock - start)) });
    // Promises a step returned settle before the next moment.
    await new Promise((settled) => setTimeout(settled, 0));
  };
  const ran: unknown[] = [];
  /** A step that notes its name and takes the given time. */
  const step = (name: unknown, ms: number) => () => {
    ran.push(name);
    clock += ms;
  };
  return { host, moment, pending: () => waiting.length, ran, step };
}

describe('runWhenIdle', () => {
  it('runs quick steps together and stops a moment once its slice is used', async () => {
    const page = fakePage();
    const { ran, step } = page;
    // The clock reads 1, 2, then 7, past the 6 ms slice, so d waits for the next moment.
    const all = runWhenIdle(page.host, [step('a', 1), step('b', 1), step('c', 5), step('d', 1)], 6);
    expect(ran).toEqual([]);
    await page.moment();
    expect(ran).toEqual(['a', 'b', 'c']);
    await page.moment();
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    await expect(all).resolves.toBeUndefined();
  });

  it('stops where the moment ends before the slice does', async () => {
    const page = fakePage();
    void runWhenIdle(
      page.host,
      [1, 2, 3].map((n) => page.step(n, 2)),
      6,
    );
    // After two steps 4 ms are gone: the slice has 2 left, the 3 ms moment none.
    await page.moment(3);
    expect(page.ran).toEqual([1, 2]);
  });

  it('waits for a step that returns a promise, and passes over one that fails', async () => {
    const page = fakePage();
    let finish!: () => void;
    const all = runWhenIdle(page.host, [
      () => new Promise<void>((done) => (finish = done)),
      () => {
        throw new Error('no such screen');
      },
      () => Promise.reject(new Error('offline')),
      page.step('last', 0),
    ]);
    await page.moment();
    // No further callback is queued while the first step's promise is open.
    expect(page.pending()).toBe(0);
    finish();
    // The clock has not moved, so the first slice carries on through the failing steps to the
    // last.
    for (let i = 0; i < 3; i += 1) await page.moment();
    expect(page.ran).toEqual(['last']);
    await expect(all).resolves.toBeUndefined();
  });

  it('counts the work a step sets off in promise callbacks in the time of its moment', async () => {
    const page = fakePage();
    // The 7 ms pass inside the promise callback, and the slice is measured only after that promise
    // settles.
    void runWhenIdle(page.host, [() => Promise.resolve().then(page.step('styles', 7)), page.step('next', 0)], 6);
    await page.moment();
    expect(page.ran).toEqual(['styles']);
    await page.moment();
    expect(page.ran).toEqual(['styles', 'next']);
  });

  it('waits a while between slices where the browser has no idle callbacks', async () => {
    const page = fakePage(false);
    // Without a deadline the slice alone decides: 4 ms leave 2, and 8 ms overrun it.
    void runWhenIdle(
      page.host,
      [1, 2, 3].map((n) => page.step(n, 4)),
      6,
    );
    await page.moment();
    expect(page.ran).toEqual([1, 2]);
    await page.moment();
    expect(page.ran).toEqual([1, 2, 3]);
  });
});

// The guard's callback form, which the registration path ahead of the router uses: told exactly
// once, with the value or a StoreUnavailable, however the call ends, and its bound kept.
import { describe, expect, it } from 'vitest';
import { type GuardedCall, StoreUnavailable, storeGuard } from './storeGuard';

type Told = { value: unknown; error: unknown }[];
const told = (list: Told) => (_: null, value: unknown, error: unknown) => list.push({ value, error });

describe('a guarded call told through a callback', () => {
  it.each([
    ['answers', (call: GuardedCall<null, unknown>) => call.settle(call, 7, undefined, false), 7, undefined],
    [
      'fails',
      (call: GuardedCall<null, unknown>) => call.settle(call, undefined, new Error('disk'), true),
      undefined,
      'Error',
    ],
    [
      'throws',
      () => {
        throw new Error('thrown');
      },
      undefined,
      'Error',
    ],
  ])('that %s is told once, failures as a StoreUnavailable with their cause', async (_, work, value, cause) => {
    const lines: string[] = [];
    const guard = storeGuard({ timeoutMs: 1000, maxWaiting: 1 }, 'SQLite', (line) => lines.push(line));
    const list: Told = [];
    guard.runWith(
      'write',
      null,
      (call) => {
        work(call as GuardedCall<null, unknown>);
        // A second settling changes nothing.
        (call as GuardedCall<null, unknown>).settle(call as GuardedCall<null, unknown>, 8, undefined, false);
      },
      told(list),
    );
    expect(list).toHaveLength(1);
    expect(list[0]!.value).toBe(value);
    if (cause) {
      expect(list[0]!.error).toBeInstanceOf(StoreUnavailable);
      expect((list[0]!.error as Error).message).toBe(cause);
      expect(lines).toHaveLength(1);
    } else expect(list[0]!.error).toBeUndefined();
    // Its place is given back: the next call is not refused as one too many.
    const next: Told = [];
    guard.runWith('write', null, (call) => call.settle(call, 1, undefined, false), told(next));
    expect(next).toEqual([{ value: 1, error: undefined }]);
  });

  it('refuses one beyond the bound at once, and tells a call given up on in time, its late answer ignored', async () => {
    const guard = storeGuard({ timeoutMs: 20, maxWaiting: 1 }, 'SQLite', () => {});
    const slow: Told = [];
    let held: GuardedCall<null, unknown> | undefined;
    guard.runWith(
      'write',
      null,
      (call) => {
        held = call as GuardedCall<null, unknown>;
      },
      told(slow),
    );
    const refused: Told = [];
    guard.runWith('write', null, () => {}, told(refused));
    expect(refused).toHaveLength(1);
    expect(refused[0]!.error).toBeInstanceOf(StoreUnavailable);
    await expect.poll(() => slow.length).toBe(1);
    expect(slow[0]!.error).toBeInstanceOf(StoreUnavailable);
    // Still held by the store, so still counted, until it lets go.
    const meanwhile: Told = [];
    guard.runWith('write', null, () => {}, told(meanwhile));
    expect(meanwhile[0]!.error).toBeInstanceOf(StoreUnavailable);
    held!.settle(held!, 5, undefined, false);
    expect(slow).toHaveLength(1);
    const after: Told = [];
    guard.runWith('write', null, (call) => call.settle(call, 2, undefined, false), told(after));
    expect(after).toEqual([{ value: 2, error: undefined }]);
  });
});

// Every request that waits on the store goes through here: a time limit on each wait, a bound on how
// many wait at once, and one log line when the store starts failing and one when it answers again.
import type { StoreLimits } from './config';

/** The store could not answer in time or at all: the request was sound and may be sent again later. */
export class StoreUnavailable extends Error {
  override name = 'StoreUnavailable';
}

/**
 * Reads and writes fail apart: a full disk still lets the table be read, so a read that succeeds
 * does not end an outage of the writes; a write that succeeds, which reads as well, ends it all.
 */
export type StoreCall = 'read' | 'write';

export interface StoreGuard {
  /** Runs one call on the store within the limits; whatever keeps it from answering is a StoreUnavailable. */
  run<T>(kind: StoreCall, call: () => Promise<T>): Promise<T>;
  /**
   * As run, told through `done` with `context` rather than a promise. `call` starts the work and
   * settles it once with `call.settle(call, value, error, failing)`; a `call` that throws has failed.
   */
  runWith<C, T>(kind: StoreCall, context: C, call: Call<C, T>, done: Done<C, T>, arg?: unknown): void;
  /** A failure seen outside any request, such as a pooled connection lost while idle. */
  failed(error: unknown): void;
  /** The seconds a refused client is asked to wait before it tries again. */
  readonly retryAfterSeconds: number;
}

/** One guarded call: handed to the work, which settles it once. */
export interface GuardedCall<C, T> {
  readonly kind: StoreCall;
  readonly context: C;
  readonly done: Done<C, T>;
  late: boolean;
  settled: boolean;
  timer: ReturnType<typeof setTimeout> | number;
  settle(call: GuardedCall<C, T>, value: T | undefined, error: unknown, failing: boolean): void;
}
export type Call<C, T> = (call: GuardedCall<C, T>, arg: unknown) => void;
/** Told once: the value, or a StoreUnavailable. */
export type Done<C, T> = (context: C, value: T | undefined, error: StoreUnavailable | undefined) => void;

interface Settled<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}
const settleRun = <T>(settled: Settled<T>, value: T | undefined, error: StoreUnavailable | undefined): void => {
  if (error) settled.reject(error);
  else settled.resolve(value as T);
};
// The promise form's work: its call, settled when its promise is.
const callAndSettle = <T>(call: GuardedCall<Settled<T>, T>, arg: unknown): void => {
  (arg as () => Promise<T>)().then(
    (value) => call.settle(call, value, undefined, false),
    (error: unknown) => call.settle(call, undefined, error, true),
  );
};

/**
 * What a failure is, for the log: its code (PostgreSQL's, SQLite's or the system's), else the kind of
 * error. Never its message, which may quote what a request carried.
 */
export function causeOf(error: unknown): string {
  if (typeof error !== 'object' || error === null) return typeof error;
  const { code, name } = error as { code?: unknown; name?: unknown };
  if (typeof code === 'string' && code !== '') return code;
  return typeof name === 'string' && name !== '' ? name : 'unknown';
}

// A store slow under load but answering is no outage, so its refusals are logged at most this often.
const BUSY_LOG_INTERVAL_MS = 10_000;

/** The guard of one store, named in the log lines as `kind` ("PostgreSQL", "SQLite"). */
export function storeGuard(
  limits: StoreLimits,
  kind: string,
  log: (line: string) => void,
  now: () => number = Date.now,
): StoreGuard {
  let waiting = 0;
  // What has failed since the outage began; a link lost while idle is mended by any call that succeeds.
  let outage: { since: number; refused: number; failing: Set<StoreCall | 'link'> } | undefined;
  let busyLoggedAt = Number.NEGATIVE_INFINITY;
  let busyHeldBack = 0;

  const failed = (part: StoreCall | 'link', cause: string): void => {
    if (outage) {
      outage.failing.add(part);
      if (part !== 'link') outage.refused += 1;
      return;
    }
    outage = { since: now(), refused: part === 'link' ? 0 : 1, failing: new Set([part]) };
    log(`The ${kind} store is failing (${cause}): requests that need it are answered 503 until it answers again`);
  };

  const answered = (part: StoreCall): void => {
    if (!outage) return;
    if (part === 'write') outage.failing.clear();
    outage.failing.delete('read');
    outage.failing.delete('link');
    if (outage.failing.size > 0) return;
    const seconds = ((now() - outage.since) / 1000).toFixed(1);
    log(`The ${kind} store answers again, after ${seconds} s; ${outage.refused} requests were answered 503 meanwhile`);
    outage = undefined;
  };

  const busy = (): void => {
    if (outage) {
      outage.refused += 1;
      return;
    }
    const time = now();
    if (time - busyLoggedAt < BUSY_LOG_INTERVAL_MS) {
      busyHeldBack += 1;
      return;
    }
    const more = busyHeldBack > 0 ? ` (and ${busyHeldBack} more since the last such line)` : '';
    log(`${limits.maxWaiting} requests are waiting on the ${kind} store: one more was answered 503${more}`);
    busyLoggedAt = time;
    busyHeldBack = 0;
  };

  // One record per call, told by shared functions: a flood of writes then makes no closures of its own.
  const lateCall = (record: GuardedCall<unknown, unknown>): void => {
    record.late = true;
    const cause = `no answer within ${limits.timeoutMs} ms`;
    failed(record.kind, cause);
    record.done(record.context, undefined, new StoreUnavailable(cause));
  };
  const settleCall = (
    record: GuardedCall<unknown, unknown>,
    value: unknown,
    error: unknown,
    failing: boolean,
  ): void => {
    if (record.settled) return;
    record.settled = true;
    waiting -= 1;
    if (record.late) return;
    clearTimeout(record.timer);
    if (!failing) {
      answered(record.kind);
      record.done(record.context, value, undefined);
      return;
    }
    const cause = causeOf(error);
    failed(record.kind, cause);
    record.done(record.context, undefined, new StoreUnavailable(cause, { cause: error }));
  };

  const guarded = <C, T>(kind: StoreCall, context: C, call: Call<C, T>, done: Done<C, T>, arg?: unknown): void => {
    if (waiting >= limits.maxWaiting) {
      busy();
      done(context, undefined, new StoreUnavailable(`${limits.maxWaiting} requests are waiting on the store`));
      return;
    }
    // A call given up on still holds its place until the store lets go of it: the bound counts
    // what the store holds, not what the clients still wait for.
    waiting += 1;
    const record: GuardedCall<C, T> = {
      kind,
      context,
      done,
      late: false,
      settled: false,
      timer: 0,
      settle: settleCall as GuardedCall<C, T>['settle'],
    };
    record.timer = setTimeout(lateCall, limits.timeoutMs, record);
    try {
      call(record, arg);
    } catch (error) {
      settleCall(record as GuardedCall<unknown, unknown>, undefined, error, true);
    }
  };

  return {
    retryAfterSeconds: Math.max(1, Math.ceil(limits.timeoutMs / 1000)),
    failed: (error) => failed('link', causeOf(error)),
    run<T>(kind: StoreCall, call: () => Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        guarded(kind, { resolve, reject } as Settled<T>, callAndSettle, settleRun as Done<Settled<T>, T>, call);
      });
    },
    runWith: guarded,
  };
}

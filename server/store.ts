// The back end's store behind one interface: the trig table and the push registrations, in the
// embedded SQLite file by default or in PostgreSQL, shared by several server processes.

/** Every value is text, written as the table holds it; the screen shows it unchanged. */
export interface TrigRecord {
  Angle: string;
  Sine: string;
  Cosine: string;
  Tangent: string;
}

export interface Registration {
  token: string;
  deviceID: string;
  timeZone: string;
  type: string;
}

export interface StoredRegistration extends Registration {
  createdAt: string;
  updatedAt: string;
}

/** A registration as it is written: with the time it arrived. */
export interface TimedRegistration extends Registration {
  at: string;
}

/** What became of one registration: a new row, an existing row renewed, or refused because the table is full. */
export type SaveOutcome = 'stored' | 'renewed' | 'full';

export interface Store {
  /** Named in log lines and the bench: "SQLite" or "PostgreSQL". */
  readonly kind: string;
  /** The whole trig table in table order; it is read-only once seeded. */
  trigTable(): Promise<TrigRecord[]>;
  /** The records whose Angle is exactly this text, in table order. */
  findTrig(angle: string): Promise<TrigRecord[]>;
  /**
   * Writes the registrations in one transaction, in order, and resolves once it is durable. A device
   * keeps its newest TOKENS_PER_DEVICE tokens; a registration that would add a row beyond the table's
   * limit is refused ('full') and writes nothing.
   */
  saveRegistrations(batch: TimedRegistration[]): Promise<SaveOutcome[]>;
  /**
   * How many batches may be committing at once, each on a connection of its own; one when absent. A
   * store whose commits run one after another anyway gains nothing from more.
   */
  readonly commitsAtOnce?: number;
  /** Every stored registration, oldest first. */
  registrations(): Promise<StoredRegistration[]>;
  // For the push command, not the server's requests.
  /**
   * Every token of the next `devices` device IDs after `afterDevice` in the store's order ('' for
   * the first), each device's newest first: a page of a walk through every device.
   */
  deviceTokens(afterDevice: string, devices: number): Promise<DeviceToken[]>;
  /** Removes one token of one device; resolves whether it was there. */
  removeToken(deviceID: string, token: string): Promise<boolean>;
  close(): Promise<void>;
}

export interface DeviceToken {
  deviceID: string;
  token: string;
}

export interface StoreOptions {
  /** The rows the registration table may hold. */
  maxRows: number;
  /** How long one database call may take (a lock waited for included) before it fails. */
  timeoutMs?: number;
}

/** A device that changes its token keeps this many, the newest; older ones are replaced. */
export const TOKENS_PER_DEVICE = 5;

export const TRIG_DECIMALS = 6;
// Tangent of 90 degrees has no value (cosine is 0); the row holds this word rather than the
// float noise 16331239353195370 that the library's tangent gives near it.
export const UNDEFINED_TANGENT = 'Undefined';

/** The seeded rows: every whole degree from 0 to 90, sine, cosine and tangent to six decimals. */
export function trigRows(): TrigRecord[] {
  const rows: TrigRecord[] = [];
  for (let degrees = 0; degrees <= 90; degrees += 1) {
    const radians = (degrees * Math.PI) / 180;
    rows.push({
      Angle: String(degrees),
      Sine: Math.sin(radians).toFixed(TRIG_DECIMALS),
      Cosine: Math.cos(radians).toFixed(TRIG_DECIMALS),
      Tangent: degrees === 90 ? UNDEFINED_TANGENT : Math.tan(radians).toFixed(TRIG_DECIMALS),
    });
  }
  return rows;
}

/** Hands registrations to the store and tells each one what became of it once its commit is durable. */
export interface RegistrationWriter {
  save(registration: Registration): Promise<SaveOutcome>;
  /** As save, told through `done` with `context` rather than a promise: a flood then makes none. */
  submit<C>(registration: Registration, context: C, done: SaveDone<C>): void;
  /** Waits for every registration already handed over. */
  flush(): Promise<void>;
}

/** Told once: the outcome, or the error of the commit when `failing`. */
export type SaveDone<C> = (context: C, outcome: SaveOutcome | undefined, error: unknown, failing: boolean) => void;

interface Waiting {
  registration: TimedRegistration;
  context: unknown;
  done: SaveDone<unknown>;
}

interface Settled {
  resolve(outcome: SaveOutcome): void;
  reject(error: unknown): void;
}
const settle: SaveDone<Settled> = (settled, outcome, error, failing) => {
  if (failing) settled.reject(error);
  else settled.resolve(outcome!);
};

/** Tells each of a group, so that one that throws keeps none of the others from being told. */
function tell(group: Waiting[], outcomes: SaveOutcome[] | undefined, error: unknown): void {
  for (const [i, entry] of group.entries()) {
    try {
      entry.done(entry.context, outcomes?.[i], error, outcomes === undefined);
    } catch (thrown) {
      queueMicrotask(() => {
        throw thrown;
      });
    }
  }
}

// One commit covers this many at most, so that one transaction never grows without bound.
const MAX_BATCH = 512;

/**
 * Group commit: the registrations of one turn of the event loop share one transaction, with at most
 * the store's `commitsAtOnce` in flight; while they are, the next group gathers, and goes as soon as
 * one is done. A window above 0 makes a registration that finds a commit free wait that long for
 * others: a wait that only a server with too few clients to fill its commits would want.
 */
export function registrationWriter(
  store: Store,
  windowMs: number,
  now: () => Date = () => new Date(),
): RegistrationWriter {
  const slots = Math.max(1, store.commitsAtOnce ?? 1);
  const waiting: Waiting[] = [];
  let timer: { cancel(): void } | undefined;
  const inFlight = new Set<Promise<void>>();
  let windowOver = false;

  const commit = (group: Waiting[]): Promise<void> =>
    store.saveRegistrations(group.map((entry) => entry.registration)).then(
      (outcomes) => tell(group, outcomes, undefined),
      (error: unknown) => tell(group, undefined, error),
    );

  const startNext = (): void => {
    while (inFlight.size < slots && waiting.length > 0 && (windowOver || waiting.length >= MAX_BATCH)) {
      const group = waiting.splice(0, MAX_BATCH);
      windowOver = waiting.length > 0;
      const done: Promise<void> = commit(group).finally(() => {
        inFlight.delete(done);
        if (waiting.length > 0 && !timer) windowOver = true;
        startNext();
      });
      inFlight.add(done);
    }
  };

  const openWindow = (): void => {
    windowOver = false;
    const close = () => {
      timer = undefined;
      windowOver = true;
      startNext();
    };
    if (windowMs === 0) {
      const turn = setImmediate(close);
      timer = { cancel: () => clearImmediate(turn) };
    } else {
      const timeout = setTimeout(close, windowMs);
      timer = { cancel: () => clearTimeout(timeout) };
    }
  };

  const submit = <C>(registration: Registration, context: C, done: SaveDone<C>): void => {
    const timed = { ...registration, at: now().toISOString() };
    waiting.push({ registration: timed, context, done: done as SaveDone<unknown> });
    if (waiting.length === 1 && !timer && inFlight.size < slots) openWindow();
    startNext();
  };

  return {
    save: (registration) =>
      new Promise<SaveOutcome>((resolve, reject) => submit(registration, { resolve, reject }, settle)),
    submit,
    async flush() {
      while (inFlight.size > 0 || waiting.length > 0) {
        if (timer) {
          timer.cancel();
          timer = undefined;
          windowOver = true;
        }
        startNext();
        await Promise.all(inFlight);
      }
    },
  };
}

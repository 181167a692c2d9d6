// The survey store's one queue: reads and writes run one after another in call order, and each
// answers with its value or with messages for the surveyor and a code, never with a throw.
import type { Backend, ReadTables, WriteTables } from './surveyStoreBackend';
import type { StoreCode, StoreResult } from './surveyStoreTypes';

/** A refusal with messages for the surveyor, as opposed to a failure of the storage. */
export class Refusal extends Error {
  // Set in the constructor rather than as a field, for the reason FieldReader gives.
  declare readonly messages: string[];
  declare readonly code: StoreCode;

  constructor(messages: string[], code: StoreCode = 'refused') {
    super(messages.join('; '));
    this.messages = messages;
    this.code = code;
  }
}

export const FAILURE_MESSAGES = {
  quota: "The device's storage is full: free some space; nothing typed is lost while this page stays open",
  'newer-version': 'These surveys were saved by a newer version of the app: reload to update',
  blocked: 'Another tab is holding the surveys: close it',
} as const;

/** The failures of the storage a save outlives: kept in the page and tried again. */
export const isPassing = (code: StoreCode) =>
  code === 'quota' || code === 'newer-version' || code === 'blocked' || code === 'unavailable';

/** A failure of the storage as a code and the words for it. */
export function describeFailure(error: unknown, failure: string): { code: StoreCode; message: string } {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'QuotaExceededError') return { code: 'quota', message: FAILURE_MESSAGES.quota };
  if (name === 'VersionError') return { code: 'newer-version', message: FAILURE_MESSAGES['newer-version'] };
  if (name === 'BlockedError') return { code: 'blocked', message: FAILURE_MESSAGES.blocked };
  const detail = error instanceof Error && error.message ? error.message : String(error);
  return { code: 'unavailable', message: `${failure}: ${typeof name === 'string' ? `${name}: ` : ''}${detail}` };
}

export function failureOf(error: unknown, failure: string): StoreResult<never> {
  if (error instanceof Refusal) return { ok: false, messages: error.messages, code: error.code };
  const { code, message } = describeFailure(error, failure);
  return { ok: false, messages: [message], code };
}

export interface StoreQueue {
  read<T>(job: (tables: ReadTables) => Promise<T>): Promise<StoreResult<T>>;
  /** `after` sees the answer before the next call runs, so what it records holds for that call. */
  write<T>(job: (tables: WriteTables) => Promise<T>, after?: (result: StoreResult<T>) => void): Promise<StoreResult<T>>;
}

/** `backend` is asked for each call, since the store may change it (a blocked open that goes through). */
export function storeQueue(backend: () => Backend): StoreQueue {
  // One queue for reads and writes: a later autosave never lands before an earlier one, and a
  // read sees every write asked before it.
  let tail: Promise<unknown> = Promise.resolve();
  function queued<T>(
    failure: string,
    job: () => Promise<T>,
    after?: (result: StoreResult<T>) => void,
  ): Promise<StoreResult<T>> {
    const run = tail
      .then(job)
      .then(
        (value): StoreResult<T> => ({ ok: true, value }),
        (error: unknown) => failureOf(error, failure),
      )
      .then((result) => {
        after?.(result);
        return result;
      });
    tail = run.catch(() => undefined);
    return run;
  }
  return {
    write: (job, after) => queued('Not saved on this device', () => backend().write(job), after),
    read: (job) => queued('Could not read the surveys kept on this device', () => backend().read(job)),
  };
}

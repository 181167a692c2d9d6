// The survey store's one queue: reads and writes run one after another in call order, and each
// answers with its value or with messages for the surveyor, never with a throw.
import type { Backend, ReadTables, WriteTables } from './surveyStoreBackend';
import type { StoreResult } from './surveyStoreTypes';

/** A refusal with messages for the surveyor, as opposed to a failure of the storage. */
export class Refusal extends Error {
  // Set in the constructor rather than as a field, for the reason FieldReader gives.
  declare readonly messages: string[];

  constructor(messages: string[]) {
    super(messages.join('; '));
    this.messages = messages;
  }
}

function describeFailure(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'QuotaExceededError') return "the device's storage is full";
  if (name === 'InvalidStateError')
    return 'the store was closed (the app may have been updated in another tab): reload the page';
  return error instanceof Error && error.message ? error.message : String(error);
}

export interface StoreQueue {
  read<T>(job: (tables: ReadTables) => Promise<T>): Promise<StoreResult<T>>;
  write<T>(job: (tables: WriteTables) => Promise<T>): Promise<StoreResult<T>>;
}

export function storeQueue(backend: Backend): StoreQueue {
  // One queue for reads and writes: a later autosave never lands before an earlier one, and a
  // read sees every write asked before it.
  let tail: Promise<unknown> = Promise.resolve();
  function queued<T>(failure: string, job: () => Promise<T>): Promise<StoreResult<T>> {
    const run = tail.then(job);
    tail = run.catch(() => undefined);
    return run.then(
      (value): StoreResult<T> => ({ ok: true, value }),
      (error: unknown): StoreResult<T> => ({
        ok: false,
        messages: error instanceof Refusal ? error.messages : [`${failure}: ${describeFailure(error)}`],
      }),
    );
  }
  return {
    write: (job) => queued('Not saved on this device', () => backend.write(job)),
    read: (job) => queued('Could not read the surveys kept on this device', () => backend.read(job)),
  };
}

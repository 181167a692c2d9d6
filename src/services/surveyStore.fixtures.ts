// Stores for the survey store's tests: a ticking clock, counting ids, and a result unwrapped.
import { type Survey, upgradeSurvey, upgradeVessel, type Vessel } from '../contracts/survey';
import { workedExample } from '../contracts/survey/workedExample';
import type { StoreResult, SurveyStoreOptions } from './surveyStore';

/** A clock that ticks once per reading and counting ids, so order and identity are plain to see. */
export function options(indexedDB: IDBFactory | undefined, ids = 'id'): SurveyStoreOptions {
  let clock = 1_000;
  let count = 0;
  return { indexedDB, now: () => ++clock, randomUUID: () => `${ids}-${++count}` };
}

export function value<T>(result: StoreResult<T>): T {
  if (!result.ok) throw new Error(`expected a value, got: ${result.messages.join('; ')}`);
  return result.value;
}

export const example = workedExample();
export const vessel: Vessel = upgradeVessel(example.vessel);
export const survey: Survey = upgradeSurvey(example);

/**
 * A stand-in for IndexedDB on a full disk, as Chromium behaves there: while `full`, each write's
 * commit fails with a QuotaExceededError and the browser closes the connection, so later
 * transactions on it throw an InvalidStateError. Opening still works, as it does there.
 */
export function fullDisk(factory: IDBFactory) {
  const disk = { full: false, factory: undefined as unknown as IDBFactory };
  const failCommit = (db: IDBDatabase, tx: IDBTransaction) => {
    const objectStore = tx.objectStore.bind(tx);
    tx.objectStore = (name: string) => {
      const store = objectStore(name);
      const put = store.put.bind(store);
      store.put = (...args: Parameters<IDBObjectStore['put']>) => {
        const request = put(...args);
        request.addEventListener('success', () => {
          (tx as unknown as { _abort(name: string): void })._abort('QuotaExceededError');
          db.close();
        });
        return request;
      };
      return store;
    };
  };
  disk.factory = {
    open(name: string, version?: number) {
      const request = factory.open(name, version);
      request.addEventListener('success', () => {
        const db = request.result;
        const transaction = db.transaction.bind(db);
        db.transaction = ((names: string | string[], mode?: IDBTransactionMode) => {
          const tx = transaction(names, mode);
          if (disk.full && mode === 'readwrite') failCommit(db, tx);
          return tx;
        }) as IDBDatabase['transaction'];
      });
      return request;
    },
    deleteDatabase: (name: string) => factory.deleteDatabase(name),
    cmp: (a: unknown, b: unknown) => factory.cmp(a, b),
    databases: () => factory.databases(),
  };
  return disk;
}

/** BroadcastChannel as tabs of one browser have it: each message reaches the other channels of its name, later. */
export function tabs() {
  type Listener = (event: { data: unknown }) => void;
  const open = new Set<{ name: string; listeners: Listener[] }>();
  return class FakeChannel {
    readonly listeners: Listener[] = [];
    constructor(readonly name: string) {
      open.add(this);
    }
    postMessage(message: unknown) {
      const data = structuredClone(message);
      for (const other of open)
        if (other !== this && other.name === this.name)
          setImmediate(() => {
            for (const listener of other.listeners) listener({ data });
          });
    }
    addEventListener(_type: 'message', listener: Listener) {
      this.listeners.push(listener);
    }
  };
}

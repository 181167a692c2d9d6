// What the store knows of its saves: the fields each record had when this store last read or wrote
// it, the changes the storage could not take yet (kept in the page and tried again with a growing
// pause), the refusals, and from them the one save state the screen shows.
import { type FieldChange, applyFields, changedFields } from './surveyStoreChanges';
import { isPassing } from './surveyStoreQueue';
import type { SaveState, StoreCode, StoreResult, SurveyStoreOptions } from './surveyStoreTypes';

export type RecordKind = 'survey' | 'vessel';
export type Fields = Record<string, unknown>;

/** A change the storage could not take: the record's fields as last asked, and why. */
interface Held {
  kind: RecordKind;
  id: string;
  fields: Fields;
  code: StoreCode;
  message: string;
}

const FIRST_PAUSE = 1_000;
const LONGEST_PAUSE = 30_000;

export const keyOf = (kind: RecordKind, id: string) => `${kind}:${id}`;

export interface SavingOptions {
  timers: Pick<SurveyStoreOptions, 'setTimeout' | 'clearTimeout'>;
  /**
   * Writes a record's held fields again through the store's queue, reading them with `held` at
   * its turn (a save queued before it may have stored them), and settling there.
   */
  retry(kind: RecordKind, id: string, held: () => Fields | undefined): Promise<unknown>;
  /** The state while nothing fails or runs: saved, or not kept. */
  resting(): SaveState;
}

export function savings({ timers, retry, resting }: SavingOptions) {
  const bases = new Map<string, Fields>();
  const held = new Map<string, Held>();
  const refused = new Map<string, { code: StoreCode; message: string }>();
  const retrying = new Set<string>();
  const listeners = new Set<(state: SaveState) => void>();
  let writing = 0;
  let shown = '';
  let timer: unknown;
  let pause = FIRST_PAUSE;

  function state(): SaveState {
    const failure = held.values().next().value ?? refused.values().next().value;
    if (failure) return { state: 'failed', code: failure.code, message: failure.message };
    if (writing > 0) return { state: 'saving' };
    return resting();
  }

  function emit() {
    const now = state();
    const text = JSON.stringify(now);
    if (text === shown) return;
    shown = text;
    for (const listener of listeners) {
      try {
        listener(now);
      } catch {
        // A listener's fault must not stop the saves.
      }
    }
  }

  function cancelTimer() {
    if (timer !== undefined) (timers.clearTimeout ?? ((handle) => clearTimeout(handle as number)))(timer);
    timer = undefined;
  }

  function schedule(delay: number) {
    if (timer !== undefined) return;
    timer = (timers.setTimeout ?? setTimeout)(() => {
      timer = undefined;
      retryAll();
    }, delay);
  }

  function retryAll() {
    for (const [key, { kind, id }] of held) {
      if (retrying.has(key)) continue;
      retrying.add(key);
      void track(() => retry(kind, id, () => held.get(key)?.fields)).finally(() => retrying.delete(key));
    }
  }

  /** Counts a write as under way until `run` is done, so the state says "saving" meanwhile. */
  async function track<T>(run: () => Promise<T>): Promise<T> {
    writing++;
    emit();
    try {
      return await run();
    } finally {
      writing--;
      emit();
    }
  }

  // The surveyor was told and has gone on: a record deleted elsewhere no longer holds the line.
  function movedOn() {
    for (const [key, refusal] of refused) if (refusal.code === 'deleted') refused.delete(key);
  }

  /** Takes the answer of a save of `fields` into account; `asked` for a save call, not a retry. */
  function settle(kind: RecordKind, id: string, fields: Fields, result: StoreResult<unknown>, asked: boolean) {
    const key = keyOf(kind, id);
    if (result.ok) {
      bases.set(key, fields);
      held.delete(key);
      if (asked) refused.delete(key);
      movedOn();
      if (held.size === 0) {
        cancelTimer();
        pause = FIRST_PAUSE;
      } else {
        // The storage works again: the other held changes need not wait for their turn.
        cancelTimer();
        retryAll();
      }
      return;
    }
    const message = result.messages.join('; ');
    if (isPassing(result.code)) {
      held.set(key, { kind, id, fields, code: result.code, message });
      schedule(pause);
      pause = Math.min(pause * 2, LONGEST_PAUSE);
    } else {
      refused.set(key, { code: result.code, message });
      if (result.code === 'deleted') forget(kind, id, false);
    }
  }

  /** Drops what is known of a record gone; `quietly` also drops its refusal (deleted here). */
  function forget(kind: RecordKind, id: string, quietly = true) {
    const key = keyOf(kind, id);
    bases.delete(key);
    held.delete(key);
    if (quietly) refused.delete(key);
  }

  return {
    state,
    emit,
    track,
    settle,
    forget,
    movedOn,
    onState(listener: (state: SaveState) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** The fields changed since this store last read or wrote the record; all of them where it never did. */
    changes(kind: RecordKind, id: string, next: Fields, stored: () => Fields): FieldChange[] {
      // The stored record's fields are a copy of its table, made only where no base is kept.
      return changedFields(bases.get(keyOf(kind, id)) ?? stored(), next);
    },
    /**
     * A record as read, with the changes the storage has not taken yet laid on it, so a page that
     * reads it again shows what was typed. Sets the record's base where nothing is held for it,
     * unless `listed` and a base is kept already: a list is not the copy a page edits.
     */
    seen<T extends object>(kind: RecordKind, id: string, record: T, fields: Fields, listed = false): T {
      const key = keyOf(kind, id);
      const pending = held.get(key);
      if (pending) return applyFields(record, changedFields(bases.get(key) ?? fields, pending.fields));
      if (!listed || !bases.has(key)) bases.set(key, fields);
      return record;
    },
    /** Retries what is held at once (the storage has come back). */
    retryNow() {
      cancelTimer();
      retryAll();
    },
  };
}

export type Savings = ReturnType<typeof savings>;

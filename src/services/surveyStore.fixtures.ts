// Stores for the survey store's tests: a ticking clock, counting ids, and a result unwrapped.
import type { Survey, Vessel } from '../contracts/survey';
import { workedExample } from '../contracts/survey/workedExample';
import type { StoreResult, SurveyStoreOptions } from './surveyStore';

/** A clock that ticks once per reading and counting ids, so order and identity are plain to see. */
export function options(indexedDB: IDBFactory | undefined): SurveyStoreOptions {
  let clock = 1_000;
  let count = 0;
  return { indexedDB, now: () => ++clock, randomUUID: () => `id-${++count}` };
}

export function value<T>(result: StoreResult<T>): T {
  if (!result.ok) throw new Error(`expected a value, got: ${result.messages.join('; ')}`);
  return result.value;
}

export const example = workedExample();
export const vessel: Vessel = example.vessel;
export const survey: Survey = example;

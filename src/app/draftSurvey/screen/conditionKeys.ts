// A condition found by the key its fields and figures carry ("initial", "intermediate2", "final"),
// so that a field's key stays the same while intermediate conditions come and go before the final.
import type { Condition, Survey } from '../../../contracts/survey';
import { type ConditionKey, conditionKey } from '../../../survey';

export type { ConditionKey };

/** The index of a condition's key in a survey of `count` conditions; -1 when there is none. */
export function conditionIndex(key: string, count: number): number {
  if (key === 'initial') return 0;
  if (key === 'final') return count - 1;
  const n = /^intermediate(\d+)$/.exec(key);
  const index = n ? Number(n[1]) : -1;
  return index >= 1 && index < count - 1 ? index : -1;
}

/** The condition of a key; the initial where the key names none, so an edit never throws. */
export function conditionAt(survey: Pick<Survey, 'conditions'>, key: string): Condition {
  const index = conditionIndex(key, survey.conditions.length);
  return survey.conditions[Math.max(index, 0)]!;
}

export const conditionKeys = (survey: Pick<Survey, 'conditions'>): ConditionKey[] =>
  survey.conditions.map((_, i) => conditionKey(i, survey.conditions.length));

/** "Initial condition", "Intermediate condition 1", "Final condition". */
export function conditionTitle(key: ConditionKey): string {
  if (key === 'initial') return 'Initial condition';
  if (key === 'final') return 'Final condition';
  return `Intermediate condition ${key.slice('intermediate'.length)}`;
}

/*
 * Checks that edits typed in one tab survive being laid onto a record another tab has stored
 * meanwhile. Each test takes the difference between a common base and an edited copy with
 * changedFields, then hands it to applyFields together with the stored copy. The other tests pin
 * how finely a change is cut and that neither the stored record nor the typed values are shared
 * for writing.
 */
import { describe, expect, it } from 'vitest';
import { applyFields, changedFields } from './surveyStoreChanges';

const line = (name: string, tonnes: number | null) => ({ name, tonnes });
const condition = (lines: ReturnType<typeof line>[], density: number | null = null) => ({
  density,
  deductibles: lines,
});

describe('a change laid onto what another tab stored', () => {
  const base = condition([line('Ballast', 1), line('Fuel', 2)]);

  it.each([
    {
      case: 'one line typed into, while the other tab typed into another',
      next: condition([line('Ballast', 1), line('Fuel', 25)]),
      stored: condition([line('Ballast', 9), line('Fuel', 2)], 1.02),
      kept: condition([line('Ballast', 9), line('Fuel', 25)], 1.02),
    },
    {
      case: 'a line added: the list is written whole',
      next: condition([line('Ballast', 1), line('Fuel', 2), line('Slops', 3)]),
      stored: condition([line('Ballast', 9), line('Fuel', 2)], 1.02),
      kept: condition([line('Ballast', 1), line('Fuel', 2), line('Slops', 3)], 1.02),
    },
    {
      case: 'a line typed into, while the other tab took a line away: the list is written whole',
      next: condition([line('Ballast', 1), line('Fuel', 25)]),
      stored: condition([line('Fuel', 2)]),
      kept: condition([line('Ballast', 1), line('Fuel', 25)]),
    },
    {
      case: 'nothing changed here: the other tab keeps its figures',
      next: base,
      stored: condition([line('Ballast', 9)], 1.02),
      kept: condition([line('Ballast', 9)], 1.02),
    },
  ])('$case', ({ next, stored, kept }) => {
    // In the first case the one change is tonnes 25 at deductibles, 1; the stored list still has
    // two lines, so Ballast 9 and density 1.02 stay. Where lengths differ, position 1 may be
    // another line, so the whole list is written.
    expect(applyFields(stored, changedFields(base, next))).toEqual(kept);
  });

  it('takes a table row as one field, as it is pasted whole, and a blank as a change', () => {
    const table = { rows: [[5, 100, 40, 1, 500]], density: 1.025 as number | null };
    // The rows are arrays, not objects, so the path stops at rows and carries no index.
    expect(changedFields(table, { rows: [[5, 101, 40, 1, 500]], density: null })).toEqual([
      { path: ['rows'], value: [[5, 101, 40, 1, 500]] },
      { path: ['density'], value: null },
    ]);
  });

  it('never changes the stored record it is given', () => {
    const stored = condition([line('Ballast', 9), line('Fuel', 2)]);
    const copy = structuredClone(stored);
    // Both a nested line and a top-level field change, so a write through an uncopied list or line
    // would show in stored.
    applyFields(stored, changedFields(base, condition([line('Ballast', 1), line('Fuel', 3)], 1.01)));
    expect(stored).toEqual(copy);
  });
});

describe('a change laid onto a vessel record', () => {
  const vessel = () => ({
    name: 'Ava',
    hydrostatics: { density: 1.025, rows: [[5, 100, 40, 1, 500]] as number[][] },
    marks: { fwd: { distance: 1 }, aft: { distance: 2 } },
  });

  it('keeps both changes made under one object, and leaves the stored record and the typed value unchanged', () => {
    const stored = vessel();
    const copy = structuredClone(stored);
    const typed = { ...vessel(), hydrostatics: { density: 1.02, rows: [[6, 120, 41, 1, 510]] } };
    const kept = applyFields(stored, changedFields(vessel(), typed));
    expect(kept).toEqual({ ...stored, hydrostatics: typed.hydrostatics });
    expect(stored).toEqual(copy);
    // Written after the merge: kept still reads 6 because applyFields clones each change's value
    // unless told otherwise.
    typed.hydrostatics.rows[0]![0] = 7;
    expect(kept.hydrostatics.rows[0]![0]).toBe(6);
  });
});

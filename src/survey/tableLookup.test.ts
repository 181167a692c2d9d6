/*
 * Exercises reading values at a draught and turning an LCF to metres from midships. The worked
 * example's table serves the reading cases because it has rows 4.5 m apart as well as close ones.
 * A small table of its own serves the rounding case.
 */
import { describe, expect, it } from 'vitest';
import type { HydrostaticRow, LcfForm } from '../contracts/survey';
import { workedExample } from '../contracts/survey/workedExample';
import { interpolateTable, lcfFromMidshipsAft } from './tableLookup';

describe('interpolateTable', () => {
  const rows = workedExample().vessel.hydrostatics.rows;

  // Both ends belong to the table: 12.5 is the last row, and it is returned before a row after it
  // would be needed. The same early return lets 6.5 and 11 through, ahead of the step check.
  it.each([
    { draught: 5.5, values: { displacement: 26140, tpc: 49.8, lcf: -2.45, mtc: 581 } },
    { draught: 5.75, values: { displacement: 27390, tpc: 50, lcf: -2.25, mtc: 587 } },
    { draught: 4.5, values: { displacement: 21200, tpc: 49, lcf: -3.1, mtc: 560 } },
    { draught: 12.5, values: { displacement: 63090, tpc: 55.2, lcf: 3.1, mtc: 766 } },
    // On a row at either side of the 4.5 m gap: no interpolation across it is needed.
    { draught: 6.5, values: { displacement: 31160, tpc: 50.6, lcf: -1.6, mtc: 606 } },
    { draught: 11, values: { displacement: 54900, tpc: 54, lcf: 1.9, mtc: 720 } },
  ])('reads the table at $draught m', ({ draught, values }) => {
    const lookup = interpolateTable(rows, draught);
    expect(lookup.ok).toBe(true);
    if (!lookup.ok) return;
    for (const [name, value] of Object.entries(values)) {
      expect(lookup.values[name as keyof typeof values]).toBeCloseTo(value, 9);
    }
  });

  // `lower` and `upper` appear only where such a row exists. At 6.51 the search stops on the 6.5
  // row, and the step to 11 is 4.5 m, over the 1 m allowed.
  it.each([
    { draught: 4.4, gap: { draught: 4.4, kind: 'below', upper: 4.5 } },
    { draught: 12.51, gap: { draught: 12.51, kind: 'above', lower: 12.5 } },
    { draught: 6.51, gap: { draught: 6.51, kind: 'gap', lower: 6.5, upper: 11 } },
  ])('refuses $draught m', ({ draught, gap }) => expect(interpolateTable(rows, draught)).toEqual({ ok: false, gap }));

  it('takes rows exactly 1 m apart, even when their difference is a hair over 1 in binary', () => {
    const table: HydrostaticRow[] = [
      [1.2, 100, 10, 0, 50],
      [2.2, 200, 20, 1, 60],
    ];
    // Proves the case bites: without the 1e-9 tolerance this step would be refused.
    expect(2.2 - 1.2).toBeGreaterThan(1);
    expect(interpolateTable(table, 1.7)).toMatchObject({ ok: true, values: { displacement: 150 } });
  });

  // From the aft perpendicular, half of 180 is 90, so 92.3 gives 90 - 92.3 = -2.3, forward of
  // midships, and 87.5 gives 2.5, aft of it.
  it.each<[LcfForm, number, number]>([
    ['midships-aft-positive', -2.3, -2.3],
    ['midships-forward-positive', -2.3, 2.3],
    ['midships-forward-positive', 1.5, -1.5],
    ['from-aft-perpendicular', 92.3, -2.3],
    ['from-aft-perpendicular', 87.5, 2.5],
  ])('an LCF given %s as %s is %s from midships, positive aft', (form, value, fromMidships) =>
    expect(lcfFromMidshipsAft(value, form, 180)).toBeCloseTo(fromMidships, 12),
  );
});

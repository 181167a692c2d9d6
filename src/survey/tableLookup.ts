// Values read off the hydrostatic table at a draught, within rows at most 1 m apart, and why a
// draught cannot be read when the table does not give it.
import type { HydrostaticRow, LcfForm } from '../contracts/survey';

/** Linear interpolation is trusted only between rows at most this far apart, in metres. */
export const MAX_ROW_STEP = 1;

export interface TableValues {
  displacement: number;
  tpc: number;
  /** In the table's own form. */
  lcf: number;
  mtc: number;
}

/** Why a draught cannot be read off the table: the rows around it, where there are any. */
export interface CoverageGap {
  draught: number;
  kind: 'empty' | 'below' | 'above' | 'gap';
  lower?: number;
  upper?: number;
}

export type TableLookup = { ok: true; values: TableValues } | { ok: false; gap: CoverageGap };

const valuesOf = (row: HydrostaticRow): TableValues => ({
  displacement: row[1],
  tpc: row[2],
  lcf: row[3],
  mtc: row[4],
});

/**
 * The table's values at a draught by linear interpolation; refused outside the table or between
 * rows more than 1 m apart. The rows must have passed checkRows.
 */
export function interpolateTable(rows: readonly HydrostaticRow[], draught: number): TableLookup {
  const last = rows.length - 1;
  if (last < 0) return { ok: false, gap: { draught, kind: 'empty' } };
  if (draught < rows[0]![0]) return { ok: false, gap: { draught, kind: 'below', upper: rows[0]![0] } };
  if (draught > rows[last]![0]) return { ok: false, gap: { draught, kind: 'above', lower: rows[last]![0] } };
  let lo = 0;
  let hi = last;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (rows[mid]![0] <= draught) lo = mid;
    else hi = mid - 1;
  }
  const a = rows[lo]!;
  if (a[0] === draught) return { ok: true, values: valuesOf(a) };
  const b = rows[lo + 1]!;
  const step = b[0] - a[0];
  // The tolerance lets 1 m steps whose binary difference is a hair over 1 pass.
  if (step > MAX_ROW_STEP + 1e-9) return { ok: false, gap: { draught, kind: 'gap', lower: a[0], upper: b[0] } };
  const f = (draught - a[0]) / step;
  return {
    ok: true,
    values: {
      displacement: a[1] + f * (b[1] - a[1]),
      tpc: a[2] + f * (b[2] - a[2]),
      lcf: a[3] + f * (b[3] - a[3]),
      mtc: a[4] + f * (b[4] - a[4]),
    },
  };
}

/** An LCF in the table's form turned to metres from midships, positive aft. */
export function lcfFromMidshipsAft(value: number, form: LcfForm, lbp: number): number {
  switch (form) {
    case 'midships-aft-positive':
      return value;
    case 'midships-forward-positive':
      return -value;
    case 'from-aft-perpendicular':
      return lbp / 2 - value;
  }
}

// The draught marks' distances from their perpendiculars for one condition: one figure, or, on a
// raked stem or stern, a small table by draught read at the pair's mean draught. A condition may
// carry marks of its own instead of the vessel's.
import type { DraftName, Drafts, MarkSide } from '../contracts/survey';
import { given } from './given';

/** One distance (m), or rows of [draught, distance] (m) with draughts rising. */
export type MarkDistance = number | readonly (readonly [number, number])[];

export interface MarkInput {
  distance: MarkDistance | null;
  side: MarkSide;
}

export interface MarksInput {
  forward: MarkInput;
  midships: MarkInput;
  aft: MarkInput;
}

export type MarkPair = keyof MarksInput;
export const MARK_PAIRS: readonly MarkPair[] = ['forward', 'midships', 'aft'];

/** A mark that cannot be read; `field` is "vessel.marks.aft.distance" or, for a condition's own, "marks.aft.distance". */
export type MarkRefusal =
  /** The pair's mean draught lies outside the table's draughts. */
  | { code: 'mark-draught-outside-table'; field: string; pair: MarkPair; draught: number; from: number; to: number }
  /** Rows that are not [draught, distance] pairs with draughts rising and distances 0 or more, or fewer than 2. */
  | { code: 'mark-table-fault'; field: string; pair: MarkPair; row: number | null }
  /** A distance of a condition's own marks that is not typed or below 0. */
  | { code: 'mark-distance-invalid'; field: string; pair: MarkPair; value: number | null };

const PAIR_DRAFTS: Record<MarkPair, [DraftName, DraftName]> = {
  forward: ['fwdPort', 'fwdStbd'],
  midships: ['midPort', 'midStbd'],
  aft: ['aftPort', 'aftStbd'],
};

export const isMarkTable = (distance: MarkDistance | null): distance is readonly (readonly [number, number])[] =>
  Array.isArray(distance);

/** A table's fault, or null when its rows can be read. */
function tableFault(rows: readonly (readonly [number, number])[]): { row: number | null } | null {
  const bad = rows.findIndex(
    (row) => !Array.isArray(row) || row.length !== 2 || !row.every(Number.isFinite) || !(row[1] >= 0),
  );
  if (bad >= 0) return { row: bad + 1 };
  const falling = rows.findIndex((row, i) => i > 0 && !(row[0] > rows[i - 1]![0]));
  if (falling >= 0) return { row: falling + 1 };
  return rows.length < 2 ? { row: null } : null;
}

type Read = { ok: true; value: number | null } | { ok: false; refusal: MarkRefusal };

/** A table's distance at a draught, linear between the rows around it, refused outside them. */
export function readMarkTable(
  rows: readonly (readonly [number, number])[],
  draught: number,
  where: { field: string; pair: MarkPair },
): Read {
  const fault = tableFault(rows);
  if (fault) return { ok: false, refusal: { code: 'mark-table-fault', ...where, ...fault } };
  const first = rows[0]!;
  const last = rows[rows.length - 1]!;
  if (draught < first[0] || draught > last[0]) {
    return {
      ok: false,
      refusal: { code: 'mark-draught-outside-table', ...where, draught, from: first[0], to: last[0] },
    };
  }
  const i = rows.findIndex((_row, k) => k === rows.length - 1 || rows[k + 1]![0] > draught);
  const a = rows[i]!;
  if (a[0] === draught || i === rows.length - 1) return { ok: true, value: a[1] };
  const b = rows[i + 1]!;
  return { ok: true, value: a[1] + ((draught - a[0]) / (b[0] - a[0])) * (b[1] - a[1]) };
}

/** Signed distances of a condition's marks, positive when a mark lies forward of its perpendicular. */
export interface SignedMarks {
  dFwd: number | null;
  dMid: number | null;
  dAft: number | null;
}

/**
 * The signed distance of each pair for a condition. `checked` holds the vessel's one-figure
 * distances as its particulars gave them (refused there when faulty); tables and a condition's own
 * marks are read here, their refusals added to `errors`.
 */
export function resolveMarks(
  vesselMarks: MarksInput,
  conditionMarks: MarksInput | null | undefined,
  drafts: Drafts,
  checked: SignedMarks,
  errors: MarkRefusal[],
): SignedMarks {
  const own = conditionMarks ?? null;
  const signed = (pair: MarkPair, key: keyof SignedMarks): number | null => {
    const mark = (own ?? vesselMarks)[pair];
    const field = `${own ? '' : 'vessel.'}marks.${pair}.distance`;
    const sign = mark.side === 'forward' ? 1 : -1;
    if (isMarkTable(mark.distance)) {
      const [port, stbd] = PAIR_DRAFTS[pair];
      const mean = given([drafts[port], drafts[stbd]], (p, s) => (p + s) / 2);
      if (mean === null) return null;
      const read = readMarkTable(mark.distance, mean, { field, pair });
      if (!read.ok) {
        errors.push(read.refusal);
        return null;
      }
      return read.value === null ? null : sign * read.value;
    }
    if (!own) return checked[key];
    if (mark.distance === null || !(mark.distance >= 0)) {
      errors.push({ code: 'mark-distance-invalid', field, pair, value: mark.distance });
      return null;
    }
    return sign * mark.distance;
  };
  return { dFwd: signed('forward', 'dFwd'), dMid: signed('midships', 'dMid'), dAft: signed('aft', 'dAft') };
}

/*
 * Checks how `readParticulars` turns a vessel into the worksheet's figures. A sound vessel must
 * give signed mark distances and no refusal; then each case spoils one particular and expects that
 * figure null with its refusal pushed onto the `errors` array the caller passed in.
 */
import { describe, expect, it } from 'vitest';
import { newVessel, type Vessel } from '../contracts/survey';
import { readParticulars } from './particulars';
import type { Refusal } from './worksheetTypes';

/**
 * A vessel with every particular sound, its table density left as `newVessel` gives it. `change`
 * runs last, so it can overwrite anything set here.
 */
const vessel = (change: (v: Vessel) => void = () => {}): Vessel => {
  const v = newVessel();
  Object.assign(v, { lbp: 180, lightShip: 9000, keelPlate: 0.018 });
  v.marks = {
    forward: { distance: 2.5, side: 'aft' },
    midships: { distance: 0.5, side: 'forward' },
    aft: { distance: 4, side: 'forward' },
  };
  change(v);
  return v;
};

describe('readParticulars', () => {
  // The forward mark lies aft of its perpendicular, so 2.5 becomes -2.5; the other two lie forward
  // and stay positive.
  it('signs each mark distance by its side: positive when the mark lies forward of its perpendicular', () => {
    const errors: Refusal[] = [];
    expect(readParticulars(vessel(), errors)).toEqual({
      lbp: 180,
      lightShip: 9000,
      keelPlate: 0.018,
      dFwd: -2.5,
      dMid: 0.5,
      dAft: 4,
      tableDensity: 1.025,
    });
    expect(errors).toEqual([]);
  });

  // In a refusal `field` is `path` with "vessel." in front. The value is the one typed, before any
  // sign by side, so the aft distance shows as -4.
  it.each<[string, (v: Vessel) => void, keyof ReturnType<typeof readParticulars>, Refusal]>([
    ['no LBP', (v) => (v.lbp = null), 'lbp', { code: 'particular-missing', field: 'vessel.lbp', path: 'lbp' }],
    [
      'a light ship of 0',
      (v) => (v.lightShip = 0),
      'lightShip',
      { code: 'particular-invalid', field: 'vessel.lightShip', path: 'lightShip', value: 0 },
    ],
    [
      'a keel plate in millimetres',
      (v) => (v.keelPlate = 18),
      'keelPlate',
      { code: 'particular-invalid', field: 'vessel.keelPlate', path: 'keelPlate', value: 18 },
    ],
    [
      'a negative aft mark distance',
      (v) => (v.marks.aft.distance = -4),
      'dAft',
      { code: 'particular-invalid', field: 'vessel.marks.aft.distance', path: 'marks.aft.distance', value: -4 },
    ],
    [
      'no midships mark distance',
      (v) => (v.marks.midships.distance = null),
      'dMid',
      { code: 'particular-missing', field: 'vessel.marks.midships.distance', path: 'marks.midships.distance' },
    ],
    [
      'a table density of sea water in kg/m3',
      (v) => (v.hydrostatics.density = 1025),
      'tableDensity',
      { code: 'particular-invalid', field: 'vessel.hydrostatics.density', path: 'hydrostatics.density', value: 1025 },
    ],
  ])('refuses %s, leaving that particular blank', (_case, change, name, refusal) => {
    const errors: Refusal[] = [];
    const read = readParticulars(vessel(change), errors);
    expect(read[name]).toBeNull();
    // Comparing the whole array also proves that one faulty particular draws no refusal for the
    // others.
    expect(errors).toEqual([refusal]);
  });
});

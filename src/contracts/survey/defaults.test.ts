/*
 * Pins what blank records start with and how an instant becomes local date and time text, since a
 * figure starting at 0 would pass for a typed one.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEDUCTIBLES, localDateTime, newCondition, newSurvey, newVessel } from './defaults';

describe('new vessels, conditions and surveys', () => {
  it('start blank, never at 0, with the usual deductibles and the vessel defaults', () => {
    const condition = newCondition();
    expect(Object.values(condition.drafts)).toEqual([null, null, null, null, null, null]);
    expect(condition.density).toBeNull();
    expect(condition.deductibles).toEqual(DEFAULT_DEDUCTIBLES.map((name) => ({ name, tonnes: null })));
    expect(DEFAULT_DEDUCTIBLES).toEqual([
      'Ballast water',
      'Fresh water',
      'Fuel oil',
      'Diesel oil',
      'Lube oil',
      'Others',
    ]);
    const vessel = newVessel();
    expect([vessel.keelPlate, vessel.hydrostatics.density, vessel.hydrostatics.lcf]).toEqual([
      0,
      1.025,
      'midships-aft-positive',
    ]);
    expect([vessel.lbp, vessel.lightShip, vessel.marks.forward.distance]).toEqual([null, null, null]);
    const survey = newSurvey('2026-01-02T03:04');
    const [initial, final] = survey.conditions;
    // Identity is compared, not content: with a shared object or deductibles array, tonnes entered
    // for the initial condition would also appear in the final one.
    expect(initial).not.toBe(final);
    expect(initial!.deductibles).not.toBe(final!.deductibles);
    expect([initial!.name, initial!.time, final!.name, final!.time]).toEqual([
      'Initial',
      '2026-01-02T03:04',
      'Final',
      '',
    ]);
  });

  // The offset is UTC minus local time, so it is subtracted: -120 turns 23:30 on 31 December into
  // 01:30 on 1 January, and 300 moves 02:00 back to 21:00 the day before. The first case's 30
  // seconds are cut off, not rounded.
  it.each([
    { ms: Date.UTC(2026, 11, 23, 8, 0, 30), offset: 0, text: '2026-12-23T08:00' },
    { ms: Date.UTC(2026, 11, 23, 8, 0), offset: -60, text: '2026-12-23T09:00' },
    { ms: Date.UTC(2026, 11, 31, 23, 30), offset: -120, text: '2027-01-01T01:30' },
    { ms: Date.UTC(2026, 0, 1, 2, 0), offset: 300, text: '2025-12-31T21:00' },
  ])('localDateTime at offset $offset is $text', ({ ms, offset, text }) =>
    expect(localDateTime(ms, offset)).toBe(text),
  );
});

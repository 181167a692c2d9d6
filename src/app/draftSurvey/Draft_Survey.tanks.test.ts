/*
 * Checks the tank sheet of a survey condition and the calibration tables on the vessel page, on
 * the worked example with two simple tanks put in. A typed reading is turned into a volume by the
 * tank's table, into tonnes by a density, and is then deducted from the net displacement. Faulty
 * readings and tables are refused in words, and reopening the screen on the same device shows that
 * the typed text is kept.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { SurveyDocument } from '../../contracts/survey';
import { workedExampleV2 } from '../../contracts/survey/workedExample';
import { openSurveyScreen } from './Draft_Survey.fixtures';

const IMPORT = '#Draft_Survey_Draft_Survey_Import';

// Tanks whose tables need neither trim nor heel, so each figure is worked out at a glance:
// AP holds 50 m³ a metre, FW 40 m³ a metre.
function withTanks(): SurveyDocument {
  const doc = workedExampleV2();
  // The order decides the numbers in the field and figure names below: AP is tank 1 and FW tank 2.
  // Each row is a reading in metres and its volume in cubic metres.
  doc.vessel.tanks = [
    {
      name: 'AP',
      group: 'ballast',
      reading: 'sounding',
      trims: [],
      rows: [
        [0, 0],
        [2, 100],
      ],
    },
    {
      name: 'FW',
      group: 'freshWater',
      reading: 'sounding',
      trims: [],
      rows: [
        [0, 0],
        [1, 40],
      ],
    },
  ];
  return doc;
}

async function surveyWithTanks() {
  const screen = await openSurveyScreen();
  await screen.choose(IMPORT, JSON.stringify(withTanks()), 'tanks.survey.json');
  return screen;
}

const reading = (n: number) => `[data-field="initial.tank${n}.reading"]`;

describe('a condition’s tank sheet', () => {
  it('is filled from the vessel’s tanks in one tap, the focus on the first reading, Enter moving to the next', async () => {
    const screen = await surveyWithTanks();
    // Taken before the sheet exists, so that the drop in net displacement at the end comes from
    // the tanks alone.
    const netBefore = Number(screen.figure('initial.netDisplacement'));
    await screen.tap(screen.button('Add every tank', '[data-condition="initial"]'));
    expect(screen.all('[data-condition="initial"] .ds-tank-line')).toHaveLength(2);
    expect(document.activeElement).toBe(screen.find(reading(1)));
    // Between the rows 0 m and 2 m, 0.5 m gives 25 m³, which at 1.018 makes 25.45 t. The 0.25 m
    // typed into FW gives 10 m³ and 10 t, so the two tanks together take 35.45 t off the net
    // displacement.
    await screen.type(reading(1), '0.5');
    screen.find(reading(1)).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(document.activeElement).toBe(screen.find(reading(2)));
    await screen.type(reading(2), '0.25');

    // Ballast at the dock water's 1.018, fresh water at 1.000.
    expect(Number(screen.figure('initial.tank1.volume'))).toBeCloseTo(25, 12);
    expect(Number(screen.figure('initial.tank1.tonnes'))).toBeCloseTo(25.45, 12);
    expect(Number(screen.figure('initial.tank2.tonnes'))).toBeCloseTo(10, 12);
    expect(Number(screen.figure('initial.group.ballast'))).toBeCloseTo(25.45, 12);
    expect(Number(screen.figure('initial.group.freshWater'))).toBeCloseTo(10, 12);
    // The tanks are deducted with the typed lines.
    expect(netBefore - Number(screen.figure('initial.netDisplacement'))).toBeCloseTo(35.45, 9);
  });

  it('refuses a reading past the table in words, the range named, and computes nothing from it', async () => {
    const screen = await surveyWithTanks();
    await screen.tap(screen.button('Add every tank', '[data-condition="initial"]'));
    // AP's table ends at 2 m. A volume for 2.5 m could only come from carrying the last slope on,
    // so the reading is refused.
    await screen.type(reading(1), '2.5');
    expect(screen.find('[data-condition="initial"] .ds-tank-refused').textContent).toContain(
      'AP: the reading 2.500 m is outside its calibration table, 0.000 m to 2.000 m',
    );
    expect(screen.figure('initial.netDisplacement')).toBeUndefined();
  });

  it('takes a typed density over the ballast’s dock water', async () => {
    const screen = await surveyWithTanks();
    await screen.tap(screen.button('Add every tank', '[data-condition="initial"]'));
    await screen.type(reading(1), '1');
    // At 1 m the tank holds 50 m³: 51.25 t at the typed density, where the dock water's 1.018
    // would give 50.9 t.
    await screen.type('[data-field="initial.tank1.density"]', '1.025');
    expect(Number(screen.figure('initial.tank1.tonnes'))).toBeCloseTo(51.25, 12);
  });

  it('keeps the readings after a reload', async () => {
    const screen = await surveyWithTanks();
    await screen.tap(screen.button('Add every tank', '[data-condition="final"]'));
    await screen.type('[data-field="final.tank1.reading"]', '1.5');
    // The volume is worked out anew from the stored reading: 1.5 m at 50 m³ a metre is 75 m³.
    const again = await openSurveyScreen(screen.device);
    expect(Number(again.figure('final.tank1.volume'))).toBeCloseTo(75, 12);
  });
});

describe('the vessel’s tanks', () => {
  it('take a pasted calibration table with its trims, and keep a faulty one as typed, flagged', async () => {
    const screen = await surveyWithTanks();
    await screen.tap(screen.button('Edit vessel'));
    await screen.tap(screen.button('Add a tank'));
    // The two tanks put in by the import come first, so the added one is number 3.
    await screen.type('[data-field="vessel.tank3.name"]', 'No.1 WBT P');
    // The header names three trims, -1, 0 and 1, so each row needs four values: the reading and
    // three volumes. The last row has only three, and the header counts as row 1, which makes it
    // row 3 in the message.
    await screen.type('[data-field="vessel.tank3.volumes"]', 'Sounding\t-1\t0\t1\n0\t0\t0\t0\n0.5\t35.2\t36.0');
    const box = screen.find<HTMLTextAreaElement>('[data-field="vessel.tank3.volumes"]');
    expect(box.getAttribute('aria-invalid')).toBe('true');
    expect(screen.text()).toContain('Row 3 has 3 values: the reading and 3 more are needed');
    const again = await openSurveyScreen(screen.device);
    expect(again.find<HTMLTextAreaElement>('[data-field="vessel.tank3.volumes"]').value).toContain('0.5\t35.2\t36.0');
    // The missing 37.1 completes the row, and the report then counts only the rows of figures,
    // without the header.
    await again.type('[data-field="vessel.tank3.volumes"]', 'Sounding\t-1\t0\t1\n0\t0\t0\t0\n0.5\t35.2\t36.0\t37.1');
    expect(again.text()).toContain('2 rows, 3 trims.');
  });
});

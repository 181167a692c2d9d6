import { describe, expect, it } from 'vitest';
import type { FigureName, SurveyDocument } from '../contracts/survey';
import { computeSurvey } from './worksheet';
import { allDrafts, compute, example } from './worksheet.fixtures';

describe('the list correction', () => {
  it('is 6 x list x TPC difference at the midship draughts, added for trim, and blank unless chosen', () => {
    const result = compute(example((s) => (s.initial.listCorrection = true)));
    // TPC 49.888 at 5.61 m and 49.92 at 5.65 m: 6 x 0.04 x 0.032.
    expect(result.initial.figures.listCorrection).toBeCloseTo(0.00768, 9);
    expect(result.initial.figures.displacementTrim).toBeCloseTo(26828.9616217 + 0.00768, 6);
    expect(result.final.figures.listCorrection).toBeNull();
  });

  it('needs the table at the midship draughts too', () => {
    const result = compute(
      example((s) => {
        s.initial.listCorrection = true;
        // The midship mean stays near 5.65 m, so only the starboard draught falls in the 4.5 m gap.
        s.initial.drafts.midPort = 4.6;
        s.initial.drafts.midStbd = 6.7;
      }),
    );
    expect(result.initial.figures.listCorrection).toBeNull();
    expect(result.initial.figures.displacementTrim).toBeNull();
    expect(result.initial.errors.map((e) => e.message)).toEqual([
      'The hydrostatic table must cover 4.600 m to 6.700 m with rows at most 1 m apart; its rows at 6.500 m and 11.000 m are 4.500 m apart: add rows around 6.700 m.',
    ]);
  });
});

describe('checks, with their messages', () => {
  it.each([
    [
      'a quarter mean + 0.5 m beyond the last row',
      (s: SurveyDocument) => (s.vessel.hydrostatics.rows = s.vessel.hydrostatics.rows.slice(0, 4)),
      'The hydrostatic table must cover 5.156 m to 6.156 m with rows at most 1 m apart; it ends at 6.000 m: add rows around 6.156 m.',
      ['mtcPlus'],
    ],
    [
      'a quarter mean below the first row',
      (s: SurveyDocument) => allDrafts(s.initial, 4.2),
      'The hydrostatic table must cover 3.700 m to 4.700 m with rows at most 1 m apart; it starts at 4.500 m: add rows around 3.700 m and 4.200 m.',
      ['displacement', 'tpc', 'lcf', 'mtcMinus'],
    ],
    [
      'a quarter mean between rows 4.5 m apart',
      (s: SurveyDocument) => allDrafts(s.initial, 7),
      'The hydrostatic table must cover 6.500 m to 7.500 m with rows at most 1 m apart; its rows at 6.500 m and 11.000 m are 4.500 m apart: add rows around 7.000 m and 7.500 m.',
      ['displacement', 'tpc', 'lcf', 'mtcPlus'],
    ],
  ])('refuses %s, naming the draughts the table must cover', (_case, change, message, blank) => {
    const result = compute(example(change));
    expect(result.initial.errors).toEqual([{ field: 'vessel.hydrostatics.rows', message }]);
    for (const name of blank as FigureName[]) expect(result.initial.figures[name]).toBeNull();
    for (const name of ['stc', 'displacementTrim', 'netDisplacement', 'constant'] as const) {
      expect(result.initial.figures[name]).toBeNull();
    }
    expect(result.cargo).toBeNull();
  });

  it.each([1.18, 0.98, 1.036, 1018])(
    'refuses a dock water density of %s t/m3, showing the expected form',
    (density) => {
      const result = compute(example((s) => (s.final.density = density)));
      expect(result.final.errors).toEqual([
        { field: 'density', message: 'The dock water density must be from 0.990 to 1.035 t/m3, for example 1.018' },
      ]);
      expect(result.final.figures.displacementTrim).not.toBeNull();
      expect(result.final.figures.displacementDensity).toBeNull();
      expect(result.cargo).toBeNull();
    },
  );

  it.each([0.99, 1.035, 1.0])('takes a dock water density of %s t/m3', (density) => {
    expect(compute(example((s) => (s.final.density = density))).final.errors).toEqual([]);
  });

  it.each([
    [
      'forward port and starboard 0.38 m apart',
      (s: SurveyDocument) => (s.initial.drafts.fwdStbd = 5.3),
      {
        figure: 'meanFwd',
        message: 'Forward port and starboard differ by 0.380 m, more than 0.30 m: check both readings',
      },
    ],
    [
      'aft port and starboard 0.31 m apart',
      (s: SurveyDocument) => (s.initial.drafts.aftPort = 6.23),
      { figure: 'meanAft', message: 'Aft port and starboard differ by 0.310 m, more than 0.30 m: check both readings' },
    ],
    [
      'a hog over LBP / 1,000',
      (s: SurveyDocument) => {
        s.initial.drafts.midPort = 5.4;
        s.initial.drafts.midStbd = 5.44;
      },
      {
        figure: 'deflection',
        message: 'A hog of 33.1 cm is more than LBP / 1,000 (18.0 cm): check the midship draughts',
      },
    ],
    [
      'a sag over LBP / 1,000',
      (s: SurveyDocument) => {
        s.initial.drafts.midPort = 5.95;
        s.initial.drafts.midStbd = 5.95;
      },
      {
        figure: 'deflection',
        message: 'A sag of 19.9 cm is more than LBP / 1,000 (18.0 cm): check the midship draughts',
      },
    ],
    [
      'a trim over 3 % of LBP',
      (s: SurveyDocument) => {
        s.initial.drafts.aftPort = 10.5;
        s.initial.drafts.aftStbd = 10.5;
      },
      {
        figure: 'trimTrue',
        message: 'A trim of 5.836 m is more than 3 % of LBP (5.400 m): check the forward and aft draughts',
      },
    ],
  ])('warns of %s beside the figure', (_case, change, warning) => {
    const result = compute(example(change));
    expect(result.initial.warnings).toContainEqual(warning);
  });

  it('keeps quiet at the limits themselves: a pair exactly 0.30 m apart', () => {
    const result = compute(
      example((s) => {
        s.initial.drafts.midPort = 5.35;
        s.initial.drafts.midStbd = 5.65;
      }),
    );
    expect(result.initial.warnings.filter((w) => w.figure === 'meanMid')).toEqual([]);
  });

  it('writes the numbers of its messages in the locale given', () => {
    const survey = example((s) => {
      s.vessel.hydrostatics.rows = s.vessel.hydrostatics.rows.slice(0, 4);
      s.initial.drafts.fwdStbd = 5.3;
    });
    const result = computeSurvey(survey, { locale: 'de-DE' });
    expect(result.initial.errors[0]?.message).toBe(
      'The hydrostatic table must cover 5,177 m to 6,177 m with rows at most 1 m apart; it ends at 6,000 m: add rows around 6,177 m.',
    );
    expect(result.initial.warnings[0]?.message).toBe(
      'Forward port and starboard differ by 0,380 m, more than 0,30 m: check both readings',
    );
  });
});

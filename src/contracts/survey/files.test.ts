/*
 * Holds reading and writing to the same refusals: a figure that is not finite, or a list longer
 * than SURVEY_LIMITS allows, is turned down with a message naming its path. The unchecked writers
 * make the text, which is spoiled by a text edit or made from an oversized survey, and the readers
 * must answer with exactly the expected messages. The checked writers, surveyDocumentFile and
 * vesselFile, get the faulty records directly. Sound records and lists exactly at the limit must
 * still pass.
 */
import { describe, expect, it } from 'vitest';
import { newCondition } from './defaults';
import { SURVEY_LIMITS } from './limits';
import { readSurveyDocumentText, readVesselFile } from './read';
import { workedExampleV2 } from './workedExample';
import { surveyDocumentFile, vesselFile, writeSurveyDocument, writeVesselFile } from './write';

// 1e999 is what a surveyor's slip gives: JSON.parse reads it as Infinity.
const withText = (text: string, from: string, to: string) => {
  // A replace that finds nothing returns the text unchanged, so the match is asserted first; with
  // a string pattern only the first occurrence is swapped.
  expect(text).toContain(from);
  return text.replace(from, to);
};

describe('figures that are not finite', () => {
  const example = workedExampleV2();
  const written = writeSurveyDocument(example.vessel, example);

  it.each([
    [
      'a draught',
      '"fwdPort": 4.92',
      '"fwdPort": 1e999',
      'conditions[0].drafts.fwdPort must be a finite number, not Infinity',
    ],
    ['the LBP', '"lbp": 180', '"lbp": 1e999', 'vessel.lbp must be a finite number, not Infinity'],
    [
      'a deductible',
      '"tonnes": 15200',
      '"tonnes": -1e999',
      'conditions[0].deductibles[0].tonnes must be a finite number, not -Infinity',
    ],
    ['a table cell', '23660', '1e999', 'vessel.hydrostatics.rows[1] must hold finite numbers, not Infinity'],
  ])('are refused in %s of a survey file', (_case, from, to, message) =>
    expect(readSurveyDocumentText(withText(written, from, to))).toEqual({ ok: false, messages: [message] }),
  );

  it('are refused in a vessel file', () =>
    expect(readVesselFile(withText(writeVesselFile(example.vessel), '"lbp": 180', '"lbp": 1e999'))).toEqual({
      ok: false,
      messages: ['vessel.lbp must be a finite number, not Infinity'],
    }));

  it('are never written into a file the app would refuse or read back blank', () => {
    const survey = workedExampleV2();
    // JSON.stringify writes Infinity and NaN as null: the draught would come back as not yet
    // typed, and the table row would be refused on reading.
    survey.conditions[1]!.drafts.aftPort = Number.POSITIVE_INFINITY;
    survey.vessel.hydrostatics.rows[2]![4] = Number.NaN;
    expect(surveyDocumentFile(survey.vessel, survey)).toEqual({
      ok: false,
      messages: [
        'vessel.hydrostatics.rows[2][4] must be a finite number, not NaN',
        'conditions[1].drafts.aftPort must be a finite number, not Infinity',
      ],
    });
    expect(vesselFile({ ...example.vessel, lbp: Number.NaN })).toEqual({
      ok: false,
      messages: ['vessel.lbp must be a finite number, not NaN'],
    });
  });

  it('leave a sound survey and vessel to round-trip through the checked writers', () => {
    const file = surveyDocumentFile(example.vessel, example);
    // A refusal makes the left side false, which fails the comparison; the check also narrows the
    // type so that file.value can be read.
    expect(file.ok && readSurveyDocumentText(file.value)).toEqual({ ok: true, value: example });
    const vessel = vesselFile(example.vessel);
    expect(vessel.ok && readVesselFile(vessel.value)).toEqual({ ok: true, value: example.vessel });
  });
});

describe('the limits no real ship reaches', () => {
  // The cells are finite and the draughts rise with i (row 250 starts 2.5, 1250), so the row count
  // is what the refusal has to come from.
  const row = (i: number): [number, number, number, number, number] => [i / 100, 1000 + i, 40, 1, 500];
  const withRows = (n: number) => {
    const survey = workedExampleV2();
    survey.vessel.hydrostatics.rows = Array.from({ length: n }, (_, i) => row(i));
    return survey;
  };
  const withLines = (n: number) => {
    const survey = workedExampleV2();
    survey.conditions[1] = {
      ...newCondition(),
      deductibles: Array.from({ length: n }, () => ({ name: 'Tank', tonnes: 1 })),
    };
    return survey;
  };

  it.each([
    [
      'table rows',
      withRows(SURVEY_LIMITS.tableRows + 1),
      'vessel.hydrostatics.rows has 2,001 rows: at most 2,000 are kept',
    ],
    [
      'deductible lines',
      withLines(100_000),
      'conditions[1].deductibles has 100,000 deductible lines: at most 500 are kept',
    ],
  ])('refuse a file beyond them, naming the limit: %s', (_case, survey, message) => {
    // This writer puts out the oversized lists unrefused, which is what gives the reader something
    // to refuse.
    const text = writeSurveyDocument(survey.vessel, survey);
    expect(readSurveyDocumentText(text)).toEqual({ ok: false, messages: [message] });
    expect(surveyDocumentFile(survey.vessel, survey)).toEqual({ ok: false, messages: [message] });
  });

  // The limit itself is allowed: overLimit refuses only a length above it, so 2,000 rows and 500
  // lines pass.
  it.each([
    ['table rows', withRows(SURVEY_LIMITS.tableRows)],
    ['deductible lines', withLines(SURVEY_LIMITS.deductibles)],
  ])('read a file at the limit: %s', (_case, survey) =>
    expect(readSurveyDocumentText(writeSurveyDocument(survey.vessel, survey)).ok).toBe(true),
  );
});

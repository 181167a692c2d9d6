import { describe, expect, it } from 'vitest';
import { workedExampleV2 } from '../../../contracts/survey/workedExample';
import type { SurveyRecord, VesselRecord } from '../../../services/surveyStore';
import { FigureTexts } from '../../../shell/view';
import { readDecimal, writeDecimal } from '../../../survey';
import { figureAt, keepTypedTexts } from './keeping';

const example = workedExampleV2();
const [initial, final] = [example.conditions[0]!, example.conditions.at(-1)!];
const survey = { ...example, id: 's', vesselId: 'v', createdAt: 0, updatedAt: 0 } as SurveyRecord;
const vessel = { ...example.vessel, id: 'v', createdAt: 0, updatedAt: 0 } as VesselRecord;

describe('figureAt', () => {
  it.each([
    ['initial.fwdPort', initial.drafts.fwdPort],
    ['final.density', final.density],
    ['initial.deductible1.tonnes', initial.deductibles[0]!.tonnes],
    ['initial.deductible99.tonnes', undefined],
    ['vessel.lbp', example.vessel.lbp],
    ['vessel.tableDensity', example.vessel.hydrostatics.density],
    ['vessel.forwardMarks', example.vessel.marks.forward.distance],
    ['vessel.name', undefined],
    ['survey.port', undefined],
  ])('%s', (field, value) => expect(figureAt(field, survey, vessel)).toBe(value));
});

describe('keepTypedTexts', () => {
  const texts = () =>
    new FigureTexts({
      read: (text) => {
        const read = readDecimal(text, '.');
        return typeof read === 'number' ? read : 'refused';
      },
      write: (value) => writeDecimal(value, '.'),
    });

  it('keeps a text that reads as the figure kept and a refused one, and lets go of one changed elsewhere', () => {
    const figures = texts();
    figures.type('vessel.lbp', '182.');
    figures.type('vessel.lightShip', '1e999');
    figures.type('vessel.keelPlate', '0.02');
    const kept: Record<string, number | null> = {
      'vessel.lbp': 182,
      'vessel.lightShip': 9000,
      'vessel.keelPlate': 0.05,
    };
    keepTypedTexts(figures, (field) => kept[field]);
    expect(['vessel.lbp', 'vessel.lightShip', 'vessel.keelPlate'].map((f) => figures.text(f, kept[f]!))).toEqual([
      '182.',
      '1e999',
      '0.05',
    ]);
  });
});

/*
 * Runs the worked example directly and again after a JSON round trip through the document reader,
 * then compares the two lists of figures by key.
 */
import { expect, it } from 'vitest';
import { readSurveyDocument } from '../contracts/survey';
import { workedExample } from '../contracts/survey/workedExample';
import { computeConditions, listRunFigures } from './conditions';
import { computeSurvey, listFigures } from './worksheet';

it('works a version 1 file read as version 2 to the same figures, to the last bit', () => {
  const v1 = workedExample();
  const read = readSurveyDocument(JSON.parse(JSON.stringify(v1)));
  if (!read.ok) throw new Error(read.messages.join('; '));
  const before = listFigures(computeSurvey(v1));
  const after = new Map(listRunFigures(computeConditions(read.value)).map(({ key, value }) => [key, value]));
  // Guards against an empty success: two runs full of nulls would also agree.
  expect(before.filter(({ value }) => value !== null).length).toBeGreaterThan(40);
  for (const { key, value } of before) expect([key, after.get(key)]).toEqual([key, value]);
});

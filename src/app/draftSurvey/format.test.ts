/*
 * Pins the text the worksheet's figures appear as. A table of cases sends full-precision values
 * through formatFigure under two locales, and a second test calls describeDeflection directly for
 * the choice of word that formatFigure relies on. Locales are named in each case, so the results
 * don't depend on the machine's own.
 */
import { describe, expect, it } from 'vitest';
import type { FigureName } from '../../contracts/survey';
import { describeDeflection, formatFigure } from './format';

describe('formatFigure', () => {
  // The type argument holds every name to FigureName or cargo, so a renamed figure fails to
  // compile here. -0.00001 at four decimals must lose its minus sign. A deflection of -0.0004 m is
  // 0.04 cm, under the 0.05 cm limit, so it shows no word.
  it.each<{ name: FigureName | 'cargo'; value: number | null; locale: string; text: string }>([
    { name: 'quarterMean', value: 5.655575801749271, locale: 'en-US', text: '5.656' },
    { name: 'trimTrue', value: 1.6583090379008754, locale: 'en-US', text: '1.658' },
    { name: 'lbm', value: 171.5, locale: 'en-US', text: '171.500' },
    { name: 'corrFwd', value: -0.023032069970845483, locale: 'en-US', text: '-0.0230' },
    { name: 'corrMid', value: -0.00001, locale: 'en-US', text: '0.0000' },
    { name: 'tpc', value: 49.92446064139941, locale: 'en-US', text: '49.92' },
    { name: 'lcf', value: -2.325539358600583, locale: 'en-US', text: '-2.326' },
    { name: 'mtcPlus', value: 597.0449708454811, locale: 'en-US', text: '597.0' },
    { name: 'displacement', value: 26917.879008746357, locale: 'en-US', text: '26,917.9' },
    { name: 'displacement', value: 26917.879008746357, locale: 'de-DE', text: '26.917,9' },
    { name: 'quarterMean', value: 5.655575801749271, locale: 'de-DE', text: '5,656' },
    { name: 'cargo', value: 47297.418642528384, locale: 'en-US', text: '47,297.4' },
    { name: 'ftc', value: -106.96212893410996, locale: 'en-US', text: '-107.0' },
    { name: 'netDisplacement', value: null, locale: 'en-US', text: '' },
    { name: 'deflection', value: -0.12072886297375973, locale: 'en-US', text: 'hog 12.1 cm' },
    { name: 'deflection', value: 0.005801749271135748, locale: 'de-DE', text: 'sag 0,6 cm' },
    { name: 'deflection', value: -0.0004, locale: 'en-US', text: '0.0 cm' },
    { name: 'deflection', value: null, locale: 'en-US', text: '' },
  ])('$name $value under $locale shows "$text"', ({ name, value, locale, text }) =>
    expect(formatFigure(name, value, locale)).toBe(text),
  );

  it('names a deflection hog when midships stands above the ends, sag when below', () => {
    // toEqual compares exactly, which works because 0.12 * 100 is 12 in binary too; a sample such
    // as 0.07 would give 7.000000000000001.
    expect(describeDeflection(-0.12)).toEqual({ word: 'hog', centimetres: 12 });
    expect(describeDeflection(0.03).word).toBe('sag');
    expect(describeDeflection(0).word).toBeNull();
  });
});

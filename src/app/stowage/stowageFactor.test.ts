/*
 * Pins the stowage arithmetic to the exact texts the labels receive, without booting a screen. The
 * conversion cases pass an amount through conversionTexts and pick out one label, and the weight
 * cases compare the four results together with their labels. Many amounts are chosen because a
 * different constant or order of operations would change the last digit, so a tidied formula in
 * the arithmetic can fail here although it is equal on paper.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed } from '../../shell/numbers';
import { conversionRows, conversionTexts, shortM3PerMt, testWeightFt3PerLt, testWeightTexts } from './stowageFactor';

/**
 * Computes all twelve lines and picks one by label. A label that does not exist gives undefined,
 * which then fails the comparison.
 */
const line = (amount: number, name: string): string => Object.fromEntries(conversionTexts(amount))[name]!;

describe('conversion lines', () => {
  // An inverse line starts from the unrounded value: 45 ft3/mt is 1.27426 m3/mt, and 1 / 1.27426 =
  // 0.78477 reads 0.785.
  it.each([
    { amount: 5, name: 'Cu_Ft_ST', text: 'From 5 ft3/LT  To  0.139  m3/mt' },
    { amount: 45, name: 'MT_CuM', text: 'From 45 ft3/LT  To  0.797  mt/m3' },
    { amount: 45, name: 'cuft_MT', text: 'From 45 ft3/LT  To  44.3  ft3/mt' },
    { amount: 45, name: 'cuft_MT_1', text: 'From 45 ft3/mt  To  45.7  ft3/LT' },
    { amount: 45, name: 'cuft_MT_3', text: 'From 45 ft3/mt  To  0.785  mt/m3' },
    { amount: 0.5, name: 'm3_MT_1', text: 'From 0.5 m3/mt  To  17.9  ft3/LT' },
    { amount: 0.5, name: 'm3_MT_2', text: 'From 0.5 m3/mt  To  2.000  mt/m3' },
    { amount: 0.5, name: 'm3_MT_3', text: 'From 0.5 m3/mt  To  17.7  ft3/mt' },
    { amount: 0.5, name: 'MT_m3_1', text: 'From 0.5 mt/m3  To  2.000  m3/mt' },
    { amount: 0.5, name: 'MT_m3_2', text: 'From 0.5 mt/m3  To  71.8  ft3/LT' },
    { amount: 0.5, name: 'MT_m3_3', text: 'From 0.5 mt/m3  To  70.6  ft3/mt' },
    // The short forms end this one in 4; the long forms would give 1.393.
    { amount: 50, name: 'Cu_Ft_ST', text: 'From 50 ft3/LT  To  1.394  m3/mt' },
    { amount: 50, name: 'cuft_MT_2', text: 'From 50 ft3/mt  To  1.416  m3/mt' },
    // Worked left to right; folding the constants into one divisor would give 38.581.
    { amount: 1384.152, name: 'Cu_Ft_ST', text: 'From 1384.152 ft3/LT  To  38.580  m3/mt' },
    { amount: -5, name: 'Cu_Ft_ST', text: 'From -5 ft3/LT  To  -0.139  m3/mt' },
    { amount: -5, name: 'm3_MT_2', text: 'From -5 m3/mt  To  -0.200  mt/m3' },
    // Far ends of the field grammar: an underflowing inverse and an exponent-form echo.
    { amount: 1e-320, name: 'MT_m3_2', text: 'From 1e-320 mt/m3  To  Infinity  ft3/LT' },
    { amount: 1e308, name: 'm3_MT_1', text: 'From 1e+308 m3/mt  To  Infinity  ft3/LT' },
    // Below 10^21 every digit of the stored double is written, not the digits of the product.
    { amount: 1e21, name: 'cuft_MT', text: 'From 1e+21 ft3/LT  To  984206527611062976512.0  ft3/mt' },
  ])('$amount into $name reads "$text"', ({ amount, name, text }) => {
    expect(line(amount, name)).toBe(text);
  });

  it('long and short forms each stay in their own place', () => {
    // 35.31 (the short form) serves only the ft3/LT to metric lines.
    expect(formatFixed(shortM3PerMt(50), 3)).toBe('1.394');
    // The same 50 divided by the long factor is 1.39348, just under the rounding limit that the
    // short form passes with 1.39365.
    expect(formatFixed(50 / 35.8813579576707, 3)).toBe('1.393');
    expect(line(50, 'm3_MT_1')).toBe('From 50 m3/mt  To  1794.1  ft3/LT');
    // 50 x 35.3146667 is 1765.73; the short 35.31 would give 1765.5 here.
    expect(line(50, 'm3_MT_3')).toBe('From 50 m3/mt  To  1765.7  ft3/mt');
  });

  // The rows' order is also the order in which conversionTexts returns its labels, so moving a row
  // changes both.
  it('gives the twelve labels in screen order, three per unit', () => {
    expect(conversionRows.map((row) => `${row.from}:${row.label}`)).toEqual([
      'ft3/LT:Cu_Ft_ST',
      'ft3/LT:MT_CuM',
      'ft3/LT:cuft_MT',
      'm3/mt:m3_MT_1',
      'm3/mt:m3_MT_2',
      'm3/mt:m3_MT_3',
      'mt/m3:MT_m3_1',
      'mt/m3:MT_m3_2',
      'mt/m3:MT_m3_3',
      'ft3/mt:cuft_MT_1',
      'ft3/mt:cuft_MT_2',
      'ft3/mt:cuft_MT_3',
    ]);
  });
});

// All four results come from one unrounded ft3/LT factor, and a negative weight carries its sign
// through to each of them.
describe('test weight', () => {
  it.each([
    { weight: 60, texts: ['1.295 m3/mt ', '46.5 ft3/LT ', '0.772 mt/m3 ', '45.7 ft3/mt '] },
    { weight: 56, texts: ['1.388 m3/mt ', '49.8 ft3/LT ', '0.721 mt/m3 ', '49.0 ft3/mt '] },
    // 2240 / (w / 1.2445) as written; 2240 x 1.2445 / w would round to 45.9.
    { weight: 60.8, texts: ['1.278 m3/mt ', '45.8 ft3/LT ', '0.782 mt/m3 ', '45.1 ft3/mt '] },
    { weight: -60, texts: ['-1.295 m3/mt ', '-46.5 ft3/LT ', '-0.772 mt/m3 ', '-45.7 ft3/mt '] },
  ])('$weight LBs/Bushel gives $texts', ({ weight, texts }) => {
    // Compares the pairs in order, blanks at the end included.
    expect(testWeightTexts(weight)).toEqual([
      ['sf_m3_mt', texts[0]],
      ['sf_ft_lt', texts[1]],
      ['sf_MT_m3', texts[2]],
      ['sf_cuft_LT', texts[3]],
    ]);
  });

  // Checks the factor by itself, before any further conversion: 2240 / (350 / 1.2445) is 7.9648,
  // which reads 7.96.
  it.each([
    { weight: 350, decimals: 2, text: '7.96' },
    { weight: 60.8, decimals: 1, text: '45.8' },
  ])('$weight LBs/Bushel is $text ft3/LT', ({ weight, decimals, text }) => {
    expect(formatFixed(testWeightFt3PerLt(weight), decimals)).toBe(text);
  });
});

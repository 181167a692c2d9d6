/*
 * Pins the conversions in numbers.ts row by row, so that a change of rule shows up as one named
 * case. Parsing and formatting are checked first, then the stricter grammar of number fields, then
 * the decimal comma that is turned into a point before that grammar sees it. The functions are
 * pure, so the cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  formatFixed,
  formatShortest,
  isFieldNumber,
  parseWholeNumber,
  readNumberField,
  withDecimalPoint,
} from './numbers';

describe('parseWholeNumber', () => {
  // Blank text, whatever kind of white space it holds, is 0 and not NaN, and fractions pass whole.
  // A sign is accepted before decimal digits but not before 0x. The last row is 2^53 + 1, which a
  // double cannot hold, so it rounds to the even neighbour 2^53. NaN rows work because toBe
  // compares with Object.is.
  it.each([
    { text: '', value: 0 },
    { text: '   ', value: 0 },
    { text: '\t\n', value: 0 },
    { text: '12', value: 12 },
    { text: '  12  ', value: 12 },
    { text: '\u00a012\u00a0', value: 12 },
    { text: '\ufeff\u2028 12 \u3000\u205f', value: 12 },
    { text: '+12', value: 12 },
    { text: '-12', value: -12 },
    { text: '1.5', value: 1.5 },
    { text: '.5', value: 0.5 },
    { text: '5.', value: 5 },
    { text: '.', value: NaN },
    { text: '1e3', value: 1000 },
    { text: '1E-2', value: 0.01 },
    { text: '1e+3', value: 1000 },
    { text: '1e', value: NaN },
    { text: 'e3', value: NaN },
    { text: '0x1A', value: 26 },
    { text: '0X1a', value: 26 },
    { text: '-0x1A', value: NaN },
    { text: '0x', value: NaN },
    { text: '0b101', value: 5 },
    { text: '0o17', value: 15 },
    { text: 'Infinity', value: Infinity },
    { text: '+Infinity', value: Infinity },
    { text: '-Infinity', value: -Infinity },
    { text: 'infinity', value: NaN },
    { text: 'Inf', value: NaN },
    { text: '1,5', value: NaN },
    { text: '1_000', value: NaN },
    { text: '12abc', value: NaN },
    { text: '1 2', value: NaN },
    { text: '1.2.3', value: NaN },
    { text: '--1', value: NaN },
    { text: '007', value: 7 },
    { text: '1e400', value: Infinity },
    { text: '0x20000000000001', value: 9007199254740992 },
  ])('reads "$text" as $value', ({ text, value }) => expect(parseWholeNumber(text)).toBe(value));

  // Object.is is needed because 0 === -0 is true. -1e-400 is too small for a double and underflows
  // to zero, keeping its minus.
  it('keeps the sign of zero', () => {
    expect(Object.is(parseWholeNumber('-0'), -0)).toBe(true);
    expect(Object.is(parseWholeNumber('-1e-400'), -0)).toBe(true);
    expect(Object.is(parseWholeNumber(''), 0)).toBe(true);
  });

  // Null needs its own check in the function, since Number(null) would give 0.
  it('reads no value as NaN, unlike the empty text', () => {
    expect(parseWholeNumber(undefined)).toBeNaN();
    expect(parseWholeNumber(null)).toBeNaN();
  });
});

describe('formatFixed', () => {
  // Exact ties round away from zero: 0.125 gives 0.13 and -2.5 gives -3. 1.45 is stored slightly
  // below its decimal value and so drops to 1.4, while 1.35 is stored slightly above and rises to
  // 1.4. From 1e21 on, toFixed ignores the decimals and gives exponent text.
  it.each([
    [0.015, 2, '0.01'],
    [0.045, 2, '0.04'],
    [0.035, 2, '0.04'],
    [9.96, 1, '10.0'],
    [0.125, 2, '0.13'],
    [0.375, 2, '0.38'],
    [1.45, 1, '1.4'],
    [1.25, 1, '1.3'],
    [1.35, 1, '1.4'],
    [0.5, 0, '1'],
    [1.5, 0, '2'],
    [2.5, 0, '3'],
    [-0.5, 0, '-1'],
    [-2.5, 0, '-3'],
    [-0.001, 2, '-0.00'],
    [-0.005, 2, '-0.01'],
    [-0, 2, '0.00'],
    [-0.0000001, 0, '-0'],
    [0, 0, '0'],
    [0.000001, 7, '0.0000010'],
    [0.0000005, 7, '0.0000005'],
    [12.3, 0, '12'],
    [1e20, 2, '100000000000000000000.00'],
    [1e21, 2, '1e+21'],
    [1.5e300, 3, '1.5e+300'],
    [NaN, 2, 'NaN'],
    [Infinity, 2, 'Infinity'],
    [-Infinity, 1, '-Infinity'],
    [2 ** 60, 0, '1152921504606846976'],
  ])('formatFixed(%s, %i) is "%s"', (value, decimals, text) => expect(formatFixed(value, decimals)).toBe(text));
});

describe('formatShortest', () => {
  // Exponent text starts at 1e21 and below 0.000001. Negative zero loses its sign here.
  it.each([
    [0, '0'],
    [-0, '0'],
    [-1.5, '-1.5'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1 / 3, '0.3333333333333333'],
    [100, '100'],
    [1e20, '100000000000000000000'],
    [1e21, '1e+21'],
    [0.000001, '0.000001'],
    [0.0000012, '0.0000012'],
    [0.0000001, '1e-7'],
    [0.00000015, '1.5e-7'],
    [1.23e-18, '1.23e-18'],
    [Number.MIN_VALUE, '5e-324'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('formatShortest(%s) is "%s"', (value, text) => expect(formatShortest(value)).toBe(text));
});

describe('comparisons', () => {
  // A range check such as value >= 91 therefore lets unreadable input through as "not too large";
  // callers need a test of their own for NaN.
  it('lets NaN fail every comparison', () => {
    const nan = parseWholeNumber('1,5');
    expect([nan === 0, nan <= 0, nan > 0, nan >= 91]).toEqual([false, false, false, false]);
  });
});

describe('number field grammar', () => {
  // Stricter than parseWholeNumber: "+5", "5.", "0x10" and " 12" are numbers there but read as
  // empty here. "1e400" fits the pattern and fails on being infinite.
  it.each([
    ['12', '12'],
    ['-.5', '-.5'],
    ['3.25', '3.25'],
    ['1e3', '1e3'],
    ['1E-3', '1E-3'],
    ['-0.00', '-0.00'],
    ['1e+21', '1e+21'],
    ['+5', ''],
    ['5.', ''],
    ['1,5', ''],
    ['-', ''],
    ['0x10', ''],
    ['Infinity', ''],
    ['1e400', ''],
    [' 12', ''],
    ['12 ', ''],
    ['12a', ''],
    ['NaN', ''],
    ['-Infinity', ''],
    ['', ''],
    ['.', ''],
  ])('a number field holding "%s" reads "%s"', (typed, read) => {
    expect(readNumberField(typed)).toBe(read);
    // The two functions can be compared this way because the grammar demands a digit, so an
    // accepted text is not empty.
    expect(isFieldNumber(typed)).toBe(read !== '');
  });

  it('reads -.5 as typed, which parses to -0.5', () => expect(parseWholeNumber(readNumberField('-.5'))).toBe(-0.5));
});

describe('withDecimalPoint', () => {
  // Text with a point or a second comma stays untouched, so "1.000,5" is later refused by the
  // field grammar instead of being guessed at.
  it.each([
    { text: '45,5', separator: ',', held: '45.5' },
    { text: ',5', separator: ',', held: '.5' },
    { text: '-1,25', separator: ',', held: '-1.25' },
    { text: '1,000,5', separator: ',', held: '1,000,5' },
    { text: '1.000,5', separator: ',', held: '1.000,5' },
    { text: '1.5', separator: ',', held: '1.5' },
    { text: '1,5', separator: '.', held: '1,5' },
  ] as const)('$text with a $separator keypad is held as $held', ({ text, separator, held }) =>
    expect(withDecimalPoint(text, separator)).toBe(held),
  );
});

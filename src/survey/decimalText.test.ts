/*
 * Table-driven checks of reading and writing decimals under both separators. Reading yields either
 * a plain number or a fault object, so accepted texts are compared with `toBe` and refused ones
 * with `toEqual`. The writing cases feed their own output back through the reader, which ties the
 * two functions together.
 */
import { describe, expect, it } from 'vitest';
import { type DecimalFault, type DecimalSeparator, readDecimal, writeDecimal } from './decimalText';

describe('readDecimal', () => {
  it.each<[string, DecimalSeparator, number]>([
    ['4.5', '.', 4.5],
    ['4,5', ',', 4.5],
    ['-3.10', '.', -3.1],
    ['\u22123,1', ',', -3.1],
    ['+2', '.', 2],
    ['.5', '.', 0.5],
    ['5.', '.', 5],
    ['1e3', '.', 1000],
    ['1,5E-2', ',', 0.015],
    ['1e-400', '.', 0],
  ])('reads %s under "%s" as %s', (text, decimal, value) => expect(readDecimal(text, decimal)).toBe(value));

  // Each fault carries the text as given, not the normalised one: the last case still holds the
  // typographic minus although the reader swaps it for a hyphen before parsing.
  it.each<[string, DecimalSeparator, DecimalFault]>([
    ['', '.', { code: 'empty' }],
    ['21,200', '.', { code: 'wrong-separator', text: '21,200', decimal: '.' }],
    ['4.50', ',', { code: 'wrong-separator', text: '4.50', decimal: ',' }],
    ['57O', '.', { code: 'not-a-number', text: '57O' }],
    [' 4.5', '.', { code: 'not-a-number', text: ' 4.5' }],
    ['1,2,3', ',', { code: 'not-a-number', text: '1,2,3' }],
    ['Infinity', '.', { code: 'not-a-number', text: 'Infinity' }],
    ['1e999', '.', { code: 'not-finite', text: '1e999' }],
    ['\u22121e999', ',', { code: 'not-finite', text: '\u22121e999' }],
  ])('refuses "%s" under "%s"', (text, decimal, fault) => expect(readDecimal(text, decimal)).toEqual(fault));
});

describe('writeDecimal', () => {
  it.each<[number | null, DecimalSeparator, string]>([
    [4.5, ',', '4,5'],
    [-0.018, '.', '-0.018'],
    [21200, ',', '21200'],
    [null, ',', ''],
  ])('writes %s under "%s" as "%s"', (value, decimal, text) => {
    expect(writeDecimal(value, decimal)).toBe(text);
    // Null is left out of the round trip because it is written as an empty text, which reads back
    // as the `empty` fault.
    if (value !== null) expect(readDecimal(text, decimal)).toBe(value);
  });
});

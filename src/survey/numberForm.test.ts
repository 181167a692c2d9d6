/*
 * Checks the two steps of reading pasted numbers: `decideNumberForm` settles one form from all the
 * cells of a block, and `readInForm` then reads a single cell in a form it is given. The second
 * step never reconsiders the form, so a cell that breaks it is refused with a code.
 */
import { describe, expect, it } from 'vitest';
import { decideNumberForm, type NumberForm, readInForm } from './numberForm';

/**
 * Numbers the texts as rows from 1, which the refusals below name.
 */
const placed = (...texts: string[]) => texts.map((text, i) => ({ row: i + 1, text }));

describe('decideNumberForm', () => {
  // One telling cell settles the unsure ones: "0,500" cannot be a group, so the comma is the
  // decimal and "1,234" beside it will read as 1.234.
  it.each<[string, string[], NumberForm]>([
    ['points, no grouping', ['4.50', '21200', '-3.10'], { decimal: '.', thousands: null }],
    ['grouped by commas, a point decimal', ['4.50', '15,872.4'], { decimal: '.', thousands: ',' }],
    ['grouped by points, a comma decimal', ['4,50', '15.872,4'], { decimal: ',', thousands: '.' }],
    ['only "15,872.4" tells', ['15,872.4', '21,200'], { decimal: '.', thousands: ',' }],
    ['two commas make a thousands separator', ['1,234,567', '4'], { decimal: '.', thousands: ',' }],
    ['a leading zero is no group', ['0,500', '1,234'], { decimal: ',', thousands: null }],
    ['no separator at all', ['4', '21200'], { decimal: '.', thousands: null }],
  ])('%s', (_case, texts, form) => expect(decideNumberForm(placed(...texts))).toEqual({ ok: true, form }));

  // The "4" has no separator and tells nothing, so row 2 is the first unsure cell.
  it('calls a block ambiguous when every separator could be either, naming the first such cell', () => {
    expect(decideNumberForm(placed('4', '1,234', '2,345'))).toEqual({
      ok: false,
      code: 'number-form-ambiguous',
      row: 2,
      example: '1,234',
    });
  });

  it('refuses points in one row and commas in another', () => {
    expect(decideNumberForm(placed('4.50', '5,25'))).toEqual({
      ok: false,
      code: 'number-forms-mixed',
      pointRow: 1,
      commaRow: 2,
    });
  });
});

describe('readInForm', () => {
  const points: NumberForm = { decimal: '.', thousands: ',' };
  const commas: NumberForm = { decimal: ',', thousands: '.' };
  it.each<[string, NumberForm, number]>([
    ['15,872.4', points, 15872.4],
    ['15.872,4', commas, 15872.4],
    ['\u22121,234,567.25', points, -1234567.25],
    ['4,50', commas, 4.5],
    ['4.50', points, 4.5],
  ])('reads %s', (text, form, value) => expect(readInForm(text, form)).toBe(value));

  // A grouping separator needs exactly three digits after it, so "4,5" is not taken for 4.5, and
  // with `thousands` null even a well-grouped "21,200" is refused.
  it.each<[string, NumberForm, string]>([
    ['1,23,456.7', points, 'bad-grouping'],
    ['4,5', points, 'bad-grouping'],
    ['21,200', { decimal: '.', thousands: null }, 'bad-grouping'],
    ['4.5.6', commas, 'bad-grouping'],
    ['56O', points, 'not-a-number'],
    ['', points, 'empty'],
  ])('refuses %s', (text, form, code) => expect(readInForm(text, form)).toMatchObject({ code }));
});

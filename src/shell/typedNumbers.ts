// Figures typed under the device's decimal separator: the rule of the survey's figure fields,
// beside the field grammar of numbers.ts, whose finiteness rule it shares. Reached through numbers.ts.
import { finiteIn } from './numbers';

// A figure as a surveyor types it, once its decimal separator is a point: a sign of either kind, and
// a point with no decimals after it ("5." on the way to "5.2").
const typedGrammar = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Why a typed figure is refused: the other separator (or a thousands one), no number, or past the largest. */
export type TypedRefusal = 'other-separator' | 'not-a-number' | 'not-finite';

/**
 * A figure typed on a device whose language writes this decimal separator: the other one anywhere
 * (a thousands separator, or the other languages' decimal) is refused, since "21.200" cannot be told
 * from 21.2; the typographic minus of a copied PDF reads as a minus sign.
 */
export function readTypedNumber(text: string, separator: '.' | ','): number | TypedRefusal {
  const minus = text.replace(/\u2212/g, '-');
  if (minus.includes(separator === '.' ? ',' : '.')) return 'other-separator';
  const pointed = separator === ',' ? minus.replace(',', '.') : minus;
  const value = finiteIn(typedGrammar, pointed);
  if (!Number.isNaN(value)) return value;
  return typedGrammar.test(pointed) ? 'not-finite' : 'not-a-number';
}

/** A number as a typed figure shows it: its shortest text, with the device's decimal separator. */
export function writeTypedNumber(value: number | null, separator: '.' | ','): string {
  if (value === null) return '';
  const text = String(value);
  return separator === ',' ? text.replace('.', ',') : text;
}

// The number rules every screen reads and writes through: exactly the language's own conversions,
// named once so that each use says which rule it means.

/** Text to number as the language converts a text operand; a missing control ("no value") is NaN. */
export function parseWholeNumber(text: string | undefined | null): number {
  if (text === undefined || text === null) return NaN;
  return Number(text);
}

/** Fixed decimals (0 to 7), rounding the stored binary value: 0.015 gives "0.01", 0.125 gives "0.13". */
export function formatFixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** The shortest text that reads back as the same double: 0.1 + 0.2 gives "0.30000000000000004". */
export function formatShortest(value: number): string {
  return String(value);
}

// The field grammar of number fields: a valid floating-point number in the HTML sense, finite.
const fieldGrammar = /^-?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whether a number field may hold this text; anything else reads (and writes) as empty. */
export function isFieldNumber(text: string): boolean {
  return fieldGrammar.test(text) && Number.isFinite(Number(text));
}

/**
 * A number as typed on a device whose language writes a decimal comma: one comma, and no point,
 * stands for the point ("45,5" is 45.5). Elsewhere the text is left as it is, so "1,5" stays no number.
 */
export function withDecimalPoint(text: string, separator: '.' | ','): string {
  if (separator !== ',' || text.includes('.') || text.indexOf(',') !== text.lastIndexOf(',')) return text;
  return text.replace(',', '.');
}

/** What a number field gives back for the text it holds. */
export function readNumberField(text: string): string {
  return isFieldNumber(text) ? text : '';
}

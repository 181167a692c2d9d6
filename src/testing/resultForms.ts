// The forms a result text may take: literal pieces, and numbers as the number rules write them.
/** A number piece of a result form, as opposed to literal text. */
export interface NumberForm {
  source: string;
}

export interface Bounds {
  /** Whether the figure can be below zero (a minus sign, -Infinity). */
  negative?: boolean;
  /** Whether the figure can be NaN (only where a text that is no number can reach it). */
  nan?: boolean;
}

const specials = ({ negative = true, nan = true }: Bounds): string[] => [
  negative ? '-?Infinity' : 'Infinity',
  ...(nan ? ['NaN'] : []),
];

/** What formatFixed writes: exactly `decimals` decimals below 10^21, the shortest exponent form above. */
export function fixed(decimals: number, bounds: Bounds = {}): NumberForm {
  const sign = bounds.negative === false ? '' : '-?';
  const plain = decimals === 0 ? '\\d+' : `\\d+\\.\\d{${decimals}}`;
  return { source: `(?:${sign}${plain}|${sign}\\d(?:\\.\\d+)?e\\+\\d+|${specials(bounds).join('|')})` };
}

/** What formatShortest writes. */
export function shortest(bounds: Bounds = {}): NumberForm {
  const sign = bounds.negative === false ? '' : '-?';
  return { source: `(?:${sign}\\d+(?:\\.\\d+)?|${sign}\\d(?:\\.\\d+)?e[+-]\\d+|${specials(bounds).join('|')})` };
}

/** Figures of number fields: finite entries reach no NaN (only a text field can carry one in). */
export const finite: Bounds = { nan: false };
/** Figures that cannot fall below zero either. */
export const positive: Bounds = { nan: false, negative: false };

/** The same form for several result controls. */
export const each = (names: readonly string[], pattern: RegExp): Record<string, RegExp> =>
  Object.fromEntries(names.map((name) => [name, pattern]));

const escapePattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A whole result text: literal pieces exactly as written, number pieces by their forms. */
export function form(...pieces: (string | NumberForm)[]): RegExp {
  return new RegExp(
    `^${pieces.map((piece) => (typeof piece === 'string' ? escapePattern(piece) : piece.source)).join('')}$`,
  );
}

// Text in the standard Helvetica fonts of every PDF reader: characters to WinAnsi bytes (the
// nearest form where the encoding has none) and the fonts' widths, so that columns line up.

/** The characters of WinAnsi's 0x80 to 0x9f, where it differs from Latin-1 (0 where it has none). */
const HIGH = '€\0‚ƒ„…†‡ˆ‰Š‹Œ\0Ž\0\0‘’“”•–—˜™š›œ\0žŸ';

/** What the report's texts hold that WinAnsi lacks, in its nearest form. */
const NEAREST: Record<string, string> = {
  '−': '-',
  '‐': '-',
  '‑': '-',
  '⟨': '<',
  '⟩': '>',
  '✕': 'x',
  '≤': '<=',
  '≥': '>=',
  '≈': '~',
  // Letters of ships' names whose stroke is no accent to take off.
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
  ı: 'i',
  Ħ: 'H',
  ħ: 'h',
  '\u2009': ' ',
  '\u202f': ' ',
  '\u2007': ' ',
  '\u200b': '',
  '\u200c': '',
  '\u200d': '',
  '\u2060': '',
  '\ufeff': '',
};

/** A character's WinAnsi code, or undefined where the encoding has none. */
function codeOf(char: string): number | undefined {
  const code = char.codePointAt(0)!;
  if ((code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff)) return code;
  const high = HIGH.indexOf(char);
  return high >= 0 && char !== '\0' ? 0x80 + high : undefined;
}

/**
 * The text as WinAnsi codes, one character of the string per byte: a character outside it becomes
 * its nearest form, its letter without the accent ("ő" as "o"), or "?"; control characters a blank.
 */
export function toWinAnsi(text: string): string {
  let out = '';
  for (const char of text) {
    if (codeOf(char) !== undefined) out += char;
    else if (char in NEAREST) out += NEAREST[char];
    else if (/[\p{Cc}\p{Zl}\p{Zp}]/u.test(char)) out += ' ';
    else {
      const base = char.normalize('NFD').replace(/\p{M}/gu, '');
      out += base && [...base].every((c) => codeOf(c) !== undefined) ? base : '?';
    }
  }
  let bytes = '';
  for (const char of out) bytes += String.fromCharCode(codeOf(char) ?? 0x3f);
  return bytes;
}

// Widths in thousandths of the font size, of the codes 0x20 to 0x7e (the AFM files of the fonts);
// above them the average letter's 556 is near enough for laying out a column.
const REGULAR =
  '278,278,355,556,556,889,667,191,333,333,389,584,278,333,278,278,556,556,556,556,556,556,556,556,556,556,278,278,584,584,584,556,1015,667,667,722,722,667,611,778,722,278,500,667,556,833,722,778,667,778,722,667,611,722,667,944,667,667,611,278,278,278,469,556,333,556,556,500,556,556,278,556,556,222,222,500,222,833,556,556,556,556,333,500,278,556,500,722,500,500,500,334,260,334,584';
const BOLD =
  '278,333,474,556,556,889,722,238,333,333,389,584,278,333,278,278,556,556,556,556,556,556,556,556,556,556,333,333,584,584,584,611,975,722,722,722,722,667,611,778,722,278,556,722,611,833,722,778,667,778,722,667,611,722,667,944,667,667,611,333,278,333,584,556,333,556,611,556,611,556,333,611,611,278,278,556,278,889,611,611,611,611,389,556,333,611,556,778,556,556,500,389,280,389,584';
const widths = { regular: REGULAR.split(',').map(Number), bold: BOLD.split(',').map(Number) };

/** The width in points of WinAnsi bytes (from toWinAnsi) set at `size`. */
export function textWidth(bytes: string, size: number, bold = false): number {
  const table = bold ? widths.bold : widths.regular;
  let sum = 0;
  for (let i = 0; i < bytes.length; i++) sum += table[bytes.charCodeAt(i) - 0x20] ?? 556;
  return (sum * size) / 1000;
}

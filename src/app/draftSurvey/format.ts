// How the worksheet's figures are shown: each kind at its own number of decimals, with the
// separators of the device's locale. The figures themselves stay at full precision.
import type { FigureName } from '../../contracts/survey';

const formatters = new Map<string, Intl.NumberFormat>();

// Intl formatters are slow to make and the worksheet formats some forty figures per keystroke.
function formatter(locale: string | undefined, least: number, most: number, grouping: boolean): Intl.NumberFormat {
  const key = `${locale ?? ''}|${least}|${most}|${grouping}`;
  let made = formatters.get(key);
  if (!made) {
    made = new Intl.NumberFormat(locale, {
      minimumFractionDigits: least,
      maximumFractionDigits: most,
      useGrouping: grouping,
      // A value that rounds to zero shows as 0.000, not -0.000.
      signDisplay: 'negative',
    });
    formatters.set(key, made);
  }
  return made;
}

/** A number at fixed decimals with the locale's separators; null (a figure not computed) is "". */
export function formatNumber(value: number | null, decimals: number, locale?: string): string {
  return value === null ? '' : formatter(locale, decimals, decimals, true).format(value);
}

/** A number as typed, up to six decimals and without grouping, for messages about entries. */
export function formatEntry(value: number, locale?: string): string {
  return formatter(locale, 0, 6, false).format(value);
}

export const DECIMALS = { draught: 3, correction: 4, tpc: 2, lcf: 3, mtc: 1, tonnes: 1, centimetres: 1 } as const;

export const formatDraught = (value: number | null, locale?: string) => formatNumber(value, DECIMALS.draught, locale);
export const formatCorrection = (value: number | null, locale?: string) =>
  formatNumber(value, DECIMALS.correction, locale);
export const formatTonnes = (value: number | null, locale?: string) => formatNumber(value, DECIMALS.tonnes, locale);

export type Deflection = { word: 'hog' | 'sag' | null; centimetres: number };

/** Hog when midships lies above the ends (negative), sag when below; no word when it shows as 0.0 cm. */
export function describeDeflection(deflection: number): Deflection {
  const centimetres = Math.abs(deflection * 100);
  if (centimetres < 0.05) return { word: null, centimetres };
  return { word: deflection < 0 ? 'hog' : 'sag', centimetres };
}

/** "hog 12.1 cm", "sag 3.0 cm" or "0.0 cm"; "" for no figure. */
export function formatDeflection(deflection: number | null, locale?: string): string {
  if (deflection === null) return '';
  const { word, centimetres } = describeDeflection(deflection);
  const shown = `${formatNumber(centimetres, DECIMALS.centimetres, locale)} cm`;
  return word ? `${word} ${shown}` : shown;
}

/** Shown decimals of each figure; the deflection is shown in centimetres by formatDeflection. */
export const FIGURE_DECIMALS: Record<FigureName | 'cargo', number> = {
  meanFwd: DECIMALS.draught,
  meanMid: DECIMALS.draught,
  meanAft: DECIMALS.draught,
  trimObserved: DECIMALS.draught,
  lbm: DECIMALS.draught,
  corrFwd: DECIMALS.correction,
  corrMid: DECIMALS.correction,
  corrAft: DECIMALS.correction,
  draftFwd: DECIMALS.draught,
  draftMid: DECIMALS.draught,
  draftAft: DECIMALS.draught,
  trimTrue: DECIMALS.draught,
  deflection: DECIMALS.draught,
  quarterMean: DECIMALS.draught,
  displacement: DECIMALS.tonnes,
  tpc: DECIMALS.tpc,
  lcf: DECIMALS.lcf,
  mtcPlus: DECIMALS.mtc,
  mtcMinus: DECIMALS.mtc,
  ftc: DECIMALS.tonnes,
  stc: DECIMALS.tonnes,
  listCorrection: DECIMALS.tonnes,
  displacementTrim: DECIMALS.tonnes,
  displacementDensity: DECIMALS.tonnes,
  deductibles: DECIMALS.tonnes,
  netDisplacement: DECIMALS.tonnes,
  constant: DECIMALS.tonnes,
  cargo: DECIMALS.tonnes,
};

/** A worksheet figure as shown: its decimals, the locale's separators, the deflection as hog or sag in cm. */
export function formatFigure(name: FigureName | 'cargo', value: number | null, locale?: string): string {
  if (name === 'deflection') return formatDeflection(value, locale);
  return formatNumber(value, FIGURE_DECIMALS[name], locale);
}

/** A worksheet figure as the worksheet shows it: rounded as the forms round, at the decimals it was rounded to. */
export function formatShownFigure(
  name: FigureName | 'cargo',
  value: number | null,
  locale: string | undefined,
  rounding: number | null,
): string {
  return rounding === null ? formatFigure(name, value, locale) : formatNumber(value, rounding, locale);
}

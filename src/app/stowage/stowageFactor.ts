// Stowage factor arithmetic shared by the current and the earlier stowage factor screens.
import { formatFixed, formatShortest } from '../../shell/numbers';

export const CUFT_PER_M3_SHORT = 35.31;
export const LBS_PER_LT = 2240;
export const LBS_PER_MT = 2204.6;
export const CUFT_PER_BUSHEL = 1.2445;
export const LT_PER_MT = 0.984206527611063;
export const MT_PER_LT = 1.0160469088;
export const M3_PER_CUFT = 0.028316846592;
export const CUFT_PER_M3 = 35.3146667214886;
export const FT3LT_PER_M3MT = 35.8813579576707;

export type StowageUnit = 'ft3/LT' | 'ft3/mt' | 'm3/mt' | 'mt/m3';

/**
 * ft3/LT to m3/mt with the short cubic-foot form and the pound ratio, worked left to right:
 * about 0.012 % above the long forms, which can move the last decimal (50 gives 1.394, not 1.393).
 */
export function shortM3PerMt(ft3PerLt: number): number {
  return (ft3PerLt / CUFT_PER_M3_SHORT / LBS_PER_LT) * LBS_PER_MT;
}

/** A grain's test weight (LBs/Bushel) as its stowage factor in ft3/LT. */
export function testWeightFt3PerLt(lbsPerBushel: number): number {
  return LBS_PER_LT / (lbsPerBushel / CUFT_PER_BUSHEL);
}

export interface ConversionRow {
  label: string;
  from: StowageUnit;
  value: (amount: number) => number;
  decimals: number;
  to: StowageUnit;
}

// In screen order: the groups ft3/LT, m3/mt, mt/m3, ft3/mt. Each value is written as the
// conversion reads, since the order of double operations decides the last digits.
export const conversionRows: readonly ConversionRow[] = [
  { label: 'Cu_Ft_ST', from: 'ft3/LT', value: (a) => shortM3PerMt(a), decimals: 3, to: 'm3/mt' },
  { label: 'MT_CuM', from: 'ft3/LT', value: (a) => 1 / shortM3PerMt(a), decimals: 3, to: 'mt/m3' },
  { label: 'cuft_MT', from: 'ft3/LT', value: (a) => LT_PER_MT * a, decimals: 1, to: 'ft3/mt' },
  { label: 'm3_MT_1', from: 'm3/mt', value: (a) => FT3LT_PER_M3MT * a, decimals: 1, to: 'ft3/LT' },
  { label: 'm3_MT_2', from: 'm3/mt', value: (a) => 1 / a, decimals: 3, to: 'mt/m3' },
  { label: 'm3_MT_3', from: 'm3/mt', value: (a) => CUFT_PER_M3 * a, decimals: 1, to: 'ft3/mt' },
  { label: 'MT_m3_1', from: 'mt/m3', value: (a) => 1 / a, decimals: 3, to: 'm3/mt' },
  { label: 'MT_m3_2', from: 'mt/m3', value: (a) => (1 / a) * FT3LT_PER_M3MT, decimals: 1, to: 'ft3/LT' },
  { label: 'MT_m3_3', from: 'mt/m3', value: (a) => (1 / a) * CUFT_PER_M3, decimals: 1, to: 'ft3/mt' },
  { label: 'cuft_MT_1', from: 'ft3/mt', value: (a) => MT_PER_LT * a, decimals: 1, to: 'ft3/LT' },
  { label: 'cuft_MT_2', from: 'ft3/mt', value: (a) => M3_PER_CUFT * a, decimals: 3, to: 'm3/mt' },
  { label: 'cuft_MT_3', from: 'ft3/mt', value: (a) => 1 / (M3_PER_CUFT * a), decimals: 3, to: 'mt/m3' },
];

/** One conversion line: the amount echoed as read, then the result; two blanks around "To". */
export function conversionLine(amount: number, row: ConversionRow): string {
  return (
    'From ' +
    formatShortest(amount) +
    ' ' +
    row.from +
    '  To  ' +
    formatFixed(row.value(amount), row.decimals) +
    '  ' +
    row.to
  );
}

/** Every conversion label with its text for one amount. */
export function conversionTexts(amount: number): Array<[label: string, text: string]> {
  return conversionRows.map((row) => [row.label, conversionLine(amount, row)]);
}

/** The four test-weight results of the current screen, each with its suffix (a blank on both sides). */
export function testWeightTexts(lbsPerBushel: number): Array<[label: string, text: string]> {
  const s = testWeightFt3PerLt(lbsPerBushel);
  return [
    ['sf_m3_mt', formatFixed(shortM3PerMt(s), 3) + ' m3/mt '],
    ['sf_ft_lt', formatFixed(s, 1) + ' ft3/LT '],
    ['sf_MT_m3', formatFixed(1 / shortM3PerMt(s), 3) + ' mt/m3 '],
    ['sf_cuft_LT', formatFixed(s * LT_PER_MT, 1) + ' ft3/mt '],
  ];
}

// Rounding as the printed forms do it: each figure rounded half away from zero to a number of
// decimals as it is computed, so that every later step uses the figure as written.

/** Rounds a figure as it is computed; `exact` keeps full precision. */
export type Round = (value: number | null) => number | null;

export const exact: Round = (value) => value;

export const ROUNDING_RANGE = { min: 0, max: 4 } as const;

export const isRoundingValid = (decimals: number) =>
  Number.isInteger(decimals) && decimals >= ROUNDING_RANGE.min && decimals <= ROUNDING_RANGE.max;

/**
 * Half away from zero on the decimal the figure stands for: the binary value is first cut to 15
 * significant digits, so 1.005 (stored a hair below) rounds to 1.01 and 2.675 to 2.68.
 */
export function roundHalfAway(value: number, decimals: number): number {
  const magnitude = Number(Math.abs(value).toPrecision(15));
  // String() writes exponents only below 1e-6, which any of 0 to 4 decimals takes to 0, and from 1e21 up.
  if (String(magnitude).includes('e')) return magnitude < 1 ? 0 : value;
  const rounded = Number(`${Math.round(Number(`${magnitude}e${decimals}`))}e-${decimals}`);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** The rounding a survey asked for: null keeps full precision. */
export function roundingOf(decimals: number | null | undefined): Round {
  if (decimals === null || decimals === undefined || !isRoundingValid(decimals)) return exact;
  return (value) => (value === null ? null : roundHalfAway(value, decimals));
}

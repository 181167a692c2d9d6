// A figure computed only from figures that are known: one missing input leaves it blank, never 0 or NaN.

type Known<T extends readonly (number | null)[]> = { [K in keyof T]: number };

// Comparisons against a limit typed in decimals: 5.65 - 5.35 is a hair over 0.30 in binary.
export const TOLERANCE = 1e-9;

/** The figure from its inputs, or null when one is missing or the arithmetic gives no finite number. */
export function given<const T extends readonly (number | null)[]>(
  inputs: T,
  compute: (...values: Known<T>) => number,
): number | null {
  for (const input of inputs) if (input === null) return null;
  const result = compute(...(inputs as unknown as Known<T>));
  return Number.isFinite(result) ? result : null;
}

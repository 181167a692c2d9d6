// The rolling-period estimate of the metacentric height, shared by the current and the earlier GM screens.

/** Beam factors: feet and metres. */
export const FEET_FACTOR = 0.44;
export const METRES_FACTOR = 0.797;

/** GM = (c × B / T)², each factor worked from left to right; a negative T or B gives the GM of its magnitude. */
export function rollingGm(factor: number, beam: number, period: number): number {
  return ((factor * beam) / period) * ((factor * beam) / period);
}

// The list arithmetic: the draft difference that a fixed angle of list gives, and the list that two drafts give.

/** Pi to eleven decimals, as surveyors' list tables take it (not Math.PI), so the table keeps its usual digits. */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the table's own pi, on purpose
export const LIST_PI = 3.14159265359;

/** 180 / LIST_PI in double precision, so degrees and radians convert with the same pi both ways. */
export const DEGREES_PER_RADIAN = 57.29577951307855;

/** The angles of list of the table, in degrees and in row order. */
export const LIST_ANGLES: readonly number[] = [0.25, 0.5, 0.75, 1, 2, 5, 12];

/** The difference between the drafts (in the unit of the beam) that the angle of list gives. */
export function draftDifference(beam: number, degrees: number): number {
  // Left to right as written: pi x angle, then / 180, so the last bits match the established results.
  return Math.tan((LIST_PI * degrees) / 180) * beam;
}

/** One draft difference per angle of LIST_ANGLES, in the same order. */
export function draftDifferences(beam: number): number[] {
  return LIST_ANGLES.map((degrees) => draftDifference(beam, degrees));
}

/** The list in degrees from the midship drafts; which side it lists to is not told. */
export function listFromDrafts(beam: number, port: number, starboard: number): number {
  return DEGREES_PER_RADIAN * Math.atan(Math.abs(port - starboard) / beam);
}

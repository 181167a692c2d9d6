// The time and distance of a sea passage: days and hours under way, and the miles made good in a day.

export interface Passage {
  days: number;
  hours: number;
  milesPerDay: number;
}

/** The passage of the distance (nautical miles) at the speed (knots); a zero speed gives infinities. */
export function passageTime(distance: number, knots: number): Passage {
  const days = distance / knots / 24;
  // Hours straight from distance over speed: working them from the days rounded to two decimals
  // made a one-hour passage read 0.96 hours.
  const hours = distance / knots;
  const milesPerDay = 24 * knots;
  return { days, hours, milesPerDay };
}

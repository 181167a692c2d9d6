// The tip on a bill and the bill with it, for a percentage.

export interface Tip {
  tip: number;
  total: number;
}

/** The product first, then the division; tip and total stay unrounded, each is formatted on its own. */
export function tipOn(bill: number, percent: number): Tip {
  const tip = (bill * percent) / 100;
  return { tip, total: bill + tip };
}

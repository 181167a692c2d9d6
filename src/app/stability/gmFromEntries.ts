// Reading the rolling period and the beam for a GM, the same on the current and the earlier GM screen.
import type { ScreenUI } from '../../shell/types';
import { rollingGm } from './rollingPeriod';

export const ZERO_MESSAGE = 'Please enter a number greater than zero.';

/** The GM from the two fields, or undefined once an empty or zero entry has been refused. */
export async function gmFromEntries(
  ui: ScreenUI,
  fields: { period: string; beam: string },
  factor: number,
): Promise<number | undefined> {
  const period = ui.number(fields.period);
  const beam = ui.number(fields.beam);
  if (period === 0 || beam === 0) {
    await ui.alert(ZERO_MESSAGE);
    return undefined;
  }
  return rollingGm(factor, beam, period);
}

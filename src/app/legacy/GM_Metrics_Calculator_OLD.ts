// The earlier, metric-only GM screen: nothing leads here, but it is registered and works.
import { button, defineScreen, label, numberField, spacer } from '../../shell/controls';
import { formatFixed } from '../../shell/numbers';
import type { ScreenUI } from '../../shell/types';
import { gmFromEntries } from '../stability/gmFromEntries';
import { METRES_FACTOR } from '../stability/rollingPeriod';
import './GM_Metrics_Calculator_OLD.css';

// Unlike the current GM screen, the entries stay in their fields after a calculation.
async function calculate(ui: ScreenUI): Promise<void> {
  // The two names tell the shared helper which fields of this screen to read, and the factor
  // selects metres for the beam. They must match the numberField names below.
  const gm = await gmFromEntries(ui, { period: 'Rolling_PD_Seconds', beam: 'Beam_Ft' }, METRES_FACTOR);
  // Undefined means the entries were refused and the user has been told, so the handler stops here
  // and the earlier result stays in the label.
  if (gm === undefined) return;
  // Three decimals are kept even when they are zeros, and the suffix begins with the space that
  // separates it from the number, as in "0.635 Approximate GM…".
  ui.setText('Roll_Inches', formatFixed(gm, 3) + ' Approximate GM as per Rolling Period Metric');
}

/**
 * Both fields name GM_Inches as their enter target, which ties the Enter key to the same button
 * that runs calculate. Clear goes through clearEntries, which empties the two number fields but
 * leaves Roll_Inches, a label, with its last result.
 */
export default defineScreen({
  name: 'GM_Metrics_Calculator_OLD',
  title: 'Calculators',
  back: true,
  header: 'fixed',
  content: [
    spacer('spacer_2'),
    label('GM_Metric', 'GM Calculator in Metric', { bold: true, italic: true, center: true }),
    label(
      'mobilelabel_4',
      '* Rolling period is time interveal from extreme starboard through extreme port and back to extreme starboard.',
      { center: true, className: 'note' },
    ),
    numberField('Rolling_PD_Seconds', { enter: 'GM_Inches', placeholder: 'Enter Rolling Time in seconds', tab: 1 }),
    numberField('Beam_Ft', { enter: 'GM_Inches', placeholder: 'Enter Beam (Meters)', tab: 2 }),
    button('GM_Inches', 'The GM in Metrics', { primary: true, tab: 3 }),
    label('Roll_Inches', '', { italic: true, size: 'large', className: 'result' }),
    spacer('spacer_6'),
    button('mobilebutton_5', 'Clear', { tab: 4 }),
  ],
  footer: 'hidden',
  on: {
    GM_Inches: { tap: calculate },
    mobilebutton_5: { tap: (ui) => ui.clearEntries() },
  },
});

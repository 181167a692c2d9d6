// The tip on a bill and the total with it, for a percentage chosen from a list.
// Registered but reached by no control: only window.navigateTo opens it.
import './Tip_Calculator.css';
import { button, cell, defineScreen, grid, label, select, spacer, textField } from '../../shell/controls';
import { formatFixed } from '../../shell/numbers';
import type { ScreenUI } from '../../shell/types';
import { tipOn } from './tip';

/** The options of the percentage list: the selection is read through the option's value. */
const percentages = [
  { text: '10%', value: '10' },
  { text: '15%', value: '15' },
  { text: '20%', value: '20' },
];

// No check at all: a bill that does not read as a number shows "$NaN" in both labels.
function calculate(ui: ScreenUI): void {
  const { tip, total } = tipOn(ui.number('billAmount'), ui.number('tipPercent'));
  ui.setText('tipAmount', `$${formatFixed(tip, 2)}`);
  ui.setText('billTotal', `$${formatFixed(total, 2)}`);
}

export default defineScreen({
  name: 'Tip_Calculator',
  title: 'Calculators',
  back: true,
  header: 'inline',
  content: [
    spacer('spacer_15'),
    label('mobilelabel_19', 'Tip Calculator', { bold: true, center: true, className: 'tip-title' }),
    textField('billAmount', { enter: 'mobilebutton_5', placeholder: 'Bill Amount', tab: 1 }),
    select('tipPercent', percentages, { selected: 0, tab: 2 }),
    button('mobilebutton_5', 'Calculate Tip', { primary: true, tab: 3, className: 'tip-calculate' }),
    grid(
      'Tip_Grid',
      2,
      [
        cell([label('mobilelabel_11', 'Tip')]),
        cell([label('tipAmount', '', { size: 'large', className: 'tip-figure' })]),
        cell([label('mobilelabel_14', 'Total bill')]),
        cell([label('billTotal', '', { size: 'large', className: 'tip-figure' })]),
      ],
      { className: 'tip-grid' },
    ),
    spacer('spacer_32'),
  ],
  // Unlike the other converters, this screen keeps its (empty) footer bar.
  on: {
    mobilebutton_5: { tap: calculate },
  },
});

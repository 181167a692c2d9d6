// Barometric pressure between inches of mercury and millibars, each direction with its own range check.
// Registered but reached by no control: only window.navigateTo opens it.
import './styles/Barometric_Calculator.css';
import { button, cell, defineScreen, grid, label, numberField, spacer } from '../shell/controls';
import { formatFixed } from '../shell/numbers';
import type { ScreenUI } from '../shell/types';
import { inchesToMillibars, millibarsToInches } from './converters/pressure';

/**
 * Screen text only: the limits it leads up to are enforced in toMillibars and toInches.
 */
const INSTRUCTION =
  'To convert Barometric Pressure from inches of mercury to millibars or from millibars to inches of mercury, fill in the dark box and click the "Convert" button directly underneath.';

/**
 * Focus on either entry field runs this, so a conversion starts from an empty pair. Because a
 * result is written into the opposite entry field, moving into that field wipes the result
 * together with the number it came from.
 */
function clearAll(ui: ScreenUI): void {
  ui.clearEntries();
  ui.setText('Inches', '');
  ui.setText('Millibars', '');
}

// The lower check is against 0 alone, as it always was: below 1 and negative entries convert.
async function toMillibars(ui: ScreenUI): Promise<void> {
  const inches = ui.number('InchesOfMecury');
  // Returning the alert ends the handler before the write, so the millibar field keeps what it
  // held.
  if (inches === 0) return ui.alert('Please enter a number between 1 and 33.');
  // The limit itself passes: 33 converts, 33.01 is refused.
  if (inches > 33) return ui.alert('Please enter a number between 1 and 33.');
  // The result lands in the other entry field without decimals, so a tap on the opposite Convert
  // button takes that rounded figure as its input.
  ui.setText('EnterMillibars', formatFixed(inchesToMillibars(inches), 0));
}

/**
 * Mirror of toMillibars with limits of its own: a reading of 0 is refused, 1100 is accepted and
 * 1100.5 is not.
 */
async function toInches(ui: ScreenUI): Promise<void> {
  const millibars = ui.number('EnterMillibars');
  if (millibars === 0) return ui.alert('Please enter a number greater than 0.');
  if (millibars > 1100) return ui.alert('Please enter a numbet between 1 and 1100.');
  // Two decimals here against none the other way: an inch of mercury is about 34 millibars, so
  // whole inches would be far too coarse.
  ui.setText('InchesOfMecury', formatFixed(millibarsToInches(millibars), 2));
}

/**
 * The keys under "on" have to match the control names in the content. Tab order runs down the inch
 * column first, field 1 and button 2, then the millibar column with 3 and 4.
 */
export default defineScreen({
  name: 'Barometric_Calculator',
  title: 'Barometric Unit',
  back: true,
  header: 'inline',
  content: [
    spacer('spacer_2'),
    label('BarometricCalculator', 'Barometric Pressure Calculator', {
      bold: true,
      center: true,
      className: 'barometric-title',
    }),
    label('mobilelabel_23', INSTRUCTION, { className: 'barometric-intro' }),
    grid(
      'Barometric_Grid',
      2,
      [
        cell(undefined, [
          label('Mercury', 'Inches', { className: 'barometric-caption' }),
          numberField('InchesOfMecury', { placeholder: 'Enter Inches', tab: 1, className: 'barometric-entry' }),
        ]),
        cell(undefined, [
          label('mobilelabel_22', 'Millibars', { className: 'barometric-caption' }),
          numberField('EnterMillibars', { placeholder: 'Enter Millibars', tab: 3, className: 'barometric-entry' }),
        ]),
        cell(undefined, [
          button('CompMilibars', 'Convert', { icon: 'arrow-right', iconPos: 'right', tab: 2 }),
          label('Inches', ''),
        ]),
        cell(undefined, [
          button('ConvertToInches', 'Convert', { icon: 'arrow-left', iconPos: 'left', tab: 4 }),
          label('Millibars', ''),
        ]),
      ],
      { className: 'barometric-grid' },
    ),
    button('Clear_Barometric_Pressure', 'Clear', { tab: 5, className: 'barometric-clear' }),
    spacer('spacer_10'),
  ],
  setup: (ui) => ui.hide('mobilefooter'),
  on: {
    InchesOfMecury: { focus: clearAll },
    EnterMillibars: { focus: clearAll },
    CompMilibars: { tap: toMillibars },
    ConvertToInches: { tap: toInches },
    Clear_Barometric_Pressure: { tap: (ui) => ui.clearEntries() },
  },
});

// Barometric pressure between inches of mercury and millibars, each direction with its own range check.
// Registered but reached by no control: only window.navigateTo opens it.
import './Barometric_Calculator.css';
import { button, defineScreen, label, numberField, spacer } from '../../shell/controls';
import { converterGrid } from '../../shell/composites';
import { formatFixed } from '../../shell/numbers';
import { startAfresh } from '../../shell/steps';
import type { ScreenUI } from '../../shell/types';
import { inchesToMillibars, millibarsToInches } from './pressure';

/**
 * The test compares this text word for word, so a change here needs the same change there.
 */
const INSTRUCTION =
  'To convert Barometric Pressure from inches of mercury to millibars or from millibars to inches of mercury, fill in the dark box and click the "Convert" button directly underneath.';

// The lower check is against 0 alone, as it always was: below 1 and negative entries convert.
async function toMillibars(ui: ScreenUI): Promise<void> {
  // An empty field reads as 0, so the first check below also catches a Convert tapped with nothing
  // entered. Each refusal returns before the write, leaving both fields as they were.
  const inches = ui.number('InchesOfMecury');
  if (inches === 0) return ui.alert('Please enter a number between 1 and 33.');
  if (inches > 33) return ui.alert('Please enter a number between 1 and 33.');
  // The result goes into the other entry field, not into the Millibars label: 2 inches puts 68
  // there. Converting back starts from this rounded text, so it need not return the first entry.
  ui.setText('EnterMillibars', formatFixed(inchesToMillibars(inches), 0));
}

async function toInches(ui: ScreenUI): Promise<void> {
  const millibars = ui.number('EnterMillibars');
  if (millibars === 0) return ui.alert('Please enter a number greater than 0.');
  // Only values above 1100 are refused, so 1100 itself converts, to 32.48. Negative entries pass
  // both checks: -5 gives -0.15.
  if (millibars > 1100) return ui.alert('Please enter a numbet between 1 and 1100.');
  ui.setText('InchesOfMecury', formatFixed(millibarsToInches(millibars), 2));
}

/**
 * Controls are tied together by name: enter names the Convert button of the same row, and groups
 * and on refer to names declared in content, so a rename must reach all of them. Both fields start
 * afresh on focus because each is the entry of one direction and the result of the other.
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
    converterGrid('Barometric_Grid', [
      {
        caption: label('Mercury', 'Inches'),
        field: numberField('InchesOfMecury', {
          enter: 'CompMilibars',
          placeholder: 'Enter Inches',
          tab: 1,
          className: 'is-dark-box',
        }),
        button: button('CompMilibars', 'Convert', { primary: true, tab: 2 }),
        result: label('Inches', ''),
      },
      {
        caption: label('mobilelabel_22', 'Millibars'),
        field: numberField('EnterMillibars', {
          enter: 'ConvertToInches',
          placeholder: 'Enter Millibars',
          tab: 3,
          className: 'is-dark-box',
        }),
        button: button('ConvertToInches', 'Convert', { primary: true, tab: 4 }),
        result: label('Millibars', ''),
      },
    ]),
    button('Clear_Barometric_Pressure', 'Clear', { tab: 5, className: 'barometric-clear' }),
    spacer('spacer_10'),
  ],
  footer: 'hidden',
  groups: { results: ['Inches', 'Millibars'] },
  on: {
    InchesOfMecury: { focus: startAfresh },
    EnterMillibars: { focus: startAfresh },
    CompMilibars: { tap: toMillibars },
    ConvertToInches: { tap: toInches },
    Clear_Barometric_Pressure: { tap: (ui) => ui.clearEntries() },
  },
});

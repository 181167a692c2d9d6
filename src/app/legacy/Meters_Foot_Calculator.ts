// Metres to feet and feet to metres, each result written into the opposite field.
// Registered but reached by no control: only window.navigateTo opens it.
import './Meters_Foot_Calculator.css';
import { button, defineScreen, label, numberField, spacer } from '../../shell/controls';
import { converterGrid } from '../../shell/composites';
import { formatFixed } from '../../shell/numbers';
import type { ScreenUI } from '../../shell/types';
import { feetToMeters, metersToFeet } from './length';

const MESSAGE = 'Please enter a number.';

/**
 * Reads metres and writes feet over whatever the feet field held. With 2.5 entered, the feet field
 * becomes "8.2021". Negative numbers are converted like positive ones.
 */
async function toFeet(ui: ScreenUI): Promise<void> {
  const meters = ui.number('meters_entered');
  // An empty field also reads as 0, so one test covers both cases. Returning here skips the write,
  // and both fields keep their text.
  if (meters === 0) return ui.alert(MESSAGE);
  ui.setText('feet_entered', formatFixed(metersToFeet(meters), 4));
}

/**
 * The mirror of toFeet. Since it reads the displayed text, rounding carries over: 1 m gives 3.2808
 * ft, and converting that back gives 0.99998784, shown as "1.0000".
 */
async function toMeters(ui: ScreenUI): Promise<void> {
  const feet = ui.number('feet_entered');
  if (feet === 0) return ui.alert(MESSAGE);
  ui.setText('meters_entered', formatFixed(feetToMeters(feet), 4));
}

/**
 * Shared by Clear and by the focus of either field, so a new entry starts with no leftover result
 * in the opposite field.
 */
const clearAll = (ui: ScreenUI): void => ui.clearEntries();

/**
 * Each field names its own convert button as the enter target, so the pairing of field, button and
 * handler must stay in step. setText does not set off the focus handlers; if it did, writing a
 * result would empty both fields.
 */
export default defineScreen({
  name: 'Meters_Foot_Calculator',
  title: 'Conversions',
  back: true,
  header: 'fixed',
  content: [
    label('mobilelabel_15', 'Enter a number then tap "Convert"', { center: true, className: 'length-intro' }),
    converterGrid('Meters_Foot_Grid', [
      {
        caption: label('Meters', 'Meters to Feet', { bold: true }),
        field: numberField('meters_entered', { enter: 'conv_m_to_f', placeholder: 'Enter Meters', tab: 1 }),
        button: button('conv_m_to_f', 'Convert M to F', { primary: true, tab: 2 }),
        result: label('meters_converted', ''),
      },
      {
        caption: label('mobilelabel_8', 'Feet to Meters', { bold: true }),
        field: numberField('feet_entered', { enter: 'conv_f_to_m', placeholder: 'Enter Feet', tab: 3 }),
        button: button('conv_f_to_m', 'Convert', { primary: true, tab: 4 }),
        result: label('feet_converted', ''),
      },
    ]),
    button('mobilebutton_14', 'Clear', { tab: 5, className: 'length-clear' }),
    spacer('spacer_6'),
  ],
  footer: 'hidden',
  on: {
    meters_entered: { focus: clearAll },
    feet_entered: { focus: clearAll },
    conv_m_to_f: { tap: toFeet },
    conv_f_to_m: { tap: toMeters },
    mobilebutton_14: { tap: clearAll },
  },
});

// Metres to feet and feet to metres, each result written into the opposite field.
// Registered but reached by no control: only window.navigateTo opens it.
import './styles/Meters_Foot_Calculator.css';
import { button, cell, defineScreen, grid, label, numberField, spacer } from '../shell/controls';
import { formatFixed } from '../shell/numbers';
import type { ScreenUI } from '../shell/types';
import { feetToMeters, metersToFeet } from './converters/length';

/**
 * Used for both directions, whenever the field to convert reads as 0.
 */
const MESSAGE = 'Please enter a number.';

/**
 * Reads the metre field and overwrites the feet field. A refusal returns before the write, so the
 * feet field keeps its content.
 */
async function toFeet(ui: ScreenUI): Promise<void> {
  const meters = ui.number('meters_entered');
  if (meters === 0) return ui.alert(MESSAGE);
  // The result becomes an entry itself: tapping the opposite button next converts this figure,
  // rounded to four decimals, back and overwrites the metres typed at first.
  ui.setText('feet_entered', formatFixed(metersToFeet(meters), 4));
}

/**
 * The same path in reverse; 0 is the one reading tested for, and there is no upper limit.
 */
async function toMeters(ui: ScreenUI): Promise<void> {
  const feet = ui.number('feet_entered');
  if (feet === 0) return ui.alert(MESSAGE);
  ui.setText('meters_entered', formatFixed(feetToMeters(feet), 4));
}

/**
 * Also bound to the focus of both fields, so moving into the field that holds a result erases it
 * along with its source.
 */
const clearAll = (ui: ScreenUI): void => ui.clearEntries();

/**
 * Tab order goes through one direction at a time: metre field 1 and its button 2, then feet field
 * 3 and its button 4, with Clear last.
 */
export default defineScreen({
  name: 'Meters_Foot_Calculator',
  title: 'Conversions',
  back: true,
  header: 'fixed',
  content: [
    label('mobilelabel_15', 'Enter a number then tap "Convert"', { center: true, className: 'length-intro' }),
    grid(
      'Meters_Foot_Grid',
      2,
      [
        cell(undefined, [
          label('Meters', 'Meters to Feet', { bold: true }),
          numberField('meters_entered', { placeholder: 'Enter Meters', tab: 1 }),
        ]),
        cell(undefined, [
          label('mobilelabel_8', 'Feet to Meters', { bold: true }),
          numberField('feet_entered', { placeholder: 'Enter Feet', tab: 3 }),
        ]),
        cell(undefined, [
          button('conv_m_to_f', 'Convert M to F', { icon: 'arrow-right', iconPos: 'right', tab: 2 }),
          label('meters_converted', ''),
        ]),
        cell(undefined, [
          button('conv_f_to_m', 'Convert', { icon: 'arrow-left', iconPos: 'left', tab: 4 }),
          label('feet_converted', ''),
        ]),
      ],
      { className: 'length-grid' },
    ),
    button('mobilebutton_14', 'Clear', { tab: 5, className: 'length-clear' }),
    spacer('spacer_6'),
  ],
  setup: (ui) => ui.hide('mobilefooter'),
  on: {
    meters_entered: { focus: clearAll },
    feet_entered: { focus: clearAll },
    conv_m_to_f: { tap: toFeet },
    conv_f_to_m: { tap: toMeters },
    mobilebutton_14: { tap: clearAll },
  },
});

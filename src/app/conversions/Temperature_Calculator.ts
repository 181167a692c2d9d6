// Celsius and Fahrenheit: each Compute writes into the opposite field, Negative flips the Fahrenheit entry.
import './Temperature_Calculator.css';
import { button, defineScreen, label, numberField, spacer } from '../../shell/controls';
import { converterGrid } from '../../shell/composites';
import { formatFixed, formatShortest } from '../../shell/numbers';
import type { ScreenUI } from '../../shell/types';
import { celsiusToFahrenheit, fahrenheitToCelsius } from './temperature';

const INSTRUCTION =
  'To convert from Celsius to Fahrenheit or from Fahrenheit to Celsius, fill in the dark box and click the "Convert" button directly underneath.';

// A new entry starts clean: the result left in the other field goes too.
function clearFields(ui: ScreenUI): void {
  // Runs on focus of either field as well as on Clear, so going back to a field to correct it
  // drops the old entry too.
  ui.clearEntries();
}

function toFahrenheit(ui: ScreenUI): void {
  // Only the Fahrenheit field is written. An empty Celsius entry reads as 0 and gives 32.00.
  ui.setText('fahTemp', formatFixed(celsiusToFahrenheit(ui.number('celTemp')), 2));
}

function toCelsius(ui: ScreenUI): void {
  // The result is an ordinary entry afterwards, so a later conversion starts from the rounded
  // text: 33 gives 0.56, and computing back from that gives 33.01.
  ui.setText('celTemp', formatFixed(fahrenheitToCelsius(ui.number('fahTemp')), 2));
}

// Only the sign changes: rounding here to whole degrees turned a typed 98.6 into -99.
function negate(ui: ScreenUI): void {
  // For an entry of 0 the product is -0, which has to be shown as "0".
  ui.setText('fahTemp', formatShortest(-1 * ui.number('fahTemp')));
}

/**
 * The keys under "on" must match the control names in the content. Both result labels stay empty
 * because the handlers write to the number fields. Tab numbers run through the two field and
 * Compute pairs, then Clear (5) and Negative (6), although Negative stands before Clear in the
 * layout.
 */
export default defineScreen({
  name: 'Temperature_Calculator',
  title: 'Temperature',
  back: true,
  header: 'inline',
  content: [
    label('celsiusCalculator', INSTRUCTION, { center: true, italic: true, className: 'temperature-intro' }),
    converterGrid('Temperature_Grid', [
      {
        caption: label('mobilelabel_31', 'Celsius'),
        field: numberField('celTemp', {
          enter: 'compFah',
          placeholder: 'Enter Celsius',
          tab: 1,
          className: 'is-dark-box',
        }),
        button: button('compFah', 'Compute', { primary: true, tab: 2 }),
        result: label('celcius', ''),
      },
      {
        caption: label('mobilelabel_32', 'Fahrenheit'),
        field: numberField('fahTemp', {
          enter: 'compCel',
          placeholder: 'Enter Fahrenheit',
          tab: 3,
          className: 'is-dark-box',
        }),
        button: button('compCel', 'Compute', { primary: true, tab: 4 }),
        result: label('fahrenheit', ''),
        extra: [
          button('To_Negative', 'Negative', { small: true, inline: true, tab: 6, className: 'temperature-negative' }),
        ],
      },
    ]),
    button('Clear_Cel_To_Fah', 'Clear', { tab: 5, className: 'temperature-clear' }),
    spacer('spacer_20'),
  ],
  footer: 'hidden',
  on: {
    celTemp: { focus: clearFields },
    fahTemp: { focus: clearFields },
    compFah: { tap: toFahrenheit },
    compCel: { tap: toCelsius },
    To_Negative: { tap: negate },
    Clear_Cel_To_Fah: { tap: clearFields },
  },
});

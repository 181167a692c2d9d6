// Celsius and Fahrenheit: each Compute writes into the opposite field, Negative flips the Fahrenheit entry.
import './styles/Temperature_Calculator.css';
import { button, cell, defineScreen, grid, label, numberField, spacer } from '../shell/controls';
import { formatFixed, formatShortest } from '../shell/numbers';
import type { ScreenUI } from '../shell/types';
import { celsiusToFahrenheit, fahrenheitToCelsius } from './converters/temperature';

const INSTRUCTION =
  'To convert from Celsius to Fahrenheit or from Fahrenheit to Celsius, fill in the dark box and click the "Convert" button directly underneath.';

// A new entry starts clean: the result left in the other field goes too.
function clearFields(ui: ScreenUI): void {
  // Bound to the focus of both fields and to the Clear button. With 100 converted to 212.00,
  // stepping into either field empties both, so an entry and a result from different conversions
  // never stand side by side.
  ui.clearEntries();
}

function toFahrenheit(ui: ScreenUI): void {
  // Zero is not refused here, unlike on the stowage screens, because it is a real temperature: 0
  // Celsius gives 32.00.
  ui.setText('fahTemp', formatFixed(celsiusToFahrenheit(ui.number('celTemp')), 2));
}

function toCelsius(ui: ScreenUI): void {
  // The result lands in an entry field, so the other Compute can convert it back, starting from
  // the two decimals shown: 100 becomes 37.78, and that returns 100.00.
  ui.setText('celTemp', formatFixed(fahrenheitToCelsius(ui.number('fahTemp')), 2));
}

// Only the sign changes: rounding here to whole degrees turned a typed 98.6 into -99.
function negate(ui: ScreenUI): void {
  // The field is read, negated and written back, so a second tap undoes the first: 98.6, then
  // -98.6, then 98.6. The Celsius field is not recomputed until its Compute is tapped.
  ui.setText('fahTemp', formatShortest(-1 * ui.number('fahTemp')));
}

/**
 * Each Compute stands in the column of the field it reads, and its arrow points to the column it
 * writes: compFah reads the left field and fills the right one.
 */
export default defineScreen({
  name: 'Temperature_Calculator',
  title: 'Temperature',
  back: true,
  header: 'inline',
  content: [
    label('celsiusCalculator', INSTRUCTION, { center: true, italic: true, className: 'temperature-intro' }),
    grid(
      'Temperature_Grid',
      2,
      [
        cell(undefined, [
          label('mobilelabel_31', 'Celsius', { className: 'temperature-caption' }),
          numberField('celTemp', { placeholder: 'Enter Celsius', tab: 1, className: 'temperature-entry' }),
        ]),
        cell(undefined, [
          label('mobilelabel_32', 'Fahrenheit', { className: 'temperature-caption' }),
          numberField('fahTemp', { placeholder: 'Enter Fahrenheit', tab: 3, className: 'temperature-entry' }),
        ]),
        cell(undefined, [
          button('compFah', 'Compute', { icon: 'arrow-right', iconPos: 'right', tab: 2 }),
          label('celcius', ''),
        ]),
        cell(undefined, [
          button('compCel', 'Compute', { icon: 'arrow-left', iconPos: 'left', tab: 4 }),
          label('fahrenheit', ''),
          button('To_Negative', 'Negative', { small: true, inline: true, tab: 6, className: 'temperature-negative' }),
        ]),
      ],
      { className: 'temperature-grid' },
    ),
    button('Clear_Cel_To_Fah', 'Clear', { tab: 5, className: 'temperature-clear' }),
    spacer('spacer_20'),
  ],
  setup: (ui) => ui.hide('mobilefooter'),
  on: {
    celTemp: { focus: clearFields },
    fahTemp: { focus: clearFields },
    compFah: { tap: toFahrenheit },
    compCel: { tap: toCelsius },
    To_Negative: { tap: negate },
    Clear_Cel_To_Fah: { tap: clearFields },
  },
});

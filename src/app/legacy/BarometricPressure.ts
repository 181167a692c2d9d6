// A dialog with one editable paragraph about barometers; no control leads here, only window.navigateTo.
import './BarometricPressure.css';
import { defineScreen, textArea } from '../../shell/controls';

/**
 * Exported so that the test can compare the shown text with it. Each piece but the last ends in a
 * blank, without which words would run together at the joins. The test also holds it to 90 to 115
 * words.
 */
export const PARAGRAPH =
  'A barometer measures the pressure of the air, with a column of mercury or with a sealed metal capsule, ' +
  'an aneroid, that swells and shrinks as the pressure changes. Pressure is usually given in inches of mercury ' +
  'or in millibars. How it changes over a few hours is a good guide to the weather of the hours ahead: a falling ' +
  'barometer warns of cloud, wind and rain, a rising one promises fairer skies. Such changes signal moving areas ' +
  'of high and low pressure and the fronts between them. Air flows from high pressure to low, and that flow is ' +
  'wind: the greater the difference, the stronger the wind.';

/**
 * No handler stores what is typed, so PARAGRAPH is the starting text again on the next opening.
 * The footer is left at its default, which the test expects to be shown.
 */
export default defineScreen({
  name: 'BarometricPressure',
  title: 'Barometric Pressure',
  back: true,
  presentation: 'dialog',
  header: 'inline',
  headerName: 'mobileheader_Barometric_Pressure',
  content: [textArea('mobiletextarea_2', PARAGRAPH, { tab: 1, className: 'barometric-paragraph' })],
});

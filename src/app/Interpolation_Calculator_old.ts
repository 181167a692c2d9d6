// The earlier interpolation screen: both sections at once and no choice of mode. Nothing leads
// here; its header button opens the current screen.
import './styles/Interpolation_Calculator.css';
import { button, cell, defineScreen, grid, html, label, numberField, spacer } from '../shell/controls';
import { doubleGrid } from './interpolation/doubleGrid';
import { emptyEntries, interpolateDouble, interpolateSingle } from './interpolation/handlers';

/**
 * The formula uses the placeholders of this screen, where E is the value to look up between A1 and
 * A2. With A1 = 10, A2 = 20, E = 14, T1 = 100 and T2 = 150 it gives (10 - 14) / 10 * (100 - 150) +
 * 100 = 120. Entering the two rows in reverse order gives 120 as well. E equal to A1 returns T1,
 * and equal A1 and A2 would divide by zero.
 */
const formulaNote =
  '<div class="interp-note" tabindex="0" role="region" aria-label="Formula">' +
  '<p>Formula for interpolation or extrapolation, appliesfor all tabular sequences whether ascending or descending, postive or negative.</p>' +
  '<p class="interp-note-formula">R = (A1 - E) / (A2 - A1) * (T1 - T2) + T1</p>' +
  '</div>';

/**
 * The single fields, R_Equals and both Interpolate buttons carry the same names as on the current
 * screen, because both screens pass their ui to the same handlers. Renaming a control here means
 * checking those handlers and the other screen too. Clear_Double_Int has a handler below but is
 * not written out in the content, so it has to come from doubleGrid().
 */
export default defineScreen({
  name: 'Interpolation_Calculator_old',
  title: 'Interpolation',
  back: true,
  header: 'fixed',
  headerControls: [button('mobilebutton_100', 'Test Interpolation', { small: true, tab: 26, place: 'middle' })],
  content: [
    label('Inter_Calc', 'Single Interpolation Calculator', {
      bold: true,
      italic: true,
      center: true,
      className: 'interp-heading',
    }),
    label('mobilelabel_98', 'Enter numbers into boxes and tap "R"', { size: 'small', center: true }),
    grid(
      'mobilegrid_2',
      2,
      [
        cell(undefined, [], { className: 'interp-thin-row' }),
        cell(undefined, [], { className: 'interp-thin-row' }),
        cell(undefined, [numberField('A1', { placeholder: 'A1', tab: 1 })]),
        cell(undefined, [numberField('T1', { placeholder: 'T1', tab: 4 })]),
      ],
      { className: 'interp-single' },
    ),
    grid(
      'mobilegrid_8',
      2,
      [
        cell(undefined, [numberField('E', { placeholder: 'E', tab: 2 })]),
        cell(undefined, [button('R', 'Interpolate', { tab: 6 })]),
        cell(undefined, [numberField('A2', { placeholder: 'A2', tab: 3 })]),
        cell(undefined, [numberField('T2', { placeholder: 'T2', tab: 5 })]),
      ],
      { className: 'interp-single' },
    ),
    label('R_Equals', '', { size: 'large', italic: true, className: 'interp-answer' }),
    spacer('spacer_22'),
    button('mobilebutton_23', 'Clear', { tab: 7, className: 'interp-clear' }),
    html('Interpolation_HTML', formulaNote),
    spacer('spacer_97'),
    label('mobilelabel_24', 'Single or Double Interpolation', {
      bold: true,
      center: true,
      className: 'interp-heading',
    }),
    label('mobilelabel_99', 'Enter numbers into the dark boxs and tap "Interpolate"', { size: 'small', center: true }),
    doubleGrid(),
    button('Interpolate_Button', 'Interpolate', { tab: 20 }),
    spacer('spacer_90'),
  ],
  // No section is hidden here, unlike on the current screen: without a mode choice, nothing would
  // bring it back.
  setup(ui) {
    ui.hide('mobilefooter');
  },
  on: {
    mobilebutton_100: { tap: (ui) => ui.navigateTo('Interpolation_Calculator', { reverse: false }) },
    R: { tap: interpolateSingle },
    mobilebutton_23: { tap: emptyEntries },
    // Unlike Clear, this writes 0.00 into every field, so an Interpolate right after it is refused.
    Clear_Double_Int: { tap: (ui) => ui.clearEntries('0.00') },
    Interpolate_Button: { tap: interpolateDouble },
  },
});

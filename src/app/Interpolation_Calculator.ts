// Single and double linear interpolation (and extrapolation) in tables; a radio choice shows one section.
import './styles/Interpolation_Calculator.css';
import {
  button,
  cell,
  defineScreen,
  grid,
  html,
  label,
  numberField,
  radio,
  radioGroup,
  spacer,
} from '../shell/controls';
import type { ScreenUI } from '../shell/types';
import { doubleGrid } from './interpolation/doubleGrid';
import { emptyEntries, interpolateDouble, interpolateSingle } from './interpolation/handlers';

/**
 * What belongs to single mode is decided by this list, not by the place in the content. The
 * formula note Interpolation_HTML is listed here alone, so double mode does not show it.
 */
const singleSection = [
  'Inter_Calc',
  'mobilelabel_98',
  'mobilegrid_2',
  'mobilegrid_8',
  'R_Equals',
  'spacer_22',
  'Interpolation_HTML',
  'mobilebutton_23',
];
/**
 * mobilegrid_25 is not written out in the content below, so doubleGrid() has to supply it under
 * that name. spacer_97 stands among the single controls in the content, yet it appears with double
 * mode because it is listed here.
 */
const doubleSection = [
  'mobilegrid_25',
  'spacer_97',
  'mobilelabel_24',
  'mobilelabel_99',
  'Interpolate_Button',
  'spacer_90',
  'mobilebutton_104',
];

// The note scrolls inside a box of fixed size, so it is a focusable region for keyboard users.
const formulaNote =
  '<div class="interp-note" tabindex="0" role="region" aria-label="Formula">' +
  '<p>Formula for interpolation or extrapolation, appliesfor all tabular sequences whether ascending or descending, postive or negative.</p>' +
  '<p class="interp-note-formula">Answer = (X1 - X(Actual) ) / (X2 - X1) * (T1 - T2) + T1</p>' +
  '</div>';

// Switching modes empties nothing: each section shows its entries and results again.
function showOnly(ui: ScreenUI, shown: string[], hidden: string[]): void {
  // The two lists share no name. A name put in both would be shown by this loop and hidden again
  // by the next, and so be missing in both modes.
  for (const name of shown) ui.show(name);
  for (const name of hidden) ui.hide(name);
}

/**
 * The interpolation handlers get nothing but the ui, so they depend on the control names, which
 * the older screen repeats for its single fields. By the formula in the note, X1 = 10, X2 = 20, T1
 * = 100 and T2 = 200 give 150 for an actual X of 15: (10 - 15) / (20 - 10) * (100 - 200) + 100. An
 * actual X of 25 lies outside the table and extrapolates to 250.
 */
export default defineScreen({
  name: 'Interpolation_Calculator',
  title: 'Interpolation',
  back: true,
  header: 'fixed',
  content: [
    label('mobilelabel_105', 'Tap to select Single or Double Interpolation.', { center: true }),
    radioGroup(
      'mobileradiogroup_100',
      [radio('mobileradiobutton_Single', 'Single', { tab: 26 }), radio('mobileradiobutton_Double', 'Double')],
      { horizontal: true, center: true, className: 'interp-modes' },
    ),
    label('Inter_Calc', 'Single Linear Interpolation', {
      bold: true,
      italic: true,
      center: true,
      className: 'interp-heading',
    }),
    label('mobilelabel_98', 'Enter numbers into boxes and tap "Interpolate"', { size: 'small', center: true }),
    grid(
      'mobilegrid_2',
      2,
      [
        cell(undefined, [], { className: 'interp-thin-row' }),
        cell(undefined, [], { className: 'interp-thin-row' }),
        cell(undefined, [numberField('A1', { placeholder: 'X1', tab: 1 })]),
        cell(undefined, [numberField('T1', { placeholder: 'TV1', tab: 4 })]),
      ],
      { className: 'interp-single' },
    ),
    grid(
      'mobilegrid_8',
      2,
      [
        cell(undefined, [numberField('E', { placeholder: 'X (Actual)', tab: 2 })]),
        cell(undefined, [button('R', 'Interpolate', { tab: 6 })]),
        cell(undefined, [numberField('A2', { placeholder: 'X2', tab: 3 })]),
        cell(undefined, [numberField('T2', { placeholder: 'TX (Actual)2', tab: 5 })]),
      ],
      { className: 'interp-single' },
    ),
    label('R_Equals', '', { size: 'large', italic: true, className: 'interp-answer' }),
    spacer('spacer_22'),
    button('mobilebutton_23', 'Clear', { tab: 7, className: 'interp-clear' }),
    spacer('spacer_97'),
    html('Interpolation_HTML', formulaNote),
    label('mobilelabel_24', 'Double Linear Interpolation', { bold: true, center: true, className: 'interp-heading' }),
    label('mobilelabel_99', 'Enter numbers into the dark boxes and tap "Interpolate"', { size: 'small', center: true }),
    doubleGrid(),
    button('Interpolate_Button', 'Interpolate', { tab: 20 }),
    button('mobilebutton_104', 'Clear', { tab: 27, className: 'interp-clear' }),
    spacer('spacer_90'),
  ],
  // Runs before any mode is chosen, and neither radio button is preselected in the content, so the
  // user's first choice brings up a section.
  setup(ui) {
    ui.setStyle('mobileradiogroup_100', { justifyContent: 'center', marginLeft: 'auto', marginRight: 'auto' });
    ui.hide('mobilefooter');
    // With both lists hidden, the hint and the two radio buttons are what remains of the content.
    // A control added later needs an entry in one of the lists, or it shows from the start in both
    // modes.
    for (const name of [...doubleSection, ...singleSection]) ui.hide(name);
  },
  on: {
    mobileradiobutton_Single: { change: (ui) => showOnly(ui, singleSection, doubleSection) },
    mobileradiobutton_Double: { change: (ui) => showOnly(ui, doubleSection, singleSection) },
    R: { tap: interpolateSingle },
    mobilebutton_23: { tap: emptyEntries },
    Clear_Double_Int: { tap: emptyEntries },
    Interpolate_Button: { tap: interpolateDouble },
    mobilebutton_104: { tap: emptyEntries },
  },
});

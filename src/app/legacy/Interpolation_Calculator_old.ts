// The earlier interpolation screen: both sections at once and no choice of mode. Nothing leads
// here; its header button opens the current screen.
import '../interpolation/interpolation.css';
import { button, defineScreen, label, spacer } from '../../shell/controls';
import { doubleGrid } from '../interpolation/doubleGrid';
import { emptyEntries, interpolateDouble, interpolateSingle } from '../interpolation/handlers';
import { formulaNote, singleGrids } from '../interpolation/singleGrid';

/**
 * The calculations and the plain Clear come from the handlers module, so a change there changes
 * this screen too. The argument to singleGrids maps each role in the formula to a field name: with
 * A1 = 10, E = 15, A2 = 20, T1 = 100 and T2 = 200 the result is 150. The handlers for R and
 * Clear_Double_Int belong to buttons supplied by the grid builders, so their keys must match the
 * names used there. singleGrids returns several controls and is spread, while doubleGrid returns
 * one. Clear and Clear_Double_Int each act on the fields of both sections.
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
    ...singleGrids({ x1: 'A1', x: 'E', x2: 'A2', tv1: 'T1', tv2: 'T2' }),
    label('R_Equals', '', { size: 'large', italic: true, className: 'result' }),
    spacer('spacer_22'),
    button('mobilebutton_23', 'Clear', { tab: 7 }),
    formulaNote('R = (A1 - E) / (A2 - A1) * (T1 - T2) + T1'),
    spacer('spacer_97'),
    label('mobilelabel_24', 'Single or Double Interpolation', {
      bold: true,
      center: true,
      className: 'interp-heading',
    }),
    label('mobilelabel_99', 'Enter numbers into the dark boxs and tap "Interpolate"', { size: 'small', center: true }),
    doubleGrid(),
    button('Interpolate_Button', 'Interpolate', { primary: true, tab: 20 }),
    spacer('spacer_90'),
  ],
  footer: 'hidden',
  on: {
    mobilebutton_100: { tap: (ui) => ui.navigateTo('Interpolation_Calculator') },
    R: { tap: interpolateSingle },
    mobilebutton_23: { tap: emptyEntries },
    // Unlike Clear, this writes 0.00 into every field, so an Interpolate right after it is refused.
    Clear_Double_Int: { tap: (ui) => ui.clearEntries('0.00') },
    Interpolate_Button: { tap: interpolateDouble },
  },
});

// Single and double linear interpolation (and extrapolation) in tables; a radio choice shows one section.
import './interpolation.css';
import { button, defineScreen, label, radio, radioGroup, spacer } from '../../shell/controls';
import { doubleGrid } from './doubleGrid';
import { emptyEntries, interpolateDouble, interpolateSingle } from './handlers';
import { formulaNote, singleGrids } from './singleGrid';

/**
 * Both modes are laid out in one content list, and sections decides by name which controls belong
 * to which mode. A control in neither list, such as the prompt or the radio group, stays visible
 * whichever mode is chosen, so a new control must be added to a list if it is to come and go with
 * its mode. R and Clear_Double_Int have handlers below but no entry of their own in content,
 * because the grid helpers build them; renaming one there means renaming its handler key here. The
 * three Clear buttons share emptyEntries, so each of them empties the fields of both modes while
 * the results stay.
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
    ...singleGrids({ x1: 'X1', x: 'X (Actual)', x2: 'X2', tv1: 'TV1', tv2: 'TX (Actual)2' }),
    label('R_Equals', '', { size: 'large', italic: true, className: 'result' }),
    spacer('spacer_22'),
    button('mobilebutton_23', 'Clear', { tab: 7 }),
    spacer('spacer_97'),
    formulaNote('Answer = (X1 - X(Actual) ) / (X2 - X1) * (T1 - T2) + T1'),
    label('mobilelabel_24', 'Double Linear Interpolation', { bold: true, center: true, className: 'interp-heading' }),
    label('mobilelabel_99', 'Enter numbers into the dark boxes and tap "Interpolate"', { size: 'small', center: true }),
    doubleGrid(),
    button('Interpolate_Button', 'Interpolate', { primary: true, tab: 20 }),
    button('mobilebutton_104', 'Clear', { tab: 27 }),
    spacer('spacer_90'),
  ],
  footer: 'hidden',
  // Switching modes empties nothing: each section shows its entries and results again.
  sections: {
    single: [
      'Inter_Calc',
      'mobilelabel_98',
      'mobilegrid_2',
      'mobilegrid_8',
      'R_Equals',
      'spacer_22',
      'Interpolation_HTML',
      'mobilebutton_23',
    ],
    double: [
      'mobilegrid_25',
      'spacer_97',
      'mobilelabel_24',
      'mobilelabel_99',
      'Interpolate_Button',
      'spacer_90',
      'mobilebutton_104',
    ],
  },
  // Automatic side margins centre the group itself, and justifyContent centres the choices within
  // it. The name must match the radioGroup in content.
  setup(ui) {
    ui.setStyle('mobileradiogroup_100', { justifyContent: 'center', marginLeft: 'auto', marginRight: 'auto' });
  },
  on: {
    mobileradiobutton_Single: { change: (ui) => ui.showSection('single') },
    mobileradiobutton_Double: { change: (ui) => ui.showSection('double') },
    R: { tap: interpolateSingle },
    mobilebutton_23: { tap: emptyEntries },
    Clear_Double_Int: { tap: emptyEntries },
    Interpolate_Button: { tap: interpolateDouble },
    mobilebutton_104: { tap: emptyEntries },
  },
});

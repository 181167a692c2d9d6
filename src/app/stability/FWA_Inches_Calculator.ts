// Dock water allowance from the fresh water allowance and the dock water density, in inches or millimetres.
import { button, defineScreen, label, numberField, radio, radioGroup, spacer, textField } from '../../shell/controls';
import { labelledFields } from '../../shell/composites';
import { formatFixed } from '../../shell/numbers';
import { startAfresh } from '../../shell/steps';
import type { ScreenUI } from '../../shell/types';
import './FWA_Inches_Calculator.css';

/**
 * Used by a label in each section, since only one section is in view at a time.
 */
const INSTRUCTION = 'To find the DWA enter the FWA and the Density into the boxes and click the Convert Button.';
const FWA_MESSAGE = 'Please provide a valid number for the FWA.';
const DENSITY_MESSAGE = 'Please provide a valid number for Density.';

/**
 * Reads both inch fields, refuses a zero, and otherwise writes the result and empties the entries.
 * The FWA is checked first and each refusal returns, so two missing entries bring one alert. A
 * refusal reaches neither setText nor clearEntries, which keeps the earlier result and the typed
 * text.
 */
async function calculateInches(ui: ScreenUI): Promise<void> {
  const fwa = ui.number('FWA_Inch');
  const density = ui.number('Density_Inch');
  // An empty field, or text that a number field does not accept, reads as 0, so this test covers
  // missing and zero entries. It also catches -0, because -0 === 0 holds.
  if (fwa === 0) return ui.alert(FWA_MESSAGE);
  if (density === 0) return ui.alert(DENSITY_MESSAGE);
  // Scales the FWA by how far the density lies below 1.025: at 1.01 the factor is 0.015 / 0.025 =
  // 0.6, so an FWA of 6 gives 3.6. The factor is 1 at density 1, 0 at 1.025 and negative above
  // that.
  const dwa = fwa * ((1.025 - density) / 0.025);
  ui.setText('DWA_Inches', formatFixed(dwa, 2) + ' Dock Water Allowance in Inches');
  // Empties the fields of both sections, not just the inch pair, but leaves the result labels.
  // Another tap straight afterwards therefore meets an FWA of 0.
  ui.clearEntries();
}

// The millimetre fields are text fields: a text that is no number reads as NaN and is carried into the result.
async function calculateMillimetres(ui: ScreenUI): Promise<void> {
  const fwa = ui.number('FWA_MM');
  const density = ui.number('FWA_Density_MM');
  // NaN is not equal to 0, so it passes this check and the next; empty, blank and zero entries are
  // stopped.
  if (fwa === 0) return ui.alert(FWA_MESSAGE);
  if (density === 0) return ui.alert(DENSITY_MESSAGE);
  // Dividing by 25 and multiplying by 1000 equals dividing by 0.025, the ratio used for inches:
  // 150 at density 1.01 gives 150 * 0.0006 * 1000 = 90.
  const dwa = fwa * ((1.025 - density) / 25) * 1000;
  ui.setText('DWA_Millimeters', formatFixed(dwa, 2) + ' Dock Water Allowance in Millimeters');
  ui.clearEntries();
}

/**
 * Names tie the parts together: sections, groups and on refer to controls declared in content and
 * headerControls, so a rename has to be made in each place. A section lists a grid, not the fields
 * inside it.
 */
export default defineScreen({
  name: 'FWA_Inches_Calculator',
  title: 'Fresh Water',
  back: true,
  header: 'fixed',
  headerControls: [button('aout_FWA', 'info', { icon: 'info', place: 'right', small: true, tab: 11, hidden: true })],
  content: [
    label('mobilelabel_42', 'Tap to select Inches or Milimeters.', { center: true }),
    radioGroup(
      'mobileradiogroup_39',
      [radio('mobileradiobutton_40', 'DWA (Inches)', { tab: 9 }), radio('mobileradiobutton_41', 'DWA (Milimeters)')],
      { horizontal: true, compact: true, center: true },
    ),
    label('FreshWaterInches', INSTRUCTION),
    labelledFields('mobilegrid_13', [
      [
        numberField('FWA_Inch', { enter: 'FWA_to_DWA_IN', placeholder: 'Enter FWA ', tab: 1 }),
        label('FWA_Inches_Label', 'Enter FWA in Inches'),
      ],
      [
        numberField('Density_Inch', { enter: 'FWA_to_DWA_IN', placeholder: 'Enter Density', tab: 2 }),
        label('Enter_Density_Label_IN', 'Enter Density'),
      ],
    ]),
    button('FWA_to_DWA_IN', 'Calculate DWA in Inches', { primary: true, tab: 3 }),
    label('DWA_Inches', '', { italic: true, size: 'large', className: 'result' }),
    spacer('spacer_10'),
    button('mobilebutton_11', 'Clear', { tab: 4, hidden: true }),
    spacer('spacer_12'),
    label('mobilelabel_32', INSTRUCTION),
    labelledFields('mobilegrid_20', [
      [
        textField('FWA_MM', { enter: 'FWA_DWA_MM', figures: true, placeholder: 'Enter FWA', tab: 5 }),
        label('FWA_MM_Label', 'Enter FWA in Millimeters'),
      ],
      [
        textField('FWA_Density_MM', { enter: 'FWA_DWA_MM', figures: true, placeholder: 'Enter Density', tab: 6 }),
        label('Enter_Density_Label_MM', 'Enter Density'),
      ],
    ]),
    button('FWA_DWA_MM', 'Calculate DWA in Millimeters', { primary: true, tab: 7 }),
    label('DWA_Millimeters', '', { italic: true, className: 'result' }),
    spacer('spacer_31'),
  ],
  footer: 'hidden',
  sections: {
    inches: ['FreshWaterInches', 'mobilegrid_13', 'FWA_to_DWA_IN', 'DWA_Inches', 'spacer_10', 'spacer_12'],
    millimetres: ['mobilelabel_32', 'mobilegrid_20', 'FWA_DWA_MM', 'DWA_Millimeters', 'spacer_31'],
  },
  groups: { results: ['DWA_Inches', 'DWA_Millimeters'] },
  setup(ui) {
    // Auto side margins centre the group as a box; justifyContent is for the options inside it.
    ui.setStyle('mobileradiogroup_39', { justifyContent: 'center', marginLeft: 'auto', marginRight: 'auto' });
  },
  on: {
    aout_FWA: { tap: (ui) => ui.navigateTo('FWA_explainer', { transition: 'pop' }) },
    mobileradiobutton_40: { change: (ui) => ui.showSection('inches') },
    mobileradiobutton_41: { change: (ui) => ui.showSection('millimetres') },
    FWA_to_DWA_IN: { tap: calculateInches },
    FWA_DWA_MM: { tap: calculateMillimetres },
    // A tap on the FWA field starts a new inch entry, even when the field already has the focus.
    FWA_Inch: { tap: startAfresh },
    Density_Inch: { tap: (ui) => ui.clear('results') },
    // The millimetre FWA field starts a new entry when it gains the focus; later taps leave it alone.
    FWA_MM: { focus: startAfresh },
    FWA_Density_MM: { tap: (ui) => ui.clear('results') },
  },
});

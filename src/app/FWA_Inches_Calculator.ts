// Dock water allowance from the fresh water allowance and the dock water density, in inches or millimetres.
import {
  button,
  cell,
  defineScreen,
  grid,
  label,
  numberField,
  radio,
  radioGroup,
  spacer,
  textField,
} from '../shell/controls';
import { formatFixed } from '../shell/numbers';
import type { ScreenUI } from '../shell/types';
import './styles/FWA_Inches_Calculator.css';

const INSTRUCTION = 'To find the DWA enter the FWA and the Density into the boxes and click the Convert Button.';
/**
 * Shown when the FWA reads as 0, in either unit.
 */
const FWA_MESSAGE = 'Please provide a valid number for the FWA.';
const DENSITY_MESSAGE = 'Please provide a valid number for Density.';

/**
 * Each name must match a control in the content below. The two lists drive both the opening state
 * and every switch, so a control added to a section but left out of its list would stay visible in
 * both modes.
 */
const inchSection = ['FreshWaterInches', 'mobilegrid_13', 'FWA_to_DWA_IN', 'DWA_Inches', 'spacer_10', 'spacer_12'];
const millimetreSection = ['mobilelabel_32', 'mobilegrid_20', 'FWA_DWA_MM', 'DWA_Millimeters', 'spacer_31'];

/**
 * Shows one section and hides the other, whichever was up before. It touches no entry and no
 * result, so what the hidden section holds is there again on switching back.
 */
function showOnly(ui: ScreenUI, shown: string[], hidden: string[]): void {
  for (const name of shown) ui.show(name);
  for (const name of hidden) ui.hide(name);
  // In neither list, so it has to be hidden by name, here as in setup.
  ui.hide('mobilebutton_11');
}

/**
 * Blanks the results of both units at once, so one handler serves both density fields and no old
 * figure waits in the hidden section.
 */
function emptyResults(ui: ScreenUI): void {
  ui.setText('DWA_Inches', '');
  ui.setText('DWA_Millimeters', '');
}

/**
 * Runs when a new FWA entry begins. clearEntries leaves the result labels standing, which the two
 * calculations rely on, so they need this second step.
 */
function emptyAll(ui: ScreenUI): void {
  ui.clearEntries();
  emptyResults(ui);
}

/**
 * The FWA is checked before the density, so two zero readings bring up the FWA message alone. A
 * refusal returns before clearEntries and keeps the entries for correction.
 */
async function calculateInches(ui: ScreenUI): Promise<void> {
  const fwa = ui.number('FWA_Inch');
  const density = ui.number('Density_Inch');
  if (fwa === 0) return ui.alert(FWA_MESSAGE);
  if (density === 0) return ui.alert(DENSITY_MESSAGE);
  // Scales the FWA by how far the dock water lies below sea water at 1.025, as a share of the
  // 0.025 between sea and fresh water. An FWA of 8 at density 1.015 gives 8 * (0.010 / 0.025) =
  // 3.20. At 1.025 the result is 0.00, at 1.000 it is the full FWA, and above 1.025 it turns
  // negative.
  const dwa = fwa * ((1.025 - density) / 0.025);
  ui.setText('DWA_Inches', formatFixed(dwa, 2) + ' Dock Water Allowance in Inches');
  // Both numbers are already used and the answer stands in a label, so the fields can be emptied
  // for the next pair. Called before the reads, this would lose the input.
  ui.clearEntries();
}

// The millimetre fields are text fields: a text that is no number reads as NaN and is carried into the result.
async function calculateMillimetres(ui: ScreenUI): Promise<void> {
  const fwa = ui.number('FWA_MM');
  const density = ui.number('FWA_Density_MM');
  if (fwa === 0) return ui.alert(FWA_MESSAGE);
  if (density === 0) return ui.alert(DENSITY_MESSAGE);
  // The same ratio as for inches in another form: dividing by 25 and multiplying by 1000 equals
  // dividing by 0.025. An FWA of 200 at density 1.010 gives 200 * (0.015 / 25) * 1000 = 120.00.
  const dwa = fwa * ((1.025 - density) / 25) * 1000;
  ui.setText('DWA_Millimeters', formatFixed(dwa, 2) + ' Dock Water Allowance in Millimeters');
  ui.clearEntries();
}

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
    grid(
      'mobilegrid_13',
      2,
      [
        cell(undefined, [
          numberField('FWA_Inch', { placeholder: 'Enter FWA ', tab: 1, accessibleName: 'Enter FWA in Inches' }),
        ]),
        cell(undefined, [label('FWA_Inches_Label', 'Enter FWA in Inches')]),
        cell(undefined, [
          numberField('Density_Inch', { placeholder: 'Enter Density', tab: 2, accessibleName: 'Enter Density' }),
        ]),
        cell(undefined, [label('Enter_Density_Label_IN', 'Enter Density')]),
      ],
      { className: 'entry-grid' },
    ),
    button('FWA_to_DWA_IN', 'Calculate DWA in Inches', { tab: 3 }),
    label('DWA_Inches', '', { italic: true, size: 'large', className: 'result' }),
    spacer('spacer_10'),
    button('mobilebutton_11', 'Clear', { tab: 4 }),
    spacer('spacer_12'),
    label('mobilelabel_32', INSTRUCTION),
    grid(
      'mobilegrid_20',
      2,
      [
        cell(undefined, [
          textField('FWA_MM', { placeholder: 'Enter FWA', tab: 5, accessibleName: 'Enter FWA in Millimeters' }),
        ]),
        cell(undefined, [label('FWA_MM_Label', 'Enter FWA in Millimeters')]),
        cell(undefined, [
          textField('FWA_Density_MM', { placeholder: 'Enter Density', tab: 6, accessibleName: 'Enter Density' }),
        ]),
        cell(undefined, [label('Enter_Density_Label_MM', 'Enter Density')]),
      ],
      { className: 'entry-grid' },
    ),
    button('FWA_DWA_MM', 'Calculate DWA in Millimeters', { tab: 7 }),
    label('DWA_Millimeters', '', { italic: true, className: 'result' }),
    spacer('spacer_31'),
  ],
  setup(ui) {
    ui.setStyle('mobileradiogroup_39', { justifyContent: 'center', marginLeft: 'auto', marginRight: 'auto' });
    ui.hide('mobilefooter');
    // Only the hint and the radio group remain in the content until a radio button reports a
    // change.
    for (const name of [...inchSection, ...millimetreSection, 'mobilebutton_11']) ui.hide(name);
  },
  on: {
    aout_FWA: { tap: (ui) => ui.navigateTo('FWA_explainer', { reverse: false, transition: 'pop' }) },
    mobileradiobutton_40: { change: (ui) => showOnly(ui, inchSection, millimetreSection) },
    mobileradiobutton_41: { change: (ui) => showOnly(ui, millimetreSection, inchSection) },
    FWA_to_DWA_IN: { tap: calculateInches },
    FWA_DWA_MM: { tap: calculateMillimetres },
    // A tap on the FWA field starts a new inch entry, even when the field already has the focus.
    FWA_Inch: { tap: emptyAll },
    Density_Inch: { tap: emptyResults },
    // The millimetre FWA field starts a new entry when it gains the focus; later taps leave it alone.
    FWA_MM: { focus: emptyAll },
    FWA_Density_MM: { tap: emptyResults },
  },
});

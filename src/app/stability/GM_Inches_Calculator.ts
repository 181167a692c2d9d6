// Metacentric height from the rolling period and the beam, in feet or in metres.
import { button, defineScreen, label, numberField, radio, radioGroup, spacer } from '../../shell/controls';
import { labelledFields } from '../../shell/composites';
import { formatFixed } from '../../shell/numbers';
import { startAfresh } from '../../shell/steps';
import type { ScreenUI } from '../../shell/types';
import { gmFromEntries } from './gmFromEntries';
import { FEET_FACTOR, METRES_FACTOR } from './rollingPeriod';
import './GM_Inches_Calculator.css';

/**
 * Shown in the feet section only. It settles what the period means: a full roll from starboard
 * back to starboard. Because the GM depends on the inverse square of the period, entering half the
 * roll time would give four times the GM.
 */
const ROLL_NOTE =
  '* Rolling period is time interveal from extreme starboard through extreme port and back to extreme starboard.';

/**
 * Leaves reading, checking and the formula to gmFromEntries, and handles only the feet label. The
 * result is written before the entries are cleared, and neither happens after a refusal.
 */
async function calculateFeet(ui: ScreenUI): Promise<void> {
  // Field names and factor have to belong to the same unit; the rest of the calculation is shared
  // with the metres version.
  const gm = await gmFromEntries(ui, { period: 'Rolling_PD_Seconds', beam: 'Beam_Ft' }, FEET_FACTOR);
  // Undefined means the entries were refused and the user has been told. Returning here keeps the
  // earlier result and the typed text. The test is for undefined and not for a falsy value, so a
  // GM of 0 would still be shown.
  if (gm === undefined) return;
  ui.setText('Roll_Inches', formatFixed(gm, 2) + ' Approximate GM as per Rolling Period in Feet');
  // Empties the fields of both units, while the metric result label keeps its text. A second tap
  // right away is therefore refused.
  ui.clearEntries();
}

/**
 * Mirrors calculateFeet with the metric fields, factor and label. A change to the handling of
 * refusals or clearing has to be made in both.
 */
async function calculateMetres(ui: ScreenUI): Promise<void> {
  const gm = await gmFromEntries(ui, { period: 'Rolling_PD_Seconds_SI', beam: 'Beam_Ft_SI' }, METRES_FACTOR);
  if (gm === undefined) return;
  // Metres get three decimals where feet get two: a period and a beam of 20 show as 0.635.
  ui.setText('Roll_Inches_SI', formatFixed(gm, 3) + ' Approximate GM as per Rolling Period in Meters');
  ui.clearEntries();
}

/**
 * Shared by the visible option and its hidden twin, so both show the same section. Showing one
 * section hides the other but empties nothing: entries and results are still there after switching
 * back.
 */
const selectFeet = (ui: ScreenUI): void => ui.showSection('imperial');
const selectMetres = (ui: ScreenUI): void => ui.showSection('metric');

/**
 * Controls are linked by name across content, sections, groups and on, so a rename has to reach
 * them all. The two result labels form one group, which lets a tap on either beam field empty
 * both. A control in neither section, such as spacer_5, is untouched by the choice of unit. The
 * framework's Back is switched off because mobilebutton_39 takes its place.
 */
export default defineScreen({
  name: 'GM_Inches_Calculator',
  title: 'Rolling Period',
  back: false,
  header: 'fixed',
  headerControls: [
    button('mobilebutton_39', 'Back', { icon: 'arrow-left', place: 'left', small: true, tab: 15 }),
    button('mobilebutton_38', 'info', { icon: 'info', place: 'right', small: true, tab: 14, hidden: true }),
  ],
  content: [
    label('mobilelabel_37', 'Tap to select Inches or Meters.', { center: true }),
    radioGroup(
      'mobileradiogroup_22',
      [
        radio('mobileradiobutton_IMP', 'GM Calculator Inches (IMP)'),
        radio('mobileradiobutton_SI', 'GM Calculator Meters (SI)'),
      ],
      { tab: 13, hidden: true },
    ),
    radioGroup(
      'mobileradiogroup_40',
      [radio('mobileradiobutton_41', 'Feet (IMP)', { tab: 16 }), radio('mobileradiobutton_42', 'Meters (SI)')],
      { horizontal: true, center: true },
    ),
    spacer('spacer_2', { hidden: true }),
    label('GM_', 'GM Calculator Inches (IMP)', { bold: true }),
    label('mobilelabel_4', ROLL_NOTE, { className: 'note' }),
    labelledFields('mobilegrid_23', [
      [
        numberField('Rolling_PD_Seconds', { enter: 'GM_Inches', placeholder: ' Time', tab: 1 }),
        label('Roll_Sec_In', 'Enter Rolling Time in seconds'),
      ],
      [
        numberField('Beam_Ft', { enter: 'GM_Inches', placeholder: 'Beam (FT)', tab: 2 }),
        label('BEAM_FT_Label', 'Enter Beam (FT)'),
      ],
    ]),
    button('GM_Inches', 'The GM in Feet', { primary: true, tab: 3 }),
    label('Roll_Inches', '', { italic: true, size: 'large', className: 'result' }),
    button('mobilebutton_12', 'Clear', { tab: 7 }),
    spacer('spacer_5'),
    label('GM_Metric', 'GM Calculator Meters (SI)', { bold: true }),
    labelledFields('mobilegrid_30', [
      [
        numberField('Rolling_PD_Seconds_SI', { enter: 'compute_SI', placeholder: 'Time', tab: 8 }),
        label('Roll_Sec_MM', 'Enter Rolling Time in seconds'),
      ],
      [
        numberField('Beam_Ft_SI', { enter: 'compute_SI', placeholder: 'Beam (M)', tab: 9 }),
        label('BEAM_FT_Label_MM', 'Enter Beam (M)'),
      ],
    ]),
    button('compute_SI', 'The GM in Meters', { primary: true, tab: 10 }),
    label('Roll_Inches_SI', '', { italic: true, className: 'result' }),
    button('mobilebutton_17', 'Clear', { tab: 11 }),
  ],
  footer: 'hidden',
  sections: {
    imperial: ['GM_', 'mobilelabel_4', 'mobilegrid_23', 'GM_Inches', 'Roll_Inches', 'mobilebutton_12'],
    metric: ['GM_Metric', 'mobilegrid_30', 'compute_SI', 'Roll_Inches_SI', 'mobilebutton_17'],
  },
  groups: { results: ['Roll_Inches', 'Roll_Inches_SI'] },
  // These are inline styles, so they win over ordinary rules for the same properties in the style
  // sheet.
  setup(ui) {
    // Nine tenths of the window, but never wider than the content area on a tablet.
    ui.setStyle('mobileradiogroup_40', {
      width: '90vw',
      maxWidth: '100%',
      marginLeft: 'auto',
      marginRight: 'auto',
      justifyContent: 'center',
    });
  },
  on: {
    // A move forward to the menu, not a step back in the history.
    mobilebutton_39: { tap: (ui) => ui.navigateTo('Toolbox2') },
    mobilebutton_38: { tap: (ui) => ui.navigateTo('about_GM', { transition: 'pop' }) },
    mobileradiobutton_41: { change: selectFeet },
    mobileradiobutton_IMP: { change: selectFeet },
    mobileradiobutton_42: { change: selectMetres },
    mobileradiobutton_SI: { change: selectMetres },
    GM_Inches: { tap: calculateFeet },
    compute_SI: { tap: calculateMetres },
    Rolling_PD_Seconds: { focus: startAfresh },
    Beam_Ft: { tap: (ui) => ui.clear('results') },
    Rolling_PD_Seconds_SI: { focus: startAfresh },
    Beam_Ft_SI: { tap: (ui) => ui.clear('results') },
    mobilebutton_12: { tap: (ui) => ui.clearEntries() },
    mobilebutton_17: { tap: (ui) => ui.clearEntries() },
  },
});

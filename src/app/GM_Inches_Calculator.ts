// Metacentric height from the rolling period and the beam, in feet or in metres.
import { button, cell, defineScreen, grid, label, numberField, radio, radioGroup, spacer } from '../shell/controls';
import { formatFixed } from '../shell/numbers';
import type { ScreenUI } from '../shell/types';
import { FEET_FACTOR, METRES_FACTOR, rollingGm } from './stability/rollingPeriod';
import './styles/GM_Inches_Calculator.css';

/**
 * Serves both checks in both calculations, so the text does not tell which of the two fields read
 * as 0.
 */
const ZERO_MESSAGE = 'Please enter a number greater than zero.';
const ROLL_NOTE =
  '* Rolling period is time interveal from extreme starboard through extreme port and back to extreme starboard.';

/**
 * Besides heading, grid, button, result and Clear, the feet list holds the rolling period note,
 * mobilelabel_4, which therefore disappears in metre mode. Roll_Inches receives the result in
 * feet, whatever its name suggests.
 */
const imperialSection = ['GM_', 'mobilelabel_4', 'mobilegrid_23', 'GM_Inches', 'Roll_Inches', 'mobilebutton_12'];
const metricSection = ['GM_Metric', 'mobilegrid_30', 'compute_SI', 'Roll_Inches_SI', 'mobilebutton_17'];

/**
 * Leaves entries and results as they are, so each unit keeps its state while hidden. The two lists
 * share no name, which is why the order of the loops does not matter.
 */
function showOnly(ui: ScreenUI, shown: string[], hidden: string[]): void {
  for (const name of shown) ui.show(name);
  for (const name of hidden) ui.hide(name);
}

/**
 * Blanks both units, whichever is on screen, so the feet and the metre fields can share it.
 */
function emptyResults(ui: ScreenUI): void {
  ui.setText('Roll_Inches', '');
  ui.setText('Roll_Inches_SI', '');
}

/**
 * Bound to the focus of the two period fields, so going back to the period after filling in the
 * beam empties the beam too. The beam fields only blank the results, which keeps the period just
 * typed.
 */
function emptyAll(ui: ScreenUI): void {
  ui.clearEntries();
  emptyResults(ui);
}

/**
 * Reads, refuses, computes, then empties, in that order: a refusal returns early and leaves both
 * entries in place, and the fields are cleared only once the result is written.
 */
async function calculateFeet(ui: ScreenUI): Promise<void> {
  const period = ui.number('Rolling_PD_Seconds');
  const beam = ui.number('Beam_Ft');
  if (period === 0) return ui.alert(ZERO_MESSAGE);
  if (beam === 0) return ui.alert(ZERO_MESSAGE);
  // rollingGm takes the factor, then the beam, then the period, which is not the order of the
  // reads above. Beam and period are both plain numbers, so swapping them would still compile and
  // give a wrong height.
  ui.setText(
    'Roll_Inches',
    formatFixed(rollingGm(FEET_FACTOR, beam, period), 2) + ' Approximate GM as per Rolling Period in Feet',
  );
  // Empties the entry fields but not the result label just written.
  ui.clearEntries();
}

/**
 * The same path as calculateFeet on the metre fields. The factor belongs to the unit, so
 * METRES_FACTOR may only be paired with a beam in metres.
 */
async function calculateMetres(ui: ScreenUI): Promise<void> {
  const period = ui.number('Rolling_PD_Seconds_SI');
  const beam = ui.number('Beam_Ft_SI');
  if (period === 0) return ui.alert(ZERO_MESSAGE);
  if (beam === 0) return ui.alert(ZERO_MESSAGE);
  // Three decimals against two for feet: the last digit stands for 1 millimetre here and for about
  // 3 millimetres there.
  ui.setText(
    'Roll_Inches_SI',
    formatFixed(rollingGm(METRES_FACTOR, beam, period), 3) + ' Approximate GM as per Rolling Period in Meters',
  );
  ui.clearEntries();
}

/**
 * Each selector is wired to two radio buttons, one in the visible group and one in
 * mobileradiogroup_22, which is declared hidden. Only the order of the two lists tells the
 * selectors apart.
 */
const selectFeet = (ui: ScreenUI): void => showOnly(ui, imperialSection, metricSection);
const selectMetres = (ui: ScreenUI): void => showOnly(ui, metricSection, imperialSection);

/**
 * With "back" false, the way out in the header is mobilebutton_39, handled below. The two Clear
 * buttons empty the entries alone: the last result stays until a period field gains the focus, a
 * beam field is tapped or a new calculation replaces it.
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
    grid(
      'mobilegrid_23',
      2,
      [
        cell(undefined, [
          numberField('Rolling_PD_Seconds', {
            placeholder: ' Time',
            tab: 1,
            accessibleName: 'Enter Rolling Time in seconds',
          }),
        ]),
        cell(undefined, [label('Roll_Sec_In', 'Enter Rolling Time in seconds')]),
        cell(undefined, [
          numberField('Beam_Ft', { placeholder: 'Beam (FT)', tab: 2, accessibleName: 'Enter Beam (FT)' }),
        ]),
        cell(undefined, [label('BEAM_FT_Label', 'Enter Beam (FT)')]),
      ],
      { className: 'entry-grid' },
    ),
    button('GM_Inches', 'The GM in Feet', { tab: 3 }),
    label('Roll_Inches', '', { italic: true, size: 'large', className: 'result' }),
    button('mobilebutton_12', 'Clear', { tab: 7 }),
    spacer('spacer_5'),
    label('GM_Metric', 'GM Calculator Meters (SI)', { bold: true }),
    grid(
      'mobilegrid_30',
      2,
      [
        cell(undefined, [
          numberField('Rolling_PD_Seconds_SI', {
            placeholder: 'Time',
            tab: 8,
            accessibleName: 'Enter Rolling Time in seconds',
          }),
        ]),
        cell(undefined, [label('Roll_Sec_MM', 'Enter Rolling Time in seconds')]),
        cell(undefined, [
          numberField('Beam_Ft_SI', { placeholder: 'Beam (M)', tab: 9, accessibleName: 'Enter Beam (M)' }),
        ]),
        cell(undefined, [label('BEAM_FT_Label_MM', 'Enter Beam (M)')]),
      ],
      { className: 'entry-grid' },
    ),
    button('compute_SI', 'The GM in Meters', { tab: 10 }),
    label('Roll_Inches_SI', '', { italic: true, className: 'result' }),
    button('mobilebutton_17', 'Clear', { tab: 11 }),
  ],
  setup(ui) {
    // Nine tenths of the window, but never wider than the content area on a tablet.
    ui.setStyle('mobileradiogroup_40', {
      width: '90vw',
      maxWidth: '100%',
      marginLeft: 'auto',
      marginRight: 'auto',
      justifyContent: 'center',
    });
    ui.hide('mobilefooter');
    // The screen opens without either calculator. spacer_5 is in neither list, so its gap stays in
    // every mode.
    for (const name of [...imperialSection, ...metricSection]) ui.hide(name);
  },
  on: {
    // A move forward to the menu, not a step back in the history.
    mobilebutton_39: { tap: (ui) => ui.navigateTo('Toolbox2', { reverse: false }) },
    mobilebutton_38: { tap: (ui) => ui.navigateTo('about_GM', { reverse: false, transition: 'pop' }) },
    mobileradiobutton_41: { change: selectFeet },
    mobileradiobutton_IMP: { change: selectFeet },
    mobileradiobutton_42: { change: selectMetres },
    mobileradiobutton_SI: { change: selectMetres },
    GM_Inches: { tap: calculateFeet },
    compute_SI: { tap: calculateMetres },
    Rolling_PD_Seconds: { focus: emptyAll },
    Beam_Ft: { tap: emptyResults },
    Rolling_PD_Seconds_SI: { focus: emptyAll },
    Beam_Ft_SI: { tap: emptyResults },
    mobilebutton_12: { tap: (ui) => ui.clearEntries() },
    mobilebutton_17: { tap: (ui) => ui.clearEntries() },
  },
});

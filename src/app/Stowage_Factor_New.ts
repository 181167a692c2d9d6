// Stowage factor: one amount converted from each of four units at once, and a grain's test weight as stowage factors.
import { button, cell, defineScreen, grid, label, numberField, spacer, textArea } from '../shell/controls';
import type { Handlers, ScreenUI } from '../shell/types';
import { conversionTexts, testWeightTexts } from './stowage/stowageFactor';
import './styles/Stowage_Factor_New.css';

/**
 * Shared by both calculations, which refuse only an entry that reads as zero.
 */
const MESSAGE = 'Please enter a number.';

// Unit button -> the three labels of its group.
const groups: Record<string, readonly string[]> = {
  mobilebutton_29: ['Cu_Ft_ST', 'MT_CuM', 'cuft_MT'],
  mobilebutton_30: ['m3_MT_1', 'm3_MT_2', 'm3_MT_3'],
  mobilebutton_31: ['MT_m3_1', 'MT_m3_2', 'MT_m3_3'],
  mobilebutton_50: ['cuft_MT_1', 'cuft_MT_2', 'cuft_MT_3'],
};
/**
 * Twelve names, group after group, taken from the table above so that a label added to a group is
 * also emptied on a new entry.
 */
const conversionLabels = Object.values(groups).flat();
const testWeightLabels = ['sf_m3_mt', 'sf_ft_lt', 'sf_MT_m3', 'sf_cuft_LT'];
/**
 * Everything either calculation can leave behind; startAfresh walks this list of sixteen labels.
 */
const resultLabels = [...conversionLabels, ...testWeightLabels];

// Only shows and hides: texts already written stay, so a group chosen after a computation shows its lines.
function showGroup(ui: ScreenUI, unitButton: string): void {
  // Each label gets an explicit show or hide, so the outcome does not depend on the group seen
  // before: a tap on mobilebutton_30 shows its three labels and hides the other nine. The loop
  // variable hides the imported button builder inside this loop.
  for (const [button, labels] of Object.entries(groups)) {
    for (const name of labels) {
      if (button === unitButton) ui.show(name);
      else ui.hide(name);
    }
  }
}

async function computeConversions(ui: ScreenUI): Promise<void> {
  // The amount is read once and taken in all four units, so switching the unit button afterwards
  // needs no second computation.
  const amount = ui.number('Cu_Ft_LT');
  if (amount === 0) return ui.alert(MESSAGE);
  // The names come with the texts from conversionTexts, so they have to match the labels built in
  // the content below. Hidden labels are written too.
  for (const [name, text] of conversionTexts(amount)) ui.setText(name, text);
}

async function convertTestWeight(ui: ScreenUI): Promise<void> {
  const weight = ui.number('lbs_Bushel');
  // Returning before the loop keeps the previous figures in place when the entry is refused.
  if (weight === 0) return ui.alert(MESSAGE);
  for (const [name, text] of testWeightTexts(weight)) ui.setText(name, text);
}

// Either field starts a new entry: both fields and every result are emptied.
function startAfresh(ui: ScreenUI): void {
  // Visibility is left alone, so the chosen unit group is still the one shown when the next amount
  // is computed.
  ui.clearEntries();
  for (const name of resultLabels) ui.setText(name, '');
}

/**
 * These buttons only choose what is visible; the computing is left to Comp_Stow_Factor.
 */
const unitButton = (name: string, text: string, tab: number, hidden = false) =>
  button(name, text, { small: true, inline: true, tab, hidden, className: 'unit-button' });
/**
 * The content passes bold as false and true by turns, three labels at a time, so neighbouring
 * groups differ in weight.
 */
const conversionLabel = (name: string, bold: boolean) =>
  label(name, '', { size: 'small', italic: true, bold, className: 'conversion' });
/**
 * Test weight results are outside the groups table, so no unit button hides them.
 */
const testWeightLabel = (name: string) =>
  label(name, '', { size: 'large', italic: true, center: true, className: 'result' });

/**
 * Filled from the groups table before the screen is defined, because the object is spread into its
 * handlers below.
 */
const unitHandlers: Handlers = {};
// The const gives each pass its own name, so every handler keeps the button it was made for. A new
// group gets its handler here but still needs a button and labels in the content.
for (const name of Object.keys(groups)) unitHandlers[name] = { tap: (ui) => showGroup(ui, name) };

/**
 * Handlers find their controls by name, so renaming a control means changing it in the content, in
 * the groups or label lists and under the handlers alike.
 */
export default defineScreen({
  name: 'Stowage_Factor_New',
  title: 'Grain Stowage Factor',
  back: true,
  header: 'fixed',
  content: [
    textArea(
      'mobiletextarea_15',
      'To compute the Stowage Factor select a conversion button then enter a number below.',
      { tab: 6 },
    ),
    unitButton('mobilebutton_29', 'ft3/LT', 8),
    unitButton('mobilebutton_50', 'ft3/mt', 15),
    unitButton('mobilebutton_31', 'mt/m3', 10),
    unitButton('mobilebutton_30', 'm3/mt', 9),
    unitButton('mobilebutton_59', 'All', 19, true),
    grid(
      'mobilegrid_16',
      2,
      [
        cell(undefined, [numberField('Cu_Ft_LT', { placeholder: 'Amount', tab: 1, accessibleName: 'Enter Amount' })]),
        cell(undefined, [label('mobilelabel_21', 'Enter Amount', { italic: true })]),
      ],
      { className: 'entry-grid' },
    ),
    button('Comp_Stow_Factor', 'Compute Grain Stowage Factor', { tab: 3 }),
    conversionLabel('Cu_Ft_ST', false),
    conversionLabel('MT_CuM', false),
    conversionLabel('cuft_MT', false),
    conversionLabel('m3_MT_1', true),
    conversionLabel('m3_MT_2', true),
    conversionLabel('m3_MT_3', true),
    conversionLabel('MT_m3_1', false),
    conversionLabel('MT_m3_2', false),
    conversionLabel('MT_m3_3', false),
    conversionLabel('cuft_MT_1', true),
    conversionLabel('cuft_MT_2', true),
    conversionLabel('cuft_MT_3', true),
    spacer('spacer_11'),
    grid(
      'mobilegrid_22',
      2,
      [
        cell(undefined, [
          numberField('lbs_Bushel', {
            placeholder: 'LBs/Bushel',
            tab: 4,
            accessibleName: 'Enter Test Weight (LBs/Bushel)',
          }),
        ]),
        cell(undefined, [label('mobilelabel_27', 'Enter Test Weight (LBs/Bushel)', { italic: true })]),
      ],
      { className: 'entry-grid' },
    ),
    button('mobilebutton_13', 'Convert Test Weight to SF', { tab: 5 }),
    testWeightLabel('sf_m3_mt'),
    testWeightLabel('sf_ft_lt'),
    testWeightLabel('sf_MT_m3'),
    testWeightLabel('sf_cuft_LT'),
    spacer('spacer_14'),
  ],
  setup(ui) {
    ui.hide('mobilefooter');
  },
  on: {
    ...unitHandlers,
    Comp_Stow_Factor: { tap: computeConversions },
    mobilebutton_13: { tap: convertTestWeight },
    Cu_Ft_LT: { focus: startAfresh },
    lbs_Bushel: { focus: startAfresh },
  },
});

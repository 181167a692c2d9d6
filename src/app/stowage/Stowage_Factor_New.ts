// Stowage factor: one amount converted from each of four units at once, and a grain's test weight as stowage factors.
import { button, defineScreen, label, spacer, textArea } from '../../shell/controls';
import { startAfresh } from '../../shell/steps';
import type { Handlers } from '../../shell/types';
import { conversionTexts, testWeightTexts } from './stowageFactor';
import { amountEntry, convertEntry, stowageResult, testWeightEntry } from './stowageEntries';
import './Stowage_Factor_New.css';

// Unit button -> the section of its three lines. Choosing a unit only shows and hides: texts already
// written stay, so a unit chosen after a computation shows its lines.
const units: Record<string, readonly string[]> = {
  mobilebutton_29: ['Cu_Ft_ST', 'MT_CuM', 'cuft_MT'],
  mobilebutton_30: ['m3_MT_1', 'm3_MT_2', 'm3_MT_3'],
  mobilebutton_31: ['MT_m3_1', 'MT_m3_2', 'MT_m3_3'],
  mobilebutton_50: ['cuft_MT_1', 'cuft_MT_2', 'cuft_MT_3'],
};
/**
 * These names must match the labels in the content and those testWeightTexts returns. They also
 * join the results group below; a name left out there would not be among the results that group
 * covers.
 */
const testWeightLabels = ['sf_m3_mt', 'sf_ft_lt', 'sf_MT_m3', 'sf_cuft_LT'];

/**
 * Only the last argument hides a button, and it is false unless given, so a unit button shows by
 * default.
 */
const unitButton = (name: string, text: string, tab: number, hidden = false) =>
  button(name, text, { small: true, inline: true, tab, hidden, className: 'unit-button' });
/**
 * Starts with an empty text, which convertEntry fills later. Bold alternates from one unit to the
 * next in the content, setting each block of three lines apart.
 */
const conversionLabel = (name: string, bold: boolean) =>
  label(name, '', { size: 'small', italic: true, bold, className: 'result' });

/**
 * Built from the units table, so a new unit needs no handler of its own.
 */
const unitHandlers: Handlers = {};
// A section has the same name as its button, so the button's name is passed straight to
// showSection.
for (const name of Object.keys(units)) unitHandlers[name] = { tap: (ui) => ui.showSection(name) };

/**
 * The units table feeds the sections, their buttons, the tap handlers and the results group, so a
 * line added there must also get a label in the content and a row in conversionRows. Each compute
 * button hands its own field and text function to convertEntry, which refuses zero before any
 * label is written. A focus on either field runs the same handler.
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
    amountEntry('Amount', 'Enter Amount'),
    button('Comp_Stow_Factor', 'Compute Grain Stowage Factor', { primary: true, tab: 3 }),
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
    ...testWeightEntry(),
    stowageResult('sf_m3_mt'),
    stowageResult('sf_ft_lt'),
    stowageResult('sf_MT_m3'),
    stowageResult('sf_cuft_LT'),
    spacer('spacer_14'),
  ],
  footer: 'hidden',
  sections: units,
  initialSections: 'all',
  sectionButtons: Object.fromEntries(Object.keys(units).map((name) => [name, [name]])),
  groups: { results: [...Object.values(units).flat(), ...testWeightLabels] },
  on: {
    ...unitHandlers,
    Comp_Stow_Factor: { tap: (ui) => convertEntry(ui, 'Cu_Ft_LT', conversionTexts) },
    mobilebutton_13: { tap: (ui) => convertEntry(ui, 'lbs_Bushel', testWeightTexts) },
    Cu_Ft_LT: { focus: startAfresh },
    lbs_Bushel: { focus: startAfresh },
  },
});

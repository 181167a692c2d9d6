// The earlier stowage factor screen: ft3/LT to two metric figures only. Nothing leads here, but it is registered and works.
import { button, cell, defineScreen, grid, label, numberField, spacer, textArea } from '../shell/controls';
import { formatFixed } from '../shell/numbers';
import type { ScreenUI } from '../shell/types';
import { shortM3PerMt, testWeightFt3PerLt } from './stowage/stowageFactor';
import './styles/Stowage_Factor_Calculator.css';

/**
 * Both calculations refuse a zero entry with this text.
 */
const MESSAGE = 'Please enter a number.';
/**
 * The first two labels belong to the Cu.Ft./LT calculation and the last two to the test weight;
 * they are listed together because startAfresh empties all four.
 */
const resultLabels = ['Cu_Ft_ST', 'MT_CuM', 'sf_m3_mt', 'sf_ft_lt'];

// Upper-case units and their own blanks, unlike the current screen; the amount is not echoed.
async function computeMetric(ui: ScreenUI): Promise<void> {
  // The check comes before any write and before the division below, so a refused entry leaves the
  // earlier results standing.
  const amount = ui.number('Cu_Ft_LT');
  if (amount === 0) return ui.alert(MESSAGE);
  const m3PerMt = shortM3PerMt(amount);
  ui.setText('Cu_Ft_ST', formatFixed(m3PerMt, 3) + '  M3/MT');
  // The reciprocal is taken from the unrounded factor: 0.4004 is shown as 0.400 but gives 2.498
  // here, not 2.500.
  ui.setText('MT_CuM', formatFixed(1 / m3PerMt, 3) + '    MT/M3 ');
}

async function convertTestWeight(ui: ScreenUI): Promise<void> {
  const weight = ui.number('lbs_Bushel');
  if (weight === 0) return ui.alert(MESSAGE);
  // The test weight is first turned into ft3/LT, and that unrounded figure then goes through the
  // same metric conversion as a typed Cu.Ft./LT amount, so the two routes agree.
  const ft3PerLt = testWeightFt3PerLt(weight);
  ui.setText('sf_m3_mt', formatFixed(shortM3PerMt(ft3PerLt), 3) + ' M3/MT ');
  ui.setText('sf_ft_lt', formatFixed(ft3PerLt, 2) + ' FT3/LT ');
}

/**
 * Runs when either field gets the focus. Results of the previous entry go with it, so a figure
 * never stands beside a newly typed amount that did not produce it.
 */
function startAfresh(ui: ScreenUI): void {
  ui.clearEntries();
  for (const name of resultLabels) ui.setText(name, '');
}

/**
 * Result labels start empty and get their text from the handlers. A label added here must also be
 * named in resultLabels, or it keeps its old text when a new entry starts.
 */
const result = (name: string) => label(name, '', { size: 'large', italic: true, center: true, className: 'result' });

export default defineScreen({
  name: 'Stowage_Factor_Calculator',
  title: 'Grain Stowage Factor',
  back: true,
  header: 'fixed',
  content: [
    textArea(
      'mobiletextarea_15',
      'To compute the Metric Stowage Factor enter Cubic Feet per Long Tons. Then tap the button(s) below.',
      { tab: 6 },
    ),
    grid(
      'mobilegrid_16',
      2,
      [
        cell(undefined, [
          numberField('Cu_Ft_LT', { placeholder: 'Cu.Ft./LT', tab: 1, accessibleName: 'Enter Cu.Ft./LT' }),
        ]),
        cell(undefined, [label('mobilelabel_21', 'Enter Cu.Ft./LT', { italic: true })]),
      ],
      { className: 'entry-grid' },
    ),
    button('Comp_Stow_Factor', 'Compute Grain Stowage Factor', { tab: 3 }),
    result('Cu_Ft_ST'),
    result('MT_CuM'),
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
    result('sf_m3_mt'),
    result('sf_ft_lt'),
    spacer('spacer_14'),
  ],
  setup(ui) {
    ui.hide('mobilefooter');
  },
  on: {
    Comp_Stow_Factor: { tap: computeMetric },
    mobilebutton_13: { tap: convertTestWeight },
    Cu_Ft_LT: { focus: startAfresh },
    lbs_Bushel: { focus: startAfresh },
  },
});

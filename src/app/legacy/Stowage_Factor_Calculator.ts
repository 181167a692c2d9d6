// The earlier stowage factor screen: ft3/LT to two metric figures only. Nothing leads here, but it is registered and works.
import { button, defineScreen, spacer, textArea } from '../../shell/controls';
import { startAfresh } from '../../shell/steps';
import { formatFixed } from '../../shell/numbers';
import { shortM3PerMt, testWeightFt3PerLt } from '../stowage/stowageFactor';
import { amountEntry, convertEntry, stowageResult, testWeightEntry } from '../stowage/stowageEntries';
import './Stowage_Factor_Calculator.css';

// Upper-case units and their own blanks, unlike the current screen; the amount is not echoed.
function metricTexts(amount: number): Array<[string, string]> {
  // Both figures come from this one value, so the two lines describe the same cargo even after
  // each is rounded.
  const m3PerMt = shortM3PerMt(amount);
  // MT/M3 is the reciprocal of the unrounded M3/MT figure. With 1.2346 the labels would show 1.235
  // and 0.810, the second from 1 / 1.2346. The first item of each pair must be the name of a
  // result label in the screen's content.
  return [
    ['Cu_Ft_ST', formatFixed(m3PerMt, 3) + '  M3/MT'],
    ['MT_CuM', formatFixed(1 / m3PerMt, 3) + '    MT/M3 '],
  ];
}

/**
 * Goes by way of ft3/LT: the test weight becomes that factor first, then shortM3PerMt turns it
 * into M3/MT as it does for a typed amount, so both buttons share one metric conversion.
 */
function testWeightTexts(weight: number): Array<[string, string]> {
  const ft3PerLt = testWeightFt3PerLt(weight);
  return [
    ['sf_m3_mt', formatFixed(shortM3PerMt(ft3PerLt), 3) + ' M3/MT '],
    ['sf_ft_lt', formatFixed(ft3PerLt, 2) + ' FT3/LT '],
  ];
}

/**
 * The handler names Cu_Ft_LT, lbs_Bushel and mobilebutton_13 are not spelled out in the content,
 * so they have to agree with the controls that amountEntry and testWeightEntry build.
 */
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
    amountEntry('Cu.Ft./LT', 'Enter Cu.Ft./LT'),
    button('Comp_Stow_Factor', 'Compute Grain Stowage Factor', { primary: true, tab: 3 }),
    stowageResult('Cu_Ft_ST'),
    stowageResult('MT_CuM'),
    spacer('spacer_11'),
    ...testWeightEntry(),
    stowageResult('sf_m3_mt'),
    stowageResult('sf_ft_lt'),
    spacer('spacer_14'),
  ],
  footer: 'hidden',
  groups: { results: ['Cu_Ft_ST', 'MT_CuM', 'sf_m3_mt', 'sf_ft_lt'] },
  on: {
    Comp_Stow_Factor: { tap: (ui) => convertEntry(ui, 'Cu_Ft_LT', metricTexts) },
    mobilebutton_13: { tap: (ui) => convertEntry(ui, 'lbs_Bushel', testWeightTexts) },
    Cu_Ft_LT: { focus: startAfresh },
    lbs_Bushel: { focus: startAfresh },
  },
});

// The worksheet's steps as the surveyor reads them: each figure's name, how it is found, and its
// unit, in groups, in the order of the calculation.
import type { FigureName } from '../../../contracts/survey';

/**
 * One row of the worksheet, without its value: conditionSheet looks the value up in the
 * condition's result by the figure name, so the same steps serve each condition.
 */
export interface Step {
  /**
   * Also the key that joins warnings to their row and forms data-figure, so a figure listed twice
   * would repeat both. conditionSheet singles out two names: constant is hidden unless the
   * condition is light, and listCorrection reads "not applied" when not chosen.
   */
  figure: FigureName;
  name: string;
  /**
   * Text for the reader only; no figure is worked out from it, so a change to the calculation must
   * be repeated here by hand.
   */
  how?: string;
  /**
   * An empty string draws no unit, as for hog or sag.
   */
  unit: string;
  /** Drawn to stand out: the net displacement. */
  strong?: boolean;
}

export interface StepGroup {
  title: string;
  steps: readonly Step[];
}

/**
 * Groups and steps are drawn in array order, without sorting. The type does not demand that each
 * FigureName appears, so a figure left out is simply not shown. Signs matter when reading the
 * formulas: trim is + by the stern and LCF + aft. A true trim of 1 m, TPC 50, LCF −2 m and LBP 180
 * m give a first trim correction of 1 × 50 × −2 × 100 / 180 = −55.6 t.
 */
export const STEP_GROUPS: readonly StepGroup[] = [
  {
    title: 'Means of port and starboard',
    steps: [
      { figure: 'meanFwd', name: 'Forward mean', unit: 'm' },
      { figure: 'meanMid', name: 'Midships mean', unit: 'm' },
      { figure: 'meanAft', name: 'Aft mean', unit: 'm' },
      { figure: 'trimObserved', name: 'Observed trim', how: 't = aft − forward, + by the stern', unit: 'm' },
      { figure: 'lbm', name: 'Length between marks', how: 'LBM = LBP − d aft + d fwd', unit: 'm' },
    ],
  },
  {
    title: 'Corrections to the perpendiculars',
    steps: [
      { figure: 'corrFwd', name: 'Forward correction', how: 'd fwd × t / LBM', unit: 'm' },
      { figure: 'corrMid', name: 'Midships correction', how: 'd mid × t / LBM', unit: 'm' },
      { figure: 'corrAft', name: 'Aft correction', how: 'd aft × t / LBM', unit: 'm' },
      { figure: 'draftFwd', name: 'Forward draught, corrected', unit: 'm' },
      { figure: 'draftMid', name: 'Midships draught, corrected', unit: 'm' },
      { figure: 'draftAft', name: 'Aft draught, corrected', unit: 'm' },
      { figure: 'trimTrue', name: 'True trim', how: 'aft − forward, corrected', unit: 'm' },
      { figure: 'deflection', name: 'Hog or sag', how: 'midships against the mean of forward and aft', unit: '' },
      { figure: 'quarterMean', name: 'Quarter mean', how: '(F + 6 × M + A) / 8 − keel plate', unit: 'm' },
    ],
  },
  {
    title: 'From the hydrostatic table at the quarter mean',
    steps: [
      { figure: 'displacement', name: 'Displacement', unit: 't' },
      { figure: 'tpc', name: 'TPC', unit: 't/cm' },
      { figure: 'lcf', name: 'LCF', how: 'from midships, + aft', unit: 'm' },
      { figure: 'mtcPlus', name: 'MTC at quarter mean + 0.5 m', unit: 't·m/cm' },
      { figure: 'mtcMinus', name: 'MTC at quarter mean − 0.5 m', unit: 't·m/cm' },
    ],
  },
  {
    title: 'Trim and list corrections',
    steps: [
      { figure: 'ftc', name: 'First trim correction', how: 'true trim × TPC × LCF × 100 / LBP', unit: 't' },
      { figure: 'stc', name: 'Second trim correction', how: '50 × true trim² × (MTC+ − MTC−) / LBP', unit: 't' },
      {
        figure: 'listCorrection',
        name: 'List correction',
        how: '6 × |mid port − mid stbd| × |TPC port − TPC stbd|',
        unit: 't',
      },
    ],
  },
  {
    title: 'Displacement and deductibles',
    steps: [
      { figure: 'displacementTrim', name: 'Displacement corrected for trim (and list)', unit: 't' },
      {
        figure: 'displacementDensity',
        name: 'Corrected for density',
        how: '× dock density / table density',
        unit: 't',
      },
      { figure: 'deductibles', name: 'Total deductibles', unit: 't' },
      { figure: 'netDisplacement', name: 'Net displacement', unit: 't', strong: true },
      { figure: 'constant', name: 'Constant', how: 'net displacement − light ship', unit: 't' },
    ],
  },
];

/** The names of the inputs the worksheet may wait for, as a sentence lists them. */
export const INPUT_NAMES: Record<string, string> = {
  'drafts.fwdPort': 'forward port draught',
  'drafts.fwdStbd': 'forward starboard draught',
  'drafts.midPort': 'midships port draught',
  'drafts.midStbd': 'midships starboard draught',
  'drafts.aftPort': 'aft port draught',
  'drafts.aftStbd': 'aft starboard draught',
  density: 'dock water density',
};

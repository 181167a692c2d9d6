// What the current and the earlier stowage factor screens share: the two entries with their
// captions, the test weight's button, the look of a result, and reading an entry into result texts.
import { button, label, numberField } from '../../shell/controls';
import { labelledFields } from '../../shell/composites';
import type { ButtonDef, GridDef, LabelDef, ScreenUI } from '../../shell/types';

export const STOWAGE_MESSAGE = 'Please enter a number.';

/** The amount to convert, with the caption each screen gives it. */
export const amountEntry = (placeholder: string, caption: string): GridDef =>
  labelledFields('mobilegrid_16', [
    [
      numberField('Cu_Ft_LT', { enter: 'Comp_Stow_Factor', placeholder, tab: 1 }),
      label('mobilelabel_21', caption, { italic: true }),
    ],
  ]);

/** The grain's test weight and the button that turns it into stowage factors. */
export const testWeightEntry = (): [GridDef, ButtonDef] => [
  labelledFields('mobilegrid_22', [
    [
      numberField('lbs_Bushel', { enter: 'mobilebutton_13', placeholder: 'LBs/Bushel', tab: 4 }),
      label('mobilelabel_27', 'Enter Test Weight (LBs/Bushel)', { italic: true }),
    ],
  ]),
  button('mobilebutton_13', 'Convert Test Weight to SF', { primary: true, tab: 5 }),
];

export const stowageResult = (name: string): LabelDef =>
  label(name, '', { size: 'large', italic: true, center: true, className: 'result' });

/** Reads one entry; an empty or zero entry is refused, else each result label gets its text. */
export async function convertEntry(
  ui: ScreenUI,
  field: string,
  texts: (value: number) => Array<[label: string, text: string]>,
): Promise<void> {
  const value = ui.number(field);
  if (value === 0) return ui.alert(STOWAGE_MESSAGE);
  for (const [name, text] of texts(value)) ui.setText(name, text);
}

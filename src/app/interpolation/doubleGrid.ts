// The four-by-four grid of double interpolation, the same on the current and the earlier screen:
// X runs across the first row, Y down the first column, the four corners are typed into dark
// boxes and the five other cells are worked out.
import { button, cell, grid, label, numberField } from '../../shell/controls';
import type { CellDef, GridDef } from '../../shell/types';

const caption = (name: string, text: string) =>
  label(name, text, { size: 'small', center: true, className: 'interp-caption' });

const entry = (name: string, tab: number, accessibleName: string) =>
  numberField(name, {
    placeholder: '0.00',
    tab,
    accessibleName,
    className: 'interp-dark',
    enter: 'Interpolate_Button',
  });

const computed = (name: string) => label(name, '', { size: 'large', center: true, className: 'interp-computed' });

const typed = (captionName: string, text: string, field: string, tab: number): CellDef =>
  cell([caption(captionName, text), entry(field, tab, text)], { className: 'interp-cell' });

const worked = (name: string): CellDef => cell([computed(name)], { className: 'interp-cell interp-cell-worked' });

export const doubleGrid = (): GridDef =>
  grid(
    'mobilegrid_25',
    4,
    [
      cell([button('Clear_Double_Int', 'Clear All Entries', { inline: true, className: 'interp-clear-all' })], {
        className: 'interp-cell',
      }),
      typed('Low_Trim_Label', 'X 1', 'W18', 11),
      typed('Actual_Trim_Label', 'X (Actual)', 'X18', 12),
      typed('High_Trim_Label', 'X 2', 'Y18', 13),

      typed('mobilelabel_57', 'Y 1', 'V19', 8),
      typed('mobilelabel_91', 'TV 11', 'W19', 15),
      worked('X19_Label'),
      typed('mobilelabel_92', 'TV 12', 'Y19', 17),

      typed('mobilelabel_58', 'Y (Actual)', 'V20', 9),
      worked('W20_Label'),
      cell([caption('Result_Labek', 'Result'), computed('X20_label')], {
        className: 'interp-cell interp-cell-worked interp-cell-result',
      }),
      worked('Y20_Label'),

      typed('Sounding_Value_High', 'Y 2', 'V21', 14),
      typed('mobilelabel_94', 'TV 21', 'W21', 16),
      worked('X21'),
      typed('mobilelabel_95', 'TV 22', 'Y21', 18),
    ],
    { className: 'interp-grid' },
  );

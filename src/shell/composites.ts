// Controls made of controls: the shapes several screens share, declared once.
import { grid } from './controls';
import type { ButtonDef, ControlDef, FieldDef, GridDef, LabelDef } from './controlTypes';

type GridOptions = Omit<GridDef, 'kind' | 'name' | 'columns' | 'cells'>;

/**
 * Entry fields each with the label that names it beside it, two to a row: the label's text is the
 * field's accessible name.
 */
export function labelledFields(name: string, rows: [FieldDef, LabelDef][], options: GridOptions = {}): GridDef {
  const cells = rows.flatMap(([field, caption]) => [[{ accessibleName: caption.text, ...field }], [caption]]);
  return grid(name, 2, cells, { className: 'entry-grid', ...options });
}

/** One side of a two-way converter: what is typed, the button that converts it, and where its note goes. */
export interface ConverterSide {
  caption: LabelDef;
  field: FieldDef;
  button: ButtonDef;
  result: LabelDef;
  /** Controls that follow the result in the side's lower cell. */
  extra?: ControlDef[];
}

/**
 * The two-way converter grid: two entry fields side by side with their captions above, and under each
 * the button that converts it into the other field, pointing across.
 */
export function converterGrid(
  name: string,
  [left, right]: [ConverterSide, ConverterSide],
  options: GridOptions = {},
): GridDef {
  const across = (side: ConverterSide, icon: 'arrow-right' | 'arrow-left'): ButtonDef => ({
    icon,
    iconPos: icon === 'arrow-right' ? 'right' : 'left',
    ...side.button,
  });
  const caption = (label: LabelDef): LabelDef => ({
    ...label,
    className: joined('converter-caption', label.className),
  });
  return grid(
    name,
    2,
    [
      [caption(left.caption), left.field],
      [caption(right.caption), right.field],
      [across(left, 'arrow-right'), left.result, ...(left.extra ?? [])],
      [across(right, 'arrow-left'), right.result, ...(right.extra ?? [])],
    ],
    { ...options, className: joined('converter-grid', options.className) },
  );
}

const joined = (...classes: (string | undefined)[]): string => classes.filter(Boolean).join(' ');

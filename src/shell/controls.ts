// Short constructors for control definitions, so a screen file reads like its control table.
import type {
  ButtonDef,
  CellDef,
  CollapsibleDef,
  ControlDef,
  FieldDef,
  GridDef,
  GroupDef,
  HtmlDef,
  ImageDef,
  LabelDef,
  ListDef,
  ListItemDef,
  OptionDef,
  RadioDef,
  RadioGroupDef,
  SelectDef,
  SpacerDef,
  TextAreaDef,
  ViewDef,
} from './controlTypes';
import type { ScreenDef } from './types';

type Options<T, K extends keyof T> = Omit<T, 'kind' | K>;

export const label = (name: string, text: string, options: Options<LabelDef, 'name' | 'text'> = {}): LabelDef => ({
  kind: 'label',
  name,
  text,
  ...options,
});

export const numberField = (name: string, options: Options<FieldDef, 'name'> = {}): FieldDef => ({
  kind: 'number',
  name,
  ...options,
});

export const textField = (name: string, options: Options<FieldDef, 'name'> = {}): FieldDef => ({
  kind: 'text',
  name,
  ...options,
});

export const textArea = (
  name: string,
  value: string,
  options: Options<TextAreaDef, 'name' | 'value'> = {},
): TextAreaDef => ({ kind: 'textarea', name, value, ...options });

export const button = (name: string, text: string, options: Options<ButtonDef, 'name' | 'text'> = {}): ButtonDef => ({
  kind: 'button',
  name,
  text,
  ...options,
});

export const radio = (name: string, text: string, options: Options<RadioDef, 'name' | 'text'> = {}): RadioDef => ({
  kind: 'radio',
  name,
  text,
  ...options,
});

export const radioGroup = (
  name: string,
  options: RadioDef[],
  rest: Options<RadioGroupDef, 'name' | 'options'> = {},
): RadioGroupDef => ({ kind: 'radiogroup', name, options, ...rest });

export const select = (
  name: string,
  options: (string | OptionDef)[],
  rest: Options<SelectDef, 'name' | 'options'> = {},
): SelectDef => ({
  kind: 'select',
  name,
  options: options.map((option) => (typeof option === 'string' ? { text: option } : option)),
  ...rest,
});

export const listItem = (
  name: string,
  text: string,
  options: Options<ListItemDef, 'name' | 'text'> = {},
): ListItemDef => ({ kind: 'listitem', name, text, ...options });

export const list = (
  name: string,
  items: ListItemDef[],
  options: Options<ListDef, 'name' | 'items'> = {},
): ListDef => ({
  kind: 'list',
  name,
  items,
  ...options,
});

export const collapsible = (
  name: string,
  heading: CollapsibleDef['heading'],
  children: ControlDef[],
  options: Options<CollapsibleDef, 'name' | 'heading' | 'children'> = {},
): CollapsibleDef => ({ kind: 'collapsible', name, heading, children, ...options });

/** A grid cell; a cell gets an id only when its options name it. */
export const cell = (children: ControlDef[], options: Options<CellDef, 'children'> = {}): CellDef => ({
  kind: 'cell',
  children,
  ...options,
});

/** A grid of cells, row by row; a bare list of controls is an unnamed cell. */
export const grid = (
  name: string,
  columns: number,
  cells: (CellDef | ControlDef[])[],
  options: Options<GridDef, 'name' | 'columns' | 'cells'> = {},
): GridDef => ({
  kind: 'grid',
  name,
  columns,
  cells: cells.map((entry) => (Array.isArray(entry) ? cell(entry) : entry)),
  ...options,
});

export const html = (name: string, markup: string, options: Options<HtmlDef, 'name' | 'html'> = {}): HtmlDef => ({
  kind: 'html',
  name,
  html: markup,
  ...options,
});

export const image = (
  name: string,
  src: string,
  alt: string,
  options: Options<ImageDef, 'name' | 'src' | 'alt'> = {},
): ImageDef => ({ kind: 'image', name, src, alt, ...options });

export const spacer = (name: string, options: Options<SpacerDef, 'name'> = {}): SpacerDef => ({
  kind: 'spacer',
  name,
  ...options,
});

export const group = (
  name: string,
  children: ControlDef[],
  options: Options<GroupDef, 'name' | 'children'> = {},
): GroupDef => ({ kind: 'group', name, children, ...options });

export const view = (
  name: string,
  mount: ViewDef['mount'],
  options: Options<ViewDef, 'name' | 'mount'> = {},
): ViewDef => ({
  kind: 'view',
  name,
  mount,
  ...options,
});

export const defineScreen = (definition: ScreenDef): ScreenDef => definition;

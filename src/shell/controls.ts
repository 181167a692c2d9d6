// Short constructors for control definitions, so a screen file reads like its control table.
import type {
  CollapsibleDef,
  ControlDef,
  FieldDef,
  GroupDef,
  HtmlDef,
  ListDef,
  ListItemDef,
  OptionDef,
  RadioDef,
  RadioGroupDef,
  SelectDef,
  TextAreaDef,
  ViewDef,
} from './controlTypes';
import type { Options } from './layoutControls';

export { button, cell, defineScreen, grid, image, label, spacer } from './layoutControls';

/**
 * The value may be left out, since buildControl starts the field empty then. This kind gets the
 * decimal keypad without asking.
 */
export const numberField = (name: string, options: Options<FieldDef, 'name'> = {}): FieldDef => ({
  kind: 'number',
  name,
  ...options,
});

/**
 * Gets the decimal keypad only when the figures option is set.
 */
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

/**
 * Inside a radioGroup it excludes only that group's options; placed directly on a screen, it
 * excludes the other loose radios there.
 */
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

/**
 * Plain strings become option objects, so "a" turns into { text: "a" }, whose value is later taken
 * from its text. The selected index counts from 0 in the order given.
 */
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

/**
 * The heading needs a name different from the block's, as both are registered as controls of the
 * screen.
 */
export const collapsible = (
  name: string,
  heading: CollapsibleDef['heading'],
  children: ControlDef[],
  options: Options<CollapsibleDef, 'name' | 'heading' | 'children'> = {},
): CollapsibleDef => ({ kind: 'collapsible', name, heading, children, ...options });

/**
 * The markup is parsed as HTML, unlike a label's text, so a literal "<" has to be written as an
 * entity.
 */
export const html = (name: string, markup: string, options: Options<HtmlDef, 'name' | 'html'> = {}): HtmlDef => ({
  kind: 'html',
  name,
  html: markup,
  ...options,
});

export const group = (
  name: string,
  children: ControlDef[],
  options: Options<GroupDef, 'name' | 'children'> = {},
): GroupDef => ({ kind: 'group', name, children, ...options });

/**
 * The mount function is only stored here; what it returns, if anything, runs when the screen is
 * discarded.
 */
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

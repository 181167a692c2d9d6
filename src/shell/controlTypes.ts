// The shapes of control definitions: what each kind of control declares about itself.
import type { ScreenUI } from './types';

/** How a text looks; sizes are the type scale of the app, or a pixel size that the shell turns into rem. */
export interface Look {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  center?: boolean;
  size?: 'small' | 'large' | 'xlarge' | number;
}

/** What every control may declare. */
export interface Common {
  /** Hidden by the page style: stays hidden until a handler shows it. */
  hidden?: boolean;
  /** The declared tab order. */
  tab?: number;
  /** Extra classes of the app's style sheet. */
  className?: string;
  /** Inline style of the page definition (CSS property names in camel case). */
  style?: Record<string, string>;
}

export interface LabelDef extends Common, Look {
  kind: 'label';
  name: string;
  text: string;
}
export interface FieldDef extends Common {
  kind: 'number' | 'text';
  name: string;
  placeholder?: string;
  value?: string;
  /** The text of the label beside it, for its accessible name (else the placeholder). */
  accessibleName?: string;
  /** A text field that holds figures: it gets the decimal keypad, yet reads exactly what was typed. */
  figures?: boolean;
  /** The button that the keyboard's Enter (Go) key taps from this field. */
  enter?: string;
}
export interface TextAreaDef extends Common {
  kind: 'textarea';
  name: string;
  value: string;
  placeholder?: string;
}
export type IconName = 'info' | 'arrow-left' | 'arrow-right' | 'back' | 'delete' | 'refresh' | 'search';
export interface ButtonDef extends Common {
  kind: 'button';
  name: string;
  text: string;
  icon?: IconName;
  iconPos?: 'left' | 'right';
  small?: boolean;
  inline?: boolean;
  /** The screen's main action: drawn to stand out from the other buttons. */
  primary?: boolean;
  /** Where a header button sits. */
  place?: 'left' | 'right' | 'middle';
}
export interface RadioDef extends Common {
  kind: 'radio';
  name: string;
  text: string;
  checked?: boolean;
}
export interface RadioGroupDef extends Common {
  kind: 'radiogroup';
  name: string;
  options: RadioDef[];
  horizontal?: boolean;
  compact?: boolean;
  center?: boolean;
}
/** An option of a select list: its text, and the value it stands for (the text when none is given). */
export interface OptionDef {
  text: string;
  value?: string;
}
export interface SelectDef extends Common {
  kind: 'select';
  name: string;
  options: OptionDef[];
  selected?: number;
}
export interface ListItemDef extends Common {
  kind: 'listitem';
  name: string;
  text: string;
  divider?: boolean;
  arrow?: boolean;
}
export interface ListDef extends Common {
  kind: 'list';
  name: string;
  items: ListItemDef[];
  inset?: boolean;
}
export interface CollapsibleDef extends Common {
  kind: 'collapsible';
  name: string;
  heading: { name: string; text: string; tab?: number };
  children: ControlDef[];
  open?: boolean;
}
export interface CellDef extends Common {
  kind: 'cell';
  /** Cells without a name get no id. */
  name?: string;
  children: ControlDef[];
  span?: number;
}
export interface GridDef extends Common {
  kind: 'grid';
  name: string;
  columns: number;
  cells: CellDef[];
}
/** A block of formatted text. Its markup is the app's own content, never outside input. */
export interface HtmlDef extends Common {
  kind: 'html';
  name: string;
  html: string;
}
export interface ImageDef extends Common {
  kind: 'image';
  name: string;
  src: string;
  alt: string;
  place?: 'left' | 'right' | 'middle';
  /** Loaded after the first layout, so the page paints before the picture is drawn. */
  lazy?: boolean;
  /** The picture drawn for the dark theme, which the browser swaps in as the theme changes. */
  darkSrc?: string;
}
export interface SpacerDef extends Common {
  kind: 'spacer';
  name: string;
  height?: number;
}
/** A plain block that holds controls, shown and hidden as a whole. */
export interface GroupDef extends Common {
  kind: 'group';
  name: string;
  children: ControlDef[];
}

/**
 * A part of a screen that draws itself: the screen's own code fills the element once the screen is
 * set up, and may return a step to run when the screen is discarded.
 */
export interface ViewDef extends Common {
  kind: 'view';
  name: string;
  mount: (element: HTMLElement, ui: ScreenUI) => (() => void) | undefined;
}

export type ControlDef =
  | LabelDef
  | FieldDef
  | TextAreaDef
  | ButtonDef
  | RadioGroupDef
  | RadioDef
  | SelectDef
  | ListDef
  | ListItemDef
  | CollapsibleDef
  | GridDef
  | CellDef
  | HtmlDef
  | ImageDef
  | SpacerDef
  | GroupDef
  | ViewDef;

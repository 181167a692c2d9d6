// The shapes of screen definitions: a screen is data (its controls) plus a few handlers.
import type { Platform } from '../contracts/platform';

export type Transition = 'none' | 'default' | 'pop';
export type EventName = 'tap' | 'focus' | 'change' | 'input';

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
export interface SelectDef extends Common {
  kind: 'select';
  name: string;
  options: string[];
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
  | GroupDef;

export interface HandlerEvent {
  control: string;
  event: EventName;
  element: HTMLElement;
}
export type Handler = (ui: ScreenUI, event: HandlerEvent) => void | Promise<void>;
export type Handlers = Record<string, Partial<Record<EventName, Handler>>>;

export interface ScreenDef {
  name: string;
  /** The header title; blank titles are one non-breaking space. */
  title: string;
  /** What names a screen whose title is blank, for assistive technology. */
  label?: string;
  back: boolean;
  presentation?: 'page' | 'dialog';
  header: 'fixed' | 'inline';
  /** The header's control name (most screens call it mobileheader). */
  headerName?: string;
  /** Buttons and pictures placed in the header, each at its left, right or middle. */
  headerControls?: ControlDef[];
  /** The content area's control name. */
  contentName?: string;
  content: ControlDef[];
  /** Footer placement; pages default to fixed, dialogs to inline. */
  footer?: 'fixed' | 'inline';
  /** Controls that are templates of data-filled blocks: kept hidden, copied by handlers. */
  templates?: string[];
  /** Embedded script: runs while the screen is built, before setup and before it is shown. */
  build?: (ui: ScreenUI) => void | Promise<void>;
  init?: (ui: ScreenUI) => void;
  setup?: (ui: ScreenUI) => void;
  deviceReady?: (ui: ScreenUI) => void;
  on?: Handlers;
}

export interface AppPage {
  name: string;
  page: string;
}

export interface NavigateOptions {
  reverse?: boolean;
  transition?: Transition;
}

/** A copy made from a template: its controls carry the template's names but no ids. */
export interface BlockHandle {
  setText(control: string, text: string): void;
  text(control: string): string | undefined;
}

/** What a handler may do; every lookup addresses the current screen and is empty when the name is missing there. */
export interface ScreenUI {
  readonly currentScreen: string;
  readonly platform: Platform;
  /** The text of an entry field or label; undefined (no value) when the screen has no such control. */
  text(name: string): string | undefined;
  /** The text read through parseWholeNumber: empty is 0, a missing control NaN. */
  number(name: string): number;
  setText(name: string, text: string): void;
  show(name: string): void;
  hide(name: string): void;
  isHidden(name: string): boolean;
  setStyle(name: string, style: Record<string, string>): void;
  isDisabled(name: string): boolean;
  setDisabled(name: string, disabled: boolean): void;
  isChecked(name: string): boolean;
  /** Writes one text into every entry field of every built screen; radios and multi-line boxes keep theirs. */
  clearEntries(text?: string): void;
  alert(text: string): Promise<void>;
  navigateTo(name: string, options?: NavigateOptions): Promise<void>;
  back(): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  /** The copies made so far from a template, in screen order. */
  copies(template: string): BlockHandle[];
  /** Appends a copy of the template after the earlier copies and returns it. */
  addCopy(template: string): BlockHandle | undefined;
  removeCopies(template: string): void;
  /** The template itself, for writing into it when no copy exists yet. */
  templateBlock(template: string): BlockHandle | undefined;
}

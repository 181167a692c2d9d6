// The shapes of screen definitions: a screen is data (its controls, sections and groups) plus a few handlers.
import type { Platform } from '../contracts/platform';
import type { ControlDef } from './controlTypes';

export type * from './controlTypes';

export type Transition = 'none' | 'default' | 'pop';
export type EventName = 'tap' | 'focus' | 'change' | 'input';

export interface HandlerEvent {
  control: string;
  event: EventName;
  element: HTMLElement;
}
export type Handler = (ui: ScreenUI, event: HandlerEvent) => void | Promise<void>;
export type Handlers = Record<string, Partial<Record<EventName, Handler>>>;
export type Step = (ui: ScreenUI) => void | Promise<void>;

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
  /** Footer placement (pages default to fixed, dialogs to inline), or hidden from setup on. */
  footer?: 'fixed' | 'inline' | 'hidden';
  /**
   * Parts of the screen shown one (or a few) at a time, by the controls each holds. Every member is
   * hidden at setup unless `initialSections` is 'all'.
   */
  sections?: Record<string, readonly string[]>;
  initialSections?: 'none' | 'all';
  /** Buttons that choose sections: each looks pressed while exactly its sections are shown. */
  sectionButtons?: Record<string, readonly string[]>;
  /** Named sets of labels and fields that an action empties together (`ui.clear(group)`). */
  groups?: Record<string, readonly string[]>;
  /** Controls that are templates of data-filled blocks: kept hidden, copied by handlers. */
  templates?: string[];
  /** Embedded script: runs while the screen is built, before setup and before it is shown. */
  build?: Step;
  init?: Step;
  setup?: Step;
  deviceReady?: Step;
  on?: Handlers;
}

/** A row of the screen table: the name, and how its definition is found (loaded on first use). */
export interface AppPage {
  name: string;
  load: () => ScreenDef | Promise<ScreenDef>;
}

export interface NavigateOptions {
  transition?: Transition;
  /**
   * A page of the screen shown, pushed as a step of its own: Back and Forward then step through
   * the screen's pages, each told to it as a `pagestep` event on its element (detail: the page).
   */
  page?: unknown;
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
  /** Writes the text of a marked part (`data-part`) inside a block of formatted text. */
  setPart(name: string, part: string, text: string): void;
  show(name: string): void;
  hide(name: string): void;
  isHidden(name: string): boolean;
  setStyle(name: string, style: Record<string, string>): void;
  isDisabled(name: string): boolean;
  setDisabled(name: string, disabled: boolean): void;
  isChecked(name: string): boolean;
  /** Shows the members of these sections and hides those of every other section. */
  showSection(...sections: string[]): void;
  /** Writes the empty text into every member of a group. */
  clear(group: string): void;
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

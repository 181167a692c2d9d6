// The builder that every element of a screen is made through: ids, data-control and the declared basics.
import type { ControlDef } from './controlTypes';

export type ControlKind = ControlDef['kind'] | 'header' | 'content' | 'footer' | 'heading';

/** A built control: the element with its id, and the element that hiding takes out of the layout. */
export interface ControlEntry {
  name: string;
  kind: ControlKind;
  element: HTMLElement;
  outer: HTMLElement;
}

export interface BuiltDom {
  root: HTMLElement;
  header: HTMLElement;
  content: HTMLElement;
  footer: HTMLElement;
  controls: Map<string, ControlEntry>;
}

/** Makes the elements of one screen and keeps its controls by name. */
export class DomBuilder {
  readonly controls = new Map<string, ControlEntry>();

  constructor(
    readonly doc: Document,
    readonly screen: string,
  ) {}

  make<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string): HTMLElementTagNameMap[K] {
    const element = this.doc.createElement(tag);
    if (className) element.className = className;
    return element;
  }

  /** Gives a control its id and data-control; a name used twice is a mistake in the definition. */
  register(name: string, kind: ControlKind, element: HTMLElement, outer: HTMLElement = element): void {
    if (this.controls.has(name)) throw new Error(`Screen "${this.screen}": two controls named "${name}"; rename one`);
    element.id = `${this.screen}_${name}`;
    element.dataset.control = name;
    this.controls.set(name, { name, kind, element, outer });
  }

  /** What every control may declare: hidden, tab order, classes and inline style. */
  common(element: HTMLElement, control: ControlDef, target: HTMLElement = element): void {
    if (control.hidden) target.hidden = true;
    if (control.tab !== undefined) element.tabIndex = control.tab;
    if (control.className) target.classList.add(...control.className.split(/\s+/).filter(Boolean));
    if (control.style) Object.assign(target.style, control.style);
  }
}

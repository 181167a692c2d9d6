// What every page of the draft survey's screen is given, and what it gives back to be shown.
import type { Dom } from './dom';
import type { Session } from './session';

export interface PageContext {
  dom: Dom;
  session: Session;
}

export interface Page {
  element: HTMLElement;
  /** Takes the focus when the page is opened from another one. */
  heading: HTMLElement;
}

/** A page's heading, focusable so that opening the page moves a screen reader's reading there. */
export function pageHeading(dom: Dom, text: string): HTMLElement {
  return dom.h('h2', { class: 'ds-page-title', attrs: { tabindex: -1 }, text });
}

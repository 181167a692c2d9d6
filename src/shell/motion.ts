// How a screen comes on: its transition, and the fit of its content area to the window.
import type { Platform } from '../contracts/platform';
import type { BuiltScreen } from './builtScreen';
import type { Transition } from './types';

const ENTERING = ['enter-default', 'enter-pop', 'enter-reverse'];

export function animate(root: HTMLElement, transition: Transition, reverse: boolean, platform: Platform): void {
  root.classList.remove(...ENTERING);
  // Android's default page and dialog transitions are none; "pop", asked for by name, still plays.
  if (transition === 'none' || (transition === 'default' && platform.isAndroid) || platform.reducedMotion()) return;
  root.classList.add(transition === 'pop' ? 'enter-pop' : reverse ? 'enter-reverse' : 'enter-default');
  // One handler per screen, replaced on each show, so a screen left mid-animation keeps none behind.
  root.onanimationend = () => root.classList.remove(...ENTERING);
}

/** Fits a page's content area to the window: at least the room between header and footer. Dialogs are left alone. */
export function fitContent(screen: BuiltScreen | undefined, viewport: Platform['viewport']): void {
  if (!screen || screen.isDialog || !screen.dom.root.isConnected) return;
  const { header, content, footer } = screen.dom;
  const outer = (element: HTMLElement): number => (element.hidden ? 0 : element.getBoundingClientRect().height);
  // Border-box sizing puts the content's padding inside its minimum height, so it is not taken off again.
  const height = viewport.innerHeight - outer(header) - outer(footer);
  content.style.minHeight = `${Math.max(0, height)}px`;
}

/** Fits once the screen has been shown: measuring before its first paint would force a layout of its own. */
export function fitWhenShown(doc: Document, stillShown: () => boolean, fitNow: () => void): void {
  const win = doc.defaultView;
  if (!win?.requestAnimationFrame) {
    fitNow();
    return;
  }
  win.requestAnimationFrame(() =>
    win.setTimeout(() => {
      if (stillShown()) fitNow();
    }, 0),
  );
}

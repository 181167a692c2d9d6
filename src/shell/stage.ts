// What is on the screen: the page shown, a dialog over the page beneath it, and the screens left
// behind, which are discarded (the start screen is kept, hidden).
import type { Platform } from '../contracts/platform';
import type { BuiltScreen } from './builtScreen';
import { animate, fitContent, fitWhenShown } from './motion';
import type { Transition } from './types';

export class Stage {
  readonly element: HTMLElement;
  /** Every screen that is built now, by name: the shown one, a page beneath a dialog, the kept start screen. */
  readonly built = new Map<string, BuiltScreen>();
  private shownScreen: BuiltScreen | undefined;
  private beneath: BuiltScreen | undefined;
  kept: BuiltScreen | undefined;

  constructor(
    private readonly platform: Platform,
    root: HTMLElement,
  ) {
    // The page may already hold the screens' container, with the start screen written in by the build.
    const written = root.querySelector<HTMLElement>(':scope > .screens');
    this.element = written ?? platform.document.createElement('div');
    this.element.className = 'screens';
    if (!written) root.append(this.element);
  }

  /** The element of a screen the page was delivered with, to be taken over rather than built. */
  written(name: string): HTMLElement | undefined {
    return this.element.querySelector<HTMLElement>(`:scope > [data-screen="${name}"]`) ?? undefined;
  }

  get shown(): BuiltScreen | undefined {
    return this.shownScreen;
  }

  /** Shows a screen with its transition; the page beneath a dialog stays but takes no input. */
  present(screen: BuiltScreen, transition: Transition, reverse: boolean): void {
    this.built.set(screen.name, screen);
    const left = [this.shownScreen, this.beneath].filter((s): s is BuiltScreen => s !== undefined && s !== screen);
    if (screen.isDialog) {
      const under = this.shownScreen && !this.shownScreen.isDialog ? this.shownScreen : this.beneath;
      this.beneath = under;
      if (under) under.dom.root.inert = true;
      for (const s of left) if (s !== under) this.discard(s);
    } else {
      this.beneath = undefined;
      for (const s of left) this.discard(s);
    }
    const root = screen.dom.root;
    root.inert = false;
    root.hidden = false;
    if (!root.isConnected) this.element.append(root);
    animate(root, transition, reverse, this.platform);
    this.shownScreen = screen;
    fitWhenShown(
      this.platform.document,
      () => this.shownScreen === screen,
      () => this.fit(screen),
    );
    if (!screen.isDialog) this.platform.document.defaultView?.scrollTo?.(0, 0);
  }

  fit(screen: BuiltScreen | undefined = this.shownScreen): void {
    fitContent(screen, this.platform.viewport);
  }

  private discard(screen: BuiltScreen): void {
    if (screen === this.kept) {
      screen.dom.root.hidden = true;
      return;
    }
    screen.dom.root.remove();
    for (const step of screen.onDiscard.splice(0)) {
      try {
        step();
      } catch {
        // A view that fails to let go must not stop the navigation.
      }
    }
    if (this.built.get(screen.name) === screen) this.built.delete(screen.name);
  }
}

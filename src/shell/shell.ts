// The screen framework: registry, navigation with a Back history, the life cycle of a screen,
// control lookup by name within the current screen, the message box and the loading indicator.
import type { Platform } from '../contracts/platform';
import { LoadingIndicator, MessageBox } from './alert';
import { controlNames } from './controls';
import { buildDom, frameworkButton, type BuiltDom, type ControlEntry } from './dom';
import { NavigationHistory } from './history';
import { isFieldNumber, parseWholeNumber, readNumberField } from './numbers';
import type {
  AppPage,
  BlockHandle,
  EventName,
  Handler,
  HandlerEvent,
  NavigateOptions,
  ScreenDef,
  ScreenUI,
  Transition,
} from './types';

export interface RegistryEntry {
  page: AppPage;
  def: ScreenDef;
}

/** Lookup by name over the table of pages; a page whose screen is not built yet is not found. */
export class ScreenRegistry {
  private readonly entries = new Map<string, RegistryEntry>();

  constructor(pages: readonly AppPage[], screens: readonly ScreenDef[]) {
    const defs = new Map<string, ScreenDef>();
    for (const def of screens) {
      if (defs.has(def.name)) throw new Error(`Screen "${def.name}" is defined twice; keep one definition`);
      validate(def);
      defs.set(def.name, def);
    }
    for (const page of pages) {
      const def = defs.get(page.name);
      if (def) this.entries.set(page.name, { page, def });
    }
    for (const name of defs.keys()) {
      if (!this.entries.has(name)) throw new Error(`Screen "${name}" is not in AppPages; add its row`);
    }
  }

  lookup(name: string): RegistryEntry | undefined {
    return this.entries.get(name);
  }
}

function validate(def: ScreenDef): void {
  const names = new Set<string>();
  const all = [
    def.headerName ?? 'mobileheader',
    def.contentName ?? 'mobilecontent',
    'mobilefooter',
    ...controlNames(def.headerControls ?? []),
    ...controlNames(def.content),
  ];
  for (const name of all) {
    if (names.has(name)) throw new Error(`Screen "${def.name}": two controls named "${name}"; rename one`);
    names.add(name);
  }
  for (const name of Object.keys(def.on ?? {})) {
    if (!names.has(name)) throw new Error(`Screen "${def.name}": no control "${name}" for its handler`);
  }
  for (const name of def.templates ?? []) {
    if (!names.has(name)) throw new Error(`Screen "${def.name}": no control "${name}" for its template`);
  }
}

/** One built screen: its elements and its controls by name. */
class BuiltScreen {
  constructor(
    readonly def: ScreenDef,
    readonly dom: BuiltDom,
  ) {}

  get name(): string {
    return this.def.name;
  }

  get isDialog(): boolean {
    return this.def.presentation === 'dialog';
  }

  control(name: string): ControlEntry | undefined {
    return this.dom.controls.get(name);
  }

  hideTemplates(): void {
    for (const name of this.def.templates ?? []) {
      const entry = this.control(name);
      if (entry) entry.outer.hidden = true;
    }
  }
}

export interface ShellOptions {
  root: HTMLElement;
  pages: readonly AppPage[];
  screens: readonly ScreenDef[];
  start: string;
  platform: Platform;
  /** Observes errors that ended a handler; they never reach the page. */
  onHandlerError?: (error: unknown, where: string) => void;
}

/** Who asked for a Back step: the app's own controls, or the system's Back key. */
export type StepSource = 'app' | 'system';

const DOM_EVENTS: Record<EventName, string> = { tap: 'click', focus: 'focus', change: 'change', input: 'input' };

export class Shell {
  readonly history = new NavigationHistory();
  readonly n2id = new Map<string, string>();
  readonly registry: ScreenRegistry;
  readonly messages: MessageBox;
  readonly loading: LoadingIndicator;
  readonly ui: ScreenUI;
  currentScreen = '';
  /** Told of every forward and Back step once it is taken, so the browser's history can follow. */
  onStep: ((step: 'push' | 'back', source: StepSource) => void) | undefined;

  private readonly doc: Document;
  private readonly screens: HTMLElement;
  private readonly built = new Map<string, BuiltScreen>();
  private startScreen: BuiltScreen | undefined;
  private shown: BuiltScreen | undefined;
  private beneath: BuiltScreen | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly options: ShellOptions) {
    this.registry = new ScreenRegistry(options.pages, options.screens);
    this.doc = options.platform.document;
    this.screens = this.doc.createElement('div');
    this.screens.className = 'screens';
    options.root.append(this.screens);
    this.messages = new MessageBox(this.doc, options.root, this.screens);
    this.loading = new LoadingIndicator(this.doc, options.root);
    this.ui = this.makeUi();
    options.platform.viewport.addEventListener('resize', this.refit);
    options.platform.viewport.addEventListener('orientationchange', this.refit);
  }

  private readonly refit = (): void => this.fit();

  /** Lets go of the window, for tests that boot many shells in one page. */
  dispose(): void {
    const viewport = this.options.platform.viewport as Pick<Window, 'removeEventListener'> & Platform['viewport'];
    viewport.removeEventListener?.('resize', this.refit);
    viewport.removeEventListener?.('orientationchange', this.refit);
  }

  /** Opens the start screen: built and set up once for the whole run. */
  start(): Promise<void> {
    return this.serially(async () => {
      const entry = this.registry.lookup(this.options.start);
      if (!entry) throw new Error(`The start screen "${this.options.start}" has no definition`);
      this.startScreen = await this.build(entry.def);
      this.history.push({ name: entry.def.name, transition: 'none' });
      this.present(this.startScreen, 'none', false);
    });
  }

  /** A forward step to the named screen; an unknown name (or one not built yet) does nothing. */
  navigateTo(name: string, options: NavigateOptions = {}): Promise<void> {
    return this.serially(async () => {
      const entry = this.registry.lookup(name);
      if (!entry) return;
      const transition = options.transition ?? 'default';
      const screen = this.isStart(name) ? this.startScreen! : await this.build(entry.def);
      this.history.push({ name, transition });
      this.present(screen, transition, false);
      this.onStep?.('push', 'app');
    });
  }

  /** One step back in the history, rebuilding the screen found there (the start screen is kept). */
  back(source: StepSource = 'app'): Promise<void> {
    return this.serially(async () => {
      const left = this.history.current;
      if (!left || !this.history.back()) return;
      const entry = this.history.current!;
      const found = this.registry.lookup(entry.name)!;
      const screen = this.isStart(entry.name) ? this.startScreen! : await this.build(found.def);
      this.present(screen, left.transition, true);
      this.onStep?.('back', source);
    });
  }

  /** The element of the screen that is shown. */
  get shownElement(): HTMLElement | undefined {
    return this.shown?.dom.root;
  }

  /** Fits the content area of the shown screen to the window: at least the room between header and footer. */
  fit(screen: BuiltScreen | undefined = this.shown): void {
    if (!screen || screen.isDialog || !screen.dom.root.isConnected) return;
    const { header, content, footer } = screen.dom;
    const outer = (element: HTMLElement): number => (element.hidden ? 0 : element.getBoundingClientRect().height);
    // Border-box sizing puts the content's padding inside its minimum height, so it is not taken off again.
    const height = this.options.platform.viewport.innerHeight - outer(header) - outer(footer);
    content.style.minHeight = `${Math.max(0, height)}px`;
  }

  // Once the screen has been shown: measuring before its first paint would force a layout of its own.
  private fitWhenShown(screen: BuiltScreen): void {
    const win = this.doc.defaultView;
    if (!win?.requestAnimationFrame) {
      this.fit(screen);
      return;
    }
    win.requestAnimationFrame(() =>
      win.setTimeout(() => {
        if (this.shown === screen) this.fit(screen);
      }, 0),
    );
  }

  private isStart(name: string): boolean {
    return name === this.options.start && this.startScreen !== undefined;
  }

  // Navigation steps never overlap: a step that waits on a message box holds the next one back.
  private serially(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step, step);
    this.queue = run.catch((error) => this.report(error, 'navigation'));
    return this.queue;
  }

  private async build(def: ScreenDef): Promise<BuiltScreen> {
    const screen = new BuiltScreen(def, buildDom(def, this.doc));
    if (def.back) {
      const back = frameworkButton(this.doc, 'back');
      back.addEventListener('click', () => {
        void this.back();
      });
      screen.dom.header.querySelector('.header-left')!.prepend(back);
    }
    if (def.presentation === 'dialog') {
      const close = frameworkButton(this.doc, 'close');
      close.addEventListener('click', () => {
        void this.back();
      });
      screen.dom.header.querySelector('.header-right')!.append(close);
    }
    // The embedded script runs before setup, while lookups still address the screen being left.
    if (def.build) await this.guarded(def.build, `${def.name} build`);
    this.setUp(screen);
    return screen;
  }

  private setUp(screen: BuiltScreen): void {
    const { def } = screen;
    for (const name of screen.dom.controls.keys()) this.n2id.set(name, `${def.name}_${name}`);
    this.built.set(def.name, screen);
    this.currentScreen = def.name;
    screen.hideTemplates();
    for (const step of [def.init, def.setup, def.deviceReady]) {
      if (step) void this.guarded(step, `${def.name} setup`);
    }
    for (const [name, events] of Object.entries(def.on ?? {})) {
      const entry = screen.control(name)!;
      for (const [event, handler] of Object.entries(events) as [EventName, Handler][]) {
        entry.element.addEventListener(DOM_EVENTS[event], () => {
          if (event === 'tap' && isDisabled(entry.element)) return;
          // Focus handed back by a closing message box must not empty what the user typed.
          if (event === 'focus' && this.messages.restoringFocus) return;
          void this.guarded(handler, `${def.name}.${name} ${event}`, { control: name, event, element: entry.element });
        });
      }
    }
  }

  private present(screen: BuiltScreen, transition: Transition, reverse: boolean): void {
    // Before show: lookups address this screen, and its template rows stay hidden.
    this.currentScreen = screen.name;
    this.built.set(screen.name, screen);
    screen.hideTemplates();
    const left = [this.shown, this.beneath].filter((s): s is BuiltScreen => s !== undefined && s !== screen);
    if (screen.isDialog) {
      const under = this.shown && !this.shown.isDialog ? this.shown : this.beneath;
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
    if (!root.isConnected) this.screens.append(root);
    this.animate(root, transition, reverse);
    this.shown = screen;
    this.fitWhenShown(screen);
    if (!screen.isDialog) this.doc.defaultView?.scrollTo?.(0, 0);
  }

  private animate(root: HTMLElement, transition: Transition, reverse: boolean): void {
    root.classList.remove('enter-default', 'enter-pop', 'enter-reverse');
    if (transition === 'none' || this.options.platform.reducedMotion()) return;
    root.classList.add(transition === 'pop' ? 'enter-pop' : reverse ? 'enter-reverse' : 'enter-default');
    // One handler per screen, replaced on each show, so a screen left mid-animation keeps none behind.
    root.onanimationend = () => root.classList.remove('enter-default', 'enter-pop', 'enter-reverse');
  }

  private discard(screen: BuiltScreen): void {
    if (screen === this.startScreen) {
      screen.dom.root.hidden = true;
      return;
    }
    screen.dom.root.remove();
    if (this.built.get(screen.name) === screen) this.built.delete(screen.name);
  }

  private guarded(
    fn: (ui: ScreenUI, event: HandlerEvent) => void | Promise<void>,
    where: string,
    event?: HandlerEvent,
  ): Promise<void> {
    try {
      return Promise.resolve(fn(this.ui, event!)).catch((error) => this.report(error, where));
    } catch (error) {
      this.report(error, where);
      return Promise.resolve();
    }
  }

  private report(error: unknown, where: string): void {
    this.options.onHandlerError?.(error, where);
  }

  private lookup(name: string): ControlEntry | undefined {
    return this.built.get(this.currentScreen)?.control(name);
  }

  private liveScreens(): BuiltScreen[] {
    return [...this.built.values()];
  }

  private makeUi(): ScreenUI {
    const shell = this;
    const platform = this.options.platform;
    const readEntry = (entry: ControlEntry): string => textOf(entry.element, entry.kind);
    const block = (root: HTMLElement): BlockHandle => ({
      setText(control, text) {
        const element =
          root.querySelector<HTMLElement>(`[data-control="${cssName(control)}"]`) ??
          (root.dataset.control === control ? root : null);
        if (element) writeText(element, kindOf(element), text);
      },
      text(control) {
        const element = root.querySelector<HTMLElement>(`[data-control="${cssName(control)}"]`);
        return element ? textOf(element, kindOf(element)) : undefined;
      },
    });
    const copiesOf = (template: string): HTMLElement[] => {
      const entry = shell.lookup(template);
      const parent = entry?.outer.parentElement;
      if (!entry || !parent) return [];
      return [...parent.children].filter(
        (child): child is HTMLElement => (child as HTMLElement).dataset.copyOf === template,
      );
    };
    return {
      get currentScreen() {
        return shell.currentScreen;
      },
      platform,
      text(name) {
        const entry = shell.lookup(name);
        return entry ? readEntry(entry) : undefined;
      },
      number(name) {
        return parseWholeNumber(this.text(name));
      },
      setText(name, text) {
        const entry = shell.lookup(name);
        if (entry) writeText(entry.element, entry.kind, text);
      },
      show(name) {
        const entry = shell.lookup(name);
        if (entry) entry.outer.hidden = false;
      },
      hide(name) {
        const entry = shell.lookup(name);
        if (entry) entry.outer.hidden = true;
      },
      isHidden(name) {
        const entry = shell.lookup(name);
        return entry ? entry.outer.hidden === true : false;
      },
      setStyle(name, style) {
        const entry = shell.lookup(name);
        if (entry) Object.assign(entry.outer.style, style);
      },
      isDisabled(name) {
        const entry = shell.lookup(name);
        return entry ? isDisabled(entry.element) : false;
      },
      setDisabled(name, disabled) {
        const entry = shell.lookup(name);
        if (!entry) return;
        if ('disabled' in entry.element) (entry.element as HTMLButtonElement).disabled = disabled;
        if (disabled) entry.element.setAttribute('aria-disabled', 'true');
        else entry.element.removeAttribute('aria-disabled');
      },
      isChecked(name) {
        const entry = shell.lookup(name);
        return entry?.kind === 'radio' ? (entry.element as HTMLInputElement).checked : false;
      },
      clearEntries(text = '') {
        for (const screen of shell.liveScreens()) {
          for (const entry of screen.dom.controls.values()) {
            if (entry.kind === 'number' || entry.kind === 'text') writeText(entry.element, entry.kind, text);
          }
        }
      },
      alert: (text) => shell.messages.show(text),
      navigateTo: (name, options) => shell.navigateTo(name, options),
      back: () => shell.back(),
      showLoading: () => shell.loading.show(),
      hideLoading: () => shell.loading.hide(),
      copies: (template) => copiesOf(template).map(block),
      addCopy(template) {
        const entry = shell.lookup(template);
        if (!entry) return undefined;
        const copy = entry.outer.cloneNode(true) as HTMLElement;
        copy.removeAttribute('id');
        for (const element of copy.querySelectorAll('[id]')) element.removeAttribute('id');
        copy.hidden = false;
        copy.dataset.copyOf = template;
        const earlier = copiesOf(template);
        (earlier[earlier.length - 1] ?? entry.outer).after(copy);
        return block(copy);
      },
      removeCopies(template) {
        for (const copy of copiesOf(template)) copy.remove();
      },
      templateBlock(template) {
        const entry = shell.lookup(template);
        return entry ? block(entry.outer) : undefined;
      },
    };
  }
}

function cssName(name: string): string {
  return name.replace(/["\\]/g, '\\$&');
}

function isDisabled(element: HTMLElement): boolean {
  return (element as HTMLButtonElement).disabled === true || element.getAttribute('aria-disabled') === 'true';
}

function kindOf(element: HTMLElement): ControlEntry['kind'] {
  if (element instanceof HTMLTextAreaElement) return 'textarea';
  if (element instanceof HTMLInputElement) return element.inputMode === 'decimal' ? 'number' : 'text';
  return 'label';
}

function textOf(element: HTMLElement, kind: ControlEntry['kind']): string {
  if (kind === 'number') return readNumberField((element as HTMLInputElement).value);
  if (kind === 'text' || kind === 'textarea') return (element as HTMLInputElement).value;
  if (kind === 'select') return (element as HTMLSelectElement).value;
  return element.textContent ?? '';
}

function writeText(element: HTMLElement, kind: ControlEntry['kind'], text: string): void {
  if (kind === 'number') (element as HTMLInputElement).value = isFieldNumber(text) ? text : '';
  else if (kind === 'text' || kind === 'textarea') (element as HTMLInputElement).value = text;
  else if (kind === 'button') {
    const icons = [...element.querySelectorAll('.icon')];
    element.replaceChildren(...icons, element.ownerDocument.createTextNode(text));
  } else element.textContent = text;
}

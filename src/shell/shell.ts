// The screen framework: navigation by name with a Back history over the table of screens, one step
// at a time, and the pieces every screen relies on (message box, loading indicator, the handle).
import type { Platform } from '../contracts/platform';
import type { BuiltScreen } from './builtScreen';
import { guard } from './guard';
import { type HistoryEntry, NavigationHistory } from './history';
import { buildScreen, type LifecycleHost, loadBuilder } from './lifecycle';
import { LoadingIndicator } from './loading';
import { MessageBox } from './messageBox';
import { ScreenRegistry } from './registry';
import { makeUi } from './screenUi';
import { Stage } from './stage';
import type { AppPage, NavigateOptions, ScreenDef, ScreenUI, Transition } from './types';

export interface ShellOptions {
  root: HTMLElement;
  pages: readonly AppPage[];
  start: string;
  platform: Platform;
  /** The start screen's definition was checked when the build wrote it into the page. */
  startCheckedAtBuild?: boolean;
  /** Observes errors that ended a handler or a step; they never reach the page. */
  onHandlerError?: (error: unknown, where: string) => void;
}

/** Steps between the pages a screen pushed within itself, taken without building the screen again. */
export interface PageSteps {
  /** Pushes a page of the screen shown; false when the name is not the screen shown. */
  push(shell: Shell, name: string, page: unknown): boolean;
  /** Takes the Back step from one entry to the one below when it is between two pages; whether it did. */
  back(shell: Shell, left: HistoryEntry, below: HistoryEntry): boolean;
  /** Takes up to so many steps forward to pages of the screen shown: how many it took. */
  forward(shell: Shell, steps: number): number;
}

/** Who asked for a Back step: the app's own controls, or the system's Back key. */
export type StepSource = 'app' | 'system';

// The steps through a screen's own pages: the view layer's, set once it has loaded.
let pages: PageSteps | undefined;

/** Lets the shell step through the pages screens push within themselves. */
export function stepPagesWith(steps: PageSteps): void {
  pages = steps;
}

export class Shell {
  readonly history = new NavigationHistory();
  readonly registry: ScreenRegistry;
  readonly messages: MessageBox;
  readonly loading: LoadingIndicator;
  readonly ui: ScreenUI;
  currentScreen = '';
  /** Told of every forward and Back step once it is taken, so the browser's history can follow. */
  onStep: ((step: 'push' | 'back', source: StepSource) => void) | undefined;

  private readonly stage: Stage;
  private readonly lifecycle: LifecycleHost;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly options: ShellOptions) {
    const { platform, root } = options;
    this.registry = new ScreenRegistry(options.pages, options.startCheckedAtBuild ? options.start : undefined);
    this.stage = new Stage(platform, root);
    this.messages = new MessageBox(platform.document, root, this.stage.element);
    this.loading = new LoadingIndicator(platform.document, root);
    this.ui = makeUi({
      platform,
      messages: this.messages,
      loading: this.loading,
      currentName: () => this.currentScreen,
      current: () => this.stage.built.get(this.currentScreen),
      builtScreens: () => this.stage.built.values(),
      navigateTo: (name, navigation) => this.navigateTo(name, navigation),
      back: () => this.back(),
    });
    this.lifecycle = {
      doc: platform.document,
      get decimalSeparator() {
        return platform.decimalSeparator;
      },
      ui: this.ui,
      adopt: (screen) => {
        this.stage.built.set(screen.name, screen);
        this.currentScreen = screen.name;
      },
      back: () => void this.back(),
      afterwards: (step) => {
        const win = platform.document.defaultView;
        if (win) win.setTimeout(step, 0);
        else step();
      },
      isRestoringFocus: () => this.messages.restoringFocus,
      guarded: (step, where, event) =>
        guard(
          () => step(this.ui, event!),
          (error) => this.report(error, where),
        ),
    };
    platform.viewport.addEventListener('resize', this.refit);
    platform.viewport.addEventListener('orientationchange', this.refit);
  }

  private readonly refit = (): void => this.fit();

  /** Lets go of the window, for tests that boot many shells in one page. */
  dispose(): void {
    const viewport = this.options.platform.viewport as Partial<Pick<Window, 'removeEventListener'>>;
    viewport.removeEventListener?.('resize', this.refit);
    viewport.removeEventListener?.('orientationchange', this.refit);
  }

  /** Opens the start screen: built and set up once for the whole run. */
  start(): Promise<void> {
    return this.serially(async () => {
      const def = await this.registry.definition(this.options.start);
      if (!def) throw new Error(`The start screen "${this.options.start}" is not in the table of screens`);
      this.stage.kept = await this.adoptOrBuild(def);
      this.history.push({ name: def.name, transition: 'none' });
      this.present(this.stage.kept, 'none', false);
    });
  }

  /**
   * A forward step to the named screen; an unknown name (or a screen whose code cannot be had) does
   * nothing. With a page, the step is one within the screen shown, which builds nothing.
   */
  navigateTo(name: string, options: NavigateOptions = {}): Promise<void> {
    return this.serially(async () => {
      if (options.page !== undefined && pages?.push(this, name, options.page)) return;
      const screen = await this.screenFor(name);
      if (!screen) return;
      const transition = options.transition ?? 'default';
      this.history.push({ name, transition });
      this.present(screen, transition, false);
      this.onStep?.('push', 'app');
    });
  }

  /** One step back in the history, rebuilding the screen found there (the start screen is kept). */
  back(source: StepSource = 'app'): Promise<void> {
    return this.serially(async () => {
      const left = this.history.current;
      const below = this.history.list()[this.history.activeIndex - 1];
      if (!left || !below) return;
      if (!pages?.back(this, left, below)) {
        const screen = await this.screenFor(below.name);
        if (!screen) return;
        this.present(screen, left.transition, true);
      }
      this.history.back();
      this.onStep?.('back', source);
    });
  }

  /** Steps forward, to pages of the screen shown only (other screens are rebuilt on entry): how many. */
  forward(steps: number): Promise<number> {
    let taken = 0;
    return this.serially(async () => {
      taken = pages?.forward(this, steps) ?? 0;
    }).then(() => taken);
  }

  /** Loads, ahead of the first navigation, the code that builds screens: the start screen needs none. */
  prepare(): Promise<unknown> {
    return loadBuilder().catch(() => undefined);
  }

  /** Builds a screen's elements ahead of its first visit, which then copies them; never throws. */
  async prepareScreen(name: string): Promise<void> {
    if (name === this.options.start) return;
    try {
      const [dom, def] = await Promise.all([loadBuilder(), this.registry.definition(name)]);
      if (def) dom.prepareDom(def, this.options.platform.document);
    } catch {
      // A screen that cannot be built now says so when it is opened.
    }
  }

  /** The element of the screen that is shown. */
  get shownElement(): HTMLElement | undefined {
    return this.stage.shown?.dom.root;
  }

  /** Fits the content area of the shown screen to the window. */
  fit(): void {
    this.stage.fit();
  }

  private async screenFor(name: string): Promise<BuiltScreen | undefined> {
    if (name === this.options.start && this.stage.kept) return this.stage.kept;
    const def = await this.registry.definition(name)?.catch((error: unknown) => {
      this.report(error, `loading ${name}`);
      return undefined;
    });
    return def ? this.build(def) : undefined;
  }

  private build(def: ScreenDef): Promise<BuiltScreen> {
    return buildScreen(def, this.lifecycle);
  }

  // Markup that no longer matches the definition is dropped and the screen built afresh.
  private async adoptOrBuild(def: ScreenDef): Promise<BuiltScreen> {
    const written = this.stage.written(def.name);
    if (!written) return this.build(def);
    try {
      return await buildScreen(def, this.lifecycle, written);
    } catch (error) {
      this.report(error, `taking over ${def.name}`);
      written.remove();
      return this.build(def);
    }
  }

  // Before show: lookups address this screen, and its template rows stay hidden.
  private present(screen: BuiltScreen, transition: Transition, reverse: boolean): void {
    this.currentScreen = screen.name;
    screen.hideTemplates();
    this.stage.present(screen, transition, reverse);
  }

  // Navigation steps never overlap: a step that waits on a message box holds the next one back.
  private serially(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step, step);
    this.queue = run.catch((error) => this.report(error, 'navigation'));
    return this.queue;
  }

  private report(error: unknown, where: string): void {
    this.options.onHandlerError?.(error, where);
  }
}

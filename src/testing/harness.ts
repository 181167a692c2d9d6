// Drives real screens through the real shell in a DOM, for screen tests: type, tap, read, answer boxes.
import { Shell } from '../shell/shell';
import { defineScreen } from '../shell/controls';
import type { AppPage, ScreenDef } from '../shell/types';
import type { Platform, PushService } from '../contracts/platform';
import { defaultSettings, type Settings } from '../contracts/settings';

export interface TestAppOptions {
  screens: ScreenDef[];
  /** Further rows of the screen table, besides one for every given screen. */
  pages?: readonly AppPage[];
  start?: string;
  platform?: Partial<Platform>;
  settings?: Partial<Settings>;
  /** Markup the page is delivered with inside its root, as the build writes the start screen in. */
  markup?: string;
}

/** An in-memory device store. */
export function memoryStore(initial: Record<string, string> = {}): Platform['storage'] & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      data.set(key, String(value));
    },
    removeItem: (key) => {
      data.delete(key);
    },
  };
}

export function testPlatform(overrides: Partial<Platform> = {}, settings: Partial<Settings> = {}): Platform {
  return {
    document,
    viewport: window,
    storage: memoryStore(),
    fetch: (() => Promise.reject(new Error('no network in tests'))) as typeof fetch,
    open: () => {},
    now: () => Date.UTC(2026, 11, 23, 12, 0, 0),
    log: { info: () => {}, error: () => {} },
    settings: { ...defaultSettings, ...settings },
    whenDeviceReady: (callback) => callback(),
    deviceUuid: () => undefined,
    randomUUID: () => '00000000-0000-4000-8000-000000000000',
    timezoneOffset: () => 0,
    push: undefined as PushService | undefined,
    notifications: undefined,
    locale: 'en-US',
    decimalSeparator: '.',
    reducedMotion: () => true,
    isAndroid: false,
    indexedDB: undefined,
    persistentStorage: undefined,
    BroadcastChannel: undefined,
    saveFile: () => {},
    print: () => {},
    ...overrides,
  };
}

const standInStart = defineScreen({ name: 'Toolbox2', title: '\u00a0', back: false, header: 'inline', content: [] });

/** Lets pending promise steps (handlers after an await, navigation) run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

let previous: Shell | undefined;

export async function bootTestApp(options: TestAppOptions) {
  previous?.dispose();
  document.body.replaceChildren();
  const root = document.createElement('div');
  root.id = 'app';
  if (options.markup) root.innerHTML = options.markup;
  document.body.append(root);
  const start = options.start ?? 'Toolbox2';
  const screens = options.screens.some((s) => s.name === start) ? options.screens : [standInStart, ...options.screens];
  const pages = [...screens.map((def) => ({ name: def.name, load: () => def })), ...(options.pages ?? [])];
  const errors: unknown[] = [];
  const platform = testPlatform(options.platform, options.settings);
  const shell = new Shell({ root, pages, start, platform, onHandlerError: (error) => errors.push(error) });
  previous = shell;
  await shell.start();
  await settle();

  const element = (control: string): HTMLElement => {
    const found = document.getElementById(`${shell.currentScreen}_${control}`);
    if (!found) throw new Error(`no control "${control}" on ${shell.currentScreen}`);
    return found;
  };
  const fire = (target: HTMLElement, type: string): void => {
    target.dispatchEvent(new Event(type, { bubbles: type !== 'focus' }));
  };

  return {
    shell,
    platform,
    errors,
    root,
    element,
    /** Opens a screen as a forward step and waits until it is shown (answering no boxes). */
    async open(name: string) {
      void shell.navigateTo(name);
      await settle();
    },
    async back() {
      void shell.back();
      await settle();
    },
    /** Types a whole text into an entry field, as input then a committed change. */
    async type(control: string, text: string) {
      const field = element(control) as HTMLInputElement;
      field.value = text;
      fire(field, 'input');
      fire(field, 'change');
      await settle();
    },
    async tap(control: string) {
      element(control).click();
      await settle();
    },
    async focus(control: string) {
      // Gains the focus once, as moving into the field does; one that already has it is left first.
      const field = element(control);
      if (document.activeElement === field) field.blur();
      field.focus();
      await settle();
    },
    /** Selects a radio option, as a tap on it does. */
    async check(control: string) {
      const option = element(control) as HTMLInputElement;
      option.checked = true;
      fire(option, 'change');
      await settle();
    },
    /** The text a user sees: an entry's value or a label's text content. */
    text(control: string): string {
      const found = element(control);
      if (found instanceof HTMLInputElement || found instanceof HTMLTextAreaElement) return found.value;
      return found.textContent ?? '';
    },
    isHidden(control: string): boolean {
      for (let node: HTMLElement | null = element(control); node; node = node.parentElement) {
        if (node.hidden) return true;
      }
      return false;
    },
    /** The text of the message box that is up, or undefined. */
    get alert(): string | undefined {
      return shell.messages.text;
    },
    /** Taps OK on the box that is up and lets the suspended handler go on. */
    async ok() {
      if (!shell.messages.isUp) throw new Error('no message box is up');
      shell.messages.dismiss();
      await settle();
    },
    get screen(): string {
      return shell.currentScreen;
    },
    get shown(): string | undefined {
      return shell.shownElement?.dataset.screen;
    },
    settle,
  };
}

export type TestApp = Awaited<ReturnType<typeof bootTestApp>>;

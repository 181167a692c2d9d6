// A property-based driver for one screen: random sequences of typing, focusing, tapping and choosing on
// the screen's real controls, checked after every step: no error escapes, every message box is one of
// the screen's own, and every result holds the empty text or one of its forms.
import fc from 'fast-check';
import type { Platform } from '../contracts/platform';
import type { ScreenDef } from '../shell/types';
import { bootTestApp, type TestApp } from './harness';
import { reachableControls, type Step, stepsFor } from './userSteps';

export * from './resultForms';

export interface ScreenForms {
  screen: ScreenDef;
  /** Every text a message box of this screen may show. */
  messages: readonly string[];
  /** Result labels, and entry fields that handlers write into, with the forms of their text besides empty. */
  results: Readonly<Record<string, RegExp>>;
  platform?: Partial<Platform>;
  /** A further check after each step, for what has no id (copies of a template). */
  check?: (app: TestApp) => void;
}

export interface RunOptions {
  numRuns?: number;
  maxSteps?: number;
  seed?: number;
}

// ---- one run -------------------------------------------------------------------------------------

const fail = (what: string): never => {
  throw new Error(what);
};

const shown = (text: string): string => JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text);

/** One sequence on a freshly booted screen; throws at the first step after which a check fails. */
export async function runSteps(forms: ScreenForms, steps: readonly Step[]): Promise<void> {
  const { screen } = forms;
  const escaped: unknown[] = [];
  const onRejection = (reason: unknown): void => {
    escaped.push(reason);
  };
  const onError = (event: Event): void => {
    escaped.push((event as ErrorEvent).error ?? event);
  };
  process.on('unhandledRejection', onRejection);
  window.addEventListener('error', onError);
  try {
    // Each run boots a shell of its own; listening on the real window would keep every one of them alive.
    const viewport = {
      get innerHeight() {
        return window.innerHeight;
      },
      get innerWidth() {
        return window.innerWidth;
      },
      addEventListener() {},
    };
    const app = await bootTestApp({ screens: [screen], platform: { viewport, ...forms.platform } });
    // What the user last typed into each field: an entry field that handlers also write may hold it.
    let typed = new Map<string, string>();
    const open = async (): Promise<void> => {
      await app.open(screen.name);
      typed = new Map();
      if (app.shown !== screen.name) fail(`${screen.name} did not open`);
    };
    await open();
    const visible = (control: string): boolean => !app.isHidden(control);
    // A single-line field drops line breaks from what it is given, as browsers do.
    const held = (control: string, text: string): string =>
      app.element(control) instanceof HTMLTextAreaElement ? text : text.replace(/[\r\n]/g, '');
    const type = async (control: string, text: string): Promise<void> => {
      typed.set(control, held(control, text));
      await app.type(control, text);
    };

    const verify = async (after: string): Promise<void> => {
      for (let boxes = 0; app.alert !== undefined; boxes += 1) {
        if (boxes === 10) fail(`${after}: message boxes keep coming`);
        if (!forms.messages.includes(app.alert))
          fail(`${after}: a message that is not the screen's own: ${shown(app.alert)}`);
        await app.ok();
      }
      if (app.errors.length > 0 || escaped.length > 0)
        fail(`${after}: an error escaped: ${String([...app.errors, ...escaped][0])}`);
      if (app.shown !== screen.name) return;
      for (const [control, pattern] of Object.entries(forms.results)) {
        const text = app.text(control);
        if (text === '' || text === typed.get(control) || pattern.test(text)) continue;
        fail(`${after}: ${control} holds ${shown(text)}, not of the form ${pattern}`);
      }
      try {
        forms.check?.(app);
      } catch (error) {
        fail(`${after}: ${error instanceof Error ? error.message : String(error)}`);
      }
    };

    const { entries, buttons, radios } = reachableControls(screen);
    // The sequence as it was carried out, for the failure message.
    const done: string[] = [];
    const chosen = (names: readonly string[], pick: number): string | undefined => {
      const shownNames = names.filter(visible);
      return shownNames.length > 0 ? shownNames[pick % shownNames.length] : undefined;
    };
    const fill = async (texts: readonly string[]): Promise<void> => {
      const fields = entries.filter(visible);
      if (fields.length > 0)
        done.push(`fill ${fields.map((control, i) => `${control}=${shown(texts[i]!)}`).join(' ')}`);
      for (const [i, control] of fields.entries()) await type(control, texts[i]!);
    };
    for (const step of steps) {
      // A step that left the screen (a header button to the menu) is followed by opening it anew.
      if (app.shown !== screen.name) {
        await open();
        done.push(`open ${screen.name}`);
      }
      const act = async (
        names: readonly string[],
        pick: number,
        action: (control: string) => Promise<void>,
      ): Promise<void> => {
        const control = chosen(names, pick);
        if (control === undefined) return;
        done.push(
          `${step.do === 'calculate' ? 'tap' : step.do} ${control}${step.do === 'type' ? ` ${shown(step.text)}` : ''}`,
        );
        await action(control);
      };
      switch (step.do) {
        case 'type':
          await act(entries, step.pick, (control) => type(control, step.text));
          break;
        case 'fill':
          await fill(step.texts);
          break;
        case 'calculate':
          await fill(step.texts);
          await act(buttons, step.pick, app.tap);
          break;
        case 'focus':
          await act(entries, step.pick, app.focus);
          break;
        case 'tapField':
          await act(entries, step.pick, app.tap);
          break;
        case 'tap':
          await act(buttons, step.pick, app.tap);
          break;
        case 'check':
          await act(radios, step.pick, app.check);
          break;
      }
      await verify(`after ${done.join(', ')}`);
    }
  } finally {
    process.off('unhandledRejection', onRejection);
    window.removeEventListener('error', onError);
  }
}

/** Runs random sequences on the screen; a failure reports fast-check's shrunk sequence. */
export async function checkRobustness(
  forms: ScreenForms,
  { numRuns = 60, maxSteps = 15, seed }: RunOptions = {},
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(stepsFor(forms.screen, maxSteps), (steps) => runSteps(forms, steps)),
    { numRuns, seed },
  );
}

// A property-based driver for one screen: random sequences of typing, focusing, tapping and choosing on
// the screen's real controls, checked after every step: no error escapes, every message box is one of
// the screen's own, and every result holds the empty text or one of its forms.
import fc from 'fast-check';
import type { Platform } from '../contracts/platform';
import type { ControlDef, ScreenDef } from '../shell/types';
import { bootTestApp, type TestApp } from './harness';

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

/** One user action; `pick` chooses among the controls of its kind that are visible at that moment. */
export type Step =
  | { do: 'type'; pick: number; text: string }
  | { do: 'fill'; texts: string[] }
  | { do: 'calculate'; texts: string[]; pick: number }
  | { do: 'focus'; pick: number }
  | { do: 'tap'; pick: number }
  | { do: 'tapField'; pick: number }
  | { do: 'check'; pick: number };

// ---- result forms --------------------------------------------------------------------------------

/** A number piece of a result form, as opposed to literal text. */
export interface NumberForm {
  source: string;
}

export interface Bounds {
  /** Whether the figure can be below zero (a minus sign, -Infinity). */
  negative?: boolean;
  /** Whether the figure can be NaN (only where a text that is no number can reach it). */
  nan?: boolean;
}

const specials = ({ negative = true, nan = true }: Bounds): string[] => [
  negative ? '-?Infinity' : 'Infinity',
  ...(nan ? ['NaN'] : []),
];

/** What formatFixed writes: exactly `decimals` decimals below 10^21, the shortest exponent form above. */
export function fixed(decimals: number, bounds: Bounds = {}): NumberForm {
  const sign = bounds.negative === false ? '' : '-?';
  const plain = decimals === 0 ? '\\d+' : `\\d+\\.\\d{${decimals}}`;
  return { source: `(?:${sign}${plain}|${sign}\\d(?:\\.\\d+)?e\\+\\d+|${specials(bounds).join('|')})` };
}

/** What formatShortest writes. */
export function shortest(bounds: Bounds = {}): NumberForm {
  const sign = bounds.negative === false ? '' : '-?';
  return { source: `(?:${sign}\\d+(?:\\.\\d+)?|${sign}\\d(?:\\.\\d+)?e[+-]\\d+|${specials(bounds).join('|')})` };
}

/** Figures of number fields: finite entries reach no NaN (only a text field can carry one in). */
export const finite: Bounds = { nan: false };
/** Figures that cannot fall below zero either. */
export const positive: Bounds = { nan: false, negative: false };

/** The same form for several result controls. */
export const each = (names: readonly string[], pattern: RegExp): Record<string, RegExp> =>
  Object.fromEntries(names.map((name) => [name, pattern]));

const escapePattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A whole result text: literal pieces exactly as written, number pieces by their forms. */
export function form(...pieces: (string | NumberForm)[]): RegExp {
  return new RegExp(
    `^${pieces.map((piece) => (typeof piece === 'string' ? escapePattern(piece) : piece.source)).join('')}$`,
  );
}

// ---- the controls a user can reach ---------------------------------------------------------------

interface Reachable {
  entries: string[];
  /** Buttons, list items, collapsible headings and whatever else has a tap handler. */
  buttons: string[];
  radios: string[];
}

/** The entry fields, buttons and radio options of a definition tree, in screen order. */
export function reachableControls(screen: ScreenDef): Reachable {
  const found: Reachable = { entries: [], buttons: [], radios: [] };
  const visit = (control: ControlDef): void => {
    switch (control.kind) {
      case 'number':
      case 'text':
      case 'textarea':
        found.entries.push(control.name);
        break;
      case 'button':
      case 'listitem':
        found.buttons.push(control.name);
        break;
      case 'radio':
        found.radios.push(control.name);
        break;
      case 'radiogroup':
        control.options.forEach(visit);
        break;
      case 'list':
        control.items.forEach(visit);
        break;
      case 'collapsible':
        found.buttons.push(control.heading.name);
        control.children.forEach(visit);
        break;
      case 'grid':
        control.cells.forEach(visit);
        break;
      case 'cell':
      case 'group':
        control.children.forEach(visit);
        break;
      default:
        break;
    }
  };
  [...(screen.headerControls ?? []), ...screen.content].forEach(visit);
  // Labels and blocks with a tap handler of their own are tapped too.
  for (const [name, events] of Object.entries(screen.on ?? {})) {
    if (events.tap && !found.buttons.includes(name) && !found.entries.includes(name)) found.buttons.push(name);
  }
  return found;
}

// ---- what is typed -------------------------------------------------------------------------------

const long = 10_000;

/** Any text: numbers of every spelling, blanks, markup, emoji, broken surrogates and 10,000 characters. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: -1000, max: 1000 }).map(String) },
  {
    weight: 2,
    arbitrary: fc.tuple(fc.integer({ min: -99, max: 99 }), fc.nat(999)).map(([whole, part]) => `${whole}.${part}`),
  },
  { weight: 2, arbitrary: fc.double().map(String) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.integer({ min: -9, max: 9 }), fc.constantFrom('e', 'E', 'e+', 'e-'), fc.nat(400))
      .map(([m, e, x]) => `${m}${e}${x}`),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      '   ',
      '\t\n',
      '\u00a0',
      ' 12 ',
      '\u00a012\u00a0',
      '0',
      '-0',
      '.5',
      '-.5',
      '5.',
      '+5',
      '.',
      '-',
      '1e',
      'e3',
      '1e308',
      '-1.7976931348623157e308',
      '5e-324',
      '1e400',
      '-1e-400',
      '0x1A',
      '0b101',
      '0o17',
      '-0x1A',
      'Infinity',
      '-Infinity',
      'infinity',
      'NaN',
      '1,5',
      '1_000',
      '12abc',
      '1 2',
      '1.2.3',
      '--1',
      '007',
      '9'.repeat(400),
    ),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '<b>1</b>',
      '<img src=x onerror="throw new Error(1)">',
      '<script>throw 1</script>',
      '&amp;&lt;',
      '"\'`\\',
      '🚢',
      '1️⃣',
      '👍🏽',
      '\u202e12',
      '\u0000',
      '\ud800',
      '١٢',
      '１２',
    ),
  },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '9'.repeat(long),
      `1${'0'.repeat(long - 4)}e-5`,
      `0.${'0'.repeat(long - 3)}1`,
      'x'.repeat(long),
      '🚢'.repeat(long / 2),
      ' '.repeat(long),
    ),
  },
);

/** Mostly figures that every check lets pass, so that sequences reach the calculations. */
const likelyNumber: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 1, max: 99 }).map(String) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 9999 }).map(String) },
  {
    weight: 3,
    arbitrary: fc.tuple(fc.integer({ min: 1, max: 99 }), fc.nat(999)).map(([whole, part]) => `${whole}.${part}`),
  },
  { weight: 1, arbitrary: anyText },
);

function stepsFor(screen: ScreenDef, maxSteps: number): fc.Arbitrary<Step[]> {
  const { entries, buttons, radios } = reachableControls(screen);
  const pick = fc.nat();
  const kinds: fc.WeightedArbitrary<Step>[] = [];
  if (entries.length > 0) {
    kinds.push(
      { weight: 3, arbitrary: fc.record({ do: fc.constant('type' as const), pick, text: anyText }) },
      // Every visible field at once, so that calculations with many entries are reached.
      {
        weight: 2,
        arbitrary: fc.record({
          do: fc.constant('fill' as const),
          texts: fc.array(likelyNumber, { minLength: entries.length, maxLength: entries.length }),
        }),
      },
      { weight: 1, arbitrary: fc.record({ do: fc.constant('focus' as const), pick }) },
      { weight: 1, arbitrary: fc.record({ do: fc.constant('tapField' as const), pick }) },
    );
  }
  if (buttons.length > 0) kinds.push({ weight: 4, arbitrary: fc.record({ do: fc.constant('tap' as const), pick }) });
  // What a user does most: fill in the fields and tap a button.
  if (entries.length > 0 && buttons.length > 0) {
    kinds.push({
      weight: 2,
      arbitrary: fc.record({
        do: fc.constant('calculate' as const),
        texts: fc.array(likelyNumber, { minLength: entries.length, maxLength: entries.length }),
        pick,
      }),
    });
  }
  if (radios.length > 0) kinds.push({ weight: 2, arbitrary: fc.record({ do: fc.constant('check' as const), pick }) });
  return fc.array(fc.oneof(...kinds), { minLength: 1, maxLength: maxSteps, size: 'max' });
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

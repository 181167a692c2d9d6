// Building and setting up a screen: its elements, the framework's own buttons, the embedded build
// script, the declared initial state, the setup steps in their order, and the binding of handlers.
import { BuiltScreen } from './builtScreen';
import { adoptDom } from './adopt';
import { onEnter } from './enter';
import { isDisabled } from './fieldText';
import { withDecimalPoint } from './numbers';
import { eachControl } from './walk';
import type { EventName, Handler, HandlerEvent, ScreenDef, ScreenUI } from './types';

type Builder = typeof import('./dom');
// The builder of elements once it has loaded. Even a module already loaded costs import() a task of
// its own, and a screen shown a task later misses the frame its tap was in.
let builder: Builder | undefined;

/** Loads the builder of elements, which is kept for every screen built after. */
export function loadBuilder(): Promise<Builder> {
  return import('./dom').then((loaded) => {
    builder = loaded;
    return loaded;
  });
}

const DOM_EVENTS: Record<EventName, string> = { tap: 'click', focus: 'focus', change: 'change', input: 'input' };

export interface LifecycleHost {
  readonly doc: Document;
  readonly decimalSeparator: '.' | ',';
  readonly ui: ScreenUI;
  /** Marks the screen as built and makes it the one that lookups address. */
  adopt(screen: BuiltScreen): void;
  back(): void;
  /** True while a closing message box hands the focus back: that is no focus by the user. */
  isRestoringFocus(): boolean;
  /** Runs a step once the one under way is over (in a task of its own). */
  afterwards(step: () => void): void;
  /** Runs a step of the screen's code so that nothing it throws reaches the page. */
  guarded(step: (ui: ScreenUI, event: HandlerEvent) => unknown, where: string, event?: HandlerEvent): Promise<void>;
}

/** Builds a screen, or takes over the elements of one the page already shows. */
export async function buildScreen(def: ScreenDef, host: LifecycleHost, shown?: HTMLElement): Promise<BuiltScreen> {
  // The builder of elements loads with the first screen that is built: the start screen is taken over.
  const own = shown ? undefined : (builder ?? (await loadBuilder()));
  const screen = new BuiltScreen(def, own ? own.freshDom(def, host.doc) : adoptDom(def, shown!));
  const frame = async (kind: 'back' | 'close', place: string): Promise<void> => {
    const header = screen.dom.header;
    const button =
      header.querySelector<HTMLElement>(`.btn-${kind}`) ??
      (builder ?? (await loadBuilder())).frameworkButton(host.doc, kind);
    button.addEventListener('click', () => host.back());
    if (!header.contains(button)) {
      const slot = header.querySelector(place)!;
      if (kind === 'back') slot.prepend(button);
      else slot.append(button);
    }
  };
  if (def.back) await frame('back', '.header-left');
  if (def.presentation === 'dialog') await frame('close', '.header-right');
  // The embedded script runs before setup, while lookups still address the screen being left.
  if (def.build) await host.guarded(def.build, `${def.name} build`);
  setUp(screen, host);
  // Pictures the page was written without are drawn once the screen answers: starting a picture's
  // load is no quick step, and a tap need not wait for a dozen of them.
  if (screen.dom.root.querySelector('img[data-src]')) host.afterwards(() => drawWrittenPictures(screen.dom.root));
  return screen;
}

function drawWrittenPictures(root: HTMLElement): void {
  for (const source of root.querySelectorAll<HTMLSourceElement>('source[data-srcset]')) {
    source.srcset = source.dataset.srcset!;
    delete source.dataset.srcset;
  }
  for (const picture of root.querySelectorAll<HTMLImageElement>('img[data-src]')) {
    picture.src = picture.dataset.src!;
    delete picture.dataset.src;
  }
}

// Number fields hold what the user typed with the point, so a decimal comma reads, echoes and is sent
// as the number it means; Enter in a field taps the button that computes its section.
function bindFields(screen: BuiltScreen, host: LifecycleHost): void {
  eachControl(screen.def.content, (control) => {
    if (control.kind !== 'number' && control.kind !== 'text') return;
    const field = screen.control(control.name)!.element as HTMLInputElement;
    if (control.kind === 'number' && host.decimalSeparator === ',') {
      field.addEventListener('input', () => {
        const held = withDecimalPoint(field.value, ',');
        if (held === field.value) return;
        const caret = field.selectionStart;
        field.value = held;
        if (caret !== null) field.setSelectionRange(caret, caret);
      });
    }
    const target = control.enter;
    if (target)
      field.addEventListener(
        'keydown',
        onEnter(() => screen.control(target)?.element.click()),
      );
  });
}

// A view draws itself into its element; what it leaves to do on discard runs then, guarded too.
function mountViews(screen: BuiltScreen, host: LifecycleHost): void {
  eachControl([...(screen.def.headerControls ?? []), ...screen.def.content], (control) => {
    if (control.kind !== 'view') return;
    const element = screen.control(control.name)!.element;
    void host.guarded((ui) => {
      const cleanup = control.mount(element, ui);
      if (cleanup) screen.onDiscard.push(cleanup);
    }, `${screen.name}.${control.name} view`);
  });
}

function setUp(screen: BuiltScreen, host: LifecycleHost): void {
  const { def } = screen;
  host.adopt(screen);
  screen.hideTemplates();
  screen.applyInitialState();
  bindFields(screen, host);
  mountViews(screen, host);
  for (const step of [def.init, def.setup, def.deviceReady]) {
    if (step) void host.guarded(step, `${def.name} setup`);
  }
  for (const [name, events] of Object.entries(def.on ?? {})) {
    const entry = screen.control(name)!;
    for (const [event, handler] of Object.entries(events) as [EventName, Handler][]) {
      entry.element.addEventListener(DOM_EVENTS[event], () => {
        if (event === 'tap' && isDisabled(entry.element)) return;
        // Focus handed back by a closing message box must not empty what the user typed.
        if (event === 'focus' && host.isRestoringFocus()) return;
        void host.guarded(handler, `${def.name}.${name} ${event}`, { control: name, event, element: entry.element });
      });
    }
  }
}

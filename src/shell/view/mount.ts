// A view: a part of a screen drawn as a function of its state. Its actions change the state; after
// each one (and again when the promise it returns settles) the view is drawn again, at most once a
// turn, and lit-html touches only what changed. Every action and every drawing runs guarded.
import { render } from 'lit-html';
import { guard } from '../guard';
import { stepThroughPages } from './pages';
import type { ScreenUI, ViewDef } from '../types';

/** A view's actions: functions by name, each called by the templates with its own arguments. */
type ActionTable = object;

export interface ViewContext {
  readonly ui: ScreenUI;
  /** The view's element, for what only the page can do (focus, the screen's own events). */
  readonly element: HTMLElement;
  /** Runs a step on the elements once the view has been drawn again (to move the focus). */
  afterDraw(step: (element: HTMLElement) => void): void;
  /** Reports an error of the view's own code, as a guarded step does. */
  report(error: unknown): void;
}

export interface ViewSpec<S, A extends ActionTable> {
  name: string;
  /** The state the view starts from. */
  state(context: ViewContext): S;
  /** What may change the state: the only functions the template calls. */
  actions(state: S, context: ViewContext): A;
  render(state: S, act: A): unknown;
  /** The first step, once the view is drawn (loading what it shows, listening to the screen). */
  start?(act: A, context: ViewContext): unknown;
  discard?(state: S): void;
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function mountView<S, A extends ActionTable>(
  spec: ViewSpec<S, A>,
  element: HTMLElement,
  ui: ScreenUI,
): () => void {
  // Views are the screens that push pages of their own; the code that steps through them loads here.
  stepThroughPages();
  let live = true;
  let queued = false;
  const after: ((element: HTMLElement) => void)[] = [];
  const report = (error: unknown) => ui.platform.log.error(`${spec.name}: ${describeError(error)}`);

  const draw = () => {
    queued = false;
    if (!live) return;
    void guard(() => render(spec.render(state, act), element), report);
    for (const step of after.splice(0)) void guard(() => step(element), report);
  };
  const redraw = () => {
    if (queued || !live) return;
    queued = true;
    queueMicrotask(draw);
  };
  const context: ViewContext = {
    ui,
    element,
    afterDraw(step) {
      after.push(step);
      redraw();
    },
    report,
  };
  const state = spec.state(context);
  const raw = spec.actions(state, context);
  const act = Object.fromEntries(
    Object.entries(raw as Record<string, (...args: unknown[]) => unknown>).map(([name, action]) => [
      name,
      (...args: unknown[]) => {
        let result: unknown;
        const settled = guard(() => {
          result = action(...args);
          return result;
        }, report);
        redraw();
        if (result instanceof Promise) void settled.then(redraw);
        return result instanceof Promise ? result.catch(() => undefined) : result;
      },
    ]),
  ) as A;
  draw();
  const { start } = spec;
  if (start) void guard(() => start(act, context), report).then(redraw);
  return () => {
    live = false;
    spec.discard?.(state);
  };
}

/** A view as a control of a screen definition. */
export function viewControl<S, A extends ActionTable>(spec: ViewSpec<S, A>): ViewDef {
  return { kind: 'view', name: spec.name, mount: (element, ui) => mountView(spec, element, ui) };
}

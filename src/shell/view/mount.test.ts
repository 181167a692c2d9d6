/*
 * Drives a small counter view in a booted test app through clicks, input and key events, and
 * checks what ends up on the page. Its state holds two numbers and the typed texts of two figure
 * fields, and its actions change that state in place. Each test boots an app of its own and waits
 * for it to settle before reading the page, since drawing is queued and does not happen inside the
 * event.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, settle } from '../../testing/harness';
import { defineScreen } from '../controls';
import { FigureTexts, figureField, html, viewControl } from '.';

interface Counter {
  count: number;
  later: number;
  texts: FigureTexts;
}

// A counter whose actions change the state at once, after a promise, or throw.
function counter(discarded: string[]) {
  return viewControl({
    name: 'counter',
    state: (): Counter => ({
      count: 0,
      later: 0,
      texts: new FigureTexts({
        // A text that is no finite number comes back as words, which the field shows as its
        // refusal: "x1" gives NaN and so '"x1" is no number'. FigureTexts handles blank text
        // itself, so Number('') being 0 does not matter here.
        read: (text) => (Number.isFinite(Number(text)) ? Number(text) : `"${text}" is no number`),
        write: (value) => (value === null ? '' : String(value)),
      }),
    }),
    actions: (state: Counter) => ({
      add() {
        state.count += 1;
      },
      // The timer puts the change in a later task than the drawing queued by the click, so it
      // shows only if the view is drawn again when the promise settles.
      async addLater() {
        await new Promise((done) => setTimeout(done, 0));
        state.later += 1;
      },
      fail() {
        // Counted before the throw, so that a test can tell whether a failed action's change is
        // still drawn.
        state.count += 1;
        throw new Error('broken');
      },
      type(field: string, text: string) {
        state.texts.type(field, text);
      },
    }),
    render: (state, act) => html`<p class="count">${state.count} ${state.later}</p>
      <button class="add" @click=${act.add}>Add</button>
      <button class="later" @click=${act.addLater}>Later</button>
      <button class="fail" @click=${act.fail}>Fail</button>
      ${['a', 'b'].map((field) =>
        figureField({
          field,
          value: null,
          texts: state.texts,
          ariaLabel: field,
          onText: (text) => act.type(field, text),
        }),
      )}`,
    discard: () => discarded.push('counter'),
  });
}

async function boot() {
  const logged: string[] = [];
  const discarded: string[] = [];
  const screen = defineScreen({
    name: 'Counter',
    title: 'Counter',
    back: true,
    header: 'fixed',
    content: [counter(discarded)],
  });
  const app = await bootTestApp({
    screens: [screen],
    platform: { log: { info: () => {}, error: (message) => logged.push(message) } },
  });
  await app.open('Counter');
  const find = (selector: string) => app.root.querySelector<HTMLElement>(selector)!;
  const tap = async (selector: string) => {
    find(selector).click();
    await settle();
  };
  return { app, find, tap, logged, discarded };
}

describe('a view', () => {
  it('is drawn again after each action, and again once the promise an action returns settles', async () => {
    const { find, tap } = await boot();
    await tap('.add');
    await tap('.later');
    expect(find('.count').textContent).toBe('1 1');
  });

  it('keeps a throw of its own code off the page, reports it, and draws what the action changed', async () => {
    const { find, tap, logged, app } = await boot();
    await tap('.fail');
    // The logged line is the view's name, then the error's name and message.
    expect(logged).toEqual(['counter: Error: broken']);
    expect(app.errors).toEqual([]);
    expect(find('.count').textContent).toBe('1 0');
  });

  it('lets go when its screen is left', async () => {
    const { app, discarded } = await boot();
    await app.back();
    expect(discarded).toEqual(['counter']);
  });
});

describe('the figure field', () => {
  it('keeps a refused text flagged, and Enter moves on to the next figure field', async () => {
    const { find } = await boot();
    const a = find('[data-field="a"]') as HTMLInputElement;
    // Setting the value from a script fires no input event, so the next line sends one. The text
    // then survives the redraw because the typed text wins over the written figure, which is ''
    // for null.
    a.value = 'x1';
    a.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
    expect([a.value, a.getAttribute('aria-invalid'), find('#f-a-message').textContent]).toEqual([
      'x1',
      'true',
      '"x1" is no number',
    ]);
    a.focus();
    a.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(document.activeElement).toBe(find('[data-field="b"]'));
  });
});

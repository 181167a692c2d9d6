/*
 * Drives an app booted through the test harness against a fake browser history, and checks that
 * the screen shown and the browser's entry index stay in step. A tap or an app Back reaches the
 * step hook set by connectBrowserHistory, which pushes an entry or calls back() on the fake. The
 * fake lands its moves in a timer and then fires popstate, which the listener answers with shell
 * steps. So settle() has to run between a traversal and the checks on its outcome.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, settle } from '../testing/harness';
import { button, defineScreen } from './controls';
import { connectBrowserHistory } from './browserHistory';
import { stepThroughPages } from './view/pages';

// A browser history that, like the real one, reports back and go steps later through popstate.
function fakeWindow() {
  // The single null entry stands for the page as loaded; connectBrowserHistory overwrites its
  // state with depth 0 as it connects.
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  // Like the real one, back and go land later, then report through popstate.
  // A new entry cancels a traversal still on its way, as Chromium does.
  let pending: ReturnType<typeof setTimeout> | undefined;
  // The move runs before the listeners, so the event carries the state of the entry landed on.
  // Only the latest timer is remembered, so a push can cancel only that one.
  const later = (move: () => void) => {
    pending = setTimeout(() => {
      pending = undefined;
      move();
      for (const l of listeners) l({ state: entries[index] } as PopStateEvent);
    }, 0);
  };
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    pushState(state: unknown) {
      clearTimeout(pending);
      // A push drops the entries ahead: at index 1 of 3, entry 2 goes and the new one takes its
      // place.
      entries.splice(index + 1);
      entries.push(state);
      index += 1;
    },
    back() {
      later(() => {
        // The index is read when the timer fires, not at the call, so two quick calls from 2 land
        // on 1 and then 0.
        index = Math.max(0, index - 1);
      });
    },
    go(delta: number) {
      later(() => {
        // Clamped at both ends: go(1) on the last entry stays there, yet popstate still fires.
        index = Math.max(0, Math.min(entries.length - 1, index + delta));
      });
    },
  };
  return {
    win: {
      history: history as unknown as History,
      addEventListener: (_: string, l: (event: PopStateEvent) => void) => {
        listeners.push(l);
      },
    },
    // A getter, so that tests read the present index and not the one at creation.
    get index() {
      return index;
    },
    systemBack() {
      history.back();
    },
    systemForward() {
      history.go(1);
    },
  };
}

/**
 * Without a next name the button has no handler, which makes that screen the end of the chain.
 */
const screen = (name: string, next?: string) =>
  defineScreen({
    name,
    title: name,
    back: name !== 'Toolbox2',
    header: 'fixed',
    content: [button('next', 'Next')],
    on: next ? { next: { tap: (ui) => ui.navigateTo(next) } } : {},
  });

async function boot() {
  // Boot is awaited before connecting, so that depth 0 and index 0 both mean the start screen.
  const app = await bootTestApp({ screens: [screen('Toolbox2', 'A'), screen('A', 'B'), screen('B')] });
  const browser = fakeWindow();
  connectBrowserHistory(app.shell, browser.win as unknown as Window);
  return { app, browser };
}

describe('system Back key', () => {
  it('steps back through the app history, one screen per press', async () => {
    const { app, browser } = await boot();
    await app.tap('next');
    await app.tap('next');
    expect(browser.index).toBe(2);
    browser.systemBack();
    await settle();
    expect(app.shown).toBe('A');
    browser.systemBack();
    await settle();
    expect(app.shown).toBe('Toolbox2');
  });

  it('keeps the browser in step when the app Back button is used', async () => {
    const { app, browser } = await boot();
    await app.tap('next');
    await app.back();
    await settle();
    expect(app.shown).toBe('Toolbox2');
    expect(browser.index).toBe(0);
  });

  it('undoes a browser forward step, since left screens are gone', async () => {
    const { app, browser } = await boot();
    await app.tap('next');
    browser.systemBack();
    await settle();
    // The entry landed on has depth 1 while the app is at 0. The shell takes no forward step, so
    // go(-1) returns the browser to 0, and that pop is not answered with a Back.
    browser.systemForward();
    await settle();
    expect(app.shown).toBe('Toolbox2');
    expect(browser.index).toBe(0);
  });
});

describe('quick steps', () => {
  it('keeps a forward step taken before the browser has finished the app Back', async () => {
    const { app, browser } = await boot();
    await app.tap('next');
    // Neither call is awaited, so the push can come while back() is pending. It then waits for
    // that pop: index 1 goes to 0, and the queued push makes it 1 again.
    void app.shell.back();
    void app.shell.navigateTo('A');
    await settle();
    expect(app.shown).toBe('A');
    expect(browser.index).toBe(1);
    browser.systemBack();
    await settle();
    expect(app.shown).toBe('Toolbox2');
  });
});

describe("a screen's own pages", () => {
  // A screen that pushes a page of its own at each tap, and shows the page each step brings.
  async function bootPaged() {
    stepThroughPages();
    const paged = defineScreen({
      name: 'P',
      title: 'P',
      back: true,
      header: 'fixed',
      content: [button('next', 'Next')],
      on: { next: { tap: (ui) => ui.navigateTo('P', { page: (pages.at(-1) ?? 0) + 1 }) } },
    });
    // Declared after the screen that uses it, which works because the tap handler reads it only
    // when tapped.
    const pages: number[] = [];
    const app = await bootTestApp({ screens: [screen('Toolbox2', 'P'), paged] });
    const browser = fakeWindow();
    connectBrowserHistory(app.shell, browser.win as unknown as Window);
    await app.tap('next');
    // Attached after the first tap, since the shown element has to be that of P and not of the
    // start screen.
    app.shell.shownElement!.addEventListener('pagestep', (event) => {
      pages.push(((event as CustomEvent).detail as number | undefined) ?? 0);
    });
    await app.tap('next');
    await app.tap('next');
    return { app, browser, pages };
  }

  it('steps back through them before leaving the screen, and Forward returns to them', async () => {
    const { app, browser, pages } = await bootPaged();
    // One entry for opening P and one for each of the two later taps.
    expect(browser.index).toBe(3);
    browser.systemBack();
    await settle();
    browser.systemBack();
    await settle();
    expect([app.shown, pages.slice(-2)]).toEqual(['P', [1, 0]]);
    browser.systemForward();
    await settle();
    // The shell takes this forward step, so depth rises from 1 to 2 and no correcting go()
    // follows.
    expect([app.shown, pages.at(-1), browser.index]).toEqual(['P', 1, 2]);
    browser.systemBack();
    await settle();
    browser.systemBack();
    await settle();
    expect([app.shown, browser.index]).toEqual(['Toolbox2', 0]);
  });

  it('builds a screen opened again over itself afresh on Back, since no page was pushed', async () => {
    stepThroughPages();
    const app = await bootTestApp({ screens: [screen('Toolbox2', 'A'), screen('A', 'A')] });
    await app.tap('next');
    await app.tap('next');
    const second = app.shell.shownElement!;
    const steps: unknown[] = [];
    // An empty list at the end shows that Back was not handed to the old element as a page step.
    second.addEventListener('pagestep', (event) => steps.push(event));
    await app.back();
    await settle();
    expect([app.shown, app.shell.shownElement === second, steps]).toEqual(['A', false, []]);
  });

  it('takes the same steps with the app Back button, the browser following', async () => {
    const { app, browser, pages } = await bootPaged();
    await app.back();
    await settle();
    expect([app.shown, pages.at(-1), browser.index]).toEqual(['P', 1, 2]);
    await app.back();
    await app.back();
    await settle();
    expect([app.shown, browser.index]).toEqual(['Toolbox2', 0]);
  });
});

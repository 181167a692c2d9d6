// Boots the shell on the start screen with the real browser platform.
import './shell/styles/index.css';
// The menu is part of the first load, so its row in the table needs no request of its own.
import './app/menu/Toolbox2';
import { AppPages, START_SCREEN } from './app/screens';
import { warmUpIntl } from './services/intlWarmUp';
import { pageSettings } from './services/pageSettings';
import { createBrowserPlatform } from './services/platform';
import { connectBrowserHistory } from './shell/browserHistory';
import { Shell } from './shell/shell';

declare global {
  interface Window {
    navigateTo(name: string): Promise<void>;
    /** Taps held by the page's own script until the app is ready (see scripts/prerenderPlugin.ts). */
    __orvexTaps?: { release(): string[] };
  }
}

const settings = pageSettings(document);

const root = document.getElementById('app')!;
const platform = createBrowserPlatform(window, settings);
const shell = new Shell({ root, pages: AppPages, start: START_SCREEN, platform, startCheckedAtBuild: true });
window.navigateTo = (name: string) => shell.navigateTo(name);
connectBrowserHistory(shell, window);
void shell.start().then(() => {
  // The menu answers from here on (the bench times the start to this mark).
  performance.mark('orvex-ready');
  // A screen's first number field reads the language's number rules. Loaded on the page's own thread
  // they would hold a first tap's screen back, so a press before the idle preparation sets their
  // worker going at once, with the element builder, while the screen's code loads. Started as soon
  // as the menu answered, the worker held the tap itself back on a slow CPU.
  let intl: Promise<void> | undefined;
  const warmUp = (): Promise<void> => {
    intl ??= warmUpIntl(window);
    return intl;
  };
  let tapped = false;
  const pressed = (): void => {
    tapped = true;
    void warmUp();
    void shell.prepare();
  };
  for (const type of ['pointerdown', 'click']) root.addEventListener(type, pressed, { capture: true, once: true });
  // A tap made while the written menu was not yet answering: the first one counts, as if made now.
  const [first] = window.__orvexTaps?.release() ?? [];
  if (first) document.getElementById(first)?.click();
  // The screens' fonts, in the first idle moments: before the pictures, since a first tap comes early.
  // Once a tap is on its way its screen asks for the few it needs itself, and the idle preparation
  // for the rest. Their code loads only now and only then: the start itself needs none of it.
  if (!tapped)
    import('./shell/fontsAhead')
      .then(({ lookUpFontsWhenIdle }) => lookUpFontsWhenIdle(window, document, () => tapped))
      .catch(() => {
        // Offline before the app was kept: each screen looks up its own fonts.
      });
  // The page's own script set the written pictures loading (or else the start, in a task it queued,
  // which this one runs after): the preparation waits until they are drawn.
  const pictures = new Promise((shown) =>
    window.setTimeout(() => {
      const drawn = [...root.querySelectorAll('img')].map((picture) => picture.decode().catch(() => undefined));
      void Promise.race([Promise.all(drawn), new Promise((done) => window.setTimeout(done, 1000))]).then(shown);
    }, 0),
  );
  // Then, in idle moments, what a first visit would otherwise wait for.
  void pictures
    .then(() => import('./prepareAhead'))
    .then(({ prepareAhead }) => prepareAhead(shell, platform, window, warmUp))
    .catch(() => {
      // Offline before the app was kept: each screen then loads on its first visit.
    });
});

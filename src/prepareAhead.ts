// What the idle menu prepares for the taps to come, in steps of a few milliseconds each: loaded once
// the menu's pictures are drawn, so that none of it weighs on the start.
import { MENU_SCREENS } from './app/menu/Toolbox2';
import { AppPages } from './app/screens';
import type { Platform } from './contracts/platform';
import { fontLookUps } from './shell/fontsAhead';
import { runWhenIdle } from './shell/idle';
import type { Shell } from './shell/shell';

/**
 * The fonts a first tap left to its screen; the builder of elements; the language's number rules,
 * loaded by a worker (the one a first press set going, if any) and only read by the page; each
 * screen a tile opens, its code and then its elements in a moment of their own; then every other
 * screen's code. Those others make their elements on their first visit: building them all ahead
 * would leave much garbage behind.
 */
export function prepareAhead(
  shell: Shell,
  platform: Platform,
  win: Window,
  warmUpIntl: () => Promise<void>,
): Promise<void> {
  let intl: Promise<void> = Promise.resolve();
  const menuScreens = new Set(MENU_SCREENS);
  return runWhenIdle(win, [
    // Those the start left to a tap's screen (fonts already looked up cost next to nothing).
    ...fontLookUps(win.document),
    () => shell.prepare(),
    () => {
      intl = warmUpIntl();
    },
    ...MENU_SCREENS.flatMap((name) => [() => shell.registry.definition(name), () => shell.prepareScreen(name)]),
    () => intl.then(() => platform.decimalSeparator),
    ...AppPages.filter(({ name }) => !menuScreens.has(name)).map(
      ({ name }) =>
        () =>
          shell.registry.definition(name),
    ),
  ]);
}

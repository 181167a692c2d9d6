// A screen's own pages in the history: a page pushed with navigateTo(screen, { page }) is a step of
// its own that builds nothing, and Back and Forward between pages are told to the screen as a
// `pagestep` event on its element (detail: the page; undefined for the one it was opened on).
import { type PageSteps, type Shell, stepPagesWith } from '../shell';

function tell(shell: Shell, page: unknown): void {
  shell.shownElement?.dispatchEvent(new CustomEvent('pagestep', { detail: page }));
}

export const pageSteps: PageSteps = {
  push(shell, name, page) {
    if (name !== shell.currentScreen) return false;
    shell.history.push({ name, transition: 'none', page });
    shell.onStep?.('push', 'app');
    return true;
  },
  // The entry below a page is always its screen's: a page is pushed only over the screen shown.
  back(shell, left, below) {
    if (left.page === undefined) return false;
    tell(shell, below.page);
    return true;
  },
  forward(shell, steps) {
    let taken = 0;
    for (; taken < steps; taken += 1) {
      const above = shell.history.list()[shell.history.activeIndex + 1];
      if (above?.page === undefined || above.name !== shell.currentScreen) break;
      shell.history.forward();
      tell(shell, above.page);
    }
    return taken;
  },
};

/** Lets the shell step through the pages of the screens drawn by views. */
export function stepThroughPages(): void {
  stepPagesWith(pageSteps);
}

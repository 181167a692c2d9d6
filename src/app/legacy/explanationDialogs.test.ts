/*
 * Opens each explanation dialog over the start screen and checks how it closes and what name it
 * gives to assistive technology. Both ways of closing must land on Toolbox2 with one step back in
 * the history.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp } from '../../testing/harness';
import type { ScreenDef } from '../../shell/types';
import about_GM from './about_GM';
import FWA_explainer from './FWA_explainer';

async function boot(screen: ScreenDef) {
  const app = await bootTestApp({ screens: [screen] });
  await app.open(screen.name);
  return app;
}

const headerClose = (app: Awaited<ReturnType<typeof boot>>) =>
  app.shell.shownElement!.querySelector<HTMLElement>('header button[aria-label="Close"]')!;

describe('the explanation dialogs', () => {
  it.each([
    { screen: about_GM, own: 'mobilebutton_3' },
    { screen: FWA_explainer, own: 'close_FWA_dialogue' },
  ])('$screen.name steps back once with its own Close button and with the header one', async ({ screen, own }) => {
    // A fresh app for each button, since the first click already leaves the dialog.
    for (const close of [(app: Awaited<ReturnType<typeof boot>>) => app.element(own), headerClose]) {
      const app = await boot(screen);
      close(app).click();
      await app.settle();
      expect(app.shown).toBe('Toolbox2');
      // Index 0 is the entry the app started on; a handler that pushed Toolbox2 again would show
      // the right screen but fail here.
      expect(app.shell.history.activeIndex).toBe(0);
    }
  });

  it.each([
    { screen: about_GM, name: 'Metacentric Height' },
    { screen: FWA_explainer, name: 'About FWA' },
  ])('$screen.name is announced as a dialog named "$name"', async ({ screen, name }) => {
    const app = await boot(screen);
    const dialog = app.shell.shownElement!.querySelector('[role="dialog"]')!;
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!)!;
    // The aria-label goes first because the visible title may be blank: about_GM has a
    // non-breaking space as its title and carries its name in label.
    expect(title.getAttribute('aria-label') ?? title.textContent).toBe(name);
  });
});

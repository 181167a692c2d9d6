/*
 * Boots an app with the about_GM screen alone, opens it and checks the built dialog, then its two
 * ways out. Each test boots its own app, so a closed dialog in one case cannot affect the next.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp } from '../testing/harness';
import about_GM from './about_GM';

async function boot() {
  const app = await bootTestApp({ screens: [about_GM] });
  await app.open('about_GM');
  return app;
}

describe('about_GM', () => {
  it('is a dialog with a blank title, its heading label in the header and no text beneath', async () => {
    const app = await boot();
    const root = app.shell.shownElement!;
    expect(root.querySelector('[role="dialog"]')).not.toBeNull();
    // The title is a no-break space, not an empty string; the visible heading is the separate
    // header_lbl.
    expect(root.querySelector('header h1')?.textContent).toBe('\u00a0');
    expect(app.element('header_lbl').closest('header')).not.toBeNull();
    expect(app.text('header_lbl')).toBe('Metacentric Height');
    expect(app.element('header_lbl').style.width).toBe('40vw');
    expect(app.text('html_11')).toBe('');
    expect(
      [...root.querySelectorAll('header button')].map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Close']);
    expect(app.isHidden('mobilefooter')).toBe(true);
  });

  it.each([
    ['its Close button', 'mobilebutton_3'],
    ['the header close button', undefined],
  ])('steps back once with %s', async (_what, control) => {
    const app = await boot();
    // The header button has no control name in the table, so it is found through the header
    // itself.
    const close = control ? app.element(control) : app.shell.shownElement!.querySelector<HTMLElement>('header button')!;
    expect(close.textContent || close.getAttribute('aria-label')).toBe('Close');
    close.click();
    await app.settle();
    expect(app.shown).toBe('Toolbox2');
    // Index 0 shows that closing went one step back instead of adding a new entry for Toolbox2.
    expect(app.shell.history.activeIndex).toBe(0);
  });
});

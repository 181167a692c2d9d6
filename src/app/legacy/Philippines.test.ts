/*
 * Checks the order in which the Manila page appears: the local-time notice comes up first, while
 * the previous screen is still showing, and the page follows once the notice is closed. A second
 * test then reads the finished page for its flag, caption and facts. The locale is set at boot
 * because the date format in the notice depends on it.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp } from '../../testing/harness';
import Philippines from './Philippines';

async function enter() {
  const app = await bootTestApp({ screens: [Philippines], platform: { locale: 'en-GB' } });
  await app.open('Philippines');
  return app;
}

describe('Philippines', () => {
  it('tells the Manila time first, over the screen it came from, then shows the page', async () => {
    const app = await enter();
    // The en-GB locale gives day before month and a 24-hour clock. Manila is eight hours ahead of
    // UTC, so 20:00 there is noon UTC on the harness clock.
    expect(app.alert).toBe('The local time in Philipines is 23/12/2026, 20:00:00');
    // The harness had Toolbox2 on screen before, and it must stay there until the notice is
    // closed.
    expect(app.shown).toBe('Toolbox2');
    await app.ok();
    expect(app.shown).toBe('Philippines');
    expect(app.errors).toEqual([]);
  });

  it('shows the flag, the caption and the seven facts; the notice block and the footer stay hidden', async () => {
    const app = await enter();
    await app.ok();
    const page = app.shell.shownElement!;
    expect(page.querySelector('h1')!.textContent).toBe('Philippines');
    expect(page.querySelector('header .btn-back')?.textContent).toBe('Back');
    const flag = app.element('Flag_Image') as HTMLImageElement;
    expect(flag.alt).toBe('Flag of the Philippines');
    // A bundler may inline a small SVG as a data URI or emit it as a file, so either form is
    // accepted.
    expect(flag.getAttribute('src')).toMatch(/^(data:image\/svg\+xml|.*flag-philippines.*\.svg)/);
    expect(app.text('Manila_Label')).toBe('Port of Manila');
    expect(
      ['is-bold', 'is-italic', 'is-underline'].every((c) => app.element('Manila_Label').classList.contains(c)),
    ).toBe(true);
    // The local-time paragraph sits in the same block but is filled in separately, so it is left
    // out of the count. In the others the caption is the strong element and the value is the last
    // node.
    const facts = [...app.element('PHL_Info_HTML').querySelectorAll('p:not(.office-local-time)')].map((p) => [
      p.querySelector('strong')!.textContent,
      p.lastChild!.textContent,
    ]);
    expect(facts.map(([caption]) => caption)).toEqual([
      'Location Country',
      'Location',
      'Currency',
      'Time Zone',
      'COUNTRY CODE',
      'ISO CODE',
      'Website',
    ]);
    expect(facts.every(([, value]) => value !== '')).toBe(true);
    expect(app.isHidden('PHL_Time_HTML')).toBe(true);
    expect(app.isHidden('mobilefooter')).toBe(true);
  });
});

/*
 * Opens the port pages in a test app with a fixed clock and checks what a visitor meets: first the
 * notice with the local time, then, once it is confirmed, the page with its caption and blocks.
 * The table of expected values is written out by hand and not derived from portRows, so an
 * accidental change to a row there shows up as a failure. Each visit starts a new app through one
 * helper, while the page definitions are made once and shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import { portRows, portScreen } from './portPages';
import { bootTestApp } from '../../testing/harness';

const portPages = portRows.map((row) => portScreen(row.name));

/**
 * Months count from zero in Date.UTC, so 6 is July.
 */
const NOON = Date.UTC(2026, 6, 15, 12, 0, 0);

/**
 * Returns while the notice is still up, so a caller can read its text before confirming it. The
 * clock is an object, and its time is read anew at each call of now, so a test can move the time
 * on after the app has started.
 */
async function enter(screen: string, clock = { now: NOON }) {
  const app = await bootTestApp({ screens: portPages, platform: { locale: 'en-GB', now: () => clock.now } });
  await app.open(screen);
  return app;
}

/**
 * These strings do two jobs: they appear in the test titles and they choose the expected order of
 * the blocks.
 */
const F = 'office first';
const N = 'notice first';
// screen, caption control, office block, notice block, order, city text, local time at 12:00 UTC, footer shown, notice hidden, italic caption
// biome-ignore format: a table reads best one row per line
const rows = [
  ['Orvex_Baltimore', 'Baltimotre_Label', 'BAL_Info_HTML', 'BAL_Time_HTML', F, 'Baltimore, MD', '08:00', true, false, false],
  ['Orvex_Baton_Rouge', 'BTR_Label', 'BTR_Info_HTML', 'BTR_Time_HTML', F, 'Baton Rouge, LA', '07:00', true, false, false],
  ['Orvex_Charleston', 'CHA_Label', 'CHA_Info_HTML', 'CHA_Time_HTML', F, 'Charleston, SC', '08:00', true, false, false],
  ['Orvex_Chicago', 'CHI_Label', 'CHI_Info_HTML', 'CHI_Time_HTML', F, 'Chicago, IL', '07:00', true, false, false],
  ['Orvex_Corpus_Christi', 'Corpus_Christi_Label', 'CRP_Info_HTML', 'CRP_Time_HTML', F, 'Corpus Christi, TX', '07:00', true, false, false],
  ['Orvex_Duluth', 'Duluth_Label', 'DUL_Info_HTML', 'DUL_Time_HTML', N, 'Duluth, MN', '07:00', true, false, false],
  ['Orvex_Honolulu', 'LAX_Label', 'html_4', 'HONO_Time_HTML', F, 'Honolulu, HI', '02:00', false, false, true],
  ['Orvex_Houston', 'Houston_Label', 'HOU_Info_HTML', 'HOU_Time_HTML', F, 'Houston, TX', '07:00', true, false, false],
  ['Orvex_Los_Angeles', 'LAX_Label', 'LAX_Info_HTML', 'LAX_Time_HTML', N, 'Los Angeles, CA', '05:00', false, false, true],
  ['Orvex_Miami', 'Miami_Label', 'MIA_Info_HTML', 'MIA_Time_HTML', F, 'Miami, FL', '08:00', false, true, false],
  ['Orvex_New_Orleans', 'New_Orleans_Label', 'NOLA_Info_HTML', 'NOLA_Time_HTML', F, 'New Orleans, LA', '07:00', false, true, false],
  ['Orvex_New_York', 'NYO_Label', 'NYO_Info_HTML', 'NYO_Time_HTML', F, 'New York, NY', '08:00', false, true, false],
  ['Orvex_Newark', 'Newark_Label', 'NWR_Info_HTML', 'NWR_Time_HTML', N, 'Newark, NJ', '08:00', false, true, false],
  ['Orvex_Norfolk', 'Norfolk_Label', 'NFK_Info_HTML', 'NFK_Time_HTML', F, 'Norfolk, VA', '08:00', true, false, false],
  ['Orvex_Portland', 'LAX_Label', 'PTL_Info_HTML', 'PTL_Time_HTML', F, 'Portland, ORA', '05:00', false, false, true],
  ['Orvex_San_Francisco', 'SFO_Label', 'SFO_Info_HTML', 'SFO_Time_HTML', F, 'San Francisco, CA', '05:00', false, false, false],
  ['Orvex_Savannah', 'SFO_Label', 'SAV_Info_HTML', 'SFO_Time_HTML', F, 'Savannah', '08:00', false, false, false],
  ['Orvex_Seattle', 'SEA_Label', 'SEA_Info_HTML', 'SEA_Time_HTML', N, 'Seattle, WA', '05:00', false, false, false],
] as const;

describe('the port pages', () => {
  it('are eighteen, one per row', () => {
    // Both lists are sorted, so the order of the rows does not matter, but a missing, extra or
    // doubled name fails.
    expect(portPages.map((page) => page.name).sort()).toEqual(rows.map((row) => row[0]).sort());
  });

  it.each(rows)(
    '%s: caption %s, blocks %s and %s (%s), notice for %s',
    async (screen, caption, office, notice, order, city, time, footerShown, noticeHidden, italic) => {
      const app = await enter(screen);
      // The expected hour is noon UTC plus the row's offset: Baltimore has -4 and shows 08:00,
      // Honolulu has -10 and shows 02:00.
      expect(app.alert).toBe(`In DST the local time in ${city} is 15/07/2026, ${time}:00`);
      await app.ok();
      expect(app.shown).toBe(screen);

      const page = app.shell.shownElement!;
      const title = page.querySelector('h1')!.textContent!;
      // Ties the title to the screen name: "Baton Rouge" with its space replaced gives
      // Orvex_Baton_Rouge.
      expect(screen).toBe(`Orvex_${title.replace(/ /g, '_')}`);
      expect(page.querySelector('header .btn-back')?.textContent).toBe('Back');
      // Reads the control names from the page itself, in document order, so this covers both the
      // order of the blocks and the absence of further controls.
      const content = [...app.element('mobilecontent').children].map((child) => (child as HTMLElement).dataset.control);
      expect(content).toEqual(order === F ? [caption, office, notice] : [caption, notice, office]);

      expect(app.text(caption)).toBe(`Port of ${title}`);
      const label = app.element(caption);
      expect([
        label.classList.contains('is-center'),
        label.classList.contains('is-bold'),
        label.classList.contains('is-italic'),
      ]).toEqual([true, true, italic]);
      // The caption is defined with size 16 and reaches the page as 1rem.
      expect(label.style.fontSize).toBe('1rem');

      const heading = app.element(office).querySelector('.office-heading')!.textContent;
      expect(heading).toBe(screen === 'Orvex_New_York' ? 'CORPORATE HEADQUARTERS' : `The Port of ${title}`);
      // The notice block stays empty even on pages that show it, since the time is given in the
      // alert.
      expect(app.text(notice)).toBe('');
      expect(app.isHidden(notice)).toBe(noticeHidden);
      expect(app.isHidden('mobilefooter')).toBe(!footerShown);
      expect(app.errors).toEqual([]);
    },
  );

  it.each([
    ['Orvex_Savannah', 'In DST the local time in Savannah is 15/07/2026, 08:00:00'],
    ['Orvex_Portland', 'In DST the local time in Portland, ORA is 15/07/2026, 05:00:00'],
  ])('%s names its city as the page writes it', async (screen, text) => {
    // The city in the notice is its own field of the row, separate from the title: Savannah has no
    // state after it, and Portland is followed by "ORA".
    expect((await enter(screen)).alert).toBe(text);
  });

  it.each(['Orvex_Miami', 'Orvex_New_Orleans', 'Orvex_New_York', 'Orvex_Newark'])(
    '%s gives its notice although its notice block is hidden',
    async (screen) => {
      const app = await enter(screen);
      // New Orleans is five hours behind UTC and gives 07, the other three are four behind and
      // give 08.
      expect(app.alert).toMatch(/^In DST the local time in .+ is 15\/07\/2026, 0[78]:00:00$/);
      // Until the notice is confirmed the start screen stays in view; the port page appears only
      // after ok.
      expect(app.shown).toBe('Toolbox2');
      await app.ok();
      expect(app.shown).toBe(screen);
    },
  );

  it('gives a fresh time on every visit, and none on the way back', async () => {
    const clock = { now: NOON };
    const app = await enter('Orvex_Honolulu', clock);
    expect(app.alert).toBe('In DST the local time in Honolulu, HI is 15/07/2026, 02:00:00');
    await app.ok();
    await app.back();
    expect(app.alert).toBeUndefined();
    // Ten hours before 09:30:15 UTC falls on the previous day, so the date has to go back to the
    // 14th along with the hour. The second visit also proves that the notice is made again from
    // the current clock and not kept from the first.
    clock.now = Date.UTC(2026, 6, 15, 9, 30, 15);
    await app.open('Orvex_Honolulu');
    expect(app.alert).toBe('In DST the local time in Honolulu, HI is 14/07/2026, 23:30:15');
  });
});

/*
 * Checks the port directory together with the pages its buttons open. One table holds, for each
 * button, the page, title and notice expected, and a single parameterised test walks every row
 * from the list to the page and back. Separate tests cover the layout, the header's Back button
 * and a disabled button. The history index is checked along the way, because the two kinds of Back
 * treat the history differently.
 */
import { describe, expect, it } from 'vitest';
import { portRows, portScreen } from './portPages';
import { bootTestApp } from '../../testing/harness';
import Orvex_Ports from './Orvex_Ports';

/**
 * Builds a page for every port row, so that the buttons have real screens to navigate to.
 */
const portPages = portRows.map((row) => portScreen(row.name));

// The harness clock stands at 12:00 UTC on 23 December 2026.
const buttons = [
  {
    button: 'Baltimore_Button',
    tab: 8,
    opens: 'Orvex_Baltimore',
    title: 'Baltimore',
    notice: 'Baltimore, MD is 23/12/2026, 08:00:00',
  },
  {
    button: 'Baton_Rouge_Button',
    tab: 10,
    opens: 'Orvex_Baton_Rouge',
    title: 'Baton Rouge',
    notice: 'Baton Rouge, LA is 23/12/2026, 07:00:00',
  },
  {
    button: 'Charleston_Button',
    tab: 9,
    opens: 'Orvex_Charleston',
    title: 'Charleston',
    notice: 'Charleston, SC is 23/12/2026, 08:00:00',
  },
  {
    button: 'Corpus_Button',
    tab: 12,
    opens: 'Orvex_Corpus_Christi',
    title: 'Corpus Christi',
    notice: 'Corpus Christi, TX is 23/12/2026, 07:00:00',
  },
  {
    button: 'Honolulu_Button',
    tab: 13,
    opens: 'Orvex_Honolulu',
    title: 'Honolulu',
    notice: 'Honolulu, HI is 23/12/2026, 02:00:00',
  },
  {
    button: 'Los_Angeles_Button',
    tab: 5,
    opens: 'Orvex_Los_Angeles',
    title: 'Los Angeles',
    notice: 'Los Angeles, CA is 23/12/2026, 05:00:00',
  },
  {
    button: 'New_Orleans_Button',
    tab: 17,
    opens: 'Orvex_New_Orleans',
    title: 'New Orleans',
    notice: 'New Orleans, LA is 23/12/2026, 07:00:00',
  },
  {
    button: 'New_York_Button',
    tab: 18,
    opens: 'Orvex_New_York',
    title: 'New York',
    notice: 'New York, NY is 23/12/2026, 08:00:00',
  },
  {
    button: 'Portland_Button',
    tab: 20,
    opens: 'Orvex_Portland',
    title: 'Portland',
    notice: 'Portland, ORA is 23/12/2026, 05:00:00',
  },
  {
    button: 'SEA_Button',
    tab: 22,
    opens: 'Orvex_Seattle',
    title: 'Seattle',
    notice: 'Seattle, WA is 23/12/2026, 05:00:00',
  },
  {
    button: 'Chicago_Button',
    tab: 11,
    opens: 'Orvex_Chicago',
    title: 'Chicago',
    notice: 'Chicago, IL is 23/12/2026, 07:00:00',
  },
  {
    button: 'Duluth_Button',
    tab: 14,
    opens: 'Orvex_Duluth',
    title: 'Duluth',
    notice: 'Duluth, MN is 23/12/2026, 07:00:00',
  },
  {
    button: 'Houston_Button',
    tab: 15,
    opens: 'Orvex_Houston',
    title: 'Houston',
    notice: 'Houston, TX is 23/12/2026, 07:00:00',
  },
  {
    button: 'mobilebutton_32',
    tab: 32,
    opens: 'Orvex_Miami',
    title: 'Miami',
    notice: 'Miami, FL is 23/12/2026, 08:00:00',
  },
  {
    button: 'Newark_Button',
    tab: 6,
    opens: 'Orvex_Newark',
    title: 'Newark',
    notice: 'Newark, NJ is 23/12/2026, 08:00:00',
  },
  {
    button: 'Norfolk_Button',
    tab: 19,
    opens: 'Orvex_Norfolk',
    title: 'Norfolk',
    notice: 'Norfolk, VA is 23/12/2026, 08:00:00',
  },
  {
    button: 'SFO_Button',
    tab: 21,
    opens: 'Orvex_San_Francisco',
    title: 'San Francisco',
    notice: 'San Francisco, CA is 23/12/2026, 05:00:00',
  },
  {
    button: 'SAV_Button',
    tab: 33,
    opens: 'Orvex_Savannah',
    title: 'Savannah',
    notice: 'Savannah is 23/12/2026, 08:00:00',
  },
];

/**
 * The British locale fixes the date form that the table expects, such as "23/12/2026, 08:00:00";
 * otherwise the text would depend on the machine running the test.
 */
async function openList() {
  const app = await bootTestApp({ screens: [Orvex_Ports, ...portPages], platform: { locale: 'en-GB' } });
  await app.open('Orvex_Ports');
  return app;
}

describe('Orvex_Ports', () => {
  it('shows its header, caption and the eighteen port buttons in their cells, top to bottom', async () => {
    const app = await openList();
    const screen = app.shell.shownElement!;
    expect(screen.querySelector('h1')!.textContent).toBe('Port Times & Info');
    const back = app.element('mobilebutton_31');
    // The list supplies its own Back button, and it has to land in the left part of the header.
    expect(back.closest('.header-left')).not.toBeNull();
    expect(back.textContent).toBe('Back');
    expect(back.querySelector('.icon-arrow-left')?.getAttribute('aria-hidden')).toBe('true');
    // The screen turns the standard back button off, so a second button here would mean that both
    // are being shown.
    expect(screen.querySelectorAll('header button')).toHaveLength(1);
    // The name Times belongs to the header element itself, not to something inside it.
    expect(app.element('Times').tagName).toBe('HEADER');
    expect(app.text('mobilelabel_15')).toBe('Orvex Ports');
    expect(app.isHidden('mobilefooter')).toBe(true);

    // Keeps the buttons grouped by cell, so a port that moved to another cell fails the test even
    // if the overall order still looked right.
    const cells = [...app.element('mobilegrid_8').children].map((cell) =>
      [...cell.querySelectorAll('button')].map((b) => b.textContent),
    );
    // The cells alternate left and right: one port each in the first pair, eight each in the
    // second, then two empty cells.
    expect(cells).toEqual([
      ['Baltimore'],
      ['Baton Rouge'],
      ['Charleston', 'Corpus Christi', 'Honolulu', 'Los Angeles', 'New Orleans', 'New York', 'Portland', 'Seattle'],
      ['Chicago', 'Duluth', 'Houston', 'Miami', 'Newark', 'Norfolk', 'San Francisco', 'Savannah'],
      [],
      [],
    ]);
    // Indexes count from zero, so this is the fifth cell. Its id is the screen's name, an
    // underscore and the cell's own name.
    expect(app.element('mobilegridcell_13').parentElement!.children[4]!.id).toBe('Orvex_Ports_mobilegridcell_13');
    expect(app.element('mobilegridcell_14').parentElement!.children[5]!.id).toBe('Orvex_Ports_mobilegridcell_14');
  });

  it('"Back" goes forward to the kept menu: the history grows by one', async () => {
    const app = await openList();
    // The menu element is taken before the tap, so the test can tell that the very same element
    // comes back and not a rebuilt one.
    const menu = document.querySelector('[data-screen="Toolbox2"]');
    expect(app.shell.history.length).toBe(2);
    await app.tap('mobilebutton_31');
    expect(app.shown).toBe('Toolbox2');
    expect(app.shell.shownElement).toBe(menu);
    // The list sits at index 1, so going forward puts the menu at index 2; stepping back would
    // have left the length at 2.
    expect(app.shell.history.length).toBe(3);
    expect(app.shell.history.activeIndex).toBe(2);
    // The menu is kept in the document while hidden, but the list is removed once it has been
    // left.
    expect(document.querySelector('[data-screen="Orvex_Ports"]')).toBeNull();
  });

  it.each(buttons)(
    '$button shows the $title notice over the list, then its page; Back returns to the list',
    async ({ button, opens, title, notice }) => {
      const app = await openList();
      await app.tap(button);
      // Twelve noon UTC less four hours gives Baltimore 08:00. The shift is the fixed summer one
      // even on this December date, which is why New York also reads 08:00.
      expect(app.alert).toBe(`In DST the local time in ${notice}`);
      expect(app.shown).toBe('Orvex_Ports');
      // Until OK is pressed the list stays on show and the new page is not in the document at all.
      expect(document.querySelector(`[data-screen="${opens}"]`)).toBeNull();

      await app.ok();
      expect(app.alert).toBeUndefined();
      expect(app.shown).toBe(opens);
      expect(app.shell.shownElement!.querySelector('h1')!.textContent).toBe(title);
      // The menu is at index 0 and the list at 1, so the port page takes 2.
      expect(app.shell.history.activeIndex).toBe(2);

      // This is the port page's own back button, which steps back through the history, unlike the
      // one in the list's header.
      await app.shell.shownElement!.querySelector<HTMLButtonElement>('header .btn-back')!.click();
      // A native click returns at once, so the navigation it starts must be waited for before the
      // screen is checked.
      await app.settle();
      // Returning to the list raises no notice; it belongs to entering a port page.
      expect(app.alert).toBeUndefined();
      expect(app.shown).toBe('Orvex_Ports');
      expect(app.shell.history.activeIndex).toBe(1);
      expect(app.errors).toEqual([]);
    },
  );

  it('ignores a tap on a disabled port button', async () => {
    const app = await openList();
    // Disabling happens through the shell's own interface while the list is the screen on show.
    // The tap must then raise neither notice nor navigation.
    app.shell.ui.setDisabled('Baltimore_Button', true);
    await app.tap('Baltimore_Button');
    expect(app.alert).toBeUndefined();
    expect(app.shown).toBe('Orvex_Ports');
  });
});

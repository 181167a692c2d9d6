/*
 * Exercises the survey page as a user meets it: what it shows and prints, how refused text is
 * held, which page wins when answers come late, and what the save line claims. Most tests import
 * the worked example and then type or tap. Some also use the store behind the screen, to compare
 * what is kept with what is shown or to delay one of its calls. Others supply a database that is
 * too new or a disk that fills up, to see how a failure is told.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { workedExample } from '../../contracts/survey/workedExample';
import { FAILURE_MESSAGES, type StoreResult } from '../../services/surveyStore';
import { fullDisk } from '../../services/surveyStore.fixtures';
import { memoryStore } from '../../testing/harness';
import { newDevice, openSurveyScreen } from './Draft_Survey.fixtures';
import { storeOf } from './screen/session';

const IMPORT = '#Draft_Survey_Draft_Survey_Import';

async function withExample(platform = {}) {
  const screen = await openSurveyScreen(undefined, platform);
  await screen.choose(IMPORT, JSON.stringify(workedExample()), 'example.survey.json');
  // Asked for with the app's own platform, so this is the store the screen works with: a method
  // replaced on it changes what the screen gets.
  const store = await storeOf(screen.app.platform);
  return { ...screen, store };
}

/** A store call that answers only when let go, in the order the calls were made. */
function holdCalls<A extends unknown[], R>(real: (...args: A) => Promise<R>) {
  const held: (() => void)[] = [];
  // The real call does not start until its turn is released. Calls wait in a queue, so each
  // `release` lets the oldest one go and does nothing when none is waiting.
  const call = (...args: A) => new Promise<void>((go) => held.push(go)).then(() => real(...args));
  return { call, release: () => held.shift()?.() };
}

describe('what the survey page shows', () => {
  it('shows the survey’s own vessel chosen in its list, not the first one kept', async () => {
    const screen = await withExample();
    // Read before the second vessel is made, so entry 0 can only be MV Example.
    const vessel = (await screen.store.listVessels()) as StoreResult<{ id: string }[]>;
    await screen.tap(screen.button('Vessels'));
    await screen.tap(screen.button('New vessel'));
    await screen.type('[data-field="vessel.name"]', 'A first');
    await screen.tap(screen.button('Surveys'));
    await screen.tap('.ds-list-item .ds-open');
    const select = screen.find<HTMLSelectElement>('[data-field="survey.vessel"]');
    // The new vessel sorts ahead of the survey's own. A list left at its first option would show
    // the wrong ship, which the two checks below rule out.
    expect([...select.options].map((o) => o.textContent?.trim())).toEqual(['A first', 'MV Example']);
    expect(select.value).toBe(vessel.ok ? vessel.value[0]!.id : '');
    expect(select.selectedOptions[0]?.textContent?.trim()).toBe('MV Example');
  });

  it('shows a refusal of the vessel once, above both conditions', async () => {
    const screen = await withExample();
    await screen.tap(screen.button('Edit vessel'));
    await screen.type('[data-field="vessel.lbp"]', '0');
    await screen.tap(screen.button('Back to the survey'));
    const message = 'LBP must be a number above 0';
    // Splitting on a text that occurs once gives two parts; three would mean that the refusal was
    // repeated for both conditions.
    expect(screen.text().split(message)).toHaveLength(2);
    expect(screen.find('.ds-vessel-refusals').textContent).toContain(message);
  });

  it('says "not applied" for the list correction until it is chosen', async () => {
    const screen = await withExample();
    expect(screen.shownFigure('initial.listCorrection')).toBe('not applied');
    // The words stand in the figure's place while `data-value` stays absent, so nothing reads them
    // as a number.
    expect(screen.figure('initial.listCorrection')).toBeUndefined();
    await screen.tap('[data-field="initial.listCorrection"]');
    expect(screen.figure('initial.listCorrection')).toMatch(/^\d/);
    // The choice belongs to one condition: ticking it for the initial leaves the final as it was.
    expect(screen.shownFigure('final.listCorrection')).toBe('not applied');
  });

  it('prints the survey and the vessel’s particulars under their names', async () => {
    const screen = await withExample();
    const rows = screen.all('.ds-report-heading tr').map((tr) => [...tr.children].map((c) => c.textContent));
    // The whole list is compared, so the order counts too, and rows without a value are still
    // printed with an empty cell.
    expect(rows).toEqual([
      ['Port', ''],
      ['Date and time', 'Dec 23, 2026, 8:00 AM'],
      ['Operation', 'Loading'],
      ['Surveyor', ''],
      ['Master', ''],
      ['Bill of lading figure', ''],
      ['Figures', 'full precision'],
      ['Vessel', 'MV Example'],
      ['IMO number', ''],
      ['LBP', '180.000 m'],
      ['Light ship', '10,100.0 t'],
      ['Keel plate', '0.000 m'],
      ['Forward marks', '2.500 m aft of the forward perpendicular'],
      ['Midship marks', '0.500 m aft of midships'],
      ['Aft marks', '6.000 m forward of the aft perpendicular'],
      ["Table's density", '1.025 t/m³'],
      ["Table's LCF", 'From midships, positive aft'],
      ['Hydrostatic table', '4.500 m to 12.500 m, 9 rows'],
    ]);
  });

  it('prints what is typed next: the survey’s fields in its heading, a draught in its condition’s readings', async () => {
    const screen = await withExample();
    // Reads the page afresh at each call, joining a row's cells with spaces, so results from
    // before and after typing can be compared.
    const printed = (selector: string) =>
      screen.all(`${selector} tr`).map((tr) => [...tr.children].map((c) => c.textContent).join(' '));
    const finalBefore = printed('[data-condition="final"] .ds-readings');
    await screen.type('[data-field="survey.port"]', 'Santos');
    await screen.type('[data-field="initial.fwdPort"]', '4.93');
    expect(printed('.ds-report-heading')).toContain('Port Santos');
    // The draught typed as 4.93 is printed with three decimals; the pattern leaves the rest of the
    // row open.
    expect(printed('[data-condition="initial"] .ds-readings')).toContainEqual(
      expect.stringMatching(/^Forward 4\.930 /),
    );
    // Typing in the initial condition must not touch the printed readings of the final one.
    expect(printed('[data-condition="final"] .ds-readings')).toEqual(finalBefore);
  });
});

describe('the figure fields', () => {
  it('carry their names, and keep a refused text as typed, flagged, while other fields change', async () => {
    const screen = await withExample();
    const names = screen.all('input[inputmode="decimal"]').map((input) => input.dataset.field);
    expect(names).toEqual(expect.arrayContaining(['initial.fwdPort', 'final.aftStbd', 'final.density']));
    expect(names).toContain('initial.deductible5.tonnes');
    // A function and not a stored element: the box is looked up again at each use, in case the
    // page was redrawn in between.
    const field = () => screen.find<HTMLInputElement>('[data-field="initial.fwdPort"]');
    await screen.type('[data-field="initial.fwdPort"]', '3,39');
    // A change in another field makes the page update, which is the moment a refused text could be
    // lost or replaced by the last good number.
    await screen.type('[data-field="final.fwdPort"]', '11.60');
    expect(field().value).toBe('3,39');
    expect(field().getAttribute('aria-invalid')).toBe('true');
    // "3,39" is not read as 3.39 or as 339: the draught counts as not known, and the mean that
    // needs it has no value.
    expect(screen.figure('initial.meanFwd')).toBeUndefined();
    await screen.type('[data-field="initial.fwdPort"]', '4.92');
    expect(field().getAttribute('aria-invalid')).toBe('false');
    expect(screen.figure('initial.meanFwd')).toBe(String((4.92 + 4.96) / 2));
  });

  // JavaScript turns both texts into an infinity without any error, so a check for "not a number"
  // alone would let them through.
  it.each(['1e999', '-1e999'])('refuse %s, a number past the largest, and keep it out of the store', async (typed) => {
    const screen = await withExample();
    await screen.type('[data-field="initial.deductible1.tonnes"]', typed);
    const field = screen.find('[data-field="initial.deductible1.tonnes"]');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(screen.find(`#${field.id}-message`).textContent).toBe(`"${typed}" is too large a number`);
    const listed = await screen.store.listSurveys();
    // If the listing failed, the expression would be false and not null, so the test cannot pass
    // on a failed read.
    expect(listed.ok && listed.value[0]!.conditions[0]!.deductibles[0]!.tonnes).toBeNull();
  });

  it('keep what was typed in the lines below one that is taken away', async () => {
    const screen = await withExample();
    await screen.type('[data-field="final.deductible3.tonnes"]', '8,5');
    await screen.tap('[data-condition="final"] .ds-deductible:first-child .ds-remove');
    const moved = screen.find<HTMLInputElement>('[data-field="final.deductible2.tonnes"]');
    expect([moved.value, moved.getAttribute('aria-invalid')]).toEqual(['8,5', 'true']);
  });
});

describe('the page shown', () => {
  it('is the one asked for last, whichever the store answers first', async () => {
    const screen = await withExample();
    await screen.tap(screen.button('Surveys'));
    // Bound to the store because `holdCalls` calls it later as a plain function, which would lose
    // `this`.
    const slow = holdCalls(screen.store.getSurvey.bind(screen.store));
    screen.store.getSurvey = slow.call;
    // Opening the survey now waits on the held call, while the Vessels page is asked for and
    // shown.
    screen.find('.ds-list-item .ds-open').click();
    await screen.tap(screen.button('Vessels'));
    // The survey's answer arrives after the user has moved on; the title shows that it was not
    // allowed to take the page back.
    slow.release();
    await screen.app.settle(20);
    expect(screen.find('.ds-page-title').textContent).toBe('Vessels');
  });

  it('isolates the names users typed in the lists', async () => {
    const screen = await withExample();
    // U+202E turns the direction of the text after it. It must appear written out, so that it
    // cannot reorder the words beside it.
    await screen.type('[data-field="survey.port"]', 'Santos\u202e');
    await screen.tap(screen.button('Surveys'));
    expect(screen.all('.ds-list-item bdi').map((b) => b.textContent)).toEqual([
      'MV Example',
      'Santos⟨U+202E⟩',
      'Dec 23, 2026, 8:00 AM',
      'Loading',
    ]);
  });
});

describe('the save line', () => {
  it('names a database of a newer version, never shows it as empty, and never says saved', async () => {
    const device = newDevice();
    // A newer version of the app left its database on the device.
    await new Promise<void>((done) => {
      // Opening at version 99 creates the database with that number, and IndexedDB refuses a later
      // request for a lower version.
      const open = device.indexedDB!.open('orvex-draft-survey', 99);
      open.onsuccess = () => {
        // Closed at once, so that no open connection of the test has a part in how the screen's
        // own request ends.
        open.result.close();
        done();
      };
    });
    const screen = await openSurveyScreen(device);
    expect(screen.find('.ds-save-state').dataset.saveState).toBe('failed');
    expect(screen.text()).toContain(FAILURE_MESSAGES['newer-version']);
    // Surveys may well be there but cannot be read, so the page must neither call the list empty
    // nor go on as if it were still loading.
    expect(screen.text()).not.toContain('No survey is kept on this device yet');
    expect(screen.text()).not.toContain('Opening the surveys');
  });

  it('speaks for every change typed: a full disk is told with the export, and saved only once all is stored', async () => {
    const disk = fullDisk(new IDBFactory());
    const screen = await openSurveyScreen({ indexedDB: disk.factory, storage: memoryStore() });
    await screen.choose(IMPORT, JSON.stringify(workedExample()), 'example.survey.json');
    const line = () => screen.find('.ds-save-state');
    expect(line().dataset.saveState).toBe('saved');

    disk.full = true;
    await screen.type('[data-field="initial.fwdPort"]', '4.95');
    await screen.app.settle(20);
    expect(line().dataset.saveState).toBe('failed');
    expect(line().textContent).toContain(FAILURE_MESSAGES.quota);
    const saved: string[] = [];
    // Replaced on the running platform, so the export is caught as text instead of being
    // downloaded.
    screen.app.platform.saveFile = (_name, text) => saved.push(text);
    await screen.tap(screen.button('Export the survey file'));
    // The store could not take 4.95, yet the export has it: the file is made from what is on
    // screen, which gives the user a way to rescue the work.
    expect(JSON.parse(saved[0]!).conditions[0].drafts.fwdPort).toBe(4.95);

    disk.full = false;
    // Another field is typed once there is room again. The line may say saved only if the draught
    // that failed earlier is stored along with it.
    await screen.type('[data-field="survey.port"]', 'Santos');
    await screen.app.settle(20);
    expect(line().dataset.saveState).toBe('saved');
    expect(line().textContent).not.toContain(FAILURE_MESSAGES.quota);
    // Opened on the same disk and storage, to prove by reading back that both changes were stored.
    const again = await openSurveyScreen({ indexedDB: disk.factory, storage: screen.device.storage });
    expect(again.find<HTMLInputElement>('[data-field="initial.fwdPort"]').value).toBe('4.95');
    expect(again.find<HTMLInputElement>('[data-field="survey.port"]').value).toBe('Santos');
  });
});

describe('user text as shown', () => {
  it('isolates names and ports and writes out invisible characters, keeping the stored text', async () => {
    const example = workedExample();
    // A zero-width space replaces the ordinary one, making a name that would look almost like MV
    // Example if shown as it is.
    example.vessel.name = 'MV\u200BExample';
    example.port = 'Santos\u202E harbour';
    const screen = await withExample();
    await screen.choose(IMPORT, JSON.stringify(example), 'lookalike.survey.json');
    expect(screen.find('.ds-page-title').textContent).toBe('Survey: MV⟨U+200B⟩Example');
    expect(screen.find('.ds-page-title bdi').textContent).toBe('MV⟨U+200B⟩Example');
    await screen.tap(screen.button('Surveys'));
    // Two entries, the latest first: names that differ by an invisible character are kept as two
    // vessels and can be told apart.
    expect(screen.all('.ds-item-title bdi').map((b) => b.textContent)).toEqual(['MV⟨U+200B⟩Example', 'MV Example']);
    expect(screen.find('.ds-item-meta bdi').textContent).toBe('Santos⟨U+202E⟩ harbour');
    const kept = await screen.store.listVessels();
    // The marks are made for display alone; the store still holds the raw character. Sorting puts
    // the plain space before U+200B.
    expect(kept.ok && kept.value.map((v) => v.name).sort()).toEqual(['MV Example', 'MV\u200BExample']);
  });
});

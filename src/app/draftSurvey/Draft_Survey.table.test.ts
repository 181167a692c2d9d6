/*
 * Drives the hydrostatic table box and the CSV import as a user would, starting from the imported
 * worked example with its vessel page open. Text whose header names the columns is read at once;
 * without one the page asks for the columns and goes on using the rows read before. Reopening the
 * screen on the same device shows what was kept, and comparing the cargo before and after shows
 * that each column landed in its place. The last group covers the time between typing, reading and
 * saving.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { workedExample } from '../../contracts/survey/workedExample';
import { openSurveyScreen } from './Draft_Survey.fixtures';

const IMPORT = '#Draft_Survey_Draft_Survey_Import';
const BOX = 'textarea[name="hydrostatics"]';

async function vesselPage() {
  const screen = await openSurveyScreen();
  await screen.choose(IMPORT, JSON.stringify(workedExample()), 'example.survey.json');
  await screen.tap(screen.button('Edit vessel'));
  return screen;
}

/**
 * Columns count from 1, and an empty role leaves a column out. Setting a select's value from a
 * script fires no event, so the change is dispatched by hand, bubbling so that a listener further
 * up hears it too.
 */
async function pick(screen: Awaited<ReturnType<typeof vesselPage>>, column: number, role: string) {
  const select = screen.find<HTMLSelectElement>(`[data-column="${column}"]`);
  select.value = role;
  select.dispatchEvent(new Event('change', { bubbles: true }));
  await screen.app.settle(5);
}

describe('the hydrostatic table box', () => {
  it('refuses the swapped column by its header’s order, and reads the same rows under their true header', async () => {
    const screen = await vesselPage();
    const rows = '4.5\t21200\t49\t-3.1\t560\n5\t23660\t49.4\t-2.8\t570';
    // LCF and MTC swapped, read in the box's order: an LCF of 560 m on a ship of 180 m.
    await screen.type(BOX, '4.5\t21200\t49\t560\t-3.1\n5\t23660\t49.4\t570\t-2.8');
    expect(screen.text()).not.toContain('2 rows read');
    await screen.tap(screen.button('Read with these columns'));
    expect(screen.all('.ds-faults li').some((li) => /LCF/.test(li.textContent ?? ''))).toBe(true);
    expect(screen.text()).not.toContain('2 rows read');
    // The same swapped figures are accepted here because the header names MTC before LCF, so 560
    // is taken as the MTC and -3.1 as the LCF. Spaces part the columns as well as tabs do.
    await screen.type(BOX, `Draught Displacement TPC MTC LCF\n${'4.5 21200 49 560 -3.1\n5 23660 49.4 570 -2.8'}`);
    expect(screen.text()).toContain('2 rows read');
    expect(screen.text()).not.toContain(rows);
  });

  it('asks which column is which for a block of six columns without a header, and keeps the choice', async () => {
    const screen = await vesselPage();
    const text = '4.5 21200 49 -3.1 560 8.1\n5 23660 49.4 -2.8 570 8.0';
    await screen.type(BOX, text);
    expect(screen.all('.ds-column-pick')).toHaveLength(6);
    // The sixth column, 8.1 and 8.0, has no place in the table, so it is given no role.
    await pick(screen, 6, '');
    await screen.tap(screen.button('Read with these columns'));
    expect(screen.text()).toContain('2 rows read');
    const again = await openSurveyScreen(screen.device);
    // The added line break makes this a different text from the one typed before. It is read
    // without the button, on the column choice kept from the first screen.
    await again.type(BOX, `${text}\n`);
    expect(again.text()).toContain('2 rows read');
  });

  it('reads a header-less block of five in the booklet’s order only once its columns are said, and keeps them', async () => {
    const screen = await vesselPage();
    await screen.tap(screen.button('Back to the survey'));
    const cargo = screen.figure('cargo');
    // Without this check, a cargo missing both here and after the reload would pass the comparison
    // at the end.
    expect(cargo).toBeDefined();
    await screen.tap(screen.button('Edit vessel'));
    // Draught, displacement, TPC, MTC, LCF: the box's own order would take MTC for the LCF.
    const rows = workedExample().vessel.hydrostatics.rows;
    // Swaps the last two columns of each row: one ending in 49, -3.1, 560 would become 49, 560,
    // -3.1.
    const booklet = rows.map(([t, d, tpc, lcf, mtc]) => [t, d, tpc, mtc, lcf].join('\t')).join('\n');
    await screen.type(BOX, booklet);
    expect(screen.text()).toContain('The table has no header');
    // The comma matters: the page does say "9 rows read before" about the old table, and only the
    // report of a fresh reading continues with a comma.
    expect(screen.text()).not.toContain('rows read,');
    expect(screen.text()).toContain('the worksheet uses the 9 rows read before');
    // Pre-filled with the box's order, as the browser shows the options marked.
    const marked = (s: HTMLSelectElement) => [...s.options].find((o) => o.hasAttribute('selected'))?.value;
    expect((screen.all('.ds-column-pick') as HTMLSelectElement[]).map(marked)).toEqual([
      'draught',
      'displacement',
      'tpc',
      'lcf',
      'mtc',
    ]);
    await pick(screen, 4, 'mtc');
    await pick(screen, 5, 'lcf');
    await screen.tap(screen.button('Read with these columns'));
    expect(screen.text()).toContain('9 rows read, 4.500 m to 12.500 m.');
    // The reopened screen comes back to the vessel page that was open, so the box can be read
    // without a tap.
    const again = await openSurveyScreen(screen.device);
    // Written back under its header, in the box's order, with the booklet's figures each in place.
    expect(again.find<HTMLTextAreaElement>(BOX).value).toBe(
      ['Draft\tDispl\tTPC\tLCF\tMTC', ...rows.map((row) => row.join('\t'))].join('\n'),
    );
    await again.tap(again.button('Back to the survey'));
    expect(again.figure('cargo')).toBe(cargo);
    // The next header-less paste for this vessel reads at once with the choice kept.
    await again.tap(again.button('Edit vessel'));
    // The box now holds the table in its own column order, yet the paste in the booklet's order
    // must still be read by the kept choice, not by the order of the text it replaces.
    await again.type(BOX, booklet);
    expect(again.text()).toContain('9 rows read');
  });

  it('asks which separator writes the decimals where every number could be either', async () => {
    const screen = await vesselPage();
    // Each comma here has exactly three digits after it, so 4,500 can be 4.5 or four thousand five
    // hundred, and no number in the text settles it. The page therefore asks a second question
    // after the one about the columns.
    await screen.type(BOX, '4,500\t21200\t49,000\t-3,100\t560,000\n5,000\t23660\t49,400\t-2,800\t570,000');
    await screen.tap(screen.button('Read with these columns'));
    await screen.tap(screen.button('Decimal comma (4,50)'));
    expect(screen.text()).toContain('2 rows read, 4.500 m to 5.000 m.');
  });

  it('keeps a figure typed with the wrong separator as typed, flagged, after a reload, until it is mended', async () => {
    const screen = await vesselPage();
    await screen.tap(screen.button('Back to the survey'));
    const field = '[data-field="initial.fwdPort"]';
    await screen.type(field, '3,39');
    const again = await openSurveyScreen(screen.device);
    expect(again.find<HTMLInputElement>(field).value).toBe('3,39');
    expect(again.find(field).getAttribute('aria-invalid')).toBe('true');
    // The text 3,39 stays in the field but counts as no reading, so the mean that needs it is
    // blank.
    expect(again.figure('initial.meanFwd')).toBeUndefined();
    await again.type(field, '3.39');
    // A second reload shows that the mended reading replaced the kept faulty text on the device,
    // and not just on the screen.
    const mended = await openSurveyScreen(screen.device);
    expect(mended.find(field).getAttribute('aria-invalid')).toBe('false');
    expect(mended.find<HTMLInputElement>(field).value).toBe('3.39');
  });
});

describe('a table imported as a CSV file', () => {
  // Limited to the vessel page, since the survey import is a file input of its own.
  const CSV = '.ds-vessel-page input[type="file"]';
  const rows = workedExample().vessel.hydrostatics.rows;
  // The booklet's order, draught, displacement, TPC, MTC, LCF: the app's own would take MTC for the LCF.
  const booklet = rows.map(([t, d, tpc, lcf, mtc]) => [t, d, tpc, mtc, lcf].join(',')).join('\n');

  it('without a header, is read only once its columns are chosen, and the next such file at once', async () => {
    const screen = await vesselPage();
    await screen.tap(screen.button('Back to the survey'));
    const cargo = screen.figure('cargo');
    await screen.tap(screen.button('Edit vessel'));
    await screen.choose(CSV, booklet, 'booklet.csv');
    // Both endings of a fresh report are ruled out, the comma after chosen columns and "from" with
    // a file name, while the sentence about the rows read before may stay.
    expect(screen.text()).not.toMatch(/rows read(,| from)/);
    expect(screen.text()).toContain('The table has no header');
    expect(screen.text()).toContain('the worksheet uses the 9 rows read before');
    expect(screen.all('.ds-column-pick')).toHaveLength(5);
    await pick(screen, 4, 'mtc');
    await pick(screen, 5, 'lcf');
    await screen.tap(screen.button('Read with these columns'));
    expect(screen.text()).toContain('9 rows read, 4.500 m to 12.500 m.');
    await screen.tap(screen.button('Back to the survey'));
    expect(screen.figure('cargo')).toBe(cargo);

    // This time the survey page was open at the end, so the vessel page has to be opened again
    // before a file can be chosen.
    const again = await openSurveyScreen(screen.device);
    await again.tap(again.button('Edit vessel'));
    await again.choose(CSV, booklet, 'booklet.csv');
    expect(again.text()).toContain('9 rows read from booklet.csv.');
    expect(again.all('.ds-column-pick')).toHaveLength(0);
  });

  // In the second case the order of the replacements matters: commas become semicolons first, then
  // points become commas. The other way round, 4.5 would turn into 4,5 and then be split into 4;5.
  it.each([
    { file: 'a header in the booklet’s order', text: `Draught,Displacement,TPC,MTC,LCF\n${booklet}` },
    {
      file: 'semicolons and decimal commas',
      text: `Draft;Displ;TPC;MTC;LCF\n${booklet.replace(/,/g, ';').replace(/\./g, ',')}`,
    },
  ])('with $file, is read at once by its names', async ({ text }) => {
    const screen = await vesselPage();
    await screen.choose(CSV, text, 'table.csv');
    expect(screen.text()).toContain('9 rows read from table.csv.');
    // Whatever the file's separators and column order, the box ends up with tabs, decimal points
    // and its own order, so both cases give the same text.
    expect(screen.find<HTMLTextAreaElement>(BOX).value).toBe(
      ['Draft\tDispl\tTPC\tLCF\tMTC', ...rows.map((row) => row.join('\t'))].join('\n'),
    );
  });
});

describe('the table box as it is typed in', () => {
  // Two good rows, but they span only 4.5 m to 5 m, too little for the draughts of the worked
  // example. The survey page then complains about the table, which shows that it is using these
  // rows and not the nine it started with.
  const TWO_ROWS = 'Draught\tDispl\tTPC\tLCF\tMTC\n4.5\t21200\t49\t-3.1\t560\n5\t23660\t49.4\t-2.8\t570';
  const NINE_ROWS = [
    'Draft\tDispl\tTPC\tLCF\tMTC',
    ...workedExample().vessel.hydrostatics.rows.map((r) => r.join('\t')),
  ];
  const saveState = (screen: Awaited<ReturnType<typeof vesselPage>>) => screen.find('.ds-save-state').dataset.saveState;
  const tooShort = 'The hydrostatic table must cover';

  it('reads and saves the rows once the text rests, and says "saving" until they are stored', async () => {
    const screen = await vesselPage();
    // Right after this typing the text is still unread, as the next checks show; reading and
    // saving follow later by themselves, so the test polls for them instead of expecting them at
    // once.
    await screen.typeStaying(BOX, TWO_ROWS);
    expect(saveState(screen)).toBe('saving');
    expect(screen.find('.ds-table-report').getAttribute('aria-busy')).toBe('true');
    expect(screen.text()).not.toContain('2 rows read');
    await vi.waitFor(() => expect(screen.text()).toContain('2 rows read'));
    await vi.waitFor(() => expect(saveState(screen)).toBe('saved'));
    await screen.tap(screen.button('Back to the survey'));
    expect(screen.text()).toContain(tooShort);
  });

  it('saves the rows typed before the page is left, ahead of the page that reads them', async () => {
    const screen = await vesselPage();
    await screen.typeStaying(BOX, TWO_ROWS);
    // Nothing waits between typing and leaving, so the survey page can only complain about the
    // short table if the pending rows were read and saved before it was drawn.
    await screen.tap(screen.button('Back to the survey'));
    expect(screen.text()).toContain(tooShort);
    expect(screen.figure('cargo')).toBeUndefined();
  });

  it('saves rows kept on the device whose save never landed (a tab closed at once) when the vessel opens', async () => {
    const screen = await vesselPage();
    await screen.typeStaying(BOX, TWO_ROWS);
    // Finds the entry under which the typing above kept the box's text on the device, so that the
    // test can overwrite it as a closed tab would have left it.
    const key = [...screen.device.storage.data.keys()].find((k) => k.includes('table-text'))!;
    await screen.tap(screen.button('Back to the survey'));
    expect(screen.text()).toContain(tooShort);
    // The nine rows typed again, kept on the device, and the tab gone before they were saved.
    screen.device.storage.setItem(key, NINE_ROWS.join('\n'));
    const again = await openSurveyScreen(screen.device);
    // The survey still computes from the two saved rows: text kept on the device has no effect on
    // it until the vessel is opened.
    expect(again.text()).toContain(tooShort);
    await again.tap(again.button('Edit vessel'));
    expect(again.find<HTMLTextAreaElement>(BOX).value).toBe(NINE_ROWS.join('\n'));
    // Going back before the save has landed would test leaving the page, which the test above
    // covers, and not the save made on opening.
    await vi.waitFor(() => expect(again.find('.ds-save-state').dataset.saveState).toBe('saved'));
    await again.tap(again.button('Back to the survey'));
    expect(again.text()).not.toContain(tooShort);
    expect(again.figure('cargo')).toBeDefined();
  });
});

/*
 * Follows surveys and vessels through being typed, kept, copied, exchanged as files and deleted. A
 * second `openSurveyScreen` on the same device stands for a reload, and one on a fresh device
 * stands for another user. Expected texts come mostly from one imported example, whose cargo and
 * nine-row hydrostatic table identify it after each step. Deletions are checked through the
 * question shown in the page, step by step, since the next button exists only once the question is
 * asked.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { workedExample } from '../../contracts/survey/workedExample';
import { newDevice, openSurveyScreen } from './Draft_Survey.fixtures';

const exampleText = JSON.stringify(workedExample());
const IMPORT = '#Draft_Survey_Draft_Survey_Import';

describe('the surveys kept on the device', () => {
  it('saves every field as it is typed and reopens the survey that was open', async () => {
    const device = newDevice();
    const first = await openSurveyScreen(device);
    await first.tap(first.button('New survey'));
    await first.type(first.draught('initial', 'aftStbd'), '6.54');
    await first.type('.ds-survey-fields input[type="text"]', 'Santos');
    // Typed one after the other, the line says "saved" once saving has rested.
    await vi.waitFor(() => expect(first.find('.ds-save-state').dataset.saveState).toBe('saved'));

    // The same device is passed again, so whatever this screen shows must have come from storage.
    const again = await openSurveyScreen(device);
    expect(again.find<HTMLInputElement>(again.draught('initial', 'aftStbd')).value).toBe('6.54');
    expect(again.find<HTMLInputElement>('.ds-survey-fields input[type="text"]').value).toBe('Santos');
    // Only the starboard draught aft was typed. A mean needs both sides, so the figure stays
    // unknown instead of being taken from one side.
    expect(again.figure('initial.meanAft')).toBeUndefined();
    expect(again.text()).toContain('Still to type: forward port draught');
  });

  it('duplicates and deletes a survey only after a question asked in place', async () => {
    // Answers yes if it is ever asked, so a deletion through the browser's own dialog would go
    // through and be caught by the call count at the end.
    const confirm = vi.fn(() => true);
    const { choose, tap, button, all, find, text } = await openSurveyScreen(undefined, {});
    vi.stubGlobal('confirm', confirm);
    await choose(IMPORT, exampleText);
    await tap(button('Surveys'));
    expect(all('.ds-list-item')).toHaveLength(1);
    expect(text()).toContain('Cargo 47,297.4 t');

    await tap(button('Duplicate'));
    // The list is read again after the copy was made, with the copy first; the deletions below
    // rely on that place.
    const items = all('.ds-list-item');
    expect(items).toHaveLength(2);
    expect(text()).toContain('A new survey of MV Example was added at the top of the list.');
    // The copy is the next survey of the ship: no figures yet, so no cargo.
    expect(items[0]!.textContent).not.toContain('Cargo');

    // Keeping is tried first: the question must go away with both surveys still listed.
    await tap(button('Delete', '.ds-list-item:first-child'));
    expect(find('.ds-confirm').textContent).toContain('Delete the survey of MV Example');
    await tap(button('Keep'));
    expect(all('.ds-confirm')).toHaveLength(0);
    expect(all('.ds-list-item')).toHaveLength(2);

    await tap(button('Delete', '.ds-list-item:first-child'));
    await tap(button('Delete survey'));
    expect(all('.ds-list-item')).toHaveLength(1);
    // The cargo identifies the survey that is left: the original has one, the copy had none.
    expect(text()).toContain('Cargo 47,297.4 t');
    expect(confirm).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('says so on screen when the browser keeps nothing, and still works for the visit', async () => {
    // `newDevice(false)` hands the screen no IndexedDB at all, as in a browser that refuses to
    // keep data.
    const { tap, button, type, figure, draught, text, find } = await openSurveyScreen(newDevice(false));
    expect(text()).toContain('Not saved on this device');
    expect(find('.ds-save-state').dataset.saveState).toBe('not-kept');
    await tap(button('New survey'));
    await type(draught('initial', 'fwdPort'), '4.92');
    await type(draught('initial', 'fwdStbd'), '4.96');
    // The worksheet keeps full precision: (4.92 + 4.96) / 2 gives this double and not 4.94, so an
    // exact match also shows that nothing was rounded.
    expect(figure('initial.meanFwd')).toBe('4.9399999999999995');
  });
});

describe('the vessel editor', () => {
  it('reads pasted rows, names each fault by its row, and keeps the last good rows in use', async () => {
    const device = newDevice();
    const screen = await openSurveyScreen(device);
    await screen.choose(IMPORT, exampleText);
    await screen.tap(screen.button('Edit vessel'));
    const box = '.ds-table-box';
    // One header and three rows, tab-separated as a spreadsheet copies them; the row for 5.5 has
    // nothing between its two tabs where TPC belongs.
    await screen.type(
      box,
      'Draught\tDispl\tTPC\tLCF\tMTC\n4.5\t21200\t49\t-3.1\t560\n5\t23660\t49.4\t-2.8\t570\n5.5\t26140\t\t-2.45\t581',
    );
    // Rows are counted as pasted, header included, so the third row of figures is row 4.
    expect(screen.all('.ds-faults li').map((li) => li.textContent)).toEqual(['Row 4: TPC is empty']);
    // One faulty row holds back the whole paste: the two good rows are not mixed into the nine
    // already in use.
    expect(screen.text()).toContain('the worksheet uses the 9 rows read before');

    // What was being mended is still there after a reload.
    const again = await openSurveyScreen(device);
    expect(again.find<HTMLTextAreaElement>(box).value).toContain('5.5\t26140\t\t-2.45');
    // Without the faulty row the paste is accepted and replaces the nine rows, leaving a table
    // from 4.5 m to 5.0 m.
    await again.type(box, 'Draught\tDispl\tTPC\tLCF\tMTC\n4.5\t21200\t49\t-3.1\t560\n5\t23660\t49.4\t-2.8\t570');
    expect(again.text()).toContain('2 rows read, 4.500 m to 5.000 m.');
    expect(again.text()).toContain('Row 1 was read as a header and left out.');
    await again.tap(again.button('Back to the survey'));
    // The new table is valid in itself but too short for the draughts of this survey, which is
    // told on the worksheet and not in the vessel editor.
    expect(again.text()).toContain('The hydrostatic table must cover');
  });

  it('holds each particular to its rule as it is typed', async () => {
    const screen = await openSurveyScreen();
    await screen.tap(screen.button('Vessels'));
    await screen.tap(screen.button('New vessel'));
    // Found by the start of its text, and the same element is used after typing, so the field
    // block has to stay in place while its message changes.
    const keel = screen.all('.field-block').find((field) => field.textContent?.startsWith('Keel plate'))!;
    const input = keel.querySelector('input')!;
    input.value = '18';
    // No blur follows: the message has to appear while the box is still being typed in.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await screen.app.settle();
    // 18 is what someone thinking in millimetres would type; as metres it is far above the limit
    // of 0.1.
    expect(keel.querySelector('.field-message')?.textContent).toBe(
      'Keel plate must be a number of metres from 0 to 0.1 (18 mm is 0.018)',
    );
  });

  it('shares a vessel as a file, reused when kept already, and its table as CSV', async () => {
    const saved: { name: string; text: string }[] = [];
    // Takes the place of the platform's download, so the files land in an array in the order they
    // were asked for.
    const saveFile = (name: string, text: string) => saved.push({ name, text });
    const mine = await openSurveyScreen(undefined, { saveFile });
    await mine.choose(IMPORT, exampleText);
    await mine.tap(mine.button('Edit vessel'));
    await mine.tap(mine.button('Export the table (CSV)'));
    await mine.tap(mine.button('Vessels'));
    await mine.tap(mine.button('Export'));
    // Relies on the order of the taps above: the table's CSV first, then the vessel file.
    const [csv, file] = saved;
    expect(csv?.name).toBe('MV-Example-hydrostatics.csv');
    expect(csv?.text.split('\n')[1]).toBe('4.5,21200,49,-3.1,560');
    expect(file?.name).toBe('MV-Example.vessel.json');

    // A new device, so the vessel can reach it only through the exported file.
    const theirs = await openSurveyScreen();
    await theirs.tap(theirs.button('Vessels'));
    await theirs.choose('.ds-page input[type="file"]', file!.text, file!.name);
    expect(theirs.text()).toContain('MV Example was imported.');
    await theirs.tap(theirs.button('Vessels'));
    // The same file a second time must match the vessel already kept; the count of one below shows
    // that no twin was made.
    await theirs.choose('.ds-page input[type="file"]', file!.text, file!.name);
    expect(theirs.text()).toContain('MV Example is kept already, with the same particulars.');
    await theirs.tap(theirs.button('Vessels'));
    expect(theirs.all('.ds-list-item')).toHaveLength(1);

    await theirs.tap('.ds-list-item .ds-open');
    // Draught and TPC are present, so the message names just the three columns that are absent.
    await theirs.choose('.ds-vessel-page input[type="file"]', 'draught,tpc\n4.5,49', 'wrong.csv');
    expect(theirs.text()).toContain('The header in row 1 lacks displacement, LCF and MTC');
    // The exported table goes back in unchanged, which holds the writer and the reader of the CSV
    // to the same format.
    await theirs.choose('.ds-vessel-page input[type="file"]', csv!.text, csv!.name);
    expect(theirs.text()).toContain('9 rows read from MV-Example-hydrostatics.csv.');
  });

  it('deletes a vessel its surveys use only when asked a second time', async () => {
    const screen = await openSurveyScreen();
    await screen.choose(IMPORT, exampleText);
    await screen.tap(screen.button('Vessels'));
    await screen.tap(screen.button('Delete'));
    // A vessel without surveys would need one answer. This one is in use, so the first answer
    // brings a second question that states how many surveys depend on it.
    await screen.tap(screen.button('Delete vessel'));
    expect(screen.find('.ds-confirm').textContent).toContain('MV Example is used by 1 survey');
    await screen.tap(screen.button('Delete the vessel and its surveys'));
    expect(screen.text()).toContain('No vessel is kept on this device yet.');
    await screen.tap(screen.button('Surveys'));
    // The survey goes with its vessel, so none is left pointing at a vessel that no longer exists.
    expect(screen.text()).toContain('No survey is kept on this device yet.');
  });
});

/*
 * Runs the list calculator through its buttons: one fills a table of draft differences from the
 * beam, another works out the list from beam and two drafts, and a third clears the screen. The
 * two calculations share the Beam field, and much of what is checked is what each leaves behind.
 * The table keeps the entries, the list empties them, and a refused entry changes neither the
 * fields nor the earlier results.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp } from '../../testing/harness';
import List_Calculator from './List_Calculator';

const answers = ['answ1', 'answ2', 'answ3', 'answ4', 'answ5', 'answ6', 'answ7'];
/**
 * The table for beam 2, beam times the tangent of each angle: 2 x tan(12°) = 0.4251, shown as
 * 0.425 with a trailing blank. Several tests use it to show that an earlier table is still there.
 */
const beam2 = ['0.009 ', '0.017 ', '0.026 ', '0.035 ', '0.070 ', '0.175 ', '0.425 '];

async function open() {
  const app = await bootTestApp({ screens: [List_Calculator] });
  await app.open('List_Calculator');
  return app;
}

/**
 * Types the fields one after another in the order of the object's keys; a field not named keeps
 * its text.
 */
async function fill(app: Awaited<ReturnType<typeof open>>, entries: Record<string, string>) {
  for (const [field, text] of Object.entries(entries)) await app.type(field, text);
}

const tableTexts = (app: Awaited<ReturnType<typeof open>>) => answers.map((name) => app.text(name));

describe('List_Calculator at start', () => {
  it('shows its controls with their texts, placeholders and tab order, the footer included', async () => {
    const app = await open();
    expect(app.shown).toBe('List_Calculator');
    expect(app.root.querySelector('[data-screen="List_Calculator"] h1')?.textContent).toBe('Vessel List Calculator');
    expect(app.text('mobilelabel_58')).toBe('Calculate difference in drafts for specific degrees of list.');
    expect(app.text('mobilelabel_57')).toBe('Calculate actual degree of list from midships drafts.');
    expect(['List_Degrees', 'MDFT'].map(app.text)).toEqual(['List(Degrees)', 'MDFT Diff (m)']);
    expect(['entry1', 'entry2', 'entry3', 'entry4', 'entry5', 'entry6', 'entry7'].map(app.text)).toEqual([
      '.25',
      '.50',
      '.75',
      '1.0',
      '2.0',
      '5.0',
      '12.0',
    ]);
    // Results start as empty labels, not as zeros.
    expect([...answers, 'listdegree', 'Beam', 'Port', 'STBD'].map(app.text).every((text) => text === '')).toBe(true);
    expect(['Compute', 'enter_list_degree', 'mobilebutton_53'].map(app.text)).toEqual([
      'Compute List in Degrees',
      'Comput List',
      'Clear',
    ]);
    expect(app.isHidden('mobilefooter')).toBe(false);
    expect(app.element('mobileheader').classList).toContain('header-fixed');
    // Two heading cells and two cells for each of the seven angles: 2 + 7 x 2 = 16.
    expect(app.element('mobilegrid_2').querySelectorAll(':scope > .cell')).toHaveLength(16);
  });
});

describe('Compute List in Degrees', () => {
  // The list is computed first because it empties the fields; the beam typed afterwards must then
  // survive the table. The 1.43 comes from the arc tangent of 0.5 / 20 and must outlast the new
  // table.
  it('tabulates beam 2 and keeps the beam and the list result', async () => {
    const app = await open();
    await fill(app, { Beam: '20', Port: '5.5', STBD: '5.0' });
    await app.tap('enter_list_degree');
    await fill(app, { Beam: '2', Port: '7' });
    await app.tap('Compute');
    expect(tableTexts(app)).toEqual(beam2);
    expect([app.text('Beam'), app.text('Port'), app.text('listdegree')]).toEqual(['2', '7', '1.43 ']);
  });

  // Only a beam of zero is refused, despite the wording of the message, so -20 is calculated and
  // the sign carries through to the table.
  it('writes negative differences for a negative beam', async () => {
    const app = await open();
    await app.type('Beam', '-20');
    await app.tap('Compute');
    expect(tableTexts(app)).toEqual(['-0.087 ', '-0.175 ', '-0.262 ', '-0.349 ', '-0.698 ', '-1.750 ', '-4.251 ']);
  });

  // Each of these texts reads as 0 from this number field, letters and a decimal comma included;
  // -0 also equals 0 in the comparison. The table for beam 2 is made first so that a partial
  // overwrite would show.
  it.each(['', '0', '-0', '  ', 'abc', '1,5'])('refuses the beam %j and leaves the earlier table', async (text) => {
    const app = await open();
    await app.type('Beam', '2');
    await app.tap('Compute');
    await fill(app, { Beam: text, Port: '5' });
    await app.tap('Compute');
    expect(app.alert).toBe('Please enter a number greater than zero.');
    await app.ok();
    expect(tableTexts(app)).toEqual(beam2);
    expect(app.text('Port')).toBe('5');
    expect(app.errors).toEqual([]);
  });
});

describe('Comput List', () => {
  // The drafts may be given in either order, as the size of their difference counts. Equal drafts
  // are valid and give zero list.
  it.each([
    { port: '5.5', starboard: '5.0', list: '1.43 ' },
    { port: '5.0', starboard: '5.5', list: '1.43 ' },
    { port: '5', starboard: '5', list: '0.00 ' },
  ])('beam 20, port $port, starboard $starboard: $list', async ({ port, starboard, list }) => {
    const app = await open();
    await fill(app, { Beam: '20', Port: port, STBD: starboard });
    await app.tap('enter_list_degree');
    expect(app.text('listdegree')).toBe(list);
  });

  // The sign of the beam is kept although that of the draft difference is dropped.
  it('gives a negative list for a negative beam', async () => {
    const app = await open();
    await fill(app, { Beam: '-20', Port: '5.5', STBD: '5.0' });
    await app.tap('enter_list_degree');
    expect(app.text('listdegree')).toBe('-1.43 ');
  });

  // With beam 2 the list is the arc tangent of 0.5 / 2, or 14.04 degrees. The beam is emptied with
  // the drafts, so a second tap on Compute is refused while the table made from it stays.
  it('empties the three fields and keeps the table, so the table needs the beam again', async () => {
    const app = await open();
    await app.type('Beam', '2');
    await app.tap('Compute');
    await fill(app, { Port: '5.5', STBD: '5.0' });
    await app.tap('enter_list_degree');
    expect(['Beam', 'Port', 'STBD'].map(app.text)).toEqual(['', '', '']);
    expect(app.text('listdegree')).toBe('14.04 ');
    expect(tableTexts(app)).toEqual(beam2);
    await app.tap('Compute');
    expect(app.alert).toBe('Please enter a number greater than zero.');
    await app.ok();
    expect(tableTexts(app)).toEqual(beam2);
  });

  // The checks run beam, port, starboard and stop at the first zero: with all three empty, only
  // the Beam message appears.
  it.each([
    { beam: '', port: '', starboard: '', message: 'Please enter a number greater than zero for the Beam.' },
    { beam: '0', port: '5', starboard: '5', message: 'Please enter a number greater than zero for the Beam.' },
    { beam: '20', port: '', starboard: '', message: 'Please enter a number greater than zero for the Port.' },
    { beam: '20', port: '0', starboard: '5', message: 'Please enter a number greater than zero for the Port.' },
    { beam: '20', port: '5', starboard: '', message: 'Please enter a number greater than zero for the Starboard.' },
  ])('beam $beam, port $port, starboard $starboard: $message', async ({ beam, port, starboard, message }) => {
    const app = await open();
    // A valid list first, arc tangent of 1 / 20 = 2.86 degrees, so the end of the test can tell
    // that the refused entries left it alone.
    await fill(app, { Beam: '20', Port: '6', STBD: '5' });
    await app.tap('enter_list_degree');
    await fill(app, { Beam: beam, Port: port, STBD: starboard });
    await app.tap('enter_list_degree');
    expect(app.alert).toBe(message);
    await app.ok();
    expect(app.alert).toBeUndefined();
    // Unlike a successful calculation, a refusal keeps what was typed, so the user can correct one
    // field.
    expect(['Beam', 'Port', 'STBD'].map(app.text)).toEqual([beam, port, starboard]);
    expect(app.text('listdegree')).toBe('2.86 ');
  });
});

describe('Clear', () => {
  it('empties the fields, the table and the list result', async () => {
    const app = await open();
    await app.type('Beam', '2');
    await app.tap('Compute');
    await fill(app, { Port: '5.5', STBD: '5.0' });
    await app.tap('enter_list_degree');
    // The list calculation has just emptied the fields, so they are filled again; otherwise the
    // test could not show that Clear empties them.
    await fill(app, { Beam: '3', Port: '4', STBD: '5' });
    await app.tap('mobilebutton_53');
    // Seven table cells, the list result and three fields make eleven texts.
    expect([...answers, 'listdegree', 'Beam', 'Port', 'STBD'].map(app.text)).toEqual(Array(11).fill(''));
    expect(app.alert).toBeUndefined();
  });
});

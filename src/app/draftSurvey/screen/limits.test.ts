/*
 * Drives the draft survey screen through its own controls and checks that input over a size limit
 * is refused with a message naming the field, the count and the limit. The first import puts an
 * in-memory IndexedDB in the globals. Each test opens its own screen and imports a worked example
 * as its starting data.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { workedExample } from '../../../contracts/survey/workedExample';
import { openSurveyScreen } from '../Draft_Survey.fixtures';

const IMPORT = '#Draft_Survey_Draft_Survey_Import';

describe('the limits, refused as they are typed', () => {
  it('refuses a table beyond its rows, naming the limit, and keeps the rows in use', async () => {
    const screen = await openSurveyScreen();
    await screen.choose(IMPORT, JSON.stringify(workedExample()));
    await screen.tap(screen.button('Edit vessel'));
    // One row over the limit: i runs from 0 to 2000, so draughts rise from 1.00 to 21.00 and
    // displacements from 5000 to 105000.
    const rows = Array.from({ length: 2001 }, (_, i) => `${(1 + i * 0.01).toFixed(2)}\t${5000 + 50 * i}\t50\t-1\t600`);
    const header = 'Draught\tDisplacement\tTPC\tLCF\tMTC';
    await screen.type('.ds-table-box', [header, ...rows].join('\n'));
    expect(screen.all('.ds-faults li').map((li) => li.textContent)).toEqual([
      'vessel.hydrostatics.rows has 2,001 rows: at most 2,000 are kept',
    ]);
    expect(screen.text()).toContain('the worksheet uses the 9 rows read before');
    // Exactly 2,000 rows pass, so the limit itself is allowed.
    await screen.type('.ds-table-box', [header, ...rows.slice(0, 2000)].join('\n'));
    expect(screen.all('.ds-faults li')).toHaveLength(0);
    expect(screen.text()).toContain('2000 rows read');
  });

  it('refuses a deductible line beyond the limit, naming it', async () => {
    const survey = workedExample();
    survey.initial.deductibles = Array.from({ length: 500 }, (_, i) => ({ name: `Tank ${i + 1}`, tonnes: 1 }));
    const screen = await openSurveyScreen();
    await screen.choose(IMPORT, JSON.stringify(survey));
    await screen.tap(screen.button('Add a line', '[data-condition="initial"]'));
    expect(screen.all('[data-condition="initial"] .ds-deductible')).toHaveLength(500);
    expect(screen.find('.ds-problems').textContent).toBe(
      'initial.deductibles has 501 deductible lines: at most 500 are kept',
    );
    // The count is kept per condition: a full initial condition leaves the final one free to grow.
    await screen.tap(screen.button('Add a line', '[data-condition="final"]'));
    expect(screen.all('[data-condition="final"] .ds-deductible')).toHaveLength(6);
  });
});

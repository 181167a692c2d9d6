import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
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
    expect(screen.text()).toMatch(/LCF/);
    expect(screen.text()).not.toContain('2 rows read');
    await screen.type(BOX, `Draught Displacement TPC MTC LCF\n${'4.5 21200 49 560 -3.1\n5 23660 49.4 570 -2.8'}`);
    expect(screen.text()).toContain('2 rows read');
    expect(screen.text()).not.toContain(rows);
  });

  it('asks which column is which for a block of six columns without a header, and keeps the choice', async () => {
    const screen = await vesselPage();
    const text = '4.5 21200 49 -3.1 560 8.1\n5 23660 49.4 -2.8 570 8.0';
    await screen.type(BOX, text);
    expect(screen.all('.ds-column-pick')).toHaveLength(6);
    await pick(screen, 6, '');
    await screen.tap(screen.button('Read with these columns'));
    expect(screen.text()).toContain('2 rows read');
    const again = await openSurveyScreen(screen.device);
    await again.type(BOX, `${text}\n`);
    expect(again.text()).toContain('2 rows read');
  });

  it('asks which separator writes the decimals where every number could be either', async () => {
    const screen = await vesselPage();
    await screen.type(BOX, '4,500\t21200\t49,000\t-3,100\t560,000\n5,000\t23660\t49,400\t-2,800\t570,000');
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
    expect(again.figure('initial.meanFwd')).toBeUndefined();
    await again.type(field, '3.39');
    const mended = await openSurveyScreen(screen.device);
    expect(mended.find(field).getAttribute('aria-invalid')).toBe('false');
    expect(mended.find<HTMLInputElement>(field).value).toBe('3.39');
  });
});

/*
 * Drives the tip screen as a user would and compares the two label texts it writes. Each case
 * boots its own app with this single screen, types a bill, picks a percentage and taps the button,
 * so no figure carries over from an earlier case. The arithmetic has its own tests; here the
 * reading of the typed text and the dollar format matter.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp } from '../../testing/harness';
import Tip_Calculator from './Tip_Calculator';

async function open() {
  const app = await bootTestApp({ screens: [Tip_Calculator] });
  await app.open('Tip_Calculator');
  return app;
}
type App = Awaited<ReturnType<typeof open>>;

// As the user chooses: by the option's text; the handler reads the option's value.
async function choose(app: App, percent: string) {
  const list = app.element('tipPercent') as HTMLSelectElement;
  // A percentage that matches no option raises no error here, so the text must equal an option's
  // text exactly, percent sign included.
  for (const option of list.options) option.selected = option.text === percent;
  // Setting selected from script fires no event, so the change is sent by hand; it bubbles to
  // reach listeners placed on an ancestor too.
  list.dispatchEvent(new Event('change', { bubbles: true }));
  await app.settle();
}

/**
 * The bill is typed before the choice, and both must precede the tap, because the handler reads
 * the two controls only when it runs.
 */
async function calculate(app: App, bill: string, percent: string) {
  await app.type('billAmount', bill);
  await choose(app, percent);
  await app.tap('mobilebutton_5');
  return [app.text('tipAmount'), app.text('billTotal')];
}

describe('Tip_Calculator at start', () => {
  it('shows its controls, the list at 10% and keeps its footer', async () => {
    const app = await open();
    expect(app.root.querySelector('[data-screen="Tip_Calculator"] h1')?.textContent).toBe('Calculators');
    expect(['mobilelabel_19', 'mobilebutton_5', 'mobilelabel_11', 'mobilelabel_14'].map(app.text)).toEqual([
      'Tip Calculator',
      'Calculate Tip',
      'Tip',
      'Total bill',
    ]);
    const list = app.element('tipPercent') as HTMLSelectElement;
    expect([...list.options].map((option) => [option.text, option.value])).toEqual([
      ['10%', '10'],
      ['15%', '15'],
      ['20%', '20'],
    ]);
    expect(list.selectedOptions[0]?.text).toBe('10%');
    expect([app.text('billAmount'), app.text('tipAmount'), app.text('billTotal')]).toEqual(['', '', '']);
    expect(app.isHidden('mobilefooter')).toBe(false);
    expect(app.element('mobileheader').classList).toContain('header-inline');
  });
});

describe('Calculate Tip', () => {
  // An empty bill reads as 0 and blanks around a number are ignored, while a currency sign or a
  // thousands comma makes the whole entry NaN. For 1.25 at 10% the tip is 0.125 and the total
  // 1.375, shown as $0.13 and $1.38.
  it.each([
    { bill: '5', percent: '10%', texts: ['$0.50', '$5.50'] },
    { bill: '5', percent: '15%', texts: ['$0.75', '$5.75'] },
    { bill: '5', percent: '20%', texts: ['$1.00', '$6.00'] },
    { bill: '1.25', percent: '10%', texts: ['$0.13', '$1.38'] },
    { bill: '', percent: '20%', texts: ['$0.00', '$0.00'] },
    { bill: ' 20 ', percent: '15%', texts: ['$3.00', '$23.00'] },
    { bill: '$20', percent: '10%', texts: ['$NaN', '$NaN'] },
    { bill: '1,000', percent: '10%', texts: ['$NaN', '$NaN'] },
  ])('a bill of "$bill" at $percent gives $texts, with no box', async ({ bill, percent, texts }) => {
    const app = await open();
    expect(await calculate(app, bill, percent)).toEqual(texts);
    // The handler writes the two result labels and nothing else, so the entry stays as typed,
    // outer blanks included.
    expect(app.text('billAmount')).toBe(bill);
    expect(app.alert).toBeUndefined();
    expect(app.errors).toEqual([]);
  });
});

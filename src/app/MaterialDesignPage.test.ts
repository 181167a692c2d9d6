/*
 * Boots the test app with a single screen and checks its opening state, then that using the
 * controls neither leaves the screen nor raises an error.
 */
import { expect, it } from 'vitest';
import { bootTestApp } from '../testing/harness';
import MaterialDesignPage from './MaterialDesignPage';

it('shows the sample controls with their texts, selections and tab order', async () => {
  const app = await bootTestApp({ screens: [MaterialDesignPage] });
  await app.open('MaterialDesignPage');
  expect(app.shell.shownElement!.querySelector('h1')!.textContent).toBe('Caption');
  // The header must hold no button at all, so no Back button either.
  expect(app.shell.shownElement!.querySelector('header button')).toBeNull();
  expect(app.text('mobiletextinput_2')).toBe('Input');
  expect(app.text('mobilebutton_3')).toBe('Button');
  expect(app.text('mobilelistitem_5')).toBe('Item 1');
  expect(app.text('mobilelistitem_7')).toBe('Item 2');
  expect((app.element('mobileradiobutton_19') as HTMLInputElement).checked).toBe(true);
  expect((app.element('mobileradiobutton_18') as HTMLInputElement).checked).toBe(false);
  const choice = app.element('mobileselectmenu_11') as HTMLSelectElement;
  expect([...choice.options].map((option) => option.text)).toEqual(['Veni', 'Vidi', 'Vici']);
  // Veni is the first option, which a select shows when no other is chosen.
  expect(choice.value).toBe('Veni');
  expect((app.element('mobilecollapsblock_14') as HTMLDetailsElement).open).toBe(true);
  expect(app.text('mobilecollapsblockheader_15')).toBe('text');
  // The numbers follow the order of the names above; 5 is not among them.
  expect(
    [
      'mobiletextinput_2',
      'mobilebutton_3',
      'mobilelistitem_7',
      'mobileselectmenu_11',
      'mobilecollapsblockheader_15',
    ].map((name) => app.element(name).tabIndex),
  ).toEqual([1, 2, 3, 4, 6]);
  // The calculators hide this footer in setup; here it must stay visible.
  expect(app.isHidden('mobilefooter')).toBe(false);

  await app.tap('mobilebutton_3');
  await app.type('mobiletextinput_2', 'typed');
  // Neither the tap nor the typing may navigate away.
  expect(app.shown).toBe('MaterialDesignPage');
  expect(app.errors).toEqual([]);
});

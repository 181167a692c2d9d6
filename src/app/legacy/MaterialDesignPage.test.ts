/*
 * Exercises the sample page by using one control of each interactive kind, then checks that the
 * app showed no alert, recorded no error and stayed on the page. It leaves and reopens the page to
 * prove that the changed values are not kept.
 */
import { expect, it } from 'vitest';
import { bootTestApp } from '../../testing/harness';
import MaterialDesignPage from './MaterialDesignPage';

// A sample page with no handlers: whatever the user does there changes nothing beyond the control itself.
it('takes taps, typing and choices without a reaction, and starts from its own state on each visit', async () => {
  const app = await bootTestApp({ screens: [MaterialDesignPage] });
  await app.open('MaterialDesignPage');
  await app.tap('mobilebutton_3');
  await app.tap('mobilelistitem_7');
  await app.type('mobiletextinput_2', 'typed');
  await app.check('mobileradiobutton_18');
  const choice = app.element('mobileselectmenu_11') as HTMLSelectElement;
  choice.value = 'Vici';
  // Setting a value from a script fires no event, so the change event is sent by hand; it bubbles
  // so that listeners higher up would see it too.
  choice.dispatchEvent(new Event('change', { bubbles: true }));
  expect(app.shown).toBe('MaterialDesignPage');
  expect(app.alert).toBeUndefined();
  expect(app.errors).toEqual([]);

  // The page has no Back button of its own, so the visit is ended through the harness.
  await app.back();
  await app.open('MaterialDesignPage');
  expect(app.text('mobiletextinput_2')).toBe('Input');
  expect((app.element('mobileradiobutton_19') as HTMLInputElement).checked).toBe(true);
  expect((app.element('mobileselectmenu_11') as HTMLSelectElement).value).toBe('Veni');
  expect((app.element('mobilecollapsblock_14') as HTMLDetailsElement).open).toBe(true);
});

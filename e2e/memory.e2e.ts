/*
 * Looks for leaks by opening and leaving the menu's screens repeatedly and comparing the browser's
 * own counts of DOM nodes and event listeners. A first round sets the baseline, and three more
 * must leave both counts exactly where they were.
 */
import { expect, test } from '@playwright/test';
import { shown } from './ui';

// Tiles in menu order; each round trip taps one and comes back through the header's Back.
const tiles = [
  'mobileimage_43',
  'mobileimage_44',
  'mobileimage_45',
  'mobileimage_50',
  'mobileimage_51',
  'mobileimage_49',
  'mobileimage_55',
  'mobileimage_56',
  'mobileimage_57',
  'mobileimage_62',
  'Draft_Survey_Image',
];

test('screens left behind are let go: nodes and listeners stay flat over round trips from the menu', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  // Garbage is collected first, several times over, so that what is still counted is held by
  // something and not merely waiting to be freed. The counts come over the DevTools protocol,
  // which needs a Chromium browser.
  const counters = async () => {
    for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { nodes, listeners: jsEventListeners };
  };
  const round = async () => {
    for (const tile of tiles) {
      await page.locator(`#Toolbox2_${tile}`).click();
      await expect.poll(() => shown(page)).not.toBe('Toolbox2');
      await page.locator('[data-screen]:not([hidden]) header').getByRole('button', { name: 'Back' }).first().click();
      await expect.poll(() => shown(page)).toBe('Toolbox2');
    }
  };
  // One round goes uncounted, so whatever a first visit creates once and keeps isn't taken for a
  // leak. After that, one node kept per trip would show up as 33: three rounds of eleven tiles.
  await round();
  const afterOne = await counters();
  for (let i = 0; i < 3; i += 1) await round();
  expect(await counters()).toEqual(afterOne);
});

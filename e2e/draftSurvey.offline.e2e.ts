/*
 * Checks that one visit is enough for the draft survey to open, import and compute without a
 * network.
 */
import { expect, test } from '@playwright/test';
import { draught, importExample, openDraftSurvey } from './draftSurvey.steps';

test('after one visit the draft survey opens and computes with the network cut', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker may not control the page that registered it; a reload puts the page under it, and
  // the poll confirms this before the network is cut.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  // Never opened before going offline: its code comes from the service worker's cache.
  await openDraftSurvey(page);
  await importExample(page);
  expect(Number(await page.locator('[data-figure="cargo"]').getAttribute('data-value'))).toBeCloseTo(47297.418643, 6);
  await draught(page, 'final', 'aftStbd').fill('12.00');
  await expect(page.locator('[data-figure="final.meanAft"]')).toHaveAttribute('data-value', String((11.94 + 12) / 2));
});

/*
 * Runs the app with the browser context switched offline after one online visit. Each offline test
 * starts with firstVisit, which leaves the page under a service worker's control, then cuts the
 * network and reloads, so whatever appears afterwards came without a connection. The same
 * preparation serves a calculation, a walk through AppPages and a repeated trig lookup, while the
 * manifest test stays online.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppPages } from '../src/app/screens';
import { dismissBox } from './ui';

// After one visit the service worker holds the whole app; wait until it controls the page.
async function firstVisit(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The ready promise only tells that a worker is active, not that it controls this page. The
  // reload gives a page load that the worker can take from the start.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('the app loads and a calculator works with the network cut after a first visit', async ({ page, context }) => {
  await firstVisit(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#Toolbox2_FWA_Label')).toHaveText('FWA Calculator');
  // The written page shows an empty picture until the app gives the tile its own.
  await expect(page.locator('#Toolbox2_mobileimage_43')).not.toHaveAttribute('data-src');
  await expect(page.locator('#Toolbox2_mobileimage_43')).toHaveJSProperty('complete', true);
  // A broken image also counts as complete, with a natural width of 0, so the width is what proves
  // that a real picture was decoded.
  expect(
    await page.locator('#Toolbox2_mobileimage_43').evaluate((img) => (img as HTMLImageElement).naturalWidth),
  ).toBeGreaterThan(1);
  await page.locator('#Toolbox2_FWA_Label').click();
  await page.locator('label[for="FWA_Inches_Calculator_mobileradiobutton_40"]').click();
  await page.locator('#FWA_Inches_Calculator_FWA_Inch').fill('6');
  await page.locator('#FWA_Inches_Calculator_Density_Inch').fill('1.01');
  await page.locator('#FWA_Inches_Calculator_FWA_to_DWA_IN').click();
  // The figure agrees with 6 × (1.025 − 1.01) / 0.025 = 3.6, shown with two decimals.
  await expect(page.locator('#FWA_Inches_Calculator_DWA_Inches')).toHaveText('3.60 Dock Water Allowance in Inches');
});

test('after a single visit of the menu every screen opens with the network cut', async ({ page, context }) => {
  test.setTimeout(90_000);
  await firstVisit(page);
  await context.setOffline(true);
  for (const { name } of AppPages) {
    // A fresh load for each screen puts the menu back in front, so nothing left open by the
    // previous round can affect this one.
    await page.reload();
    await page.locator('[data-screen="Toolbox2"]').waitFor();
    await page.evaluate((screen) => {
      void window.navigateTo(screen);
    }, name);
    const box = page.getByRole('alertdialog');
    const screen = page.locator(`[data-screen="${name}"]:not([hidden])`);
    // Some screens may raise a message box before they open and others open directly, so either
    // one ends the wait. first() keeps the locator valid if both match at once.
    await expect(box.or(screen).first(), name).toBeVisible();
    if (await box.isVisible()) await dismissBox(page);
    await expect(screen, name).toBeVisible();
  }
});

test('the manifest makes the app installable', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href!)).json();
  expect(manifest).toMatchObject({ name: 'Orvex Tools', display: 'standalone', start_url: '/' });
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) expect((await page.request.get(icon.src)).status()).toBe(200);
});

test('a trig table looked up once still answers from the cache at sea', async ({ page, context }) => {
  await firstVisit(page);
  const blocks = page.locator('[data-screen="Trigonometric_Calculator"] [data-control="mobilegrid_10"]:not([id])');
  const lookUp = async (angle: string) => {
    await page.locator('#Trigonometric_Calculator_mobiletextinput_8').fill(angle);
    await page.locator('#Trigonometric_Calculator_mobilebutton_17').click();
  };
  await page.locator('#Toolbox2_Trig_Label').click();
  // This lookup has to run while the network is still up, because the offline one below repeats
  // the same angle and relies on its stored answer.
  await lookUp('30');
  await expect(blocks.locator('[data-control="mobilelabel_16"]')).toHaveText('0.500000');

  await context.setOffline(true);
  await page.reload();
  await page.locator('#Toolbox2_Trig_Label').click();
  await lookUp('30');
  await expect(blocks.locator('[data-control="mobilelabel_16"]')).toHaveText('0.500000');
  await expect(page.getByRole('progressbar')).toBeHidden();
  // Never looked up: the lookup fails as it does without a network, leaving the earlier block.
  await lookUp('60');
  await expect(page.getByRole('progressbar')).toBeHidden();
  await expect(blocks).toHaveCount(1);
  await expect(blocks.locator('[data-control="mobilelabel_15"]')).toHaveText('');
});

/*
 * Checks the port list and the screens behind it with the clock held at noon UTC on 15 July 2026.
 * The tests reach the list through openList, which fixes the time, loads the app and taps the menu
 * tile. From there a port's button raises a notice with the local time, OK opens the port's
 * screen, and Back returns to the list.
 */
import { expect, test, type Page } from '@playwright/test';

// A device far from Greenwich, so a notice that leaned on the device's zone would show the wrong hour.
test.use({ locale: 'en-GB', timezoneId: 'Pacific/Auckland' });

/**
 * Each row holds the button's id ending, the screen it opens, that screen's heading, the place
 * named in the notice and the expected local time. The times follow from 12:00 UTC in July:
 * Eastern is four hours behind (08:00), Central five (07:00), Pacific seven (05:00), and Honolulu,
 * without summer time, ten (02:00).
 */
const ports = [
  ['Baltimore_Button', 'Orvex_Baltimore', 'Baltimore', 'Baltimore, MD', '08:00'],
  ['Baton_Rouge_Button', 'Orvex_Baton_Rouge', 'Baton Rouge', 'Baton Rouge, LA', '07:00'],
  ['Charleston_Button', 'Orvex_Charleston', 'Charleston', 'Charleston, SC', '08:00'],
  ['Corpus_Button', 'Orvex_Corpus_Christi', 'Corpus Christi', 'Corpus Christi, TX', '07:00'],
  ['Honolulu_Button', 'Orvex_Honolulu', 'Honolulu', 'Honolulu, HI', '02:00'],
  ['Los_Angeles_Button', 'Orvex_Los_Angeles', 'Los Angeles', 'Los Angeles, CA', '05:00'],
  ['New_Orleans_Button', 'Orvex_New_Orleans', 'New Orleans', 'New Orleans, LA', '07:00'],
  ['New_York_Button', 'Orvex_New_York', 'New York', 'New York, NY', '08:00'],
  ['Portland_Button', 'Orvex_Portland', 'Portland', 'Portland, ORA', '05:00'],
  ['SEA_Button', 'Orvex_Seattle', 'Seattle', 'Seattle, WA', '05:00'],
  ['Chicago_Button', 'Orvex_Chicago', 'Chicago', 'Chicago, IL', '07:00'],
  ['Duluth_Button', 'Orvex_Duluth', 'Duluth', 'Duluth, MN', '07:00'],
  ['Houston_Button', 'Orvex_Houston', 'Houston', 'Houston, TX', '07:00'],
  ['mobilebutton_32', 'Orvex_Miami', 'Miami', 'Miami, FL', '08:00'],
  ['Newark_Button', 'Orvex_Newark', 'Newark', 'Newark, NJ', '08:00'],
  ['Norfolk_Button', 'Orvex_Norfolk', 'Norfolk', 'Norfolk, VA', '08:00'],
  ['SFO_Button', 'Orvex_San_Francisco', 'San Francisco', 'San Francisco, CA', '05:00'],
  ['SAV_Button', 'Orvex_Savannah', 'Savannah', 'Savannah', '08:00'],
] as const;

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

async function openList(page: Page): Promise<void> {
  // The clock is set before the page loads so that the app's first reading of the time is already
  // the fixed one. Timers go on running.
  await page.clock.setFixedTime(new Date('2026-07-15T12:00:00Z'));
  await page.goto('/');
  await page.locator('#Toolbox2_World_Times_Label').click();
  await expect(screen(page, 'Orvex_Ports')).toBeVisible();
}

test('from the menu tile, each port shows its notice over the list, then its page after OK', async ({ page }) => {
  await openList(page);
  const box = page.getByRole('alertdialog');
  // All ports are visited in one page, so each round has to end on the bare list, with no box or
  // port screen left for the next.
  for (const [button, name, title, city, time] of ports) {
    await page.locator(`#Orvex_Ports_${button}`).click();
    // The day comes first because of the en-GB locale. A notice using the device's zone would read
    // 16/07/2026, 00:00:00 instead, as Auckland is twelve hours ahead in July.
    await expect(box.locator('[data-alert-text]')).toHaveText(
      `In DST the local time in ${city} is 15/07/2026, ${time}:00`,
    );
    // While the notice is up the list stays behind it, and the port's screen must not even be in
    // the document.
    await expect(screen(page, 'Orvex_Ports')).toBeVisible();
    await expect(screen(page, name)).toHaveCount(0);

    await box.getByRole('button', { name: 'OK' }).click();
    await expect(box).toBeHidden();
    const shown = screen(page, name);
    await expect(shown).toBeVisible();
    await expect(shown.locator('h1')).toHaveText(title);
    const office = shown.locator('.office-block');
    await expect(office).toBeVisible();
    await expect(office.getByText('Web Site:')).toBeVisible();
    expect(await office.evaluate((e) => getComputedStyle(e).overflowY)).toBe('auto');

    await shown.locator('header').getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'Orvex_Ports')).toBeVisible();
    await expect(screen(page, name)).toHaveCount(0);
    await expect(box).toHaveCount(0);
  }
});

test('"Back" on the list goes forward to the menu', async ({ page }) => {
  await openList(page);
  const back = page.locator('#Orvex_Ports_mobilebutton_31');
  await expect(back).toHaveText('Back');
  await back.click();
  await expect(screen(page, 'Toolbox2')).toBeVisible();
  await expect(screen(page, 'Orvex_Ports')).toHaveCount(0);
  // The menu started at depth 0 and the list made it 1. A depth of 2 shows that this button added
  // an entry, whereas a step back would have given 0.
  await expect.poll(() => page.evaluate(() => history.state?.orvexDepth)).toBe(2);
});

test('a long office block scrolls inside itself on a narrow phone', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // Without the slide-in, the block is measured where it comes to rest.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openList(page);
  await page.locator('#Orvex_Ports_New_York_Button').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  const office = page.locator('#Orvex_New_York_NYO_Info_HTML');
  await expect(office).toContainText('CORPORATE HEADQUARTERS');
  const box = (await office.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(320);
  // The block's own height is limited while its text is taller, which is what makes the comparison
  // of scrollHeight with clientHeight below come out true.
  expect(box.height).toBeLessThanOrEqual(350);
  expect(await office.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  // The page itself must not become wider than the 320 pixel window, or it would scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
});

test('Philippines opens only through window.navigateTo, with its notice, then its flag', async ({ page }) => {
  await openList(page);
  await expect(screen(page, 'Orvex_Ports').getByRole('button', { name: /Philippines|Manila/ })).toHaveCount(0);
  // The promise from navigateTo is not returned, so evaluate ends without waiting for it and the
  // test can go on to press OK in the notice.
  await page.evaluate(() => {
    void window.navigateTo('Philippines');
  });
  const box = page.getByRole('alertdialog');
  // Noon UTC is 20:00 in the Philippines, eight hours ahead.
  await expect(box.locator('[data-alert-text]')).toHaveText('The local time in Philipines is 15/07/2026, 20:00:00');
  await box.getByRole('button', { name: 'OK' }).click();
  const shown = screen(page, 'Philippines');
  await expect(shown).toBeVisible();
  const flag = page.locator('#Philippines_Flag_Image');
  await expect(flag).toBeVisible();
  // An image element can be visible at its styled size without having loaded, so a natural width
  // above 0 is needed to show that the flag arrived.
  await expect.poll(() => flag.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  const size = (await flag.boundingBox())!;
  expect([Math.round(size.width), Math.round(size.height)]).toEqual([197, 124]);
  await expect(page.locator('#Philippines_Manila_Label')).toHaveText('Port of Manila');
  await expect(page.locator('#Philippines_PHL_Time_HTML')).toBeHidden();
});

/*
 * Drives the draft survey on a 375 px wide screen, from describing two tanks to the figures their
 * readings give. The tank tables are pasted into the vessel editor first, because the readings
 * typed later under the initial condition are turned into volumes and tonnes through them. The
 * same set of figures is checked before and after a reload, so the second pass shows that the
 * stored survey gives the same results. Saving has to be confirmed before the reload.
 */
import { expect, test } from '@playwright/test';
import { importExample, openDraftSurvey, saved } from './draftSurvey.steps';

test.use({ viewport: { width: 375, height: 740 } });

// Two tanks whose tables need no trim, so the figures are plain: AP 50 m³ a metre, FW 40 m³ a metre.
const TANKS = [
  { name: 'AP', table: 'Sounding\tVolume\n0\t0\n2\t100' },
  { name: 'FW', table: 'Sounding\tVolume\n0\t0\n1\t40' },
];

test('a tank sheet typed on a phone keeps its figures after a reload', async ({ page }) => {
  await page.goto('/');
  await openDraftSurvey(page);
  await importExample(page);
  await page.getByRole('button', { name: 'Edit vessel' }).click();
  for (const [i, tank] of TANKS.entries()) {
    await page.getByRole('button', { name: 'Add a tank' }).click();
    // Field names count tanks from 1 while entries() counts from 0.
    await page.locator(`[data-field="vessel.tank${i + 1}.name"]`).fill(tank.name);
    await page.locator(`[data-field="vessel.tank${i + 1}.volumes"]`).fill(tank.table);
    await expect(page.locator(`[data-tank="${i + 1}"] .ds-ok`)).toHaveText('2 rows, one volume column.');
  }
  // Only the second tank is given a group; the first keeps the one it starts with, which the
  // expected totals show to be ballast.
  await page.locator('[data-field="vessel.tank2.group"]').selectOption('freshWater');
  // The table box reads at 16 px, so iOS does not zoom into it, and shows every column of a row.
  const box = await page.locator('textarea[name="hydrostatics"]').evaluate((b) => ({
    fontSize: Number.parseFloat(getComputedStyle(b).fontSize),
    cut: b.scrollWidth - b.clientWidth,
  }));
  expect(box).toEqual({ fontSize: expect.any(Number), cut: 0 });
  expect(box.fontSize).toBeGreaterThanOrEqual(16);
  await saved(page);

  await page.getByRole('button', { name: 'Back to the survey' }).click();
  const initial = page.locator('[data-condition="initial"]');
  await initial.getByRole('button', { name: 'Add every tank' }).click();
  await expect(page.locator('[data-field="initial.tank1.reading"]')).toBeFocused();
  // Keys go to whatever holds the focus, so the focus is asserted before each reading is typed.
  await page.keyboard.type('0.5');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-field="initial.tank2.reading"]')).toBeFocused();
  await page.keyboard.type('0.25');

  // AP at 0.5 lies a quarter of the way from 0 to 2 m, so 100 m³ gives 25 m³, and 25.45 t is that
  // at 1.018 t/m³. FW at 0.25 gives 10 m³ and 10 t, a density of 1. With one tank in each group,
  // the group totals equal the tank figures.
  const expected = {
    'initial.tank1.volume': 25,
    'initial.tank1.tonnes': 25.45,
    'initial.tank2.tonnes': 10,
    'initial.group.ballast': 25.45,
    'initial.group.freshWater': 10,
  };
  const check = async () => {
    // A missing data-value reads as null and so as 0, which matches none of these figures; the
    // poll goes on until the figure is right or time runs out.
    for (const [key, value] of Object.entries(expected))
      await expect
        .poll(async () => Number(await page.locator(`[data-figure="${key}"]`).getAttribute('data-value')))
        .toBeCloseTo(value, 9);
  };
  await check();
  // Nothing of the page scrolls sideways on the phone.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);

  // Reloading before the save is confirmed could lose the second reading.
  await saved(page);
  await page.reload();
  await openDraftSurvey(page);
  await expect(page.locator('[data-field="initial.tank2.reading"]')).toHaveValue('0.25');
  await check();
});

/*
 * Tests the unit conversions screen through its menu tile, as a user reaches it. One entry feeds
 * many figures: Convert fills them, and the section buttons choose which group shows. The tests
 * check refused entries, figures for known inputs, the emptying of the figures on focus, and the
 * layout on a narrow phone. Element ids share the screen's prefix, which the `control` helper
 * adds.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * 'Convert' gives #Conversions_Calculator_Convert. The locator is looked up afresh at each use, so
 * it may be made before the element shows.
 */
const control = (page: Page, name: string) => page.locator(`#Conversions_Calculator_${name}`);

async function openFromMenu(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('#Toolbox2_Unit_Label').click();
  await expect(page.locator('[data-screen="Conversions_Calculator"]')).toBeVisible();
}

test('from the menu tile: checks the entry, converts 2.5 and echoes it as typed', async ({ page }) => {
  await openFromMenu(page);
  await expect(page.locator('[data-screen="Conversions_Calculator"] h1')).toHaveText('Conversions');
  await expect(control(page, 'mobilegrid_211')).toBeHidden();

  // Pressed with nothing entered: the refusal must come up, and the grid must still be hidden once
  // it is closed.
  await control(page, 'mobilebutton_263').click();
  const box = page.getByRole('alertdialog');
  await expect(box.locator('[data-alert-text]')).toHaveText('Please enter a number.');
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toBeHidden();
  await expect(control(page, 'mobilegrid_211')).toBeHidden();

  await control(page, 'Enter_Number').fill('-3');
  await control(page, 'Convert').click();
  await expect(box.locator('[data-alert-text]')).toHaveText('Please enter a positive number.');
  await box.getByRole('button', { name: 'OK' }).click();
  // A refused entry stays as typed for the user to correct, and no figure is written from it.
  await expect(control(page, 'Enter_Number')).toHaveValue('-3');
  await expect(control(page, 'Return_Feet')).toHaveText('');

  await control(page, 'Enter_Number').fill('2.5');
  await control(page, 'Convert').click();
  await control(page, 'mobilebutton_273').click();
  const grid = control(page, 'Conversions_Grid_02');
  await expect(grid).toBeVisible();
  await expect(grid.locator('.cell').nth(0)).toHaveText('2.5');
  await expect(grid.locator('.cell').nth(2)).toHaveText('2.4605');
  await expect(control(page, 'Enter_Number11')).toHaveText('2.5');
  await expect(control(page, 'mobilelabel_88')).toHaveText('Cubic foot of ice');
  // 2.5 cubic feet at 28.3168 litres each make 70.792.
  await expect(control(page, 'cubic_liters')).toHaveText('70.792');
  await expect(control(page, 'EnterInches')).toHaveText('2.5');
  // A shot is 15 fathoms or 90 feet: 2.5 shots are 37.5 fathoms, shown as 38, and 225 feet. The
  // feet come from the entry, as 38 fathoms would give 228.
  await expect(control(page, 'shot')).toHaveText('2.5 Shot (Chain) = 38 Fathoms = 225 Feet');
  // Trailing blanks are part of the text.
  expect(await control(page, 'Knot_To_MPH_Label').textContent()).toBe('2.5 Knot(s) = 2.88 MPH ');
  for (const name of ['mobilelabel_164', 'mobilelabel_14', 'mobilelabel_2', 'mobilelabel_177', 'NAUTICAL_MEASURE']) {
    await expect(control(page, name)).toBeVisible();
  }
});

test('section buttons switch sections without converting; the entry focus empties every figure', async ({ page }) => {
  await openFromMenu(page);
  await control(page, 'Enter_Number').fill('12');
  await control(page, 'Convert').click();
  await control(page, 'mobilebutton_275').click();
  await expect(control(page, 'mobilegrid_178')).toBeVisible();
  // 12 inches of mercury at about 33.864 millibars each are 406.4, shown as 406. Convert was
  // pressed before this section opened, so its figures were filled while hidden.
  await expect(control(page, 'Millibars')).toHaveText('406');
  await expect(control(page, 'mobilegrid_211')).toBeHidden();

  await control(page, 'mobilebutton_272').click();
  await expect(control(page, 'mobilegrid_178')).toBeHidden();
  // 12 divided by 1.852, the kilometres in a nautical mile, is 6.4795.
  await expect(control(page, 'KPM_To_Knot_Label')).toHaveText('12 Kilometers Per Hour = 6.4795 Knot(s)');
  await expect(control(page, 'knot')).toBeVisible();

  // Focus alone clears the entry and the figures; the open section and its captions stay. The
  // section opened next must be empty too, which shows that hidden figures are cleared as well.
  await control(page, 'Enter_Number').focus();
  await expect(control(page, 'Enter_Number')).toHaveValue('');
  await expect(control(page, 'knot')).toHaveText('');
  await expect(control(page, 'NAUTICAL_MEASURE')).toBeVisible();
  await control(page, 'mobilebutton_275').click();
  await expect(control(page, 'Millibars')).toHaveText('');
  await expect(control(page, 'mobilelabel_196')).toHaveText('Millibars');
});

test('reads at 320px wide: no sideways scroll, grids within the screen, tap targets of 44px', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openFromMenu(page);
  await control(page, 'Enter_Number').fill('100');
  await control(page, 'Convert').click();
  await control(page, 'mobilebutton_273').click();
  await expect(control(page, 'mobilegrid_211')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  const box = await control(page, 'mobilegrid_211').boundingBox();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // The right edge may reach 95 % of the width, 304 px of 320.
  expect(box!.x + box!.width).toBeLessThanOrEqual(320 * 0.95);
  // The longest figure stays on one line.
  const figure = await control(page, 'Kilo_To_Feet2').evaluate((e) => e.getBoundingClientRect().height);
  const line = await control(page, 'Return_Feet').evaluate((e) => e.getBoundingClientRect().height);
  // A figure wrapped onto a second line would be about twice as high as the one-line label. Zero
  // digits allow a difference of under half a pixel.
  expect(figure).toBeCloseTo(line, 0);
  for (const name of ['Convert', 'mobilebutton_263', 'mobilebutton_273']) {
    expect((await control(page, name).boundingBox())!.height).toBeGreaterThanOrEqual(44);
  }
});

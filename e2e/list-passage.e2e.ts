/*
 * Follows two calculators from their menu tiles through results, refusals and clearing. Much of
 * what is checked is which entries and results survive a step: a refusal keeps what was typed,
 * while a successful calculation empties entries. The steps run on a single page and depend on
 * their order, since one step's leftovers are the next one's starting point.
 */
import { expect, test, type Page } from '@playwright/test';

const box = (page: Page) => page.getByRole('alertdialog');

/**
 * Waits for the box to close as well, so the next step doesn't act while it still covers the
 * screen.
 */
async function answer(page: Page, message: string) {
  await expect(box(page).locator('[data-alert-text]')).toHaveText(message);
  await box(page).getByRole('button', { name: 'OK' }).click();
  await expect(box(page)).toBeHidden();
}

test('List Calculator: from its tile to the table, the list and a refusal', async ({ page }) => {
  await page.goto('/');
  await page.locator('#Toolbox2_mobilelabel_61').click();
  const screen = page.locator('[data-screen="List_Calculator"]');
  await expect(screen.locator('h1')).toHaveText('Vessel List Calculator');
  await expect(page.locator('#List_Calculator_mobilefooter')).toBeVisible();

  await page.locator('#List_Calculator_Beam').fill('2');
  await page.locator('#List_Calculator_Compute').click();
  // Given an array, toHaveText wants exactly seven matching cells in this order. Spaces at the
  // ends are trimmed before comparing, so the trailing ones have no effect.
  await expect(screen.locator('[data-control^="answ"]')).toHaveText(
    ['0.009 ', '0.017 ', '0.026 ', '0.035 ', '0.070 ', '0.175 ', '0.425 '],
    { useInnerText: false },
  );

  await page.locator('#List_Calculator_Beam').fill('20');
  await page.locator('#List_Calculator_Port').fill('5');
  await page.locator('#List_Calculator_enter_list_degree').click();
  await answer(page, 'Please enter a number greater than zero for the Starboard.');
  await expect(page.locator('#List_Calculator_Beam')).toHaveValue('20');
  // Both entries outlive the refusal, so only the missing starboard figure has to be added.
  await expect(page.locator('#List_Calculator_Port')).toHaveValue('5');

  await page.locator('#List_Calculator_STBD').fill('5.5');
  await page.locator('#List_Calculator_enter_list_degree').click();
  // The sides differ by 0.5 over a beam of 20, a slope of 0.025 or about 1.43 degrees.
  await expect(page.locator('#List_Calculator_listdegree')).toHaveText('1.43 ', { useInnerText: false });
  await expect(page.locator('#List_Calculator_Beam')).toHaveValue('');

  // The list calculation has just emptied the beam, so this is refused for want of a number, and
  // the table keeps its earlier values.
  await page.locator('#List_Calculator_Compute').click();
  await answer(page, 'Please enter a number greater than zero.');
  await expect(page.locator('#List_Calculator_answ7')).toHaveText('0.425 ', { useInnerText: false });

  // This button clears the table and the computed list together.
  await page.locator('#List_Calculator_mobilebutton_53').click();
  await expect(page.locator('#List_Calculator_answ7')).toHaveText('');
  await expect(page.locator('#List_Calculator_listdegree')).toHaveText('');
});

test('Time & Distance: from its tile to a passage and a refusal', async ({ page }) => {
  await page.goto('/');
  await page.locator('#Toolbox2_Sea_Passage_Label').click();
  const screen = page.locator('[data-screen="Sea_Passage_Calculator"]');
  await expect(screen.locator('h1')).toHaveText('Time & Distance');
  await expect(page.locator('#Sea_Passage_Calculator_mobilefooter')).toBeHidden();
  const distance = page.locator('#Sea_Passage_Calculator_distance');
  const knots = page.locator('#Sea_Passage_Calculator_knots');
  const calculate = page.locator('#Sea_Passage_Calculator_calTime');

  await distance.fill('10');
  await knots.fill('10');
  await calculate.click();
  // 10 miles at 10 knots take one hour, 1/24 or 0.04 of a day, which shows as 0.0; a day at that
  // speed covers 24 × 10 = 240 miles.
  await expect(page.locator('#Sea_Passage_Calculator_timeToDestination')).toHaveText('0.0 Days');
  await expect(page.locator('#Sea_Passage_Calculator_Hours')).toHaveText('1.00 Hours');
  await expect(page.locator('#Sea_Passage_Calculator_Mile_Per_Day')).toHaveText('240.00 Miles traveled per day.');
  await expect(distance).toHaveValue('');

  // A new distance starts afresh; closing the box then gives the focus back without clearing it.
  await distance.fill('60');
  await expect(page.locator('#Sea_Passage_Calculator_Hours')).toHaveText('');
  await calculate.click();
  await answer(page, 'Please enter a number for Knots.');
  await expect(distance).toHaveValue('60');

  await knots.fill('10');
  await calculate.click();
  // 60 / 10 = 6 hours, which is 0.25 of a day and is shown with one decimal as 0.3.
  await expect(page.locator('#Sea_Passage_Calculator_Hours')).toHaveText('6.00 Hours');
  await expect(page.locator('#Sea_Passage_Calculator_timeToDestination')).toHaveText('0.3 Days');

  await distance.fill('6');
  await knots.fill('0.5');
  // A distance has been typed since the last result, so clicking into the knots leaves both
  // entries alone: 6 miles at 0.5 knots then give 12 hours.
  await knots.click();
  await expect(page.locator('#Sea_Passage_Calculator_Hours')).toHaveText('');
  await expect(distance).toHaveValue('6');
  await calculate.click();
  await expect(page.locator('#Sea_Passage_Calculator_Hours')).toHaveText('12.00 Hours');

  await knots.fill('12');
  // No distance has been typed since the last result here, so clicking into that field starts
  // afresh and even the 12 just entered is dropped.
  await distance.click();
  await expect(knots).toHaveValue('');
  await expect(page.locator('#Sea_Passage_Calculator_timeToDestination')).toHaveText('');
});

/*
 * Takes the interpolation screen through single and double interpolation, its refusals and its
 * clearing, then checks the double grid on a narrow screen and the earlier screen that still opens
 * by name. Entries go in through one helper that builds each id from the screen's name and the
 * field, so both screens share it. Refusals go through another helper, which reads the box and
 * closes it before the test goes on. The steps within a test build on one another: later checks
 * rely on results left standing by earlier ones.
 */
import { expect, test, type Page } from '@playwright/test';

const box = (page: Page) => page.getByRole('alertdialog');

/**
 * Checks the message, presses OK and waits for the box to go, so that a following step can't meet
 * the old box. Playwright collapses runs of spaces when it compares with a string, so the double
 * space in one of the messages below doesn't have to match exactly.
 */
async function answer(page: Page, message: string) {
  await expect(box(page).locator('[data-alert-text]')).toHaveText(message, { useInnerText: false });
  await box(page).getByRole('button', { name: 'OK' }).click();
  await expect(box(page)).toBeHidden();
}

/**
 * A grid whose wanted point lies halfway both ways: column 2 between 1 and 3, row 15 between 10
 * and 20. The corners are 1 and 3 on the upper row, 2 and 4 on the lower.
 */
const worked = {
  W18: '1',
  X18: '2',
  Y18: '3',
  V19: '10',
  W19: '1',
  Y19: '3',
  V20: '15',
  V21: '20',
  W21: '2',
  Y21: '4',
};
/**
 * The result cells, in the order of the texts expected after the calculation. Ids are
 * case-sensitive, so the differing endings have to stay as they are.
 */
const cells = ['X19_Label', 'W20_Label', 'Y20_Label', 'X20_label', 'X21'];

async function fill(page: Page, screen: string, entries: Record<string, string>) {
  for (const [field, text] of Object.entries(entries)) await page.locator(`#${screen}_${field}`).fill(text);
}

test('Interpolation: from its tile to single and double results and refusals', async ({ page }) => {
  await page.goto('/');
  await page.locator('#Toolbox2_Interpolation_Label').click();
  const screen = page.locator('[data-screen="Interpolation_Calculator"]');
  await expect(screen.locator('h1')).toHaveText('Interpolation');
  await expect(page.locator('#Interpolation_Calculator_mobilelabel_105')).toBeVisible();
  // Neither section's controls show until Single or Double is chosen.
  await expect(page.locator('#Interpolation_Calculator_R')).toBeHidden();
  await expect(page.locator('#Interpolation_Calculator_mobilegrid_25')).toBeHidden();

  await screen.getByText('Single', { exact: true }).click();
  await expect(page.locator('#Interpolation_Calculator_Interpolation_HTML')).toBeVisible();
  await fill(page, 'Interpolation_Calculator', { A1: '10', E: '15', A2: '20', T1: '100', T2: '200' });
  await page.locator('#Interpolation_Calculator_R').click();
  // 15 is halfway from 10 to 20, so the result is halfway from 100 to 200.
  await expect(page.locator('#Interpolation_Calculator_R_Equals')).toHaveText('R = 150.00');
  // An argument outside the two given is extrapolated, not refused: 100 + (25 − 10) / (20 − 10) ×
  // 100 = 250.
  await page.locator('#Interpolation_Calculator_E').fill('25');
  await page.locator('#Interpolation_Calculator_R').click();
  await expect(page.locator('#Interpolation_Calculator_R_Equals')).toHaveText('R = 250.00');
  await page.locator('#Interpolation_Calculator_T2').fill('0');
  await page.locator('#Interpolation_Calculator_R').click();
  await answer(page, 'Please enter a number.');
  // A refusal leaves the last result and the entries as they were.
  await expect(page.locator('#Interpolation_Calculator_R_Equals')).toHaveText('R = 250.00');
  await expect(page.locator('#Interpolation_Calculator_A1')).toHaveValue('10');

  await screen.getByText('Double', { exact: true }).click();
  await expect(page.locator('#Interpolation_Calculator_R')).toBeHidden();
  await fill(page, 'Interpolation_Calculator', worked);
  await page.locator('#Interpolation_Calculator_Interpolate_Button').click();
  // Upper row (1 + 3) / 2 = 2, left column (1 + 2) / 2 = 1.5, right column (3 + 4) / 2 = 3.5,
  // centre (1.5 + 3.5) / 2 = 2.5, lower row (2 + 4) / 2 = 3.
  for (const [index, text] of ['2.00', '1.50', '3.50', '2.50', '3.00'].entries()) {
    await expect(page.locator(`#Interpolation_Calculator_${cells[index]}`)).toHaveText(text);
  }
  await page.locator('#Interpolation_Calculator_Y19').fill('0');
  await page.locator('#Interpolation_Calculator_Interpolate_Button').click();
  await answer(page, 'Please enter a number equal to or greater than 0  in TV 12');
  await expect(page.locator('#Interpolation_Calculator_X20_label')).toHaveText('2.50');

  // Clearing empties the entries but not the results: the centre still reads 2.50 and, back in
  // Single, R still reads 250.00 although A1 is empty.
  await page.locator('#Interpolation_Calculator_Clear_Double_Int').click();
  await expect(page.locator('#Interpolation_Calculator_W18')).toHaveValue('');
  await expect(page.locator('#Interpolation_Calculator_X20_label')).toHaveText('2.50');
  await screen.getByText('Single', { exact: true }).click();
  await expect(page.locator('#Interpolation_Calculator_A1')).toHaveValue('');
  await expect(page.locator('#Interpolation_Calculator_R_Equals')).toHaveText('R = 250.00');
});

test('the double grid fits a 320 px screen with 44 px entry boxes', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/');
  await page.locator('#Toolbox2_Interpolation_Label').click();
  await page.locator('[data-screen="Interpolation_Calculator"]').getByText('Double', { exact: true }).click();
  const grid = page.locator('#Interpolation_Calculator_mobilegrid_25');
  await expect(grid).toBeVisible();
  // scrollWidth exceeds clientWidth only when the content is wider than the grid's own box.
  const overflow = await grid.evaluate((e) => e.scrollWidth - e.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  for (const name of ['W18', 'Y21', 'Clear_Double_Int']) {
    const size = await page.locator(`#Interpolation_Calculator_${name}`).boundingBox();
    // The name is passed as the message, so a failure tells which control was too low.
    expect(size!.height, name).toBeGreaterThanOrEqual(44);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
});

test('the earlier interpolation screen opens by name, and its header button leads to the current one', async ({
  page,
}) => {
  await page.goto('/');
  // The menu has to be up before the page's navigateTo is called.
  await page.locator('[data-screen="Toolbox2"]').waitFor();
  await page.evaluate(() => {
    void window.navigateTo('Interpolation_Calculator_old');
  });
  const old = page.locator('[data-screen="Interpolation_Calculator_old"]');
  await expect(old.locator('h1')).toHaveText('Interpolation');
  await expect(page.locator('#Interpolation_Calculator_old_Inter_Calc')).toHaveText('Single Interpolation Calculator');
  await expect(page.locator('#Interpolation_Calculator_old_mobilegrid_25')).toBeVisible();

  // The arguments may run downwards: 15 is halfway from 20 to 10, so the result is halfway from 5
  // to 3.
  await fill(page, 'Interpolation_Calculator_old', { A1: '20', E: '15', A2: '10', T1: '5', T2: '3' });
  await page.locator('#Interpolation_Calculator_old_R').click();
  await expect(page.locator('#Interpolation_Calculator_old_R_Equals')).toHaveText('R = 4.00');
  await page.locator('#Interpolation_Calculator_old_Clear_Double_Int').click();
  // On this screen the clear button of the double grid also resets the single entries, to 0.00 and
  // not to blank.
  await expect(page.locator('#Interpolation_Calculator_old_A1')).toHaveValue('0.00');
  await page.locator('#Interpolation_Calculator_old_Interpolate_Button').click();
  await answer(page, 'Please enter a number equal to or greater than 0 in X1');

  const testButton = old.locator('header .header-middle').getByRole('button', { name: 'Test Interpolation' });
  await testButton.click();
  const current = page.locator('[data-screen="Interpolation_Calculator"]');
  await expect(current).toBeVisible();
  // Leaving removes the earlier screen from the document, so Back builds it anew and its result is
  // empty again.
  await expect(old).toHaveCount(0);
  await current.locator('header').getByRole('button', { name: 'Back' }).click();
  await expect(old).toBeVisible();
  await expect(page.locator('#Interpolation_Calculator_old_R_Equals')).toHaveText('');
});

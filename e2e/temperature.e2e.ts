/*
 * Checks the temperature screen from its tile and the barometric one by name, converting in both
 * directions. The two fields of a screen serve as entry and result in turn: a conversion fills the
 * other field and keeps the entry, and a new entry empties the old result. The checks therefore
 * follow the typing step by step.
 */
import { expect, test, type Page } from '@playwright/test';

const box = (page: Page) => page.getByRole('alertdialog');

/**
 * Checks the message, then presses OK and waits for the box to go, so that the next step does not
 * meet it still open.
 */
async function answer(page: Page, message: string) {
  await expect(box(page).locator('[data-alert-text]')).toHaveText(message);
  await box(page).getByRole('button', { name: 'OK' }).click();
  await expect(box(page)).toBeHidden();
}

test('Temp Conversions: from its tile to both conversions, Negative and Clear', async ({ page }) => {
  await page.goto('/');
  await page.locator('#Toolbox2_Temperature_Label').click();
  const screen = page.locator('[data-screen="Temperature_Calculator"]');
  await expect(screen.locator('h1')).toHaveText('Temperature');
  await expect(page.locator('#Temperature_Calculator_mobilefooter')).toBeHidden();
  const celsius = page.locator('#Temperature_Calculator_celTemp');
  const fahrenheit = page.locator('#Temperature_Calculator_fahTemp');

  await celsius.fill('-15');
  await page.locator('#Temperature_Calculator_compFah').click();
  // −15 × 9 / 5 + 32 = 5, written with two decimals, while the entry stays as typed.
  await expect(fahrenheit).toHaveValue('5.00');
  await expect(celsius).toHaveValue('-15');

  // Touching the other field starts a new entry: both fields empty before the typing lands.
  await fahrenheit.click();
  await expect(celsius).toHaveValue('');
  await expect(fahrenheit).toHaveValue('');
  await fahrenheit.fill('33');
  await page.locator('#Temperature_Calculator_compCel').click();
  // (33 − 32) × 5 / 9 = 0.556, rounded to 0.56.
  await expect(celsius).toHaveValue('0.56');

  // Negative keeps the digits as typed.
  await fahrenheit.fill('98.6');
  await expect(celsius).toHaveValue('');
  await page.locator('#Temperature_Calculator_To_Negative').click();
  // The sign is put before the text: it stays -98.6 and does not become -98.60 as a result would.
  await expect(fahrenheit).toHaveValue('-98.6');
  await page.locator('#Temperature_Calculator_compCel').click();
  // The conversion takes the sign along: (−98.6 − 32) × 5 / 9 = −72.56.
  await expect(celsius).toHaveValue('-72.56');
  await expect(page.locator('#Temperature_Calculator_celcius')).toHaveText('');
  await expect(page.locator('#Temperature_Calculator_fahrenheit')).toHaveText('');

  await page.locator('#Temperature_Calculator_Clear_Cel_To_Fah').click();
  await expect(celsius).toHaveValue('');
  await expect(fahrenheit).toHaveValue('');
  await expect(box(page)).toHaveCount(0);
});

test('Barometric_Calculator opens only through window.navigateTo, converts and refuses', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="Toolbox2"]')).toBeVisible();
  await page.evaluate(() => window.navigateTo('Barometric_Calculator'));
  const screen = page.locator('[data-screen="Barometric_Calculator"]');
  await expect(screen.locator('h1')).toHaveText('Barometric Unit');
  const inches = page.locator('#Barometric_Calculator_InchesOfMecury');
  const millibars = page.locator('#Barometric_Calculator_EnterMillibars');

  await inches.fill('2');
  await page.locator('#Barometric_Calculator_CompMilibars').click();
  // An inch of mercury is about 33.86 millibars, so 2 inches make 67.7, written as a whole number.
  await expect(millibars).toHaveValue('68');

  await millibars.fill('1200');
  // Typing millibars empties the inches, so a refusal cannot leave an old result beside the new
  // entry.
  await expect(inches).toHaveValue('');
  await page.locator('#Barometric_Calculator_ConvertToInches').click();
  await answer(page, 'Please enter a numbet between 1 and 1100.');
  // 1200 is above the limit of 1100; it is refused but left in the field.
  await expect(millibars).toHaveValue('1200');

  await millibars.fill('100');
  await page.locator('#Barometric_Calculator_ConvertToInches').click();
  // 100 / 33.86 = 2.95; inches keep two decimals where millibars have none.
  await expect(inches).toHaveValue('2.95');

  await screen.locator('header').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-screen="Toolbox2"]')).toBeVisible();
  await expect(screen).toHaveCount(0);
});

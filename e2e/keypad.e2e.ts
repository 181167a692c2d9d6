// The phone's keypad: the decimal separator of the device's language, Enter (Go) in a field, and
// which unit is in force.
import { expect, type Page, test } from '@playwright/test';
import { expectBox, shown } from './ui';

/**
 * Finds a control of the stowage screen by the part of its id that follows the screen's name.
 */
const sf = (page: Page, name: string) => page.locator(`#Stowage_Factor_New_${name}`);

/**
 * Comes in through the menu's tile and returns only once the stowage screen is the one shown, so
 * callers can type at once.
 */
async function openStowage(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('#Toolbox2_Stowage_Factor_Label').click();
  await expect.poll(() => shown(page)).toBe('Stowage_Factor_New');
}

test.describe('on a phone whose language writes a decimal comma', () => {
  test.use({ locale: 'de-DE' });

  test('"45,5" is read, echoed and kept as 45.5', async ({ page }) => {
    await openStowage(page);
    await sf(page, 'Cu_Ft_LT').click();
    // Typed key by key, as on a keypad, so the comma goes through the field's own handling of
    // input.
    await sf(page, 'Cu_Ft_LT').pressSequentially('45,5');
    await expect(sf(page, 'Cu_Ft_LT')).toHaveValue('45.5');
    await sf(page, 'Comp_Stow_Factor').click();
    // 45.5 ft³ is about 1.288 m³ and a long ton about 1.016 t, which gives roughly 0.789; the last
    // digit is left open. A regular expression is matched against the raw text, so the double
    // spaces are spelled out.
    await expect(sf(page, 'MT_CuM')).toHaveText(/^From 45\.5 ft3\/LT {2}To {2}0\.78\d {2}mt\/m3$/);
  });
});

test.describe('on a phone whose language writes a decimal point', () => {
  test.use({ locale: 'en-US' });

  // In this language the comma is taken neither as a decimal sign, giving 1.5, nor as a separator
  // to drop, giving 15.
  test('"1,5" is still no number and is refused', async ({ page }) => {
    await openStowage(page);
    await sf(page, 'Cu_Ft_LT').fill('1,5');
    await sf(page, 'Comp_Stow_Factor').click();
    await expectBox(page, 'Please enter a number.');
  });
});

test('Enter in a field computes its section, and the unit in force looks pressed', async ({ page }) => {
  await openStowage(page);
  await expect(sf(page, 'Cu_Ft_LT')).toHaveAttribute('enterkeyhint', 'go');
  await sf(page, 'Cu_Ft_LT').fill('45');
  await sf(page, 'Cu_Ft_LT').press('Enter');
  // 45 / 1.016 is about 44.3, the same cargo space per metric ton.
  await expect(sf(page, 'cuft_MT')).toHaveText('From 45 ft3/LT  To  44.3  ft3/mt');
  // Enter must neither move the focus nor empty the field, so the number can be corrected in
  // place.
  await expect(sf(page, 'Cu_Ft_LT')).toBeFocused();
  await expect(sf(page, 'Cu_Ft_LT')).toHaveValue('45');

  // No unit is in force at the start; choosing one below must not mark its neighbour as pressed.
  for (const name of ['mobilebutton_29', 'mobilebutton_50', 'mobilebutton_31', 'mobilebutton_30']) {
    await expect(sf(page, name)).toHaveAttribute('aria-pressed', 'false');
  }
  await sf(page, 'mobilebutton_50').click();
  await expect(sf(page, 'mobilebutton_50')).toHaveAttribute('aria-pressed', 'true');
  await expect(sf(page, 'mobilebutton_29')).toHaveAttribute('aria-pressed', 'false');
});

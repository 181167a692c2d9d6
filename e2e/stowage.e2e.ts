/*
 * Checks two stowage factor screens, one opened from its tile and one by name, by typing amounts
 * and comparing the written lines blank for blank. On both, going to the test weight field empties
 * the earlier results, so the order of taps and checks matters. A refused entry brings up a box
 * and writes no result.
 */
import { expect, test, type Locator } from '@playwright/test';
import { expectBox, shown } from './ui';

// Whole text content, blanks included: a string toHaveText would fold the double blanks.
async function expectText(locator: Locator, text: string): Promise<void> {
  // textContent also reads hidden elements, so this proves what is written but not that it shows;
  // visibility is checked apart.
  await expect.poll(() => locator.textContent()).toBe(text);
}

test('stowage factor: from the menu tile to the conversions, a unit group, the test weight and the refusals', async ({
  page,
}) => {
  const sf = (name: string) => page.locator(`#Stowage_Factor_New_${name}`);
  await page.goto('/');
  await page.locator('#Toolbox2_Stowage_Factor_Label').click();
  await expect.poll(() => shown(page)).toBe('Stowage_Factor_New');
  await expect(page.locator('[data-screen="Stowage_Factor_New"] header h1')).toHaveText('Grain Stowage Factor');
  await expect(sf('mobilebutton_59')).toBeHidden();
  await expect(sf('mobilefooter')).toBeHidden();

  // An empty amount is refused and writes nothing.
  await sf('Comp_Stow_Factor').click();
  await expectBox(page, 'Please enter a number.');
  await expectText(sf('Cu_Ft_ST'), '');

  await sf('Cu_Ft_LT').click();
  await sf('Cu_Ft_LT').fill('45.0');
  await sf('Comp_Stow_Factor').click();
  // A long ton is 1.016 tonnes, so 45 / 1.016 = 44.3 ft3/mt; with 35.31 ft3 to the cubic metre,
  // 35.31 / 44.3 gives 0.797 mt/m3. The typed 45.0 is written as 45.
  await expectText(sf('MT_CuM'), 'From 45 ft3/LT  To  0.797  mt/m3');
  await expectText(sf('cuft_MT'), 'From 45 ft3/LT  To  44.3  ft3/mt');
  await expect(sf('cuft_MT_3')).toBeVisible();
  await expect(sf('Cu_Ft_LT')).toHaveValue('45.0');

  // A unit button shows its own three lines only.
  await sf('mobilebutton_50').click();
  // The same 45 is now taken per tonne: 45 × 1.016 = 45.7 ft3/LT and 35.31 / 45 = 0.785 mt/m3.
  await expectText(sf('cuft_MT_1'), 'From 45 ft3/mt  To  45.7  ft3/LT');
  await expectText(sf('cuft_MT_3'), 'From 45 ft3/mt  To  0.785  mt/m3');
  await expect(sf('MT_CuM')).toBeHidden();
  await expect(sf('m3_MT_1')).toBeHidden();

  // An empty test weight is refused; the lines already written stay.
  await sf('mobilebutton_13').click();
  await expectBox(page, 'Please enter a number.');
  await expectText(sf('cuft_MT_1'), 'From 45 ft3/mt  To  45.7  ft3/LT');

  // Gaining the focus empties the amount and the lines written from it, before anything is typed.
  await sf('lbs_Bushel').click();
  await expect(sf('Cu_Ft_LT')).toHaveValue('');
  await expectText(sf('cuft_MT_1'), '');
  await sf('lbs_Bushel').fill('60');
  await sf('mobilebutton_13').click();
  await expectText(sf('sf_ft_lt'), '46.5 ft3/LT ');
  await expectText(sf('sf_MT_m3'), '0.772 mt/m3 ');
  await expectText(sf('sf_cuft_LT'), '45.7 ft3/mt ');

  // A decimal comma is no number: refused, and what was typed stays. Gaining the focus again
  // had already emptied the earlier results.
  await sf('lbs_Bushel').fill('56,5');
  await expectText(sf('sf_ft_lt'), '');
  await sf('mobilebutton_13').click();
  await expectBox(page, 'Please enter a number.');
  await expect(sf('lbs_Bushel')).toHaveValue('56,5');
  // The refused entry wrote nothing, so the line stays as empty as the focus left it.
  await expectText(sf('sf_ft_lt'), '');

  await page.locator('[data-screen="Stowage_Factor_New"] header').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => shown(page)).toBe('Toolbox2');
});

test('the earlier stowage factor screen opens only through window.navigateTo, and works', async ({ page }) => {
  const sf = (name: string) => page.locator(`#Stowage_Factor_Calculator_${name}`);
  await page.goto('/');
  await expect(page.locator('[data-screen="Toolbox2"]')).toBeVisible();
  await page.evaluate(() => {
    void window.navigateTo('Stowage_Factor_Calculator');
  });
  await expect.poll(() => shown(page)).toBe('Stowage_Factor_Calculator');
  await expect(sf('mobilefooter')).toBeHidden();

  await sf('Comp_Stow_Factor').click();
  await expectBox(page, 'Please enter a number.');

  await sf('Cu_Ft_LT').click();
  await sf('Cu_Ft_LT').fill('45');
  await sf('Comp_Stow_Factor').click();
  await expectText(sf('MT_CuM'), '0.797    MT/M3 ');
  // The inverse of the figure above, taken before rounding: 44.29 / 35.31 = 1.254, while 1 / 0.797
  // would give 1.255.
  await expectText(sf('Cu_Ft_ST'), '1.254  M3/MT');

  await sf('lbs_Bushel').click();
  await expectText(sf('MT_CuM'), '');
  await sf('lbs_Bushel').fill('350');
  await sf('mobilebutton_13').click();
  // The two lines agree: 7.96 ft3/LT / 1.016 / 35.31 = 0.222 m3 per tonne.
  await expectText(sf('sf_m3_mt'), '0.222 M3/MT ');
  await expectText(sf('sf_ft_lt'), '7.96 FT3/LT ');
});

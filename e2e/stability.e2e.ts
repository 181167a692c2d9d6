/*
 * Drives two calculators from their menu tiles and three more screens that are opened by name
 * through openHidden. Controls are found by ids made of the screen's name and the control's own.
 * The steps of a test build on each other: results, emptied fields and the focus left by one step
 * are what the next one checks, so reordering them changes what is proved. Refusals are read with
 * expectBox and the current screen with shown, polled because a change of screen takes time.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectBox, shown } from './ui';

/**
 * The screen's prefix matters, since the same name recurs with another meaning:
 * mobileradiobutton_41 picks millimetres on the FWA screen, but feet on the GM screen.
 */
const control = (page: Page, screen: string, name: string) => page.locator(`#${screen}_${name}`);
/**
 * Finds the label tied to a radio button; a click on a label selects the input it names.
 */
const option = (page: Page, screen: string, name: string) => page.locator(`label[for="${screen}_${name}"]`);

/**
 * Opens a screen that the test reaches by name, not by a tile. It goes through the menu first, so
 * that closing or stepping back afterwards has Toolbox2 to return to.
 */
async function openHidden(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-screen="Toolbox2"]')).toBeVisible();
  // The callback runs in the browser and cannot see the test's variables, so the name is handed
  // over as an argument.
  await page.evaluate((screen) => {
    // Because of void no promise is returned for evaluate to wait on; the poll below does the
    // waiting.
    void window.navigateTo(screen);
  }, name);
  await expect.poll(() => shown(page)).toBe(name);
}

test('fresh water: from the menu tile to a DWA in inches and millimetres, and the refusals', async ({ page }) => {
  const fwa = (name: string) => control(page, 'FWA_Inches_Calculator', name);
  await page.goto('/');
  await page.locator('#Toolbox2_FWA_Label').click();
  await expect.poll(() => shown(page)).toBe('FWA_Inches_Calculator');
  // Until a unit is chosen there is only the prompt: both grids and the result stay hidden.
  await expect(fwa('mobilelabel_42')).toHaveText('Tap to select Inches or Milimeters.');
  await expect(fwa('mobilegrid_13')).toBeHidden();
  await expect(fwa('mobilegrid_20')).toBeHidden();
  await expect(fwa('aout_FWA')).toBeHidden();

  await option(page, 'FWA_Inches_Calculator', 'mobileradiobutton_40').click();
  await expect(fwa('FWA_Inch')).toBeVisible();
  await expect(fwa('mobilebutton_11')).toBeHidden();
  await fwa('FWA_Inch').click();
  await fwa('FWA_Inch').fill('6');
  await fwa('Density_Inch').click();
  await fwa('Density_Inch').fill('1.01');
  await fwa('FWA_to_DWA_IN').click();
  // At a density of 1.01 the allowance is (1.025 − 1.01) / 0.025 = 0.6 of the fresh water figure,
  // so 6 inches give 3.60.
  await expect(fwa('DWA_Inches')).toHaveText('3.60 Dock Water Allowance in Inches');
  // A successful computation empties both entries, which the refusal in the next step relies on.
  await expect(fwa('FWA_Inch')).toHaveValue('');
  await expect(fwa('Density_Inch')).toHaveValue('');

  // The fields were emptied, so a second tap is refused and the result stays.
  await fwa('FWA_to_DWA_IN').click();
  await expectBox(page, 'Please provide a valid number for the FWA.');
  await expect(fwa('DWA_Inches')).toHaveText('3.60 Dock Water Allowance in Inches');

  // Switching units keeps the inch result.
  await option(page, 'FWA_Inches_Calculator', 'mobileradiobutton_41').click();
  await expect(fwa('FWA_MM')).toBeVisible();
  await expect(fwa('DWA_Inches')).toBeHidden();
  await option(page, 'FWA_Inches_Calculator', 'mobileradiobutton_40').click();
  await expect(fwa('DWA_Inches')).toHaveText('3.60 Dock Water Allowance in Inches');

  // A decimal comma is no number to a number field: it reads as empty.
  await fwa('FWA_Inch').click();
  await fwa('FWA_Inch').fill('1,5');
  await fwa('FWA_to_DWA_IN').click();
  await expectBox(page, 'Please provide a valid number for the FWA.');
  // The refusal leaves the text in place. An input of type number would report an empty value
  // here, so the field has to hold plain text.
  await expect(fwa('FWA_Inch')).toHaveValue('1,5');

  // Every tap on the inch FWA field starts afresh, even while it has the focus.
  await fwa('FWA_Inch').fill('6');
  // fill gives the focus but does not click, so the 6 is in a focused field when this tap empties
  // it.
  await fwa('FWA_Inch').click();
  await expect(fwa('FWA_Inch')).toHaveValue('');
  await fwa('FWA_Inch').fill('6');
  await fwa('FWA_to_DWA_IN').click();
  // The FWA of 6 passes, so the message names the density, which has been empty since the first
  // result.
  await expectBox(page, 'Please provide a valid number for Density.');
  await expect(fwa('FWA_Inch')).toHaveValue('6');

  await option(page, 'FWA_Inches_Calculator', 'mobileradiobutton_41').click();

  // The millimetre FWA field starts afresh when it gains the focus; a later tap keeps what is typed.
  await fwa('FWA_MM').click();
  await fwa('FWA_MM').fill('150');
  // The field still has the focus after fill, so this tap is no new gain of focus and the 150
  // stays.
  await fwa('FWA_MM').click();
  await expect(fwa('FWA_MM')).toHaveValue('150');
  await fwa('FWA_Density_MM').click();
  await fwa('FWA_Density_MM').fill('1.01');
  await fwa('FWA_DWA_MM').click();
  // The same factor of 0.6 as for inches: 150 × 0.6 = 90.00.
  await expect(fwa('DWA_Millimeters')).toHaveText('90.00 Dock Water Allowance in Millimeters');

  await fwa('FWA_MM').click();
  await fwa('FWA_MM').fill('150');
  await fwa('FWA_Density_MM').click();
  await fwa('FWA_Density_MM').fill('1,01');
  await fwa('FWA_DWA_MM').click();
  await expect(fwa('DWA_Millimeters')).toHaveText('NaN Dock Water Allowance in Millimeters');

  // Coming back from the button gives the field the focus anew and so empties it; with nothing
  // typed after that, the computation is refused.
  await fwa('FWA_MM').click();
  await fwa('FWA_DWA_MM').click();
  await expectBox(page, 'Please provide a valid number for the FWA.');
});

test('GM: from the menu tile to a GM in feet and metres, a refusal, and the header Back to the menu', async ({
  page,
}) => {
  const gm = (name: string) => control(page, 'GM_Inches_Calculator', name);
  await page.goto('/');
  await page.locator('#Toolbox2_mobileimage_44').click();
  await expect.poll(() => shown(page)).toBe('GM_Inches_Calculator');
  // As on the FWA screen, the entries and buttons stay hidden until a unit is chosen.
  await expect(gm('mobilelabel_37')).toHaveText('Tap to select Inches or Meters.');
  await expect(gm('mobileradiogroup_22')).toBeHidden();
  await expect(gm('mobilebutton_38')).toBeHidden();
  await expect(gm('mobilegrid_23')).toBeHidden();

  await option(page, 'GM_Inches_Calculator', 'mobileradiobutton_41').click();
  await gm('Rolling_PD_Seconds').click();
  await gm('Rolling_PD_Seconds').fill('20');
  await gm('Beam_Ft').click();
  await gm('Beam_Ft').fill('60');
  await gm('GM_Inches').click();
  // Fits the rolling period rule for feet, (0.44 × beam / period)²: 0.44 × 60 / 20 = 1.32, and
  // 1.32² = 1.7424.
  await expect(gm('Roll_Inches')).toHaveText('1.74 Approximate GM as per Rolling Period in Feet');
  await expect(gm('Rolling_PD_Seconds')).toHaveValue('');

  await option(page, 'GM_Inches_Calculator', 'mobileradiobutton_42').click();
  // Choosing metres hides this grid again, and the SI controls used from here on have ids of their
  // own.
  await expect(gm('mobilegrid_23')).toBeHidden();
  await gm('Rolling_PD_Seconds_SI').click();
  await gm('Rolling_PD_Seconds_SI').fill('16');
  await gm('Beam_Ft_SI').click();
  await gm('Beam_Ft_SI').fill('20');
  await gm('compute_SI').click();
  // The metric factor is 0.797: (0.797 × 20 / 16)² = 0.9925, shown as 0.993.
  await expect(gm('Roll_Inches_SI')).toHaveText('0.993 Approximate GM as per Rolling Period in Meters');

  await gm('Rolling_PD_Seconds_SI').click();
  await gm('Rolling_PD_Seconds_SI').fill('20');
  // Only the period is typed again. As 20 is above zero, the refusal comes from the beam, whose 20
  // went with the last result; the typed period survives.
  await gm('compute_SI').click();
  await expectBox(page, 'Please enter a number greater than zero.');
  await expect(gm('Rolling_PD_Seconds_SI')).toHaveValue('20');

  await page.locator('[data-screen="GM_Inches_Calculator"] header').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => shown(page)).toBe('Toolbox2');
  // Stepping back takes the screen out of the document; a screen that was merely hidden would
  // still be counted.
  await expect(page.locator('[data-screen="GM_Inches_Calculator"]')).toHaveCount(0);
});

test('FWA_explainer opens only by name: four paragraphs, a tap hides the footer, Close steps back', async ({
  page,
}) => {
  await openHidden(page, 'FWA_explainer');
  const dialog = page.locator('[data-screen="FWA_explainer"]');
  await expect(dialog.getByRole('dialog')).toBeVisible();
  await expect(dialog.locator('header h1')).toHaveText('About FWA');
  // The dialog's header has no Back, so it is left by its own close control.
  await expect(dialog.locator('header').getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(control(page, 'FWA_explainer', 'html_5').locator('p')).toHaveCount(4);
  await expect(control(page, 'FWA_explainer', 'mobilefooter')).toBeVisible();
  // A tap on the text hides the footer. The close control is then clicked with the footer gone,
  // and as a click waits for a visible target, closing cannot depend on the footer.
  await control(page, 'FWA_explainer', 'html_5').click();
  await expect(control(page, 'FWA_explainer', 'mobilefooter')).toBeHidden();
  await control(page, 'FWA_explainer', 'close_FWA_dialogue').click();
  await expect.poll(() => shown(page)).toBe('Toolbox2');
  await expect(dialog).toHaveCount(0);
});

test('about_GM opens only by name: its heading label, and the header close button steps back', async ({ page }) => {
  await openHidden(page, 'about_GM');
  const dialog = page.locator('[data-screen="about_GM"]');
  await expect(control(page, 'about_GM', 'header_lbl')).toHaveText('Metacentric Height');
  // An empty string here demands that the element has no text at all; it does not match just
  // anything.
  await expect(control(page, 'about_GM', 'html_11')).toHaveText('');
  await expect(control(page, 'about_GM', 'mobilefooter')).toBeHidden();
  // Unlike FWA_explainer, this dialog is closed by a button in its header, found by its accessible
  // name.
  await dialog.locator('header').getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => shown(page)).toBe('Toolbox2');
  await expect(dialog).toHaveCount(0);
});

test('GM_Metrics_Calculator_OLD opens only by name: a result that keeps its entries, a refusal, Clear', async ({
  page,
}) => {
  const old = (name: string) => control(page, 'GM_Metrics_Calculator_OLD', name);
  await openHidden(page, 'GM_Metrics_Calculator_OLD');
  await expect(old('GM_Metric')).toHaveText('GM Calculator in Metric');
  await old('Rolling_PD_Seconds').fill('20');
  await old('Beam_Ft').fill('20');
  await old('GM_Inches').click();
  // Beam and period are equal, so only the metric factor is left: 0.797² = 0.635.
  await expect(old('Roll_Inches')).toHaveText('0.635 Approximate GM as per Rolling Period Metric');
  // The entries stay after a result here, whereas the GM screen on the menu empties its period.
  await expect(old('Rolling_PD_Seconds')).toHaveValue('20');
  await expect(old('Beam_Ft')).toHaveValue('20');

  // This button clears the two entries but not the result, so the old 0.635 is still there when
  // the empty entries are refused.
  await old('mobilebutton_5').click();
  await expect(old('Rolling_PD_Seconds')).toHaveValue('');
  await expect(old('Beam_Ft')).toHaveValue('');
  await expect(old('Roll_Inches')).toHaveText('0.635 Approximate GM as per Rolling Period Metric');
  await old('GM_Inches').click();
  await expectBox(page, 'Please enter a number greater than zero.');

  await page.locator('[data-screen="GM_Metrics_Calculator_OLD"] header').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => shown(page)).toBe('Toolbox2');
});

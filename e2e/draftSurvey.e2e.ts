/*
 * Drives the draft survey screen in a browser and holds its figures against those `computeSurvey`
 * gives in the test process for the same worked example. Both sides become a map from figure key
 * to text, so one comparison also catches a missing or an extra figure. The figures are reached by
 * importing a file, by typing across reloads, by typing with a decimal comma and by reading a CSV
 * table. A reload lands on the menu, so the screen has to be opened again before its fields can be
 * found.
 */
import { expect, test } from '@playwright/test';
import { workedExample } from '../src/contracts/survey/workedExample';
import { computeSurvey, listFigures } from '../src/survey';
import { density, draught, figures, importExample, openDraftSurvey, saved, tonnes } from './draftSurvey.steps';

/**
 * `String` gives the same text that `figures` reads from `data-value`, so the match is exact to
 * the last digit; an unknown figure is null on both sides.
 */
const expected = Object.fromEntries(
  listFigures(computeSurvey(workedExample())).map(({ key, value }) => [key, value === null ? null : String(value)]),
);
/**
 * The survey typed by hand fills the initial condition alone, so the final figures and the cargo
 * are left out of its comparison.
 */
const initialOnly = (all: Record<string, string | null>) =>
  Object.fromEntries(Object.entries(all).filter(([key]) => key.startsWith('initial.')));

test('importing the worked example gives its cargo, shown with the thousands separator', async ({ page }) => {
  await page.goto('/');
  await openDraftSurvey(page);
  await importExample(page);
  const cargo = page.locator('[data-figure="cargo"]');
  expect(Number(await cargo.getAttribute('data-value'))).toBeCloseTo(47297.418643, 6);
  await expect(cargo).toHaveText('47,297.4');
  expect(await figures(page)).toEqual(expected);
});

test('a condition typed by hand, with a reload half-way, keeps every figure', async ({ page }) => {
  await page.goto('/');
  await openDraftSurvey(page);
  // The example brings the vessel; the new survey is of the vessel surveyed last.
  await importExample(page);
  await page.getByRole('button', { name: 'Surveys' }).click();
  await page.getByRole('button', { name: 'New survey' }).click();
  await expect(page.getByRole('heading', { name: 'Survey: MV Example' })).toBeVisible();

  await draught(page, 'initial', 'fwdPort').fill('4.92');
  await draught(page, 'initial', 'fwdStbd').fill('4.96');
  await draught(page, 'initial', 'midPort').fill('5.61');
  // Without this wait the reload could overtake the write, and the test would no longer be about
  // what was stored.
  await saved(page);
  await page.reload();
  await openDraftSurvey(page);
  await expect(draught(page, 'initial', 'fwdPort')).toHaveValue('4.92');
  await expect(draught(page, 'initial', 'midPort')).toHaveValue('5.61');
  // (4.92 + 4.96) / 2 in binary floating point: `data-value` carries the unrounded number, not
  // 4.94.
  await expect(page.locator('[data-figure="initial.meanFwd"]')).toHaveAttribute('data-value', '4.9399999999999995');

  await draught(page, 'initial', 'midStbd').fill('5.65');
  await draught(page, 'initial', 'aftPort').fill('6.50');
  await draught(page, 'initial', 'aftStbd').fill('6.54');
  await density(page, 'initial').fill('1.018');
  const lines = ['15200', '210', '640', '95', '22', '0'];
  for (const [i, text] of lines.entries()) await tonnes(page, 'initial').nth(i).fill(text);
  expect(initialOnly(await figures(page))).toEqual(initialOnly(expected));

  await saved(page);
  await page.reload();
  await openDraftSurvey(page);
  expect(initialOnly(await figures(page))).toEqual(initialOnly(expected));
  // A typed zero is a figure and must come back as 0, not as an empty field.
  await expect(tonnes(page, 'initial').nth(5)).toHaveValue('0');
});

test.describe('under a locale that writes a decimal comma', () => {
  test.use({ locale: 'de-DE' });

  test('reads 4,92 as a draught and shows figures with its separators', async ({ page }) => {
    await page.goto('/');
    await openDraftSurvey(page);
    await importExample(page);
    await expect(draught(page, 'initial', 'fwdPort')).toHaveValue('4,92');
    await draught(page, 'initial', 'fwdPort').fill('4,90');
    // The attribute keeps the decimal point in this locale too; only the shown text changes, to
    // 4,930.
    await expect(page.locator('[data-figure="initial.meanFwd"]')).toHaveAttribute(
      'data-value',
      String((4.9 + 4.96) / 2),
    );
    await expect(page.locator('[data-figure="initial.meanFwd"]')).toHaveText('4,930');
    // The dot groups thousands and the comma marks the decimal.
    await expect(page.locator('[data-figure="initial.displacement"]')).toHaveText(/^26\.9\d\d,\d$/);
  });
});

test('a table imported as CSV without a header waits for its columns, then gives the same cargo', async ({ page }) => {
  await page.goto('/');
  await openDraftSurvey(page);
  await importExample(page);
  await page.getByRole('button', { name: 'Edit vessel' }).click();
  // The booklet's order (draught, displacement, TPC, MTC, LCF), which the app's own would misread.
  const booklet = workedExample()
    .vessel.hydrostatics.rows.map(([t, d, tpc, lcf, mtc]) => [t, d, tpc, mtc, lcf].join(','))
    .join('\n');
  await page.locator('#ds-import-table').setInputFiles({
    name: 'booklet.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(booklet),
  });
  const picker = page.getByRole('group', { name: 'What each column holds' });
  await expect(picker.locator('select')).toHaveCount(5);
  await expect(page.getByText('the worksheet uses the 9 rows read before')).toBeVisible();
  // The first three columns already stand in the booklet's order; only MTC and LCF change places.
  await picker.getByLabel('Column 4').selectOption('mtc');
  await picker.getByLabel('Column 5').selectOption('lcf');
  await picker.getByRole('button', { name: 'Read with these columns' }).click();
  await expect(page.getByText('9 rows read, 4.500 m to 12.500 m.')).toBeVisible();
  await page.getByRole('button', { name: 'Back to the survey' }).click();
  await expect(page.locator('[data-figure="cargo"]')).toHaveText('47,297.4');
});

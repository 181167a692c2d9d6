/*
 * Walks the browser's history through the survey screen's own pages and checks the page title
 * after each step. The steps build on one another: down to the vessel list, back and forward, then
 * out to the menu, so a step added or dropped shifts every later expectation. The end reloads the
 * page to check that the place is also kept outside the walk.
 */
import { expect, test } from '@playwright/test';
import { importExample, openDraftSurvey } from './draftSurvey.steps';

const heading = (page: import('@playwright/test').Page) => page.locator('.ds-page-title');

test("the system Back key steps through the survey's own pages before the menu, and Forward returns", async ({
  page,
}) => {
  await page.goto('/');
  await openDraftSurvey(page);
  await expect(heading(page)).toHaveText('Surveys');
  await importExample(page);
  await page.getByRole('button', { name: 'Edit vessel' }).click();
  await expect(heading(page)).toHaveText('Vessel: MV Example');
  await page.getByRole('button', { name: 'Vessels', exact: true }).click();
  await expect(heading(page)).toHaveText('Vessels');

  // Import opened the survey, so the history now reads Surveys, Survey, Vessel, Vessels.
  for (const shown of ['Vessel: MV Example', 'Survey: MV Example']) {
    await page.goBack();
    await expect(heading(page)).toHaveText(shown);
  }
  await page.goForward();
  await expect(heading(page)).toHaveText('Vessel: MV Example');
  await page.goForward();
  await expect(heading(page)).toHaveText('Vessels');

  // The app's own Back takes the same steps, and the system key goes on from where it left.
  await page.locator('[data-screen="Draft_Survey"] header').getByRole('button', { name: 'Back' }).click();
  await expect(heading(page)).toHaveText('Vessel: MV Example');
  await page.goBack();
  await expect(heading(page)).toHaveText('Survey: MV Example');
  await page.goBack();
  await expect(heading(page)).toHaveText('Surveys');
  // One step before the first page leaves the survey, whose screen is removed and not merely
  // hidden.
  await page.goBack();
  await expect(page.locator('[data-screen="Toolbox2"]')).toBeVisible();
  await expect(page.locator('[data-screen="Draft_Survey"]')).toHaveCount(0);

  // A reload opens the menu; the tile reopens the page the survey was left on.
  await openDraftSurvey(page);
  await page.getByRole('button', { name: 'Vessels', exact: true }).click();
  await page.reload();
  await expect(page.locator('[data-screen="Toolbox2"]')).toBeVisible();
  await openDraftSurvey(page);
  await expect(heading(page)).toHaveText('Vessels');
});

// What the draft survey's browser tests do the same way: open the screen from the menu, import the
// worked example, find the fields of a condition.
import { expect, type Page } from '@playwright/test';
import { workedExample } from '../src/contracts/survey/workedExample';

export const IMPORT = '#Draft_Survey_Draft_Survey_Import';

/** Opens the draft survey from its tile, as a surveyor does. */
export async function openDraftSurvey(page: Page): Promise<void> {
  await page.locator('#Toolbox2_Draft_Survey_Label').click();
  await expect(page.locator('[data-screen="Draft_Survey"]')).toBeVisible();
  await expect(page.locator('.ds-host .ds-page')).toBeVisible();
}

export async function importExample(page: Page): Promise<void> {
  await page.locator(IMPORT).setInputFiles({
    name: 'example.survey.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(workedExample())),
  });
  await expect(page.locator('[data-figure="cargo"]')).toHaveAttribute('data-value', /\d/);
}

export const draught = (page: Page, condition: string, name: string) =>
  page.locator(`[data-condition="${condition}"] .ds-draught-${name} input`);

export const density = (page: Page, condition: string) =>
  page.locator(`[data-condition="${condition}"] .ds-density input`);

export const tonnes = (page: Page, condition: string) =>
  page.locator(`[data-condition="${condition}"] .ds-deductible input.ds-figure`);

/** Every figure of the page: its key and data-value, the unknown ones without a value. */
export function figures(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('[data-figure]')].map((e) => [
        e.dataset.figure,
        e.dataset.value ?? null,
      ]),
    ),
  );
}

/** Waits until the screen says that every change is saved on the device (in a browser that may clear it, said so). */
export async function saved(page: Page): Promise<void> {
  await expect(page.locator('.ds-save-state')).toHaveAttribute('data-save-state', 'saved');
  await expect(page.locator('.ds-save-state')).toHaveText(
    /^(Every change is saved on this device\.|Saved in this browser, which may clear it: export the survey to keep a copy\.)$/,
  );
}

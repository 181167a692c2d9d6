// What the browser tests read and answer the same way on every screen.
import { expect, type Page } from '@playwright/test';

/** The name of the screen on top: a dialog over its screen, or the one page shown. */
export const shown = (page: Page) => page.locator('[data-screen]:not([hidden])').last().getAttribute('data-screen');

/** Waits for the message box with this text, answers OK and waits for it to go. */
export async function expectBox(page: Page, text: string): Promise<void> {
  const box = page.getByRole('alertdialog');
  await expect(box).toBeVisible();
  await expect(box.locator('[data-alert-text]')).toHaveText(text);
  await dismissBox(page);
}

export async function dismissBox(page: Page): Promise<void> {
  const box = page.getByRole('alertdialog');
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toBeHidden();
}

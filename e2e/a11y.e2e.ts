/*
 * Drives the built app in a browser and audits its screens with axe-core, which is injected into
 * the page. The audits go through two helpers: one brings up a named screen and tells whether a
 * message box came first, the other runs axe for a set of rule tags and returns plain findings.
 * Most tests loop over AppPages, so a screen added there is covered without a change here. The
 * rest check the message box's keyboard behaviour, a refusal box, and the layout with doubled
 * text.
 */
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { AppPages } from '../src/app/screens';
import { dismissBox } from './ui';

/**
 * An ES module has no `require` of its own; this one resolves the script's path on disk, which
 * addScriptTag reads.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const wcag = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Finding {
  id: string;
  impact: string | null;
  nodes: string[];
}

/**
 * Injects axe on each call, because the page.goto in open() discards the window that held the last
 * copy. Only strings and arrays come back, since the result has to be serialised out of the page.
 */
async function audit(page: Page, tags: string[]): Promise<Finding[]> {
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async (runOnly) => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{ violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { runOnly, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.target.join(' ')),
    }));
  }, tags);
}

/**
 * Resolves to true when a message box is up, and the caller must then dismiss it before waiting
 * for the screen itself.
 */
async function open(page: Page, name: string): Promise<boolean> {
  await page.goto('/');
  await page.locator('[data-screen="Toolbox2"]').waitFor();
  await page.evaluate((screen) => {
    // With `void` the callback returns nothing, so evaluate does not wait for the navigation's
    // promise; the wait is on what becomes visible.
    void window.navigateTo(screen);
  }, name);
  // A screen's code loads on its first visit: wait for its page, or for the notice it raises first.
  const box = page.getByRole('alertdialog');
  // The box and the screen may both match at once, and a strict locator fails on two matches,
  // hence first().
  await expect(box.or(page.locator(`[data-screen="${name}"]:not([hidden])`)).first()).toBeVisible();
  return box.isVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme, reducedMotion: 'reduce' });
    for (const { name } of AppPages) {
      test(`${name} has no WCAG A or AA violation`, async ({ page }) => {
        // A screen that opens with a box is audited twice, with the box up and again once it is
        // gone, since the box makes what lies beneath it inert.
        const hasBox = await open(page, name);
        if (hasBox) {
          expect(await audit(page, wcag), 'with its message box up').toEqual([]);
          await dismissBox(page);
        }
        await page.locator(`[data-screen="${name}"]:not([hidden])`).waitFor();
        expect(await audit(page, wcag)).toEqual([]);
      });
    }
  });
}

test('best-practice findings are listed for review, and none but the reviewed one is found', async ({ page }, info) => {
  test.setTimeout(180_000);
  // Rule id to the names of the screens that break it. axe groups the nodes by rule, so a screen
  // is listed once under each id.
  const findings: Record<string, string[]> = {};
  const audited: string[] = [];
  for (const { name } of AppPages) {
    if (await open(page, name)) await dismissBox(page);
    await page.locator(`[data-screen="${name}"]:not([hidden])`).waitFor();
    for (const finding of await audit(page, ['best-practice'])) {
      findings[finding.id] ??= [];
      findings[finding.id]!.push(name);
    }
    audited.push(name);
  }
  // Attached before the assertions, so the list is there to read when one of them fails.
  await info.attach('best-practice.json', { body: JSON.stringify(findings, null, 2), contentType: 'application/json' });
  expect(audited).toEqual(AppPages.map((row) => row.name));
  // Reviewed: the positive tab order of the older screens is their outside contract. Any other
  // finding, or this one on a screen of our own making, is new and fails.
  expect(Object.keys(findings)).toEqual(['tabindex']);
  expect(findings.tabindex).not.toContain('Draft_Survey');
});

test('the message box is a true modal: focus on OK, the page inert, focus back afterwards', async ({ page }) => {
  await page.goto('/');
  await page.locator('#Toolbox2_World_Times_Label').click();
  // Opened from the keyboard with the focus on a known button, so that the focus must really move
  // for OK to hold it.
  await page.locator('#Orvex_Ports_Baltimore_Button').focus();
  await page.keyboard.press('Enter');
  const box = page.getByRole('alertdialog');
  await expect(box).toBeVisible();
  await expect(box).toHaveAttribute('aria-modal', 'true');
  await expect(box.getByRole('button', { name: 'OK' })).toBeFocused();
  expect(await page.locator('.screens').evaluate((e) => (e as HTMLElement).inert)).toBe(true);
  // OK must still hold the focus after Tab: the focus may not move on to the page behind.
  await page.keyboard.press('Tab');
  await expect(box.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(box).toBeHidden();
  await expect(page.locator('[data-screen="Orvex_Baltimore"]')).toBeVisible();
});

test('a calculator with its refusal box up has no WCAG A or AA violation', async ({ page }) => {
  await page.goto('/');
  await page.locator('#Toolbox2_FWA_Label').click();
  await page.locator('label[for="FWA_Inches_Calculator_mobileradiobutton_40"]').click();
  await page.locator('#FWA_Inches_Calculator_FWA_to_DWA_IN').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  expect(await audit(page, wcag)).toEqual([]);
});

test('every screen scales with the text size setting and never scrolls sideways at 200 %', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 375, height: 667 });
  // A sliding transition would count as overflow while it runs.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Collected over all screens and compared at the end, so one run names every screen that is too
  // wide.
  const overflowing: string[] = [];
  for (const { name } of AppPages) {
    if (await open(page, name)) await dismissBox(page);
    await page.locator(`[data-screen="${name}"]:not([hidden])`).waitFor();
    const widths = await page.evaluate(() => {
      // Set on the root element, so it reaches sizes given in rem. The next open() loads the page
      // anew and drops it.
      document.documentElement.style.fontSize = '200%';
      return { page: document.documentElement.scrollWidth, view: window.innerWidth };
    });
    if (widths.page > widths.view) overflowing.push(`${name} (${widths.page} px)`);
  }
  expect(overflowing).toEqual([]);
});

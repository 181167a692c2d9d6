// The look on a phone, over every screen: no spurious scroll, full-size touch targets, no word
// broken inside itself, and large text that never overflows its box.
import { expect, type Page, test } from '@playwright/test';
import { AppPages } from '../src/app/screens';
import { dismissBox } from './ui';

/** Opens a screen as a user would find it; a port page's notice is answered first. */
async function open(page: Page, name: string): Promise<void> {
  // Each call loads the app afresh, so nothing carries over from the screen measured before.
  await page.goto('/');
  await page.locator('[data-screen="Toolbox2"]').waitFor();
  if (name !== 'Toolbox2') {
    await page.evaluate((screen) => {
      // The returned promise is dropped, so evaluate doesn't wait for the navigation; the locators
      // below do the waiting.
      void window.navigateTo(screen);
    }, name);
  }
  const box = page.getByRole('alertdialog');
  // A screen can stay in the document while hidden, so only one without the hidden attribute
  // counts as open.
  const screen = page.locator(`[data-screen="${name}"]:not([hidden])`);
  // Waits for whichever comes first, the notice or the screen; first() avoids the strict-mode
  // error when both match. The wait has to come before isVisible(), which answers at once and
  // would miss a box still on its way.
  await expect(box.or(screen).first()).toBeVisible();
  if (await box.isVisible()) await dismissBox(page);
  await screen.waitFor();
}

// Sections hidden at start are shown, so that every control is measured.
const sections: Record<string, string[]> = {
  FWA_Inches_Calculator: ['mobileradiobutton_40', 'mobileradiobutton_41'],
  GM_Inches_Calculator: ['mobileradiobutton_41', 'mobileradiobutton_42'],
  Interpolation_Calculator: ['mobileradiobutton_Single', 'mobileradiobutton_Double'],
};

/**
 * Runs the check on the screen as it opens and again after each of its section options is chosen,
 * without reloading between them. A screen with no entry in the table is checked once. The state
 * passed on names the option, so a fault can be traced to it.
 */
async function eachState(page: Page, name: string, check: (state: string) => Promise<void>): Promise<void> {
  await open(page, name);
  await check(name);
  for (const option of sections[name] ?? []) {
    await page.locator(`label[for="${name}_${option}"]`).click();
    await check(`${name} (${option})`);
  }
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });

  test('a screen whose content fits shows no scroll bar, after its transition too', async ({ page }) => {
    // A single test loads the app once for each screen, which takes far longer than an ordinary
    // test.
    test.setTimeout(120_000);
    const scrolling: string[] = [];
    for (const { name } of AppPages) {
      await open(page, name);
      // Once the transition has run and the content area has been fitted.
      await page.waitForTimeout(350);
      // Measures the page twice in one go: with the minimum height set on the content area, then
      // with it taken away. Reading scrollHeight forces a new layout, so no wait is needed between
      // the two, and the height is put back before the page can paint.
      const sizes = await page.evaluate((screen) => {
        const content = document.querySelector<HTMLElement>(`[data-screen="${screen}"]:not([hidden]) main`)!;
        const fitted = document.documentElement.scrollHeight;
        const kept = content.style.minHeight;
        content.style.minHeight = '0px';
        const natural = document.documentElement.scrollHeight;
        content.style.minHeight = kept;
        return { fitted, natural, window: window.innerHeight };
      }, name);
      // Scrolling is fair when the content itself needs it. In a 667 px window, content of 600 px
      // fitted to 700 is reported, while content of 900 px fitted to 900 is not.
      if (sizes.fitted > Math.max(sizes.window, sizes.natural)) scrolling.push(`${name} ${JSON.stringify(sizes)}`);
    }
    expect(scrolling).toEqual([]);
  });

  for (const width of [320, 375]) {
    test(`every tap target is at least 44 px tall and no word breaks inside itself at ${width} px`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await page.setViewportSize({ width, height: 667 });
      // Faults are gathered over all screens and compared once at the end, so one run lists them
      // all.
      const faults: string[] = [];
      for (const { name } of AppPages) {
        await eachState(page, name, async (state) => {
          // The function runs in the browser and can't see the test's variables, so the screen's
          // name is handed over as an argument.
          const found = await page.evaluate((screen) => {
            const root = document.querySelector(`[data-screen="${screen}"]:not([hidden])`)!;
            const small: string[] = [];
            // Radio buttons and file choosers are left out themselves; a label tied to one by its
            // for attribute is measured instead.
            const targets = root.querySelectorAll<HTMLElement>(
              'button, a, select, summary, textarea, input:not([type="radio"]):not([type="file"]), label[for]',
            );
            for (const target of targets) {
              const { width, height } = target.getBoundingClientRect();
              // Zero width means the control isn't laid out in this state. The limit sits half a
              // pixel under 44 to allow for fractional heights.
              if (width > 0 && height < 43.5) small.push(`${target.id || target.textContent} ${height.toFixed(0)} px`);
            }
            const broken: string[] = [];
            for (const element of root.querySelectorAll<HTMLElement>('button, h1, a')) {
              // Walks the text nodes one at a time, because a range's offsets count characters
              // within a single node.
              const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
              for (let node = walker.nextNode(); node; node = walker.nextNode()) {
                for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
                  const range = document.createRange();
                  range.setStart(node, word.index!);
                  range.setEnd(node, word.index! + word[0].length);
                  // A range gives one rectangle for each line its text runs over. A word on one
                  // line has a single top; one broken in the middle has two or more, which is what
                  // gets reported. Rounding keeps tiny differences in position from counting as
                  // another line.
                  const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
                  if (lines.size > 1) broken.push(`"${word[0]}" in ${element.id || element.tagName}`);
                }
              }
            }
            return [...small.map((s) => `small: ${s}`), ...broken.map((b) => `broken: ${b}`)];
          }, name);
          faults.push(...found.map((fault) => `${state}: ${fault}`));
        });
      }
      expect(faults).toEqual([]);
    });
  }
});

test('at 200 % text the conversion table holds every text inside its cell', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  // With reduced motion asked for, animation is less likely to disturb the measurements.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page, 'Conversions_Calculator');
  const field = page.locator('#Conversions_Calculator_Enter_Number');
  await field.fill('100');
  await page.locator('#Conversions_Calculator_Convert').click();
  await page.locator('#Conversions_Calculator_mobilebutton_273').click();
  const overflowing = await page.evaluate(() => {
    // Sizes given in rem follow the root's font size, so this doubles them: 1 rem goes from 16 to
    // 32 px at the browser's default. The widths read next force the new layout.
    document.documentElement.style.fontSize = '200%';
    const cells = document.querySelectorAll<HTMLElement>(
      '[data-screen="Conversions_Calculator"] .conversion-grid .label',
    );
    // Both widths are whole numbers rounded from fractions, so a difference of one pixel isn't
    // counted as overflow.
    return {
      cells: [...cells].filter((cell) => cell.scrollWidth > cell.clientWidth + 1).map((cell) => cell.id),
      page: document.documentElement.scrollWidth > window.innerWidth,
    };
  });
  expect(overflowing).toEqual({ cells: [], page: false });
});

test('at 200 % text the conversion unit buttons hold their words', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page, 'Conversions_Calculator');
  await page.locator('#Conversions_Calculator_mobilebutton_273').click();
  // The pressed state has to be in place before measuring, as it may change how a button is drawn.
  await expect(page.locator('#Conversions_Calculator_mobilebutton_273')).toHaveAttribute('aria-pressed', 'true');
  const overflowing = await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
    const buttons = document.querySelectorAll<HTMLElement>(
      '[data-screen="Conversions_Calculator"] .conversion-buttons .btn',
    );
    return {
      buttons: [...buttons]
        .filter((button) => button.scrollWidth > button.clientWidth + 1)
        .map((button) => `${button.dataset.control} ${button.scrollWidth} in ${button.clientWidth}`),
      page: document.documentElement.scrollWidth > window.innerWidth,
    };
  });
  expect(overflowing).toEqual({ buttons: [], page: false });
});

test('the formula note of the single interpolation shows its whole text', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await open(page, 'Interpolation_Calculator');
  await page.locator('label[for="Interpolation_Calculator_mobileradiobutton_Single"]').click();
  const note = page.locator('#Interpolation_Calculator_Interpolation_HTML .interp-note');
  await expect(note).toBeVisible();
  // Text cut off at the bottom would make scrollHeight larger than clientHeight.
  expect(await note.evaluate((element) => element.scrollHeight - element.clientHeight)).toBeLessThanOrEqual(0);
});

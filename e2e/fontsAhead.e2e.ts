// The screens' fonts are looked up while the menu is idle, by a probe nobody sees or hears.
import { expect, test } from '@playwright/test';
import { SCREEN_FONTS } from '../src/shell/fontsAhead';

/** The screens the menu's tiles open. */
const MENU_SCREENS = [
  'FWA_Inches_Calculator',
  'GM_Inches_Calculator',
  'Interpolation_Calculator',
  'Stowage_Factor_New',
  'Temperature_Calculator',
  'Sea_Passage_Calculator',
  'Trigonometric_Calculator',
  'Conversions_Calculator',
  'Orvex_Ports',
  'List_Calculator',
  'Draft_Survey',
];

/** "style weight size": the probe's rem sizes in px at the page's default text size. */
const lookedUp = new Set(
  SCREEN_FONTS.map((font) => {
    const [style, weight, size] = font.split(' ');
    return `${style} ${weight} ${Number.parseFloat(size) * 16}px`;
  }),
);

test('every font the text of the menu and of each screen it opens takes is one looked up ahead', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => typeof window.navigateTo)).toBe('function');
  const missing = new Map<string, string>();
  for (const screen of ['Toolbox2', ...MENU_SCREENS]) {
    if (screen !== 'Toolbox2') {
      await page.evaluate((name) => window.navigateTo(name), screen);
      await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    }
    const fonts = await page.locator(`[data-screen="${screen}"]`).evaluate((shown) => {
      const found: string[] = [];
      for (const element of shown.querySelectorAll('*')) {
        // Text of its own, or a field's; a radio button and a file chooser draw in their own face.
        const field =
          element instanceof HTMLInputElement ? !['radio', 'checkbox', 'file'].includes(element.type) : false;
        const text = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        if (!(text || field || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement))
          continue;
        const style = getComputedStyle(element);
        if (element.getClientRects().length === 0 || style.visibility === 'hidden') continue;
        found.push(`${style.fontStyle} ${style.fontWeight} ${style.fontSize}`);
      }
      return found;
    });
    for (const font of fonts) if (!lookedUp.has(font)) missing.set(font, screen);
  }
  expect(Object.fromEntries(missing)).toEqual({});
});

interface Appended {
  hidden: string | null;
  visibility: string;
  display: string;
  fonts: number;
  node: Element;
}

test('the probe is laid out hidden from sight and from assistive technology, then removed', async ({ page }) => {
  // Each element the page appends to the body, as it was when appended.
  await page.addInitScript(() => {
    const seen: Appended[] = [];
    (window as unknown as { appended: typeof seen }).appended = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (change.target === document.body && node instanceof HTMLElement && node.style.visibility)
            seen.push({
              hidden: node.getAttribute('aria-hidden'),
              visibility: node.style.visibility,
              display: node.style.display,
              fonts: node.children.length,
              node,
            });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  const probes = () =>
    page.evaluate(() =>
      (window as unknown as { appended: Appended[] }).appended.map(({ node, ...rest }) => ({
        ...rest,
        kept: node.isConnected,
      })),
    );
  // Every font asked for, in steps, each probe gone once laid out.
  await expect
    .poll(async () => (await probes()).reduce((sum, { fonts }) => sum + fonts, 0))
    .toBeGreaterThanOrEqual(SCREEN_FONTS.length);
  for (const { fonts: _, ...probe } of await probes()) {
    expect(probe).toEqual({ hidden: 'true', visibility: 'hidden', display: '', kept: false });
  }
  await expect(page.locator('body > [aria-hidden="true"]')).toHaveCount(0);
  await expect(page.getByText('x0', { exact: true })).toHaveCount(0);
});

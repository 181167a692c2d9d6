/*
 * Audits the draft survey with axe-core in the states where most can go wrong, then checks its
 * touch targets, its width and its keypad hints. Each test loads the page, opens the survey and
 * imports the example, so the tests share no data. The states are a table of names and steps, run
 * once in each colour scheme. A new state needs only a row there, whose steps start from the
 * imported example and end by waiting for what is to be audited.
 */
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { density, importExample, openDraftSurvey } from './draftSurvey.steps';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Must run after the page has loaded, as a navigation would drop the injected script. Gives the
 * broken rules with the selectors of their elements, so a failed comparison shows where to look.
 */
async function violations(page: Page): Promise<{ id: string; nodes: string[] }[]> {
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    type Result = { violations: { id: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<Result> } }).axe;
    // Declared inside the callback because evaluate sends the function to the page as text, where
    // variables of this module do not exist.
    const runOnly = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
    const result = await axe.run(document, { runOnly, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  });
}

/** The screen in each state worth auditing: a worksheet with a refusal and a warning, the vessel, a question. */
const states: [string, (page: Page) => Promise<void>][] = [
  [
    'the worksheet, with a refusal and a warning',
    async (page) => {
      await density(page, 'initial').fill('1.2');
      await page.locator('[data-condition="final"] .ds-draught-fwdPort input').fill('12.1');
      await expect(page.locator('.ds-warning:not([hidden])').first()).toBeVisible();
    },
  ],
  [
    'the vessel, with a fault in its table',
    async (page) => {
      await page.getByRole('button', { name: 'Edit vessel' }).click();
      // The first row has four figures and the second five, and the test waits until a fault is
      // listed.
      await page.locator('.ds-table-box').fill('Draught TPC\n4.5 21200 49 -3.1\n5 23660 49.4 -2.8 570');
      await expect(page.locator('.ds-faults li').first()).toBeVisible();
    },
  ],
  [
    'a tank sheet, with a tank and a refused reading',
    async (page) => {
      await page.getByRole('button', { name: 'Edit vessel' }).click();
      await page.getByRole('button', { name: 'Add a tank' }).click();
      await page.locator('[data-field="vessel.tank1.name"]').fill('AP');
      // Tab-separated, as cells pasted from a spreadsheet: sounding 0 holds 0 and sounding 2 holds
      // 100. The table ends at 2, which the reading below relies on.
      await page.locator('[data-field="vessel.tank1.volumes"]').fill('Sounding\tVolume\n0\t0\n2\t100');
      await expect(page.locator('[data-tank="1"] .ds-ok')).toBeVisible();
      await page.getByRole('button', { name: 'Back to the survey' }).click();
      // The tank must exist on the vessel first: this adds it to the initial condition, and its
      // reading field is filled next.
      await page.locator('[data-condition="initial"]').getByRole('button', { name: 'Add every tank' }).click();
      // 2.5 lies past the table's last sounding of 2, so no volume can be read from it and the
      // refusal is expected.
      await page.locator('[data-field="initial.tank1.reading"]').fill('2.5');
      await page.getByRole('button', { name: 'Add an intermediate condition' }).click();
      await expect(page.locator('.ds-tank-refused')).toBeVisible();
    },
  ],
  [
    'the list of surveys, with a question asked',
    async (page) => {
      await page.getByRole('button', { name: 'Surveys' }).click();
      // A name matches as a part by default; `exact` keeps out buttons whose longer names contain
      // "Delete".
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await expect(page.locator('.ds-confirm')).toBeVisible();
    },
  ],
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`draft survey, ${scheme} theme`, () => {
    test.use({ colorScheme: scheme, reducedMotion: 'reduce' });
    for (const [name, reach] of states) {
      test(`${name}: no WCAG A or AA violation`, async ({ page }) => {
        await page.goto('/');
        await openDraftSurvey(page);
        await importExample(page);
        await reach(page);
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}

test('wet gloves: every control is at least 44 px, and nothing scrolls sideways at 320 px or at 200 %', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await openDraftSurvey(page);
  await importExample(page);
  // Returns a line for each control that is too small, such as "BUTTON Delete 40x30", so a failure
  // names it. Elements without a box, as under display: none, and fully transparent ones are left
  // out, because nobody can aim at them.
  const small = await page.evaluate(() =>
    [
      // A checkbox is tapped through the label that holds it, which is the target.
      ...document.querySelectorAll<HTMLElement>(
        '.ds button, .ds input:not(.ds-check), .ds select, .ds textarea, .ds label.btn, .ds .ds-check-label, .ds .radio label',
      ),
    ]
      .filter((e) => e.getClientRects().length > 0 && getComputedStyle(e).opacity !== '0')
      .map((e) => ({ e, box: e.getBoundingClientRect() }))
      .filter(({ box }) => box.height < 44 || box.width < 44)
      .map(({ e, box }) => `${e.tagName} ${e.textContent?.trim() || e.className} ${box.width}x${box.height}`),
  );
  expect(small).toEqual([]);
  // Both sizes are tried on the same loaded page; reading scrollWidth makes the browser lay it out
  // at the new size first.
  for (const size of ['100%', '200%']) {
    const widths = await page.evaluate((fontSize) => {
      document.documentElement.style.fontSize = fontSize;
      return { page: document.documentElement.scrollWidth, view: window.innerWidth };
    }, size);
    expect(widths.page, size).toBeLessThanOrEqual(widths.view);
  }
});

test('figure fields offer the decimal keypad and take no autocorrection', async ({ page }) => {
  await page.goto('/');
  await openDraftSurvey(page);
  await importExample(page);
  // One string per field, its attributes in a fixed order. A missing attribute joins as an empty
  // text, so the string differs from the expected one and the test fails.
  const fields = await page
    .locator('input.ds-figure')
    .evaluateAll((inputs) =>
      inputs.map((input) =>
        ['inputmode', 'enterkeyhint', 'autocomplete', 'autocorrect', 'autocapitalize', 'spellcheck']
          .map((name) => input.getAttribute(name))
          .join(' '),
      ),
    );
  // evaluateAll does not wait and accepts any number of matches, so this makes sure that the
  // fields were really there.
  expect(fields.length).toBeGreaterThan(20);
  // As sets, equal strings fall together: a single field that differs adds a second member and
  // shows its own values.
  expect(new Set(fields)).toEqual(new Set(['decimal next off off off false']));
});

/*
 * Checks the menu and the ways out of it and back: its tiles and their layout, the pictures in
 * both themes, the Website button and the trips to the screens. One table of tiles feeds several
 * of the tests, and a second one maps captions to the screens they open. The trips rest on a
 * difference in lifetime: the menu is only hidden while another screen shows, whereas the screen
 * that is left is removed.
 */
import { expect, test } from '@playwright/test';

/**
 * The picture's id, the caption's id and the caption's text. The captions are also the keys of the
 * table of screens further down, so a new tile needs an entry there too.
 */
const tiles = [
  ['mobileimage_43', 'FWA_Label', 'FWA Calculator'],
  ['mobileimage_44', 'GM_Label', 'GM Calculator'],
  ['mobileimage_45', 'Interpolation_Label', 'Interpolation'],
  ['mobileimage_50', 'Stowage_Factor_Label', 'Stowage Factor'],
  ['mobileimage_51', 'Temperature_Label', 'Temp Conversions'],
  ['mobileimage_49', 'Sea_Passage_Label', 'Time & Distance'],
  ['mobileimage_55', 'Trig_Label', 'Trig Functions'],
  ['mobileimage_56', 'Unit_Label', 'Unit Conversions'],
  ['mobileimage_57', 'World_Times_Label', 'Orvex Ports'],
  ['mobileimage_62', 'mobilelabel_61', 'List Calculator'],
  ['Draft_Survey_Image', 'Draft_Survey_Label', 'Draft Survey'],
] as const;

test('the menu shows its eleven tiles, the Website button and the version', async ({ page }) => {
  await page.goto('/');
  const menu = page.locator('[data-screen="Toolbox2"]');
  await expect(menu).toBeVisible();
  for (const [picture, caption, text] of tiles) {
    await expect(page.locator(`#Toolbox2_${picture}`)).toBeVisible();
    await expect(page.locator(`#Toolbox2_${caption}`)).toHaveText(text);
  }
  // The draft survey sits in row 4, column 2: beside the list calculator, before the version.
  const list = await page.locator('#Toolbox2_mobileimage_62').boundingBox();
  const survey = await page.locator('#Toolbox2_Draft_Survey_Image').boundingBox();
  // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
  expect(survey!.y).toBeCloseTo(list!.y, 0);
  expect(survey!.x).toBeGreaterThan(list!.x + list!.width);
  await expect(page.locator('#Toolbox2_website_btn')).toHaveText('Website');
  await expect(page.locator('#Toolbox2_mobilelabel_64')).toHaveText('Ver 3.2');
  await expect(menu.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.locator('#Toolbox2_mobilefooter')).toBeHidden();
});

test('every picture of the menu is drawn, in the drawing of the theme in force, and follows a change of theme', async ({
  page,
}) => {
  // A picture counts as drawn once its data-src is gone and it has loaded. complete is also true
  // for an image that failed, so the natural width is checked as well. The dark drawing is told by
  // "-dark-" in the last part of its address, so a folder of that name wouldn't count.
  const drawn = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-screen="Toolbox2"] img')].map((picture) => ({
        id: picture.id,
        drawn: picture.dataset.src === undefined && picture.complete && picture.naturalWidth > 1,
        dark: /-dark-[^/]*$/.test(picture.currentSrc),
      })),
    );
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect.poll(async () => (await drawn()).every((picture) => picture.drawn)).toBe(true);
  const dark = await drawn();
  // Eleven tiles and the logo. The count also matters because every() is true for an empty list,
  // so the wait above would pass with no pictures at all.
  expect(dark).toHaveLength(tiles.length + 1);
  // The logo stands on the header, which is dark in either theme.
  expect(
    dark
      .filter((picture) => picture.dark)
      .map((picture) => picture.id)
      .sort(),
  ).toEqual(tiles.map(([picture]) => `Toolbox2_${picture}`).sort());
  // The theme changes without a reload, so the pictures already shown have to be swapped in place.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(async () => (await drawn()).filter((picture) => picture.dark)).toEqual([]);
});

test('the Website button opens the site in a window of its own', async ({ page }) => {
  // Runs before the page's own scripts, so the button finds the replacement. It records its
  // arguments and opens nothing; null is also what window.open returns when noopener is asked for.
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    (window as unknown as { openCalls: unknown[][] }).openCalls = calls;
    window.open = (...args: unknown[]) => {
      calls.push(args);
      return null;
    };
  });
  await page.goto('/');
  await page.locator('#Toolbox2_website_btn').click();
  const calls = await page.evaluate(() => (window as unknown as { openCalls: unknown[][] }).openCalls);
  expect(calls).toHaveLength(1);
  expect(calls[0]![0]).toBe('https://www.orvex-tools.example/');
  expect(calls[0]![1]).toBe('NewWindow');
  expect(String(calls[0]![2])).toContain('width=600,height=400,toolbar=yes');
  expect(String(calls[0]![2])).toContain('noopener');
  await expect(page.locator('[data-screen="Toolbox2"]')).toBeVisible();
});

test('the tile widths are shares of the screen width, after a rotation too', async ({ page }) => {
  await page.goto('/');
  const width = async (id: string) => page.locator(`#Toolbox2_${id}`).evaluate((e) => e.getBoundingClientRect().width);
  // 30 % of a 390 px wide screen is 117 px; after the rotation it is 228 px of 760, and the
  // picture with a 40 % share takes 304 px.
  expect(await width('mobileimage_43')).toBeCloseTo(390 * 0.3, 0);
  await page.setViewportSize({ width: 760, height: 390 });
  expect(await width('mobileimage_43')).toBeCloseTo(760 * 0.3, 0);
  expect(await width('mobileimage_22')).toBeCloseTo(760 * 0.4, 0);
});

const opens: Record<string, string> = {
  FWA_Label: 'FWA_Inches_Calculator',
  GM_Label: 'GM_Inches_Calculator',
  Interpolation_Label: 'Interpolation_Calculator',
  Stowage_Factor_Label: 'Stowage_Factor_New',
  Temperature_Label: 'Temperature_Calculator',
  Sea_Passage_Label: 'Sea_Passage_Calculator',
  Trig_Label: 'Trigonometric_Calculator',
  Unit_Label: 'Conversions_Calculator',
  World_Times_Label: 'Orvex_Ports',
  mobilelabel_61: 'List_Calculator',
  Draft_Survey_Label: 'Draft_Survey',
};

test('a tile picture and its caption open the same screen, and Back returns to the menu as it was', async ({
  page,
}) => {
  await page.goto('/');
  const menu = page.locator('[data-screen="Toolbox2"]');
  // Leaves a mark on the menu's element. A menu built again would lack it, so finding it at the
  // end shows that the element outlived all the trips.
  const marker = await menu.evaluate((element) => {
    (element as HTMLElement).dataset.visit = 'first';
    return 'first';
  });
  for (const [picture, caption] of tiles) {
    const target = opens[caption]!;
    // The picture and the caption each make a full trip of their own, so eleven tiles give
    // twenty-two.
    for (const control of [picture, caption]) {
      await page.locator(`#Toolbox2_${control}`).click();
      await expect(page.locator(`[data-screen="${target}"]`)).toBeVisible();
      await expect(menu).toBeHidden();
      const back = page.locator(`[data-screen="${target}"] header`).getByRole('button', { name: 'Back' }).first();
      // Two of the screens are left through the browser's history and the rest by the header's
      // button, so both ways back are covered.
      if (target === 'GM_Inches_Calculator' || target === 'Orvex_Ports') await page.goBack();
      else await back.click();
      await expect(menu).toBeVisible();
      await expect(page.locator(`[data-screen="${target}"]`)).toHaveCount(0);
    }
  }
  // The same element, kept: the menu was not built again.
  expect(await menu.evaluate((element) => (element as HTMLElement).dataset.visit)).toBe(marker);
});

test('a screen visited before is shown in the task of its tap, so its frame is not missed', async ({ page }) => {
  await page.goto('/');
  const screen = page.locator('[data-screen="Temperature_Calculator"]');
  await page.locator('#Toolbox2_Temperature_Label').click();
  await expect(screen).toBeVisible();
  await screen.locator('header').getByRole('button', { name: 'Back' }).first().click();
  // The first visit's screen has to be gone, or the search below could find the old element
  // instead of a new one.
  await expect(screen).toHaveCount(0);
  // Microtasks only: a step that waits for a task of its own has not shown the screen by the end.
  const turns = await page.evaluate(async () => {
    document.getElementById('Toolbox2_Temperature_Label')!.click();
    // Turn 0 looks straight after the click, whose handlers have already run. Timers and frames
    // can't run while microtasks keep following one another, so without the limit of 200 a screen
    // that waits for one would keep the loop going for ever.
    for (let turn = 0; turn < 200; turn += 1) {
      if (document.querySelector('[data-screen="Temperature_Calculator"]:not([hidden])')) return turn;
      await Promise.resolve();
    }
    return 'not shown';
  });
  // A number is the turn on which the screen was found; the text means it never appeared within
  // the limit.
  expect(typeof turns).toBe('number');
});

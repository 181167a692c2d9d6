// The menu is in the page itself: it shows before the app's code has arrived, and a tap made then is
// not lost.
import { expect, type Page, test } from '@playwright/test';

/** Holds the requests a pattern matches back until the returned function lets them through. */
async function holdBack(page: Page, files: RegExp): Promise<() => void> {
  // The empty function gives release a value from the start, as TypeScript does not count the
  // assignment made inside the promise's callback.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Awaited so that the route is in place before the caller loads the page. All matching requests
  // wait on the one promise; once it is resolved, later ones pass straight through.
  await page.route(files, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Holds the app's entry script back until the returned function lets it through. */
const holdAppScript = (page: Page): Promise<() => void> => holdBack(page, /\/assets\/index-[^/]+\.js$/);

test('a tap made as soon as the menu paints opens its screen once the code is there', async ({ page }) => {
  // The app's script is held back until the tap has been made.
  const release = await holdAppScript(page);
  // By default goto waits for the load event, which the held script would keep from coming; commit
  // returns as soon as the reply starts to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  const caption = page.locator('#Toolbox2_Temperature_Label');
  await expect(caption).toBeVisible();
  await expect(page.locator('#Toolbox2_mobileimage_43')).toBeVisible();
  await caption.click();
  // Proves that the tap was made before the app's code ran; without this check the test could pass
  // on an ordinary tap.
  expect(await page.evaluate(() => typeof window.navigateTo)).toBe('undefined');
  release();
  // No second tap is made, so the screen can only come from the early one.
  await expect(page.locator('[data-screen="Temperature_Calculator"]')).toBeVisible();
  await expect(page.locator('[data-screen="Toolbox2"]')).toBeHidden();
});

test('the menu draws its pictures without waiting for the code of the app, which then starts', async ({ page }) => {
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const pictures = page.locator('[data-screen="Toolbox2"] img');
  await expect(pictures).toHaveCount(12);
  // evaluateAll takes one reading and does not retry, so the poll repeats it until all twelve
  // pictures count as drawn.
  await expect
    .poll(() =>
      pictures
        .evaluateAll((all) =>
          all.filter((img) => {
            const picture = img as HTMLImageElement;
            // complete is also true for a picture that failed, whose width is 0. The width above 1
            // and the data: test rule out tiny or embedded placeholders.
            return picture.complete && picture.naturalWidth > 1 && !picture.currentSrc.startsWith('data:');
          }),
        )
        .then((drawn) => drawn.length),
    )
    .toBe(12);
  // Checked after the pictures and before the release, so they were drawn with the app's script
  // still held.
  expect(await page.evaluate(() => typeof window.navigateTo)).toBe('undefined');
  release();
  await expect.poll(() => page.evaluate(() => typeof window.navigateTo)).toBe('function');
});

test('the written menu is the one the app then answers with: one menu, one set of ids', async ({ page }) => {
  await page.goto('/');
  // Waits for the app to start, since a second menu or repeated ids could only appear once its
  // code has run.
  await expect.poll(() => page.evaluate(() => typeof window.navigateTo)).toBe('function');
  await expect(page.locator('[data-screen="Toolbox2"]')).toHaveCount(1);
  const ids = await page.locator('[id^="Toolbox2_"]').evaluateAll((elements) => elements.map((e) => e.id));
  // A set drops repeats, so one id used twice makes it smaller than the list.
  expect(new Set(ids).size).toBe(ids.length);
  await page.locator('#Toolbox2_FWA_Label').click();
  await expect(page.locator('[data-screen="FWA_Inches_Calculator"]')).toBeVisible();
});

test('the written menu, its style and its script pass the page security policy', async ({ page }) => {
  // Has to be registered before goto: it then runs ahead of the page's own scripts and catches
  // violations by the inline code too.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.violatedDirective));
  });
  const reply = await page.goto('/');
  // Without a policy in the reply no violation could be reported, and the empty list below would
  // prove nothing.
  expect(reply?.headers()['content-security-policy']).toContain("default-src 'self'");
  await expect.poll(() => page.evaluate(() => typeof window.navigateTo)).toBe('function');
  await page.locator('#Toolbox2_FWA_Label').click();
  await expect(page.locator('[data-screen="FWA_Inches_Calculator"]')).toBeVisible();
  // Read after a screen has been opened, so the list also covers what that screen loaded.
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  await expect(page.locator('#Toolbox2_mobileimage_43')).toBeHidden();
});

test('once the menu is idle, a worker loads the number rules within the page security policy and is let go', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.violatedDirective));
  });
  // Listening starts before the page loads and is awaited afterwards; otherwise a quick worker
  // could start unnoticed.
  const started = page.waitForEvent('worker');
  await page.goto('/');
  const worker = await started;
  expect(worker.url()).toMatch(/\/assets\/intlWarmUp\.worker-[^/]+\.js$/);
  // Waits for the worker to end; if it were kept alive, the test would run into its time limit
  // here.
  await new Promise((closed) => worker.on('close', closed));
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
});

test("a first tap fetches its screen's code and the chunks it imports together with its style", async ({ page }) => {
  // Nothing is prepared ahead, so the tap fetches everything itself; the screen's style is held back.
  await page.route(/\/assets\/prepareAhead-[^/]+\.js$/, (route) => route.abort());
  const letStyleThrough = await holdBack(page, /\/assets\/Sea_Passage_Calculator-[^/]+\.css$/);
  const asked: string[] = [];
  // Recorded from before the page loads; the pathname leaves out host and query, so the patterns
  // can end at the extension.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => typeof window.navigateTo)).toBe('function');
  await page.locator('#Toolbox2_Sea_Passage_Label').click();
  // While its style is on its way, the code and both chunks it imports are asked for already.
  const code = [/\/Sea_Passage_Calculator-[^/]+\.js$/, /\/controls-[^/]+\.js$/, /\/steps-[^/]+\.js$/];
  // Counts the patterns that found a match, not the requests, so a file asked for twice cannot
  // stand in for a missing one.
  await expect.poll(() => code.filter((file) => asked.some((path) => file.test(path))).length).toBe(3);
  // With the style still held, the screen is not in the document yet, so it is never seen
  // unstyled.
  await expect(page.locator('[data-screen="Sea_Passage_Calculator"]')).toHaveCount(0);
  letStyleThrough();
  await expect(page.locator('[data-screen="Sea_Passage_Calculator"]')).toBeVisible();
  await expect(page.locator('#Sea_Passage_Calculator_distance')).toBeVisible();
});

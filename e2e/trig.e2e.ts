/*
 * Drives the app in a real browser against a running back end, once for the trigonometry screen
 * and once for push registration. The first test walks one page through three lookups in a row,
 * each step relying on what the last left on screen. The second plants a fake push plugin before
 * the app loads, then follows one registration from the request body to the reply, to local
 * storage and to a repeated post. In both, network waits are armed before the action that triggers
 * them.
 */
import { expect, test, type Page } from '@playwright/test';
import { defaultSettings } from '../src/contracts/settings';

/**
 * The element carrying the id is left out, so only result blocks without one are counted; the test
 * expects the one with the id to stay hidden.
 */
const blocks = (page: Page) =>
  page.locator('[data-screen="Trigonometric_Calculator"] [data-control="mobilegrid_10"]:not([id])');

async function openTrig(page: Page) {
  await page.goto('/');
  await page.locator('#Toolbox2_Trig_Label').click();
  await expect(page.locator('[data-screen="Trigonometric_Calculator"]')).toBeVisible();
}

async function findResults(page: Page, angle: string) {
  await page.locator('#Trigonometric_Calculator_mobiletextinput_8').fill(angle);
  await page.locator('#Trigonometric_Calculator_mobilebutton_17').click();
}

test('45 shows the record of the local table; 91 is refused and leaves the block', async ({ page }) => {
  await openTrig(page);
  // Armed before the click and awaited after it: a wait begun later could miss a request already
  // sent.
  const lookup = page.waitForRequest((request) => request.url().includes('/collections/trig_functions'));
  await findResults(page, '45');
  const request = await lookup;
  expect(new URL(request.url()).searchParams.get('where')).toBe('{"Angle":"45"}');
  // Playwright reports header names in lower case, so the configured name is lowered to match.
  expect(request.headers()[defaultSettings.databaseHeader.toLowerCase()]).toBe(defaultSettings.databaseId);

  await expect(blocks(page)).toHaveCount(1);
  // Locators are resolved anew at each assertion, so these same four also read the emptied block
  // after 91 is refused.
  const values = ['mobilelabel_15', 'mobilelabel_16', 'mobilelabel_24', 'mobilelabel_25'].map((name) =>
    blocks(page).locator(`[data-control="${name}"]`),
  );
  await expect(values[0]!).toHaveText('45');
  // Six decimals, rounded: the sine of 45 degrees is 0.70710678, shown as 0.707107.
  await expect(values[1]!).toHaveText('0.707107');
  await expect(values[2]!).toHaveText('0.707107');
  await expect(values[3]!).toHaveText('1.000000');
  await expect(blocks(page).locator('[data-control="Angle_In_Degrees_label"]')).toBeVisible();
  await expect(page.locator('#Trigonometric_Calculator_mobilegrid_10')).toBeHidden();
  await expect(page.getByRole('progressbar')).toBeHidden();

  await findResults(page, '91');
  const box = page.getByRole('alertdialog');
  await expect(box.locator('[data-alert-text]')).toHaveText('Please enter a number between 0 and 90.');
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toBeHidden();
  // Tapping into the field blanked the block's values; the refused lookup left the block itself.
  await expect(blocks(page)).toHaveCount(1);
  await expect(values[0]!).toHaveText('');
  await expect(blocks(page).locator('[data-control="Sine_Label"]')).toHaveText('Sine');

  // As a number 045 equals 45, yet no block may remain: the lookup goes by the text typed.
  await findResults(page, '045');
  await expect(blocks(page)).toHaveCount(0);
});

test('a push service on the device registers it with the local back end, once', async ({ page, request }) => {
  // Runs before the page's own scripts, so the app finds the plugin at startup.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { pushInits: unknown[] }).pushInits = calls;
    (window as unknown as { PushNotification: unknown }).PushNotification = {
      init(options: unknown) {
        calls.push(options);
        return {
          on(event: string, handler: (data: unknown) => void) {
            // The time and random number make each token new, which the 201 below depends on; the
            // timer delivers it after `on` has returned.
            if (event === 'registration')
              setTimeout(() => handler({ registrationId: `e2e-token-${Date.now()}-${Math.random()}` }), 0);
          },
        };
      },
    };
  });
  const sent = page.waitForRequest((r) => r.url().endsWith('/rest/push/reg'));
  const answered = page.waitForResponse((r) => r.url().endsWith('/rest/push/reg'));
  await page.goto('/');
  const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, string>;
  expect(Object.keys(body)).toEqual(['token', 'deviceID', 'timeZone', 'type']);
  expect(body.token).toMatch(/^e2e-token-/);
  // The shape of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
  expect(body.deviceID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // Admits UTC-4:00 and UTC+5:30, and also a signed minute part such as UTC-3:-30.
  expect(body.timeZone).toMatch(/^UTC[+-]?\d{1,2}:-?\d{2}$/);
  expect(body.type).toBe('A');
  const response = await answered;
  expect(response.status()).toBe(201);
  await expect(page.getByRole('progressbar')).toBeHidden();

  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('pushNotificationToken'),
    deviceID: localStorage.getItem('pushNotificationDeviceID'),
    timeZone: localStorage.getItem('deviceTimeZone'),
  }));
  expect(stored).toEqual({ token: body.token, deviceID: body.deviceID, timeZone: body.timeZone });

  // The back end kept the row: the same device and token again is an update, not a new row.
  const again = await request.post('/rest/push/reg', {
    headers: { [defaultSettings.projectHeader]: defaultSettings.projectId },
    data: body,
  });
  expect(again.status()).toBe(200);

  // Moves between screens without a reload, which would rerun the init script and start the count
  // afresh.
  await page.locator('#Toolbox2_Trig_Label').click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-screen="Toolbox2"]')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { pushInits: unknown[] }).pushInits.length)).toBe(1);
});

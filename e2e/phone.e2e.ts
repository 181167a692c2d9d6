/*
 * Drives the app as a phone user would and checks moving between screens, keyboard order and
 * focus, layout and screen transitions. Most tests start at the menu, tap a tile and then poll for
 * the screen in front, since a change of screen may finish after the tap returns. The two tab
 * order tests share tabSequence, which presses Tab a given number of times and returns the
 * controls it met, starting from the lowest declared order.
 */
import { expect, test } from '@playwright/test';
import { shown } from './ui';

test('the system Back key steps back through the app history and a reload opens the menu', async ({ page }) => {
  await page.goto('/');
  await page.locator('#Toolbox2_World_Times_Label').click();
  await expect.poll(() => shown(page)).toBe('Orvex_Ports');
  // Going to the menu this way adds a history entry instead of stepping back. The history is then
  // menu, port list, menu, which is why the first Back below lands on the port list and the second
  // on the menu.
  await page.evaluate(() => window.navigateTo('Toolbox2'));
  await expect.poll(() => shown(page)).toBe('Toolbox2');
  await page.goBack();
  await expect.poll(() => shown(page)).toBe('Orvex_Ports');
  await page.goBack();
  await expect.poll(() => shown(page)).toBe('Toolbox2');
  // The port is read from the page's own address, so this compares only scheme and host: both Back
  // steps must have stayed inside the app.
  expect(new URL(page.url()).origin).toBe('http://127.0.0.1:' + new URL(page.url()).port);
  await page.locator('#Toolbox2_FWA_Label').click();
  await expect.poll(() => shown(page)).toBe('FWA_Inches_Calculator');
  await page.reload();
  await expect.poll(() => shown(page)).toBe('Toolbox2');
});

test('the app Back button keeps the browser history in step', async ({ page }) => {
  await page.goto('/');
  await page.locator('#Toolbox2_FWA_Label').click();
  await expect.poll(() => shown(page)).toBe('FWA_Inches_Calculator');
  await page.locator('[data-screen="FWA_Inches_Calculator"] header').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => shown(page)).toBe('Toolbox2');
  // The depth kept in the history state starts at 0 and the tile raises it to 1. Reading 0 again
  // shows that the button stepped back through the history rather than adding an entry for the
  // menu.
  await expect.poll(() => page.evaluate(() => history.state?.orvexDepth)).toBe(0);
});

test('no address opens a screen that no control leads to', async ({ page }) => {
  // The two addresses differ in their query, so the second goto is a full page load and not just a
  // jump to a fragment.
  for (const path of ['/?screen=Philippines', '/#Philippines']) {
    await page.goto(path);
    await expect.poll(() => shown(page)).toBe('Toolbox2');
  }
  // This request is sent outside the page, so the service worker has no part in it and the status
  // is the server's own.
  const response = await page.request.get('/Philippines');
  expect(response.status()).toBe(404);
});

// The controls that declare a tab order, in the order Tab visits them from the top of the page.
async function tabSequence(page: import('@playwright/test').Page, screen: string, steps: number): Promise<string[]> {
  await page.locator('body').focus();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen: string[] = [];
  for (let i = 0; i < steps; i += 1) {
    await page.keyboard.press('Tab');
    const control = await page.evaluate((name) => {
      const active = document.activeElement as HTMLElement | null;
      // Only a positive tabIndex counts as a declared order. Focus on anything else, or outside
      // the named screen, yields null: the press is used up but nothing is recorded, so steps must
      // be larger than the number of controls expected.
      return active?.closest(`[data-screen="${name}"]`) && active.tabIndex > 0
        ? (active.dataset.control ?? null)
        : null;
    }, screen);
    // Once Tab has gone round the cycle it meets the same controls again, and only the first
    // meeting counts.
    if (control && !seen.includes(control)) seen.push(control);
  }
  // Tab goes round in a cycle from wherever the last tap left off: read it from its lowest entry.
  const orders = await page.evaluate(
    (name) =>
      Object.fromEntries(
        [...document.querySelectorAll<HTMLElement>(`[data-screen="${name}"] [data-control]`)].map((e) => [
          e.dataset.control,
          e.tabIndex,
        ]),
      ),
    screen,
  );
  // Finds the position of the lowest tabIndex and rotates the list to begin there. If four
  // controls were met as second, third, fourth, first, the result is 3, and slice(3) followed by
  // slice(0, 3) restores the order. With nothing met, the start value 0 gives an empty list.
  const first = seen.reduce((low, c, i) => (orders[c]! < orders[seen[low]!]! ? i : low), 0);
  return [...seen.slice(first), ...seen.slice(0, first)];
}

test('Tab follows the declared tab order of the fresh water screen', async ({ page }) => {
  await page.goto('/');
  await page.locator('#Toolbox2_FWA_Label').click();
  await page.locator('label[for="FWA_Inches_Calculator_mobileradiobutton_40"]').click();
  expect(await tabSequence(page, 'FWA_Inches_Calculator', 8)).toEqual([
    'FWA_Inch',
    'Density_Inch',
    'FWA_to_DWA_IN',
    'mobileradiobutton_40',
  ]);
});

test('focus goes back to the control that raised a message box, and Enter fires nothing beneath', async ({ page }) => {
  await page.goto('/');
  await page.locator('#Toolbox2_FWA_Label').click();
  await page.locator('label[for="FWA_Inches_Calculator_mobileradiobutton_40"]').click();
  const calculate = page.locator('#FWA_Inches_Calculator_FWA_to_DWA_IN');
  // The box is raised from the keyboard so that the button holds focus beforehand and is the place
  // focus must return to.
  await calculate.focus();
  await page.keyboard.press('Enter');
  const box = page.getByRole('alertdialog');
  await expect(box.locator('[data-alert-text]')).toHaveText('Please provide a valid number for the FWA.');
  await page.keyboard.press('Enter');
  await expect(box).toHaveCount(0);
  await expect(calculate).toBeFocused();
  // The FWA field is still empty, so an Enter that also reached the refocused button would raise
  // the same box again. Checking after focus has returned catches that.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('Tab follows the scattered declared tab order of the port list', async ({ page }) => {
  await page.goto('/');
  await page.locator('#Toolbox2_World_Times_Label').click();
  await expect(page.locator('[data-screen="Orvex_Ports"]')).toBeVisible();
  // Nineteen controls are expected and 22 presses are made, which leaves three for stops that are
  // not recorded.
  expect(await tabSequence(page, 'Orvex_Ports', 22)).toEqual([
    'Los_Angeles_Button',
    'Newark_Button',
    'Baltimore_Button',
    'Charleston_Button',
    'Baton_Rouge_Button',
    'Chicago_Button',
    'Corpus_Button',
    'Honolulu_Button',
    'Duluth_Button',
    'Houston_Button',
    'New_Orleans_Button',
    'New_York_Button',
    'Norfolk_Button',
    'Portland_Button',
    'SFO_Button',
    'SEA_Button',
    'mobilebutton_31',
    'mobilebutton_32',
    'SAV_Button',
  ]);
});

test('the content area fills the room between header and footer, after a rotation too', async ({ page }) => {
  // Measures the visible screen: the height of its main element, and what the window has left
  // after header and footer. A hidden header or footer counts as 0.
  const room = () =>
    page.evaluate(() => {
      const screen = [...document.querySelectorAll<HTMLElement>('[data-screen]')].find((s) => !s.hidden)!;
      const height = (selector: string) => {
        const element = screen.querySelector<HTMLElement>(selector)!;
        return element.hidden ? 0 : element.getBoundingClientRect().height;
      };
      return { content: height('main'), room: innerHeight - height('header') - height('footer') };
    });
  await page.goto('/');
  await page.locator('#Toolbox2_World_Times_Label').click();
  await page.locator('#Orvex_Ports_Norfolk_Button').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#Orvex_Norfolk_mobilefooter')).toBeVisible();
  await expect
    .poll(async () => {
      // Heights can be fractions of a pixel, so a difference below one pixel counts as equal.
      const r = await room();
      return Math.abs(r.content - r.room) < 1;
    })
    .toBe(true);
  const footer = await page.locator('#Orvex_Norfolk_mobilefooter').boundingBox();
  // The footer must end exactly at the bottom edge of the upright window, which is 760 pixels
  // high.
  expect(Math.round(footer!.y + footer!.height)).toBe(760);
  await page.setViewportSize({ width: 760, height: 390 });
  await expect
    .poll(async () => {
      const r = await room();
      // In the low, turned window the content may need more than the room left, so only a lower
      // limit is checked. The footer may then end below the 390 pixel edge, as the last check
      // allows.
      return r.content >= r.room - 1;
    })
    .toBe(true);
  const turned = await page.locator('#Orvex_Norfolk_mobilefooter').boundingBox();
  expect(Math.round(turned!.y + turned!.height)).toBeGreaterThanOrEqual(390);
});

test.describe('on an Android phone', () => {
  // The user agent presents the browser as an Android phone, and motion is explicitly allowed so
  // that a reduced-motion setting cannot be the reason why a transition is missing.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
    reducedMotion: 'no-preference',
  });

  test('pages come in with no transition, and a dialog asked to pop still pops', async ({ page }) => {
    // Every transition a screen starts, noted as it starts: an animation is over in a fifth of a second.
    await page.addInitScript(() => {
      const started = new Set<string>();
      (window as unknown as { started: Set<string> }).started = started;
      // The observer is attached to the document because this script runs before the page's own,
      // when the screens do not exist yet. It covers later class changes anywhere below.
      new MutationObserver((records) => {
        for (const { target } of records) {
          const screen = target as HTMLElement;
          for (const name of screen.classList)
            if (name.startsWith('enter-')) started.add(`${screen.dataset.screen} ${name}`);
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    const started = () => page.evaluate(() => [...(window as unknown as { started: Set<string> }).started]);
    await page.goto('/');
    await page.locator('#Toolbox2_GM_Label').click();
    await expect(page.locator('[data-screen="GM_Inches_Calculator"]')).toBeVisible();
    // The info button that asks for "pop" is hidden by the screen's style: tapped from code.
    await page.evaluate(() => document.getElementById('GM_Inches_Calculator_mobilebutton_38')!.click());
    await expect(page.locator('[data-screen="about_GM"]')).toBeVisible();
    // The whole list is compared, so it also proves that opening GM_Inches_Calculator from its
    // tile started no enter- transition.
    expect(await started()).toEqual(['about_GM enter-pop']);
  });
});

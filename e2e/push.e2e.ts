// Web push in Chromium: never asked at start, asked once on a tap, one registration request per
// start with leave given, and the service worker's handling of a push and of a tap on its
// notification. The server runs with a key pair of this run's own (playwright.config.ts).
import { type BrowserContext, type CDPSession, expect, type Page, test } from '@playwright/test';

const KEY = process.env.ORVEX_E2E_VAPID_PUBLIC_KEY!;
const SUCCESS = 'The app is registered with the push service.';

/** What the page sends and logs, and how often the browser was asked for leave. */
function watch(page: Page) {
  const seen = { bodies: [] as string[], errors: [] as string[], registered: 0, asked: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/rest/push/reg') {
      seen.bodies.push(request.postData() ?? '');
    }
  });
  page.on('console', (message) => {
    if (message.text() === SUCCESS) seen.registered += 1;
    if (message.type() === 'error' && message.text().startsWith('Error: ')) seen.errors.push(message.text());
  });
  return seen;
}

/**
 * Counts every ask; the user's answer is the context's permission as the test sets it when asked.
 * This Chromium answers a request it cannot show with a refusal.
 */
async function answerAsks(page: Page, context: BrowserContext, seen: { asked: number }, answer: 'grant' | 'refuse') {
  await page.exposeFunction('orvexAsked', async () => {
    seen.asked += 1;
    if (answer === 'grant') await context.grantPermissions(['notifications']);
  });
  await page.addInitScript(() => {
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = async () => {
      await (window as unknown as { orvexAsked(): Promise<void> }).orvexAsked();
      return ask();
    };
  });
}

/**
 * A push service that answers: subscriptions made and kept in the page's session store, so that a
 * later start of the same tab finds the one made before (this Chromium's own cannot reach one here).
 */
async function standInPushService(page: Page) {
  await page.addInitScript(() => {
    const bytes = (text: string) =>
      Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (char) => char.charCodeAt(0)).buffer;
    const made = (json: { endpoint: string; key: string }) => ({
      endpoint: json.endpoint,
      options: { applicationServerKey: bytes(json.key), userVisibleOnly: true },
      unsubscribe: async () => {
        sessionStorage.removeItem('standInSubscription');
        return true;
      },
      toJSON: () => ({ endpoint: json.endpoint, expirationTime: null, keys: { p256dh: 'BPub', auth: 'secret' } }),
    });
    const calls = window as unknown as { standInCalls: number };
    calls.standInCalls = 0;
    PushManager.prototype.getSubscription = async () => {
      calls.standInCalls += 1;
      const kept = sessionStorage.getItem('standInSubscription');
      return kept ? (made(JSON.parse(kept)) as unknown as PushSubscription) : null;
    };
    PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
      calls.standInCalls += 1;
      const key = new Uint8Array(options!.applicationServerKey as ArrayBuffer);
      const json = {
        endpoint: `https://push.example/send/${sessionStorage.length}`,
        key: btoa(String.fromCharCode(...key))
          .replace(/\+/g, '-')
          .replace(/\//g, '_')
          .replace(/=+$/, ''),
      };
      sessionStorage.setItem('standInSubscription', JSON.stringify(json));
      return made(json) as unknown as PushSubscription;
    };
  });
}

/** How often the page looked for a subscription or made one, once the service worker is ready. */
const pushCalls = (page: Page) =>
  page.evaluate(async () => {
    // The app's own wait for the worker was queued first, so its next step has run by now.
    await navigator.serviceWorker.ready;
    return (window as unknown as { standInCalls: number }).standInCalls;
  });
/** Once the push code has loaded and had its answer from the browser. */
const pushCodeLoaded = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/webPush-'))),
    )
    .toBe(true);

const offer = (page: Page) => page.locator('#Toolbox2_notificationOffer');
const turnOn = (page: Page) => offer(page).getByRole('button', { name: 'Turn on notifications' });

test.describe('asking for leave', () => {
  test('nothing is asked and nothing sent at start; the offer stands under the tiles, which do not move', async ({
    page,
    context,
  }) => {
    const seen = watch(page);
    await answerAsks(page, context, seen, 'grant');
    await standInPushService(page);
    await page.goto('/');
    await expect(offer(page)).toContainText('Get notifications from Orvex Tools on this phone.');
    await expect(turnOn(page)).toBeVisible();
    const grid = await page.locator('#Toolbox2_mobilegrid_33').boundingBox();
    expect((await offer(page).boundingBox())!.y).toBeGreaterThanOrEqual(grid!.y + grid!.height);
    // Every tile and the Website button stand where they stand without the line.
    const places = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('#Toolbox2_mobilegrid_33 img, #Toolbox2_website_btn')].map((element) =>
          JSON.stringify(element.getBoundingClientRect()),
        ),
      );
    const withLine = await places();
    await offer(page).evaluate((line) => line.remove());
    expect(await places()).toEqual(withLine);
    expect(await pushCalls(page)).toBe(0);
    expect(seen.asked).toBe(0);
    expect(seen.bodies).toEqual([]);
  });

  test('the offer asks once and sends one request with the body in order; a later start sends one without asking', async ({
    page,
    context,
  }) => {
    const seen = watch(page);
    await answerAsks(page, context, seen, 'grant');
    await standInPushService(page);
    await page.goto('/');
    await turnOn(page).click();
    await expect(offer(page)).toHaveCount(0);
    await expect.poll(() => seen.registered).toBe(1);
    expect(seen.asked).toBe(1);
    expect(seen.bodies).toHaveLength(1);
    const body = JSON.parse(seen.bodies[0]!) as Record<string, string>;
    expect(Object.keys(body)).toEqual(['token', 'deviceID', 'timeZone', 'type']);
    expect(JSON.parse(body.token!)).toEqual({
      endpoint: 'https://push.example/send/0',
      expirationTime: null,
      keys: { p256dh: 'BPub', auth: 'secret' },
    });
    expect(body.type).toBe('A');
    expect(await page.evaluate(() => localStorage.getItem('pushNotificationToken'))).toBe(body.token);

    await page.reload();
    await expect.poll(() => seen.registered).toBe(2);
    expect(seen.asked).toBe(1);
    expect(seen.bodies).toHaveLength(2);
    // The same subscription, found again: no new one was made.
    expect(JSON.parse(seen.bodies[1]!).token).toBe(body.token);
    await expect(offer(page)).toHaveCount(0);
  });

  test('a start with leave given and a subscription made with another key subscribes again', async ({
    page,
    context,
  }) => {
    const seen = watch(page);
    await context.grantPermissions(['notifications']);
    await standInPushService(page);
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('standInSubscription')) {
        const other = 'BDd3_hVL9fZi9Ybo2UUzA284WG5FZR30_95YeZJsiApwXKpNcF1rRPF3foIiBHXRdJI2Qhumhf6_LFTeZaNndIo';
        sessionStorage.setItem(
          'standInSubscription',
          JSON.stringify({ endpoint: 'https://push.example/old', key: other }),
        );
      }
    });
    await page.goto('/');
    await expect.poll(() => seen.registered).toBe(1);
    expect(JSON.parse(JSON.parse(seen.bodies[0]!).token).endpoint).toMatch(/^https:\/\/push\.example\/send\//);
    const kept = await page.evaluate(() => JSON.parse(sessionStorage.getItem('standInSubscription')!).key);
    expect(kept).toBe(KEY);
  });

  test("a refusal sends nothing, says how to allow notifications in the phone's settings and asks no more", async ({
    page,
    context,
  }) => {
    const seen = watch(page);
    await answerAsks(page, context, seen, 'refuse');
    await standInPushService(page);
    await page.goto('/');
    await turnOn(page).click();
    await expect(offer(page)).toContainText('Notifications are off. To allow them, open the phone’s Settings');
    await expect(turnOn(page)).toBeHidden();
    expect(seen.asked).toBe(1);
    expect(seen.bodies).toEqual([]);
    await page.reload();
    await pushCodeLoaded(page);
    expect(await pushCalls(page)).toBe(0);
    await expect(offer(page)).toHaveCount(0);
    expect(seen.asked).toBe(1);
    expect(seen.bodies).toEqual([]);
  });

  test('with this browser’s own Push API, which reaches no push service here, nothing is sent and one "Error: " line is logged', async ({
    page,
    context,
  }) => {
    const seen = watch(page);
    await context.grantPermissions(['notifications']);
    await page.goto('/');
    await expect.poll(() => seen.errors.length).toBe(1);
    expect(seen.errors[0]).toMatch(/^Error: \S/);
    expect(seen.bodies).toEqual([]);
    await expect(offer(page)).toHaveCount(0);
  });
});

/** The registration of the app's service worker, as the browser's tools name it. */
async function workerRegistration(page: Page, context: BrowserContext): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await context.newCDPSession(page);
  const ids: string[] = [];
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
    for (const registration of registrations) if (!registration.isDeleted) ids.push(registration.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => ids.length).toBeGreaterThan(0);
  return { cdp, id: ids[0]! };
}

interface Shown {
  title: string;
  body: string | undefined;
  url: string | undefined;
}
/** The worker's scope with the notes the tests keep in it. */
interface NotedScope {
  shown: Shown[];
  data: unknown[];
  taps: string[][];
  closed: number;
  noWindows: boolean;
  registration: { showNotification(title: string, options: NotificationOptions): Promise<void> };
  clients: { openWindow(url: string): Promise<null>; matchAll(options: unknown): Promise<unknown[]> };
  dispatchEvent(event: Event): boolean;
}

test('a change of subscription told by the service worker is reported by the open app, one request', async ({
  page,
  context,
}) => {
  const seen = watch(page);
  await context.grantPermissions(['notifications']);
  await standInPushService(page);
  await page.goto('/');
  await expect.poll(() => seen.registered).toBe(1);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  // The browser fires this when a push service renews or drops a subscription; here it is dispatched.
  await worker.evaluate(() => {
    const event = Object.assign(new Event('pushsubscriptionchange'), {
      oldSubscription: { options: { applicationServerKey: new Uint8Array(65).buffer } },
      waitUntil: () => {},
    });
    self.dispatchEvent(event);
  });
  await expect.poll(() => seen.registered).toBe(2);
  expect(seen.bodies).toHaveLength(2);
  expect(JSON.parse(seen.bodies[1]!).token).toBe(JSON.parse(seen.bodies[0]!).token);
});

test.describe('the service worker', () => {
  // The worker's real handlers get real push events from the browser's tools. What they show is noted
  // as they ask for it: this Chromium's notification display may let a notification go at once when
  // the machine is busy, so the list of shown notifications cannot be relied on here.
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    await worker.evaluate(() => {
      const scope = self as unknown as NotedScope;
      scope.shown = [];
      scope.data = [];
      const { registration } = scope;
      const show = registration.showNotification.bind(registration);
      registration.showNotification = (title, options) => {
        scope.shown.push({ title, body: options.body, url: (options.data as { url?: string } | undefined)?.url });
        scope.data.push(options.data);
        return show(title, options);
      };
    });
  });

  const origin = (page: Page) => new URL(page.url()).origin;
  const worker = (context: BrowserContext) => context.serviceWorkers()[0]!;
  const shown = (context: BrowserContext) => worker(context).evaluate(() => (self as unknown as NotedScope).shown);

  test('shows every push as a notification, with a link kept inside the app', async ({ page, context }) => {
    const { cdp, id } = await workerRegistration(page, context);
    const start = `${origin(page)}/`;
    const cases = [
      { case: 'no data', data: '', shown: { title: 'Orvex Tools', body: '', url: start } },
      {
        case: 'non-JSON text',
        data: 'Hatch 3 open',
        shown: { title: 'Orvex Tools', body: 'Hatch 3 open', url: start },
      },
      {
        case: 'the back end’s message',
        data: '{"title":"Draft survey","body":"Figures ready"}',
        shown: { title: 'Draft survey', body: 'Figures ready', url: start },
      },
      {
        case: 'a link out of the app',
        data: '{"title":"Go","body":"there","url":"https://elsewhere.example/"}',
        shown: { title: 'Go', body: 'there', url: start },
      },
      {
        case: 'a link inside the app',
        data: '{"title":"Here","body":"b","url":"/?from=push"}',
        shown: { title: 'Here', body: 'b', url: `${start}?from=push` },
      },
    ];
    for (const [i, { case: name, data, shown: expected }] of cases.entries()) {
      await cdp.send('ServiceWorker.deliverPushMessage', { origin: origin(page), registrationId: id, data });
      await expect.poll(async () => (await shown(context)).slice(i), name).toEqual([expected]);
    }
  });

  test('a tap on the notification brings the open app forward, or opens it at its link', async ({ page, context }) => {
    const { cdp, id } = await workerRegistration(page, context);
    // The browser's own window calls need a real tap: stand-ins note what the handler asked for.
    await worker(context).evaluate(() => {
      const scope = self as unknown as NotedScope;
      scope.taps = [];
      scope.closed = 0;
      const matchAll = scope.clients.matchAll.bind(scope.clients);
      scope.clients.matchAll = async (options) => (scope.noWindows ? [] : matchAll(options));
      scope.clients.openWindow = async (url) => {
        scope.taps.push(['open', url]);
        return null;
      };
      const client = (globalThis as unknown as { WindowClient: { prototype: { focus(): Promise<unknown> } } })
        .WindowClient;
      client.prototype.focus = async function (this: { url: string }) {
        scope.taps.push(['focus', this.url]);
        return this;
      };
    });
    // A tap on the last notification shown, with the data the push handler gave it.
    const tap = (noWindows: boolean) =>
      worker(context).evaluate((none) => {
        const scope = self as unknown as NotedScope;
        scope.noWindows = none;
        const waited: Promise<unknown>[] = [];
        const event = Object.assign(new Event('notificationclick'), {
          notification: {
            data: scope.data.at(-1),
            close: () => {
              scope.closed += 1;
            },
          },
          waitUntil: (promise: Promise<unknown>) => waited.push(promise),
        });
        scope.dispatchEvent(event);
        return Promise.all(waited).then(() => waited.length);
      }, noWindows);
    const notes = () =>
      worker(context).evaluate(() => {
        const { taps, closed } = self as unknown as NotedScope;
        return { taps, closed };
      });
    const start = `${origin(page)}/`;

    const cases = [
      { data: '{"body":"a","url":"/?from=push"}', noWindows: false, asked: ['focus', page.url()] },
      { data: '{"body":"b","url":"/?from=push"}', noWindows: true, asked: ['open', `${start}?from=push`] },
      { data: '{"body":"c","url":"https://elsewhere.example/"}', noWindows: true, asked: ['open', start] },
      { data: 'no JSON', noWindows: true, asked: ['open', start] },
    ];
    for (const [i, { data, noWindows, asked }] of cases.entries()) {
      await cdp.send('ServiceWorker.deliverPushMessage', { origin: origin(page), registrationId: id, data });
      await expect.poll(async () => (await shown(context)).length).toBe(i + 1);
      expect(await tap(noWindows), 'what the handler gave the browser to wait for').toBe(1);
      expect(await notes(), data).toEqual({ taps: [...cases.slice(0, i).map((c) => c.asked), asked], closed: i + 1 });
    }
  });
});

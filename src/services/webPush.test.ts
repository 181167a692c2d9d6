/*
 * Drives createWebPush against a hand-made window, without a browser or a push service. fakeWindow
 * plays the permission prompt, the push manager and the worker's messages; started attaches the
 * listeners, calls start and collects the tokens and errors they hear. As start returns before its
 * report is done, a test that checks its outcome waits with settle first. The permission and the
 * kept subscription live in the fake and change as the code under test asks or subscribes.
 */
import { describe, expect, it, vi } from 'vitest';
import { PUSH_SUBSCRIPTION_CHANGED } from '../contracts/platform';
import { base64UrlBytes, createWebPush, type WebPushWindow } from './webPush';

// A P-256 public key as the settings hold it, and another one.
const KEY = 'BKnwXQwJJlDZ5tAjtp0HJiHZw3k1EG9kt8XKe2xv6zNu0AkiAh6fmFiBOfm9dFqJwoHQiTpEWy6VDrIyXOVWv7k';
const OTHER = 'BDd3_hVL9fZi9Ybo2UUzA284WG5FZR30_95YeZJsiApwXKpNcF1rRPF3foIiBHXRdJI2Qhumhf6_LFTeZaNndIo';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 Version/18.2 Mobile/15E148';
/**
 * Nothing in this text says iPad, so the touch points alone decide: 5 gives "install", 0 gives
 * "unsupported".
 */
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.2 Safari/605.1.15';

function subscription(key: string, endpoint = 'https://push.example/send/1') {
  // An ArrayBuffer, as the Push API hands it over; report compares its bytes with those of the
  // public key.
  return {
    options: { applicationServerKey: base64UrlBytes(key).buffer },
    unsubscribe: vi.fn(async () => true),
    // JSON.stringify calls this, so a token holds these fields and neither the options nor the
    // mock.
    toJSON: () => ({ endpoint, expirationTime: null, keys: { p256dh: 'p', auth: 'a' } }),
  };
}

/**
 * With no options: leave not asked for yet, a prompt that grants it, no subscription kept and a
 * subscribe that succeeds.
 */
function fakeWindow(
  options: {
    permission?: string;
    answer?: string;
    kept?: ReturnType<typeof subscription> | null;
    failing?: Error;
  } = {},
) {
  // subscribe replaces this, so a later getSubscription finds the new one. unsubscribe leaves it
  // as it is, since report goes on to subscribe without looking again.
  let kept = options.kept ?? null;
  const messages: ((event: { data: unknown }) => void)[] = [];
  const pushManager = {
    getSubscription: vi.fn(async () => kept),
    subscribe: vi.fn(async ({ applicationServerKey }: { applicationServerKey: Uint8Array }) => {
      if (options.failing) throw options.failing;
      // A mismatch throws inside report, which passes it to the error listeners, so a test sees it
      // as a missing token.
      expect(applicationServerKey).toEqual(base64UrlBytes(KEY));
      kept = subscription(KEY, 'https://push.example/send/new');
      return kept;
    }),
  };
  const Notification = {
    permission: options.permission ?? 'default',
    requestPermission: vi.fn(async () => {
      // createWebPush holds this same object and reads its permission at every state() call, so
      // the answer has to be written here for the state to leave "ask".
      Notification.permission = options.answer ?? 'granted';
      return Notification.permission;
    }),
  };
  const win: WebPushWindow = {
    navigator: {
      userAgent: ANDROID,
      serviceWorker: {
        ready: Promise.resolve({ pushManager }),
        addEventListener: (_type, listener) => messages.push(listener),
      },
    },
    Notification,
    PushManager: class {},
  };
  return {
    win,
    pushManager,
    Notification,
    post: (data: unknown) => {
      for (const listener of messages) listener({ data });
    },
  };
}

function started(win: WebPushWindow) {
  const web = createWebPush(win, KEY);
  const tokens: unknown[] = [];
  const errors: string[] = [];
  web.on('registration', ({ registrationId }) => tokens.push(JSON.parse(registrationId)));
  web.on('error', (error) => errors.push(error.message));
  web.start();
  return { web, tokens, errors };
}

/**
 * A zero timeout runs after the promise callbacks already chained, and the fakes answer with
 * promises alone, so by then report has gone from ready to its listeners.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('what the menu may offer', () => {
  it.each([
    { case: 'a browser not yet answered', permission: 'default', state: 'ask' },
    { case: 'leave given', permission: 'granted', state: 'granted' },
    { case: 'leave refused', permission: 'denied', state: 'denied' },
  ])('$case: $state', async ({ permission, state }) => {
    expect(createWebPush(fakeWindow({ permission }).win, KEY).state()).toBe(state);
  });

  it.each([
    { case: 'an iPhone in a Safari tab', agent: IPHONE, touch: 5, standalone: false, state: 'install' },
    { case: 'an iPad, which calls itself a Mac', agent: IPAD_AS_MAC, touch: 5, standalone: false, state: 'install' },
    { case: 'a real Mac without push', agent: IPAD_AS_MAC, touch: 0, standalone: false, state: 'unsupported' },
    { case: 'an older iPhone on the Home Screen', agent: IPHONE, touch: 5, standalone: true, state: 'unsupported' },
    { case: 'an Android browser without push', agent: ANDROID, touch: 5, standalone: false, state: 'unsupported' },
  ])('with no Push API, $case: $state', async ({ agent, touch, standalone, state }) => {
    // Without PushManager and Notification there is no worker to use, and state() can only choose
    // between "install" and "unsupported". An app already on the Home Screen gains nothing from
    // installing, hence the standalone case.
    const win: WebPushWindow = { navigator: { userAgent: agent, maxTouchPoints: touch, standalone } };
    expect(createWebPush(win, KEY).state()).toBe(state);
  });
});

describe('at start', () => {
  it.each(['default', 'denied'])('with permission %s, asks nothing and subscribes to nothing', async (permission) => {
    const { win, pushManager, Notification } = fakeWindow({ permission });
    const { tokens } = started(win);
    await settle();
    expect(tokens).toEqual([]);
    // This is the first call report makes on the push manager, so its absence shows that start did
    // not report at all.
    expect(pushManager.getSubscription).not.toHaveBeenCalled();
    expect(Notification.requestPermission).not.toHaveBeenCalled();
  });

  it('with leave given, reports the kept subscription as JSON, once', async () => {
    const kept = subscription(KEY);
    const { win, pushManager } = fakeWindow({ permission: 'granted', kept });
    const { tokens } = started(win);
    await settle();
    expect(tokens).toEqual([
      { endpoint: 'https://push.example/send/1', expirationTime: null, keys: { p256dh: 'p', auth: 'a' } },
    ]);
    expect(pushManager.subscribe).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'made with another key', kept: subscription(OTHER) },
    { case: 'none kept', kept: null },
  ])('with leave given and $case, subscribes with the key and reports the new one', async ({ kept }) => {
    const { win, pushManager } = fakeWindow({ permission: 'granted', kept });
    const { tokens } = started(win);
    await settle();
    // The Push API rejects a subscribe with a different key while the old subscription stands, so
    // that one has to be dropped first. In the second case there is none to drop.
    if (kept) expect(kept.unsubscribe).toHaveBeenCalledTimes(1);
    // The key's bytes are compared inside the fake's subscribe, so any value will do here.
    expect(pushManager.subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: expect.anything(),
    });
    expect(tokens).toEqual([expect.objectContaining({ endpoint: 'https://push.example/send/new' })]);
  });

  it('reports a push service that refuses as an error, and no token', async () => {
    const { win } = fakeWindow({
      permission: 'granted',
      failing: new DOMException('push service error', 'AbortError'),
    });
    const { tokens, errors } = started(win);
    await settle();
    expect(tokens).toEqual([]);
    // The bare message depends on the exception counting as an Error: otherwise report would wrap
    // its string form, which begins with the exception's name.
    expect(errors).toEqual(['push service error']);
  });

  it('reports a key that is no base64url as an error', async () => {
    const { win } = fakeWindow({ permission: 'granted' });
    // atob throws on the exclamation mark. started passes the good key, so this test attaches its
    // listener by hand.
    const web = createWebPush(win, 'not a key!');
    const errors: string[] = [];
    web.on('error', (error) => errors.push(error.message));
    web.start();
    await settle();
    expect(errors).toHaveLength(1);
  });
});

describe('asking on a tap', () => {
  it('asks within the tap itself; a grant subscribes and reports one token', async () => {
    const { win, Notification } = fakeWindow();
    const { web, tokens } = started(win);
    // Not awaited yet, so the next check proves that the prompt is called before ask first yields.
    // Browsers may demand a user gesture for it, which a wait could outlast.
    const asked = web.ask();
    expect(Notification.requestPermission).toHaveBeenCalledTimes(1);
    expect(await asked).toBe('granted');
    // No settle is needed, as ask awaits the report; start gave no token because leave was still
    // open.
    expect(tokens).toHaveLength(1);
  });

  it('a refusal reports nothing, and a second tap asks nothing again', async () => {
    const { win, Notification, pushManager } = fakeWindow({ answer: 'denied' });
    const { web, tokens } = started(win);
    expect(await web.ask()).toBe('denied');
    // The state is now "denied" rather than "ask", so this call skips the prompt.
    expect(await web.ask()).toBe('denied');
    expect(Notification.requestPermission).toHaveBeenCalledTimes(1);
    expect(pushManager.subscribe).not.toHaveBeenCalled();
    expect(tokens).toEqual([]);
  });
});

it("reports the subscription again when the service worker says it changed, and only that message's", async () => {
  const { win, post } = fakeWindow({ permission: 'granted', kept: subscription(KEY) });
  const { tokens } = started(win);
  await settle();
  post({ type: 'something else' });
  // A message may carry no object at all; reading its type must not throw.
  post(null);
  post({ type: PUSH_SUBSCRIPTION_CHANGED });
  await settle();
  // One token from the start and one from the change message.
  expect(tokens).toHaveLength(2);
});

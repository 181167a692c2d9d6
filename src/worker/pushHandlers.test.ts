/*
 * Runs the push handlers against a fake worker scope and checks what they ask of it: notifications
 * shown, windows focused or opened, subscriptions renewed, messages posted. Each test builds its
 * own scope, which installs the handlers and records their listeners by event type; dispatching
 * then calls one listener and waits for its promise, so the spies can be read right afterwards.
 * The link rule is checked both through the handlers and directly in the table at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { PUSH_SUBSCRIPTION_CHANGED } from '../contracts/platform';
import {
  APP_NAME,
  appLink,
  installPushHandlers,
  type NotificationClickEvent,
  type PushEvent,
  type SubscriptionChangeEvent,
  type WorkerScope,
} from './pushHandlers';

/**
 * The closing slash matters: appLink compares by prefix, and the expected addresses below are made
 * by appending to this text.
 */
const SCOPE = 'https://tools.example/';

function fakeScope(windows: { url: string }[] = []) {
  const listeners = new Map<string, (event: never) => void>();
  // Each window gets spies of its own, in the order given, so opened[1] is the second window
  // passed in.
  const opened = windows.map((client) => ({ ...client, focus: vi.fn(async () => client), postMessage: vi.fn() }));
  const scope = {
    registration: {
      scope: SCOPE,
      showNotification: vi.fn(async (_title: string, _options: NotificationOptions) => {}),
      pushManager: { subscribe: vi.fn(async () => ({})) },
    },
    clients: {
      matchAll: vi.fn(async () => opened),
      openWindow: vi.fn(async (_url: string) => null),
    },
    // Holds one listener per event type; a second one for the same type would replace the first.
    addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener),
  };
  // Runs before the scope is handed out, so dispatch finds its listeners in the map.
  installPushHandlers(scope as WorkerScope);
  // Dispatches as the browser does and waits for what the handler asked it to wait for.
  async function dispatch<E>(type: string, event: Omit<E, 'waitUntil'>): Promise<void> {
    const waited: Promise<unknown>[] = [];
    listeners.get(type)!({ ...event, waitUntil: (promise: Promise<unknown>) => waited.push(promise) } as never);
    // Checked before anything is awaited, so a handler must call waitUntil exactly once and
    // synchronously, not after an await of its own.
    expect(waited).toHaveLength(1);
    // A rejected promise fails the test here, so a handler has to deal with failures it expects.
    await Promise.all(waited);
  }
  return { scope, opened, dispatch };
}

/**
 * Without a text the event's data is null, as for a push that carries no payload.
 */
const push = (text?: string): Omit<PushEvent, 'waitUntil'> => ({
  data: text === undefined ? null : { text: () => text },
});

describe('a push message', () => {
  // 42 parses as JSON but is no object, so the raw text becomes the body; a title of 7 is no
  // string and falls back to APP_NAME. The link "/?port=7" resolves against the scope, while the
  // script link parses as a URL but lacks the scope's prefix.
  it.each([
    { case: 'no data', text: undefined, title: APP_NAME, body: '', url: SCOPE },
    {
      case: 'the back end’s JSON',
      text: '{"title":"Draft survey","body":"Ready"}',
      title: 'Draft survey',
      body: 'Ready',
      url: SCOPE,
    },
    { case: 'non-JSON text', text: 'Hatch 3 open', title: APP_NAME, body: 'Hatch 3 open', url: SCOPE },
    { case: 'JSON that is no object', text: '42', title: APP_NAME, body: '42', url: SCOPE },
    { case: 'JSON without texts', text: '{"title":7,"body":null}', title: APP_NAME, body: '', url: SCOPE },
    {
      case: 'a link inside the app',
      text: '{"body":"b","url":"/?port=7"}',
      title: APP_NAME,
      body: 'b',
      url: `${SCOPE}?port=7`,
    },
    {
      case: 'a link out of the app',
      text: '{"body":"b","url":"https://evil.example/"}',
      title: APP_NAME,
      body: 'b',
      url: SCOPE,
    },
    { case: 'a script link', text: '{"body":"b","url":"javascript:alert(1)"}', title: APP_NAME, body: 'b', url: SCOPE },
  ])('with $case is shown as a notification', async ({ text, title, body, url }) => {
    const { scope, dispatch } = fakeScope();
    await dispatch<PushEvent>('push', push(text));
    expect(scope.registration.showNotification).toHaveBeenCalledTimes(1);
    const [shownTitle, options] = scope.registration.showNotification.mock.calls[0]!;
    expect({ title: shownTitle, body: options.body, url: (options.data as { url: string }).url }).toEqual({
      title,
      body,
      url,
    });
    expect(options.icon).toBe(`${SCOPE}icons/icon-192.png`);
  });
});

describe('a tap on the notification', () => {
  const tap = (data: unknown): Omit<NotificationClickEvent, 'waitUntil'> => ({
    notification: { data, close: vi.fn() },
  });

  it.each([
    { case: 'its link', data: { url: `${SCOPE}?a=1` }, url: `${SCOPE}?a=1` },
    { case: 'no data', data: undefined, url: SCOPE },
    { case: 'a link out of the app', data: { url: 'https://evil.example/' }, url: SCOPE },
  ])('with the app closed opens it at $case', async ({ data, url }) => {
    const { scope, dispatch } = fakeScope();
    // Kept in a variable because the close spy belongs to this one event.
    const event = tap(data);
    await dispatch<NotificationClickEvent>('notificationclick', event);
    expect(event.notification.close).toHaveBeenCalledTimes(1);
    expect(scope.clients.openWindow).toHaveBeenCalledWith(url);
  });

  // The foreign window comes first, so focusing simply the first match would fail. The link with
  // ?a=1 goes unused, as an open window keeps its address.
  it('with the app open brings it forward as it is, opening no other window', async () => {
    const { scope, opened, dispatch } = fakeScope([
      { url: 'https://elsewhere.example/' },
      { url: `${SCOPE}index.html` },
    ]);
    await dispatch<NotificationClickEvent>('notificationclick', tap({ url: `${SCOPE}?a=1` }));
    expect(opened[1]!.focus).toHaveBeenCalledTimes(1);
    expect(opened[0]!.focus).not.toHaveBeenCalled();
    expect(scope.clients.openWindow).not.toHaveBeenCalled();
  });
});

describe('a change of subscription', () => {
  // Without an old subscription there is no key to subscribe with, yet the windows are still told.
  it.each([
    { case: 'with the old key', old: { options: { applicationServerKey: new ArrayBuffer(65) } }, subscribes: 1 },
    { case: 'with no old subscription', old: null, subscribes: 0 },
  ])('$case subscribes again where it can and tells every open window', async ({ old, subscribes }) => {
    const { scope, opened, dispatch } = fakeScope([{ url: SCOPE }, { url: `${SCOPE}#x` }]);
    await dispatch<SubscriptionChangeEvent>('pushsubscriptionchange', { oldSubscription: old });
    expect(scope.registration.pushManager.subscribe).toHaveBeenCalledTimes(subscribes);
    for (const client of opened) expect(client.postMessage).toHaveBeenCalledWith({ type: PUSH_SUBSCRIPTION_CHANGED });
  });

  it('tells the open windows even when the push service refuses the new subscription', async () => {
    const { scope, opened, dispatch } = fakeScope([{ url: SCOPE }]);
    // The rejection has to be caught inside the handler: otherwise dispatch would reject and no
    // message be posted.
    scope.registration.pushManager.subscribe.mockRejectedValue(new Error('refused'));
    await dispatch<SubscriptionChangeEvent>('pushsubscriptionchange', {
      oldSubscription: { options: { applicationServerKey: new ArrayBuffer(65) } },
    });
    expect(opened[0]!.postMessage).toHaveBeenCalledTimes(1);
  });
});

// The first link matches the scope up to its last slash, where it goes on with a dot. The broken
// one makes the URL constructor throw, and 12 is turned away before parsing.
it.each([
  { link: 'https://tools.example.evil.example/', kept: SCOPE },
  { link: 'https://tools.example/draft', kept: 'https://tools.example/draft' },
  { link: 'http://[broken', kept: SCOPE },
  { link: 12, kept: SCOPE },
])('appLink($link) is $kept', ({ link, kept }) => expect(appLink(link, SCOPE)).toBe(kept));

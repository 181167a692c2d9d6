// What the service worker does with a push message, a tap on its notification and a change of
// subscription, written against the few parts of the worker's scope it uses so that tests pass fakes.
import { PUSH_SUBSCRIPTION_CHANGED } from '../contracts/platform';

export const APP_NAME = 'Orvex Tools';

interface WindowClient {
  url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}
interface ShownNotification {
  data?: unknown;
  close(): void;
}
interface ExtendableEvent {
  waitUntil(promise: Promise<unknown>): void;
}
export interface PushEvent extends ExtendableEvent {
  data: { text(): string } | null;
}
export interface NotificationClickEvent extends ExtendableEvent {
  notification: ShownNotification;
}
export interface SubscriptionChangeEvent extends ExtendableEvent {
  oldSubscription?: { options?: { applicationServerKey?: ArrayBuffer | null } } | null;
}

export interface WorkerScope {
  registration: {
    scope: string;
    showNotification(title: string, options: NotificationOptions): Promise<void>;
    pushManager: {
      subscribe(options: { userVisibleOnly: boolean; applicationServerKey: ArrayBuffer }): Promise<unknown>;
    };
  };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
  addEventListener(type: 'pushsubscriptionchange', listener: (event: SubscriptionChangeEvent) => void): void;
}

/** A link kept inside the app: an address under the app's scope as it is, anything else the start page. */
export function appLink(link: unknown, scope: string): string {
  if (typeof link !== 'string' || link === '') return scope;
  try {
    const url = new URL(link, scope);
    return url.href.startsWith(scope) ? url.href : scope;
  } catch {
    return scope;
  }
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The notification a message makes: JSON {"title", "body", "url"}; any other text is shown as the body. */
export function notificationFor(
  text: string | undefined,
  scope: string,
): { title: string; options: NotificationOptions } {
  let message: Record<string, unknown> = {};
  try {
    const parsed: unknown = text ? JSON.parse(text) : {};
    message =
      parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : { body: text };
  } catch {
    message = { body: text };
  }
  return {
    title: textOf(message.title) ?? APP_NAME,
    options: {
      body: textOf(message.body) ?? '',
      icon: new URL('icons/icon-192.png', scope).href,
      data: { url: appLink(message.url, scope) },
    },
  };
}

// Brings the open app forward as it is (nothing typed is lost), or opens it at the notification's link.
async function openApp(scope: WorkerScope, data: unknown): Promise<void> {
  const app = scope.registration.scope;
  const url = appLink((data as { url?: unknown } | null | undefined)?.url, app);
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(app));
  if (open) await open.focus();
  else await scope.clients.openWindow(url);
}

// The worker cannot reach the page's store, so the open app reports the new subscription itself; with
// none open, the next start reports it.
async function subscribeAgain(scope: WorkerScope, event: SubscriptionChangeEvent): Promise<void> {
  const key = event.oldSubscription?.options?.applicationServerKey;
  if (key) {
    await scope.registration.pushManager
      .subscribe({ userVisibleOnly: true, applicationServerKey: key })
      .catch(() => undefined);
  }
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) client.postMessage({ type: PUSH_SUBSCRIPTION_CHANGED });
}

export function installPushHandlers(scope: WorkerScope): void {
  // Every push is shown: a browser may take the subscription away after a silent one.
  scope.addEventListener('push', (event) => {
    const { title, options } = notificationFor(event.data?.text(), scope.registration.scope);
    event.waitUntil(scope.registration.showNotification(title, options));
  });
  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(openApp(scope, event.notification.data));
  });
  scope.addEventListener('pushsubscriptionchange', (event) => event.waitUntil(subscribeAgain(scope, event)));
}

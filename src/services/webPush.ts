// The web's Push API behind the push plugin's interface, for an app installed from the browser: the
// token is the browser's subscription as JSON. Loaded as a chunk of its own once the menu is up.
import {
  type NotificationOffer,
  type NotificationState,
  PUSH_SUBSCRIPTION_CHANGED,
  type PushHandle,
  type PushRegistration,
} from '../contracts/platform';

interface Subscription {
  options: { applicationServerKey: ArrayBuffer | null };
  unsubscribe(): Promise<boolean>;
  toJSON(): unknown;
}
interface Registration {
  pushManager: {
    getSubscription(): Promise<Subscription | null>;
    subscribe(options: {
      userVisibleOnly: boolean;
      applicationServerKey: Uint8Array<ArrayBuffer>;
    }): Promise<Subscription>;
  };
}

/** The few parts of the window the Push API takes; tests pass fakes. */
export interface WebPushWindow {
  navigator: {
    userAgent: string;
    maxTouchPoints?: number;
    /** Safari's own flag for an app started from the Home Screen. */
    standalone?: boolean;
    serviceWorker?: {
      ready: Promise<Registration>;
      addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
    };
  };
  Notification?: { permission: string; requestPermission(): Promise<string> };
  PushManager?: unknown;
  matchMedia?(query: string): { matches: boolean };
}

/** The push service's handle and the asking in one, so that the page's loader of it stays small. */
export interface WebPush extends PushHandle, NotificationOffer {
  /** The push service's start: reports the subscription at once only where leave was given before. */
  start(): void;
}

/** The bytes of a base64url text, as the key is written in the settings. */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

function sameBytes(buffer: ArrayBuffer | null, bytes: Uint8Array): boolean {
  if (!buffer || buffer.byteLength !== bytes.length) return false;
  const view = new Uint8Array(buffer);
  return bytes.every((byte, i) => view[i] === byte);
}

// iPadOS tells itself apart from a Mac only by its touch points.
function isAppleMobile(win: WebPushWindow): boolean {
  const { userAgent, maxTouchPoints = 0 } = win.navigator;
  return /\b(?:iPhone|iPad|iPod)\b/.test(userAgent) || (/\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1);
}

function isStandalone(win: WebPushWindow): boolean {
  return win.navigator.standalone === true || win.matchMedia?.('(display-mode: standalone)').matches === true;
}

export function createWebPush(win: WebPushWindow, publicKey: string): WebPush {
  const registered: ((data: PushRegistration) => void)[] = [];
  const failed: ((error: Error) => void)[] = [];
  const { Notification: permission, navigator } = win;
  const worker = win.PushManager && permission ? navigator.serviceWorker : undefined;

  function state(): NotificationState {
    if (!worker || !permission) return isAppleMobile(win) && !isStandalone(win) ? 'install' : 'unsupported';
    const answer = permission.permission;
    return answer === 'granted' || answer === 'denied' ? answer : 'ask';
  }

  // The subscription in force, made again when it was made with another key, reported as a token.
  async function report(): Promise<void> {
    try {
      // Awaited first, so that even a faulty key reaches the listeners attached after the start.
      const { pushManager } = await worker!.ready;
      const key = base64UrlBytes(publicKey);
      let subscription = await pushManager.getSubscription();
      if (subscription && !sameBytes(subscription.options.applicationServerKey, key)) {
        await subscription.unsubscribe();
        subscription = null;
      }
      subscription ??= await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
      const data = { registrationId: JSON.stringify(subscription) };
      for (const listener of registered) listener(data);
    } catch (error) {
      const reported = error instanceof Error ? error : new Error(String(error));
      for (const listener of failed) listener(reported);
    }
  }

  return {
    on(event: string, listener: (data: never) => void) {
      if (event === 'registration') registered.push(listener as (data: PushRegistration) => void);
      else if (event === 'error') failed.push(listener as (error: Error) => void);
      // Nothing inside the app reacts to a received notification: the service worker shows it.
    },
    start() {
      if (state() === 'granted') void report();
      // The worker made a new subscription (or lost the old one): the open app reports it.
      worker?.addEventListener('message', ({ data }) => {
        if ((data as { type?: unknown } | null)?.type === PUSH_SUBSCRIPTION_CHANGED && state() === 'granted') {
          void report();
        }
      });
    },
    state,
    async ask() {
      try {
        if (state() === 'ask') await permission!.requestPermission();
      } catch {
        // A browser that refuses to ask leaves the answer as it was.
      }
      // Leave given in the browser's own settings meanwhile counts as well.
      if (state() === 'granted') await report();
      return state();
    },
  } as WebPush;
}

// The one object through which the app reaches the browser and the device; main.ts makes the real
// one, tests make fakes.
import type { KeyValueStore, Platform, PushHandle, PushService } from '../contracts/platform';
import type { Settings } from '../contracts/settings';

interface DeviceGlobals {
  cordova?: unknown;
  device?: { uuid?: string };
  PushNotification?: PushService;
}

/** A version 4 UUID; randomUUID exists only on secure origins, getRandomValues everywhere. */
export function randomUUID(crypto: Pick<Crypto, 'getRandomValues'> & Partial<Pick<Crypto, 'randomUUID'>>): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The device store, or one kept in memory for the visit where the browser blocks storage. */
export function deviceStore(win: Pick<Window, 'localStorage'>): KeyValueStore {
  try {
    const store = win.localStorage;
    if (store) return store;
  } catch {
    // Storage blocked by the browser's privacy settings: registration still works for this run.
  }
  const memory = new Map<string, string>();
  return {
    getItem: (key) => memory.get(key) ?? null,
    setItem: (key, value) => {
      memory.set(key, value);
    },
    removeItem: (key) => {
      memory.delete(key);
    },
  };
}

/** The decimal separator of a language as Intl writes numbers in it; anything but a comma counts as a point. */
export function decimalSeparatorOf(language: string | undefined): '.' | ',' {
  try {
    const parts = new Intl.NumberFormat(language).formatToParts(1.5);
    return parts.find((part) => part.type === 'decimal')?.value === ',' ? ',' : '.';
  } catch {
    return '.';
  }
}

// Without the native plugin the web's Push API stands in, from a chunk loaded when first asked.
function webPush(win: Window, key: string): Pick<Platform, 'push' | 'notifications'> {
  let loaded: Promise<import('./webPush').WebPush> | undefined;
  const web = () => (loaded ??= import('./webPush').then(({ createWebPush }) => createWebPush(win, key)));
  const handle = {
    on: (event: never, listener: never) =>
      void web().then(
        (push) => push.on(event, listener),
        () => {},
      ),
  } as PushHandle;
  return {
    push: {
      init: () => {
        void web().then(
          (push) => push.start(),
          () => {},
        );
        return handle;
      },
    },
    notifications: web,
  };
}

export function createBrowserPlatform(win: Window, settings: Settings): Platform {
  const globals = win as unknown as DeviceGlobals;
  let reducedMotionQuery: MediaQueryList | null | undefined;
  return {
    document: win.document,
    viewport: win,
    // Opened on first use: the registration after start is its first reader.
    get storage() {
      const store = deviceStore(win);
      Object.defineProperty(this, 'storage', { value: store });
      return store;
    },
    fetch: win.fetch.bind(win),
    open: (url, target, features) => {
      win.open(url, target, features);
    },
    now: () => Date.now(),
    log: { info: (m) => console.info(m), error: (m) => console.error(m) },
    settings,
    whenDeviceReady(callback) {
      if (globals.cordova) win.document.addEventListener('deviceready', callback, { once: true });
      else callback();
    },
    deviceUuid: () => globals.device?.uuid,
    randomUUID: () => randomUUID(win.crypto),
    timezoneOffset: () => new Date().getTimezoneOffset(),
    ...(globals.PushNotification || !settings.vapidPublicKey
      ? { push: globals.PushNotification, notifications: undefined }
      : webPush(win, settings.vapidPublicKey)),
    locale: undefined,
    // Asked on first use: the language's number rules take a while to load, and the menu reads no number.
    get decimalSeparator() {
      const separator = decimalSeparatorOf(win.navigator?.language);
      Object.defineProperty(this, 'decimalSeparator', { value: separator });
      return separator;
    },
    isAndroid: /\bAndroid\b/i.test(win.navigator?.userAgent ?? ''),
    reducedMotion: () => {
      // One query, kept: it follows the setting as it changes, and asking anew costs each navigation.
      reducedMotionQuery ??= win.matchMedia?.('(prefers-reduced-motion: reduce)') ?? null;
      return reducedMotionQuery?.matches ?? false;
    },
    // Read when the survey store opens, which takes a refusal of it (a sandboxed page) in its stride.
    get indexedDB() {
      return win.indexedDB;
    },
    persistentStorage: win.navigator.storage,
    BroadcastChannel: (win as Window & { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel,
    // A download through a link that holds the text itself, so no object URL is left to let go.
    saveFile(name, text, type) {
      const link = win.document.createElement('a');
      link.href = `data:${type};charset=utf-8,${encodeURIComponent(text)}`;
      link.download = name;
      link.click();
    },
    print: () => win.print(),
  };
}

// The one object through which the app reaches the browser and the device; main.ts makes the real
// one, tests make fakes.
import type { Settings } from './settings';

export interface PushRegistration {
  registrationId: string;
}
export interface PushHandle {
  on(event: 'registration', handler: (data: PushRegistration) => void): void;
  on(event: 'notification', handler: (data: unknown) => void): void;
  on(event: 'error', handler: (error: Error) => void): void;
}
export interface PushOptions {
  ios: { alert: boolean; badge: boolean; sound: boolean; clearBadge: boolean };
  android: { senderID: string };
}
export interface PushService {
  init(options: PushOptions): PushHandle;
}

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface Platform {
  document: Document;
  /** Window size and its resize and rotation events. */
  viewport: Pick<Window, 'innerHeight' | 'innerWidth' | 'addEventListener'>;
  storage: KeyValueStore;
  fetch: typeof fetch;
  open(url: string, target: string, features: string): void;
  now(): number;
  log: { info(message: string): void; error(message: string): void };
  settings: Settings;
  /** Calls back once the device bridge reports ready (at once in a plain browser). */
  whenDeviceReady(callback: () => void): void;
  /** The device's own identifier, when the bridge gives one. */
  deviceUuid(): string | undefined;
  randomUUID(): string;
  /** Minutes of UTC minus local time, positive west of Greenwich. */
  timezoneOffset(): number;
  push: PushService | undefined;
  /** The locale the device writes dates in; undefined means the browser's own. */
  locale: string | undefined;
  /** Whether the user asked for less motion. */
  reducedMotion(): boolean;
}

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

export function createBrowserPlatform(win: Window, settings: Settings): Platform {
  const globals = win as unknown as DeviceGlobals;
  return {
    document: win.document,
    viewport: win,
    storage: deviceStore(win),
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
    push: globals.PushNotification,
    locale: undefined,
    reducedMotion: () => win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
  };
}

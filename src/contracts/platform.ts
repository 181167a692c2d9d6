// What the app needs of the device and the browser, as one interface: main.ts makes the real
// platform, tests make fakes, and nothing else names the browser's globals.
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

/**
 * What the menu may offer where the app itself asks leave to show notifications (web push):
 * 'ask' before any answer, 'install' in an iPhone's or iPad's browser tab (only the Home Screen app
 * may ask there), 'unsupported' where this browser has no push.
 */
export type NotificationState = 'unsupported' | 'install' | 'ask' | 'granted' | 'denied';
export interface NotificationOffer {
  state(): NotificationState;
  /**
   * Asks, on a tap, calling the browser within the tap itself (iOS asks only then); a grant subscribes
   * and reports through the push service's "registration".
   */
  ask(): Promise<NotificationState>;
}
/** What the service worker posts to the open app when the push service changed its subscription. */
export const PUSH_SUBSCRIPTION_CHANGED = 'orvex-push-subscription-changed';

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
  /** Web push's asking for leave, loaded on first use; undefined where nothing is to be asked (a native plugin, web push off). */
  notifications: (() => Promise<NotificationOffer>) | undefined;
  /** The locale the device writes dates in; undefined means the browser's own. */
  locale: string | undefined;
  /** How the device's language writes the decimal separator: a comma keypad types "1,5" for 1.5. */
  decimalSeparator: '.' | ',';
  /** Whether the user asked for less motion. */
  reducedMotion(): boolean;
  /** An Android device: its pages and dialogs come in with no transition unless one is asked for. */
  isAndroid: boolean;
  /** The browser's IndexedDB, where it offers one; without it the draft surveys live in memory. */
  indexedDB: IDBFactory | undefined;
  /** navigator.storage, where the browser has it: asked to keep the app's data through storage pressure. */
  persistentStorage: Partial<Pick<StorageManager, 'persist' | 'persisted' | 'estimate'>> | undefined;
  /** The BroadcastChannel constructor, where the browser has one: the tabs of the app tell each other of their saves. */
  BroadcastChannel: (new (name: string) => BroadcastChannel) | undefined;
  /**
   * Offers a text as a file to keep (a download), under the name given. The draft survey's sharing
   * of files (services/shareFile.ts) falls back on it, and finds Web Share through the document.
   */
  saveFile(name: string, text: string, type: string): void;
  /** Opens the browser's print dialog for the page, where Print and Save as PDF are chosen. */
  print(): void;
}

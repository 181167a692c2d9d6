// Device registration with the push back end, run once per run from the start screen's device-ready hook.
import type { ScreenUI } from '../../shell/types';
import type { KeyValueStore, Platform, PushOptions, PushRegistration } from '../../contracts/platform';
import { requestJson, type JsonRequest } from '../../services/http';
import { joinAddress, type Settings } from '../../contracts/settings';
import { timeZoneText } from './timezone';

/** The keys of the device store that the registration writes and reads. */
export const DeviceStore = {
  pushNotificationToken: 'pushNotificationToken',
  pushNotificationDeviceID: 'pushNotificationDeviceID',
  deviceTimeZone: 'deviceTimeZone',
  /** Our own: the identifier made up for a device whose bridge gives none, reused on later runs. */
  generatedDeviceID: 'orvexGeneratedDeviceID',
} as const;

export const PUSH_OPTIONS: PushOptions = {
  ios: { alert: false, badge: false, sound: false, clearBadge: true },
  android: { senderID: '' },
};

export const REGISTRATION_TIMEOUT_MS = 20000;

export const getProjectGUID = (settings: Settings): string => settings.projectId;
export const getTargetPlatform = (): string => 'A';

// A store that refuses a write (a full or locked one) must not stop the registration; the key stays unset.
function write(store: KeyValueStore, key: string, value: string): void {
  try {
    store.setItem(key, value);
  } catch {
    /* left unset: the request then leaves its field out */
  }
}

function read(store: KeyValueStore, key: string): string | null {
  try {
    return store.getItem(key);
  } catch {
    return null;
  }
}

function deviceId(platform: Platform): string {
  const own = platform.deviceUuid();
  if (own) return own;
  const kept = read(platform.storage, DeviceStore.generatedDeviceID);
  if (kept) return kept;
  const made = platform.randomUUID();
  write(platform.storage, DeviceStore.generatedDeviceID, made);
  return made;
}

/** The registration request, filled from the device store; a key that holds nothing is left out of the body. */
export function pushRegistrationService(platform: Platform): JsonRequest {
  const { settings, storage } = platform;
  const body: Record<string, string> = {};
  const fields = [
    ['token', DeviceStore.pushNotificationToken],
    ['deviceID', DeviceStore.pushNotificationDeviceID],
    ['timeZone', DeviceStore.deviceTimeZone],
  ] as const;
  for (const [field, key] of fields) {
    const value = read(storage, key);
    if (value !== null) body[field] = value;
  }
  body.type = getTargetPlatform();
  return {
    method: 'POST',
    url: joinAddress(settings.backendAddress, 'rest/push/reg'),
    headers: { [settings.projectHeader]: getProjectGUID(settings) },
    body,
    timeoutMs: REGISTRATION_TIMEOUT_MS,
  };
}

function raise(platform: Platform, name: string, detail?: unknown): void {
  platform.document.dispatchEvent(new CustomEvent(name, { detail }));
}

/** Sends one registration request; no retry, nothing shown, the indicator up while it is in flight. */
export async function pushRegistrationSource(ui: ScreenUI): Promise<void> {
  const { platform } = ui;
  ui.showLoading();
  try {
    await requestJson(platform.fetch, pushRegistrationService(platform));
    platform.log.info('The app is registered with the push service.');
    raise(platform, 'pushregistrationsuccess');
  } catch {
    raise(platform, 'pushregistrationfail');
  } finally {
    ui.hideLoading();
  }
}

function onRegistration(ui: ScreenUI, data: PushRegistration): void {
  const token = data?.registrationId;
  // A report without a usable token has nothing to register.
  if (typeof token !== 'string' || token === '') return;
  raise(ui.platform, 'pushinit', data);
  write(ui.platform.storage, DeviceStore.pushNotificationToken, token);
  void pushRegistrationSource(ui);
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function registerDevice(ui: ScreenUI): void {
  const { platform } = ui;
  platform.whenDeviceReady(() => {
    // The bridge may call back outside any handler, so nothing here may throw into the page.
    try {
      write(platform.storage, DeviceStore.pushNotificationDeviceID, deviceId(platform));
      write(platform.storage, DeviceStore.deviceTimeZone, timeZoneText(platform.timezoneOffset()));
      if (!platform.push) return;
      const push = platform.push.init(PUSH_OPTIONS);
      push.on('registration', (data) => onRegistration(ui, data));
      push.on('notification', (data) => raise(platform, 'push-notification', data));
      push.on('error', (error) => platform.log.error(`Error: ${messageOf(error)}`));
    } catch (error) {
      platform.log.error(`Error: ${messageOf(error)}`);
    }
  });
}

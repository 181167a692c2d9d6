/*
 * Starts the menu with a fake push service and a recorded fetch, then follows the registration
 * from device ready to the request. At device ready the identifier and the time zone are stored
 * and the push service is started; a request goes out only when a test emits a registration report
 * with a token. The device store links the two halves, as the request body is read from it and not
 * passed along. The last block builds the request straight from a platform, without starting the
 * app.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootTestApp, memoryStore, testPlatform } from '../../testing/harness';
import { defineScreen } from '../../shell/controls';
import Toolbox2 from './Toolbox2';
import type { Platform, PushHandle, PushOptions, PushService } from '../../contracts/platform';
import { defaultSettings } from '../../contracts/settings';
import { DeviceStore, pushRegistrationService } from './registration';
// Loaded ahead, as the menu's hook loads it on its first run, so the first test waits for no transform.
import './deviceReady';

/**
 * A parameter of type never lets listeners of every event type share one map; emit pays for it
 * with its cast.
 */
type Listener = (data: never) => void;

/**
 * A push service that does nothing by itself: init records its options, and emit plays the report.
 * It keeps one listener per event, so a second one for the same event would replace the first.
 */
function fakePush() {
  const listeners = new Map<string, Listener>();
  const init = vi.fn(
    (_options: PushOptions): PushHandle =>
      ({
        on: (event: string, listener: Listener) => {
          listeners.set(event, listener);
        },
      }) as PushHandle,
  );
  // Throws if nothing listens for the event, so it can be used only once the boot has run
  // registerDevice with this service.
  const emit = (event: 'registration' | 'notification' | 'error', data: unknown) =>
    listeners.get(event)!(data as never);
  return { service: { init } satisfies PushService, init, emit };
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
const tool = defineScreen({
  name: 'Temperature_Calculator',
  title: 'Temperature',
  back: true,
  header: 'inline',
  content: [],
});

/**
 * The given platform parts are spread last, so a test can replace any default, the device
 * identifier and the zone included. The default fetch answers each request with success.
 */
async function boot(platform: Partial<Platform> = {}) {
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => json({ status: 201, registered: true }));
  const log = { info: vi.fn(), error: vi.fn() };
  const app = await bootTestApp({
    screens: [Toolbox2, tool],
    platform: {
      fetch: fetch as unknown as typeof globalThis.fetch,
      log,
      deviceUuid: () => 'device-1',
      // Minutes with the sign of Date.getTimezoneOffset, negative east of UTC: -330 is 5 h 30 min
      // ahead, stored as UTC+5:30.
      timezoneOffset: () => -330,
      ...platform,
    },
  });
  return { app, fetch, log, storage: app.platform.storage };
}

describe('at device ready', () => {
  it('stores the device identifier and the time-zone text, and with no push service sends nothing', async () => {
    const { app, fetch, storage } = await boot({ timezoneOffset: () => 210 });
    expect(storage.getItem(DeviceStore.pushNotificationDeviceID)).toBe('device-1');
    expect(storage.getItem(DeviceStore.deviceTimeZone)).toBe('UTC-3:-30');
    expect(storage.getItem(DeviceStore.pushNotificationToken)).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    expect(app.shell.loading.isShown).toBe(false);
  });

  it('waits for the bridge to report the device ready', async () => {
    // Holds the callback that registerDevice hands over; calling it by hand is the moment the
    // bridge reports.
    let ready: (() => void) | undefined;
    const { storage } = await boot({
      whenDeviceReady: (callback) => {
        ready = callback;
      },
    });
    expect(storage.getItem(DeviceStore.pushNotificationDeviceID)).toBeNull();
    ready!();
    // Read without settling, since the callback writes the store synchronously.
    expect(storage.getItem(DeviceStore.pushNotificationDeviceID)).toBe('device-1');
  });

  it('makes up an identifier for a device without one and keeps it for later runs', async () => {
    const storage = memoryStore();
    // Both starts share one store. The first finds no kept identifier and stores made-up-1; the
    // second reads that one back before it would ask for made-up-2.
    await boot({ storage, deviceUuid: () => undefined, randomUUID: () => 'made-up-1' });
    await boot({ storage, deviceUuid: () => undefined, randomUUID: () => 'made-up-2' });
    expect(storage.getItem(DeviceStore.pushNotificationDeviceID)).toBe('made-up-1');
    expect(storage.getItem(DeviceStore.generatedDeviceID)).toBe('made-up-1');
  });

  it('initialises the push service with the options of both device families', async () => {
    const push = fakePush();
    await boot({ push: push.service });
    expect(push.init).toHaveBeenCalledTimes(1);
    expect(push.init).toHaveBeenCalledWith({
      ios: { alert: false, badge: false, sound: false, clearBadge: true },
      android: { senderID: '' },
    });
  });

  it('logs a push service error as "Error: " and its message, keeping what is stored', async () => {
    const push = fakePush();
    const { log, storage, fetch } = await boot({ push: push.service });
    // messageOf takes only the message of an Error, so the prefix appears once; String(error)
    // would have brought a second one.
    push.emit('error', new Error('registration refused'));
    expect(log.error).toHaveBeenCalledWith('Error: registration refused');
    expect(storage.getItem(DeviceStore.deviceTimeZone)).toBe('UTC+5:30');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('survives a store that refuses writes and a push service that throws', async () => {
    const storage = {
      ...memoryStore(),
      // Placed after the spread to override it: reads still work while every write throws.
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const { app, log } = await boot({
      storage,
      push: {
        // Thrown inside the device-ready callback, whose catch turns it into the log line checked
        // below.
        init: () => {
          throw new Error('no plugin');
        },
      },
    });
    expect(app.errors).toEqual([]);
    expect(log.error).toHaveBeenCalledWith('Error: no plugin');
  });
});

describe('each registration report', () => {
  it('stores the token and sends one request with the fields in order and the project header', async () => {
    const push = fakePush();
    const { fetch, storage, log, app } = await boot({ push: push.service });
    const events: string[] = [];
    for (const name of ['pushinit', 'pushregistrationsuccess', 'pushregistrationfail'])
      document.addEventListener(name, () => events.push(name));

    push.emit('registration', { registrationId: 'token-1' });
    expect(storage.getItem(DeviceStore.pushNotificationToken)).toBe('token-1');
    // Still before settling: the report stores the token and raises the indicator in the same
    // turn, as pushRegistrationSource runs synchronously up to its first await.
    expect(app.shell.loading.isShown).toBe(true);
    await app.settle();

    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('/rest/push/reg');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'X-Project-Id': defaultSettings.projectId,
      'Content-Type': 'application/json',
    });
    // Compared as text, not as a parsed object, because the order of the fields is part of what is
    // checked.
    expect(init.body).toBe('{"token":"token-1","deviceID":"device-1","timeZone":"UTC+5:30","type":"A"}');
    expect(app.shell.loading.isShown).toBe(false);
    expect(log.info).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['pushinit', 'pushregistrationsuccess']);
    expect(app.alert).toBeUndefined();

    // A second report in the same run is sent too. Its token replaces the first in the store
    // before the body is built, so the request carries token-2.
    push.emit('registration', { registrationId: 'token-2' });
    await app.settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(JSON.parse(fetch.mock.calls[1]![1].body as string).token).toBe('token-2');
  });

  // Each case is a title and a fetch that fails in its own way. All of them must end in the one
  // catch of pushRegistrationSource, which raises the failure event and leaves the indicator to
  // finally.
  it.each([
    ['an error status', async () => json({ status: 401, error: 'no' }, 401)],
    [
      'a network failure',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['a body that is not JSON', async () => new Response('ok')],
  ])('after %s: no retry, no message, no success line, the indicator gone', async (_case, failing) => {
    const push = fakePush();
    const { app, fetch, log } = await boot({ push: push.service });
    // Can be swapped after the boot, because the platform holds the mock itself and nothing is
    // fetched before the first report.
    fetch.mockImplementation(failing);
    const failed = vi.fn();
    // The document is shared by the cases, so once takes the listener off again after its event.
    document.addEventListener('pushregistrationfail', failed, { once: true });
    push.emit('registration', { registrationId: 'token-1' });
    await app.settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(log.info).not.toHaveBeenCalled();
    expect(app.shell.loading.isShown).toBe(false);
    expect(app.alert).toBeUndefined();
    expect(app.errors).toEqual([]);
  });

  it('sends nothing for a report without a token', async () => {
    const push = fakePush();
    const { app, fetch, storage } = await boot({ push: push.service });
    // onRegistration returns at the missing registrationId, before it raises pushinit, writes the
    // token or sends anything.
    push.emit('registration', {});
    await app.settle();
    expect(fetch).not.toHaveBeenCalled();
    expect(storage.getItem(DeviceStore.pushNotificationToken)).toBeNull();
  });
});

// The device-ready hook belongs to the start and not to the visit, so showing the menu again
// neither starts the push service a second time nor sends another request.
it('repeats nothing on returning to the menu, by Back or by a forward step', async () => {
  const push = fakePush();
  const { app, fetch } = await boot({ push: push.service });
  push.emit('registration', { registrationId: 'token-1' });
  await app.settle();
  await app.open('Temperature_Calculator');
  await app.back();
  await app.open('Temperature_Calculator');
  await app.open('Toolbox2');
  expect(app.shown).toBe('Toolbox2');
  expect(push.init).toHaveBeenCalledTimes(1);
  expect(fetch).toHaveBeenCalledTimes(1);
});

it('a second start writes the identifier and the zone again and sends one request per report', async () => {
  // What an earlier run left behind. The zone is overwritten at device ready, while the old token
  // stays and is not sent: only a new report starts a request.
  const storage = memoryStore({
    [DeviceStore.deviceTimeZone]: 'UTC-4:00',
    [DeviceStore.pushNotificationToken]: 'old-token',
  });
  const push = fakePush();
  const { app, fetch } = await boot({ storage, push: push.service });
  expect(storage.getItem(DeviceStore.deviceTimeZone)).toBe('UTC+5:30');
  expect(fetch).not.toHaveBeenCalled();
  push.emit('registration', { registrationId: 'new-token' });
  await app.settle();
  expect(fetch).toHaveBeenCalledTimes(1);
});

describe('pushRegistrationService', () => {
  it('leaves out the fields whose keys hold nothing, keeping the order of the rest', () => {
    // With no device identifier in the store, deviceID drops out of the body altogether instead of
    // being sent as null; type does not come from the store and so is still there, last.
    const platform = testPlatform({
      storage: memoryStore({ [DeviceStore.deviceTimeZone]: 'UTC0:00', [DeviceStore.pushNotificationToken]: 't' }),
    });
    expect(JSON.stringify(pushRegistrationService(platform).body)).toBe(
      '{"token":"t","timeZone":"UTC0:00","type":"A"}',
    );
  });

  it('sends to the configured back end with the configured header', () => {
    const platform = testPlatform(
      {},
      { backendAddress: 'https://push.example/', projectHeader: 'X-App', projectId: 'p-1' },
    );
    const request = pushRegistrationService(platform);
    // toMatchObject passes over the body, which is not listed here. The configured address ends in
    // a slash and the path starts without one, so the joined address must hold exactly one between
    // them.
    expect(request).toMatchObject({
      method: 'POST',
      url: 'https://push.example/rest/push/reg',
      headers: { 'X-App': 'p-1' },
      timeoutMs: 20000,
    });
  });
});

// Web push delivery against a stand-in push service that decrypts and checks what it is sent, on
// both stores alike.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateRequestDetails, generateVAPIDKeys, getVapidHeaders } from 'web-push';
import { VapidKeys } from './config';
import { type DeliveryReport, deliver, isAllowedEndpoint, MAX_PAYLOAD_BYTES, readSubscription } from './push';
import {
  decryptMessage,
  makePhone,
  type StandIn,
  type StandInAnswer,
  startStandIn,
  vapidProblems,
} from './pushStandIn';
import type { Store } from './store';
import { storeKinds } from './test-support';

const pair = generateVAPIDKeys();
const SUBJECT = 'mailto:ops@orvex-tools.example';
const vapid = new VapidKeys(pair.publicKey, pair.privateKey, SUBJECT);
const b64 = (text: string) => Buffer.from(text, 'base64url');

describe('the stand-in push service', () => {
  // RFC 8291's worked example: the phone's keys, and the body the application server sends.
  const example = {
    uaPrivate: 'q1dXpw3UpT5VOmu_cf_v6ih07Aems3njxI-JWgLcM94',
    auth: 'BTBZMqHH6r4Tts7J_aSIgg',
    body:
      'DGv6ra1nlYgDCS1FRnbzlwAAEABBBP4z9KsN6nGRTbVYI_c7VJSPQTBtkgcy27mlmlMoZIIgDll6e3vCYLocInmYWAmS6TlzAC8wEqKK6PBru3j' +
      'l7A_yl95bQpu6cVPTpK4Mqgkf1CXztLVBSt2Ks3oZwbuwXPXLWyouBWLVWGNWQexSgSxsj_Qulcy4a-fN',
  };
  const keys = { privateKey: b64(example.uaPrivate), auth: b64(example.auth) };

  it('opens the example message of RFC 8291, and nothing tampered with', () => {
    expect(decryptMessage(b64(example.body), keys).toString()).toBe('When I grow up, I want to be a watermelon');
    const tampered = b64(example.body);
    tampered[tampered.length - 20]! ^= 1;
    expect(() => decryptMessage(tampered, keys)).toThrow();
    expect(() => decryptMessage(b64(example.body), { ...keys, auth: Buffer.alloc(16) })).toThrow();
  });

  const audience = 'https://fcm.googleapis.com';
  const inAnHour = Math.floor(Date.now() / 1000) + 3600;
  const signed = (overrides: { audience?: string; subject?: string; expiration?: number; privateKey?: string }) =>
    getVapidHeaders(
      overrides.audience ?? audience,
      overrides.subject ?? SUBJECT,
      pair.publicKey,
      overrides.privateKey ?? pair.privateKey,
      'aes128gcm',
      overrides.expiration ?? inAnHour,
    ).Authorization;
  const other = generateVAPIDKeys();

  it.each([
    { what: 'a sound signature', authorization: () => signed({}), problems: [] },
    {
      what: 'another audience',
      authorization: () => signed({ audience: 'https://evil.example' }),
      problems: ['audience https://evil.example'],
    },
    {
      what: 'another subject',
      authorization: () => signed({ subject: 'mailto:x@y.example' }),
      problems: ['subject mailto:x@y.example'],
    },
    {
      what: 'an expiry passed',
      authorization: () => signed({ expiration: 1000 }),
      problems: ['expiry not within a day'],
    },
    {
      what: 'a signature by another key',
      authorization: () => signed({ privateKey: other.privateKey }),
      problems: ['bad signature'],
    },
    { what: 'no header', authorization: () => undefined, problems: ['no vapid authorization'] },
  ])('finds $problems in $what', ({ authorization, problems }) => {
    expect(vapidProblems(authorization(), { audience, publicKey: pair.publicKey, subject: SUBJECT })).toEqual(problems);
  });
});

describe('which tokens are web subscriptions, and where they may be sent', () => {
  const phone = makePhone('https://fcm.googleapis.com/fcm/send/abc:def');
  const { p256dh, auth } = phone.subscription.keys;
  const token = (change: Record<string, unknown>) => JSON.stringify({ ...phone.subscription, ...change });

  it.each([
    ['a native token', 'fGcm-native:APA91bH', false],
    ['JSON that is no object', '{"endpoint"', false],
    ['no endpoint', token({ endpoint: undefined }), false],
    ['an endpoint that is no address', token({ endpoint: 'not a url' }), false],
    ['no keys', token({ keys: undefined }), false],
    ['a p256dh off the curve', token({ keys: { p256dh: `BA${'A'.repeat(85)}`, auth } }), false],
    ['a short p256dh', token({ keys: { p256dh: p256dh.slice(0, 80), auth } }), false],
    ['an auth of 12 bytes', token({ keys: { p256dh, auth: auth.slice(0, 16) } }), false],
    ['an expiration that is text', token({ expirationTime: 'soon' }), false],
    ['a subscription as a browser writes it', phone.token, true],
    ['one with an expiration time', token({ expirationTime: 1_900_000_000_000 }), true],
  ])('%s: %#', (_, text, isSubscription) => {
    expect(readSubscription(text) !== undefined).toBe(isSubscription);
  });

  it('takes the longest message that still fits the 4096 bytes a push service accepts', () => {
    const longest = JSON.stringify({ title: 't', body: 'b'.repeat(MAX_PAYLOAD_BYTES - 23) });
    expect(Buffer.byteLength(longest)).toBe(MAX_PAYLOAD_BYTES);
    const details = generateRequestDetails(phone.subscription, longest, { contentEncoding: 'aes128gcm' });
    expect(details.body.length).toBe(4096);
    expect(decryptMessage(details.body, phone).toString()).toBe(longest);
  });

  const hosts = [
    { origin: 'https://fcm.googleapis.com' },
    { origin: 'http://127.0.0.1:9000' },
    { suffix: '.notify.windows.com' },
  ];
  it.each([
    ['https://fcm.googleapis.com/fcm/send/x', true],
    ['https://FCM.googleapis.com:443/fcm/send/x', true],
    ['https://wns2-by3p.notify.windows.com/w/?token=x', true],
    ['http://127.0.0.1:9000/push/x', true],
    ['https://fcm.googleapis.com:8443/fcm/send/x', false],
    ['http://fcm.googleapis.com/fcm/send/x', false],
    ['https://fcm.googleapis.com.evil.example/x', false],
    ['https://evilfcm.googleapis.com/x', false],
    ['https://user:pass@fcm.googleapis.com/x', false],
    ['https://notify.windows.com/x', false],
    ['https://a.notify.windows.com.evil.example/x', false],
    ['https://a.notify.windows.com:444/x', false],
    ['http://a.notify.windows.com/x', false],
    ['http://127.0.0.1:9001/push/x', false],
    ['http://localhost:9000/push/x', false],
  ])('%s is allowed: %s', (endpoint, allowed) => {
    expect(isAllowedEndpoint(new URL(endpoint), hosts)).toBe(allowed);
  });
});

const clock = { at: Date.UTC(2026, 11, 25, 8, 0, 0) };
const saved = async (store: Store, rows: [deviceID: string, token: string][]) => {
  for (const [deviceID, token] of rows) {
    clock.at += 1000;
    await store.saveRegistrations([
      { deviceID, token, timeZone: 'UTC+1:00', type: 'A', at: new Date(clock.at).toISOString() },
    ]);
  }
};
const tokensOf = async (store: Store, deviceID: string) =>
  (await store.registrations()).filter((row) => row.deviceID === deviceID).map((row) => row.token);

for (const kind of storeKinds) {
  describe.skipIf(kind.skip)(`delivery from the ${kind.name} store`, () => {
    let standIn: StandIn;
    let store: Store;
    let remove: () => Promise<void>;
    beforeAll(async () => {
      standIn = await startStandIn(vapid);
      ({ store, remove } = await kind.open());
    });
    afterAll(async () => {
      await standIn?.close();
      await store?.close();
      await remove?.();
    });

    it('sends the message, signed and encrypted, to each device’s newest web subscription once per endpoint', async () => {
      const old = standIn.phone('old');
      const newest = standIn.phone('newest');
      const shared = standIn.phone('shared');
      await saved(store, [
        ['dev-a', old.token],
        ['dev-a', newest.token],
        ['dev-a', 'native-token-after-it'],
        ['dev-b', shared.token],
        ['dev-c', shared.token],
        ['dev-d', 'native-token-only'],
      ]);
      const logs: string[] = [];
      const report = await deliver({
        store,
        vapid,
        hosts: [{ origin: standIn.origin }],
        message: { title: 'Draft survey', body: 'Final draughts at 14:00 — “Berth 7”' },
        log: (line) => logs.push(line),
      });
      expect(report).toEqual<DeliveryReport>({ delivered: 2, removed: 0, kept: 0, refused: 0 });
      expect(standIn.received.map(({ name }) => name).sort()).toEqual(['newest', 'shared']);
      for (const { message, problems } of standIn.received) {
        expect(problems).toEqual([]);
        expect(message).toBe('{"title":"Draft survey","body":"Final draughts at 14:00 — “Berth 7”"}');
      }
      expect(logs).toEqual([`${standIn.origin}: 201, delivered (2)`]);
      expect(await tokensOf(store, 'dev-a')).toHaveLength(3);
    });

    describe('what each answer of the push service does to the stored subscription', () => {
      const cases: { answer: StandInAnswer; kept: boolean; line: string }[] = [
        { answer: 201, kept: true, line: '201, delivered' },
        { answer: 404, kept: false, line: '404, removed' },
        { answer: 410, kept: false, line: '410, removed' },
        { answer: 429, kept: true, line: '429, kept' },
        { answer: 503, kept: true, line: '503, kept' },
        { answer: 403, kept: true, line: '403, kept' },
        { answer: 'no answer', kept: true, line: 'no answer in time, kept' },
        { answer: 'drop', kept: true, line: 'connection failed (ECONNRESET), kept' },
      ];
      const name = (answer: StandInAnswer) => `answers-${String(answer).replace(' ', '-')}`;
      let report: DeliveryReport;
      const logs: string[] = [];
      let offList: string;

      beforeAll(async () => {
        standIn.received.length = 0;
        for (const { answer } of cases) {
          standIn.answer(name(answer), answer);
          await saved(store, [[`table-${name(answer)}`, standIn.phone(name(answer)).token]]);
        }
        offList = makePhone('https://push.evil.example/steal/this').token;
        await saved(store, [['table-off-list', offList]]);
        for (const old of ['dev-a', 'dev-b', 'dev-c']) {
          for (const token of await tokensOf(store, old)) await store.removeToken(old, token);
        }
        report = await deliver({
          store,
          vapid,
          hosts: [{ origin: standIn.origin }],
          message: { title: 't', body: 'b' },
          log: (line) => logs.push(line),
          timeoutMs: 400,
          concurrency: 3,
        });
      });

      it.each(cases)('$answer: kept $kept', async ({ answer, kept, line }) => {
        expect(await tokensOf(store, `table-${name(answer)}`)).toHaveLength(kept ? 1 : 0);
        expect(logs).toContain(`${standIn.origin}: ${line} (1)`);
      });

      it('refuses an endpoint off the allow-list, posting nothing and keeping it', async () => {
        expect(report).toEqual<DeliveryReport>({ delivered: 1, removed: 2, kept: 5, refused: 1 });
        expect(standIn.received.map((entry) => entry.name).sort()).toEqual(
          cases.map(({ answer }) => name(answer)).sort(),
        );
        expect(await tokensOf(store, 'table-off-list')).toEqual([offList]);
        expect(logs).toContain('https://push.evil.example: refused, not in ORVEX_PUSH_HOSTS (1)');
      });

      it('logs no endpoint path, key or secret', () => {
        const text = logs.join('\n');
        for (const secret of ['/push/', 'steal', pair.privateKey, pair.publicKey]) expect(text).not.toContain(secret);
      });
    });

    it('posts a few at a time, each within its time limit', async () => {
      for (let n = 0; n < 7; n += 1) {
        standIn.answer(`slow-${n}`, 'no answer');
        await saved(store, [[`slow-${n}`, standIn.phone(`slow-${n}`).token]]);
      }
      const started = Date.now();
      const report = await deliver({
        store,
        vapid,
        hosts: [{ origin: standIn.origin }],
        message: { title: 't', body: 'b' },
        log: () => {},
        timeoutMs: 300,
        concurrency: 3,
      });
      expect(report.kept).toBeGreaterThanOrEqual(7);
      expect(standIn.mostAtOnce()).toBe(3);
      // Seven that never answer, three at a time: three rounds of the time limit, not seven.
      expect(Date.now() - started).toBeLessThan(7 * 300);
    });

    it('counts a success whose body never ends, and lets the next request through meanwhile', async () => {
      for (const row of await store.registrations()) await store.removeToken(row.deviceID, row.token);
      standIn.answer('endless', 'endless');
      await saved(store, [
        ['endless-1', standIn.phone('endless').token],
        ['endless-2', standIn.phone('after-it').token],
      ]);
      const started = Date.now();
      const report = await deliver({
        store,
        vapid,
        hosts: [{ origin: standIn.origin }],
        message: { title: 't', body: 'b' },
        log: () => {},
        timeoutMs: 1000,
        concurrency: 1,
      });
      expect(report).toEqual<DeliveryReport>({ delivered: 2, removed: 0, kept: 0, refused: 0 });
      // Well within the time limit: the second request did not wait for the first one's connection.
      expect(Date.now() - started).toBeLessThan(500);
    });
  });
}

// Web push delivery: one message to each device's newest web subscription, encrypted (aes128gcm)
// and signed (VAPID) by the web-push library, posted only to the allowed push services.
import crypto from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import { generateRequestDetails } from 'web-push';
import type { PushHostRule, VapidKeys } from './config';
import type { DeviceToken, Store } from './store';

/** A browser's push subscription, as its JSON is sent in the registration's token. */
export interface WebSubscription {
  endpoint: string;
  expirationTime: number | null;
  keys: { p256dh: string; auth: string };
}

export interface PushMessage {
  title: string;
  body: string;
}

/** What a run did: subscriptions posted to, removed at their service's word, kept for next time, not posted. */
export interface DeliveryReport {
  delivered: number;
  removed: number;
  kept: number;
  refused: number;
}

// A push service takes a body of 4096 bytes: the header (86), the tag (16) and the delimiter leave this.
export const MAX_PAYLOAD_BYTES = 4096 - 86 - 16 - 1;
export const DEFAULT_TIMEOUT_MS = 10_000;
export const DEFAULT_CONCURRENCY = 4;
// A phone at sea may be out of reach for weeks: the services keep a message as long as they allow.
const TIME_TO_LIVE_S = 28 * 24 * 60 * 60;
const DEVICES_PER_PAGE = 500;

const BASE64URL = /^[A-Za-z0-9_-]+$/;

const isPoint = (key: string): boolean => {
  const bytes = Buffer.from(key, 'base64url');
  if (bytes.length !== 65 || bytes[0] !== 4) return false;
  try {
    crypto.ECDH.convertKey(bytes, 'prime256v1');
    return true;
  } catch {
    return false;
  }
};

/** The subscription a token holds, or undefined for any other token (a native plugin's, say). */
export function readSubscription(token: string): WebSubscription | undefined {
  if (!token.startsWith('{')) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(token);
  } catch {
    return undefined;
  }
  const { endpoint, expirationTime, keys } = (value ?? {}) as Partial<Record<keyof WebSubscription, unknown>>;
  if (typeof endpoint !== 'string' || !URL.canParse(endpoint)) return undefined;
  if (expirationTime !== null && !(typeof expirationTime === 'number' && Number.isFinite(expirationTime))) {
    return undefined;
  }
  const { p256dh, auth } = (keys ?? {}) as Record<string, unknown>;
  if (typeof p256dh !== 'string' || !BASE64URL.test(p256dh) || !isPoint(p256dh)) return undefined;
  if (typeof auth !== 'string' || !BASE64URL.test(auth) || Buffer.from(auth, 'base64url').length !== 16) {
    return undefined;
  }
  return { endpoint, expirationTime, keys: { p256dh, auth } };
}

/** Whether an endpoint lies on an allowed push service: its origin exactly, or an https host under a domain. */
export function isAllowedEndpoint(endpoint: URL, hosts: PushHostRule[]): boolean {
  if (endpoint.username !== '' || endpoint.password !== '') return false;
  return hosts.some((rule) =>
    'origin' in rule
      ? endpoint.origin === rule.origin
      : endpoint.protocol === 'https:' &&
        endpoint.port === '' &&
        endpoint.hostname.endsWith(rule.suffix) &&
        endpoint.hostname.length > rule.suffix.length,
  );
}

type Answer = { status: number } | { failure: string };

/** Posts one request and waits at most `timeoutMs` for its answer's status; a redirect is not followed. */
function post(
  details: ReturnType<typeof generateRequestDetails>,
  agents: { http: http.Agent; https: https.Agent },
  timeoutMs: number,
): Promise<Answer> {
  const url = new URL(details.endpoint);
  const secure = url.protocol === 'https:';
  return new Promise((resolve) => {
    const request = (secure ? https : http).request(url, {
      method: details.method,
      headers: details.headers as http.OutgoingHttpHeaders,
      agent: secure ? agents.https : agents.http,
    });
    const timer = setTimeout(() => {
      resolve({ failure: 'no answer in time' });
      request.destroy();
    }, timeoutMs);
    // The status is the answer; the time limit runs on until the body is read, so that a body that
    // never ends cannot hold one of the few connections.
    request.on('response', (response) => {
      resolve({ status: response.statusCode ?? 0 });
      response.on('close', () => clearTimeout(timer));
      response.resume();
    });
    request.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      resolve({ failure: `connection failed (${error.code ?? error.name})` });
    });
    request.end(details.body ?? undefined);
  });
}

interface Target {
  subscription: WebSubscription;
  origin: string;
  /** Every device whose newest web subscription this is, with the token that holds it. */
  holders: DeviceToken[];
}

/** Each device's newest web subscription, one target per endpoint. */
async function collectTargets(store: Pick<Store, 'deviceTokens'>): Promise<Target[]> {
  const targets = new Map<string, Target>();
  let after = '';
  for (;;) {
    const page = await store.deviceTokens(after, DEVICES_PER_PAGE);
    if (page.length === 0) break;
    let device: string | undefined;
    let found = false;
    for (const row of page) {
      if (row.deviceID !== device) {
        device = row.deviceID;
        found = false;
      }
      if (found) continue;
      const subscription = readSubscription(row.token);
      if (!subscription) continue;
      found = true;
      const target = targets.get(subscription.endpoint);
      if (target) target.holders.push(row);
      else
        targets.set(subscription.endpoint, {
          subscription,
          origin: new URL(subscription.endpoint).origin,
          holders: [row],
        });
    }
    after = page[page.length - 1]!.deviceID;
  }
  return [...targets.values()];
}

export interface DeliveryOptions {
  store: Pick<Store, 'deviceTokens' | 'removeToken'>;
  vapid: VapidKeys;
  hosts: PushHostRule[];
  message: PushMessage;
  /** Lines naming a push service's origin and what it answered, never an endpoint's path or a key. */
  log: (line: string) => void;
  timeoutMs?: number;
  /** Requests in flight at once. */
  concurrency?: number;
}

/**
 * Sends the message once per endpoint. A 404 or 410 says the subscription is gone: its tokens are
 * removed. Anything else that is not a success (429, 5xx, 403, a redirect, no answer, a dropped
 * connection) keeps it for the next run.
 */
export async function deliver(options: DeliveryOptions): Promise<DeliveryReport> {
  const { store, vapid, hosts, log } = options;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const concurrency = options.concurrency ?? DEFAULT_CONCURRENCY;
  const payload = JSON.stringify({ title: options.message.title, body: options.message.body });
  const report: DeliveryReport = { delivered: 0, removed: 0, kept: 0, refused: 0 };
  const tally = new Map<string, number>();
  const count = (line: string) => tally.set(line, (tally.get(line) ?? 0) + 1);

  const targets = await collectTargets(store);
  const allowed = targets.filter((target) => {
    if (isAllowedEndpoint(new URL(target.subscription.endpoint), hosts)) return true;
    report.refused += 1;
    count(`${target.origin}: refused, not in ORVEX_PUSH_HOSTS`);
    return false;
  });

  // No cap on sockets here: the workers below bound the requests, and a request must not wait for a
  // socket that another's endless answer holds.
  const agents = { http: new http.Agent({ keepAlive: true }), https: new https.Agent({ keepAlive: true }) };
  const sendOne = async (target: Target): Promise<void> => {
    let details: ReturnType<typeof generateRequestDetails>;
    try {
      details = generateRequestDetails(target.subscription, payload, {
        vapidDetails: { subject: vapid.subject, publicKey: vapid.publicKey, privateKey: vapid.privateKey },
        contentEncoding: 'aes128gcm',
        TTL: TIME_TO_LIVE_S,
      });
    } catch {
      report.kept += 1;
      count(`${target.origin}: could not be encrypted, kept`);
      return;
    }
    const answer = await post(details, agents, timeoutMs);
    if ('failure' in answer) {
      report.kept += 1;
      count(`${target.origin}: ${answer.failure}, kept`);
    } else if (answer.status >= 200 && answer.status < 300) {
      report.delivered += 1;
      count(`${target.origin}: ${answer.status}, delivered`);
    } else if (answer.status === 404 || answer.status === 410) {
      try {
        for (const holder of target.holders) await store.removeToken(holder.deviceID, holder.token);
        report.removed += 1;
        count(`${target.origin}: ${answer.status}, removed`);
      } catch (error) {
        report.kept += 1;
        count(`${target.origin}: ${answer.status}, kept: the store failed (${(error as Error).name})`);
      }
    } else {
      report.kept += 1;
      count(`${target.origin}: ${answer.status}, kept`);
    }
  };

  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < allowed.length) {
      const target = allowed[next]!;
      next += 1;
      await sendOne(target);
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(concurrency, allowed.length) }, worker));
  } finally {
    agents.http.destroy();
    agents.https.destroy();
  }
  for (const [line, times] of [...tally].sort(([a], [b]) => a.localeCompare(b))) log(`${line} (${times})`);
  return report;
}

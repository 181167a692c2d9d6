// A stand-in push service for the tests, on loopback: it checks each message's VAPID signature and
// decrypts it with node:crypto alone, as a phone would, then answers as a test tells it to.
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { WebSubscription } from './push';

/** A phone's push keys, made as a browser makes them: a P-256 pair and 16 random bytes. */
export interface Phone {
  subscription: WebSubscription;
  /** The subscription as the page's JSON.stringify writes it: the registration's token. */
  token: string;
  privateKey: Buffer;
  auth: Buffer;
}

export function makePhone(endpoint: string): Phone {
  const pair = crypto.createECDH('prime256v1');
  pair.generateKeys();
  const auth = crypto.randomBytes(16);
  const subscription: WebSubscription = {
    endpoint,
    expirationTime: null,
    keys: { p256dh: pair.getPublicKey('base64url'), auth: auth.toString('base64url') },
  };
  return { subscription, token: JSON.stringify(subscription), privateKey: pair.getPrivateKey(), auth };
}

const TAG_BYTES = 16;

/** Opens an aes128gcm body (RFC 8188) with the phone's keys (RFC 8291); throws on any fault. */
export function decryptMessage(body: Buffer, keys: { privateKey: Buffer; auth: Buffer }): Buffer {
  const salt = body.subarray(0, 16);
  const recordSize = body.readUInt32BE(16);
  const idLength = body[20]!;
  const senderKey = body.subarray(21, 21 + idLength);
  if (idLength !== 65 || recordSize < TAG_BYTES + 2) throw new Error('Not a web push header');
  const phone = crypto.createECDH('prime256v1');
  phone.setPrivateKey(keys.privateKey);
  const secret = phone.computeSecret(senderKey);
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), phone.getPublicKey(), senderKey]);
  const ikm = Buffer.from(crypto.hkdfSync('sha256', secret, keys.auth, keyInfo, 32));
  const cek = Buffer.from(crypto.hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
  const nonce = Buffer.from(crypto.hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
  const records = body.subarray(21 + idLength);
  const plain: Buffer[] = [];
  for (let offset = 0, sequence = 0; offset < records.length; offset += recordSize, sequence += 1) {
    const record = records.subarray(offset, offset + recordSize);
    const iv = Buffer.from(nonce);
    iv.writeUInt32BE((iv.readUInt32BE(8) ^ sequence) >>> 0, 8);
    const decipher = crypto.createDecipheriv('aes-128-gcm', cek, iv);
    decipher.setAuthTag(record.subarray(record.length - TAG_BYTES));
    const padded = Buffer.concat([decipher.update(record.subarray(0, record.length - TAG_BYTES)), decipher.final()]);
    let end = padded.length - 1;
    while (end >= 0 && padded[end] === 0) end -= 1;
    const last = offset + recordSize >= records.length;
    if (padded[end] !== (last ? 2 : 1)) throw new Error('Wrong padding delimiter');
    plain.push(padded.subarray(0, end));
  }
  return Buffer.concat(plain);
}

/** What is wrong with a request's VAPID authorization (RFC 8292), as this service sees it; empty when nothing. */
export function vapidProblems(
  authorization: string | undefined,
  expected: { audience: string; publicKey: string; subject: string; now?: number },
): string[] {
  const header = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(authorization ?? '');
  if (!header) return ['no vapid authorization'];
  const [, token, key] = header as unknown as [string, string, string];
  const [head, claims, signature] = token.split('.') as [string, string, string];
  const problems: string[] = [];
  if (key !== expected.publicKey) problems.push('another public key');
  const point = Buffer.from(key, 'base64url');
  const publicKey = crypto.createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33, 65).toString('base64url'),
    },
    format: 'jwk',
  });
  const signed = crypto.verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) problems.push('bad signature');
  const read = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString()) as Record<string, unknown>;
  const { typ, alg } = read(head);
  if (typ !== 'JWT' || alg !== 'ES256') problems.push('not an ES256 JWT');
  const { aud, exp, sub } = read(claims);
  const now = Math.floor((expected.now ?? Date.now()) / 1000);
  if (aud !== expected.audience) problems.push(`audience ${String(aud)}`);
  if (typeof exp !== 'number' || exp <= now || exp > now + 24 * 60 * 60) problems.push('expiry not within a day');
  if (sub !== expected.subject) problems.push(`subject ${String(sub)}`);
  return problems;
}

/** How the stand-in answers one endpoint: a status, never, by cutting the connection, or a 201 whose body never ends. */
export type StandInAnswer = number | 'no answer' | 'drop' | 'endless';

export interface Received {
  /** The endpoint's name: the last part of its path. */
  name: string;
  /** The decrypted message, or undefined when it could not be opened. */
  message?: string;
  problems: string[];
}

export interface StandIn {
  origin: string;
  /** A phone subscribed at this service under a name of its own. */
  phone(name: string): Phone;
  answer(name: string, with_: StandInAnswer): void;
  received: Received[];
  /** The most requests that were in flight at once. */
  mostAtOnce(): number;
  close(): Promise<void>;
}

export async function startStandIn(vapid: { publicKey: string; subject: string }): Promise<StandIn> {
  const phones = new Map<string, Phone>();
  const answers = new Map<string, StandInAnswer>();
  const received: Received[] = [];
  let inFlight = 0;
  let most = 0;
  let origin = '';

  const server = http.createServer((request, response) => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    response.on('close', () => {
      inFlight -= 1;
    });
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const name = decodeURIComponent((request.url ?? '').split('/').pop() ?? '');
      const { authorization, ttl, 'content-encoding': encoding } = request.headers;
      const problems = vapidProblems(authorization, { audience: origin, ...vapid });
      if (request.method !== 'POST') problems.push(`method ${request.method}`);
      if (encoding !== 'aes128gcm') problems.push('not aes128gcm');
      if (typeof ttl !== 'string' || !/^\d+$/.test(ttl)) problems.push('no TTL');
      let message: string | undefined;
      const phone = phones.get(name);
      try {
        if (!phone) throw new Error('no such phone');
        message = decryptMessage(Buffer.concat(chunks), phone).toString();
      } catch {
        problems.push('cannot decrypt');
      }
      received.push({ name, message, problems });
      const answer = answers.get(name) ?? 201;
      if (answer === 'drop') request.socket.destroy();
      else if (answer === 'endless') response.writeHead(201).write('{');
      else if (answer !== 'no answer') response.writeHead(answer).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    phone(name) {
      const phone = makePhone(`${origin}/push/v1/${encodeURIComponent(name)}`);
      phones.set(name, phone);
      return phone;
    },
    answer: (name, with_) => answers.set(name, with_),
    received,
    mostAtOnce: () => most,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

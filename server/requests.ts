// What a request may carry and how its parts are read: shared by the router and the paths ahead of it.
import crypto from 'node:crypto';
import type { Registration } from './store';

/** Limits on what a request may carry; anything larger is refused before it is parsed. */
export const limits = {
  registrationBody: 4096,
  where: 512,
  angle: 64,
  fields: { token: 1024, deviceID: 128, timeZone: 32, type: 8 } satisfies Record<keyof Registration, number>,
};

// crypto.hash is the one-shot form (Node 20.12 and later), quicker for short texts.
export const digest: (text: string) => Buffer =
  typeof crypto.hash === 'function'
    ? (text) => crypto.hash('sha256', text, 'buffer')
    : (text) => crypto.createHash('sha256').update(text).digest();

/** The reply to a missing or wrong identifier, also sent as such by the trig fast path. */
export const headerError = (name: string) => `Missing or wrong ${name} header`;

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const WHERE_ERROR = 'where must be a JSON object with one string member "Angle"';

/** The angle text of a where parameter, or undefined when the parameter is not exactly {"Angle": "<text>"}. */
export function angleOf(where: string[] | undefined): string | undefined {
  if (where?.length !== 1 || where[0]!.length > limits.where) return undefined;
  const parsed = parseJson(where[0]!);
  if (!isObject(parsed)) return undefined;
  const keys = Object.keys(parsed);
  if (keys.length !== 1 || keys[0] !== 'Angle') return undefined;
  const angle = parsed.Angle;
  return typeof angle === 'string' && angle.length <= limits.angle ? angle : undefined;
}

const BROKEN_TEXT = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// C0 and C1 controls and DEL: no token, device identifier, zone or type holds one.
const isControl = (text: string): boolean => {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
};

/** The registration in a body, or the name of the first field that is wrong. */
export function readRegistration(body: unknown): { registration: Registration } | { error: string } {
  if (!isObject(body)) return { error: 'The body must be a JSON object' };
  const registration: Partial<Registration> = {};
  for (const [field, max] of Object.entries(limits.fields) as [keyof Registration, number][]) {
    const value = body[field];
    if (typeof value !== 'string' || value.length === 0 || value.length > max) {
      return { error: `"${field}" must be a text of 1 to ${max} characters` };
    }
    // A store would keep a lone surrogate as a replacement character: a token other than the one sent.
    if (BROKEN_TEXT.test(value)) return { error: `"${field}" must be well-formed text` };
    if (isControl(value)) return { error: `"${field}" must not hold control characters` };
    registration[field] = value;
  }
  return { registration: registration as Registration };
}

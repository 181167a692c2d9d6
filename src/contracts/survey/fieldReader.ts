// Reading outside JSON field by field: each faulty field named by its path, one pass for all of them.
import type { ReadResult } from './types';

export type Json = Record<string, unknown>;

export const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Collects what is wrong while reading, so one pass names every faulty field. */
export class FieldReader {
  // Set in the constructor, not as class fields: the build would otherwise share a helper for
  // them out of the menu's start chunk.
  declare readonly problems: string[];
  // Inside a missing object, its fields' own messages would only repeat the first.
  declare private muted: number;

  constructor() {
    this.problems = [];
    this.muted = 0;
  }

  report(message: string): void {
    if (this.muted === 0) this.problems.push(message);
  }

  /** Reads the fields of an object; a missing one is named once and its fields take their fallbacks. */
  within<T>(value: unknown, path: string, read: (object: Json) => T): T {
    if (isObject(value)) return read(value);
    this.report(`${path} must be an object`);
    this.muted++;
    try {
      return read({});
    } finally {
      this.muted--;
    }
  }

  text(value: unknown, path: string, fallback?: string): string {
    if (value === undefined && fallback !== undefined) return fallback;
    if (typeof value === 'string') return value;
    this.report(`${path} must be a text`);
    return '';
  }

  flag(value: unknown, path: string, fallback: boolean): boolean {
    if (value === undefined) return fallback;
    if (typeof value === 'boolean') return value;
    this.report(`${path} must be true or false`);
    return fallback;
  }

  choice<T extends string>(value: unknown, path: string, choices: readonly T[]): T {
    if (choices.includes(value as T)) return value as T;
    this.report(`${path} must be one of ${choices.map((c) => `"${c}"`).join(', ')}`);
    return choices[0]!;
  }

  /** A number, or null for a figure not yet typed. */
  figure(value: unknown, path: string, expected = 'a number or null'): number | null {
    if (value === null) return null;
    if (isNumber(value)) return value;
    // 1e999 parses as Infinity: named as such, since "must be a number" would puzzle.
    if (typeof value === 'number') this.report(`${path} must be a finite number, not ${value}`);
    else this.report(`${path} must be ${expected}`);
    return null;
  }

  list(value: unknown, path: string): unknown[] {
    if (Array.isArray(value)) return value;
    this.report(`${path} must be a list`);
    return [];
  }

  /** The value read, or every problem found on the way. */
  result<T>(value: T): ReadResult<T> {
    return this.problems.length ? { ok: false, messages: this.problems } : { ok: true, value };
  }
}

/** Reads JSON text (a file's content) or an already parsed value; bad JSON is a message, not a throw. */
export function parseJson(input: unknown): ReadResult<unknown> {
  if (typeof input !== 'string') return { ok: true, value: input };
  try {
    return { ok: true, value: JSON.parse(input.replace(/^\uFEFF/, '')) };
  } catch {
    return { ok: false, messages: ['The file is not valid JSON'] };
  }
}

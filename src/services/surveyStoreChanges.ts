// A record's changes as fields: what one tab typed since it last read or wrote the record, laid
// onto what another tab may have stored meanwhile, so that each keeps the other's fields.

type Key = string | number;

export interface FieldChange {
  path: Key[];
  value: unknown;
  /** The outermost list the path goes into by position, whole, to write instead where the stored list has another length. */
  list?: { depth: number; value: unknown[] };
}

type Json = Record<string, unknown>;

const isPlainObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isSame(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => isSame(item, b[i]));
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => isSame(a[key], b[key]));
}

/**
 * The fields of `next` that differ from `base`. Objects go by key; a list of lines (deductibles)
 * goes by position while its length holds, and is one field when lines come or go; a list of
 * numbers (a table row, the table) is one field, as it is pasted whole.
 */
export function changedFields(
  base: unknown,
  next: unknown,
  path: Key[] = [],
  list?: FieldChange['list'],
): FieldChange[] {
  if (isPlainObject(base) && isPlainObject(next)) {
    const keys = new Set([...Object.keys(base), ...Object.keys(next)]);
    return [...keys].flatMap((key) => changedFields(base[key], next[key], [...path, key], list));
  }
  if (
    Array.isArray(base) &&
    Array.isArray(next) &&
    base.length === next.length &&
    next.every(isPlainObject) &&
    base.every(isPlainObject)
  ) {
    const outer = list ?? { depth: path.length, value: next };
    return next.flatMap((item, i) => changedFields(base[i], item, [...path, i], outer));
  }
  return isSame(base, next) ? [] : [{ path, value: next, ...(list ? { list } : {}) }];
}

/** A copy of `stored` with the changes laid on it; lists whose length changed meanwhile are written whole. */
export function applyFields<T>(stored: T, changes: readonly FieldChange[]): T {
  const copy = structuredClone(stored) as unknown;
  for (const change of changes) {
    let node = copy as Json;
    const { path, list } = change;
    for (let depth = 0; depth < path.length; depth++) {
      const key = path[depth]!;
      if (list && depth === list.depth - 1) {
        const kept = node[key];
        if (!Array.isArray(kept) || kept.length !== list.value.length) {
          node[key] = structuredClone(list.value);
          break;
        }
      }
      if (depth === path.length - 1) {
        node[key] = structuredClone(change.value);
        break;
      }
      if (typeof node[key] !== 'object' || node[key] === null)
        node[key] = typeof path[depth + 1] === 'number' ? [] : {};
      node = node[key] as Json;
    }
  }
  return copy as T;
}

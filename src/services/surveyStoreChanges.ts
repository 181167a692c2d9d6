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

const shallow = (value: object): Json => (Array.isArray(value) ? [...value] : { ...value }) as Json;

/**
 * A copy of `stored` with the changes laid on it; lists whose length changed meanwhile are written
 * whole. Only the objects on a change's path are copied, the rest is shared with `stored`: a vessel's
 * table is most of its record, and copying it whole on every keystroke held up the frame. The
 * changes' values are copied too unless `copyValues` is false, where the caller owns them.
 */
export function applyFields<T>(stored: T, changes: readonly FieldChange[], copyValues = true): T {
  const own = (value: unknown) => (copyValues ? structuredClone(value) : value);
  if (typeof stored !== 'object' || stored === null) return stored;
  const copy = shallow(stored);
  // Objects already copied for an earlier change of this call, so a second change lands in the same copy.
  const copied = new Set<unknown>([copy]);
  for (const change of changes) {
    let node = copy;
    const { path, list } = change;
    for (let depth = 0; depth < path.length; depth++) {
      const key = path[depth]!;
      if (list && depth === list.depth - 1) {
        const kept = node[key];
        if (!Array.isArray(kept) || kept.length !== list.value.length) {
          node[key] = own(list.value);
          break;
        }
      }
      if (depth === path.length - 1) {
        node[key] = own(change.value);
        break;
      }
      let child = node[key];
      if (typeof child !== 'object' || child === null) child = typeof path[depth + 1] === 'number' ? [] : {};
      else if (!copied.has(child)) child = shallow(child);
      copied.add(child);
      node[key] = child;
      node = child as Json;
    }
  }
  return copy as T;
}

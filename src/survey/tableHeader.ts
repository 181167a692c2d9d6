// A hydrostatic table's header as booklets print it: each column's name read to the column it is,
// in any order, the columns the worksheet does not use (KM, KB, LCB...) left out.
import type { ColumnName } from './tableChecks';

/** What a column of a pasted block holds; null for one left out. */
export type ColumnRole = ColumnName | null;

/** Where the header says the LCF is measured from; null when it does not say. */
export type LcfFrom = 'aft-perpendicular' | 'midships' | null;

export interface HeaderReading {
  roles: ColumnRole[];
  lcfFrom: LcfFrom;
  /** The header's names that are no column known here, as printed. */
  unknown: string[];
}

const NAMES: Record<string, ColumnName> = {
  draught: 'draught',
  draft: 'draught',
  t: 'draught',
  'mean draft': 'draught',
  'mean draught': 'draught',
  tiefgang: 'draught',
  displacement: 'displacement',
  displ: 'displacement',
  disp: 'displacement',
  verdrängung: 'displacement',
  tpc: 'tpc',
  lcf: 'lcf',
  mtc: 'mtc',
  mct: 'mtc',
  mctc: 'mtc',
  mtc1cm: 'mtc',
  mct1cm: 'mtc',
};

// Columns a booklet prints beside the five the worksheet reads.
const LEFT_OUT = new Set([
  'km',
  'kmt',
  'kml',
  'kb',
  'kg',
  'lcb',
  'vcb',
  'bm',
  'bmt',
  'bml',
  'lkm',
  'tkm',
  'cb',
  'cw',
  'cm',
  'cp',
  'wpa',
  'awp',
  'tcf',
  'wsa',
]);

const UNITS = new Set(['m', 't', 'mt', 'tonnes', 'cm', '1cm', 't/cm', 'tm/cm', 't-m/cm', 't·m/cm', 'tm', 'm-t/cm']);
const AFT_PERPENDICULAR = new Set(['ap', 'aft perpendicular', 'aft perp', 'a p']);
const MIDSHIPS = new Set(['midships', 'amidships', 'mid', 'ms', 'midship']);

// Words printed after a column's name that belong to it: units, "from AP", "(midships)".
const QUALIFIER =
  /^(?:[([].*|.*[)\]]|.*\/.*|from|fr\.?|a\.?p\.?|ap|aft|perp\.?|perpendicular|midships?|amidships|mid|ms|1cm)$/i;

/** A name as compared: lower case, dots and brackets dropped, units after the first word left out. */
function normalise(name: string): string[] {
  const words = name
    .toLowerCase()
    .replace(/[()[\]]/g, ' ')
    .replace(/\.(?=\S)/g, '')
    .replace(/\./g, ' ')
    .trim()
    .split(/\s+/);
  if (words[0] === 'mean' && words.length > 1) words.splice(0, 2, `mean ${words[1]}`);
  return [words[0]!, ...words.slice(1).filter((word) => !UNITS.has(word))];
}

function readName(name: string): { role: ColumnRole; lcfFrom: LcfFrom } | null {
  const [head, ...rest] = normalise(name);
  if (LEFT_OUT.has(head!)) return { role: null, lcfFrom: null };
  const role = NAMES[head!];
  if (!role) return null;
  if (role === 'lcf') {
    const from = rest.filter((word) => word !== 'from' && word !== 'fr').join(' ');
    if (from === '') return { role, lcfFrom: null };
    if (AFT_PERPENDICULAR.has(from)) return { role, lcfFrom: 'aft-perpendicular' };
    if (MIDSHIPS.has(from)) return { role, lcfFrom: 'midships' };
    return null;
  }
  return rest.length === 0 ? { role, lcfFrom: null } : null;
}

/**
 * The names of a header line split as the data's columns: cells split by tabs or semicolons stand as
 * they are; a line set with blanks is split at runs of two or more blanks when that gives one name per
 * column, else word by word, a qualifier or unit joined to the name before it.
 */
export function splitHeader(cells: readonly string[], columns: number): string[] {
  if (cells.length === columns) return [...cells];
  const line = cells.join(' ');
  const wide = line
    .trim()
    .split(/\s{2,}/)
    .filter((cell) => cell !== '');
  if (wide.length === columns) return wide;
  const names: string[] = [];
  for (const word of line.trim().split(/\s+/)) {
    const last = names.length - 1;
    if (last >= 0 && (QUALIFIER.test(word) || /^mean$/i.test(names[last]!))) names[last] += ` ${word}`;
    else names.push(word);
  }
  return names;
}

/** Each name's column, and the names not known. */
export function readHeader(names: readonly string[]): HeaderReading {
  const roles: ColumnRole[] = [];
  const unknown: string[] = [];
  let lcfFrom: LcfFrom = null;
  for (const name of names) {
    const read = readName(name);
    if (read === null) {
      unknown.push(name);
      roles.push(null);
      continue;
    }
    roles.push(read.role);
    if (read.role === 'lcf') lcfFrom = read.lcfFrom;
  }
  return { roles, lcfFrom, unknown };
}

/** Whether a line at the top names at least one column known here: the header, not a title. */
export const namesAColumn = (cells: readonly string[]) =>
  splitHeader(cells, -1).some((name) => readName(name) !== null && !LEFT_OUT.has(normalise(name)[0]!));

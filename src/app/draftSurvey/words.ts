// The draft survey's words: each code of the core as the sentence the screen shows, its figures
// written with the locale's separators. The one place those sentences are made.
import { DISTANCE_EXPECTED, PARTICULAR_RULES, type ParticularRule } from '../../contracts/survey';
import type {
  ColumnName,
  CoverageGap,
  DecimalFault,
  FigureWarning,
  Refusal,
  RowFault,
  RowProblem,
  TankRefusal,
  TankTableFault,
  UnwrittenCell,
} from '../../survey';
import { describeDeflection, formatDraught, formatEntry, formatNumber, formatTonnes } from './format';

/**
 * Typed by ColumnName, so a new column without its word fails to compile. The order counts as
 * well: the 'cell-count' sentence lists these values as they stand, and a table row holds its
 * cells in the same order.
 */
const COLUMN_WORDS: Record<ColumnName, string> = {
  draught: 'draught',
  displacement: 'displacement',
  tpc: 'TPC',
  lcf: 'LCF',
  mtc: 'MTC',
};

/**
 * Keyed by the figure that a 'pair-apart' warning names, and capitalised because the word opens
 * that sentence.
 */
const PAIR_WORDS = { meanFwd: 'Forward', meanMid: 'Midship', meanAft: 'Aft' } as const;

/** Why the table's CSV file was not written: the figures it could not carry, by row. */
export function unwrittenCellWords(cells: readonly UnwrittenCell[]): string[] {
  // The heading comes first, then one line per cell. String() writes the value without locale
  // formatting, so a NaN appears as "NaN" and can be found in the table.
  return [
    'The table was not written as CSV: mend these figures first.',
    ...cells.map(
      (cell) => `Row ${cell.row}: ${COLUMN_WORDS[cell.column]} is ${String(cell.value)}, not a number a file can carry`,
    ),
  ];
}

/** What is wrong with a typed or pasted text: "is empty", "\"4,5\" is not a number". */
export function decimalFaultWords(fault: DecimalFault): string {
  // The result is a fragment that callers put after a column's word or a value's place, so it
  // takes no capital and no full stop. There is no default case: under strict null checks a new
  // code without its sentence fails to compile.
  switch (fault.code) {
    case 'empty':
      return 'is empty';
    case 'wrong-separator': {
      // The decimal field holds the mark the number should have used, not the one that was typed;
      // the typed text is quoted beside it.
      const name = fault.decimal === '.' ? 'a point' : 'a comma';
      return `"${fault.text}": write numbers without thousands separators, with ${name} before the decimals`;
    }
    case 'not-a-number':
      return `"${fault.text}" is not a number`;
    case 'not-finite':
      return `"${fault.text}" is too large a number`;
    case 'bad-grouping': {
      const name = fault.decimal === '.' ? 'a point' : 'a comma';
      return `"${fault.text}": this table writes ${name} before the decimals, and groups thousands by three`;
    }
  }
}

/**
 * Gives one problem without its row number, since rowFaultWords writes "Row n:" once and joins the
 * problems of that row behind it. Values from the table go through formatEntry, which shows 5.5 as
 * "5.5" and not as "5.500".
 */
function rowProblemWords(problem: RowProblem, locale: string | undefined): string {
  const entry = (value: number) => formatEntry(value, locale);
  switch (problem.code) {
    case 'draught-not-rising':
      return `the draught ${entry(problem.value)} m must be above the row before (${entry(problem.before)} m)`;
    case 'displacement-not-rising':
      return `the displacement ${entry(problem.value)} t must be above the row before (${entry(problem.before)} t)`;
    case 'tpc-not-positive':
      return 'TPC must be above 0';
    case 'mtc-not-positive':
      return 'MTC must be above 0';
    case 'lcf-beyond-half-length':
      // Two figures are shown because the table may measure its LCF from another point. With an
      // LBP of 180 m, an LCF of 200 m from the aft perpendicular lies 110.0 m from midships,
      // beyond the 90.0 m limit. fromMidships is signed, so its size is taken.
      return (
        `the LCF ${entry(problem.value)} m lies ${formatNumber(Math.abs(problem.fromMidships), 1, locale)} m from midships, ` +
        `beyond half the LBP (${formatNumber(problem.limit, 1, locale)} m): check that the LCF column is the LCF`
      );
    case 'displacement-step-off':
      // The 10 % is part of the sentence and not carried by the problem, so it has to be changed
      // together with the check that raises this code.
      return (
        `the displacement rises ${formatTonnes(problem.step, locale)} t from row ${problem.rowBefore}, where TPC gives ` +
        `${formatTonnes(problem.expected, locale)} t (more than 10 % apart): check the draught, displacement and TPC columns`
      );
  }
}

/** A fault of a typed, pasted or imported table, named by its row: "Row 4: TPC is empty". */
export function rowFaultWords(fault: RowFault, locale?: string): string {
  // Serves more than one table: refusalWords puts "The hydrostatic table: " before the result, and
  // tankTableFaultWords passes on the two faults about number forms. The sentences must therefore
  // read well on their own and after a prefix.
  switch (fault.code) {
    case 'too-few-rows':
      return `The table needs at least 2 rows; it has ${fault.count}`;
    case 'row-values':
      return `Row ${fault.row}: ${fault.problems.map((p) => rowProblemWords(p, locale)).join('; ')}`;
    case 'cell-count': {
      // The hint covers a number typed with a space: 21 200 is read as two cells, so a row of five
      // figures counts six.
      const columns = Object.values(COLUMN_WORDS).join(', ');
      const hint = fault.thousands ? ': a number seems split at its thousands (write 21200 or 21,200, not 21 200)' : '';
      // A table of another width gets the shorter sentence, because the five column words and the
      // number 5 would not describe it. A missing expected count and an expected count of 5 both
      // go on to the full sentence below.
      if (fault.expected !== undefined && fault.expected !== 5) {
        return `Row ${fault.row} has ${fault.cells} cells; each row needs ${fault.expected}, as the columns above it`;
      }
      return `Row ${fault.row} has ${fault.cells} cells; each row needs 5 (${columns})${hint}`;
    }
    case 'bad-cells':
      return `Row ${fault.row}: ${fault.cells.map((c) => `${COLUMN_WORDS[c.column]} ${decimalFaultWords(c.fault)}`).join('; ')}`;
    case 'columns-unassigned': {
      // Three causes are told apart: no header at all, a header with names not recognised, and a
      // header whose names are known but do not settle each column. Two unknown names "A" and "B"
      // give: Row 1: "A" and "B" are no column known here.
      const why =
        fault.row === null
          ? 'The table has no header'
          : fault.unknown.length
            ? `Row ${fault.row}: ${joinAnd(fault.unknown.map((name) => `"${name}"`))} ${fault.unknown.length > 1 ? 'are' : 'is'} no column known here`
            : `Row ${fault.row}: the header does not name one column for each of the ${fault.columns}`;
      return `${why}: say which of its ${fault.columns} columns is the draught, displacement, TPC, LCF and MTC`;
    }
    case 'header-columns': {
      // A null row means the columns were chosen by hand and not read from a header. The subject
      // is then plural, which is why the verbs below change from "lacks" and "names" to "lack" and
      // "name".
      const header = fault.row !== null;
      const where = header ? `The header in row ${fault.row}` : 'The columns chosen';
      // Empty parts are dropped before joining, so " and " appears only when columns are both
      // missing and repeated: "The header in row 1 lacks TPC and names draught twice".
      const parts = [
        fault.missing.length
          ? `${header ? 'lacks' : 'lack'} ${joinAnd(fault.missing.map((c) => COLUMN_WORDS[c]))}`
          : '',
        fault.repeated.length
          ? `${header ? 'names' : 'name'} ${joinAnd(fault.repeated.map((c) => COLUMN_WORDS[c]))} twice`
          : '',
      ].filter((part) => part !== '');
      return `${where} ${parts.join(' and ')}`;
    }
    case 'number-form-ambiguous':
      // A text such as "4,500" can be read as 4.5 or as 4500. The table is refused instead of
      // guessed at, since the wrong reading would be a thousand times off.
      return (
        `Row ${fault.row}: "${fault.example}" could be a decimal or a thousands separator, and no number of the ` +
        'table tells which: write one number with its decimals (4.50 or 4,50)'
      );
    case 'number-forms-mixed':
      return `Rows ${fault.pointRow} and ${fault.commaRow} write their decimals differently (a point and a comma): write them one way`;
  }
}

/** What is wrong with a pasted tank table, by the row of the text. */
export function tankTableFaultWords(fault: TankTableFault, columns: string): string {
  // The columns argument is a plural phrase for what the column headings hold. It is placed in
  // "Name the ..." and "is not one of the ...", so it must fit both.
  switch (fault.code) {
    case 'too-few-rows':
      return `At least 2 rows are needed; ${fault.count} read`;
    case 'columns-missing':
      return `Name the ${columns} in a first line, for example "Reading 0 1 2"`;
    case 'column-not-a-number':
      return `Row ${fault.row}: "${fault.text}" is not one of the ${columns}`;
    case 'cell-count':
      // The expected count includes the reading itself, hence the minus 1: a row that should have
      // 4 values is told "the reading and 3 more".
      return `Row ${fault.row} has ${fault.cells} values: the reading and ${fault.expected - 1} more are needed`;
    case 'bad-cell':
      return `Row ${fault.row}, value ${fault.column}: ${decimalFaultWords(fault.fault)}`;
    case 'number-form-ambiguous':
      return rowFaultWords(fault);
    case 'number-forms-mixed':
      // rowFaultWords takes a row for its faults, but its sentence for this code uses pointRow and
      // commaRow alone, so the null does not reach the text.
      return rowFaultWords({ ...fault, row: null });
  }
}

/**
 * A Set keeps the order of first appearance, so a list sorted beforehand stays sorted.
 */
const unique = (texts: readonly string[]) => [...new Set(texts)];

/**
 * An empty list gives an empty text, one item stands alone, and three give "a, b and c".
 */
function joinAnd(texts: readonly string[]): string {
  return texts.length < 2 ? (texts[0] ?? '') : `${texts.slice(0, -1).join(', ')} and ${texts[texts.length - 1]}`;
}

/**
 * The kind decides which bounds must be present: 'below' needs upper (the first row), 'above'
 * needs lower (the last row) and 'gap' needs both. The non-null assertions rest on that, so code
 * that makes a CoverageGap has to keep to it.
 */
function gapReason(gap: CoverageGap, m: (value: number) => string): string {
  switch (gap.kind) {
    case 'empty':
      return 'it has no rows';
    case 'below':
      return `it starts at ${m(gap.upper!)}`;
    case 'above':
      return `it ends at ${m(gap.lower!)}`;
    case 'gap':
      return `its rows at ${m(gap.lower!)} and ${m(gap.upper!)} are ${m(gap.upper! - gap.lower!)} apart`;
  }
}

// Gaps that read the same once rounded are named once.
function coverageWords(from: number, to: number, gaps: readonly CoverageGap[], locale: string | undefined): string {
  // Rounding happens here, before unique compares the texts. Draughts of 3.7 m and 4.2 m under a
  // first row at 4.5 m share one reason, "it starts at 4.500 m", but both are named as places to
  // add rows.
  const m = (value: number) => `${formatDraught(value, locale)} m`;
  const reasons = unique(gaps.map((gap) => gapReason(gap, m)));
  // The copy is needed because sort works in place and gaps is the caller's array. Sorting the
  // numbers and not the texts puts 9 m before 11 m.
  const around = unique([...gaps].sort((a, b) => a.draught - b.draught).map((gap) => m(gap.draught)));
  return (
    `The hydrostatic table must cover ${m(from)} to ${m(to)} with rows at most 1 m apart; ` +
    `${joinAnd(reasons)}: add rows around ${joinAnd(around)}.`
  );
}

/**
 * Each path that a refusal carries must have its rule in PARTICULAR_RULES. The cast hides the
 * undefined that find gives otherwise, and reading its label would throw.
 */
const ruleOf = (path: string) => PARTICULAR_RULES.find((rule) => rule.path === path) as ParticularRule;

/**
 * A refusal of the worksheet as shown above its condition. The particulars' refusals write their
 * limits with points, as an import's messages do.
 */
export function refusalWords(refusal: Refusal, locale?: string): string {
  switch (refusal.code) {
    case 'particular-missing':
      return `${ruleOf(refusal.path).label} is missing from the vessel's particulars`;
    case 'particular-invalid':
      return `${ruleOf(refusal.path).label} must be ${ruleOf(refusal.path).expected}`;
    case 'table-fault':
      return `The hydrostatic table: ${rowFaultWords(refusal.fault, locale)}`;
    case 'marks-length-not-positive':
      // The length may be negative here, and its sign is shown: a value of -22.5 reads "-22.500
      // m".
      return `The length between marks comes out at ${formatDraught(refusal.lbm, locale)} m: check the marks' distances and sides`;
    case 'table-does-not-cover':
      return coverageWords(refusal.from, refusal.to, refusal.gaps, locale);
    case 'density-out-of-range':
      // The example goes through the locale too, so a German reader sees 1,018 and learns which
      // decimal mark to type.
      return (
        `The dock water density must be from ${formatNumber(refusal.min, 3, locale)} to ` +
        `${formatNumber(refusal.max, 3, locale)} t/m3, for example ${formatNumber(1.018, 3, locale)}`
      );
    case 'mark-draught-outside-table': {
      const m = (value: number) => `${formatDraught(value, locale)} m`;
      return (
        `The ${refusal.pair} marks' distances are given for draughts ${m(refusal.from)} to ${m(refusal.to)}; ` +
        `their mean draught is ${m(refusal.draught)}: add a row for it`
      );
    }
    case 'mark-table-fault':
      // A null row means the table as a whole has too few rows; otherwise the fault lies in the
      // row named.
      return refusal.row === null
        ? `The ${refusal.pair} marks' table needs at least 2 rows of draught and distance`
        : `The ${refusal.pair} marks' table, row ${refusal.row}: give a draught above the row before and a distance of 0 or more`;
    case 'mark-distance-invalid':
      return `This condition's ${refusal.pair} marks' distance must be ${DISTANCE_EXPECTED}`;
    case 'mtc-extract-invalid':
      return `The MTC at the quarter mean ${refusal.field === 'mtc.plus' ? '+' : '-'} 0.5 m must be a number above 0`;
    case 'tank-line':
      return tankRefusalWords(refusal.refusal, locale);
  }
}

/**
 * Keyed by the table names that tank refusals carry, so the sentence can tell which of a tank's
 * tables was left.
 */
const TABLE_WORDS = { volume: 'calibration table', trimCorrections: 'trim corrections', heel: 'heel corrections' };

/** Why a tank line has no tonnes, naming the tank and the range of the table it falls outside. */
export function tankRefusalWords(refusal: TankRefusal, locale?: string): string {
  const m = (value: number) => `${formatDraught(value, locale)} m`;
  const deg = (value: number) => `${formatNumber(value, 2, locale)}°`;
  const tank = refusal.tank;
  switch (refusal.code) {
    case 'tank-unknown':
      return `${tank}: the vessel has no tank of this name`;
    case 'reading-missing':
      return `${tank}: type its reading`;
    case 'density-missing':
      return `${tank}: type its density`;
    case 'trim-unknown':
      // The trim follows from the draughts, so this sentence asks for nothing to be typed for the
      // tank. The heel below can be typed or worked out, and its sentence offers both ways.
      return `${tank}: its tables need the trim, which the draughts do not give yet`;
    case 'heel-unknown':
      return `${tank}: its heel corrections need the heel: type it, or give the vessel's breadth`;
    case 'reading-outside-table':
      // The same reading may be looked up in the volume table and in a correction table whose
      // ranges differ, so the table is named along with its range.
      return (
        `${tank}: the reading ${m(refusal.reading)} is outside its ${TABLE_WORDS[refusal.table]}, ` +
        `${m(refusal.from)} to ${m(refusal.to)}`
      );
    case 'trim-outside-table':
      return (
        `${tank}: the trim ${m(refusal.trim)} is outside its ${TABLE_WORDS[refusal.table]}, ` +
        `${m(refusal.from)} to ${m(refusal.to)}`
      );
    case 'heel-outside-table':
      return `${tank}: the heel ${deg(refusal.heel)} is outside its heel corrections, ${deg(refusal.from)} to ${deg(refusal.to)}`;
    case 'tank-table-fault':
      return refusal.row === null
        ? `${tank}: its ${TABLE_WORDS[refusal.table]} needs at least 2 rows, readings and columns rising`
        : `${tank}: row ${refusal.row} of its ${TABLE_WORDS[refusal.table]} needs a reading and one value per column`;
  }
}

/** A warning as shown beside its figure (the screen puts "Check: " before it). */
export function warningWords(warning: FigureWarning, locale?: string): string {
  switch (warning.code) {
    case 'pair-apart':
      return (
        `${PAIR_WORDS[warning.figure]} port and starboard differ by ${formatDraught(warning.apart, locale)} m, ` +
        `more than ${formatNumber(warning.limit, 2, locale)} m: check both readings`
      );
    case 'deflection-over-limit':
      // The sign of a deflection chooses hog or sag, so the figure is shown without it. Metres
      // times 100 are centimetres, and LBP / 1,000 in centimetres is LBP / 10: 180 m gives 18.0
      // cm.
      return (
        `A ${describeDeflection(warning.deflection).word} of ${formatNumber(Math.abs(warning.deflection) * 100, 1, locale)} cm ` +
        `is more than LBP / ${formatNumber(1000, 0, locale)} (${formatNumber(warning.lbp / 10, 1, locale)} cm): check the midship draughts`
      );
    case 'trim-over-limit':
      // The trim can be by the head or by the stern and only its size counts. The limit arrives in
      // metres, while the 3 % is fixed in the sentence and must match the check.
      return (
        `A trim of ${formatDraught(Math.abs(warning.trim), locale)} m is more than 3 % of LBP ` +
        `(${formatDraught(warning.limit, locale)} m): check the forward and aft draughts`
      );
    case 'cargo-negative':
      return `The cargo comes out at ${formatTonnes(warning.cargo, locale)} t: check the operation (${warning.operation}) and that the conditions are not swapped`;
    case 'constant-negative':
      return `The constant comes out at ${formatTonnes(warning.constant, locale)} t, below 0: check the deductibles and the light ship`;
  }
}

// Made once per locale: a date format costs more than a keystroke's whole drawing.
const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** "12 Mar", or "12 Mar 2025" when `withYear`: the day first, as survey forms write it, whatever the locale. */
export function describeDay(date: string, locale: string | undefined, withYear: boolean): string {
  // The pattern is anchored at the start only, so a date followed by a time is accepted. Text of
  // another shape is returned as it came, not refused.
  const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!parts) return date;
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  const key = locale ?? '';
  let format = dayFormats.get(key);
  if (!format) {
    // The day in the format keeps the month's name as a date writes it ("März", not "Mär").
    format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', timeZone: 'UTC' });
    dayFormats.set(key, format);
  }
  // The date is built in UTC and the format reads it in UTC. With a local zone west of Greenwich,
  // 1 March would fall on the last day of February and get the wrong month's name.
  const named = format.formatToParts(new Date(Date.UTC(year, month - 1, day)));
  // Only the month is taken from the formatted parts; day and year come from the text. An en-US
  // format would write "Mar 12", yet the result stays "12 Mar".
  const monthName = named.find((p) => p.type === 'month')?.value ?? String(month);
  return withYear ? `${day} ${monthName} ${year}` : `${day} ${monthName}`;
}

/** "378.7 t; earlier: 402.1 t on 12 Mar, 395.0 t on 2 Jun"; the year named where it is not this survey's. */
export function earlierConstantWords(
  constant: number,
  earlier: readonly { constant: number; date: string }[],
  date: string,
  locale: string | undefined,
): string {
  // Years are compared as the first four characters, so a constant from the survey's own year gets
  // no year, and one from any other year does.
  const year = date.slice(0, 4);
  const each = earlier.map(
    (e) => `${formatTonnes(e.constant, locale)} t on ${describeDay(e.date, locale, e.date.slice(0, 4) !== year)}`,
  );
  // Expects at least one earlier constant, because "earlier:" is written whatever the list holds.
  // The entries keep the order they were given in.
  return `${formatTonnes(constant, locale)} t; earlier: ${each.join(', ')}`;
}

// The figures and the table that both halves of the bench print (npm run bench, and the back end's
// half run alone).

/** One line of the table: a figure, the baseline it stands beside, and its budget where it has one. */
export interface Row {
  measure: string;
  figure: string;
  baseline?: string;
  ratio?: string;
  budget?: string;
  /** Undefined where no budget applies; a text where the figure could not be judged. */
  holds?: boolean | string;
  /** The figure against its budget, for the summary line. */
  short?: string;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Nearest rank: the smallest value that at least p per cent of the values do not exceed. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

export const ms = (value: number): string => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
export const times = (ratio: number): string => `${ratio.toFixed(2)}x`;
export const count = (value: number): string => Math.round(value).toLocaleString('en-US');

function holdsText(row: Row): string {
  if (row.holds === undefined) return row.budget ? 'n/a' : '';
  if (typeof row.holds === 'string') return row.holds;
  return row.holds ? 'yes' : 'NO';
}

/** The rows as a Markdown table, then the notes, on stdout. */
export function printRows(rows: Row[], notes: string[]): void {
  const header = ['measure', 'figure', 'baseline', 'ratio', 'budget', 'holds'];
  const cells = rows.map((row) => [
    row.measure,
    row.figure,
    row.baseline ?? '',
    row.ratio ?? '',
    row.budget ?? '',
    holdsText(row),
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((line) => line[i]!.length)));
  const line = (values: string[]): string => `| ${values.map((value, i) => value.padEnd(widths[i]!)).join(' | ')} |`;
  const lines = [line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...cells.map(line)];
  process.stdout.write(`${lines.join('\n')}\n`);
  for (const note of notes) process.stdout.write(`  note: ${note}\n`);
}

// Lays a report out on A4 pages: headings, paragraphs and tables with columns at fixed places,
// each text wrapped to its column and a new page begun where the next line would not fit.
import { textWidth, toWinAnsi } from './winAnsi';
import { PAGE_HEIGHT, PAGE_WIDTH, type PdfPage, type Rule, type TextRun } from './writer';

export type Cell = string | { text: string; bold?: boolean; span?: number };

export interface Column {
  /** A share of the line's width; the columns of a table add up to 1. */
  width: number;
  align?: 'left' | 'right';
}

export type Block =
  | { kind: 'title' | 'heading' | 'subheading'; text: string }
  | { kind: 'text'; text: string; bold?: boolean }
  | { kind: 'table'; columns: readonly Column[]; head?: readonly string[]; rows: readonly (readonly Cell[])[] }
  /** A line to sign on, with who signs under it. */
  | { kind: 'signature'; text: string };

const MARGIN = 42;
const WIDTH = PAGE_WIDTH - 2 * MARGIN;
const TOP = PAGE_HEIGHT - MARGIN;
const BOTTOM = MARGIN + 14;
const SIZE = 9;
const LEADING = 12;
const GAP = 4;
const STYLES = {
  title: { size: 15, leading: 20, before: 0 },
  heading: { size: 12, leading: 16, before: 10 },
  subheading: { size: 10, leading: 14, before: 6 },
} as const;

/** Lines of a text that fit `width` at `size`, broken between words, or inside a word too long. */
export function wrap(text: string, width: number, size: number, bold = false): string[] {
  const lines: string[] = [];
  let line = '';
  const fits = (t: string) => textWidth(t, size, bold) <= width;
  for (const word of toWinAnsi(text).split(' ').filter(Boolean)) {
    const tried = line ? `${line} ${word}` : word;
    if (fits(tried)) {
      line = tried;
      continue;
    }
    if (line) lines.push(line);
    line = '';
    for (const char of word) {
      if (line && !fits(line + char)) {
        lines.push(line);
        line = '';
      }
      line += char;
    }
  }
  lines.push(line);
  return lines;
}

class Pages {
  pages: { runs: TextRun[]; rules: Rule[] }[] = [];
  y = 0;

  constructor() {
    this.begin();
  }

  begin(): void {
    this.pages.push({ runs: [], rules: [] });
    this.y = TOP;
  }

  /** Makes room for `height` points, on a new page where this one has too little left. */
  room(height: number): boolean {
    if (this.y - height >= BOTTOM || this.y === TOP) return false;
    this.begin();
    return true;
  }

  get page() {
    return this.pages[this.pages.length - 1]!;
  }

  text(x: number, baseline: number, bytes: string, size: number, bold?: boolean): void {
    if (bytes.trim()) this.page.runs.push({ x, y: baseline, text: bytes, size, bold });
  }
}

function cellText(cell: Cell) {
  return typeof cell === 'string' ? { text: cell, bold: false, span: 1 } : { bold: false, span: 1, ...cell };
}

function layTable(out: Pages, block: Extract<Block, { kind: 'table' }>): void {
  const starts = [MARGIN];
  for (const column of block.columns) starts.push(starts[starts.length - 1]! + column.width * WIDTH);
  const row = (cells: readonly Cell[], bold: boolean) => {
    let column = 0;
    const placed = cells.map((cell) => {
      const { text, span, bold: own } = cellText(cell);
      const first = column;
      column += span;
      const last = Math.min(column, block.columns.length) - 1;
      const x = starts[first]!;
      const width = starts[last + 1]! - x - 6;
      const weight = bold || own;
      return { x, width, align: block.columns[last]?.align, lines: wrap(text, width, SIZE, weight), bold: weight };
    });
    return { placed, height: Math.max(...placed.map((p) => p.lines.length)) * LEADING };
  };
  // A row taller than a page (long notes) goes on over the next, under the heads again; each
  // page's part is written cell by cell, so a wrapped cell reads back in one piece.
  const draw = (laid: ReturnType<typeof row>, head?: ReturnType<typeof row>) => {
    const count = Math.round(laid.height / LEADING);
    for (let from = 0; from < count; ) {
      if (from > 0) {
        out.begin();
        if (head) draw(head);
      }
      const to = Math.min(count, from + Math.max(1, Math.floor((out.y - BOTTOM) / LEADING)));
      for (const cell of laid.placed)
        cell.lines.slice(from, to).forEach((line, i) => {
          const shift = cell.align === 'right' ? cell.width - textWidth(line, SIZE, cell.bold) : 0;
          out.text(cell.x + shift, out.y - SIZE - i * LEADING, line, SIZE, cell.bold);
        });
      out.y -= (to - from) * LEADING;
      from = to;
    }
  };
  const head = block.head && row(block.head, true);
  if (head) {
    out.room(head.height + LEADING);
    draw(head);
  }
  for (const cells of block.rows) {
    const laid = row(cells, false);
    // A table carried over to a new page shows its column heads again.
    if (out.room(laid.height) && head) draw(head);
    draw(laid, head);
  }
}

/** The report's blocks on pages, each page footed with the report's name and its number. */
export function layOut(blocks: readonly Block[], footer: string): PdfPage[] {
  const out = new Pages();
  for (const block of blocks) {
    if (block.kind === 'table') layTable(out, block);
    else if (block.kind === 'text') {
      const lines = wrap(block.text, WIDTH, SIZE, block.bold);
      for (const line of lines) {
        out.room(LEADING);
        out.text(MARGIN, out.y - SIZE, line, SIZE, block.bold);
        out.y -= LEADING;
      }
    } else if (block.kind === 'signature') {
      out.room(3 * LEADING);
      out.y -= 2 * LEADING;
      out.page.rules.push({ x: MARGIN, y: out.y, x2: MARGIN + WIDTH / 2 });
      out.text(MARGIN, out.y - SIZE - 2, toWinAnsi(block.text), SIZE);
      out.y -= LEADING + 2;
    } else {
      const style = STYLES[block.kind];
      const lines = wrap(block.text, WIDTH, style.size, true);
      // A heading keeps a few lines of what it heads on its page.
      if (!out.room(style.before + lines.length * style.leading + 5 * LEADING)) out.y -= style.before;
      for (const line of lines) {
        out.text(MARGIN, out.y - style.size, line, style.size, true);
        out.y -= style.leading;
      }
      if (block.kind === 'heading') out.page.rules.push({ x: MARGIN, y: out.y + 2, x2: MARGIN + WIDTH });
    }
    out.y -= GAP;
  }
  const total = out.pages.length;
  return out.pages.map((page, n) => ({
    rules: page.rules,
    runs: [
      ...page.runs,
      { x: MARGIN, y: MARGIN - 4, text: toWinAnsi(`${footer}, page ${n + 1} of ${total}`), size: 8 },
    ],
  }));
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Block, layOut } from './layout';
import { readPdf } from './pdfText.fixtures';
import { toWinAnsi } from './winAnsi';
import { PAGE_HEIGHT, PAGE_WIDTH, writePdf } from './writer';

/**
 * The one title goes two ways: through layOut into the foot of each page, and through writePdf
 * into the document information.
 */
const pdfOf = (blocks: Block[], title = 'Draft survey') => writePdf(layOut(blocks, title), title);

describe('the PDF writer', () => {
  it('writes a file a reader opens, with each line of text as laid out', async () => {
    const file = pdfOf([
      { kind: 'title', text: 'Draft survey: MV Example' },
      { kind: 'heading', text: 'Initial condition' },
      {
        kind: 'table',
        columns: [{ width: 0.5 }, { width: 0.3, align: 'right' }, { width: 0.2 }],
        head: ['Step', 'Figure', 'Unit'],
        rows: [
          ['Quarter mean', '5.656', 'm'],
          ['Net displacement', '57,776.2', 't'],
        ],
      },
      { kind: 'signature', text: "Surveyor's signature: A. Surveyor" },
    ]);
    // Each table cell is a run of its own, so it reads back as a separate string, row by row. The
    // foot comes last and carries the default title of pdfOf, not the text of the title block.
    expect((await readPdf(file)).pages).toEqual([
      [
        'Draft survey: MV Example',
        'Initial condition',
        'Step',
        'Figure',
        'Unit',
        'Quarter mean',
        '5.656',
        'm',
        'Net displacement',
        '57,776.2',
        't',
        "Surveyor's signature: A. Surveyor",
        'Draft survey, page 1 of 1',
      ],
    ]);
  });

  it('gives every object its byte offset in the cross-reference table, and the table its own', () => {
    // Three characters here lie past ASCII and must come out as octal escapes (³ as \263, – as
    // \226, ± as \261). Left raw, each would take more than one byte in UTF-8 and shift every
    // offset after it.
    const file = pdfOf([{ kind: 'text', text: 'Ballast (m³) – 12.5 t ±' }]);
    expect(file).toMatch(/^%PDF-1\.4\n/);
    expect([...file].filter((char) => char.charCodeAt(0) > 0x7f)).toEqual([]);
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(file)?.[1]);
    expect(file.slice(startxref, startxref + 5)).toBe('xref\n');
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(file.slice(startxref))!;
    expect(Number(first)).toBe(0);
    // The first two lines are "xref" and "0 8": one page makes seven objects, and entry 0 is
    // counted with them.
    const entries = file
      .slice(startxref)
      .split('\n')
      .slice(2, 2 + Number(count));
    expect(entries[0]).toBe('0000000000 65535 f ');
    // With entry 0 sliced off, index i belongs to object i + 1.
    entries.slice(1).forEach((entry, i) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      const offset = Number(entry.slice(0, 10));
      expect(file.slice(offset, offset + `${i + 1} 0 obj\n`.length), `object ${i + 1}`).toBe(`${i + 1} 0 obj\n`);
    });
    expect(file).toContain(`/Size ${count}`);
  });

  it('breaks a long report into pages, repeats a table heads on each, and numbers the pages', async () => {
    const rows = Array.from({ length: 150 }, (_, i) => [`No.${i + 1} WBT`, `${i}.000`]);
    const blocks: Block[] = [
      { kind: 'title', text: 'Draft survey: MV Long' },
      { kind: 'table', columns: [{ width: 0.5 }, { width: 0.5, align: 'right' }], head: ['Tank', 'Tonnes (t)'], rows },
    ];
    const pages = layOut(blocks, 'MV Long');
    // Three pages or more give at least one that is neither first nor last.
    expect(pages.length).toBeGreaterThan(2);
    for (const page of pages)
      for (const run of page.runs) {
        // y is measured up from the bottom of the page, so the lower bound also covers the foot.
        expect(run.y).toBeGreaterThan(20);
        expect(run.y).toBeLessThan(PAGE_HEIGHT - 40);
        expect(run.x).toBeGreaterThanOrEqual(40);
        expect(run.x).toBeLessThan(PAGE_WIDTH - 40);
      }
    const read = await readPdf(writePdf(pages, 'MV Long'));
    expect(read.pages).toHaveLength(pages.length);
    read.pages.forEach((texts, n) => {
      // On the first page the title comes before the heads, which puts them at 1 and 2; on later
      // pages they open the page, at 0 and 1.
      expect(texts.slice(n === 0 ? 1 : 0, n === 0 ? 3 : 2)).toEqual(['Tank', 'Tonnes (t)']);
      expect(texts.at(-1)).toBe(`MV Long, page ${n + 1} of ${pages.length}`);
    });
    // Every row once, in order, over the pages.
    const tanks = read.pages.flat().filter((t) => t.startsWith('No.'));
    expect(tanks).toEqual(rows.map(([tank]) => tank));
  });

  it('carries a row taller than a page over to the next, every line inside the margins', async () => {
    const notes = Array.from({ length: 400 }, (_, i) => `Note${i + 1}`).join(' ');
    const pages = layOut(
      [{ kind: 'table', columns: [{ width: 0.3 }, { width: 0.15 }], head: ['As read', ''], rows: [['Notes', notes]] }],
      'x',
    );
    expect(pages.length).toBeGreaterThan(1);
    const runs = pages.flatMap((page) => page.runs);
    for (const run of runs) expect(run.y).toBeGreaterThan(20);
    // The pattern needs digits after "Note", which leaves out the row's own "Notes", the heads and
    // the foot. What remains must be all 400 words in order, none lost or doubled at a page break.
    expect(runs.flatMap((run) => run.text.split(' ')).filter((word) => /^Note\d+$/.test(word))).toEqual(
      notes.split(' '),
    );
    expect(pages.every((page) => page.runs.some((run) => run.text === 'As read'))).toBe(true);
  });

  it('wraps a text too long for its column onto lines of its own, inside the page', async () => {
    const words = 'The forward marks stand 2.500 m aft of the forward perpendicular on a raked stem  '.repeat(3);
    const pages = layOut([{ kind: 'table', columns: [{ width: 0.3 }, { width: 0.7 }], rows: [['Marks', words]] }], 'x');
    // The foot reads "x, page 1 of 1", so its prefix tells it from the wrapped lines.
    const lines = pages[0]!.runs.filter((run) => run.text !== 'Marks' && !run.text.startsWith('x,'));
    expect(lines.length).toBeGreaterThan(1);
    // The source has double spaces between its repeats and at its end; wrapping is expected to
    // reduce them to single ones and drop the last.
    expect(lines.map((l) => l.text).join(' ')).toBe(words.replace(/ {2,}/g, ' ').trim());
    for (const line of lines) expect(line.x).toBeCloseTo(lines[0]!.x, 6);
  });

  // In "Łódź" the Ł is replaced from the NEAREST table, ó is in the encoding and stays, and ź
  // loses its accent. "Ωμέγα" gives one "?" per letter, since έ without its accent is still Greek.
  // The zero-width space vanishes, while tab and newline become blanks.
  it.each([
    { name: 'MV (Star) \\ One', shown: 'MV (Star) \\ One' },
    { name: 'MV Ærøskøbing', shown: 'MV Ærøskøbing' },
    { name: 'MV Łódź', shown: 'MV Lódz' },
    { name: 'Ωμέγα 丸 )(', shown: '????? ? )(' },
    { name: 'MV\u200bA\tB\nC', shown: 'MVA B C' },
  ])('writes the name "$name" safely, as "$shown", and keeps it whole in the title', async ({ name, shown }) => {
    // The name is both page text, reduced to WinAnsi, and title, written as UTF-16, so only the
    // first may differ from what was typed.
    const read = await readPdf(pdfOf([{ kind: 'text', text: name }], name));
    expect(read.pages[0]?.[0]).toBe(shown);
    expect(read.title).toBe(name);
  });
});

describe('text in WinAnsi', () => {
  // Expected values hold one character per byte: "–" stands at index 0x16 of HIGH, hence \x96. The
  // emoji is two UTF-16 units but one code point, so it gives a single "?".
  it.each([
    { text: '5.000 − 4.000', codes: '5.000 - 4.000' },
    { text: 't/m³ × 0.5°', codes: 't/m\xb3 \xd7 0.5\xb0' },
    { text: 'Heel – Trim … €', codes: 'Heel \x96 Trim \x85 \x80' },
    { text: '⟨U+200B⟩', codes: '<U+200B>' },
    { text: '12\u202f345,6', codes: '12 345,6' },
    { text: 'Ş ş ő', codes: 'S s o' },
    { text: 'Кит', codes: '???' },
    { text: '😀', codes: '?' },
  ])('"$text" is written as its nearest WinAnsi form', ({ text, codes }) => expect(toWinAnsi(text)).toBe(codes));
});

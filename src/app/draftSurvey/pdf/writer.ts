// Writes laid-out pages as a PDF 1.4 file: the standard Helvetica fonts, text left as text (so it
// can be searched and copied), and a cross-reference table of each object's byte offset. The file
// is ASCII throughout (every byte past it written as an octal escape), so it travels as a text and
// its UTF-8 bytes are its bytes.

/** A line of text at a point of the page, from its bottom left, in WinAnsi bytes. */
export interface TextRun {
  x: number;
  y: number;
  text: string;
  size: number;
  bold?: boolean;
}

/** A thin rule from (x, y) to (x2, y): under a heading, above a signature. */
export interface Rule {
  x: number;
  y: number;
  x2: number;
}

export interface PdfPage {
  runs: readonly TextRun[];
  rules: readonly Rule[];
}

/** A4 in points. */
export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;

/** A string literal: the three characters PDF gives a meaning escaped, every byte past ASCII in octal. */
export function pdfString(bytes: string): string {
  let out = '(';
  for (let i = 0; i < bytes.length; i++) {
    const code = bytes.charCodeAt(i);
    const char = bytes[i]!;
    if (char === '(' || char === ')' || char === '\\') out += `\\${char}`;
    else if (code < 0x20 || code > 0x7e) out += `\\${(code & 0xff).toString(8).padStart(3, '0')}`;
    else out += char;
  }
  return `${out})`;
}

/** A text string of the document's information, in UTF-16 so that any name survives as typed. */
function pdfTextString(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return `<${hex.toUpperCase()}>`;
}

const figure = (n: number) => String(Math.round(n * 100) / 100);

function contentOf(page: PdfPage): string {
  const lines: string[] = [];
  if (page.rules.length) {
    lines.push('0.5 w');
    for (const r of page.rules) lines.push(`${figure(r.x)} ${figure(r.y)} m ${figure(r.x2)} ${figure(r.y)} l S`);
  }
  for (const run of page.runs) {
    const font = run.bold ? '/F2' : '/F1';
    lines.push(`BT ${font} ${figure(run.size)} Tf ${figure(run.x)} ${figure(run.y)} Td ${pdfString(run.text)} Tj ET`);
  }
  return lines.join('\n');
}

/** The file, in ASCII: a string's length is its length in bytes. */
export function writePdf(pages: readonly PdfPage[], title: string): string {
  // Objects 1 to 4: the catalogue, the page tree and the two fonts; 5 the information; then each
  // page and its content.
  const count = pages.length;
  const pageRef = (n: number) => 6 + 2 * n;
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, n) => `${pageRef(n)} 0 R`).join(' ')}] /Count ${count} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfTextString(title)} /Producer (Orvex Tools) >>`,
  ];
  pages.forEach((page, n) => {
    const content = contentOf(page);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageRef(n) + 1} 0 R >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    );
  });
  let file = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(file.length);
    file += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = file.length;
  // Each entry is 20 bytes exactly, its end of line included, as readers count them.
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return file;
}

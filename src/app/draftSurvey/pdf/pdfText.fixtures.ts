// Reads a PDF back as a reader does (pdf.js, the build for Node): its pages' text items and its title.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface ReadPdf {
  pages: string[][];
  title: unknown;
}

export async function readPdf(file: string): Promise<ReadPdf> {
  const data = Uint8Array.from(file, (char) => char.charCodeAt(0));
  const pdf = await getDocument({ data, useSystemFonts: false, isEvalSupported: false, verbosity: 0 }).promise;
  const pages: string[][] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    pages.push(content.items.flatMap((item) => ('str' in item && item.str.trim() ? [item.str] : [])));
  }
  const { info } = await pdf.getMetadata();
  await pdf.destroy();
  return { pages, title: (info as { Title?: unknown }).Title };
}

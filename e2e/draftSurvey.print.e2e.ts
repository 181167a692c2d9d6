import { expect, test } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { importExample, openDraftSurvey } from './draftSurvey.steps';

/** The text of every page of a PDF, as a reader would copy it. */
async function pdfText(data: Buffer): Promise<string> {
  const pdf = await getDocument({ data: new Uint8Array(data), useSystemFonts: false, isEvalSupported: false }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await pdf.destroy();
  return pages.join('\n');
}

test('the printed report holds the particulars, both worksheets, the cargo and the signature lines', async ({
  page,
}) => {
  await page.goto('/');
  await openDraftSurvey(page);
  await importExample(page);
  const text = await pdfText(await page.pdf({ format: 'A4', printBackground: true }));
  for (const part of [
    'Draft survey: MV Example',
    'Vessel particulars',
    '180.000 m',
    'Initial condition',
    'Final condition',
    'Quarter mean',
    '5.656',
    '11.808',
    'Net displacement',
    '57,776.2',
    'Cargo loaded',
    '47,297.4',
    "Surveyor's signature",
    "Master's signature",
  ]) {
    expect(text, part).toContain(part);
  }
  // The screen's controls stay off the paper.
  for (const control of ['Import a survey file', 'Add a line', 'Print / Save as PDF', 'Back']) {
    expect(text, control).not.toContain(control);
  }
});

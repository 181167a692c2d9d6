/*
 * Checks the report as it leaves the app: printed by the browser, handed to the share sheet, or
 * downloaded where sharing is missing. Each PDF is turned back into text by `pdfText` and searched
 * for labels and figures, so the layout is not checked. The share tests replace the browser's Web
 * Share methods before the app loads and read back from `window` what the app passed to them.
 */
import { expect, test } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { importExample, openDraftSurvey } from './draftSurvey.steps';

/** The text of every page of a PDF, as a reader would copy it. */
async function pdfText(data: Buffer | Uint8Array): Promise<string> {
  // The bytes are copied into a plain `Uint8Array` because pdf.js does not accept a Node `Buffer`.
  const pdf = await getDocument({ data: new Uint8Array(data), useSystemFonts: false, isEvalSupported: false }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    // Marked-content items carry no `str` and count as empty text. Pieces are joined by a space,
    // so a phrase the PDF splits inside a word would not be found whole.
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
    // The second argument names the part in the failure message, which would otherwise show only
    // the long text.
    expect(text, part).toContain(part);
  }
  // The screen's controls stay off the paper.
  for (const control of ['Import a survey file', 'Add a line', 'Print / Save as PDF', 'Back']) {
    expect(text, control).not.toContain(control);
  }
});

type SharedFile = { name: string; type: string; bytes: number[] };

// The phone's share sheet, stood in for: it takes any file and keeps what it was given.
const shareSheet = () => {
  // This function runs inside the page, so it can use only what it defines itself and the
  // browser's globals.
  const shared: SharedFile[] = [];
  Object.assign(window, { shared });
  Object.defineProperty(Navigator.prototype, 'canShare', { value: (data: ShareData) => !!data.files?.length });
  Object.defineProperty(Navigator.prototype, 'share', {
    // The bytes become a plain array of numbers, which `evaluate` can carry back to the test; a
    // `File` would not survive the trip.
    value: async ({ files = [] }: ShareData) => {
      for (const file of files)
        shared.push({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] });
    },
  });
};
const noWebShare = () => {
  // The names stay on the prototype with the value undefined, so a check of the value finds no Web
  // Share while an `in` check still would.
  for (const name of ['canShare', 'share']) Object.defineProperty(Navigator.prototype, name, { value: undefined });
};

test.describe('sharing the report and the survey file', () => {
  for (const { button, type, name } of [
    { button: 'Share report (PDF)', type: 'application/pdf', name: /^MV-Example-.*-report\.pdf$/ },
    { button: 'Share survey file', type: 'application/json', name: /^MV-Example-.*\.survey\.json$/ },
  ])
    test(`"${button}" gives the share sheet a ${type} file`, async ({ page }) => {
      await page.addInitScript(shareSheet);
      await page.goto('/');
      await openDraftSurvey(page);
      await importExample(page);
      await page.getByRole('button', { name: button }).click();
      const shared = () =>
        page.evaluate(() => (window as unknown as { shared: { name: string; type: string }[] }).shared);
      // The file is made after the click, hence the poll; matching the whole list also proves that
      // exactly one file was shared.
      await expect.poll(async () => (await shared()).map((f) => f.type)).toEqual([type]);
      const [file] = await page.evaluate(
        () => (window as unknown as { shared: { name: string; type: string; bytes: number[] }[] }).shared,
      );
      expect(file!.name).toMatch(name);
      const bytes = new Uint8Array(file!.bytes);
      if (type === 'application/pdf') expect(await pdfText(bytes)).toContain('47,297.4');
      else expect(JSON.parse(Buffer.from(bytes).toString('utf8')).vessel.name).toBe('MV Example');
    });

  test('the report is downloaded as a PDF where the browser has no Web Share', async ({ page }) => {
    await page.addInitScript(noWebShare);
    await page.goto('/');
    await openDraftSurvey(page);
    await importExample(page);
    // Listening starts before the click so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share report (PDF)' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/-report\.pdf$/);
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    const text = await pdfText(Buffer.concat(chunks));
    for (const part of ['Draft survey: MV Example', 'Initial condition', 'Quarter mean', '5.656', '47,297.4'])
      expect(text, part).toContain(part);
    await expect(page.getByText(/-report\.pdf was saved as a download\./)).toBeVisible();
  });
});

/*
 * Drives the survey screen from import to download: a survey is built, imported as JSON and shared
 * as a PDF, and the saved file is caught and read back with pdf.js. Most expected text is taken
 * from what the screen renders, so the tests show that the PDF agrees with the screen, not that
 * the figures themselves are right. They all start from the one document fullSurvey builds, so a
 * change to its tanks or conditions can affect each of them.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { SurveyDocument } from '../../../contracts/survey';
import { workedExampleV2 } from '../../../contracts/survey/workedExample';
import { openSurveyScreen } from '../Draft_Survey.fixtures';
import { readPdf } from './pdfText.fixtures';

const IMPORT = '#Draft_Survey_Draft_Survey_Import';

// The worked example with all the report holds: named people, sea states, an intermediate
// condition, a bill of lading figure, and tank sheets (a reading past its table when asked).
function fullSurvey(name: string, rounding: number | null, finalFw = 0.75): SurveyDocument {
  const doc = workedExampleV2();
  doc.vessel.name = name;
  doc.vessel.tanks = [
    {
      name: 'No.1 WBT (P)',
      group: 'ballast',
      reading: 'sounding',
      trims: [],
      rows: [
        [0, 0],
        [2, 100],
      ],
    },
    {
      name: 'FW',
      group: 'freshWater',
      reading: 'sounding',
      trims: [],
      rows: [
        [0, 0],
        [1, 40],
      ],
    },
  ];
  Object.assign(doc, { surveyor: 'A. Surveyor', master: 'Capt. Ørsted', declared: 47250, rounding });
  const [initial, final] = doc.conditions;
  Object.assign(initial!, { sea: 'Slight swell', notes: 'Read from the launch' });
  initial!.tanks = [
    { tank: 'No.1 WBT (P)', reading: 0.5, density: null },
    { tank: 'FW', reading: 0.25, density: null },
  ];
  // The FW table ends at a sounding of 1, so the default 0.75 can be read off it, while the 3
  // passed by the refusal test lies past its last row.
  final!.tanks = [{ tank: 'FW', reading: finalFw, density: null }];
  // Inserting at index 1 gives the order initial, intermediate, final, and so a second cargo leg.
  // The copy's tanks are emptied, which leaves tank readings in the first and last conditions
  // only.
  doc.conditions.splice(1, 0, { ...structuredClone(final!), name: 'Intermediate 1', sea: 'Calm', tanks: [] });
  return doc;
}

async function reportOf(doc: SurveyDocument) {
  const saved: { name: string; text: string; type: string }[] = [];
  const screen = await openSurveyScreen(undefined, {
    saveFile: (name, text, type) => saved.push({ name, text, type }),
  });
  await screen.choose(IMPORT, JSON.stringify(doc), 'full.survey.json');
  await screen.tap(screen.button('Share report (PDF)'));
  // Matching the whole list proves that exactly one file was saved, so saved[0] exists on the next
  // line.
  expect(saved.map((s) => [s.name, s.type])).toEqual([[expect.stringMatching(/-report\.pdf$/), 'application/pdf']]);
  return { screen, read: await readPdf(saved[0]!.text) };
}

const shown = (element: Element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe("the report's PDF", () => {
  it.each([
    { figures: 'at full precision', rounding: null },
    { figures: 'rounded to 3 decimals', rounding: 3 },
  ])('holds every figure and text of the printed report, $figures', async ({ rounding }) => {
    const { screen, read } = await reportOf(fullSurvey('MV Example', rounding));
    // A text wrapped in its column reads back as its lines in turn.
    const text = read.pages.flat().join(' ');
    // Any text contains the empty string, so empty figures are dropped here; the key list below
    // then makes sure that the main ones were really filled.
    const figures = screen.all('[data-figure]').map(shown).filter(Boolean);
    // Worksheets, tank lines, group totals, legs and the bill of lading's difference among them.
    for (const key of [
      'initial.constant',
      'initial.tank1.tonnes',
      'initial.group.ballast',
      'cargo.leg2',
      'cargo.difference',
    ])
      expect(shown(screen.find(`[data-figure="${key}"]`)), key).not.toBe('');
    for (const figure of figures) expect(text, figure).toContain(figure);
    // The print's own tables (particulars, readings) and the tank sheets, cell by cell.
    const cells = screen.all('.ds-print-only :is(th, td), .ds-tank-sheet :is(th, td)').map(shown).filter(Boolean);
    for (const cell of cells) expect(text, cell).toContain(cell);
    // These words are spelled out, so a text missing from both the screen and the PDF still fails.
    // "Intermediate condition 1" is made from the condition's key, not from its name "Intermediate
    // 1".
    for (const part of [
      'Draft survey: MV Example',
      'Initial condition',
      'Intermediate condition 1',
      'Initial condition (light)',
      'Final condition',
      'Slight swell',
      'Calm',
      'Cargo loaded',
      'Initial condition to intermediate condition 1',
      "Surveyor's signature: A. Surveyor",
      "Master's signature: Capt. Ørsted",
    ])
      expect(text, part).toContain(part);
  });

  it('names a refused tank line with its refusal, as the screen does, and the cargo as not yet known', async () => {
    const { screen, read } = await reportOf(fullSurvey('MV Example', null, 3));
    const text = read.pages.flat().join(' ');
    const refusal = shown(screen.find('.ds-tank-refused td'));
    // An empty refusal would be found in any text, so the row must first prove to have words that
    // name the tank.
    expect(refusal).toMatch(/FW/);
    expect(text).toContain(refusal);
    expect(text).toContain('Shown once both conditions give their net displacement.');
  });

  it('keeps a name with brackets, a backslash and Greek letters from breaking the file', async () => {
    const { read } = await reportOf(fullSurvey('MV (Α) \\ Ω)', null));
    // Page text is held to WinAnsi, which lacks these Greek letters, so each becomes "?"; the
    // title in the file's metadata keeps them. The match is against whole text items, so the title
    // must come back in one piece.
    expect(read.pages.flat()).toContain('Draft survey: MV (?) \\ ?)');
    expect(read.title).toBe('Draft survey: MV (Α) \\ Ω)');
    expect(read.pages.flat().join('\n')).toContain('Cargo loaded');
  });
});

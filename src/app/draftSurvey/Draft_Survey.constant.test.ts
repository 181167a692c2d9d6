/*
 * Checks the line that sets a vessel's constant beside those of its earlier surveys. Documents are
 * imported one after another, and the last one imported is the survey on screen. The expected text
 * therefore depends on the dates and vessel names in the documents, not on the order in which they
 * arrived.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { workedExampleV2 } from '../../contracts/survey/workedExample';
import { openSurveyScreen } from './Draft_Survey.fixtures';

const IMPORT = '#Draft_Survey_Draft_Survey_Import';
const LINE = '[data-condition="initial"] .ds-constant-earlier';
// The worked example's constant, read in its initial (light) condition.
const CONSTANT = 378.7394448;

/** The worked example read on `time`, its ballast changed so that its constant is `constant`. */
function surveyOn(time: string, constant = CONSTANT) {
  const doc = workedExampleV2();
  const initial = doc.conditions[0]!;
  initial.time = time;
  // Less ballast leaves a larger constant by the same tonnes: for 395.0 the first deductible drops
  // by 395.0 - 378.7394448 = 16.2605552 t.
  initial.deductibles[0]!.tonnes = (initial.deductibles[0]!.tonnes ?? 0) - (constant - CONSTANT);
  return JSON.stringify(doc);
}

async function importAll(...docs: string[]) {
  const screen = await openSurveyScreen();
  for (const doc of docs) await screen.choose(IMPORT, doc, 'survey.json');
  return screen;
}

describe("the constant beside this vessel's earlier surveys", () => {
  it('names each earlier one with its day, oldest first, leaving out later ones', async () => {
    const screen = await importAll(
      surveyOn('2026-06-02T10:00', 395.0),
      surveyOn('2027-01-05T09:00', 500),
      surveyOn('2026-03-12T08:00', 402.1),
      surveyOn('2026-12-23T08:00'),
    );
    // The 2027 survey is later than the one on screen and is left out. The other two come in date
    // order although June was imported before March.
    expect(screen.find(LINE).textContent).toBe('378.7 t; earlier: 402.1 t on 12 Mar, 395.0 t on 2 Jun');
  });

  it('names the year of one read in another year, and counts every one while this survey is undated', async () => {
    // An empty time leaves the survey undated, so there is no day against which the other could
    // count as later.
    const screen = await importAll(surveyOn('2025-11-30T08:00', 390.26), surveyOn(''));
    expect(screen.find(LINE).textContent).toBe('378.7 t; earlier: 390.3 t on 30 Nov 2025');
  });

  it("shows no line for a vessel's first survey, nor one of another vessel", async () => {
    const other = JSON.parse(surveyOn('2026-03-12T08:00', 402.1));
    other.vessel.name = 'MV Other';
    const screen = await importAll(JSON.stringify(other), surveyOn('2026-12-23T08:00'));
    expect(screen.all(LINE)).toHaveLength(0);
  });

  it("shows the chosen vessel's earlier constants once another vessel is chosen", async () => {
    const other = JSON.parse(surveyOn('2026-03-12T08:00', 402.1));
    other.vessel.name = 'MV Other';
    const screen = await importAll(JSON.stringify(other), surveyOn('2026-12-23T08:00'));
    const choice = screen.find<HTMLSelectElement>('[data-field="survey.vessel"]');
    // Option values are ids given by the store, so the vessel is found by the name shown.
    choice.value = [...choice.options].find((option) => option.textContent?.trim() === 'MV Other')!.value;
    choice.dispatchEvent(new Event('change', { bubbles: true }));
    await screen.app.settle(20);
    // The constant itself stays at 378.7 t because the two vessels differ in name alone.
    expect(screen.find(LINE).textContent).toBe('378.7 t; earlier: 402.1 t on 12 Mar');
  });

  it('warns of a negative constant beside it', async () => {
    // The ballast goes up by 391.2394448 t here, which pushes the constant below 0.
    const screen = await importAll(surveyOn('2026-03-12T08:00', 402.1), surveyOn('2026-12-23T08:00', -12.5));
    expect(screen.find(LINE).textContent).toBe('-12.5 t; earlier: 402.1 t on 12 Mar');
    expect(screen.text()).toContain(
      'Check: The constant comes out at -12.5 t, below 0: check the deductibles and the light ship',
    );
  });
});

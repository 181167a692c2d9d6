// A survey being typed: its fields, both conditions with their worksheets, and the cargo, all worked
// out from the survey on every drawing; printed as its report.
import { CONDITION_NAMES, newVessel } from '../../../contracts/survey';
import { html, nothing, type TemplateResult } from '../../../shell/view';
import { computeSurvey, type Refusal, type SurveyResult } from '../../../survey';
import { refusalWords } from '../words';
import { cargoCard } from './cargoCard';
import { conditionInputs } from './conditionInputs';
import { pageHeading } from './page';
import { conditionReadings, reportHeading, signatures } from './report';
import type { Actions, ScreenState, Shown } from './state';
import { surveyFields, vesselTitle } from './surveyFields';
import { CONDITION_TEXTS } from './texts';
import { conditionSheet } from './worksheetView';

// A refusal's code and figures, so that two of the same compare equal.
const refusalKey = (refusal: Refusal) => JSON.stringify(refusal);

/** Refusals about the vessel that both conditions share, shown once above them. */
function vesselRefusals(result: SurveyResult): Refusal[] {
  const final = new Set(result.final.errors.map(refusalKey));
  return result.initial.errors.filter((e) => e.field.startsWith('vessel.') && final.has(refusalKey(e)));
}

export function surveyPage(state: ScreenState, page: Extract<Shown, { page: 'survey' }>, act: Actions): TemplateResult {
  const { survey, vessels } = page;
  const locale = state.session?.locale;
  const kept = vessels.find((v) => v.id === survey.vesselId);
  const vessel = kept ?? newVessel();
  const result = computeSurvey({ ...survey, vessel });
  const shared = vesselRefusals(result);
  const sharedKeys = new Set(shared.map(refusalKey));
  const condition = (name: (typeof CONDITION_NAMES)[number]) => {
    const own = result[name];
    const isLight = result.lightCondition === name;
    const densityRefusal = own.errors.find((e) => e.field === 'density');
    return html`<section class="ds-card ds-condition" aria-labelledby="ds-${name}" data-condition=${name}>
      <h3 id="ds-${name}">${CONDITION_TEXTS[name]}${isLight ? ' (light)' : ''}</h3>
      ${conditionInputs(
        {
          name,
          condition: survey[name],
          figures: state.figures,
          densityRefusal: densityRefusal ? refusalWords(densityRefusal, locale) : '',
        },
        act,
      )}
      ${conditionReadings(survey[name], locale)}
      ${conditionSheet({
        name,
        result: own,
        errors: own.errors.filter((e) => !sharedKeys.has(refusalKey(e))).map((e) => refusalWords(e, locale)),
        isLight,
        listChosen: survey[name].listCorrection,
        deductibleNames: survey[name].deductibles.map((d) => d.name),
        locale,
      })}
    </section>`;
  };
  return html`<div class="ds-page ds-survey-page">
    ${pageHeading(html`Survey: <bdi>${vesselTitle(kept)}</bdi>`)}
    ${reportHeading(vessel, survey, locale)}
    <section class="ds-card ds-noprint" aria-label="The survey">${surveyFields(survey, vessels, act)}</section>
    <div class="ds-refusals ds-vessel-refusals" aria-live="polite">${
      shared.length
        ? html`<p>The vessel's particulars need attention:</p><ul>${shared.map((refusal) => html`<li>${refusalWords(refusal, locale)}</li>`)}</ul>`
        : nothing
    }</div>
    <div class="ds-conditions">${CONDITION_NAMES.map(condition)}</div>
    ${cargoCard(result, survey.operation, locale)} ${signatures()}
    <div class="ds-actions ds-survey-actions">
      <button type="button" class="btn btn-inline btn-primary" @click=${act.print}>Print / Save as PDF</button>
      <button type="button" class="btn btn-inline" @click=${act.exportSurvey}>Export survey file</button>
    </div>
  </div>`;
}

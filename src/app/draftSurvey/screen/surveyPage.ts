// A survey being typed: its fields, both conditions with their worksheets, and the cargo, all worked
// out from the survey on every drawing; printed as its report.
import { CONDITION_NAMES, newVessel } from '../../../contracts/survey';
import { html, nothing, type TemplateResult } from '../../../shell/view';
import { computeSurvey } from '../worksheet';
import type { SurveyResult } from '../worksheetTypes';
import { cargoCard } from './cargoCard';
import { conditionInputs } from './conditionInputs';
import { pageHeading } from './page';
import { conditionReadings, reportHeading, signatures } from './report';
import type { Actions, ScreenState, Shown } from './state';
import { surveyFields, vesselTitle } from './surveyFields';
import { CONDITION_TEXTS } from './texts';
import { conditionSheet } from './worksheetView';

/** Refusals about the vessel that both conditions share, shown once above them. */
function vesselRefusals(result: SurveyResult): string[] {
  const final = new Set(result.final.errors.map((e) => e.message));
  return result.initial.errors
    .filter((e) => e.field.startsWith('vessel.') && final.has(e.message))
    .map((e) => e.message);
}

export function surveyPage(state: ScreenState, page: Extract<Shown, { page: 'survey' }>, act: Actions): TemplateResult {
  const { survey, vessels } = page;
  const locale = state.session?.locale;
  const kept = vessels.find((v) => v.id === survey.vesselId);
  const vessel = kept ?? newVessel();
  const result = computeSurvey({ ...survey, vessel }, { locale });
  const shared = vesselRefusals(result);
  const condition = (name: (typeof CONDITION_NAMES)[number]) => {
    const own = result[name];
    const isLight = result.lightCondition === name;
    return html`<section class="ds-card ds-condition" aria-labelledby="ds-${name}" data-condition=${name}>
      <h3 id="ds-${name}">${CONDITION_TEXTS[name]}${isLight ? ' (light)' : ''}</h3>
      ${conditionInputs(
        {
          name,
          condition: survey[name],
          figures: state.figures,
          densityRefusal: own.errors.find((e) => e.field === 'density')?.message ?? '',
        },
        act,
      )}
      ${conditionReadings(survey[name], locale)}
      ${conditionSheet({
        name,
        result: own,
        errors: own.errors.filter((e) => !shared.includes(e.message)),
        isLight,
        listChosen: survey[name].listCorrection,
        deductibleNames: survey[name].deductibles.map((d) => d.name),
        locale,
      })}
    </section>`;
  };
  return html`<div class="ds-page ds-survey-page">
    ${pageHeading(`Survey: ${vesselTitle(kept)}`)}
    ${reportHeading(vessel, survey, locale)}
    <section class="ds-card ds-noprint" aria-label="The survey">${surveyFields(survey, vessels, act)}</section>
    <div class="ds-refusals ds-vessel-refusals" aria-live="polite">${
      shared.length
        ? html`<p>The vessel's particulars need attention:</p><ul>${shared.map((message) => html`<li>${message}</li>`)}</ul>`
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

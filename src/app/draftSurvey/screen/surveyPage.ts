// A survey being typed: its fields, every condition with its worksheet, and the cargo, all worked
// out from the survey on every drawing; printed as its report.
import { newVessel } from '../../../contracts/survey';
import { html, nothing, type TemplateResult } from '../../../shell/view';
import { type ConditionRun, computeConditions, type Refusal, type SurveyRun } from '../../../survey';
import { refusalWords } from '../words';
import { cargoCard } from './cargoCard';
import { constantLine } from './constantLine';
import { earlierConstantsOf, surveyDate } from './earlierConstants';
import { conditionInputs } from './conditionInputs';
import { pageHeading } from './page';
import { conditionReadings, reportHeading, signatures } from './report';
import type { Actions, ScreenState, Shown } from './state';
import { surveyFields, vesselTitle } from './surveyFields';
import { conditionTitle } from './conditionKeys';
import { conditionDetails, surveyDetails } from './surveyDetails';
import { tankSheetView } from './tankLines';
import { SHARE_REPORT } from './texts';
import { conditionSheet } from './worksheetView';

// A refusal's code and figures, so that two of the same compare equal.
const refusalKey = (refusal: Refusal) => JSON.stringify(refusal);

/** Refusals about the vessel that every condition shares, shown once above them. */
function vesselRefusals(run: SurveyRun): Refusal[] {
  const [first, ...others] = run.conditions;
  const sets = others.map((c) => new Set(c.errors.map(refusalKey)));
  return (first?.errors ?? []).filter(
    (e) => e.field.startsWith('vessel.') && sets.every((set) => set.has(refusalKey(e))),
  );
}

export function surveyPage(state: ScreenState, page: Extract<Shown, { page: 'survey' }>, act: Actions): TemplateResult {
  const { survey, vessels } = page;
  const locale = state.session?.locale;
  const kept = vessels.find((v) => v.id === survey.vesselId);
  const vessel = kept ?? newVessel();
  const earlierConstants = earlierConstantsOf(page.constants ?? [], survey);
  const result = computeConditions({ ...survey, vessel, earlierConstants });
  const shared = vesselRefusals(result);
  const sharedKeys = new Set(shared.map(refusalKey));
  const condition = (own: ConditionRun, index: number) => {
    const name = own.key;
    const typed = survey.conditions[index]!;
    const isLight = result.lightCondition === name;
    const densityRefusal = own.errors.find((e) => e.field === 'density');
    return html`<section class="ds-card ds-condition" aria-labelledby="ds-${name}" data-condition=${name}>
      <h3 id="ds-${name}">${conditionTitle(name)}${isLight ? ' (light)' : ''}</h3>
      ${
        name.startsWith('intermediate')
          ? html`<button type="button" class="btn btn-inline btn-danger ds-remove-condition" @click=${() => act.removeIntermediate(index)}>Remove ${conditionTitle(name).toLowerCase()}</button>`
          : nothing
      }
      ${conditionDetails(name, survey, state.figures, act, state.session)}
      ${conditionInputs(
        {
          name,
          condition: typed,
          vessel,
          figures: state.figures,
          densityRefusal: densityRefusal ? refusalWords(densityRefusal, locale) : '',
        },
        act,
      )}
      ${conditionReadings(typed, locale)}
      ${conditionSheet({
        name,
        result: own,
        errors: own.errors.filter((e) => !sharedKeys.has(refusalKey(e))).map((e) => refusalWords(e, locale)),
        isLight,
        listChosen: typed.listCorrection,
        deductibleNames: typed.deductibles.map((d) => d.name),
        tankNames: typed.tanks.map((t) => t.tank),
        rounding: survey.rounding,
        tanks: own.tanks ? tankSheetView(name, own.tanks, own.heel, locale) : nothing,
        locale,
      })}
      ${isLight ? constantLine(result.constant, surveyDate(survey), locale) : nothing}
    </section>`;
  };
  return html`<div class="ds-page ds-survey-page">
    ${pageHeading(html`Survey: <bdi>${vesselTitle(kept)}</bdi>`)}
    ${reportHeading(vessel, survey, locale)}
    <section class="ds-card ds-noprint" aria-label="The survey">${surveyFields(survey, vessels, act)}${surveyDetails(survey, state.figures, act)}</section>
    <div class="ds-refusals ds-vessel-refusals" aria-live="polite">${
      shared.length
        ? html`<p>The vessel's particulars need attention:</p><ul>${shared.map((refusal) => html`<li>${refusalWords(refusal, locale)}</li>`)}</ul>`
        : nothing
    }</div>
    <div class="ds-conditions">${result.conditions.slice(0, -1).map(condition)}</div>
    <div class="ds-actions ds-noprint">
      <button type="button" class="btn btn-inline ds-add-condition" @click=${act.addIntermediate}>Add an intermediate condition</button>
    </div>
    <div class="ds-conditions">${result.conditions.slice(-1).map((c) => condition(c, result.conditions.length - 1))}</div>
    ${cargoCard(result, survey.operation, locale)} ${signatures(survey)}
    <div class="ds-actions ds-survey-actions">
      <button type="button" class="btn btn-inline btn-primary" @click=${act.print}>Print / Save as PDF</button>
      <button type="button" class="btn btn-inline" @click=${act.exportSurvey}>Export survey file</button>
      <button type="button" class="btn btn-inline" @click=${act.shareSurvey}>Share survey file</button>
      <button type="button" class="btn btn-inline" @click=${() => act.shareReport(result)}>${SHARE_REPORT}</button>
    </div>
  </div>`;
}

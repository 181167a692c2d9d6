// A survey being typed: its fields, every condition with its worksheet, and the cargo, worked out
// from the survey whenever it changed; printed as its report.
import { type Condition, newVessel, type Vessel } from '../../../contracts/survey';
import type { SurveyRecord } from '../../../services/surveyStore';
import { guard, html, nothing, type TemplateResult } from '../../../shell/view';
import {
  type ConditionRun,
  computeConditions,
  type EarlierConstant,
  type Refusal,
  type SurveyRun,
} from '../../../survey';
import { refusalWords } from '../words';
import { cargoCard } from './cargoCard';
import { constantLine } from './constantLine';
import { earlierConstantsOf, surveyDate } from './earlierConstants';
import { conditionInputs } from './conditionInputs';
import { fieldGroup } from './fieldGroup';
import { conditionMarkTableText } from './conditionMarks';
import { pageHeading } from './page';
import { conditionReadings, reportHeading, signatures } from './report';
import type { Actions, ScreenState, Shown } from './state';
import { surveyFields, vesselTitle } from './surveyFields';
import { conditionTitle } from './conditionKeys';
import { conditionDetails, surveyDetails } from './surveyDetails';
import { tankSheetView } from './tankLines';
import { SHARE_REPORT } from './texts';
import { conditionSheet } from './worksheetView';

const MARK_PAIRS = ['forward', 'midships', 'aft'] as const;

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

// A key of what is drawn from these values: -0, NaN and the infinities are shown unlike 0 and null.
const keyOf = (values: unknown) =>
  JSON.stringify(values, (_, value) =>
    typeof value === 'number' && (!Number.isFinite(value) || Object.is(value, -0))
      ? `${Object.is(value, -0) ? '-0' : value}`
      : value,
  );

// The page is drawn for every step of the save line too: the survey is worked out again only when it,
// its vessel or the earlier constants changed. The table's rows, the largest part, are replaced
// whole when they change, so they are compared by identity rather than written into the key.
let lastRun: { key: string; rows: Vessel['hydrostatics']['rows']; run: SurveyRun } | undefined;

const vesselKeyOf = (vessel: Vessel) => keyOf({ ...vessel, hydrostatics: { ...vessel.hydrostatics, rows: null } });

function surveyRun(
  survey: SurveyRecord,
  vessel: Vessel,
  vesselKey: string,
  earlierConstants: readonly EarlierConstant[],
): SurveyRun {
  const { rows } = vessel.hydrostatics;
  const key = keyOf([survey, vesselKey, earlierConstants]);
  if (lastRun?.key !== key || lastRun.rows !== rows) {
    lastRun = { key, rows, run: computeConditions({ ...survey, vessel, earlierConstants: [...earlierConstants] }) };
  }
  return lastRun.run;
}

export function surveyPage(state: ScreenState, page: Extract<Shown, { page: 'survey' }>, act: Actions): TemplateResult {
  const { survey, vessels } = page;
  const locale = state.session?.locale;
  const kept = vessels.find((v) => v.id === survey.vesselId);
  const vessel = kept ?? newVessel();
  const earlierConstants = earlierConstantsOf(page.constants ?? [], survey);
  const vesselKey = vesselKeyOf(vessel);
  const result = surveyRun(survey, vessel, vesselKey, earlierConstants);
  const shared = vesselRefusals(result);
  const sharedKeys = new Set(shared.map(refusalKey));
  // The printed heading and readings, the conditions' fields and their worksheets are each drawn
  // again only when what they show changed (dates written out in words are slow to draw):
  // typing in one condition leaves the others, most of the page, untouched. Their handlers edit the
  // survey the action is given, never the one drawn, and a field left undrawn shows what was typed.
  const sheetOf = (own: ConditionRun, typed: Condition, isLight: boolean, errors: Refusal[]) => {
    const props = {
      listChosen: typed.listCorrection,
      deductibleNames: typed.deductibles.map((d) => d.name),
      tankNames: typed.tanks.map((t) => t.tank),
      rounding: survey.rounding,
    };
    return guard([keyOf([own, errors, isLight, props, locale])], () =>
      conditionSheet({
        name: own.key,
        result: own,
        errors: errors.map((e) => refusalWords(e, locale)),
        isLight,
        ...props,
        tanks: own.tanks ? tankSheetView(own.key, own.tanks, own.heel, locale) : nothing,
        locale,
      }),
    );
  };
  const condition = (own: ConditionRun, index: number) => {
    const name = own.key;
    const typed = survey.conditions[index]!;
    const isLight = result.lightCondition === name;
    const densityRefusal = own.errors.find((e) => e.field === 'density');
    const densityText = densityRefusal ? refusalWords(densityRefusal, locale) : '';
    return html`<section class="ds-card ds-condition" aria-labelledby="ds-${name}" data-condition=${name}>
      <h3 id="ds-${name}">${conditionTitle(name)}${isLight ? ' (light)' : ''}</h3>
      ${
        name.startsWith('intermediate')
          ? html`<button type="button" class="btn btn-inline btn-danger ds-remove-condition" @click=${() => act.removeIntermediate(index)}>Remove ${conditionTitle(name).toLowerCase()}</button>`
          : nothing
      }
      ${guard(
        [
          survey,
          vessel,
          keyOf([
            name,
            typed,
            state.figures.typedUnder(`${name}.`),
            vesselKey,
            densityText,
            locale,
            state.session?.decimal,
            state.session && MARK_PAIRS.map((pair) => conditionMarkTableText(state.session!, survey, name, pair)),
          ]),
        ],
        () => html`${fieldGroup(conditionDetails(name, survey, state.figures, act, state.session))}
          ${conditionInputs({ name, condition: typed, vessel, figures: state.figures, densityRefusal: densityText }, act)}`,
      )}
      ${guard([keyOf(typed), locale], () => conditionReadings(typed, locale))}
      ${sheetOf(
        own,
        typed,
        isLight,
        own.errors.filter((e) => !sharedKeys.has(refusalKey(e))),
      )}
      ${isLight ? constantLine(result.constant, surveyDate(survey), locale) : nothing}
    </section>`;
  };
  return html`<div class="ds-page ds-survey-page">
    ${pageHeading(html`Survey: <bdi>${vesselTitle(kept)}</bdi>`)}
    ${guard(
      [vesselKey, vessel.hydrostatics.rows, keyOf({ ...survey, conditions: null }), surveyDate(survey), locale],
      () => reportHeading(vessel, survey, locale),
    )}
    <section class="ds-card ds-noprint" aria-label="The survey">${fieldGroup(html`${surveyFields(survey, vessels, act)}${surveyDetails(survey, state.figures, act)}`)}</section>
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

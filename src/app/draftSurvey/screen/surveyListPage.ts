// The surveys kept on the device, newest first: opened, duplicated as the next survey of the same
// vessel, or deleted after a question asked in place.
import { surveyDate } from '../../../contracts/survey';
import type { StoreResult, SurveyRecord, SurveyStore, VesselRecord } from '../../../services/surveyStore';
import { html, type TemplateResult } from '../../../shell/view';
import { formatTonnes } from '../format';
import { computeConditions } from '../../../survey';
import { pageHeading, questionAbout } from './page';
import type { Actions, ScreenState, Shown } from './state';
import { vesselTitle } from './surveyFields';
import { describeDate, OPERATION_TEXTS } from './texts';
import { showInvisibles } from './shownText';

type SurveyList = Extract<Shown, { page: 'surveys' }>;

/** How many surveys the list shows at first, and how many more each "Show more" adds. */
export const SURVEY_PAGE = 50;

/**
 * The surveys saved last, `count` of them (at least a page), with the vessels they use: read from
 * the store's index by date, so that a device keeping years of surveys lists as quickly as one.
 */
export async function listedSurveys(store: SurveyStore, count = SURVEY_PAGE): Promise<StoreResult<SurveyList>> {
  const listed = await store.listLatestSurveys(Math.max(count, SURVEY_PAGE));
  if (!listed.ok) return listed;
  const { surveys, vessels, more } = listed.value;
  return { ok: true, value: { page: 'surveys', surveys, vessels: new Map(vessels.map((v) => [v.id, v])), more } };
}

// A list is drawn on every action; each survey's cargo is worked out once for its record.
const cargoes = new WeakMap<SurveyRecord, WeakMap<VesselRecord, number | null>>();

function cargoOf(survey: SurveyRecord, vessel: VesselRecord | undefined): number | null {
  if (!vessel) return null;
  const byVessel = cargoes.get(survey) ?? new WeakMap<VesselRecord, number | null>();
  cargoes.set(survey, byVessel);
  if (!byVessel.has(vessel)) byVessel.set(vessel, computeConditions({ ...survey, vessel }).cargo);
  return byVessel.get(vessel)!;
}

function item(state: ScreenState, list: SurveyList, survey: SurveyRecord, act: Actions) {
  const locale = state.session?.locale;
  const vessel = list.vessels.get(survey.vesselId);
  const titleId = `ds-survey-${survey.id}`;
  const cargo = cargoOf(survey, vessel);
  const details = [
    showInvisibles(survey.port.trim()),
    describeDate(surveyDate(survey), locale),
    OPERATION_TEXTS[survey.operation],
  ].filter(Boolean);
  // Texts typed by users are isolated, so that a right-to-left mark in one cannot turn the line around.
  return html`<li class="ds-card ds-list-item" data-survey=${survey.id}>
    <button type="button" class="ds-open" @click=${() => act.go({ page: 'survey', id: survey.id })}><span
        class="ds-item-title"
        id=${titleId}
        ><bdi>${vesselTitle(vessel)}</bdi></span
      ><span class="ds-item-meta">${details.map((text, i) => html`${i ? ' · ' : ''}<bdi>${text}</bdi>`)}</span>${
        cargo === null ? '' : html`<span class="ds-item-cargo">Cargo ${formatTonnes(cargo, locale)} t</span>`
      }</button>
    <div class="ds-actions">
      <button type="button" class="btn btn-inline" aria-describedby=${titleId} @click=${() => act.duplicateSurvey(survey)}>Duplicate</button>
      <button
        type="button"
        class="btn btn-inline ds-danger-text"
        aria-describedby=${titleId}
        data-asks="survey:${survey.id}"
        @click=${() => act.askDeleteSurvey(survey)}
      >Delete</button>
    </div>
    ${questionAbout(state, `survey:${survey.id}`, act)}
  </li>`;
}

export function surveyListPage(state: ScreenState, list: SurveyList, act: Actions): TemplateResult {
  return html`<div class="ds-page">
    ${pageHeading('Surveys')}
    <button type="button" class="btn btn-inline btn-primary" @click=${act.newSurvey}>New survey</button>
    ${
      list.surveys.length
        ? html`<ul class="ds-list" aria-label="Surveys kept on this device">
            ${list.surveys.map((survey) => item(state, list, survey, act))}
          </ul>${
            list.more
              ? html`<button type="button" class="btn btn-inline ds-more" @click=${act.showMoreSurveys}>Show more surveys</button>`
              : ''
          }`
        : html`<p class="ds-empty">No survey is kept on this device yet. Start a new one, or import a survey file.</p>`
    }
  </div>`;
}

// A survey being typed: its fields, both conditions with their worksheets, and the cargo, all
// recomputed and saved on every keystroke; printed as its report.
import { CONDITION_NAMES, newVessel, writeSurveyDocument } from '../../../contracts/survey';
import type { SurveyRecord, VesselRecord } from '../../../services/surveyStore';
import { computeSurvey, type Refusal, type SurveyResult } from '../../../survey';
import { refusalWords } from '../words';
import { cargoCard } from './cargoCard';
import { conditionInputs } from './conditionInputs';
import { replaceWhenChanged } from './dom';
import { fileName } from './files';
import { type Page, type PageContext, pageHeading } from './page';
import { conditionReadings, reportHeading, signatures } from './report';
import { surveyFields, vesselTitle } from './surveyFields';
import { CONDITION_TEXTS } from './texts';
import { conditionSheet } from './worksheetView';

// A refusal's code and figures, so that two of the same compare equal.
const refusalKey = (refusal: Refusal) => JSON.stringify(refusal);

/** Refusals about the vessel that both conditions share, shown once above them. */
function vesselRefusals(result: SurveyResult): Set<string> {
  const final = new Set(result.final.errors.map(refusalKey));
  return new Set(
    result.initial.errors.filter((e) => e.field.startsWith('vessel.') && final.has(refusalKey(e))).map(refusalKey),
  );
}

export async function surveyPage(ctx: PageContext, id: string): Promise<Page | undefined> {
  const { dom, session } = ctx;
  const { h } = dom;
  const { store, locale } = session;
  const [found, kept] = await Promise.all([store.getSurvey(id), store.listVessels()]);
  if (!found.ok || !kept.ok) {
    session.tell([...(found.ok ? [] : found.messages), ...(kept.ok ? [] : kept.messages)]);
    return undefined;
  }
  if (!found.value) {
    session.tell(['This survey is no longer kept on this device']);
    return undefined;
  }
  const survey: SurveyRecord = found.value;
  const vessels: VesselRecord[] = kept.value;
  const vesselOf = () => vessels.find((v) => v.id === survey.vesselId);

  const heading = pageHeading(dom, '');
  const save = () => session.save(() => store.saveSurvey(survey));
  const changed = () => {
    refresh();
    void save();
  };
  const fields = surveyFields(dom, {
    survey,
    vessels,
    onChange: changed,
    onVessel: (vesselId) => {
      survey.vesselId = vesselId;
      changed();
    },
    onEditVessel: () => session.open({ page: 'vessel', id: survey.vesselId, from: survey.id }),
    onNewVessel: async () => {
      const made = await session.save(() => store.createVessel(newVessel()));
      if (!made.ok) return;
      survey.vesselId = made.value.id;
      await save();
      session.open({ page: 'vessel', id: made.value.id, from: survey.id });
    },
  });
  const vesselBox = h('div', { class: 'ds-refusals ds-vessel-refusals', attrs: { 'aria-live': 'polite' } });
  const reportHost = h('div');
  const conditions = CONDITION_NAMES.map((name) => {
    const headingId = dom.id(name);
    const inputs = conditionInputs(dom, { name, condition: survey[name], decimal: session.decimal, onChange: changed });
    const sheet = conditionSheet(dom, name, locale);
    const readings = h('div');
    const title = h('h3', { attrs: { id: headingId }, text: CONDITION_TEXTS[name] });
    const element = h(
      'section',
      { class: 'ds-card ds-condition', attrs: { 'aria-labelledby': headingId, 'data-condition': name } },
      title,
      inputs.element,
      readings,
      sheet.element,
    );
    return { name, inputs, sheet, readings, title, element };
  });
  const cargo = cargoCard(dom, locale);

  function refresh(): void {
    const vessel = vesselOf() ?? newVessel();
    const result = computeSurvey({ ...survey, vessel });
    heading.textContent = `Survey: ${vesselTitle(vesselOf())}`;
    const sharedKeys = vesselRefusals(result);
    const shared = result.initial.errors
      .filter((e) => sharedKeys.has(refusalKey(e)))
      .map((e) => refusalWords(e, locale));
    replaceWhenChanged(vesselBox, shared.join('\n'), () =>
      shared.length
        ? [
            h('p', { text: "The vessel's particulars need attention:" }),
            h(
              'ul',
              {},
              shared.map((message) => h('li', { text: message })),
            ),
          ]
        : null,
    );
    for (const part of conditions) {
      const own = result[part.name];
      const isLight = result.lightCondition === part.name;
      part.title.textContent = `${CONDITION_TEXTS[part.name]}${isLight ? ' (light)' : ''}`;
      part.sheet.update({
        result: own,
        errors: own.errors.filter((e) => !sharedKeys.has(refusalKey(e))),
        isLight,
        listChosen: survey[part.name].listCorrection,
        deductibleNames: survey[part.name].deductibles.map((d) => d.name),
      });
      const density = own.errors.find((e) => e.field === 'density');
      part.inputs.setDensityRefusal(density ? refusalWords(density, locale) : '');
      part.readings.replaceChildren(conditionReadings(dom, survey[part.name], locale));
    }
    cargo.update(result, survey.operation);
    reportHost.replaceChildren(reportHeading(dom, vessel, survey, locale));
  }

  const actions = h(
    'div',
    { class: 'ds-actions ds-survey-actions' },
    h('button', {
      class: 'btn btn-inline ds-button ds-primary',
      attrs: { type: 'button' },
      text: 'Print / Save as PDF',
      on: { click: () => session.platform.print() },
    }),
    h('button', {
      class: 'btn btn-inline ds-button',
      attrs: { type: 'button' },
      text: 'Export survey file',
      on: {
        click: () => {
          const vessel = vesselOf() ?? newVessel();
          const name = fileName([vessel.name, survey.date.replace(':', '')], 'survey.json');
          session.platform.saveFile(name, writeSurveyDocument(vessel, survey), 'application/json');
        },
      },
    }),
  );
  const element = h(
    'div',
    { class: 'ds-page ds-survey-page' },
    heading,
    reportHost,
    h('section', { class: 'ds-card ds-noprint', attrs: { 'aria-label': 'The survey' } }, fields),
    vesselBox,
    h(
      'div',
      { class: 'ds-conditions' },
      conditions.map((part) => part.element),
    ),
    cargo.element,
    signatures(dom),
    actions,
  );
  refresh();
  session.remember({ page: 'survey', id });
  return { element, heading };
}

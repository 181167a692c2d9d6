// The surveys kept on the device, newest first: opened, duplicated as the next survey of the same
// vessel, or deleted after a question asked in place.
import { localDateTime, newSurvey, newVessel } from '../../../contracts/survey';
import type { SurveyRecord, VesselRecord } from '../../../services/surveyStore';
import { formatTonnes } from '../format';
import { computeSurvey } from '../../../survey';
import { askInPlace } from './confirm';
import { type Page, type PageContext, pageHeading } from './page';
import { vesselTitle } from './surveyFields';
import { describeDate, OPERATION_TEXTS } from './texts';

/** Starts a survey of the vessel surveyed last (or the first kept, or a new one) and opens it. */
async function startSurvey(ctx: PageContext, surveys: readonly SurveyRecord[], vessels: readonly VesselRecord[]) {
  const { session } = ctx;
  const { store, platform } = session;
  let vesselId = surveys[0]?.vesselId ?? vessels[0]?.id;
  if (vesselId === undefined) {
    const made = await session.save(() => store.createVessel(newVessel()));
    if (!made.ok) return;
    vesselId = made.value.id;
  }
  const date = localDateTime(platform.now(), platform.timezoneOffset());
  const id = vesselId;
  const made = await session.save(() => store.createSurvey(id, newSurvey(date)));
  if (made.ok) session.open({ page: 'survey', id: made.value.id });
}

export async function surveyListPage(ctx: PageContext): Promise<Page | undefined> {
  const { dom, session } = ctx;
  const { h } = dom;
  const { store, locale, platform } = session;
  const [listed, kept] = await Promise.all([store.listSurveys(), store.listVessels()]);
  if (!listed.ok || !kept.ok) {
    session.tell([...(listed.ok ? [] : listed.messages), ...(kept.ok ? [] : kept.messages)]);
    return undefined;
  }
  const surveys = listed.value;
  const vessels = new Map(kept.value.map((vessel) => [vessel.id, vessel]));
  const heading = pageHeading(dom, 'Surveys');

  const item = (survey: SurveyRecord) => {
    const vessel = vessels.get(survey.vesselId);
    const titleId = dom.id('survey');
    const cargo = vessel ? computeSurvey({ ...survey, vessel }).cargo : null;
    const details = [survey.port.trim(), describeDate(survey.date, locale), OPERATION_TEXTS[survey.operation]];
    const confirmHost = h('div', { attrs: { hidden: true } });
    const remove: HTMLButtonElement = h('button', {
      class: 'btn btn-inline ds-button ds-danger-text',
      attrs: { type: 'button', 'aria-describedby': titleId },
      text: 'Delete',
      on: {
        click: () =>
          askInPlace(
            dom,
            confirmHost,
            {
              question: `Delete the survey of ${vesselTitle(vessel)}, ${describeDate(survey.date, locale)}? It cannot be undone.`,
              yes: 'Delete survey',
              onYes: async () => {
                const done = await session.save(() => store.deleteSurvey(survey.id));
                if (!done.ok) return;
                session.announce('The survey was deleted.');
                session.open({ page: 'surveys' });
              },
            },
            remove,
          ),
      },
    });
    const duplicate = h('button', {
      class: 'btn btn-inline ds-button',
      attrs: { type: 'button', 'aria-describedby': titleId },
      text: 'Duplicate',
      on: {
        click: async () => {
          const date = localDateTime(platform.now(), platform.timezoneOffset());
          const made = await session.save(() => store.duplicateSurvey(survey.id, date));
          if (!made.ok) return;
          session.announce(`A new survey of ${vesselTitle(vessel)} was added at the top of the list.`);
          session.open({ page: 'surveys' });
        },
      },
    });
    return h(
      'li',
      { class: 'ds-card ds-list-item', attrs: { 'data-survey': survey.id } },
      h(
        'button',
        {
          class: 'ds-open',
          attrs: { type: 'button' },
          on: { click: () => session.open({ page: 'survey', id: survey.id }) },
        },
        h('span', { class: 'ds-item-title', attrs: { id: titleId }, text: vesselTitle(vessel) }),
        h('span', { class: 'ds-item-meta', text: details.filter(Boolean).join(' · ') }),
        cargo === null ? null : h('span', { class: 'ds-item-cargo', text: `Cargo ${formatTonnes(cargo, locale)} t` }),
      ),
      h('div', { class: 'ds-actions' }, duplicate, remove),
      confirmHost,
    );
  };

  const element = h(
    'div',
    { class: 'ds-page' },
    heading,
    h('button', {
      class: 'btn btn-inline ds-button ds-primary',
      attrs: { type: 'button' },
      text: 'New survey',
      on: { click: () => startSurvey(ctx, surveys, kept.value) },
    }),
    surveys.length
      ? h('ul', { class: 'ds-list', attrs: { 'aria-label': 'Surveys kept on this device' } }, surveys.map(item))
      : h('p', {
          class: 'ds-empty',
          text: 'No survey is kept on this device yet. Start a new one, or import a survey file.',
        }),
  );
  session.remember({ page: 'surveys' });
  return { element, heading };
}

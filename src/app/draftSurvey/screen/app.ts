// The draft survey's screen inside its view: the notices, the in-screen navigation (surveys,
// vessels, importing a survey file) and the page shown, reopened where the last visit left off.
import { readSurveyDocumentText } from '../../../contracts/survey';
import type { ScreenUI } from '../../../shell/types';
import { type Dom, makeDom } from './dom';
import { fileInput } from './files';
import type { Page, PageContext } from './page';
import { type Place, type SaveState, type Session, openSession } from './session';
import { vesselTitle } from './surveyFields';
import { surveyListPage } from './surveyListPage';
import { surveyPage } from './surveyPage';
import { vesselListPage } from './vesselListPage';
import { vesselPage } from './vesselPage';

const SAVE_TEXTS: Record<SaveState, string> = {
  saved: 'Every change is saved on this device.',
  saving: 'Saving…',
  failed: 'Not saved: see the message above.',
};

function makePage(ctx: PageContext, place: Place): Promise<Page | undefined> {
  switch (place.page) {
    case 'surveys':
      return surveyListPage(ctx);
    case 'vessels':
      return vesselListPage(ctx);
    case 'survey':
      return surveyPage(ctx, place.id);
    case 'vessel':
      return vesselPage(ctx, place.id, place.from);
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Draws the screen into the view's element; the step returned lets go when the screen is discarded. */
export function mountDraftSurvey(element: HTMLElement, ui: ScreenUI): () => void {
  const { platform } = ui;
  const dom: Dom = makeDom(element.ownerDocument, (error) =>
    platform.log.error(`Draft survey: ${describeError(error)}`),
  );
  const { h } = dom;
  let live = true;
  let opening = 0;

  const notice = h('p', { class: 'ds-notice', attrs: { hidden: true } });
  const problems = h('div', { class: 'ds-problems', attrs: { role: 'alert' } });
  const announcer = h('p', { class: 'ds-announce', attrs: { role: 'status' } });
  const saveState = h('p', { class: 'ds-save-state', attrs: { 'data-save-state': 'saved' } });
  const host = h(
    'div',
    { class: 'ds-host' },
    h('p', { class: 'ds-waiting', text: 'Opening the surveys kept on this device…' }),
  );

  const tell = (messages: readonly string[]) =>
    problems.replaceChildren(
      ...(messages.length
        ? [
            h(
              'ul',
              {},
              messages.map((text) => h('li', { text })),
            ),
          ]
        : []),
    );
  let savedText = SAVE_TEXTS.saved;
  // What an action did stays up over the page it opened, and goes with the next page.
  let justAnnounced = false;
  const announce = (text: string) => {
    announcer.textContent = text;
    justAnnounced = text !== '';
  };

  async function open(place: Place, focus = true): Promise<void> {
    const mine = ++opening;
    const session = await ready;
    const page = await makePage({ dom, session }, place);
    if (!live || mine !== opening) return;
    // A survey or vessel that went (deleted in another tab) leaves the list in its place.
    if (!page) {
      if (place.page !== 'surveys') await open({ page: 'surveys' }, focus);
      return;
    }
    host.replaceChildren(page.element);
    if (!justAnnounced) announcer.textContent = '';
    justAnnounced = false;
    const list = place.page === 'vessel' || place.page === 'vessels' ? 'vessels' : 'surveys';
    for (const tab of tabs) tab.element.setAttribute('aria-current', String(tab.page === list));
    if (focus) page.heading.focus();
  }

  const ready: Promise<Session> = openSession(platform, {
    showSaveState(state, messages) {
      saveState.dataset.saveState = state;
      saveState.textContent = state === 'saved' ? savedText : SAVE_TEXTS[state];
      if (state === 'failed') tell(messages);
    },
    tell,
    announce,
    open: (place) => void open(place),
  });

  const navigate = (place: Place) => () => {
    tell([]);
    announce('');
    return open(place);
  };
  const tabs = (['surveys', 'vessels'] as const).map((page) => ({
    page,
    element: h('button', {
      class: 'ds-tab',
      attrs: { type: 'button', 'aria-current': 'false' },
      text: page === 'surveys' ? 'Surveys' : 'Vessels',
      on: { click: navigate({ page }) },
    }),
  }));
  const importSurvey = fileInput(dom, {
    id: 'Draft_Survey_Draft_Survey_Import',
    control: 'Draft_Survey_Import',
    text: 'Import a survey file',
    accept: '.json,application/json',
    onRefusal: tell,
    onText: async (text, name) => {
      const session = await ready;
      tell([]);
      const read = readSurveyDocumentText(text);
      if (!read.ok) return tell([`${name} was not imported:`, ...read.messages]);
      const kept = await session.save(() => session.store.importSurveyDocument(read.value));
      if (!kept.ok) return;
      const { survey, vessel, vesselReused } = kept.value;
      const whose = vesselTitle(vessel);
      announce(`The survey of ${whose} was imported${vesselReused ? `; ${whose} was kept already` : ''}.`);
      await open({ page: 'survey', id: survey.id });
    },
  });

  element.append(
    h(
      'div',
      { class: 'ds' },
      notice,
      h(
        'nav',
        { class: 'ds-nav', attrs: { 'aria-label': 'Draft survey' } },
        tabs.map((tab) => tab.element),
        importSurvey,
      ),
      problems,
      announcer,
      host,
      saveState,
    ),
  );

  dom.guard(async () => {
    const session = await ready;
    if (!live) return;
    if (session.store.notice) {
      notice.textContent = session.store.notice;
      notice.hidden = false;
    }
    if (session.store.kind === 'memory') savedText = 'Kept only while this page is open: export what you need.';
    saveState.textContent = savedText;
    await open(session.recall(), false);
  });

  return () => {
    live = false;
  };
}

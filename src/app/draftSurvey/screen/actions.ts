// What the draft survey screen does: each action changes the state (and the store), and the shell
// draws the screen again after it and once the promise it returns has settled.
import {
  type ReadResult,
  localDateTime,
  newSurvey,
  newVessel,
  readSurveyDocumentText,
  surveyDate,
  readVesselFile,
  surveyDocumentFile,
  vesselFile,
} from '../../../contracts/survey';
import type { StoreResult, SurveyRecord, SurveyStore, VesselRecord } from '../../../services/surveyStore';
import { focusQuestion, type ViewContext } from '../../../shell/view';
import { readTableCsv, writeTableCsv } from '../../../survey';
import { rowFaultWords, unwrittenCellWords } from '../words';
import { shareFile } from '../../../services/shareFile';
import { reportPdf } from '../pdf/reportPdf';
import { fileName } from './files';
import { type Place, recall, remember, samePlace, type Session, openSession } from './session';
import type { Actions, ScreenState, Shown } from './state';
import { makeConditionActions } from './conditionActions';
import { keepRefusedTexts, restoreRefusedTexts } from './refusedTexts';
import { makeTableChoiceActions, tableChoices } from './tableChoices';
import { makeTankActions } from './tankActions';
import { makeConditionMarkActions, moveMarkDrafts } from './conditionMarks';
import { keepSurveyor, keptSurveyor } from './surveyor';
import { isHeld, listenToStore } from './keeping';
import { deductiblesOverLimit, tableOverLimit } from './limits';
import { keepTableDraft, loadTableDraft, readTable, TABLE_REST_MS, writeTableText } from './tableEditor';
import { conditionAt } from './conditionKeys';
import { describeDate } from './texts';
import { constantsOf } from './earlierConstants';
import { listedSurveys, SURVEY_PAGE } from './surveyListPage';
import { vesselTitle } from './surveyFields';

export const SCREEN = 'Draft_Survey';

type Loaded = { shown: Shown; messages?: undefined } | { shown?: undefined; messages: string[] };

const failed = (...results: StoreResult<unknown>[]): string[] => results.flatMap((r) => (r.ok ? [] : r.messages));

async function load(session: Session, place: Place, before: Shown | undefined): Promise<Loaded> {
  const { store } = session;
  switch (place.page) {
    case 'surveys': {
      // The list read again (a change, a deletion) keeps as many surveys as it showed.
      const listed = await listedSurveys(store, before?.page === 'surveys' ? before.surveys.length : undefined);
      return listed.ok ? { shown: listed.value } : { messages: listed.messages };
    }
    case 'vessels': {
      const kept = await store.listVessels();
      return kept.ok ? { shown: { page: 'vessels', vessels: kept.value } } : { messages: kept.messages };
    }
    case 'survey': {
      const [found, kept] = await Promise.all([store.getSurvey(place.id), store.listVessels()]);
      if (!found.ok || !kept.ok) return { messages: failed(found, kept) };
      if (!found.value) return { messages: ['This survey is no longer kept on this device'] };
      const constants = await constantsOf(store, found.value.vesselId, kept.value);
      return { shown: { page: 'survey', survey: found.value, vessels: kept.value, constants } };
    }
    case 'vessel': {
      const found = await store.getVessel(place.id);
      if (!found.ok) return { messages: found.messages };
      if (!found.value) return { messages: ['This vessel is no longer kept on this device'] };
      const vessel = found.value;
      const table = loadTableDraft(session, vessel);
      return { shown: { page: 'vessel', vessel, from: place.from, table } };
    }
  }
}

export function makeActions(state: ScreenState, context: ViewContext): Actions {
  const { ui } = context;
  const conditionActions = () =>
    makeConditionActions(
      {
        survey: () => shownAs('survey')?.survey,
        editSurvey: (edit) => actions.editSurvey(edit),
        rename: (to) => state.figures.rename(to),
        keepSurveyor: (name) => keepSurveyor(platform.storage, name),
        removing: (index) => {
          const survey = shownAs('survey')?.survey;
          if (state.session && survey) moveMarkDrafts(state.session, survey, index);
        },
      },
      context,
    );
  // The tank sheets' actions go through the survey's and the vessel's own edits.
  const tankActions = () =>
    makeTankActions(
      {
        session: () => state.session,
        vesselShown: () => shownAs('vessel')?.vessel,
        vesselOfSurvey: () => {
          const page = shownAs('survey');
          return page?.vessels.find((v) => v.id === page.survey.vesselId);
        },
        editVessel: (edit) => actions.editVessel(edit),
        editSurvey: (edit) => actions.editSurvey(edit),
        rename: (to) => state.figures.rename(to),
      },
      context,
    );
  const { platform } = ui;
  const ready = openSession(platform);
  let opening = 0;
  let askedToPersist = false;
  // What an action did stays up over the page it opened, and goes with the next page.
  let justAnnounced = false;

  const announce = (text: string) => {
    state.announcement = text;
    justAnnounced = text !== '';
  };
  /** Writes through the store, and asks once per run to keep the data; the save line follows the store. */
  async function save<T>(
    write: (store: SurveyStore) => Promise<StoreResult<T>>,
    held = false,
  ): Promise<StoreResult<T>> {
    // Once open, the store is asked within the keystroke, so its "saving" is drawn with the keystroke.
    const session = state.session ?? (await ready);
    if (!askedToPersist) {
      askedToPersist = true;
      void session.store.requestPersistence();
    }
    const result = await write(session.store);
    // A failure of the storage that the store holds and retries is the save line's to tell.
    if (!result.ok && !(held && isHeld(result.code))) state.problems = result.messages;
    return result;
  }

  async function open(place: Place, push: boolean, focus = true): Promise<void> {
    const mine = ++opening;
    // The rows typed on the page being left are saved before the next page reads the store.
    await actions.settleTable();
    const session = await ready;
    const loaded = await load(session, place, state.shown);
    // A page asked for later wins over this one, whichever the store answers first.
    if (mine !== opening) return;
    if (!loaded.shown) {
      state.problems = loaded.messages;
      // A survey or vessel that went (deleted in another tab) leaves the list in its place.
      if (place.page !== 'surveys') await open({ page: 'surveys' }, push, focus);
      return;
    }
    const before = state.place;
    state.shown = loaded.shown;
    state.place = place;
    state.question = undefined;
    state.figures.forget();
    if (place.page === 'survey' || place.page === 'vessel')
      restoreRefusedTexts(platform.storage, place.id, state.figures);
    remember(platform, place);
    if (!justAnnounced) state.announcement = '';
    justAnnounced = false;
    if (push && !samePlace(before, place) && ui.currentScreen === SCREEN) void ui.navigateTo(SCREEN, { page: place });
    if (focus) context.afterDraw((element) => element.querySelector<HTMLElement>('.ds-page-title')?.focus());
    // A text typed before a reload whose rows were not stored yet is saved now.
    if (loaded.shown.page === 'vessel' && loaded.shown.table.waiting) restTable(0);
  }

  const shownAs = <P extends Shown['page']>(page: P) =>
    state.shown?.page === page ? (state.shown as Extract<Shown, { page: P }>) : undefined;

  function ask(question: ScreenState['question']): void {
    state.question = question;
    context.afterDraw(focusQuestion);
  }

  async function removeVessel(vessel: VesselRecord, withSurveys: boolean): Promise<void> {
    const { store } = await ready;
    const done = await store.deleteVessel(vessel.id, { withSurveys });
    if (done.ok) {
      announce(`${vesselTitle(vessel)} was deleted.`);
      return open({ page: 'vessels' }, true);
    }
    // Surveys still use it: say so, and offer to take them with it.
    ask({
      about: `vessel:${vessel.id}:surveys`,
      text: done.messages.join(' '),
      yes: 'Delete the vessel and its surveys',
      answer: () => removeVessel(vessel, true),
    });
  }

  const saveSurvey = (survey: SurveyRecord) => save((store) => store.saveSurvey(survey), true);
  const saveVessel = (vessel: VesselRecord) => save((store) => store.saveVessel(vessel), true);

  // Only a file the app reads back is offered; otherwise the fields that keep it from reading are named.
  function offerFile(name: string, file: ReadResult<string>): void {
    if (file.ok) platform.saveFile(name, file.value, 'application/json');
    else state.problems = [`${name} was not written:`, ...file.messages];
  }

  let tableRest: ReturnType<typeof setTimeout> | undefined;
  /** Reads the table's text once it has rested this long, drawing what that did as a step of its own. */
  function restTable(ms: number): void {
    clearTimeout(tableRest);
    tableRest = setTimeout(() => {
      tableRest = undefined;
      const done = actions.settleTable();
      context.afterDraw(() => {});
      void done.catch(context.report).finally(() => context.afterDraw(() => {}));
    }, ms);
  }

  /** Reads the table's text and saves its rows; the text stays on the device until they are stored. */
  async function readTableNow(page: Extract<Shown, { page: 'vessel' }>): Promise<void> {
    clearTimeout(tableRest);
    const { session } = state;
    const { table, vessel } = page;
    table.waiting = false;
    if (!session) return;
    const { text } = table;
    const read = readTable(session, text, vessel);
    table.readText = text;
    const over = read.ok ? tableOverLimit(read.rows.length) : undefined;
    table.overLimit = over;
    keepTableDraft(session, vessel.id, text);
    if (!read.ok || over) return;
    table.inUse = read.rows.length;
    vessel.hydrostatics.rows = read.rows;
    keepRefusedTexts(platform.storage, vessel.id, state.figures);
    const saved = await saveVessel(vessel);
    // Typed on meanwhile, the text is still the one to keep.
    if (saved.ok && table.text === text && shownAs('vessel') === page) keepTableDraft(session, vessel.id, null);
  }

  const actions: Actions = {
    ...tankActions(),
    ...conditionActions(),
    ...makeConditionMarkActions({
      session: () => state.session,
      survey: () => shownAs('survey')?.survey,
      vessel: () => {
        const page = shownAs('survey');
        return page?.vessels.find((v) => v.id === page.survey.vesselId);
      },
      editSurvey: (edit) => actions.editSurvey(edit),
    }),
    ...makeTableChoiceActions({
      storage: platform.storage,
      vesselId: () => shownAs('vessel')?.vessel.id,
      tableText: () => shownAs('vessel')?.table.text,
      typeTable: (text) => actions.typeTable(text),
    }),
    async start() {
      const session = await ready;
      state.session = session;
      state.notice = session.store.notice ?? '';
      const stop = listenToStore({
        state,
        session,
        redraw: () => context.afterDraw(() => {}),
        // A page that could not open (the store was held by another tab) is opened now.
        reopen: () => open(state.place ?? state.first ?? { page: 'surveys' }, false, false),
        report: context.report,
      });
      // A hidden page may be closed with no other event: the table's rows go to the store then.
      const page = context.element.ownerDocument;
      const settle = () => {
        void actions.settleTable().catch(context.report);
        context.afterDraw(() => {});
      };
      const hidden = () => {
        if (page.visibilityState === 'hidden') settle();
      };
      page.defaultView?.addEventListener('pagehide', settle);
      page.addEventListener('visibilitychange', hidden);
      state.stopListening = () => {
        stop();
        page.defaultView?.removeEventListener('pagehide', settle);
        page.removeEventListener('visibilitychange', hidden);
        settle();
      };
      const place = recall(platform);
      state.first = place;
      await open(place, false, false);
    },
    navigate(place) {
      state.problems = [];
      announce('');
      return open(place, true);
    },
    go: (place) => open(place, true),
    stepTo(place) {
      state.problems = [];
      announce('');
      return open(place ?? state.first ?? { page: 'surveys' }, false);
    },
    tell(messages) {
      state.problems = messages;
    },
    async importSurvey({ text, name }) {
      const { store } = await ready;
      state.problems = [];
      const read = readSurveyDocumentText(text);
      if (!read.ok) {
        state.problems = [`${name} was not imported:`, ...read.messages];
        return;
      }
      const kept = await save(() => store.importSurveyDocument(read.value));
      if (!kept.ok) return;
      const { survey, vessel, vesselReused } = kept.value;
      const whose = vesselTitle(vessel);
      announce(`The survey of ${whose} was imported${vesselReused ? `; ${whose} was kept already` : ''}.`);
      await open({ page: 'survey', id: survey.id }, true);
    },
    async importVessel({ text, name }) {
      const { store } = await ready;
      const read = readVesselFile(text);
      if (!read.ok) {
        state.problems = [`${name}:`, ...read.messages];
        return;
      }
      const kept = await save(() => store.importVessel(read.value));
      if (!kept.ok) return;
      const { vessel, reused } = kept.value;
      announce(
        reused
          ? `${vesselTitle(vessel)} is kept already, with the same particulars.`
          : `${vesselTitle(vessel)} was imported.`,
      );
      await open({ page: 'vessel', id: vessel.id }, true);
    },
    // A new survey is of the vessel surveyed last, or the first kept, or a new blank one.
    async newSurvey() {
      const list = shownAs('surveys');
      if (!list) return;
      const { store } = await ready;
      let vesselId: string | undefined = list.surveys[0]?.vesselId;
      if (vesselId === undefined) {
        const kept = await store.listVessels();
        vesselId = kept.ok ? kept.value[0]?.id : undefined;
      }
      if (vesselId === undefined) {
        const made = await save(() => store.createVessel(newVessel()));
        if (!made.ok) return;
        vesselId = made.value.id;
      }
      const date = localDateTime(platform.now(), platform.timezoneOffset());
      const id = vesselId;
      const made = await save(() =>
        store.createSurvey(id, { ...newSurvey(date), surveyor: keptSurveyor(platform.storage) }),
      );
      if (made.ok) await open({ page: 'survey', id: made.value.id }, true);
    },
    async showMoreSurveys() {
      const list = shownAs('surveys');
      if (!list) return;
      const { store } = await ready;
      const from = list.surveys.length;
      const listed = await listedSurveys(store, from + SURVEY_PAGE);
      if (state.shown !== list) return;
      if (!listed.ok) {
        state.problems = listed.messages;
        return;
      }
      state.shown = listed.value;
      // The keyboard goes on from the first survey added, where the button was.
      context.afterDraw((element) => element.querySelectorAll<HTMLElement>('.ds-list-item .ds-open')[from]?.focus());
    },
    async duplicateSurvey(survey) {
      const { store } = await ready;
      const date = localDateTime(platform.now(), platform.timezoneOffset());
      const made = await save(() => store.duplicateSurvey(survey.id, date));
      if (!made.ok) return;
      announce(
        `A new survey of ${vesselTitle(shownAs('surveys')?.vessels.get(survey.vesselId))} was added at the top of the list.`,
      );
      await open({ page: 'surveys' }, true);
    },
    askDeleteSurvey(survey) {
      const vessel = shownAs('surveys')?.vessels.get(survey.vesselId);
      const when = describeDate(surveyDate(survey), platform.locale);
      ask({
        about: `survey:${survey.id}`,
        text: `Delete the survey of ${vesselTitle(vessel)}, ${when}? It cannot be undone.`,
        yes: 'Delete survey',
        answer: async () => {
          const done = await save(() => ready.then(({ store }) => store.deleteSurvey(survey.id)));
          if (!done.ok) return;
          announce('The survey was deleted.');
          await open({ page: 'surveys' }, true);
        },
      });
    },
    async newVessel() {
      const { store } = await ready;
      const made = await save(() => store.createVessel(newVessel()));
      if (made.ok) await open({ page: 'vessel', id: made.value.id }, true);
    },
    askDeleteVessel(vessel) {
      ask({
        about: `vessel:${vessel.id}`,
        text: `Delete ${vesselTitle(vessel)}? It cannot be undone.`,
        yes: 'Delete vessel',
        answer: () => removeVessel(vessel, false),
      });
    },
    async answer(yes) {
      const question = state.question;
      state.question = undefined;
      if (!question) return;
      if (yes) return question.answer();
      // The focus goes back to the button that asked, where there is one.
      context.afterDraw((element) =>
        element.querySelector<HTMLElement>(`[data-asks="${CSS.escape(question.about)}"]`)?.focus(),
      );
    },
    async editSurvey(edit) {
      const page = shownAs('survey');
      if (!page) return;
      edit(page.survey);
      keepRefusedTexts(platform.storage, page.survey.id, state.figures);
      await saveSurvey(page.survey);
    },
    typeSurveyFigure(field, text, set) {
      const { value } = state.figures.type(field, text);
      return actions.editSurvey((survey) => set(survey, value));
    },
    async chooseVessel(id) {
      await actions.editSurvey((survey) => {
        survey.vesselId = id;
      });
      // The earlier constants are the chosen vessel's.
      const page = shownAs('survey');
      if (page && state.session) page.constants = await constantsOf(state.session.store, id, page.vessels);
    },
    async newVesselForSurvey() {
      const page = shownAs('survey');
      if (!page) return;
      const { store } = await ready;
      const made = await save(() => store.createVessel(newVessel()));
      if (!made.ok) return;
      page.survey.vesselId = made.value.id;
      await saveSurvey(page.survey);
      await open({ page: 'vessel', id: made.value.id, from: page.survey.id }, true);
    },
    addDeductible(condition) {
      const over = deductiblesOverLimit(shownAs('survey')?.survey, condition);
      if (over) {
        state.problems = [over];
        return Promise.resolve();
      }
      context.afterDraw((element) =>
        element
          .querySelector<HTMLElement>(`[data-condition="${condition}"] .ds-deductible:last-child .ds-deductible-name`)
          ?.focus(),
      );
      return actions.editSurvey((survey) => {
        conditionAt(survey, condition).deductibles.push({ name: '', tonnes: null });
      });
    },
    removeDeductible(condition, index) {
      // The lines below move up, and what was typed in them with them.
      state.figures.rename((field) => {
        const line = new RegExp(`^${condition}\\.deductible(\\d+)\\.(\\w+)$`).exec(field);
        if (!line) return field;
        const n = Number(line[1]) - 1;
        return n === index ? undefined : n > index ? `${condition}.deductible${n}.${line[2]}` : field;
      });
      // The focus stays in the list: on the line that took this one's place, or on "Add a line".
      context.afterDraw((element) => {
        const block = element.querySelector(`[data-condition="${condition}"] .ds-deductible-block`);
        const lines = block?.querySelectorAll<HTMLElement>('.ds-deductible-name') ?? [];
        (lines[Math.min(index, lines.length - 1)] ?? block?.querySelector<HTMLElement>('.ds-add-line'))?.focus();
      });
      return actions.editSurvey((survey) => {
        conditionAt(survey, condition).deductibles.splice(index, 1);
      });
    },
    exportSurvey() {
      const page = shownAs('survey');
      if (!page) return;
      const vessel = page.vessels.find((v) => v.id === page.survey.vesselId) ?? newVessel();
      const name = fileName([vessel.name, surveyDate(page.survey).replace(':', '')], 'survey.json');
      offerFile(name, surveyDocumentFile(vessel, page.survey));
    },
    exportShown() {
      const vessel = shownAs('vessel')?.vessel;
      if (vessel) actions.exportVessel(vessel);
      else actions.exportSurvey();
    },
    // The share sheet where the phone has one for files (mail, a chat, a drive), else a download.
    async shareSurvey() {
      const page = shownAs('survey');
      if (!page) return;
      const vessel = page.vessels.find((v) => v.id === page.survey.vesselId) ?? newVessel();
      const name = fileName([vessel.name, surveyDate(page.survey).replace(':', '')], 'survey.json');
      const file = surveyDocumentFile(vessel, page.survey);
      if (!file.ok) {
        state.problems = [`${name} was not written:`, ...file.messages];
        return;
      }
      const done = await shareFile(platform, name, file.value, 'application/json');
      if (done === 'saved') announce(`${name} was saved as a download.`);
    },
    // The report made here as a PDF, of the figures the page shows, shared as the survey file is.
    async shareReport(run) {
      const page = shownAs('survey');
      if (!page) return;
      const vessel = page.vessels.find((v) => v.id === page.survey.vesselId) ?? newVessel();
      const name = fileName([vessel.name, surveyDate(page.survey).replace(':', ''), 'report'], 'pdf');
      const pdf = reportPdf(vessel, page.survey, run, state.session?.locale);
      const done = await shareFile(platform, name, pdf, 'application/pdf');
      if (done === 'saved') announce(`${name} was saved as a download.`);
    },
    print: () => platform.print(),
    async editVessel(edit) {
      const page = shownAs('vessel');
      if (!page) return;
      edit(page.vessel);
      keepRefusedTexts(platform.storage, page.vessel.id, state.figures);
      await saveVessel(page.vessel);
    },
    typeVesselFigure(field, text, set) {
      const { value } = state.figures.type(field, text);
      return actions.editVessel((vessel) => set(vessel, value));
    },
    typeTable(text) {
      const page = shownAs('vessel');
      if (!page) return Promise.resolve();
      page.table.text = text;
      return readTableNow(page);
    },
    typeTableText(text) {
      const page = shownAs('vessel');
      if (!page || !state.session) return;
      page.table.text = text;
      page.table.waiting = true;
      // Kept at once, so that a reload or a closed tab meanwhile finds it and saves its rows then.
      keepTableDraft(state.session, page.vessel.id, text);
      restTable(TABLE_REST_MS);
    },
    settleTable() {
      const page = shownAs('vessel');
      return page?.table.waiting ? readTableNow(page) : Promise.resolve();
    },
    async importTableCsv({ text, name }) {
      const page = shownAs('vessel');
      const session = state.session;
      if (!page || !session) return;
      const { vessel } = page;
      const read = readTableCsv(text, {
        lbp: vessel.lbp,
        lcfForm: vessel.hydrostatics.lcf,
        ...tableChoices(platform.storage, vessel.id),
      });
      state.problems = [];
      if (read.ok) {
        announce(`${read.rows.length} rows read from ${name}.`);
        await actions.typeTable(writeTableText(session, read.rows));
        return;
      }
      // What only the surveyor can say (which column is which, which separator writes the
      // decimals) is asked under the box, the file's text in it, as for a paste: nothing is read
      // until then, and the rows read before stay in use.
      if (read.faults.some((fault) => fault.code === 'columns-unassigned' || fault.code === 'number-form-ambiguous')) {
        announce(`${name} is in the box: say what its columns hold, under it, before its rows are read.`);
        await actions.typeTable(text);
        return;
      }
      state.problems = [`${name}:`, ...read.faults.map((fault) => rowFaultWords(fault, session.locale))];
    },
    exportTableCsv() {
      const page = shownAs('vessel');
      if (!page) return;
      const { vessel } = page;
      const written = writeTableCsv(vessel.hydrostatics.rows);
      if (written.ok) platform.saveFile(fileName([vessel.name, 'hydrostatics'], 'csv'), written.text, 'text/csv');
      else state.problems = unwrittenCellWords(written.cells);
    },
    exportVessel(vessel) {
      offerFile(fileName([vessel.name || 'vessel'], 'vessel.json'), vesselFile(vessel));
    },
  };
  return actions;
}

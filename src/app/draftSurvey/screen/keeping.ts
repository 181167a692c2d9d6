// How the screen keeps to the store: the save line speaks for everything asked of it, the page shown
// follows the changes other tabs make, and a store that cannot reach the surveys says why.
import type {
  SaveState,
  StoreChange,
  StoreCode,
  SurveyRecord,
  SurveyStore,
  VesselRecord,
} from '../../../services/surveyStore';
import { type FigureTexts, html, nothing, type TemplateResult } from '../../../shell/view';
import { conditionIndex } from './conditionKeys';
import type { Session } from './session';
import type { Actions, ScreenState, Shown } from './state';
import { loadTableDraft } from './tableEditor';

const SAVE_TEXTS: Record<SaveState['state'], string> = {
  saved: 'Every change is saved on this device.',
  saving: 'Saving…',
  failed: 'Not saved',
  'not-kept': 'Kept only while this page is open: export what you need.',
};

/** The save line: the store's state for everything typed, in its words, with the export offered when full. */
export function saveLine(state: ScreenState, act: Actions): TemplateResult {
  const { saveState } = state;
  const { message } = saveState;
  const text =
    saveState.state === 'failed'
      ? `${SAVE_TEXTS.failed}: ${message ?? 'see the message above'}.`
      : saveState.state === 'not-kept' && message
        ? `${message}.`
        : saveState.state === 'saved' && message
          ? `${message}.`
          : SAVE_TEXTS[saveState.state];
  const page = state.shown?.page;
  const offer =
    saveState.code === 'quota' && (page === 'survey' || page === 'vessel')
      ? html` <button type="button" class="btn btn-inline ds-save-export" @click=${act.exportShown}>${
          page === 'survey' ? 'Export the survey file' : 'Export the vessel file'
        }</button>`
      : nothing;
  return html`<p class="ds-save-state" data-save-state=${saveState.state} data-save-code=${saveState.code ?? ''}>${text}${offer}</p>`;
}

/** In place of a page while the surveys on the device cannot be reached: the cause, never an empty list. */
export function unreachablePage(state: ScreenState): TemplateResult {
  const store = state.session?.store;
  if (store?.kind !== 'unavailable') return html`<p class="ds-waiting">Opening the surveys kept on this device…</p>`;
  return html`<p class="ds-unreachable" role="alert">
    The surveys kept on this device cannot be shown: ${store.notice ?? 'the storage did not open'}. Nothing kept there
    is changed meanwhile.
  </p>`;
}

/** The failures of the storage the store keeps a save through and tries again. */
export const isHeld = (code: StoreCode): boolean =>
  code === 'quota' || code === 'newer-version' || code === 'blocked' || code === 'unavailable';

type FigureValue = number | null | undefined;

/** The figure a field's name stands for in a survey or a vessel; undefined where it names none. */
export function figureAt(
  field: string,
  survey: SurveyRecord | undefined,
  vessel: VesselRecord | undefined,
): FigureValue {
  const [head, part, leaf] = field.split('.');
  const figure = (value: unknown): FigureValue => (typeof value === 'number' || value === null ? value : undefined);
  if (head === 'vessel') {
    if (!vessel || part === undefined) return undefined;
    if (part === 'tableDensity') return figure(vessel.hydrostatics.density);
    const mark = /^(\w+)Marks$/.exec(part)?.[1];
    if (mark)
      return mark in vessel.marks ? figure(vessel.marks[mark as keyof typeof vessel.marks].distance) : undefined;
    return figure((vessel as unknown as Record<string, unknown>)[part]);
  }
  const index = survey && head !== undefined ? conditionIndex(head, survey.conditions.length) : -1;
  if (!survey || index < 0 || part === undefined) return undefined;
  const condition = survey.conditions[index]!;
  const line = /^(deductible|tank)(\d+)$/.exec(part);
  if (line) {
    const lines: readonly unknown[] = line[1] === 'tank' ? condition.tanks : condition.deductibles;
    return leaf ? figure((lines[Number(line[2]) - 1] as Record<string, unknown> | undefined)?.[leaf]) : undefined;
  }
  if (part in condition.drafts) return figure(condition.drafts[part as keyof typeof condition.drafts]);
  return figure((condition as unknown as Record<string, unknown>)[part]);
}

/**
 * Forgets the texts whose figure another tab changed, so its figure shows; a text that reads as the
 * figure kept stays as typed ("6.50" is not turned into "6.5"), and a refused text, never saved, stays.
 */
export function keepTypedTexts(figures: FigureTexts, figureOf: (field: string) => FigureValue): void {
  // The names first: while it renames, the texts are not all in place to be read.
  const fields: string[] = [];
  figures.rename((field) => {
    fields.push(field);
    return field;
  });
  const changed = new Set(
    fields.filter((field) => {
      const reading = figures.read(figures.text(field, null));
      const value = figureOf(field);
      return reading.refusal === '' && value !== undefined && value !== reading.value;
    }),
  );
  if (changed.size > 0) figures.rename((field) => (changed.has(field) ? undefined : field));
}

const DELETED = {
  survey: 'This survey was deleted in another tab: what is typed here is no longer saved. Export it to keep a copy.',
  vessel: 'This vessel was deleted in another tab: what is typed here is no longer saved. Export it to keep a copy.',
} as const;

// A read is asked again when the page changed while it was under way: what was typed then must not
// be replaced by a copy from before it.
const READS = 5;

interface Listening {
  state: ScreenState;
  session: Session;
  /** Draws the screen again after a change heard outside an action. */
  redraw(): void;
  /** Opens the place shown again, its figures as kept. */
  reopen(): Promise<void>;
  report(error: unknown): void;
}

async function followSurvey(listening: Listening, shown: Extract<Shown, { page: 'survey' }>): Promise<void> {
  const { state, session } = listening;
  for (let tries = 0; tries < READS; tries++) {
    const before = JSON.stringify(shown.survey);
    const [found, kept] = await Promise.all([session.store.getSurvey(shown.survey.id), session.store.listVessels()]);
    if (state.shown !== shown) return;
    if (JSON.stringify(shown.survey) !== before) continue;
    if (!found.ok || !kept.ok) return;
    if (!found.value) {
      state.problems = [DELETED.survey];
      return;
    }
    const survey = found.value;
    const vessel = kept.value.find((v) => v.id === survey.vesselId);
    keepTypedTexts(state.figures, (field) => figureAt(field, survey, vessel));
    shown.survey = survey;
    shown.vessels = kept.value;
    return;
  }
}

async function followVessel(listening: Listening, shown: Extract<Shown, { page: 'vessel' }>): Promise<void> {
  const { state, session } = listening;
  for (let tries = 0; tries < READS; tries++) {
    const before = JSON.stringify(shown.vessel);
    const found = await session.store.getVessel(shown.vessel.id);
    if (state.shown !== shown) return;
    if (JSON.stringify(shown.vessel) !== before) continue;
    if (!found.ok) return;
    if (!found.value) {
      state.problems = [DELETED.vessel];
      return;
    }
    const vessel = found.value;
    keepTypedTexts(state.figures, (field) => figureAt(field, undefined, vessel));
    if (JSON.stringify(vessel.hydrostatics.rows) !== JSON.stringify(shown.vessel.hydrostatics.rows))
      shown.table = loadTableDraft(session, vessel);
    shown.vessel = vessel;
    return;
  }
}

/** Shows a change another tab made to what this page shows. */
export async function followChange(listening: Listening, change: StoreChange): Promise<void> {
  const { shown } = listening.state;
  if (!shown) return;
  if (shown.page === 'survey') {
    // A survey's page shows its vessel's name, and the list of vessels to choose from.
    if (change.kind === 'vessel' || change.id === shown.survey.id) await followSurvey(listening, shown);
  } else if (shown.page === 'vessel') {
    if (change.kind === 'vessel' && change.id === shown.vessel.id) await followVessel(listening, shown);
  } else await listening.reopen();
}

/**
 * How long saving rests, while keys follow one another, before the line says everything is saved:
 * each key's save would otherwise flip it to "saved" and back between two keys, laying out and
 * painting the page again each time.
 */
export const SAVE_LINE_REST_MS = 400;

const isResting = (saveState: SaveState) => saveState.state === 'saved' || saveState.state === 'not-kept';

/** Listens to the store for the screen's life: its save state and the other tabs' changes. */
export function listenToStore(listening: Listening): () => void {
  const { state, session, redraw, report } = listening;
  const store: SurveyStore = session.store;
  let kind = store.kind;
  let notice = store.notice;
  const heard = (step: () => unknown) => {
    Promise.resolve().then(step).catch(report).finally(redraw);
  };
  // A save begun soon after the one before it is typing that goes on: its "saved" waits for the rest.
  let lastSaving = Number.NEGATIVE_INFINITY;
  let typing = false;
  let resting: ReturnType<typeof setTimeout> | undefined;
  const stopResting = () => {
    clearTimeout(resting);
    resting = undefined;
  };
  const show = (saveState: SaveState) => {
    state.saveState = saveState;
    // Drawn with the step that changed it (a keystroke's save), not in a drawing of its own.
    redraw();
  };
  state.saveState = store.saveState();
  const stops = [
    store.onSaveState((saveState) => {
      stopResting();
      const now = Date.now();
      if (saveState.state === 'saving') {
        typing = now - lastSaving < SAVE_LINE_REST_MS;
        lastSaving = now;
      }
      // Only what the store says now is ever shown: a failure at once, "saved" never before it is.
      if (typing && isResting(saveState) && state.saveState.state === 'saving') {
        resting = setTimeout(
          () => {
            resting = undefined;
            typing = false;
            show(store.saveState());
          },
          Math.max(0, lastSaving + SAVE_LINE_REST_MS - now),
        );
      } else show(saveState);
      // A tab that held the surveys let go: the page is read again from the device.
      if (store.kind !== kind) {
        kind = store.kind;
        // The page's refusal for want of the store goes with the cause.
        if (notice !== undefined) state.problems = state.problems.filter((problem) => problem !== notice);
        notice = store.notice;
        state.notice = notice ?? '';
        heard(() => listening.reopen());
      }
    }),
    store.onChange((change) => heard(() => followChange(listening, change))),
  ];
  return () => {
    stopResting();
    for (const stop of stops) stop();
  };
}

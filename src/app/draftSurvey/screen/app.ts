// The draft survey's screen as a view: the notices, the bar of its own pages (surveys, vessels,
// importing a survey file), the page shown, and the save line, drawn from the screen's state.
import { type DecimalSeparator, readDecimal, writeDecimal } from '../../../survey';
import {
  type FigureGrammar,
  FigureTexts,
  html,
  nothing,
  type TemplateResult,
  type ViewContext,
  viewControl,
} from '../../../shell/view';
import { decimalFaultWords } from '../words';
import { makeActions } from './actions';
import { fileInput } from './files';
import type { Place } from './session';
import { saveLine, unreachablePage } from './keeping';
import type { Actions, ScreenState } from './state';
import { surveyListPage } from './surveyListPage';
import { surveyPage } from './surveyPage';
import { vesselListPage } from './vesselListPage';
import { vesselPage } from './vesselPage';

/** The survey's figures as typed: the core's reading under the device's separator, in the screen's words. */
function figureGrammar(decimal: DecimalSeparator): FigureGrammar {
  return {
    read(text) {
      const read = readDecimal(text, decimal);
      return typeof read === 'number' ? read : decimalFaultWords(read);
    },
    write: (value) => writeDecimal(value, decimal),
  };
}

function page(state: ScreenState, act: Actions): TemplateResult {
  const { shown } = state;
  switch (shown?.page) {
    case undefined:
      return unreachablePage(state);
    case 'surveys':
      return surveyListPage(state, shown, act);
    case 'vessels':
      return vesselListPage(state, shown.vessels, act);
    case 'survey':
      return surveyPage(state, shown, act);
    case 'vessel':
      return vesselPage(state, shown, act);
  }
}

function render(state: ScreenState, act: Actions): TemplateResult {
  const list = state.place?.page === 'vessel' || state.place?.page === 'vessels' ? 'vessels' : 'surveys';
  const tab = (place: Place & { page: 'surveys' | 'vessels' }, text: string) =>
    html`<button
      type="button"
      class="btn btn-inline ds-tab"
      aria-current=${String(state.place !== undefined && list === place.page)}
      @click=${() => act.navigate(place)}
    >${text}</button>`;
  return html`<div class="ds">
    <p class="ds-notice" ?hidden=${state.notice === ''}>${state.notice}</p>
    <nav class="ds-nav" aria-label="Draft survey">
      ${tab({ page: 'surveys' }, 'Surveys')}${tab({ page: 'vessels' }, 'Vessels')}
      ${fileInput({
        id: 'Draft_Survey_Draft_Survey_Import',
        control: 'Draft_Survey_Import',
        text: 'Import a survey file',
        accept: '.json,application/json',
        onFile: act.importSurvey,
        onRefusal: act.tell,
      })}
    </nav>
    <div class="ds-problems" role="alert">${
      state.problems.length ? html`<ul>${state.problems.map((text) => html`<li>${text}</li>`)}</ul>` : nothing
    }</div>
    <p class="ds-announce" role="status">${state.announcement}</p>
    <div class="ds-host">${page(state, act)}</div>
    ${saveLine(withTableWaiting(state), act)}
  </div>`;
}

/** The table's text waiting to be read and saved is not saved yet: the line says so until it is stored. */
function withTableWaiting(state: ScreenState): ScreenState {
  const waiting = state.shown?.page === 'vessel' && state.shown.table.waiting;
  return waiting && state.saveState.state === 'saved' ? { ...state, saveState: { state: 'saving' } } : state;
}

export const surveyApp = viewControl<ScreenState, Actions>({
  name: 'survey_app',
  state: (context: ViewContext) => ({
    session: undefined,
    notice: '',
    problems: [],
    announcement: '',
    saveState: { state: 'saving' },
    place: undefined,
    first: undefined,
    shown: undefined,
    figures: new FigureTexts(figureGrammar(context.ui.platform.decimalSeparator)),
    question: undefined,
    stopListening: undefined,
  }),
  actions: makeActions,
  render,
  discard: (state) => state.stopListening?.(),
  start(act, context) {
    // Back and Forward between the screen's own pages come as steps told to the screen's element.
    context.element.closest('[data-screen]')?.addEventListener('pagestep', (event) => {
      void act.stepTo((event as CustomEvent<Place | undefined>).detail);
    });
    return act.start();
  },
});

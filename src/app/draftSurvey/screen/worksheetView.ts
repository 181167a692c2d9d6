// A condition's worksheet on screen: every step with its name and figure, each figure marked with
// data-figure and its full-precision data-value, warnings beside their figure, refusals above.
import type { ConditionName, FigureName } from '../../../contracts/survey';
import { formatFigure } from '../format';
import type { ConditionResult, FigureWarning, MissingInput, Refusal } from '../../../survey';
import { refusalWords, warningWords } from '../words';
import { type Dom, replaceWhenChanged, setText } from './dom';
import { INPUT_NAMES, STEP_GROUPS } from './worksheetSteps';

/** Writes a figure as shown and its full value; a figure not known has no data-value and no text. */
export function showFigure(element: HTMLElement, name: FigureName | 'cargo', value: number | null, locale?: string) {
  setText(element, formatFigure(name, value, locale));
  if (value === null) element.removeAttribute('data-value');
  else if (element.dataset.value !== String(value)) element.dataset.value = String(value);
}

export interface SheetState {
  result: ConditionResult;
  /** The refusals to show here: those of the vessel are shown once, above both conditions. */
  errors: readonly Refusal[];
  isLight: boolean;
  listChosen: boolean;
  deductibleNames: readonly string[];
}

export interface ConditionSheet {
  element: HTMLElement;
  update(state: SheetState): void;
}

function describeMissing(missing: readonly MissingInput[], names: readonly string[]): string {
  if (!missing.length) return '';
  const inputs = missing.map((item) => {
    if (item.input === 'draft') return INPUT_NAMES[`drafts.${item.name}`];
    if (item.input === 'density') return INPUT_NAMES.density;
    return `${names[item.index]?.trim() || `deductible line ${item.index + 1}`} in tonnes (0 for none)`;
  });
  return `Still to type: ${inputs.join(', ')}.`;
}

export function conditionSheet(dom: Dom, condition: ConditionName, locale: string | undefined): ConditionSheet {
  const { h } = dom;
  const headingId = dom.id('sheet');
  const values = new Map<FigureName, HTMLElement>();
  const warnings = new Map<FigureName, HTMLElement>();
  const rows = new Map<FigureName, HTMLElement>();
  const units = new Map<FigureName, HTMLElement>();
  const refusals = h('div', { class: 'ds-refusals', attrs: { 'aria-live': 'polite' } });
  const waiting = h('p', { class: 'ds-waiting' });
  const groups = STEP_GROUPS.map((group) =>
    h(
      'div',
      { class: 'ds-step-group' },
      h('h5', { class: 'ds-group-title', text: group.title }),
      h(
        'dl',
        { class: 'ds-steps' },
        group.steps.map((step) => {
          const value = h('span', { class: 'ds-value', attrs: { 'data-figure': `${condition}.${step.figure}` } });
          const warning = h('dd', { class: 'ds-warning', attrs: { hidden: true } });
          const unit = step.unit ? h('span', { class: 'ds-unit', text: step.unit }) : null;
          if (unit) units.set(step.figure, unit);
          values.set(step.figure, value);
          warnings.set(step.figure, warning);
          const row = h(
            'div',
            { class: `ds-step${step.strong ? ' ds-strong' : ''}` },
            h('dt', {}, step.name, step.how ? h('span', { class: 'ds-how', text: step.how }) : null),
            h('dd', { class: 'ds-figure-cell' }, value, unit),
            warning,
          );
          rows.set(step.figure, row);
          return row;
        }),
      ),
    ),
  );
  const element = h(
    'section',
    { class: 'ds-sheet', attrs: { 'aria-labelledby': headingId } },
    h('h4', { attrs: { id: headingId }, text: 'Worksheet' }),
    refusals,
    waiting,
    groups,
  );

  return {
    element,
    update({ result, errors, isLight, listChosen, deductibleNames }) {
      for (const [figure, value] of values) {
        if (figure === 'listCorrection' && !listChosen) {
          setText(value, 'not applied');
          value.removeAttribute('data-value');
        } else showFigure(value, figure, result.figures[figure], locale);
      }
      rows.get('constant')!.hidden = !isLight;
      units.get('listCorrection')!.hidden = !listChosen;
      const byFigure = new Map<FigureName, FigureWarning[]>();
      for (const warning of result.warnings) {
        if (warning.figure !== 'cargo')
          byFigure.set(warning.figure, [...(byFigure.get(warning.figure) ?? []), warning]);
      }
      for (const [figure, warning] of warnings) {
        const text = (byFigure.get(figure) ?? []).map((w) => warningWords(w, locale)).join(' ');
        setText(warning, text ? `Check: ${text}` : '');
        warning.hidden = text === '';
      }
      const messages = errors.map((e) => refusalWords(e, locale));
      replaceWhenChanged(refusals, messages.join('\n'), () =>
        messages.length
          ? h(
              'ul',
              {},
              messages.map((message) => h('li', { text: message })),
            )
          : null,
      );
      setText(waiting, describeMissing(result.missing, deductibleNames));
      waiting.hidden = waiting.textContent === '';
    },
  };
}

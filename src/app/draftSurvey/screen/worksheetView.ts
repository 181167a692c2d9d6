// A condition's worksheet on screen: every step with its name and figure, each figure marked with
// data-figure and its full-precision data-value, warnings beside their figure, refusals above.
import type { FigureName } from '../../../contracts/survey';
import { html, nothing, type TemplateResult } from '../../../shell/view';
import { formatShownFigure } from '../format';
import type { ConditionKey, ConditionResult, MissingInput } from '../../../survey';
import { warningWords } from '../words';
import { INPUT_NAMES, STEP_GROUPS } from './worksheetSteps';

/** A figure as shown, with its full value; a figure not known has no data-value and no text. */
export function figure(
  name: FigureName | 'cargo',
  key: string,
  value: number | null,
  locale: string | undefined,
  className = 'ds-value',
  rounding: number | null = null,
) {
  // Rounded as the forms round, a figure shows the decimals it was rounded to, so the print chains by hand.
  const text = formatShownFigure(name, value, locale, rounding);
  return html`<span class=${className} data-figure=${key} data-value=${value === null ? nothing : String(value)}
    >${text}</span
  >`;
}

export interface SheetProps {
  name: ConditionKey;
  result: ConditionResult;
  /** The refusals to show here, in words: those of the vessel are shown once, above both conditions. */
  errors: readonly string[];
  isLight: boolean;
  listChosen: boolean;
  deductibleNames: readonly string[];
  tankNames: readonly string[];
  /** The tank sheet, where the condition has tank lines. */
  tanks: TemplateResult | typeof nothing;
  locale: string | undefined;
  rounding: number | null;
}

function describeMissing(missing: readonly MissingInput[], names: readonly string[], tanks: readonly string[]): string {
  if (!missing.length) return '';
  const inputs = missing.map((item) => {
    if (item.input === 'draft') return INPUT_NAMES[`drafts.${item.name}`];
    if (item.input === 'density') return INPUT_NAMES.density;
    if (item.input === 'tank') return `the reading of ${tanks[item.index] || `tank line ${item.index + 1}`}`;
    return `${names[item.index]?.trim() || `deductible line ${item.index + 1}`} in tonnes (0 for none)`;
  });
  return `Still to type: ${inputs.join(', ')}.`;
}

export function conditionSheet(props: SheetProps): TemplateResult {
  const { name, result, isLight, listChosen, locale } = props;
  const warningsOf = (step: FigureName) =>
    result.warnings
      .filter((w) => w.figure === step)
      .map((w) => warningWords(w, locale))
      .join(' ');
  const waiting = describeMissing(result.missing, props.deductibleNames, props.tankNames);
  return html`<section class="ds-sheet" aria-labelledby="ds-${name}-sheet">
    <h4 id="ds-${name}-sheet">Worksheet</h4>
    <div class="ds-refusals" aria-live="polite">${
      props.errors.length ? html`<ul>${props.errors.map((e) => html`<li>${e}</li>`)}</ul>` : nothing
    }</div>
    <p class="ds-waiting" ?hidden=${waiting === ''}>${waiting}</p>
    ${props.tanks}
    ${STEP_GROUPS.map(
      (group) => html`<div class="ds-step-group">
        <h5 class="ds-group-title">${group.title}</h5>
        <dl class="ds-steps">
          ${group.steps.map((step) => {
            const key = `${name}.${step.figure}`;
            const notApplied = step.figure === 'listCorrection' && !listChosen;
            const warning = warningsOf(step.figure);
            return html`<div class="ds-step${step.strong ? ' ds-strong' : ''}" ?hidden=${step.figure === 'constant' && !isLight}>
              <dt>${step.name}${step.how ? html`<span class="ds-how">${step.how}</span>` : nothing}</dt>
              <dd class="ds-figure-cell">
                ${
                  notApplied
                    ? html`<span class="ds-value" data-figure=${key}>not applied</span>`
                    : figure(step.figure, key, result.figures[step.figure], locale, 'ds-value', props.rounding)
                }${step.unit ? html`<span class="ds-unit" ?hidden=${notApplied}>${step.unit}</span>` : nothing}
              </dd>
              <dd class="ds-warning" ?hidden=${warning === ''}>${warning ? `Check: ${warning}` : ''}</dd>
            </div>`;
          })}
        </dl>
      </div>`,
    )}
  </section>`;
}

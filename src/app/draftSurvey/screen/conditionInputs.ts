// What a surveyor types for one condition: the six draughts (port and starboard, forward, midships
// and aft), the dock water density, the list correction, and the deductibles.
import type { Condition, DraftName, Vessel } from '../../../contracts/survey';
import { type FigureTexts, figureField, html, live, plainEntry, type TemplateResult } from '../../../shell/view';
import { type ConditionKey, conditionAt } from './conditionKeys';
import { fieldGroup } from './fieldGroup';
import type { Actions } from './state';
import { tankLines } from './tankLines';

/**
 * Draws the fields of one condition and sends what is typed back through the screen's actions. The
 * condition's key prefixes the field keys and element ids, which keeps several conditions apart on
 * one page. Values are drawn from the condition in the props, but an edit looks the condition up
 * again by key in the survey its callback receives, so the props are not written to. Figures
 * travel as typed text with their field key and come back as a value to store; names and the
 * checkbox are stored directly.
 */
const ROWS = [
  { label: 'Forward', port: 'fwdPort', stbd: 'fwdStbd' },
  { label: 'Midships', port: 'midPort', stbd: 'midStbd' },
  { label: 'Aft', port: 'aftPort', stbd: 'aftStbd' },
] as const satisfies readonly { label: string; port: DraftName; stbd: DraftName }[];

/**
 * What one condition's fields are drawn from. The vessel is used only by the tank lines, and the
 * figures object goes to the figure fields together with each one's key.
 */
export interface ConditionProps {
  name: ConditionKey;
  condition: Condition;
  vessel: Vessel;
  figures: FigureTexts;
  /** The worksheet's refusal of the dock density, shown beside its field too. */
  densityRefusal: string;
}

/**
 * Lays out three rows of two fields, each stored under its own draught name. The headings are
 * separate elements, so each field gets its accessible name by pointing at their ids.
 */
function draughtGrid({ name, condition, figures }: ConditionProps, act: Actions): TemplateResult {
  const id = (part: string) => `ds-${name}-${part}`;
  // The row argument is the port draught's name even for the starboard field, because the row
  // heading carries only that id. For the initial condition's forward starboard field the ids are
  // ds-initial-fwdPort, ds-initial-stbd and ds-initial-unit, read together as "Forward Starboard
  // Draught (m)".
  const field = (draft: DraftName, row: string, side: string) => {
    const key = `${name}.${draft}`;
    return figureField({
      field: key,
      value: condition.drafts[draft],
      texts: figures,
      labelledBy: `${id(row)} ${id(side)} ${id('unit')}`,
      className: `ds-draught ds-draught-${draft}`,
      inputClass: 'ds-input ds-figure',
      onText: (text) =>
        act.typeSurveyFigure(key, text, (survey, value) => {
          // Writes to the survey handed in, found by key, and not to the condition this field was
          // drawn from.
          conditionAt(survey, name).drafts[draft] = value;
        }),
    });
  };
  return html`<div class="ds-draughts" role="group" aria-label="Draughts read at the marks">
    <span class="ds-grid-corner" id=${id('unit')}>Draught (m)</span>
    <span class="ds-grid-head" id=${id('port')}>Port</span>
    <span class="ds-grid-head" id=${id('stbd')}>Starboard</span>
    ${ROWS.map(
      (row) =>
        html`<span class="ds-grid-row" id=${id(row.port)}>${row.label}</span>${field(row.port, row.port, 'port')}${field(
          row.stbd,
          row.port,
          'stbd',
        )}`,
    )}
  </div>`;
}

/**
 * A line has no identity but its position: once the first of two is removed, the other is drawn as
 * deductible1. Whatever is kept by field key therefore has to move with the lines.
 */
function deductibleList({ name, condition, figures }: ConditionProps, act: Actions): TemplateResult {
  const { deductibles } = condition;
  const line = (index: number) => {
    const item = deductibles[index]!;
    // Keys count from 1 while the actions and the array use the index from 0: index 1 of the final
    // condition is final.deductible2, with .name and .tonnes added for its two fields.
    const key = `${name}.deductible${index + 1}`;
    // The tonnes and the remove button are named after the line, as its name is typed.
    const shown = item.name.trim() || `line ${index + 1}`;
    return html`<li class="ds-deductible">
      <input
        class="field ds-input ds-deductible-name"
        type="text"
        data-field="${key}.name"
        enterkeyhint="next"
        autocomplete=${plainEntry.autocomplete}
        autocorrect=${plainEntry.autocorrect}
        autocapitalize=${plainEntry.autocapitalize}
        spellcheck=${plainEntry.spellcheck}
        aria-label="Name of the weight"
        .value=${live(item.name)}
        @input=${(event: Event) =>
          act.editSurvey((survey) => {
            conditionAt(survey, name).deductibles[index]!.name = (event.target as HTMLInputElement).value;
          })}
      />
      ${figureField({
        field: `${key}.tonnes`,
        value: item.tonnes,
        texts: figures,
        ariaLabel: `${shown} in tonnes`,
        className: 'ds-deductible-tonnes',
        inputClass: 'ds-input ds-figure',
        onText: (text) =>
          act.typeSurveyFigure(`${key}.tonnes`, text, (survey, value) => {
            conditionAt(survey, name).deductibles[index]!.tonnes = value;
          }),
      })}
      <button
        type="button"
        class="btn btn-inline ds-remove"
        aria-label="Remove ${shown}"
        @click=${() => act.removeDeductible(name, index)}
      ><span aria-hidden="true">✕</span></button>
    </li>`;
  };
  return html`<div class="ds-deductible-block" role="group" aria-labelledby="ds-${name}-deductibles">
    <h4 class="ds-group-title" id="ds-${name}-deductibles">Deductibles (t)</h4>
    <ul class="ds-deductibles">
      ${deductibles.map((_, index) => line(index))}
    </ul>
    <button type="button" class="btn btn-inline ds-add-line" @click=${() => act.addDeductible(name)}>Add a line</button>
  </div>`;
}

/**
 * Puts the groups in order: draughts, density with the list correction, tanks, then deductibles.
 * The density refusal reaches only the density field, and the checkbox bypasses the figure texts
 * because it has no typed number to read.
 */
export function conditionInputs(props: ConditionProps, act: Actions): TemplateResult {
  const { name, condition, figures } = props;
  return html`<div class="ds-inputs">
    ${fieldGroup(draughtGrid(props, act))}
    ${fieldGroup(html`<div class="ds-row-fields">
      ${figureField({
        field: `${name}.density`,
        value: condition.density,
        texts: figures,
        label: 'Dock water density (t/m³)',
        hint: 'for example 1.018',
        refusal: props.densityRefusal,
        className: 'ds-density',
        inputClass: 'ds-input ds-figure',
        onText: (text) =>
          act.typeSurveyFigure(`${name}.density`, text, (survey, value) => {
            conditionAt(survey, name).density = value;
          }),
      })}
      <label class="ds-check-label" for="ds-${name}-list"
        ><input
          class="ds-check"
          type="checkbox"
          id="ds-${name}-list"
          data-field="${name}.listCorrection"
          .checked=${live(condition.listCorrection)}
          @change=${(event: Event) =>
            act.editSurvey((survey) => {
              conditionAt(survey, name).listCorrection = (event.target as HTMLInputElement).checked;
            })}
        />Correct for list</label
      >
    </div>`)}
    ${fieldGroup(tankLines({ name, condition, vessel: props.vessel, figures }, act))}
    ${fieldGroup(deductibleList(props, act))}
  </div>`;
}

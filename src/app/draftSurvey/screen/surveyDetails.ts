// What a survey records beside its figures: the surveyor (kept on the device) and the master, the
// bill of lading figure, and the rounding the forms use; and each condition's time, sea state,
// notes and the booklet's MTC extract.
import { ROUNDING_RANGE } from '../../../contracts/survey';
import type { SurveyRecord } from '../../../services/surveyStore';
import {
  type FigureTexts,
  fieldId,
  figureField,
  html,
  live,
  plainEntry,
  type TemplateResult,
} from '../../../shell/view';
import type { ConditionKey } from '../../../survey';
import { conditionAt } from './conditionKeys';
import { ownMarks } from './conditionMarks';
import type { Session } from './session';
import type { Actions } from './state';
import { textField } from './surveyFields';

/**
 * The select's option values, as strings because that is what the DOM hands back; "full" stands
 * for the null a survey holds when nothing is rounded.
 */
const ROUNDINGS = ['full', ...Array.from({ length: ROUNDING_RANGE.max - ROUNDING_RANGE.min + 1 }, (_, i) => String(i))];
/**
 * Only "1" takes the singular: "0" gives "0 decimals" and "1" gives "1 decimal".
 */
const roundingText = (choice: string) =>
  choice === 'full' ? 'Full precision' : `Each figure rounded to ${choice} decimal${choice === '1' ? '' : 's'}`;

export function surveyDetails(survey: SurveyRecord, figures: FigureTexts, act: Actions): TemplateResult {
  // Put in the same string form as ROUNDINGS, so that the options can be compared with it. The
  // change handler does the reverse: "full" becomes null again and any other choice a number.
  const rounding = survey.rounding === null ? 'full' : String(survey.rounding);
  return html`<div class="ds-survey-details">
    ${textField({ field: 'survey.surveyor', label: 'Surveyor', value: survey.surveyor, onText: act.typeSurveyor })}
    ${textField({
      field: 'survey.master',
      label: 'Master',
      value: survey.master,
      onText: (text) =>
        act.editSurvey((s) => {
          s.master = text;
        }),
    })}
    ${figureField({
      field: 'survey.declared',
      value: survey.declared,
      texts: figures,
      label: 'Bill of lading figure (t)',
      hint: 'optional: the cargo is compared with it',
      inputClass: 'ds-input ds-figure',
      onText: (text) =>
        act.typeSurveyFigure('survey.declared', text, (s, value) => {
          s.declared = value;
        }),
    })}
    <div class="field-block">
      <label class="field-label" for=${fieldId('survey.rounding')}>Rounding</label>
      <select
        id=${fieldId('survey.rounding')}
        class="select ds-select"
        data-field="survey.rounding"
        @change=${(event: Event) => {
          const chosen = (event.target as HTMLSelectElement).value;
          void act.editSurvey((s) => {
            s.rounding = chosen === 'full' ? null : Number(chosen);
          });
        }}
      >
        ${ROUNDINGS.map(
          (choice) =>
            html`<option value=${choice} ?selected=${choice === rounding} .selected=${choice === rounding}>${roundingText(choice)}</option>`,
        )}
      </select>
    </div>
  </div>`;
}

/**
 * Draws one condition's details. Text fields save through editSurvey() and the two MTC figures
 * through typeSurveyFigure(), which also keeps the text as typed. The session is only passed on to
 * ownMarks() and may be absent.
 */
export function conditionDetails(
  key: ConditionKey,
  survey: SurveyRecord,
  figures: FigureTexts,
  act: Actions,
  session?: Session,
): TemplateResult {
  // For reading only: the fields take their shown values from it. Changes go through set() or
  // typeSurveyFigure().
  const condition = conditionAt(survey, key);
  // Looks the condition up again in the record that editSurvey() hands over, so that the edit
  // lands on the record being saved and not on the one this drawing was made from.
  const set = (edit: (c: typeof condition) => void) => act.editSurvey((s) => edit(conditionAt(s, key)));
  // Builds the field for one side of the extract. A condition with no extract at all shows both
  // sides blank.
  const mtc = (side: 'plus' | 'minus', label: string) =>
    figureField({
      field: `${key}.mtc${side === 'plus' ? 'Plus' : 'Minus'}`,
      value: condition.mtc?.[side] ?? null,
      texts: figures,
      label,
      inputClass: 'ds-input ds-figure',
      // The name given here must equal the field's own name above, since the text typed is kept
      // under it: "initial.mtcPlus" for the plus side of the initial condition.
      onText: (text) =>
        act.typeSurveyFigure(`${key}.mtc${side === 'plus' ? 'Plus' : 'Minus'}`, text, (s, value) => {
          const c = conditionAt(s, key);
          // Starts from both sides as they stand, then the computed key replaces the one typed, so
          // it has to come last. With plus at 250 and minus blank, typing 240 for minus gives plus
          // 250 and minus 240.
          const next = { plus: c.mtc?.plus ?? null, minus: c.mtc?.minus ?? null, [side]: value };
          // An extract with both sides blank is stored as null, never as a pair of nulls. One side
          // alone is kept, with the other null.
          c.mtc = next.plus === null && next.minus === null ? null : next;
        }),
    });
  // The initial condition gets no time field here; the others do. The notes have their own
  // textarea because they may run over several lines, and each input event saves them through
  // set().
  return html`<div class="ds-condition-details">
    ${
      key === 'initial'
        ? ''
        : textField({
            field: `${key}.time`,
            label: 'Date and time',
            type: 'datetime-local',
            next: false,
            value: condition.time,
            onText: (text) =>
              set((c) => {
                c.time = text;
              }),
          })
    }
    ${textField({
      field: `${key}.sea`,
      label: 'Sea state',
      value: condition.sea,
      onText: (text) =>
        set((c) => {
          c.sea = text;
        }),
    })}
    <div class="field-block">
      <label class="field-label" for=${fieldId(`${key}.notes`)}>Notes</label>
      <textarea
        id=${fieldId(`${key}.notes`)}
        class="field ds-notes"
        rows="2"
        data-field="${key}.notes"
        autocomplete=${plainEntry.autocomplete}
        .value=${live(condition.notes)}
        @input=${(event: Event) =>
          set((c) => {
            c.notes = (event.target as HTMLTextAreaElement).value;
          })}
      ></textarea>
    </div>
    ${ownMarks(key, survey, figures, act, session)}
    <div class="ds-mtc-extract" role="group" aria-labelledby="ds-${key}-mtc">
      <h4 class="ds-group-title" id="ds-${key}-mtc">MTC from the booklet (t·m/cm, optional)</h4>
      <p class="ds-hint">Typed, the table needs to cover only the quarter mean itself.</p>
      <div class="ds-row-fields">
        ${mtc('plus', 'At quarter mean + 0.5 m')} ${mtc('minus', 'At quarter mean − 0.5 m')}
      </div>
    </div>
  </div>`;
}

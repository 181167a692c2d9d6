// A survey's own fields: its vessel (chosen from those kept, edited, or a new one), the port, the
// date and time, and the operation.
import { OPERATIONS, surveyDate } from '../../../contracts/survey';
import type { SurveyRecord, VesselRecord } from '../../../services/surveyStore';
import { fieldId, html, live, nothing, plainEntry, type TemplateResult } from '../../../shell/view';
import type { Actions } from './state';
import { OPERATION_TEXTS } from './texts';
import { showInvisibles } from './shownText';

/**
 * Blank space around the name is trimmed before the invisible characters are shown. The fallback
 * uses || rather than ??, so an empty result gets "Unnamed vessel" just as an undefined vessel
 * does. The survey list and the survey page's heading take their titles from here too, so a vessel
 * reads the same in all three places.
 */
export const vesselTitle = (vessel: { name: string } | undefined) =>
  showInvisibles(vessel?.name.trim() ?? '') || 'Unnamed vessel';

/** A text field of the survey or the vessel, saved as it is typed. */
export function textField(props: {
  /**
   * Goes into the markup twice: through fieldId as the id that ties the label to its input, and
   * unchanged as data-field, such as "survey.port". Two fields drawn together therefore need
   * different names.
   */
  field: string;
  label: string;
  /**
   * Bound through live(), which compares it with what the input holds now rather than with the
   * last value drawn, so a redraw writes to the box only where the two differ.
   */
  value: string;
  type?: string;
  /**
   * When left out, the attribute is not written at all and the browser picks the keyboard from the
   * type.
   */
  inputmode?: string;
  /** Whether the keyboard's Enter key reads "Next" (no date picker does). */
  next?: boolean;
  /**
   * Runs on every input event with the whole text, not just the change, and its result is not
   * awaited. A cleared field passes an empty string.
   */
  onText(text: string): unknown;
}): TemplateResult {
  const id = fieldId(props.field);
  return html`<div class="field-block">
    <label class="field-label" for=${id}>${props.label}</label>
    <input
      id=${id}
      class="field"
      type=${props.type ?? 'text'}
      data-field=${props.field}
      inputmode=${props.inputmode ?? nothing}
      enterkeyhint=${props.next === false ? nothing : 'next'}
      autocomplete=${plainEntry.autocomplete}
      autocorrect=${plainEntry.autocorrect}
      autocapitalize=${plainEntry.autocapitalize}
      spellcheck=${plainEntry.spellcheck}
      .value=${live(props.value)}
      @input=${(event: Event) => props.onText((event.target as HTMLInputElement).value)}
    />
  </div>`;
}

/**
 * Handlers change the record that editSurvey hands them, never the survey drawn here, so an edit
 * does not write back stale values. The date has no field of its own in these edits: it is written
 * as the time of conditions[0], so the survey must hold at least one condition. Choosing a vessel
 * passes on only its id, and "Edit vessel" sends the survey's id along as the page it came from.
 */
export function surveyFields(survey: SurveyRecord, vessels: readonly VesselRecord[], act: Actions): TemplateResult {
  // An option's selected attribute is the choice a fresh list shows; its property the one shown once
  // the list is drawn again with other vessels.
  return html`<div class="ds-survey-fields">
    <div class="field-block ds-vessel-field">
      <label class="field-label" for="ds-survey-vessel">Vessel</label>
      <select
        id="ds-survey-vessel"
        class="select ds-select"
        data-field="survey.vessel"
        @change=${(event: Event) => act.chooseVessel((event.target as HTMLSelectElement).value)}
      >
        ${vessels.map(
          (vessel) =>
            html`<option value=${vessel.id} ?selected=${vessel.id === survey.vesselId} .selected=${vessel.id === survey.vesselId}>
              ${vesselTitle(vessel)}
            </option>`,
        )}
      </select>
      <div class="ds-actions">
        <button
          type="button"
          class="btn btn-inline"
          @click=${() => act.go({ page: 'vessel', id: survey.vesselId, from: survey.id })}
        >Edit vessel</button>
        <button type="button" class="btn btn-inline" @click=${act.newVesselForSurvey}>New vessel</button>
      </div>
    </div>
    ${textField({
      field: 'survey.port',
      label: 'Port',
      value: survey.port,
      onText: (text) =>
        act.editSurvey((s) => {
          s.port = text;
        }),
    })}
    ${textField({
      field: 'survey.date',
      label: 'Date and time',
      type: 'datetime-local',
      next: false,
      value: surveyDate(survey),
      onText: (text) =>
        act.editSurvey((s) => {
          s.conditions[0]!.time = text;
        }),
    })}
    <div class="field-block">
      <span class="field-label" id="ds-operation">Operation</span>
      <div class="ds-choice" role="radiogroup" aria-labelledby="ds-operation">
        ${OPERATIONS.map(
          (value) => html`<span class="radio ds-choice-option"
            ><input
              type="radio"
              id="ds-operation-${value}"
              name="ds-operation"
              value=${value}
              .checked=${live(survey.operation === value)}
              @change=${(event: Event) => {
                if ((event.target as HTMLInputElement).checked)
                  void act.editSurvey((s) => {
                    s.operation = value;
                  });
              }}
            /><label for="ds-operation-${value}">${OPERATION_TEXTS[value]}</label></span
          >`,
        )}
      </div>
    </div>
  </div>`;
}

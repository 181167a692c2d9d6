// The box where a pair of marks' distance is typed as a few rows of draught and distance, for the
// vessel and for a condition's own marks alike; a text being mended is flagged with what is wrong.
import { fieldId, html, live, plainEntry, type TemplateResult } from '../../../shell/view';
import { readTankTable } from '../../../survey';
import { tankTableFaultWords } from '../words';

export function markTableBox(
  field: string,
  shown: { text: string; mending: boolean },
  onText: (text: string) => void,
): TemplateResult {
  const id = fieldId(field);
  const read = shown.mending ? readTankTable(shown.text) : null;
  const fault = read && !read.ok ? read.faults.map((f) => tankTableFaultWords(f, 'draughts')).join('; ') : '';
  const wide = read?.ok && read.columns.length ? 'Two values a row: the draught and the distance' : '';
  return html`<div class="field-block">
    <label class="field-label" for=${id}>Or by draught: a row of draught and distance (m) each</label>
    <textarea
      id=${id}
      class="field ds-mark-table"
      rows="2"
      wrap="off"
      data-field=${field}
      autocomplete=${plainEntry.autocomplete}
      spellcheck=${plainEntry.spellcheck}
      aria-invalid=${fault || wide ? 'true' : 'false'}
      aria-describedby="${id}-message"
      .value=${live(shown.text)}
      @input=${(event: Event) => onText((event.target as HTMLTextAreaElement).value)}
    ></textarea>
    <p class="field-message" id="${id}-message" ?hidden=${!(fault || wide)}>${fault || wide}</p>
  </div>`;
}

// The hydrostatic table as typed or pasted: rows read on every keystroke with the faults named by
// row, the last faultless rows kept in use, and the text being mended kept on the device meanwhile.
import type { HydrostaticRow } from '../../../contracts/survey';
import type { VesselRecord } from '../../../services/surveyStore';
import { html, live, plainEntry, type TemplateResult } from '../../../shell/view';
import { parseHydrostaticRows, writeDecimal } from '../../../survey';
import { formatDraught } from '../format';
import { rowFaultWords } from '../words';
import { tableOverLimit } from './limits';
import type { Session } from './session';
import type { Actions, TableDraft } from './state';

const draftKey = (vesselId: string) => `orvex-draft-survey.table-draft.${vesselId}`;

export const writeTableText = (session: Session, rows: readonly HydrostaticRow[]): string =>
  rows.map((row) => row.map((value) => writeDecimal(value, session.decimal)).join('\t')).join('\n');

// The text is read again only when it changed: a page is drawn on every keystroke of any field.
let lastRead: { text: string; decimal: string; read: ReturnType<typeof parseHydrostaticRows> } | undefined;

export function readTable(session: Session, text: string): ReturnType<typeof parseHydrostaticRows> {
  if (lastRead?.text !== text || lastRead.decimal !== session.decimal) {
    const read = parseHydrostaticRows(text, { decimalSeparator: session.decimal });
    lastRead = { text, decimal: session.decimal, read };
  }
  return lastRead.read;
}

/** Keeps the text being mended on the device, or lets it go (null) once it reads. */
export function keepTableDraft(session: Session, vesselId: string, text: string | null): void {
  try {
    if (text === null) session.platform.storage.removeItem(draftKey(vesselId));
    else session.platform.storage.setItem(draftKey(vesselId), text);
  } catch {
    // The rows in use are saved with the vessel; only the text being mended would be lost.
  }
}

/** The table as the vessel page opens it: the text still being mended, or the rows written out. */
export function loadTableDraft(session: Session, vessel: VesselRecord): TableDraft {
  let draft: string | null = null;
  try {
    draft = session.platform.storage.getItem(draftKey(vessel.id));
  } catch {
    draft = null;
  }
  const table = {
    text: draft ?? writeTableText(session, vessel.hydrostatics.rows),
    inUse: vessel.hydrostatics.rows.length,
  };
  if (table.text.trim() !== '') {
    const read = readTable(session, table.text);
    const over = read.ok ? tableOverLimit(read.rows.length) : undefined;
    keepTableDraft(session, vessel.id, read.ok && !over ? null : table.text);
    if (read.ok && !over) table.inUse = read.rows.length;
    return { ...table, overLimit: over };
  }
  return table;
}

function report(session: Session, table: TableDraft): TemplateResult | string {
  if (table.text.trim() === '') return '';
  const read = readTable(session, table.text);
  const kept = html`<p class="ds-hint">Until they are mended, the worksheet uses the ${table.inUse} rows read before.</p>`;
  if (table.overLimit) return html`<ul class="ds-faults"><li>${table.overLimit}</li></ul>${kept}`;
  const header = read.ignored.map(
    (line) => html`<p class="ds-hint">Row ${line.row} was read as a header and left out.</p>`,
  );
  if (read.ok) {
    const first = formatDraught(read.rows[0]![0], session.locale);
    const last = formatDraught(read.rows[read.rows.length - 1]![0], session.locale);
    return html`<p class="ds-ok">${read.rows.length} rows read, ${first} m to ${last} m.</p>${header}`;
  }
  return html`<ul class="ds-faults">
      ${read.faults.map((fault) => html`<li>${rowFaultWords(fault, session.locale)}</li>`)}
    </ul>
    ${kept}
    ${header}`;
}

export function tableEditor(session: Session, table: TableDraft, act: Actions): TemplateResult {
  const { decimal } = session;
  return html`<div class="field-block ds-table">
    <label class="field-label" for="ds-rows">Rows: draught, displacement, TPC, LCF, MTC</label>
    <span class="field-hint" id="ds-rows-hint"
      >${
        'One row per line, typed or pasted from a spreadsheet or a PDF: tabs, commas, semicolons or blanks ' +
        `between the columns, "${decimal}" before the decimals, no thousands separators. A header line is left out.`
      }</span
    >
    <textarea
      id="ds-rows"
      class="field ds-table-box"
      name="hydrostatics"
      rows="10"
      wrap="off"
      data-field="vessel.hydrostatics"
      autocomplete=${plainEntry.autocomplete}
      autocorrect=${plainEntry.autocorrect}
      autocapitalize=${plainEntry.autocapitalize}
      spellcheck=${plainEntry.spellcheck}
      aria-describedby="ds-rows-hint ds-rows-report"
      .value=${live(table.text)}
      @input=${(event: Event) => act.typeTable((event.target as HTMLTextAreaElement).value)}
    ></textarea>
    <div class="ds-table-report" id="ds-rows-report" aria-live="polite">${report(session, table)}</div>
  </div>`;
}

// The hydrostatic table as typed or pasted: the text kept on the device at each keystroke, its rows
// read and saved once it rests, with the faults named by row and the last faultless rows kept in use.
import type { HydrostaticRow } from '../../../contracts/survey';
import type { VesselRecord } from '../../../services/surveyStore';
import { html, live, nothing, plainEntry, type TemplateResult } from '../../../shell/view';
import { COLUMNS, type ColumnRole, readTableBlock, type RowFault, writeDecimal } from '../../../survey';
import { fieldGroup } from './fieldGroup';
import { tableChoices } from './tableChoices';
import { formatDraught } from '../format';
import { rowFaultWords } from '../words';
import { tableOverLimit } from './limits';
import type { Session } from './session';
import type { Actions, TableDraft } from './state';

const draftKey = (vesselId: string) => `orvex-draft-survey.table-text.${vesselId}`;
// Text being mended as earlier builds kept it, read then in the box's order when it had no header.
const earlierDraftKey = (vesselId: string) => `orvex-draft-survey.table-draft.${vesselId}`;

// The header goes with the rows so the box's own text reads by its names, never by a column choice
// kept for a header-less paste; its short names keep it no wider than the rows on a phone.
const HEADER_LINE = 'Draft\tDispl\tTPC\tLCF\tMTC';

export const writeTableText = (session: Session, rows: readonly HydrostaticRow[]): string =>
  rows.length === 0
    ? ''
    : [HEADER_LINE, ...rows.map((row) => row.map((value) => writeDecimal(value, session.decimal)).join('\t'))].join(
        '\n',
      );

// Earlier builds read a block of five columns without a header in the box's order.
function isBareTable(text: string): boolean {
  const read = readTableBlock(text);
  return !read.ok && read.faults.some((f) => f.code === 'columns-unassigned' && f.row === null && f.columns === 5);
}

type TableVessel = Pick<VesselRecord, 'id' | 'lbp' | 'hydrostatics'>;

/** How long the typed text rests before its rows are read and saved: reading 2,000 lines is too slow for each key. */
export const TABLE_REST_MS = 300;

// The text is read again only when it or what it is read with changed: a page is drawn on every
// keystroke of any field, and the text is compared by identity first, never copied into a key.
let lastRead: { text: string; with: string; read: ReturnType<typeof readTableBlock> } | undefined;

/**
 * The rows of the text, read by its header (or the columns chosen for it) in the number form its
 * numbers show (or the one chosen), and held to the vessel's LBP, so a swapped column is refused.
 */
export function readTable(session: Session, text: string, vessel: TableVessel): ReturnType<typeof readTableBlock> {
  const choices = tableChoices(session.platform.storage, vessel.id);
  const readWith = JSON.stringify([session.decimal, vessel.lbp, vessel.hydrostatics.lcf, choices]);
  if (lastRead?.text !== text || lastRead.with !== readWith) {
    const read = readTableBlock(text, {
      decimalSeparator: session.decimal,
      lbp: vessel.lbp,
      lcfForm: vessel.hydrostatics.lcf,
      ...choices,
    });
    lastRead = { text, with: readWith, read };
  }
  return lastRead.read;
}

/** Keeps the text being mended on the device, or lets it go (null) once it reads. */
export function keepTableDraft(session: Session, vesselId: string, text: string | null): void {
  try {
    session.platform.storage.removeItem(earlierDraftKey(vesselId));
    if (text === null) session.platform.storage.removeItem(draftKey(vesselId));
    else session.platform.storage.setItem(draftKey(vesselId), text);
  } catch {
    // The rows in use are saved with the vessel; only the text being mended would be lost.
  }
}

/**
 * The table as the vessel page opens it: the text still being mended, or the rows written out. A kept
 * text that reads but whose rows the vessel does not have yet (the page left before they were saved)
 * waits to be saved.
 */
export function loadTableDraft(session: Session, vessel: VesselRecord): TableDraft {
  let draft: string | null = null;
  try {
    draft = session.platform.storage.getItem(draftKey(vessel.id));
    const earlier = draft === null ? session.platform.storage.getItem(earlierDraftKey(vessel.id)) : null;
    // Its header, put above it, keeps it read as it was then rather than asked about.
    if (earlier !== null) draft = isBareTable(earlier) ? `${HEADER_LINE}\n${earlier}` : earlier;
  } catch {
    draft = null;
  }
  const text = draft ?? writeTableText(session, vessel.hydrostatics.rows);
  const table: TableDraft = { text, readText: text, waiting: false, inUse: vessel.hydrostatics.rows.length };
  if (text.trim() === '') return table;
  const read = readTable(session, text, vessel);
  const over = read.ok ? tableOverLimit(read.rows.length) : undefined;
  const reads = read.ok && !over;
  const unsaved = reads && JSON.stringify(read.rows) !== JSON.stringify(vessel.hydrostatics.rows);
  if (!unsaved) keepTableDraft(session, vessel.id, reads ? null : text);
  return { ...table, waiting: unsaved, overLimit: over };
}

const ROLE_TEXTS = { draught: 'Draught', displacement: 'Displacement', tpc: 'TPC', lcf: 'LCF', mtc: 'MTC' } as const;

/** Asks what the text could not tell: which column is which, or which separator is the decimal one. */
function picker(session: Session, vessel: TableVessel, faults: readonly RowFault[], act: Actions) {
  const kept = tableChoices(session.platform.storage, vessel.id).assignment;
  // Columns chosen that name one twice or miss one are asked again.
  const named = faults.find((f) => f.code === 'columns-unassigned');
  const unassigned =
    named ??
    (kept && faults.some((f) => f.code === 'header-columns')
      ? { columns: kept.length, names: [] as string[] }
      : undefined);
  const ambiguous = faults.find((f) => f.code === 'number-form-ambiguous');
  if (ambiguous)
    return html`<div class="ds-table-choice" role="group" aria-label="The decimal separator">
      <p>Which separator writes the decimals?</p>
      <div class="ds-actions">
        <button type="button" class="btn btn-inline" @click=${() => act.chooseTableDecimal('.')}>Decimal point (4.50)</button>
        <button type="button" class="btn btn-inline" @click=${() => act.chooseTableDecimal(',')}>Decimal comma (4,50)</button>
      </div>
    </div>`;
  if (!unassigned) return nothing;
  const chosen: ColumnRole[] = Array.from(
    { length: unassigned.columns },
    (_, i) => kept?.[i] ?? (i < COLUMNS.length ? COLUMNS[i]! : null),
  );
  return html`<div class="ds-table-choice" role="group" aria-label="What each column holds">
    <p>Say what each column holds; the choice is kept for this vessel.</p>
    <div class="ds-column-picks">
      ${chosen.map((role, i) => {
        const id = `ds-column-${i + 1}`;
        return html`<div class="field-block">
          <label class="field-label" for=${id}>Column ${i + 1}${unassigned.names[i] ? ` ("${unassigned.names[i]}")` : ''}</label>
          <select id=${id} class="select ds-select ds-column-pick" data-column=${i + 1} @change=${(event: Event) => {
            chosen[i] = ((event.target as HTMLSelectElement).value || null) as ColumnRole;
          }}>
            ${[...COLUMNS, null].map(
              (option) =>
                html`<option value=${option ?? ''} ?selected=${option === role}>${option ? ROLE_TEXTS[option] : 'Leave out'}</option>`,
            )}
          </select>
        </div>`;
      })}
    </div>
    <button type="button" class="btn btn-inline btn-primary" @click=${() => act.chooseTableColumns([...chosen])}>Read with these columns</button>
  </div>`;
}

function report(session: Session, vessel: TableVessel, table: TableDraft, act: Actions): TemplateResult | string {
  if (table.readText.trim() === '') return '';
  const read = readTable(session, table.readText, vessel);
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
    ${picker(session, vessel, read.faults, act)}
    ${kept}
    ${header}`;
}

export function tableEditor(session: Session, vessel: TableVessel, table: TableDraft, act: Actions): TemplateResult {
  const { decimal } = session;
  return fieldGroup(html`<div class="field-block ds-table">
    <label class="field-label" for="ds-rows">Rows: draught, displacement, TPC, LCF, MTC</label>
    <span class="field-hint" id="ds-rows-hint"
      >${
        'One row per line under a header line naming the columns, typed or pasted from a spreadsheet or a PDF: ' +
        `tabs, commas, semicolons or blanks between the columns, "${decimal}" before the decimals. ` +
        'Without a header you say what each column holds before the rows are read.'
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
      @input=${(event: Event) => act.typeTableText((event.target as HTMLTextAreaElement).value)}
      @blur=${act.settleTable}
    ></textarea>
    <div class="ds-table-report" id="ds-rows-report" aria-live="polite" aria-busy=${table.waiting ? 'true' : 'false'}>${report(session, vessel, table, act)}</div>
  </div>`);
}

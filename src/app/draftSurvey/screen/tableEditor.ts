// The hydrostatic table as typed or pasted: rows read on every keystroke with the faults named by
// row, the last faultless rows kept in use, and the text being mended kept on the device meanwhile.
import type { HydrostaticRow } from '../../../contracts/survey';
import { parseHydrostaticRows, writeDecimal } from '../../../survey';
import { formatDraught } from '../format';
import { rowFaultWords } from '../words';
import { type Dom, replaceWhenChanged } from './dom';
import { entryAttributes } from './numberField';
import type { Session } from './session';

export interface TableEditor {
  element: HTMLElement;
  /** Rows from elsewhere (a CSV file): written into the box and read as if typed. */
  setRows(rows: readonly HydrostaticRow[]): void;
}

export interface TableEditorOptions {
  vesselId: string;
  rows: readonly HydrostaticRow[];
  onRows(rows: HydrostaticRow[]): void;
}

const draftKey = (vesselId: string) => `orvex-draft-survey.table-draft.${vesselId}`;

export function tableEditor(dom: Dom, session: Session, options: TableEditorOptions): TableEditor {
  const { h } = dom;
  const { decimal, locale, platform } = session;
  const ids = { box: dom.id('rows'), hint: dom.id('rows-hint'), report: dom.id('rows-report') };
  const write = (rows: readonly HydrostaticRow[]) =>
    rows.map((row) => row.map((value) => writeDecimal(value, decimal)).join('\t')).join('\n');
  const keepDraft = (text: string | null) => {
    try {
      if (text === null) platform.storage.removeItem(draftKey(options.vesselId));
      else platform.storage.setItem(draftKey(options.vesselId), text);
    } catch {
      // The rows in use are saved with the vessel; only the text being mended would be lost.
    }
  };
  let inUse = options.rows.length;
  const report = h('div', { class: 'ds-table-report', attrs: { id: ids.report, 'aria-live': 'polite' } });
  const box = h('textarea', {
    class: 'field ds-input ds-table-box',
    attrs: { id: ids.box, rows: 10, wrap: 'off', ...entryAttributes, 'aria-describedby': `${ids.hint} ${ids.report}` },
    on: { input: () => read(true) },
  });

  function read(changed: boolean): void {
    const parsed = parseHydrostaticRows(box.value, { decimalSeparator: decimal });
    const header = parsed.ignored.map((line) => `Row ${line.row} was read as a header and left out.`);
    if (parsed.ok) {
      keepDraft(null);
      inUse = parsed.rows.length;
      const first = formatDraught(parsed.rows[0]![0], locale);
      const last = formatDraught(parsed.rows[parsed.rows.length - 1]![0], locale);
      const summary = `${inUse} rows read, ${first} m to ${last} m.`;
      replaceWhenChanged(report, [summary, ...header].join('\n'), () => [
        h('p', { class: 'ds-ok', text: summary }),
        header.map((text) => h('p', { class: 'ds-hint', text })),
      ]);
      if (changed) options.onRows(parsed.rows);
      return;
    }
    keepDraft(box.value);
    const faults = parsed.faults.map((fault) => rowFaultWords(fault, locale));
    const kept = `Until they are mended, the worksheet uses the ${inUse} rows read before.`;
    replaceWhenChanged(report, [...faults, ...header].join('\n'), () => [
      h(
        'ul',
        { class: 'ds-faults' },
        faults.map((text) => h('li', { text })),
      ),
      h('p', { class: 'ds-hint', text: kept }),
      header.map((text) => h('p', { class: 'ds-hint', text })),
    ]);
  }

  let draft: string | null = null;
  try {
    draft = platform.storage.getItem(draftKey(options.vesselId));
  } catch {
    draft = null;
  }
  box.value = draft ?? write(options.rows);
  if (box.value.trim() !== '') read(false);
  const element = h(
    'div',
    { class: 'ds-field ds-table' },
    h('label', { class: 'ds-label', attrs: { for: ids.box }, text: 'Rows: draught, displacement, TPC, LCF, MTC' }),
    h('span', {
      class: 'ds-hint',
      attrs: { id: ids.hint },
      text:
        'One row per line, typed or pasted from a spreadsheet or a PDF: tabs, commas, semicolons or blanks ' +
        `between the columns, "${decimal}" before the decimals, no thousands separators. A header line is left out.`,
    }),
    box,
    report,
  );
  return {
    element,
    setRows(rows) {
      box.value = write(rows);
      read(true);
    },
  };
}

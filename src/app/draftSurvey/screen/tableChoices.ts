// What the surveyor said about a pasted hydrostatic table its text could not tell: which column is
// which (a block without a header, or with names not known here) and, where every number could be
// either, which separator is the decimal one. Kept on the device with the vessel's id.
import type { Platform } from '../../../contracts/platform';
import type { ColumnRole, DecimalSeparator, NumberForm } from '../../../survey';

export interface TableChoices {
  assignment?: ColumnRole[];
  numberForm?: NumberForm;
}

const key = (vesselId: string) => `orvex-draft-survey.table-columns.${vesselId}`;

export function tableChoices(storage: Platform['storage'], vesselId: string): TableChoices {
  try {
    const kept = JSON.parse(storage.getItem(key(vesselId)) ?? '{}') as TableChoices;
    return typeof kept === 'object' && kept !== null ? kept : {};
  } catch {
    return {};
  }
}

export function keepTableChoices(storage: Platform['storage'], vesselId: string, choices: TableChoices): void {
  try {
    storage.setItem(key(vesselId), JSON.stringify(choices));
  } catch {
    // Without the device store the choice holds while the page is open.
  }
}

export interface TableChoiceActions {
  chooseTableColumns(assignment: ColumnRole[]): Promise<void>;
  chooseTableDecimal(decimal: DecimalSeparator): Promise<void>;
}

interface Base {
  storage: Platform['storage'];
  vesselId(): string | undefined;
  tableText(): string | undefined;
  typeTable(text: string): Promise<void>;
}

export function makeTableChoiceActions(base: Base): TableChoiceActions {
  const choose = (change: (choices: TableChoices) => void) => {
    const id = base.vesselId();
    const text = base.tableText();
    if (id === undefined || text === undefined) return Promise.resolve();
    const choices = tableChoices(base.storage, id);
    change(choices);
    keepTableChoices(base.storage, id, choices);
    return base.typeTable(text);
  };
  return {
    chooseTableColumns: (assignment) =>
      choose((c) => {
        c.assignment = assignment;
      }),
    chooseTableDecimal: (decimal) =>
      choose((c) => {
        c.numberForm = { decimal, thousands: decimal === '.' ? ',' : '.' };
      }),
  };
}

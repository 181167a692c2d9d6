// The handlers that the current and the earlier interpolation screens share: both read the same
// control names, check in the same order and write the same cells.
import { formatFixed } from '../../shell/numbers';
import type { ScreenUI } from '../../shell/types';
import {
  interpolate,
  interpolateGrid,
  refuseDouble,
  refuseSingle,
  type DoubleCells,
  type DoubleEntries,
  type SingleEntries,
} from './interpolate';

/** Where each entry of the single section is typed. */
export const singleFields: Readonly<Record<keyof SingleEntries, string>> = {
  x1: 'A1',
  x2: 'A2',
  x: 'E',
  tv1: 'T1',
  tv2: 'T2',
};

/** Where each entry of the double grid is typed. */
export const doubleFields: Readonly<Record<keyof DoubleEntries, string>> = {
  x1: 'W18',
  x: 'X18',
  x2: 'Y18',
  y1: 'V19',
  tv11: 'W19',
  tv12: 'Y19',
  y: 'V20',
  y2: 'V21',
  tv21: 'W21',
  tv22: 'Y21',
};

/** Where each computed cell is written, in the order they are worked out. */
export const doubleCells: Readonly<Record<keyof DoubleCells, string>> = {
  atXY1: 'X19_Label',
  atX1Y: 'W20_Label',
  atX2Y: 'Y20_Label',
  result: 'X20_label',
  atXY2: 'X21',
};

function readEntries<K extends string>(ui: ScreenUI, fields: Readonly<Record<K, string>>): Record<K, number> {
  const entries = {} as Record<K, number>;
  for (const key of Object.keys(fields) as K[]) entries[key] = ui.number(fields[key]);
  return entries;
}

export async function interpolateSingle(ui: ScreenUI): Promise<void> {
  const e = readEntries(ui, singleFields);
  const refusal = refuseSingle(e);
  if (refusal) return ui.alert(refusal);
  ui.setText('R_Equals', `R = ${formatFixed(interpolate(e.x1, e.x, e.x2, e.tv1, e.tv2), 2)}`);
}

export async function interpolateDouble(ui: ScreenUI): Promise<void> {
  const entries = readEntries(ui, doubleFields);
  const refusal = refuseDouble(entries);
  if (refusal) return ui.alert(refusal);
  const cells = interpolateGrid(entries);
  for (const key of Object.keys(doubleCells) as (keyof DoubleCells)[])
    ui.setText(doubleCells[key], formatFixed(cells[key], 2));
}

/** Empties every entry field of both sections; the results stay on show. */
export function emptyEntries(ui: ScreenUI): void {
  ui.clearEntries();
}

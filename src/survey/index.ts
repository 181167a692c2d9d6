// The draft survey's core, its one way in: the worksheet, the hydrostatic table and the reading of
// typed numbers, as figures and codes. The document's format is contracts/survey; the words and
// the shown rounding are the screen's.
export * from './decimalText';
export * from './numberForm';
export * from './tableChecks';
export * from './tableCsv';
export * from './tableHeader';
export * from './tableLookup';
export * from './tablePaste';
export * from './tanks';
export * from './worksheet';
export type * from './worksheetTypes';

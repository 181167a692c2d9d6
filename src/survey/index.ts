// The draft survey's core, its one way in: the worksheet of every condition, the hydrostatic table,
// the tank sheets and the reading of typed numbers, as figures and codes. The document's format is
// contracts/survey; the words and the shown rounding are the screen's.
export * from './conditions';
export * from './decimalText';
export * from './marks';
export * from './numberForm';
export * from './rounding';
export type * from './surveyInput';
export * from './tableChecks';
export * from './tableCsv';
export * from './tableHeader';
export * from './tableLookup';
export * from './tablePaste';
export * from './tanks';
export * from './worksheet';
export type * from './worksheetTypes';
export * from './tankTable';

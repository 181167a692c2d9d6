// The draft survey's core, the way in for its screen: the worksheet, the hydrostatic table, the shown
// rounding and the reading of typed numbers. The document's format is contracts/survey; the store
// is services/surveyStore.
export * from './decimalText';
export * from './format';
export * from './tableChecks';
export * from './tableCsv';
export * from './tableLookup';
export * from './tablePaste';
export * from './worksheet';
export type * from './worksheetTypes';

// The draft survey's core, the way in for its screens: the document, the hydrostatic table, the
// worksheet and the shown rounding. The store is services/surveyStore.
export * from './document';
export * from './format';
export * from './hydrostatics';
export * from './worksheet';

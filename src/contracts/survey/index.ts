// The draft survey document's format, the way in for the core, the screen and the store: its types,
// the defaults of a new record, the field checks, and the files read and written.
export * from './defaults';
export { parseJson } from './fieldReader';
export * from './limits';
export * from './read';
export * from './rules';
export * from './types';
export * from './write';

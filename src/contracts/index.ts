// The ground floor: the settings and the platform interface that every other room depends on.
export * from './platform';
export * from './settings';

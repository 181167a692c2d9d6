/// <reference types="vite/client" />

/** Settings given to the build through ORVEX_* variables. */
declare const __ORVEX_SETTINGS__: Partial<import('./contracts/settings').Settings>;

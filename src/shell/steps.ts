// Handler steps that many screens share.
import type { ScreenUI } from './types';

/** A new entry starts clean: every entry field and the screen's "results" group are emptied. */
export function startAfresh(ui: ScreenUI): void {
  ui.clearEntries();
  ui.clear('results');
}

// A figure typed with a fault (the wrong separator, a letter) is kept on the device as typed, so
// that after a reload its field still holds it, flagged, until it is mended.
import type { Platform } from '../../../contracts/platform';
import type { FigureTexts } from '../../../shell/view';

const key = (recordId: string) => `orvex-draft-survey.refused.${recordId}`;

export function keepRefusedTexts(storage: Platform['storage'], recordId: string, figures: FigureTexts): void {
  try {
    const refused = figures.refused();
    if (refused.length) storage.setItem(key(recordId), JSON.stringify(Object.fromEntries(refused)));
    else storage.removeItem(key(recordId));
  } catch {
    // Without the device store the text is kept while the page is open.
  }
}

/** Puts the texts kept for a record back into its fields. */
export function restoreRefusedTexts(storage: Platform['storage'], recordId: string, figures: FigureTexts): void {
  let kept: unknown;
  try {
    kept = JSON.parse(storage.getItem(key(recordId)) ?? '{}');
  } catch {
    return;
  }
  if (typeof kept !== 'object' || kept === null) return;
  for (const [field, text] of Object.entries(kept)) if (typeof text === 'string') figures.type(field, text);
}

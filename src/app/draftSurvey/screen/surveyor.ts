// The surveyor's name, kept on the device so that each new survey starts with it.
import type { Platform } from '../../../contracts/platform';

const KEY = 'orvex-draft-survey.surveyor';

export function keptSurveyor(storage: Platform['storage']): string {
  try {
    return storage.getItem(KEY) ?? '';
  } catch {
    return '';
  }
}

export function keepSurveyor(storage: Platform['storage'], name: string): void {
  try {
    storage.setItem(KEY, name);
  } catch {
    // The name is in the survey itself; only the next survey's starting name would be lost.
  }
}

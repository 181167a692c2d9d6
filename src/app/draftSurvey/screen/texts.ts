// Words the draft survey's pages share: the operations, the conditions, a survey's date as shown.
import type { ConditionName, LcfForm, MarkSide, Operation } from '../../../contracts/survey';

export const OPERATION_TEXTS: Record<Operation, string> = { loading: 'Loading', discharging: 'Discharging' };

export const LCF_TEXTS: Record<LcfForm, string> = {
  'midships-aft-positive': 'From midships, positive aft',
  'midships-forward-positive': 'From midships, positive forward',
  'from-aft-perpendicular': 'From the aft perpendicular',
};

export const SIDE_TEXTS: Record<MarkSide, string> = { forward: 'Forward of it', aft: 'Aft of it' };

export const CONDITION_TEXTS: Record<ConditionName, string> = {
  initial: 'Initial condition',
  final: 'Final condition',
};

export const CARGO_TEXTS: Record<Operation, string> = {
  loading: 'Cargo loaded',
  discharging: 'Cargo discharged',
};

/** The button that shares the report as a PDF, beside the survey file's. */
export const SHARE_REPORT = 'Share report (PDF)';

/** How the cargo is found. */
export const CARGO_HOW: Record<Operation, string> = {
  loading: 'Final net displacement − initial net displacement',
  discharging: 'Initial net displacement − final net displacement',
};

/** Shown while the cargo is not known. */
export const CARGO_WAITING = 'Shown once both conditions give their net displacement.';

// Made once per locale: making a date format costs more than a keystroke's whole drawing.
const dateFormats = new Map<string | undefined, Intl.DateTimeFormat>();

/** "23 Dec 2026, 08:00" in the locale's words; the text is a local time, so no zone is applied. */
export function describeDate(date: string, locale: string | undefined): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(date);
  if (!parts) return date ? date : 'no date';
  const [year, month, day, hour, minute] = parts.slice(1).map(Number) as [number, number, number, number, number];
  const instant = new Date(Date.UTC(year, month - 1, day, hour, minute));
  let format = dateFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short', timeZone: 'UTC' });
    dateFormats.set(locale, format);
  }
  return format.format(instant);
}

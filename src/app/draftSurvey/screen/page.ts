// What every page of the draft survey shares: its heading, and a question asked beside what it is about.
import { confirmation, html, nothing, type TemplateResult } from '../../../shell/view';
import type { Actions, ScreenState } from './state';

/** A page's heading, focusable so that opening the page moves a screen reader's reading there. */
export const pageHeading = (text: string | TemplateResult): TemplateResult =>
  html`<h2 class="ds-page-title" tabindex="-1">${text}</h2>`;

/** The question asked about this, while it is up. */
export function questionAbout(state: ScreenState, about: string, act: Actions): TemplateResult | typeof nothing {
  const { question } = state;
  if (!question?.about.startsWith(about)) return nothing;
  return confirmation(question, { yes: () => act.answer(true), no: () => act.answer(false) }, 'ds-confirm');
}

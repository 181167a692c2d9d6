// A question asked in place, beside what it is about: no native dialog, and the safe answer first
// in the keyboard's way. The question is the view's state; it is up while the state holds it.
import { html, type TemplateResult } from 'lit-html';

export interface Question {
  /** What it is asked about, so that the view shows it beside that ("survey:<id>"). */
  about: string;
  text: string;
  /** The text of the button that does it ("Delete survey"). */
  yes: string;
  no?: string;
}

export interface Answers {
  yes(): unknown;
  no(): unknown;
}

/** Puts the focus on the safe answer of the question just drawn; a view calls it after the drawing. */
export function focusQuestion(element: HTMLElement): void {
  element.querySelector<HTMLElement>('.confirm [data-answer="no"]')?.focus();
}

export function confirmation(question: Question, answers: Answers, className = ''): TemplateResult {
  const id = `q-${question.about.replace(/[^\w-]/g, '-')}`;
  return html`<div class="confirm ${className}" role="group" aria-labelledby=${id}>
    <p id=${id}>${question.text}</p>
    <div class="confirm-actions">
      <button type="button" class="btn btn-inline" data-answer="no" @click=${answers.no}>${question.no ?? 'Keep'}</button>
      <button type="button" class="btn btn-inline btn-danger" data-answer="yes" @click=${answers.yes}>${question.yes}</button>
    </div>
  </div>`;
}

// A few fields in a form of their own, laid out as if it were not there.
import { html, type TemplateResult } from '../../../shell/view';

const keepPage = (event: Event) => event.preventDefault();

/**
 * The browser's autofill looks over every field of the form typed in (or of the whole page, outside
 * any form) after each keystroke, which on a page of many fields costs more than drawing the key.
 * Enter submits nothing.
 */
export const fieldGroup = (content: unknown): TemplateResult =>
  html`<form class="ds-field-group" @submit=${keepPage}>${content}</form>`;

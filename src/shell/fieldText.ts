// How a control's text is read and written: number fields through the field grammar, entries as
// typed, labels and buttons by their text content.
import type { ControlKind } from './dom';
import { isFieldNumber, readNumberField } from './numbers';

/** The kind of an element found inside a copied block, which has no definition of its own. */
export function kindOf(element: HTMLElement): ControlKind {
  if (element instanceof HTMLTextAreaElement) return 'textarea';
  if (element instanceof HTMLInputElement) return element.classList.contains('field-number') ? 'number' : 'text';
  return 'label';
}

export function textOf(element: HTMLElement, kind: ControlKind): string {
  if (kind === 'number') return readNumberField((element as HTMLInputElement).value);
  if (kind === 'text' || kind === 'textarea') return (element as HTMLInputElement).value;
  if (kind === 'select') return (element as HTMLSelectElement).value;
  return element.textContent ?? '';
}

export function writeText(element: HTMLElement, kind: ControlKind, text: string): void {
  if (kind === 'number') (element as HTMLInputElement).value = isFieldNumber(text) ? text : '';
  else if (kind === 'text' || kind === 'textarea') (element as HTMLInputElement).value = text;
  else if (kind === 'button') {
    // The icon stays: only the text beside it changes.
    const icons = [...element.querySelectorAll('.icon')];
    element.replaceChildren(...icons, element.ownerDocument.createTextNode(text));
  } else element.textContent = text;
}

export function isDisabled(element: HTMLElement): boolean {
  return (element as HTMLButtonElement).disabled === true || element.getAttribute('aria-disabled') === 'true';
}

export const isEntry = (kind: ControlKind): boolean => kind === 'number' || kind === 'text';

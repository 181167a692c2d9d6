// A figure field for wet gloves: the decimal keypad, the locale's decimal separator, no
// autocorrection, Enter moving on to the next figure, and a message beside it when a text is no number.
import { type DecimalSeparator, readDecimal, writeDecimal } from '../../../survey';
import { decimalFaultWords } from '../words';
import type { Child, Dom } from './dom';

/** The figure a field's text stands for: a number, blank (null), or a message saying what is wrong. */
export function readFigureText(text: string, decimal: DecimalSeparator): { value: number | null; message?: string } {
  const trimmed = text.trim();
  // A sign or a separator alone is a figure being typed, not a mistake yet.
  if (trimmed === '' || /^[+\-\u2212]?[.,]?$/.test(trimmed)) return { value: null };
  const read = readDecimal(trimmed, decimal);
  return typeof read === 'number' ? { value: read } : { value: null, message: decimalFaultWords(read) };
}

export interface FigureFieldOptions {
  /** The visible label; without one, the field is named by `ariaLabel` or `labelledBy`. */
  label?: Child;
  ariaLabel?: string;
  value: number | null;
  decimal: DecimalSeparator;
  onValue(value: number | null): void;
  /** A hint under the label ("for example 1.018"). */
  hint?: string;
  /** Names the field by other elements (a grid's row and column headers) instead of a label of its own. */
  labelledBy?: string;
  className?: string;
}

export interface FigureField {
  element: HTMLElement;
  input: HTMLInputElement;
  /** Shows a refusal beside the field (the worksheet's, for example); "" takes it away. */
  setRefusal(message: string): void;
}

export const entryAttributes = {
  autocomplete: 'off',
  autocorrect: 'off',
  autocapitalize: 'off',
  spellcheck: 'false',
} as const;

/** Moves the focus to the next figure field of the screen, as a keyboard's Next key should. */
function focusNext(input: HTMLInputElement): void {
  const root = input.closest('.ds') ?? input.ownerDocument;
  const fields = [...root.querySelectorAll<HTMLInputElement>('input.ds-figure')];
  const next = fields[fields.indexOf(input) + 1];
  if (next) next.focus();
  else input.blur();
}

export function figureField(dom: Dom, options: FigureFieldOptions): FigureField {
  const { h } = dom;
  const inputId = dom.id('figure');
  const messageId = dom.id('message');
  const hintId = options.hint ? dom.id('hint') : undefined;
  const message = h('p', { class: 'ds-field-message', attrs: { id: messageId, hidden: true } });
  let typed = '';
  let refusal = '';
  const showMessage = () => {
    const text = typed || refusal;
    message.textContent = text;
    message.hidden = text === '';
    input.setAttribute('aria-invalid', String(text !== ''));
  };
  const input = h('input', {
    class: 'field ds-input ds-figure',
    attrs: {
      id: inputId,
      type: 'text',
      inputmode: 'decimal',
      enterkeyhint: 'next',
      ...entryAttributes,
      'aria-labelledby': options.labelledBy,
      'aria-label': options.ariaLabel,
      'aria-describedby': [hintId, messageId].filter(Boolean).join(' '),
    },
    on: {
      input: () => {
        const read = readFigureText(input.value, options.decimal);
        typed = read.message ?? '';
        showMessage();
        options.onValue(read.value);
      },
      keydown: (event) => {
        if ((event as KeyboardEvent).key !== 'Enter') return;
        event.preventDefault();
        focusNext(input);
      },
    },
  });
  input.value = writeDecimal(options.value, options.decimal);
  const label =
    options.label === undefined ? null : h('label', { class: 'ds-label', attrs: { for: inputId } }, options.label);
  const hint = options.hint ? h('span', { class: 'ds-hint', attrs: { id: hintId }, text: options.hint }) : null;
  const element = h('div', { class: `ds-field ${options.className ?? ''}`.trim() }, label, hint, input, message);
  return {
    element,
    input,
    setRefusal(text) {
      refusal = text;
      showMessage();
    },
  };
}

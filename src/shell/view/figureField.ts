// The figure field for wet gloves: a big target with the decimal keypad, the device's decimal
// separator, no autocorrection, Enter moving on to the next figure field, and the refusal of a text
// beside it. The text is the view's state, kept as typed while it is refused.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { onEnter } from '../enter';

/** How a view reads and writes its figures: a number, or the words of the text's refusal. */
export interface FigureGrammar {
  read(text: string): number | string;
  write(value: number | null): string;
}

/** What a field's text stands for: a number, blank (null), or the refusal shown beside it. */
export interface FigureReading {
  value: number | null;
  refusal: string;
}

/** The texts of a view's figure fields by field name: as typed, or else the figure written out. */
export class FigureTexts {
  private readonly typed = new Map<string, string>();

  constructor(private readonly grammar: FigureGrammar) {}

  read(text: string): FigureReading {
    const trimmed = text.trim();
    // A sign or a separator alone is a figure being typed, not a mistake yet.
    if (trimmed === '' || /^[+\-\u2212]?[.,]?$/.test(trimmed)) return { value: null, refusal: '' };
    const read = this.grammar.read(trimmed);
    return typeof read === 'number' ? { value: read, refusal: '' } : { value: null, refusal: read };
  }

  text(field: string, value: number | null): string {
    return this.typed.get(field) ?? this.grammar.write(value);
  }

  /** Keeps a text as typed (refused or not) and reads it. */
  type(field: string, text: string): FigureReading {
    this.typed.set(field, text);
    return this.read(text);
  }

  /** The refusal of what was typed in a field, "" when it reads. */
  refusal(field: string): string {
    const text = this.typed.get(field);
    return text === undefined ? '' : this.read(text).refusal;
  }

  /** Each field whose text as typed is refused, with that text. */
  refused(): [field: string, text: string][] {
    return [...this.typed].filter(([, text]) => this.read(text).refusal !== '');
  }

  /** The texts typed in the fields whose names begin so ("initial."): one string that changes with any of them. */
  typedUnder(prefix: string): string {
    return JSON.stringify([...this.typed].filter(([field]) => field.startsWith(prefix)));
  }

  /** Forgets what was typed, for figures that came from elsewhere (another page, a file). */
  forget(): void {
    this.typed.clear();
  }

  /** Moves the texts to other fields (lines renumbered), or forgets those mapped to nothing. */
  rename(to: (field: string) => string | undefined): void {
    const texts = [...this.typed];
    this.typed.clear();
    for (const [field, text] of texts) {
      const name = to(field);
      if (name !== undefined) this.typed.set(name, text);
    }
  }
}

/** The attributes that keep a phone's keyboard from correcting what is typed. */
export const plainEntry = { autocomplete: 'off', autocorrect: 'off', autocapitalize: 'off', spellcheck: 'false' };

/** An id for the elements of a field, from its `data-field` name. */
export const fieldId = (field: string) => `f-${field.replace(/[^\w-]/g, '-')}`;

export interface FigureFieldProps {
  /** Its name as tests and scripts find it (`data-field`): "initial.fwdPort", "vessel.lbp". */
  field: string;
  /** The figure the field stands for. */
  value: number | null;
  /** What the view's figure fields hold as typed. */
  texts: FigureTexts;
  /** An action: the view keeps the text (texts.type) and takes the figure it reads as. */
  onText(text: string): void;
  label?: string;
  hint?: string;
  ariaLabel?: string;
  /** Names the field by other elements (a grid's row and column headers) instead of a label. */
  labelledBy?: string;
  /** A refusal from elsewhere (the worksheet's, a particular's rule), shown when the text reads. */
  refusal?: string;
  className?: string;
  inputClass?: string;
}

/** Moves the focus to the next figure field of the view, as a keyboard's Next key should. */
function focusNext(input: HTMLInputElement): void {
  const root = input.closest('.view') ?? input.ownerDocument;
  const fields = [...root.querySelectorAll<HTMLInputElement>('input[inputmode="decimal"]')];
  const next = fields[fields.indexOf(input) + 1];
  if (next) next.focus();
  else input.blur();
}

export function figureField(props: FigureFieldProps): TemplateResult {
  const id = fieldId(props.field);
  const hintId = props.hint ? `${id}-hint` : '';
  const message = props.texts.refusal(props.field) || props.refusal || '';
  const input = html`<input
    id=${id}
    class="field ${props.inputClass ?? ''}"
    data-field=${props.field}
    type="text"
    inputmode="decimal"
    enterkeyhint="next"
    autocomplete=${plainEntry.autocomplete}
    autocorrect=${plainEntry.autocorrect}
    autocapitalize=${plainEntry.autocapitalize}
    spellcheck=${plainEntry.spellcheck}
    aria-labelledby=${props.labelledBy ?? nothing}
    aria-label=${props.ariaLabel ?? nothing}
    aria-describedby=${[hintId, `${id}-message`].filter(Boolean).join(' ')}
    aria-invalid=${message ? 'true' : 'false'}
    .value=${live(props.texts.text(props.field, props.value))}
    @input=${(event: Event) => props.onText((event.target as HTMLInputElement).value)}
    @keydown=${(event: KeyboardEvent) => onEnter(() => focusNext(event.target as HTMLInputElement))(event)}
  />`;
  // No blank between the parts: a field's text is its label's, exactly.
  return html`<div class="field-block figure-block ${props.className ?? ''}">${
    props.label === undefined ? nothing : html`<label class="field-label" for=${id}>${props.label}</label>`
  }${props.hint ? html`<span class="field-hint" id=${hintId}>${props.hint}</span>` : nothing}${input}<p
    class="field-message"
    id="${id}-message"
    ?hidden=${message === ''}
  >${message}</p></div>`;
}

// Files in and out of the draft survey's screen: a file input drawn as a button, a file's text read
// with a size limit, and file names made from what they hold.
import { html, nothing, type TemplateResult } from '../../../shell/view';
import type { FileText } from './state';

/** Far above any survey or vessel file; a bigger file is a wrong choice, not a document. */
const MAX_FILE_BYTES = 5_000_000;

export interface FileInputProps {
  /** The text of the button that opens the file chooser. */
  text: string;
  accept: string;
  /** An action given the file's text. */
  onFile(file: FileText): unknown;
  onRefusal(messages: string[]): unknown;
  /** The input's id; a named control of the screen also gives its data-control. */
  id: string;
  control?: string;
}

async function chosen(input: HTMLInputElement, props: FileInputProps): Promise<void> {
  const file = input.files?.[0];
  // Cleared at once, so that choosing the same file again still counts as a change.
  input.value = '';
  if (!file) return;
  if (file.size > MAX_FILE_BYTES) {
    props.onRefusal([`${file.name} is too large to be a survey or vessel file`]);
    return;
  }
  let text: string;
  try {
    text = await file.text();
  } catch {
    props.onRefusal([`${file.name} could not be read`]);
    return;
  }
  props.onFile({ text, name: file.name });
}

/** A file input that looks like a button: the input itself stays focusable for the keyboard. */
export function fileInput(props: FileInputProps): TemplateResult {
  return html`<span class="ds-file"
    ><input
      class="ds-file-input"
      type="file"
      id=${props.id}
      accept=${props.accept}
      data-control=${props.control ?? nothing}
      @change=${(event: Event) => chosen(event.target as HTMLInputElement, props)} /><label
      class="btn btn-inline ds-file-button"
      for=${props.id}
      >${props.text}</label
    ></span
  >`;
}

/** A file name of letters, digits, dots and dashes only, from texts a user typed. */
export function fileName(parts: readonly string[], extension: string): string {
  const base = parts
    .map((part) => part.trim())
    .filter(Boolean)
    .join('-')
    .replace(/[^\p{L}\p{N}._-]+/gu, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^[-.]+|[-.]+$/g, '');
  return `${base || 'draft-survey'}.${extension}`;
}

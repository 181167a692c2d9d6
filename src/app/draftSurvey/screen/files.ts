// Files in and out of the draft survey's screen: a file input drawn as a button, a file's text read
// with a size limit, and file names made from what they hold.
import type { Child, Dom } from './dom';

/** Far above any survey or vessel file; a bigger file is a wrong choice, not a document. */
const MAX_FILE_BYTES = 5_000_000;

export interface FileInputOptions {
  /** The text of the button that opens the file chooser. */
  text: Child;
  accept: string;
  onText(text: string, name: string): unknown;
  onRefusal(messages: string[]): void;
  /** An id and data-control for a named control of the screen. */
  id?: string;
  control?: string;
}

/** A file input that looks like a button: the input itself stays focusable for the keyboard. */
export function fileInput(dom: Dom, options: FileInputOptions): HTMLElement {
  const { h } = dom;
  const id = options.id ?? dom.id('file');
  const input = h('input', {
    class: 'ds-file-input',
    attrs: { type: 'file', id, accept: options.accept, 'data-control': options.control },
    on: {
      change: async () => {
        const file = input.files?.[0];
        // Cleared at once, so that choosing the same file again still counts as a change.
        input.value = '';
        if (!file) return;
        if (file.size > MAX_FILE_BYTES) {
          options.onRefusal([`${file.name} is too large to be a survey or vessel file`]);
          return;
        }
        let text: string;
        try {
          text = await file.text();
        } catch {
          options.onRefusal([`${file.name} could not be read`]);
          return;
        }
        await options.onText(text, file.name);
      },
    },
  });
  const label = h('label', { class: 'btn btn-inline ds-button ds-file-button', attrs: { for: id } }, options.text);
  return h('span', { class: 'ds-file' }, input, label);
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

// A question asked in place, beside what it is about: no native dialog, and the safe answer first
// in the keyboard's way.
import type { Dom } from './dom';

export interface ConfirmOptions {
  question: string;
  /** The text of the button that does it ("Delete survey"). */
  yes: string;
  no?: string;
  onYes(): unknown;
  onNo?(): void;
}

/**
 * Shows the question in `host` (emptied first) and moves the focus to "Keep"; an answer removes
 * it again and hands the focus back to `returnFocus` when it is still in the page.
 */
export function askInPlace(dom: Dom, host: HTMLElement, options: ConfirmOptions, returnFocus?: HTMLElement): void {
  const { h } = dom;
  const questionId = dom.id('question');
  const close = () => {
    host.replaceChildren();
    host.hidden = true;
    if (returnFocus?.isConnected) returnFocus.focus();
  };
  const keep = h('button', {
    class: 'btn btn-inline ds-button',
    attrs: { type: 'button' },
    text: options.no ?? 'Keep',
    on: {
      click: () => {
        close();
        options.onNo?.();
      },
    },
  });
  const yes = h('button', {
    class: 'btn btn-inline ds-button ds-danger',
    attrs: { type: 'button' },
    text: options.yes,
    on: {
      click: async () => {
        host.replaceChildren();
        host.hidden = true;
        await options.onYes();
      },
    },
  });
  host.replaceChildren(
    h(
      'div',
      { class: 'ds-confirm', attrs: { role: 'group', 'aria-labelledby': questionId } },
      h('p', { attrs: { id: questionId }, text: options.question }),
      h('div', { class: 'ds-actions' }, keep, yes),
    ),
  );
  host.hidden = false;
  keep.focus();
}

// A condition's deductibles: named weights in tonnes, the usual six to start with, any line added
// or removed.
import type { Deductible } from '../../../contracts/survey';
import type { DecimalSeparator } from '../../../survey';
import type { Dom } from './dom';
import { entryAttributes, figureField } from './numberField';

export interface DeductibleListOptions {
  /** The condition's own list, changed in place. */
  deductibles: Deductible[];
  decimal: DecimalSeparator;
  onChange(): void;
}

export function deductibleList(dom: Dom, options: DeductibleListOptions): HTMLElement {
  const { h } = dom;
  const { deductibles } = options;
  const headingId = dom.id('deductibles');
  const list = h('ul', { class: 'ds-deductibles' });

  const line = (item: Deductible, index: number): HTMLElement => {
    const nameId = dom.id('name');
    const name = h('input', {
      class: 'field ds-input ds-deductible-name',
      attrs: { type: 'text', id: nameId, enterkeyhint: 'next', ...entryAttributes, 'aria-label': 'Name of the weight' },
      on: {
        input: () => {
          item.name = name.value;
          nameLine();
          options.onChange();
        },
      },
    });
    name.value = item.name;
    const tonnes = figureField(dom, {
      value: item.tonnes,
      decimal: options.decimal,
      className: 'ds-deductible-tonnes',
      onValue: (value) => {
        item.tonnes = value;
        options.onChange();
      },
    });
    const remove = h('button', {
      class: 'btn btn-inline ds-button ds-remove',
      attrs: { type: 'button' },
      on: {
        click: () => {
          deductibles.splice(deductibles.indexOf(item), 1);
          draw();
          options.onChange();
          // The focus stays in the list: on the line that took this one's place, or on "Add a line".
          const lines = list.querySelectorAll<HTMLInputElement>('.ds-deductible-name');
          (lines[Math.min(index, lines.length - 1)] ?? add).focus();
        },
      },
    });
    remove.append(h('span', { attrs: { 'aria-hidden': 'true' }, text: '✕' }));
    // The tonnes and the remove button are named after the line, as its name is typed.
    const nameLine = () => {
      const shown = item.name.trim() || `line ${deductibles.indexOf(item) + 1}`;
      tonnes.input.setAttribute('aria-label', `${shown} in tonnes`);
      remove.setAttribute('aria-label', `Remove ${shown}`);
    };
    nameLine();
    return h('li', { class: 'ds-deductible' }, name, tonnes.element, remove);
  };

  const draw = () => list.replaceChildren(...deductibles.map(line));

  const add = h('button', {
    class: 'btn btn-inline ds-button',
    attrs: { type: 'button' },
    text: 'Add a line',
    on: {
      click: () => {
        deductibles.push({ name: '', tonnes: null });
        draw();
        options.onChange();
        list.querySelector<HTMLInputElement>('li:last-child .ds-deductible-name')?.focus();
      },
    },
  });
  draw();
  return h(
    'div',
    { class: 'ds-deductible-block', attrs: { role: 'group', 'aria-labelledby': headingId } },
    h('h4', { class: 'ds-group-title', attrs: { id: headingId }, text: 'Deductibles (t)' }),
    list,
    add,
  );
}

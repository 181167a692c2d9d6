// What a surveyor types for one condition: the six draughts (port and starboard, forward, midships
// and aft), the dock water density, the list correction, and the deductibles.
import type { Condition, ConditionName, DraftName } from '../../../contracts/survey';
import type { DecimalSeparator } from '../../../survey';
import type { Dom } from './dom';
import { deductibleList } from './deductibleList';
import { figureField } from './numberField';

export interface ConditionInputs {
  element: HTMLElement;
  /** Shows the worksheet's refusal of the dock density beside its field. */
  setDensityRefusal(message: string): void;
}

export interface ConditionInputOptions {
  name: ConditionName;
  condition: Condition;
  decimal: DecimalSeparator;
  /** Called after every change to the condition, which the caller then recomputes and saves. */
  onChange(): void;
}

const ROWS = [
  { label: 'Forward', port: 'fwdPort', stbd: 'fwdStbd' },
  { label: 'Midships', port: 'midPort', stbd: 'midStbd' },
  { label: 'Aft', port: 'aftPort', stbd: 'aftStbd' },
] as const satisfies readonly { label: string; port: DraftName; stbd: DraftName }[];

function draughtGrid(dom: Dom, options: ConditionInputOptions): HTMLElement {
  const { h } = dom;
  const { condition } = options;
  const portId = dom.id('port');
  const stbdId = dom.id('stbd');
  const unitId = dom.id('unit');
  const cells = ROWS.flatMap((row) => {
    const rowId = dom.id('row');
    const field = (draft: DraftName, sideId: string) =>
      figureField(dom, {
        labelledBy: `${rowId} ${sideId} ${unitId}`,
        value: condition.drafts[draft],
        decimal: options.decimal,
        className: `ds-draught ds-draught-${draft}`,
        onValue: (value) => {
          condition.drafts[draft] = value;
          options.onChange();
        },
      }).element;
    return [
      h('span', { class: 'ds-grid-row', attrs: { id: rowId }, text: row.label }),
      field(row.port, portId),
      field(row.stbd, stbdId),
    ];
  });
  return h(
    'div',
    { class: 'ds-draughts', attrs: { role: 'group', 'aria-label': 'Draughts read at the marks' } },
    h('span', { class: 'ds-grid-corner', attrs: { id: unitId }, text: 'Draught (m)' }),
    h('span', { class: 'ds-grid-head', attrs: { id: portId }, text: 'Port' }),
    h('span', { class: 'ds-grid-head', attrs: { id: stbdId }, text: 'Starboard' }),
    cells,
  );
}

export function conditionInputs(dom: Dom, options: ConditionInputOptions): ConditionInputs {
  const { h } = dom;
  const { condition } = options;
  const density = figureField(dom, {
    label: 'Dock water density (t/m³)',
    hint: 'for example 1.018',
    value: condition.density,
    decimal: options.decimal,
    className: 'ds-density',
    onValue: (value) => {
      condition.density = value;
      options.onChange();
    },
  });
  const listId = dom.id('list');
  const list = h('input', {
    class: 'ds-check',
    attrs: { type: 'checkbox', id: listId, checked: condition.listCorrection },
    on: {
      change: () => {
        condition.listCorrection = list.checked;
        options.onChange();
      },
    },
  });
  const element = h(
    'div',
    { class: 'ds-inputs' },
    draughtGrid(dom, options),
    h(
      'div',
      { class: 'ds-row-fields' },
      density.element,
      h('label', { class: 'ds-check-label', attrs: { for: listId } }, list, 'Correct for list'),
    ),
    deductibleList(dom, { deductibles: condition.deductibles, decimal: options.decimal, onChange: options.onChange }),
  );
  return { element, setDensityRefusal: (message) => density.setRefusal(message) };
}

// A vessel's particulars as fields: name and IMO number, LBP, light ship, keel plate, where each
// pair of draught marks lies, and the table's density; each figure held to the rule an import uses.
import { MARK_SIDES, PARTICULAR_RULES, type Vessel } from '../../../contracts/survey';
import type { Dom } from './dom';
import { entryAttributes, type FigureField, figureField } from './numberField';
import type { Session } from './session';
import { SIDE_TEXTS } from './texts';

type Figure = 'lbp' | 'lightShip' | 'keelPlate';

/** Checks a particular as typed: the rule's message, or "" when it holds (or is not typed yet). */
function refusalOf(path: string, value: number | null): string {
  const rule = PARTICULAR_RULES.find((r) => r.path === path);
  return rule && value !== null && !rule.isValid(value) ? `${rule.label} must be ${rule.expected}` : '';
}

/** A field of a particular, its refusal shown beside it as it is typed. */
function particular(
  dom: Dom,
  session: Session,
  options: { label: string; hint?: string; path: string; value: number | null; set(value: number | null): void },
): FigureField {
  const field: FigureField = figureField(dom, {
    label: options.label,
    hint: options.hint,
    value: options.value,
    decimal: session.decimal,
    onValue: (value) => {
      field.setRefusal(refusalOf(options.path, value));
      options.set(value);
    },
  });
  field.setRefusal(refusalOf(options.path, options.value));
  return field;
}

export function choiceField<T extends string>(
  dom: Dom,
  label: string,
  value: T,
  choices: readonly T[],
  texts: Record<T, string>,
  set: (value: T) => void,
): HTMLElement {
  const { h } = dom;
  const id = dom.id('choice');
  const select: HTMLSelectElement = h(
    'select',
    { class: 'select ds-select', attrs: { id }, on: { change: () => set(select.value as T) } },
    choices.map((choice) => h('option', { attrs: { value: choice, selected: choice === value }, text: texts[choice] })),
  );
  return h('div', { class: 'ds-field' }, h('label', { class: 'ds-label', attrs: { for: id }, text: label }), select);
}

export function tableDensityField(dom: Dom, session: Session, vessel: Vessel, changed: () => void): HTMLElement {
  return particular(dom, session, {
    label: "The table's density (t/m³)",
    hint: 'usually 1.025',
    path: 'hydrostatics.density',
    value: vessel.hydrostatics.density,
    set: (value) => {
      vessel.hydrostatics.density = value;
      changed();
    },
  }).element;
}

export function particularFields(dom: Dom, session: Session, vessel: Vessel, changed: () => void): HTMLElement {
  const { h } = dom;
  const text = (label: string, value: string, set: (value: string) => void, extra: Record<string, string> = {}) => {
    const id = dom.id('text');
    const input = h('input', {
      class: 'field ds-input',
      attrs: { id, type: 'text', enterkeyhint: 'next', ...entryAttributes, ...extra },
      on: {
        input: () => {
          set(input.value);
          changed();
        },
      },
    });
    input.value = value;
    return h('div', { class: 'ds-field' }, h('label', { class: 'ds-label', attrs: { for: id }, text: label }), input);
  };
  const figure = (label: string, name: Figure, hint?: string) =>
    particular(dom, session, {
      label,
      hint,
      path: name,
      value: vessel[name],
      set: (value) => {
        vessel[name] = value;
        changed();
      },
    }).element;
  const marks = (['forward', 'midships', 'aft'] as const).map((pair) => {
    const from = { forward: 'the forward perpendicular', midships: 'midships', aft: 'the aft perpendicular' }[pair];
    const name = `${pair[0]!.toUpperCase()}${pair.slice(1)} marks`;
    const mark = vessel.marks[pair];
    return h(
      'div',
      { class: 'ds-mark' },
      particular(dom, session, {
        label: `${name}: distance from ${from} (m)`,
        path: `marks.${pair}.distance`,
        value: mark.distance,
        set: (value) => {
          mark.distance = value;
          changed();
        },
      }).element,
      choiceField(dom, `${name} lie`, mark.side, MARK_SIDES, SIDE_TEXTS, (side) => {
        mark.side = side;
        changed();
      }),
    );
  });
  return h(
    'div',
    { class: 'ds-vessel-fields' },
    h(
      'section',
      { class: 'ds-card', attrs: { 'aria-label': 'Particulars' } },
      h('h3', { text: 'Particulars' }),
      text('Name', vessel.name, (value) => (vessel.name = value)),
      text('IMO number (optional)', vessel.imo, (value) => (vessel.imo = value), { inputmode: 'numeric' }),
      figure('LBP (m)', 'lbp'),
      figure('Light ship (t)', 'lightShip'),
      figure(
        'Keel plate (m)',
        'keelPlate',
        'taken off the quarter mean where the marks read to the keel’s underside; 0 if not',
      ),
    ),
    h(
      'section',
      { class: 'ds-card', attrs: { 'aria-label': 'Draught marks' } },
      h('h3', { text: 'Draught marks' }),
      marks,
    ),
  );
}

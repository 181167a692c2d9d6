// A survey's own fields: its vessel (chosen from those kept, edited, or a new one), the port, the
// date and time, and the operation.
import { OPERATIONS, type Survey } from '../../../contracts/survey';
import type { VesselRecord } from '../../../services/surveyStore';
import type { Dom } from './dom';
import { entryAttributes } from './numberField';
import { OPERATION_TEXTS } from './texts';

export interface SurveyFieldOptions {
  survey: Survey & { vesselId: string };
  vessels: readonly VesselRecord[];
  onChange(): void;
  onVessel(vesselId: string): void;
  onEditVessel(): void;
  onNewVessel(): void;
}

export const vesselTitle = (vessel: { name: string } | undefined) => vessel?.name.trim() || 'Unnamed vessel';

export function surveyFields(dom: Dom, options: SurveyFieldOptions): HTMLElement {
  const { h } = dom;
  const { survey } = options;
  const ids = { vessel: dom.id('vessel'), port: dom.id('port'), date: dom.id('date'), operation: dom.id('operation') };
  const select: HTMLSelectElement = h(
    'select',
    {
      class: 'select ds-select',
      attrs: { id: ids.vessel },
      on: { change: () => options.onVessel(select.value) },
    },
    options.vessels.map((vessel) =>
      h('option', { attrs: { value: vessel.id, selected: vessel.id === survey.vesselId }, text: vesselTitle(vessel) }),
    ),
  );
  const text = (id: string, type: string, value: string, write: (value: string) => void, extra = {}) => {
    const input = h('input', {
      class: 'field ds-input',
      attrs: { id, type, ...entryAttributes, ...extra },
      on: {
        input: () => {
          write(input.value);
          options.onChange();
        },
      },
    });
    input.value = value;
    return input;
  };
  const operation = h(
    'div',
    { class: 'ds-choice', attrs: { role: 'radiogroup', 'aria-labelledby': ids.operation } },
    OPERATIONS.map((value) => {
      const id = dom.id(value);
      const radio = h('input', {
        attrs: { type: 'radio', id, name: ids.operation, value, checked: survey.operation === value },
        on: {
          change: () => {
            if (!radio.checked) return;
            survey.operation = value;
            options.onChange();
          },
        },
      });
      return h(
        'span',
        { class: 'radio ds-choice-option' },
        radio,
        h('label', { attrs: { for: id }, text: OPERATION_TEXTS[value] }),
      );
    }),
  );
  const button = (label: string, onClick: () => void) =>
    h('button', { class: 'btn btn-inline ds-button', attrs: { type: 'button' }, text: label, on: { click: onClick } });
  return h(
    'div',
    { class: 'ds-survey-fields' },
    h(
      'div',
      { class: 'ds-field ds-vessel-field' },
      h('label', { class: 'ds-label', attrs: { for: ids.vessel }, text: 'Vessel' }),
      select,
      h(
        'div',
        { class: 'ds-actions' },
        button('Edit vessel', options.onEditVessel),
        button('New vessel', options.onNewVessel),
      ),
    ),
    h(
      'div',
      { class: 'ds-field' },
      h('label', { class: 'ds-label', attrs: { for: ids.port }, text: 'Port' }),
      text(ids.port, 'text', survey.port, (value) => (survey.port = value), { enterkeyhint: 'next' }),
    ),
    h(
      'div',
      { class: 'ds-field' },
      h('label', { class: 'ds-label', attrs: { for: ids.date }, text: 'Date and time' }),
      text(ids.date, 'datetime-local', survey.date, (value) => (survey.date = value)),
    ),
    h(
      'div',
      { class: 'ds-field' },
      h('span', { class: 'ds-label', attrs: { id: ids.operation }, text: 'Operation' }),
      operation,
    ),
  );
}

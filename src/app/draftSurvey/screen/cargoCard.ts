// The survey's answer, standing out at the end of the worksheets: the cargo loaded or discharged.
import type { Operation } from '../../../contracts/survey';
import type { SurveyResult } from '../../../survey';
import { type Dom, setText } from './dom';
import { warningWords } from '../words';
import { CARGO_TEXTS } from './texts';
import { showFigure } from './worksheetView';

export interface CargoCard {
  element: HTMLElement;
  update(result: SurveyResult, operation: Operation): void;
}

export function cargoCard(dom: Dom, locale: string | undefined): CargoCard {
  const { h } = dom;
  const headingId = dom.id('cargo');
  const title = h('h3', { attrs: { id: headingId } });
  const figure = h('span', { class: 'ds-cargo-figure', attrs: { 'data-figure': 'cargo' } });
  const how = h('p', { class: 'ds-how' });
  const pending = h('p', { class: 'ds-waiting', text: 'Shown once both conditions give their net displacement.' });
  const warning = h('p', { class: 'ds-warning', attrs: { hidden: true } });
  const element = h(
    'section',
    { class: 'ds-cargo', attrs: { 'aria-labelledby': headingId } },
    title,
    h('p', { class: 'ds-cargo-line' }, figure, h('span', { class: 'ds-unit', text: 't' })),
    how,
    pending,
    warning,
  );
  return {
    element,
    update(result, operation) {
      setText(title, CARGO_TEXTS[operation]);
      showFigure(figure, 'cargo', result.cargo, locale);
      setText(
        how,
        operation === 'loading'
          ? 'Final net displacement − initial net displacement'
          : 'Initial net displacement − final net displacement',
      );
      pending.hidden = result.cargo !== null;
      const text = result.warnings.map((w) => warningWords(w, locale)).join(' ');
      setText(warning, text ? `Check: ${text}` : '');
      warning.hidden = text === '';
    },
  };
}

// The survey's answer, standing out at the end of the worksheets: the cargo loaded or discharged.
import type { Operation } from '../../../contracts/survey';
import { html, type TemplateResult } from '../../../shell/view';
import type { SurveyRun } from '../../../survey';
import { warningWords } from '../words';
import { CARGO_TEXTS } from './texts';
import { figure } from './worksheetView';

export function cargoCard(
  result: Pick<SurveyRun, 'cargo' | 'warnings'>,
  operation: Operation,
  locale: string | undefined,
): TemplateResult {
  const warning = result.warnings.map((w) => warningWords(w, locale)).join(' ');
  return html`<section class="ds-cargo" aria-labelledby="ds-cargo">
    <h3 id="ds-cargo">${CARGO_TEXTS[operation]}</h3>
    <p class="ds-cargo-line">${figure('cargo', 'cargo', result.cargo, locale, 'ds-cargo-figure')}<span class="ds-unit">t</span></p>
    <p class="ds-how">${operation === 'loading' ? 'Final net displacement − initial net displacement' : 'Initial net displacement − final net displacement'}</p>
    <p class="ds-waiting" ?hidden=${result.cargo !== null}>Shown once both conditions give their net displacement.</p>
    <p class="ds-warning" ?hidden=${warning === ''}>${warning ? `Check: ${warning}` : ''}</p>
  </section>`;
}

// The survey's answer, standing out at the end of the worksheets: the cargo loaded or discharged.
import type { Operation } from '../../../contracts/survey';
import { html, nothing, type TemplateResult } from '../../../shell/view';
import { formatNumber, formatTonnes } from '../format';
import { legTitle } from './report';
import type { SurveyRun } from '../../../survey';
import { warningWords } from '../words';
import { CARGO_HOW, CARGO_TEXTS, CARGO_WAITING } from './texts';
import { figure } from './worksheetView';

/**
 * Draws the card from a finished survey run and recalculates nothing: the total, the legs and the
 * declared figure are shown as they come in. The operation picks the heading and the explanation
 * under the total. A null cargo still draws the whole card, with the waiting text then unhidden,
 * while the legs and the bill of lading line are left out when there is nothing to show in them.
 */
export function cargoCard(
  result: Pick<SurveyRun, 'cargo' | 'warnings' | 'legs' | 'declared'>,
  operation: Operation,
  locale: string | undefined,
): TemplateResult {
  // No warnings join to an empty string, which is what hides the warning paragraph below; several
  // share one line after a single "Check:".
  const warning = result.warnings.map((w) => warningWords(w, locale)).join(' ');
  const { declared } = result;
  // With intermediates, each leg between consecutive conditions, the total above them.
  const legs =
    result.legs.length > 1
      ? html`<ol class="ds-legs">${result.legs.map(
          (leg, i) =>
            html`<li>${legTitle(leg)}: ${figure('cargo', `cargo.leg${i + 1}`, leg.cargo, locale)}<span class="ds-unit">t</span></li>`,
        )}</ol>`
      : nothing;
  // Figure keys count legs from 1, so the second leg is cargo.leg2 beside the total's plain cargo.
  // A null percentage gives its data-value `nothing`, so the text "null" is not written there.
  return html`<section class="ds-cargo" aria-labelledby="ds-cargo">
    <h3 id="ds-cargo">${CARGO_TEXTS[operation]}</h3>
    <p class="ds-cargo-line">${figure('cargo', 'cargo', result.cargo, locale, 'ds-cargo-figure')}<span class="ds-unit">t</span></p>
    <p class="ds-how">${CARGO_HOW[operation]}</p>
    ${legs}
    ${
      declared
        ? html`<p class="ds-declared">Bill of lading ${formatTonnes(declared.declared, locale)} t; difference ${figure('cargo', 'cargo.difference', declared.difference, locale)}<span class="ds-unit">t</span>, <span data-figure="cargo.differencePercent" data-value=${
            declared.differencePercent === null ? nothing : String(declared.differencePercent)
          }>${formatNumber(declared.differencePercent, 2, locale)}</span><span class="ds-unit">%</span></p>`
        : nothing
    }
    <p class="ds-waiting" ?hidden=${result.cargo !== null}>${CARGO_WAITING}</p>
    <p class="ds-warning" ?hidden=${warning === ''}>${warning ? `Check: ${warning}` : ''}</p>
  </section>`;
}

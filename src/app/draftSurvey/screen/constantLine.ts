// The light condition's constant beside the vessel's earlier ones on this device: a constant far
// from them points at a deductible or a draught read wrong.
import { html, nothing, type TemplateResult } from '../../../shell/view';
import type { ConstantComparison } from '../../../survey';
import { earlierConstantWords } from '../words';

export function constantLine(
  comparison: ConstantComparison,
  date: string,
  locale: string | undefined,
): TemplateResult | typeof nothing {
  const { constant, earlier } = comparison;
  if (constant === null || !earlier.length) return nothing;
  return html`<p class="ds-constant-earlier"
    >${earlierConstantWords(constant, earlier, date, locale)}</p
  >`;
}

// The vessels kept on the device: opened, exported, imported from a colleague's file, or deleted
// after a question asked in place (with their surveys, when asked twice).
import type { VesselRecord } from '../../../services/surveyStore';
import { html, type TemplateResult } from '../../../shell/view';
import { formatDraught } from '../format';
import { fileInput } from './files';
import { pageHeading, questionAbout } from './page';
import type { Actions, ScreenState } from './state';
import { vesselTitle } from './surveyFields';

/**
 * Draws the list of kept vessels, or a sentence when there are none, with import and new vessel
 * above it. Opening, exporting and deleting are handed to act together with the vessel or its id.
 * Delete first asks: askDeleteVessel is called, and questionAbout has its place in the same list
 * item, under a key made from the vessel's id.
 */
function describeVessel(vessel: VesselRecord, locale: string | undefined): string {
  // Empty parts are dropped before joining, so no stray dots appear: IMO 1234567, no LBP and 40
  // rows give "IMO 1234567 · 40 table rows". The row count is there even at 0, so the text is
  // never empty.
  return [
    vessel.imo.trim() ? `IMO ${vessel.imo.trim()}` : '',
    vessel.lbp === null ? '' : `LBP ${formatDraught(vessel.lbp, locale)} m`,
    `${vessel.hydrostatics.rows.length} table rows`,
  ]
    .filter(Boolean)
    .join(' · ');
}

function item(state: ScreenState, vessel: VesselRecord, act: Actions) {
  // Export and Delete read the same in each item, so both are described by the title with this id.
  const titleId = `ds-vessel-${vessel.id}`;
  // data-asks and questionAbout must use the same key, which ties the question to the button that
  // raised it.
  return html`<li class="ds-card ds-list-item">
    <button type="button" class="ds-open" @click=${() => act.go({ page: 'vessel', id: vessel.id })}><span
        class="ds-item-title"
        id=${titleId}
        ><bdi>${vesselTitle(vessel)}</bdi></span
      ><span class="ds-item-meta"><bdi>${describeVessel(vessel, state.session?.locale)}</bdi></span></button>
    <div class="ds-actions">
      <button type="button" class="btn btn-inline" aria-describedby=${titleId} @click=${() => act.exportVessel(vessel)}>Export</button>
      <button
        type="button"
        class="btn btn-inline ds-danger-text"
        aria-describedby=${titleId}
        data-asks="vessel:${vessel.id}"
        @click=${() => act.askDeleteVessel(vessel)}
      >Delete</button>
    </div>
    ${questionAbout(state, `vessel:${vessel.id}`, act)}
  </li>`;
}

export function vesselListPage(state: ScreenState, vessels: readonly VesselRecord[], act: Actions): TemplateResult {
  return html`<div class="ds-page">
    ${pageHeading('Vessels')}
    <div class="ds-actions">
      <button type="button" class="btn btn-inline btn-primary" @click=${act.newVessel}>New vessel</button>
      ${fileInput({
        id: 'ds-import-vessel',
        text: 'Import a vessel file',
        accept: '.json,application/json',
        onFile: act.importVessel,
        onRefusal: act.tell,
      })}
    </div>
    ${
      vessels.length
        ? html`<ul class="ds-list" aria-label="Vessels kept on this device">
            ${vessels.map((vessel) => item(state, vessel, act))}
          </ul>`
        : html`<p class="ds-empty">No vessel is kept on this device yet.</p>`
    }
  </div>`;
}

// A vessel's particulars and hydrostatic table, saved as they are typed, and shared as files: the
// vessel as JSON, its table as CSV.
import { LCF_FORMS } from '../../../contracts/survey';
import { html, nothing, type TemplateResult } from '../../../shell/view';
import { fileInput } from './files';
import { pageHeading } from './page';
import type { Actions, ScreenState, Shown } from './state';
import { vesselTitle } from './surveyFields';
import { tableEditor } from './tableEditor';
import { tanksEditor } from './tankEditor';
import { LCF_TEXTS } from './texts';
import { choiceField, particularFields, tableDensityField } from './vesselFields';

/**
 * Draws the page from state alone and keeps nothing itself: the fields, table and tanks report
 * changes through act. The LCF choice sends act.editVessel a function that sets hydrostatics.lcf
 * and nothing else, so the LCF figures already in the rows are not converted here; the choice only
 * says how they are to be read. The way back to a survey is drawn only when the page was opened
 * with a from id.
 */
export function vesselPage(state: ScreenState, page: Extract<Shown, { page: 'vessel' }>, act: Actions): TemplateResult {
  const { vessel, from } = page;
  // The mark after session only quiets the type checker; nothing is tested at run time. This page
  // must therefore be drawn only while a session is open, since a null would pass straight on to
  // the particulars, the table editor and the tanks editor.
  const session = state.session!;
  return html`<div class="ds-page ds-vessel-page">
    ${pageHeading(html`Vessel: <bdi>${vesselTitle(vessel)}</bdi>`)}
    ${
      from
        ? html`<div class="ds-actions">
            <button type="button" class="btn btn-inline" @click=${() => act.go({ page: 'survey', id: from })}>Back to the survey</button>
          </div>`
        : nothing
    }
    ${particularFields(vessel, state.figures, act, session)}
    <section class="ds-card" aria-label="Hydrostatic table">
      <h3>Hydrostatic table</h3>
      ${tableDensityField(vessel, state.figures, act)}
      ${choiceField({
        field: 'vessel.lcfForm',
        label: 'How the table gives the LCF',
        value: vessel.hydrostatics.lcf,
        choices: LCF_FORMS,
        texts: LCF_TEXTS,
        onChoice: (lcf) =>
          act.editVessel((v) => {
            v.hydrostatics.lcf = lcf;
          }),
      })}
      ${tableEditor(session, vessel, page.table, act)}
      <div class="ds-actions">
        ${fileInput({
          id: 'ds-import-table',
          text: 'Import the table (CSV)',
          accept: '.csv,text/csv,text/plain',
          onFile: act.importTableCsv,
          onRefusal: act.tell,
        })}
        <button type="button" class="btn btn-inline" @click=${act.exportTableCsv}>Export the table (CSV)</button>
      </div>
    </section>
    ${tanksEditor(session, vessel, act)}
    <div class="ds-actions">
      <button type="button" class="btn btn-inline" @click=${() => act.exportVessel(vessel)}>Export vessel file</button>
    </div>
  </div>`;
}

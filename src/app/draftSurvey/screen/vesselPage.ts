// A vessel's particulars and hydrostatic table, saved as they are typed, and shared as files: the
// vessel as JSON, its table as CSV.
import { LCF_FORMS, type LcfForm, writeVesselFile } from '../../../contracts/survey';
import { readTableCsv, writeTableCsv } from '../../../survey';
import { rowFaultWords } from '../words';
import { fileInput, fileName } from './files';
import { type Page, type PageContext, pageHeading } from './page';
import { vesselTitle } from './surveyFields';
import { tableEditor } from './tableEditor';
import { LCF_TEXTS } from './texts';
import { choiceField, particularFields, tableDensityField } from './vesselFields';

export async function vesselPage(ctx: PageContext, id: string, from?: string): Promise<Page | undefined> {
  const { dom, session } = ctx;
  const { h } = dom;
  const { store, platform, locale } = session;
  const found = await store.getVessel(id);
  if (!found.ok) {
    session.tell(found.messages);
    return undefined;
  }
  if (!found.value) {
    session.tell(['This vessel is no longer kept on this device']);
    return undefined;
  }
  const vessel = found.value;
  const heading = pageHeading(dom, `Vessel: ${vesselTitle(vessel)}`);
  const changed = () => {
    heading.textContent = `Vessel: ${vesselTitle(vessel)}`;
    void session.save(() => store.saveVessel(vessel));
  };

  const table = tableEditor(dom, session, {
    vesselId: vessel.id,
    rows: vessel.hydrostatics.rows,
    onRows: (rows) => {
      vessel.hydrostatics.rows = rows;
      changed();
    },
  });
  const csvIn = fileInput(dom, {
    text: 'Import the table (CSV)',
    accept: '.csv,text/csv,text/plain',
    onRefusal: session.tell,
    onText: (text, name) => {
      const read = readTableCsv(text);
      if (!read.ok) return session.tell([`${name}:`, ...read.faults.map((fault) => rowFaultWords(fault, locale))]);
      table.setRows(read.rows);
      session.announce(`${read.rows.length} rows read from ${name}.`);
    },
  });
  const button = (text: string, onClick: () => void) =>
    h('button', { class: 'btn btn-inline ds-button', attrs: { type: 'button' }, text, on: { click: onClick } });

  const element = h(
    'div',
    { class: 'ds-page ds-vessel-page' },
    heading,
    from
      ? h(
          'div',
          { class: 'ds-actions' },
          button('Back to the survey', () => session.open({ page: 'survey', id: from })),
        )
      : null,
    particularFields(dom, session, vessel, changed),
    h(
      'section',
      { class: 'ds-card', attrs: { 'aria-label': 'Hydrostatic table' } },
      h('h3', { text: 'Hydrostatic table' }),
      tableDensityField(dom, session, vessel, changed),
      choiceField(
        dom,
        'How the table gives the LCF',
        vessel.hydrostatics.lcf,
        LCF_FORMS,
        LCF_TEXTS,
        (value: LcfForm) => {
          vessel.hydrostatics.lcf = value;
          changed();
        },
      ),
      table.element,
      h(
        'div',
        { class: 'ds-actions' },
        csvIn,
        button('Export the table (CSV)', () =>
          platform.saveFile(
            fileName([vessel.name, 'hydrostatics'], 'csv'),
            writeTableCsv(vessel.hydrostatics.rows),
            'text/csv',
          ),
        ),
      ),
    ),
    h(
      'div',
      { class: 'ds-actions' },
      button('Export vessel file', () =>
        platform.saveFile(
          fileName([vessel.name || 'vessel'], 'vessel.json'),
          writeVesselFile(vessel),
          'application/json',
        ),
      ),
    ),
  );
  session.remember({ page: 'vessel', id, from });
  return { element, heading };
}

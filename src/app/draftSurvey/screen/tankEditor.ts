// The vessel's tanks as kept with it: each one's name, group, whether it is sounded or ullaged, and
// its calibration table pasted or typed like the hydrostatic table, with its trims in a header line;
// optionally its corrections to the reading by trim and by heel.
import { TANK_GROUPS, TANK_READINGS, type Tank, type TankGroup, type TankReading } from '../../../contracts/survey';
import type { VesselRecord } from '../../../services/surveyStore';
import { html, live, plainEntry, type TemplateResult } from '../../../shell/view';
import { readTankTable } from '../../../survey';
import { tankTableFaultWords } from '../words';
import type { Session } from './session';
import type { Actions } from './state';
import { type TankTablePart, tankTableText } from './tankActions';
import { choiceField } from './vesselFields';

/**
 * Draws the tank section of the vessel page from the record passed in, keeping nothing of its own
 * between drawings. tanksEditor makes a card per tank, and the card places three table boxes
 * through tableBox, which shows either a kept draft or the table in use, written out. Names,
 * groups and readings go back through editVessel, table text through typeTankTable, and both find
 * the tank by its place in vessel.tanks. Faults are not stored: they are worked out from the draft
 * while drawing.
 */
export const GROUP_TEXTS: Record<TankGroup, string> = {
  ballast: 'Ballast',
  freshWater: 'Fresh water',
  fuelOil: 'Fuel oil',
  dieselOil: 'Diesel oil',
  lubeOil: 'Lube oil',
  other: 'Other',
};

/**
 * Keyed by the whole TankReading union, so a reading added to the contract does not compile until
 * it has words here. The choices offered come from TANK_READINGS.
 */
const READING_TEXTS: Record<TankReading, string> = { sounding: 'By sounding', ullage: 'By ullage' };

/**
 * The columns word goes to tankTableFaultWords, so a fault in the heel table can speak of angles
 * and one in the other two of trims. A table without a header line is offered in the volumes hint
 * alone, matching needsColumns in tableBox.
 */
const PARTS: Record<TankTablePart, { label: string; hint: string; columns: string }> = {
  volumes: {
    label: 'Calibration table: reading (m), then volume (m³) at each trim',
    hint: 'A first line naming the trims (m, + by the stern), for example "Sounding -1 0 1 2"; or two columns, reading and volume, for one volume column.',
    columns: 'trims',
  },
  trimCorrections: {
    label: 'Corrections to the reading by trim (optional)',
    hint: 'For a table of one volume column: a first line naming the trims, then a reading and the correction (m) at each.',
    columns: 'trims',
  },
  heel: {
    label: 'Corrections to the reading by heel (optional)',
    hint: 'A first line naming the angles (degrees, + to starboard), then a reading and the correction (m) at each.',
    columns: 'angles',
  },
};

function tableBox(
  session: Session,
  vessel: VesselRecord,
  tank: Tank,
  index: number,
  part: TankTablePart,
  act: Actions,
) {
  // The name counts from 1, while tankTableText and typeTankTable take the index from 0: the heel
  // table of index 0 is vessel.tank1.heel, and its id becomes ds-vessel-tank1-heel. Label, hint
  // and report are tied to the box by that id.
  const field = `vessel.tank${index + 1}.${part}`;
  const id = `ds-${field.replace(/\./g, '-')}`;
  const { text, mending } = tankTableText(session, vessel.id, tank, index, part);
  // A table in use is not parsed again; a kept draft is, to get its faults back. needsColumns has
  // to be the same test as in typeTankTable, or the box could report a draft differently from the
  // way the action judged it.
  const read = mending ? readTankTable(text, { needsColumns: part !== 'volumes' }) : null;
  const { label, hint, columns } = PARTS[part];
  // The report has three outcomes: the draft's faults, a count for a volumes table that has rows,
  // or nothing. With 40 rows and trims -1, 0, 1 and 2 it says "40 rows, 4 trims."; with no trims
  // it says "one volume column".
  return html`<div class="field-block ds-table">
    <label class="field-label" for=${id}>${label}</label>
    <span class="field-hint" id="${id}-hint">${hint}</span>
    <textarea
      id=${id}
      class="field ds-table-box ds-tank-table"
      rows=${part === 'volumes' ? 6 : 3}
      wrap="off"
      data-field=${field}
      autocomplete=${plainEntry.autocomplete}
      autocorrect=${plainEntry.autocorrect}
      autocapitalize=${plainEntry.autocapitalize}
      spellcheck=${plainEntry.spellcheck}
      aria-describedby="${id}-hint ${id}-report"
      aria-invalid=${read && !read.ok ? 'true' : 'false'}
      .value=${live(text)}
      @input=${(event: Event) => act.typeTankTable(index, part, (event.target as HTMLTextAreaElement).value)}
    ></textarea>
    <div class="ds-table-report" id="${id}-report" aria-live="polite">${
      read && !read.ok
        ? html`<ul class="ds-faults">${read.faults.map((f) => html`<li>${tankTableFaultWords(f, columns)}</li>`)}</ul>
            <p class="ds-hint">Until they are mended, the table read before stays in use.</p>`
        : part === 'volumes' && tank.rows.length
          ? html`<p class="ds-ok">${tank.rows.length} rows, ${tank.trims.length ? `${tank.trims.length} trims` : 'one volume column'}.</p>`
          : ''
    }</div>
  </div>`;
}

/**
 * The index must lie within vessel.tanks. The handlers look the tank up again in the record
 * editVessel hands them, instead of writing to the tank object that was drawn.
 */
function tankCard(session: Session, vessel: VesselRecord, index: number, act: Actions): TemplateResult {
  const tank = vessel.tanks[index]!;
  const n = index + 1;
  // A name that is empty or all spaces would leave the remove button saying just "Remove"; index 2
  // then reads "Remove tank 3".
  const shown = tank.name.trim() || `tank ${n}`;
  return html`<li class="ds-tank" data-tank=${n}>
    <div class="field-block">
      <label class="field-label" for="ds-tank${n}-name">Tank name</label>
      <input
        id="ds-tank${n}-name"
        class="field ds-tank-name"
        type="text"
        data-field="vessel.tank${n}.name"
        enterkeyhint="next"
        autocomplete=${plainEntry.autocomplete}
        autocorrect=${plainEntry.autocorrect}
        autocapitalize=${plainEntry.autocapitalize}
        spellcheck=${plainEntry.spellcheck}
        .value=${live(tank.name)}
        @input=${(event: Event) =>
          act.editVessel((v) => {
            v.tanks[index]!.name = (event.target as HTMLInputElement).value;
          })}
      />
    </div>
    <div class="ds-row-fields">
      ${choiceField({
        field: `vessel.tank${n}.group`,
        label: 'Group',
        value: tank.group,
        choices: TANK_GROUPS,
        texts: GROUP_TEXTS,
        onChoice: (group) =>
          act.editVessel((v) => {
            v.tanks[index]!.group = group;
          }),
      })}
      ${choiceField({
        field: `vessel.tank${n}.reading`,
        label: 'Read',
        value: tank.reading,
        choices: TANK_READINGS,
        texts: READING_TEXTS,
        onChoice: (reading) =>
          act.editVessel((v) => {
            v.tanks[index]!.reading = reading;
          }),
      })}
    </div>
    ${tableBox(session, vessel, tank, index, 'volumes', act)}
    ${tableBox(session, vessel, tank, index, 'trimCorrections', act)}
    ${tableBox(session, vessel, tank, index, 'heel', act)}
    <button type="button" class="btn btn-inline btn-danger ds-remove-tank" @click=${() => act.removeTank(index)}>Remove ${shown}</button>
  </li>`;
}

export function tanksEditor(session: Session, vessel: VesselRecord, act: Actions): TemplateResult {
  // addTank puts the focus on .ds-tank:last-child .ds-tank-name once drawn, so the list must hold
  // cards alone, the newest at its end. That is why the add button stands outside it.
  return html`<section class="ds-card ds-tanks" aria-labelledby="ds-tanks-title">
    <h3 id="ds-tanks-title">Tanks</h3>
    <p class="ds-hint">Each tank's calibration table, kept with the vessel: a survey then takes only each tank's reading.</p>
    <ol class="ds-tank-list">${vessel.tanks.map((_, i) => tankCard(session, vessel, i, act))}</ol>
    <button type="button" class="btn btn-inline ds-add-tank" @click=${act.addTank}>Add a tank</button>
  </section>`;
}

// A vessel's particulars as fields: name and IMO number, LBP, light ship, keel plate, where each
// pair of draught marks lies, and the table's density; each figure held to the rule an import uses.
import { MARK_SIDES, PARTICULAR_RULES } from '../../../contracts/survey';
import type { VesselRecord } from '../../../services/surveyStore';
import { fieldId, figureField, type FigureTexts, html, type TemplateResult } from '../../../shell/view';
import { markTableBox } from './markTableBox';
import type { Session } from './session';
import { markTableText } from './tankActions';
import type { Actions } from './state';
import { textField } from './surveyFields';
import { SIDE_TEXTS } from './texts';

/** Checks a particular as typed: the rule's message, or "" when it holds (or is not typed yet). */
function refusalOf(path: string, value: number | null): string {
  // The path must match a rule's path exactly; one that matches none gives no message at all.
  const rule = PARTICULAR_RULES.find((r) => r.path === path);
  // This reports and does not block: it judges the value already in the record, which stays there
  // while the message shows. Null is let through, so an untouched field is not marked as wrong.
  return rule && value !== null && !rule.isValid(value) ? `${rule.label} must be ${rule.expected}` : '';
}

/**
 * field names the input on the page and path names the rule, and the two may differ:
 * vessel.forwardMarks is checked by marks.forward.distance.
 */
interface ParticularProps {
  field: string;
  label: string;
  hint?: string;
  /** The rule's path in the import's checks. */
  path: string;
  value: number | null;
  /**
   * Must write to the vessel passed in, which need not be the object that was drawn.
   */
  set(vessel: VesselRecord, value: number | null): void;
}

/** A field of a particular, its refusal shown beside it as it is typed. */
function particular(figures: FigureTexts, props: ParticularProps, act: Actions): TemplateResult {
  return figureField({
    field: props.field,
    value: props.value,
    texts: figures,
    label: props.label,
    hint: props.hint,
    refusal: refusalOf(props.path, props.value),
    inputClass: 'ds-input ds-figure',
    // The raw text goes out together with the setter, so turning it into a number is left to
    // typeVesselFigure.
    onText: (text) => act.typeVesselFigure(props.field, text, props.set),
  });
}

/**
 * The cast to T in the change handler holds because the options are made from choices. If value is
 * not among them, no option is marked and the browser shows the first, while the record keeps its
 * own value until the user picks.
 */
export function choiceField<T extends string>(props: {
  field: string;
  label: string;
  value: T;
  choices: readonly T[];
  texts: Record<T, string>;
  onChoice(value: T): unknown;
}): TemplateResult {
  const id = fieldId(props.field);
  // Both forms of selected are needed: the attribute sets the default, but once the user has
  // changed the select, the property alone moves what it shows.
  return html`<div class="field-block">
    <label class="field-label" for=${id}>${props.label}</label>
    <select
      id=${id}
      class="select ds-select"
      data-field=${props.field}
      @change=${(event: Event) => props.onChoice((event.target as HTMLSelectElement).value as T)}
    >
      ${props.choices.map(
        (choice) =>
          html`<option value=${choice} ?selected=${choice === props.value} .selected=${choice === props.value}>${props.texts[choice]}</option>`,
      )}
    </select>
  </div>`;
}

/**
 * Kept apart from particularFields because this density belongs to the hydrostatic table: it is
 * written to vessel.hydrostatics and checked under that path.
 */
export function tableDensityField(vessel: VesselRecord, figures: FigureTexts, act: Actions): TemplateResult {
  return particular(
    figures,
    {
      field: 'vessel.tableDensity',
      label: "The table's density (t/m³)",
      hint: 'usually 1.025',
      path: 'hydrostatics.density',
      value: vessel.hydrostatics.density,
      set: (v, value) => {
        v.hydrostatics.density = value;
      },
    },
    act,
  );
}

const MARK_FROM = { forward: 'the forward perpendicular', midships: 'midships', aft: 'the aft perpendicular' } as const;

// On a raked stem or stern the distance changes with the draught: a few rows of draught and distance,
// read at the pair's mean draught.
const markTable = (session: Session, vessel: VesselRecord, pair: 'forward' | 'midships' | 'aft', act: Actions) =>
  markTableBox(`vessel.${pair}MarksByDraught`, markTableText(session, vessel, pair), (text) =>
    act.typeMarkTable(pair, text),
  );

/**
 * The session is needed just for the tables by draught, whose unfinished text is kept in its
 * storage.
 */
export function particularFields(
  vessel: VesselRecord,
  figures: FigureTexts,
  act: Actions,
  session: Session,
): TemplateResult {
  // One name serves as field suffix, rule path and property of the vessel, which works because
  // these four figures sit at the top level of the record. A nested figure has to call particular
  // itself, as the marks do.
  const figure = (label: string, name: 'lbp' | 'breadth' | 'lightShip' | 'keelPlate', hint?: string) =>
    particular(
      figures,
      {
        field: `vessel.${name}`,
        label,
        hint,
        path: name,
        value: vessel[name],
        set: (v, value) => {
          v[name] = value;
        },
      },
      act,
    );
  const marks = (['forward', 'midships', 'aft'] as const).map((pair) => {
    // "forward" becomes "Forward marks", which opens both the distance label and the label for the
    // side.
    const name = `${pair[0]!.toUpperCase()}${pair.slice(1)} marks`;
    const mark = vessel.marks[pair];
    // A mark's distance is a number, rows by draught, or null. With rows in use the single field
    // is blank, and a number set through it replaces the rows. Clearing the table box sets null
    // just when rows were in use, so a single number survives it.
    return html`<div class="ds-mark">
      ${particular(
        figures,
        {
          field: `vessel.${pair}Marks`,
          label: `${name}: distance from ${MARK_FROM[pair]} (m)`,
          path: `marks.${pair}.distance`,
          value: typeof mark.distance === 'number' ? mark.distance : null,
          set: (v, value) => {
            v.marks[pair].distance = value;
          },
        },
        act,
      )}
      ${markTable(session, vessel, pair, act)}
      ${choiceField({
        field: `vessel.${pair}MarksSide`,
        label: `${name} lie`,
        value: mark.side,
        choices: MARK_SIDES,
        texts: SIDE_TEXTS,
        onChoice: (side) =>
          act.editVessel((v) => {
            v.marks[pair].side = side;
          }),
      })}
    </div>`;
  });
  // Name and IMO number go into the record as the text typed; the four figures pass through a rule
  // and can show a refusal.
  return html`<div class="ds-vessel-fields">
    <section class="ds-card" aria-label="Particulars">
      <h3>Particulars</h3>
      ${textField({
        field: 'vessel.name',
        label: 'Name',
        value: vessel.name,
        onText: (text) =>
          act.editVessel((v) => {
            v.name = text;
          }),
      })}
      ${textField({
        field: 'vessel.imo',
        label: 'IMO number (optional)',
        value: vessel.imo,
        inputmode: 'numeric',
        onText: (text) =>
          act.editVessel((v) => {
            v.imo = text;
          }),
      })}
      ${figure('LBP (m)', 'lbp')} ${figure('Breadth (m)', 'breadth', 'moulded; with it, the heel comes from the midship draughts')}
      ${figure('Light ship (t)', 'lightShip')}
      ${figure('Keel plate (m)', 'keelPlate', 'taken off the quarter mean where the marks read to the keel’s underside; 0 if not')}
    </section>
    <section class="ds-card" aria-label="Draught marks">
      <h3>Draught marks</h3>
      ${marks}
    </section>
  </div>`;
}

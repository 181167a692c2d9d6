// The parts of a survey's report that only the printed page shows: the vessel's particulars, each
// condition's readings, and the lines for the surveyor's and the master's signatures. The
// worksheets and the cargo print as they stand on screen. The rows are data, so that the report's
// PDF writes the same texts.
import { type Condition, type MarkDistance, type Survey, surveyDate, type Vessel } from '../../../contracts/survey';
import { html, nothing, type TemplateResult } from '../../../shell/view';
import type { Leg, TankResult } from '../../../survey';
import { formatDraught, formatNumber, formatTonnes } from '../format';
import { conditionTitle } from './conditionKeys';
import { showInvisibles } from './shownText';
import { describeDate, LCF_TEXTS, OPERATION_TEXTS } from './texts';

/**
 * A row has at least one cell: table() prints the first as the row's header and the others as its
 * data.
 */
export type Row = readonly [string, ...string[]];

export interface ReportTable {
  caption: string;
  rows: readonly Row[];
  /**
   * One head for each column, the row headers' column included, which is why the draughts table
   * starts its heads with an empty text. Without heads no thead is drawn.
   */
  head?: readonly string[];
}

/**
 * Draws one table. Each body cell sits in its own bdi, so that a name written right to left cannot
 * reorder the text around it. Rows may differ in length: nothing here pads a short one.
 */
function table({ caption, rows, head }: ReportTable): TemplateResult {
  return html`<table class="ds-report-table">
    <caption>${caption}</caption>
    ${head ? html`<thead><tr>${head.map((text) => html`<th scope="col">${text}</th>`)}</tr></thead>` : nothing}
    <tbody>
      ${rows.map(([first, ...rest]) => html`<tr><th scope="row"><bdi>${first}</bdi></th>${rest.map((c) => html`<td><bdi>${c}</bdi></td>`)}</tr>`)}
    </tbody>
  </table>`;
}

/** The report's title line. */
export const reportTitle = (vessel: Pick<Vessel, 'name'>) => `Draft survey: ${showInvisibles(vessel.name) || 'vessel'}`;

/** The survey's and the vessel's tables at the head of the report. */
export function headingTables(vessel: Vessel, survey: Survey, locale: string | undefined): ReportTable[] {
  // A missing figure gives an empty cell instead of a unit standing alone; zero is a figure and is
  // printed with its unit.
  const m = (value: number | null) => (value === null ? '' : `${formatDraught(value, locale)} m`);
  // A table by draught is printed as its rows: "5.000 m at 6.000 m draught; ...".
  const markText = (distance: MarkDistance) =>
    typeof distance === 'number'
      ? m(distance)
      : distance.map(([draught, d]) => `${m(d)} at ${m(draught)} draught`).join('; ');
  // Joins the distance, the side and the reference point: 1.5 for the forward marks gives "1.500
  // m", then the side, then "of the forward perpendicular". For a table by draught the side
  // follows once, after the last pair. With no distance the side is dropped too, since it says
  // nothing alone.
  const mark = (which: 'forward' | 'midships' | 'aft', from: string) => {
    const { distance, side } = vessel.marks[which];
    return distance === null ? '' : `${markText(distance)} ${side} of ${from}`;
  };
  const rows = vessel.hydrostatics.rows;
  // The range is taken from the first and last rows by position, not by searching for the
  // extremes, so it holds only while the rows stand in order of draught. The length check guards
  // both lookups; a single row prints its draught at both ends.
  const span = rows.length ? `${m(rows[0]![0])} to ${m(rows[rows.length - 1]![0])}, ${rows.length} rows` : 'no rows';
  return [
    {
      caption: 'Survey',
      rows: [
        ['Port', showInvisibles(survey.port)],
        ['Date and time', describeDate(surveyDate(survey), locale)],
        ['Operation', OPERATION_TEXTS[survey.operation]],
        ['Surveyor', survey.surveyor],
        ['Master', survey.master],
        ['Bill of lading figure', survey.declared === null ? '' : `${formatTonnes(survey.declared, locale)} t`],
        [
          'Figures',
          survey.rounding === null ? 'full precision' : `each rounded to ${survey.rounding} decimals as computed`,
        ],
      ],
    },
    {
      caption: 'Vessel particulars',
      rows: [
        ['Vessel', showInvisibles(vessel.name)],
        ['IMO number', vessel.imo],
        ['LBP', m(vessel.lbp)],
        ['Light ship', vessel.lightShip === null ? '' : `${formatTonnes(vessel.lightShip, locale)} t`],
        ['Keel plate', m(vessel.keelPlate)],
        ['Forward marks', mark('forward', 'the forward perpendicular')],
        ['Midship marks', mark('midships', 'midships')],
        ['Aft marks', mark('aft', 'the aft perpendicular')],
        ["Table's density", `${formatNumber(vessel.hydrostatics.density, 3, locale)} t/m³`],
        ["Table's LCF", LCF_TEXTS[vessel.hydrostatics.lcf]],
        ['Hydrostatic table', span],
      ],
    },
  ];
}

/**
 * Writes the title out again instead of calling reportTitle(), because only the name goes inside
 * the bdi. The wording and the fallback "vessel" must be kept the same in both places.
 */
export function reportHeading(vessel: Vessel, survey: Survey, locale: string | undefined): TemplateResult {
  return html`<div class="ds-print-only ds-report-heading">
    <p class="ds-report-title">Draft survey: <bdi>${showInvisibles(vessel.name) || 'vessel'}</bdi></p>
    ${headingTables(vessel, survey, locale).map(table)}
  </div>`;
}

/** A condition's readings: the draughts, when and how they were read, the water and the deductibles. */
export function readingTables(condition: Condition, locale: string | undefined): ReportTable[] {
  const d = condition.drafts;
  // No unit is added here, unlike in headingTables(), because the caption already gives metres. A
  // null goes straight to formatDraught().
  const m = (value: number | null) => formatDraught(value, locale);
  // The deductibles follow the two fixed rows of the last table in the order the condition holds
  // them, so the table has two rows more than there are deductibles. A line without tonnes still
  // prints its name, with an empty cell.
  return [
    {
      caption: 'Draughts read (m)',
      rows: [
        ['Forward', m(d.fwdPort), m(d.fwdStbd)],
        ['Midships', m(d.midPort), m(d.midStbd)],
        ['Aft', m(d.aftPort), m(d.aftStbd)],
      ],
      head: ['', 'Port', 'Starboard'],
    },
    {
      caption: 'As read',
      rows: [
        ['Date and time', describeDate(condition.time, locale)],
        ['Sea state', condition.sea],
        ['Notes', condition.notes],
      ],
    },
    {
      caption: 'Dock water and deductibles',
      rows: [
        ['Dock water density', condition.density === null ? '' : `${formatNumber(condition.density, 3, locale)} t/m³`],
        ['List correction', condition.listCorrection ? 'applied' : 'not applied'],
        ...condition.deductibles.map(
          (item): Row => [
            showInvisibles(item.name),
            item.tonnes === null ? '' : `${formatTonnes(item.tonnes, locale)} t`,
          ],
        ),
      ],
    },
  ];
}

/**
 * Draws the tables of readingTables() for print only. Keep the texts there and the markup here, so
 * that other writers can use the same rows.
 */
export function conditionReadings(condition: Condition, locale: string | undefined): TemplateResult {
  return html`<div class="ds-print-only ds-readings">${readingTables(condition, locale).map(table)}</div>`;
}

/**
 * Eight heads: the tank's name, then the seven texts of tankLineTexts() in the same order. A
 * column added, removed or moved here needs the same change there.
 */
export const TANK_SHEET_HEAD = [
  'Tank',
  'Reading (m)',
  'Trim (m)',
  'Heel (°)',
  'Corrected (m)',
  'Volume (m³)',
  'Density (t/m³)',
  'Tonnes (t)',
] as const;

/** A tank line's texts under the sheet's heads, after its name. */
export function tankLineTexts(result: Extract<TankResult, { ok: true }>, locale: string | undefined): string[] {
  // A value that is not known shows as a dash, where the heading tables leave a blank. The
  // parameter type admits only results that are ok, so a failed tank has to be sorted out by the
  // caller first.
  const m = (v: number | null) => (v === null ? '–' : formatDraught(v, locale));
  return [
    m(result.reading),
    m(result.trim),
    result.heel === null ? '–' : formatNumber(result.heel, 2, locale),
    m(result.correctedReading),
    formatNumber(result.volume, 1, locale),
    formatNumber(result.density, 3, locale),
    formatTonnes(result.tonnes, locale),
  ];
}

/** The heel a tank sheet used, as shown above it. */
export const heelText = (heel: number | null, locale: string | undefined) =>
  heel === null ? 'not known' : `${formatNumber(heel, 2, locale)}°`;

/** "Initial condition to intermediate condition 1". */
export const legTitle = (leg: Pick<Leg, 'from' | 'to'>) =>
  `${conditionTitle(leg.from)} to ${conditionTitle(leg.to).toLowerCase()}`;

/**
 * The name is trimmed only to test whether there is one, then printed as typed. A name of nothing
 * but spaces gives the bare "Master's signature", with no colon after it.
 */
export const signatureText = (who: string, name: string) => `${who}${name.trim() ? `: ${name}` : ''}`;

/**
 * Pairs the words printed with the survey field that holds the name. The const assertion keeps the
 * second item a literal key, which signatures() needs to index the survey.
 */
export const SIGNERS = [
  ["Surveyor's signature", 'surveyor'],
  ["Master's signature", 'master'],
] as const;

/**
 * Draws one empty line to sign on for each signer, in the order of SIGNERS, with the words and any
 * recorded name after it.
 */
export function signatures(survey: Pick<Survey, 'surveyor' | 'master'>): TemplateResult {
  return html`<div class="ds-print-only ds-signatures">${SIGNERS.map(
    ([who, key]) =>
      html`<div class="ds-signature"><span class="ds-signature-line"></span><span>${signatureText(who, survey[key])}</span></div>`,
  )}</div>`;
}

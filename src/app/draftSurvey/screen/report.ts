// The parts of a survey's report that only the printed page shows: the vessel's particulars, each
// condition's readings, and the lines for the surveyor's and the master's signatures. The
// worksheets and the cargo print as they stand on screen.
import { type Condition, type MarkDistance, type Survey, surveyDate, type Vessel } from '../../../contracts/survey';
import { html, nothing, type TemplateResult } from '../../../shell/view';
import { formatDraught, formatNumber, formatTonnes } from '../format';
import { showInvisibles } from './shownText';
import { describeDate, LCF_TEXTS, OPERATION_TEXTS } from './texts';

type Row = readonly [string, ...string[]];

function table(caption: string, rows: readonly Row[], head?: readonly string[]): TemplateResult {
  return html`<table class="ds-report-table">
    <caption>${caption}</caption>
    ${head ? html`<thead><tr>${head.map((text) => html`<th scope="col">${text}</th>`)}</tr></thead>` : nothing}
    <tbody>
      ${rows.map(([first, ...rest]) => html`<tr><th scope="row"><bdi>${first}</bdi></th>${rest.map((c) => html`<td><bdi>${c}</bdi></td>`)}</tr>`)}
    </tbody>
  </table>`;
}

export function reportHeading(vessel: Vessel, survey: Survey, locale: string | undefined): TemplateResult {
  const m = (value: number | null) => (value === null ? '' : `${formatDraught(value, locale)} m`);
  // A table by draught is printed as its rows: "5.000 m at 6.000 m draught; ...".
  const markText = (distance: MarkDistance) =>
    typeof distance === 'number'
      ? m(distance)
      : distance.map(([draught, d]) => `${m(d)} at ${m(draught)} draught`).join('; ');
  const mark = (which: 'forward' | 'midships' | 'aft', from: string) => {
    const { distance, side } = vessel.marks[which];
    return distance === null ? '' : `${markText(distance)} ${side} of ${from}`;
  };
  const rows = vessel.hydrostatics.rows;
  const span = rows.length ? `${m(rows[0]![0])} to ${m(rows[rows.length - 1]![0])}, ${rows.length} rows` : 'no rows';
  return html`<div class="ds-print-only ds-report-heading">
    <p class="ds-report-title">Draft survey: <bdi>${showInvisibles(vessel.name) || 'vessel'}</bdi></p>
    ${table('Survey', [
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
    ])}
    ${table('Vessel particulars', [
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
    ])}
  </div>`;
}

export function conditionReadings(condition: Condition, locale: string | undefined): TemplateResult {
  const d = condition.drafts;
  const m = (value: number | null) => formatDraught(value, locale);
  return html`<div class="ds-print-only ds-readings">
    ${table(
      'Draughts read (m)',
      [
        ['Forward', m(d.fwdPort), m(d.fwdStbd)],
        ['Midships', m(d.midPort), m(d.midStbd)],
        ['Aft', m(d.aftPort), m(d.aftStbd)],
      ],
      ['', 'Port', 'Starboard'],
    )}
    ${table('As read', [
      ['Date and time', describeDate(condition.time, locale)],
      ['Sea state', condition.sea],
      ['Notes', condition.notes],
    ])}
    ${table('Dock water and deductibles', [
      ['Dock water density', condition.density === null ? '' : `${formatNumber(condition.density, 3, locale)} t/m³`],
      ['List correction', condition.listCorrection ? 'applied' : 'not applied'],
      ...condition.deductibles.map(
        (item): Row => [
          showInvisibles(item.name),
          item.tonnes === null ? '' : `${formatTonnes(item.tonnes, locale)} t`,
        ],
      ),
    ])}
  </div>`;
}

export function signatures(survey: Pick<Survey, 'surveyor' | 'master'>): TemplateResult {
  const line = (who: string, name: string) =>
    html`<div class="ds-signature"><span class="ds-signature-line"></span><span>${who}${name.trim() ? `: ${name}` : ''}</span></div>`;
  return html`<div class="ds-print-only ds-signatures">${line("Surveyor's signature", survey.surveyor)}${line(
    "Master's signature",
    survey.master,
  )}</div>`;
}

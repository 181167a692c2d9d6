// The parts of a survey's report that only the printed page shows: the vessel's particulars, each
// condition's readings, and the lines for the surveyor's and the master's signatures. The
// worksheets and the cargo print as they stand on screen.
import type { Condition, Survey, Vessel } from '../../../contracts/survey';
import { formatDraught, formatNumber, formatTonnes } from '../format';
import type { Child, Dom } from './dom';
import { describeDate, LCF_TEXTS, OPERATION_TEXTS } from './texts';

function table(dom: Dom, caption: string, rows: readonly (readonly Child[])[], head?: readonly string[]) {
  const { h } = dom;
  return h(
    'table',
    { class: 'ds-report-table' },
    h('caption', { text: caption }),
    head
      ? h(
          'thead',
          {},
          h(
            'tr',
            {},
            head.map((text) => h('th', { attrs: { scope: 'col' }, text })),
          ),
        )
      : null,
    h(
      'tbody',
      {},
      rows.map(([first, ...rest]) =>
        h(
          'tr',
          {},
          h('th', { attrs: { scope: 'row' } }, first),
          rest.map((c) => h('td', {}, c)),
        ),
      ),
    ),
  );
}

export function reportHeading(dom: Dom, vessel: Vessel, survey: Survey, locale: string | undefined): HTMLElement {
  const { h } = dom;
  const m = (value: number | null) => (value === null ? '' : `${formatDraught(value, locale)} m`);
  const mark = (which: 'forward' | 'midships' | 'aft', from: string) => {
    const { distance, side } = vessel.marks[which];
    return distance === null ? '' : `${m(distance)} ${side} of ${from}`;
  };
  const rows = vessel.hydrostatics.rows;
  const span = rows.length ? `${m(rows[0]![0])} to ${m(rows[rows.length - 1]![0])}, ${rows.length} rows` : 'no rows';
  return h(
    'div',
    { class: 'ds-print-only ds-report-heading' },
    h('p', { class: 'ds-report-title', text: `Draft survey: ${vessel.name || 'vessel'}` }),
    table(dom, 'Survey', [
      ['Port', survey.port],
      ['Date and time', describeDate(survey.date, locale)],
      ['Operation', OPERATION_TEXTS[survey.operation]],
    ]),
    table(dom, 'Vessel particulars', [
      ['Vessel', vessel.name],
      ['IMO number', vessel.imo],
      ['LBP', m(vessel.lbp)],
      ['Light ship', vessel.lightShip === null ? '' : `${formatTonnes(vessel.lightShip, locale)} t`],
      ['Keel plate', m(vessel.keelPlate)],
      ['Forward marks', mark('forward', 'the forward perpendicular')],
      ['Midship marks', mark('midships', 'midships')],
      ['Aft marks', mark('aft', 'the aft perpendicular')],
      ["Table's density", formatNumber(vessel.hydrostatics.density, 3, locale) + ' t/m³'],
      ["Table's LCF", LCF_TEXTS[vessel.hydrostatics.lcf]],
      ['Hydrostatic table', span],
    ]),
  );
}

export function conditionReadings(dom: Dom, condition: Condition, locale: string | undefined): HTMLElement {
  const { h } = dom;
  const d = condition.drafts;
  const m = (value: number | null) => formatDraught(value, locale);
  return h(
    'div',
    { class: 'ds-print-only ds-readings' },
    table(
      dom,
      'Draughts read (m)',
      [
        ['Forward', m(d.fwdPort), m(d.fwdStbd)],
        ['Midships', m(d.midPort), m(d.midStbd)],
        ['Aft', m(d.aftPort), m(d.aftStbd)],
      ],
      ['', 'Port', 'Starboard'],
    ),
    table(dom, 'Dock water and deductibles', [
      ['Dock water density', condition.density === null ? '' : `${formatNumber(condition.density, 3, locale)} t/m³`],
      ['List correction', condition.listCorrection ? 'applied' : 'not applied'],
      ...condition.deductibles.map((item) => [
        item.name,
        item.tonnes === null ? '' : `${formatTonnes(item.tonnes, locale)} t`,
      ]),
    ]),
  );
}

export function signatures(dom: Dom): HTMLElement {
  const { h } = dom;
  const line = (who: string) =>
    h('div', { class: 'ds-signature' }, h('span', { class: 'ds-signature-line' }), h('span', { text: who }));
  return h('div', { class: 'ds-print-only ds-signatures' }, line("Surveyor's signature"), line("Master's signature"));
}

// A condition's own mark distances, where its marks were read elsewhere than the vessel's say: each
// one figure, or a small table by draught as the vessel's may be, read at that pair's mean draught.
import { newVessel, type Vessel } from '../../../contracts/survey';
import type { SurveyRecord } from '../../../services/surveyStore';
import { type FigureTexts, figureField, html, live, nothing } from '../../../shell/view';
import { type ConditionKey, type MarkPair, readTankTable, writeDecimal } from '../../../survey';
import { conditionAt } from './conditionKeys';
import { markTableBox } from './markTableBox';
import type { Session } from './session';
import type { Actions } from './state';
import { draftOf, keepDraft } from './tankActions';

const PAIRS = ['forward', 'midships', 'aft'] as const satisfies readonly MarkPair[];
const PAIR_TEXTS = { forward: 'Forward', midships: 'Midship', aft: 'Aft' } as const;

const draftKey = (surveyId: string, key: ConditionKey, pair: MarkPair) =>
  `orvex-draft-survey.mark-draft.${surveyId}.${key}.${pair}`;

/** The table's text as its box shows it: the text being mended, kept on the device, or the rows in use. */
export function conditionMarkTableText(session: Session, survey: SurveyRecord, key: ConditionKey, pair: MarkPair) {
  const draft = draftOf(session, draftKey(survey.id, key, pair));
  if (draft !== null) return { text: draft, mending: true };
  const distance = conditionAt(survey, key).marks?.[pair].distance;
  const write = (value: number) => writeDecimal(value, session.decimal);
  const text = Array.isArray(distance) ? distance.map((row) => row.map(write).join('\t')).join('\n') : '';
  return { text, mending: false };
}

/** Texts being mended for the intermediates after one taken away move up with their conditions. */
export function moveMarkDrafts(session: Session, survey: SurveyRecord, removed: number): void {
  const count = survey.conditions.length;
  for (let n = removed; n < count - 1; n++) {
    for (const pair of PAIRS) {
      const from = draftKey(survey.id, `intermediate${n + 1}`, pair);
      const next = n + 1 < count - 1 ? draftOf(session, from) : null;
      keepDraft(session, draftKey(survey.id, `intermediate${n}`, pair), next);
    }
  }
}

export interface ConditionMarkActions {
  /** Own marks start as a copy of the vessel's; given up, the texts being mended for them go too. */
  chooseOwnMarks(key: ConditionKey, own: boolean): Promise<void>;
  /** A condition's own mark distance as a table by draught; cleared, it has no distance until one is typed. */
  typeConditionMarkTable(key: ConditionKey, pair: MarkPair, text: string): Promise<void>;
}

interface Base {
  session(): Session | undefined;
  survey(): SurveyRecord | undefined;
  vessel(): Vessel | undefined;
  editSurvey(edit: (survey: SurveyRecord) => void): Promise<void>;
}

export function makeConditionMarkActions(base: Base): ConditionMarkActions {
  return {
    async chooseOwnMarks(key, own) {
      const session = base.session();
      const survey = base.survey();
      if (!session || !survey) return;
      const vessel = base.vessel();
      if (!own) for (const pair of PAIRS) keepDraft(session, draftKey(survey.id, key, pair), null);
      return base.editSurvey((s) => {
        conditionAt(s, key).marks = own ? structuredClone((vessel ?? newVessel()).marks) : null;
      });
    },
    async typeConditionMarkTable(key, pair, text) {
      const session = base.session();
      const survey = base.survey();
      if (!session || !survey) return;
      const kept = draftKey(survey.id, key, pair);
      if (text.trim() === '') {
        keepDraft(session, kept, null);
        return base.editSurvey((s) => {
          const marks = conditionAt(s, key).marks;
          if (marks && Array.isArray(marks[pair].distance)) marks[pair].distance = null;
        });
      }
      const read = readTankTable(text);
      const ok = read.ok && read.columns.length === 0;
      // A text that does not read stays as typed, on the device too, and the rows in use stay.
      keepDraft(session, kept, ok ? null : text);
      return base.editSurvey((s) => {
        const marks = conditionAt(s, key).marks;
        if (ok && marks) marks[pair].distance = read.rows.map(([draught, distance]) => [draught!, distance!]);
      });
    },
  };
}

const markTable = (session: Session, survey: SurveyRecord, key: ConditionKey, pair: MarkPair, act: Actions) =>
  markTableBox(`${key}.${pair}MarksByDraught`, conditionMarkTableText(session, survey, key, pair), (text) =>
    act.typeConditionMarkTable(key, pair, text),
  );

export function ownMarks(
  key: ConditionKey,
  survey: SurveyRecord,
  figures: FigureTexts,
  act: Actions,
  session: Session | undefined,
) {
  const condition = conditionAt(survey, key);
  const id = `ds-${key}-own-marks`;
  const pairFields = (pair: MarkPair) => {
    const distance = condition.marks![pair].distance;
    return html`<div class="ds-mark">
      ${figureField({
        field: `${key}.${pair}Marks`,
        value: typeof distance === 'number' ? distance : null,
        texts: figures,
        label: `${PAIR_TEXTS[pair]} marks (m)`,
        hint: Array.isArray(distance) ? 'read by draught from the rows below' : undefined,
        inputClass: 'ds-input ds-figure',
        onText: (text) =>
          act.typeSurveyFigure(`${key}.${pair}Marks`, text, (s, value) => {
            const marks = conditionAt(s, key).marks;
            if (marks) marks[pair].distance = value;
          }),
      })}
      ${session ? markTable(session, survey, key, pair, act) : nothing}
    </div>`;
  };
  return html`<div class="ds-own-marks">
    <label class="ds-check-label" for=${id}
      ><input
        class="ds-check"
        type="checkbox"
        id=${id}
        data-field="${key}.ownMarks"
        .checked=${live(condition.marks !== null)}
        @change=${(event: Event) => act.chooseOwnMarks(key, (event.target as HTMLInputElement).checked)}
      />Marks of its own for this condition</label
    >
    ${condition.marks ? html`<div class="ds-own-mark-pairs">${PAIRS.map(pairFields)}</div>` : nothing}
  </div>`;
}

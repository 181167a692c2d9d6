// The survey's report as a PDF: the same tables, figures and words as the printed page, taken from
// the same rows and the same worked-out survey, laid out in columns.
import type { Survey, TankGroup, Vessel } from '../../../contracts/survey';
import type { ConditionRun, SurveyRun } from '../../../survey';
import { formatFigure, formatNumber, formatShownFigure, formatTonnes } from '../format';
import { earlierConstantWords, refusalWords, tankRefusalWords, warningWords } from '../words';
import { conditionIndex, conditionTitle } from '../screen/conditionKeys';
import { surveyDate } from '../screen/earlierConstants';
import {
  headingTables,
  heelText,
  legTitle,
  type ReportTable,
  readingTables,
  reportTitle,
  SIGNERS,
  signatureText,
  TANK_SHEET_HEAD,
  tankLineTexts,
} from '../screen/report';
import { GROUP_TEXTS } from '../screen/tankEditor';
import { CARGO_HOW, CARGO_TEXTS, CARGO_WAITING } from '../screen/texts';
import { STEP_GROUPS } from '../screen/worksheetSteps';
import { type Block, type Cell, type Column, layOut } from './layout';
import { writePdf } from './writer';

const PAIRS: readonly Column[] = [{ width: 0.3 }, { width: 0.7 }];
const DRAUGHTS: readonly Column[] = [{ width: 0.3 }, { width: 0.2, align: 'right' }, { width: 0.2, align: 'right' }];
/**
 * The unit stays left-aligned, right beside its right-aligned value. The cargo legs share these
 * columns, and a warning under a step spans all 3.
 */
const STEPS: readonly Column[] = [{ width: 0.62 }, { width: 0.22, align: 'right' }, { width: 0.16 }];
/**
 * Eight columns whose shares add up to 1 (0.2 for the name, 0.8 for the rest). The spans of 7 in
 * tankSheetBlocks rely on this count and must change with it.
 */
const TANKS: readonly Column[] = [
  { width: 0.2 },
  ...[0.11, 0.1, 0.09, 0.12, 0.12, 0.12, 0.14].map((width): Column => ({ width, align: 'right' })),
];

/**
 * The head decides the columns: a table with one is laid in three columns, one without it as pairs
 * of name and value.
 */
function tableBlocks({ caption, rows, head }: ReportTable): Block[] {
  return [
    { kind: 'subheading', text: caption },
    { kind: 'table', columns: head ? DRAUGHTS : PAIRS, head, rows },
  ];
}

function tankSheetBlocks(run: ConditionRun, locale: string | undefined): Block[] {
  const sheet = run.tanks;
  if (!sheet) return [];
  // Totals follow the key order of GROUP_TEXTS, and a group needs at least one accepted line to
  // get one. If a condition's only tank is FW and its reading is refused, the sheet has no total
  // row at all.
  const groups = (Object.keys(GROUP_TEXTS) as TankGroup[]).filter((g) =>
    sheet.lines.some((l) => l.ok && l.group === g),
  );
  // An accepted line needs exactly 7 texts after the tank's name. A refused one puts its reason
  // across those 7 columns, so the tank stays listed.
  const lines = sheet.lines.map((line): Cell[] =>
    line.ok
      ? [line.tank, ...tankLineTexts(line, locale)]
      : [line.tank, { text: tankRefusalWords(line, locale), span: 7 }],
  );
  // The label spans the first 7 columns and takes its alignment from the last of them, so it sits
  // at the right, next to the sum in the eighth.
  const totals = groups.map((g): Cell[] => [
    { text: GROUP_TEXTS[g], span: 7, bold: true },
    { text: formatTonnes(sheet.groups[g], locale), bold: true },
  ]);
  return [
    { kind: 'subheading', text: 'Tank sheet' },
    { kind: 'text', text: `Heel: ${heelText(run.heel, locale)}` },
    { kind: 'table', columns: TANKS, head: TANK_SHEET_HEAD, rows: [...lines, ...totals] },
  ];
}

function worksheetBlocks(run: ConditionRun, survey: Survey, isLight: boolean, locale: string | undefined): Block[] {
  // The typed condition is looked up by the run's key; it is needed only to see whether the list
  // correction was switched on.
  const condition = survey.conditions[conditionIndex(run.key, survey.conditions.length)];
  const blocks: Block[] = [{ kind: 'subheading', text: 'Worksheet' }];
  for (const refusal of run.errors) blocks.push({ kind: 'text', text: refusalWords(refusal, locale), bold: true });
  for (const group of STEP_GROUPS) {
    // The constant is a step of the light condition only; the other conditions leave its row out.
    const rows = group.steps
      .filter((step) => step.figure !== 'constant' || isLight)
      .flatMap((step): Cell[][] => {
        // A correction that is switched off reads "not applied" with no unit, so it can't be
        // mistaken for a worked-out value. A condition that isn't found counts as switched off.
        const notApplied = step.figure === 'listCorrection' && !condition?.listCorrection;
        const value = notApplied
          ? 'not applied'
          : formatShownFigure(step.figure, run.figures[step.figure], locale, survey.rounding);
        // Several warnings on one figure are joined into a single text, so a step adds at most one
        // extra row, directly under its own.
        const warning = run.warnings
          .filter((w) => w.figure === step.figure)
          .map((w) => warningWords(w, locale))
          .join(' ');
        const row: Cell[] = [
          { text: step.how ? `${step.name} (${step.how})` : step.name, bold: step.strong },
          { text: value, bold: step.strong },
          notApplied ? '' : step.unit,
        ];
        return warning ? [row, [{ text: `Check: ${warning}`, span: 3 }]] : [row];
      });
    blocks.push({ kind: 'text', text: group.title, bold: true }, { kind: 'table', columns: STEPS, rows });
  }
  return blocks;
}

function cargoBlocks(run: SurveyRun, survey: Survey, locale: string | undefined): Block[] {
  // An unknown value gives an empty text and no lone "t". The total cargo is tested for null
  // before this is called, and shows the waiting text instead.
  const tonnes = (value: number | null) => (value === null ? '' : `${formatFigure('cargo', value, locale)} t`);
  const blocks: Block[] = [
    { kind: 'heading', text: CARGO_TEXTS[survey.operation] },
    { kind: 'text', text: run.cargo === null ? CARGO_WAITING : tonnes(run.cargo), bold: true },
    { kind: 'text', text: CARGO_HOW[survey.operation] },
  ];
  // One leg gets no table of its own; three conditions give two legs and so two rows.
  if (run.legs.length > 1)
    blocks.push({
      kind: 'table',
      columns: STEPS,
      rows: run.legs.map((leg) => [legTitle(leg), formatFigure('cargo', leg.cargo, locale), 't']),
    });
  const { declared } = run;
  if (declared)
    blocks.push({
      kind: 'text',
      text: `Bill of lading ${formatTonnes(declared.declared, locale)} t; difference ${tonnes(declared.difference)}, ${formatNumber(declared.differencePercent, 2, locale)} %`,
    });
  // These warnings belong to the survey as a whole; those of a single condition stand under their
  // steps in worksheetBlocks.
  for (const warning of run.warnings) blocks.push({ kind: 'text', text: `Check: ${warningWords(warning, locale)}` });
  return blocks;
}

/** The report's blocks, in the order of the printed page. */
export function reportBlocks(vessel: Vessel, survey: Survey, run: SurveyRun, locale: string | undefined): Block[] {
  const blocks: Block[] = [{ kind: 'title', text: reportTitle(vessel) }];
  for (const table of headingTables(vessel, survey, locale)) blocks.push(...tableBlocks(table));
  run.conditions.forEach((condition, index) => {
    const isLight = run.lightCondition === condition.key;
    blocks.push({ kind: 'heading', text: `${conditionTitle(condition.key)}${isLight ? ' (light)' : ''}` });
    // Typed readings are matched by position, so run.conditions must keep the order of
    // survey.conditions. Without a match the reading tables are left out, but the tank sheet and
    // worksheet still follow.
    const typed = survey.conditions[index];
    if (typed) for (const table of readingTables(typed, locale)) blocks.push(...tableBlocks(table));
    blocks.push(...tankSheetBlocks(condition, locale), ...worksheetBlocks(condition, survey, isLight, locale));
    // The comparison with earlier constants appears once, under the light condition, and only when
    // a constant was worked out and there is an earlier one to set it against.
    const { constant, earlier } = run.constant;
    if (isLight && constant !== null && earlier.length)
      blocks.push({ kind: 'text', text: earlierConstantWords(constant, earlier, surveyDate(survey), locale) });
  });
  blocks.push(...cargoBlocks(run, survey, locale));
  // Each signer comes with the survey field that holds the name, so the signature lines follow the
  // order of SIGNERS.
  for (const [who, key] of SIGNERS) blocks.push({ kind: 'signature', text: signatureText(who, survey[key]) });
  return blocks;
}

/** The report as a PDF file's bytes. */
export function reportPdf(vessel: Vessel, survey: Survey, run: SurveyRun, locale: string | undefined) {
  // One title serves as the heading, the footer of each page and the file's own title. The first
  // two are reduced to WinAnsi during layout, while writePdf is handed the title unchanged.
  const title = reportTitle(vessel);
  return writePdf(layOut(reportBlocks(vessel, survey, run, locale), title), title);
}

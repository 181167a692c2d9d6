// The survey document and the vessel file as written: only the known fields, in the document's order.
import {
  type Condition,
  type Mark,
  type MarkDistance,
  type Marks,
  type ReadResult,
  type Tank,
  type TankLine,
  SURVEY_FORMAT,
  type Survey,
  type SurveyDocument,
  VESSEL_FORMAT,
  type Vessel,
  type VesselV1,
} from './types';
import { readSurveyDocumentText, readVesselFile } from './read';
import { nonFiniteFigures } from './rules';

// Copies only the known fields, so records (with ids and times) and unknown keys never leak into a file.
const copyDistance = (d: MarkDistance | null): MarkDistance | null =>
  Array.isArray(d) ? d.map(([draught, distance]) => [draught, distance]) : d;
const pickMark = (m: Mark): Mark => ({ distance: copyDistance(m.distance), side: m.side });
const pickMarks = (m: Marks): Marks => ({
  forward: pickMark(m.forward),
  midships: pickMark(m.midships),
  aft: pickMark(m.aft),
});
const copyRows = (rows: readonly number[][]) => rows.map((row) => [...row]);

function pickTank(t: Tank): Tank {
  return {
    name: t.name,
    group: t.group,
    reading: t.reading,
    trims: [...t.trims],
    rows: copyRows(t.rows),
    ...(t.trimCorrections
      ? { trimCorrections: { trims: [...t.trimCorrections.trims], rows: copyRows(t.trimCorrections.rows) } }
      : {}),
    ...(t.heel ? { heel: { angles: [...t.heel.angles], rows: copyRows(t.heel.rows) } } : {}),
  };
}

const pickTankLine = (l: TankLine): TankLine => ({ tank: l.tank, reading: l.reading, density: l.density });

export function pickVessel(v: VesselV1): Vessel {
  return {
    name: v.name,
    imo: v.imo,
    lbp: v.lbp,
    // Records of an earlier build have neither.
    breadth: v.breadth ?? null,
    lightShip: v.lightShip,
    keelPlate: v.keelPlate,
    marks: pickMarks(v.marks),
    hydrostatics: {
      density: v.hydrostatics.density,
      lcf: v.hydrostatics.lcf,
      rows: v.hydrostatics.rows.map((row) => [...row]),
    },
    tanks: (v.tanks ?? []).map(pickTank),
  };
}

export function pickCondition(c: Condition): Condition {
  return {
    name: c.name,
    time: c.time,
    sea: c.sea,
    notes: c.notes,
    drafts: {
      fwdPort: c.drafts.fwdPort,
      fwdStbd: c.drafts.fwdStbd,
      midPort: c.drafts.midPort,
      midStbd: c.drafts.midStbd,
      aftPort: c.drafts.aftPort,
      aftStbd: c.drafts.aftStbd,
    },
    density: c.density,
    listCorrection: c.listCorrection,
    heel: c.heel,
    marks: c.marks ? pickMarks(c.marks) : null,
    mtc: c.mtc ? { plus: c.mtc.plus, minus: c.mtc.minus } : null,
    tanks: c.tanks.map(pickTankLine),
    deductibles: c.deductibles.map((d) => ({ name: d.name, tonnes: d.tonnes })),
  };
}

export function pickSurvey(s: Survey): Survey {
  return {
    port: s.port,
    operation: s.operation,
    rounding: s.rounding,
    declared: s.declared,
    surveyor: s.surveyor,
    master: s.master,
    conditions: s.conditions.map(pickCondition),
  };
}

export function toSurveyDocument(vessel: VesselV1, survey: Survey): SurveyDocument {
  return { format: SURVEY_FORMAT, vessel: pickVessel(vessel), ...pickSurvey(survey) };
}

/** The survey document as JSON text, ready to save as a file. Records can be passed as they are. */
export function writeSurveyDocument(vessel: VesselV1, survey: Survey): string {
  return JSON.stringify(toSurveyDocument(vessel, survey), null, 2) + '\n';
}

export function writeVesselFile(vessel: VesselV1): string {
  return JSON.stringify({ format: VESSEL_FORMAT, vessel: pickVessel(vessel) }, null, 2) + '\n';
}

// JSON writes Infinity and NaN as null, which reads back as a blank figure: such a figure is named
// instead, and the text is read back, so the app never writes a file it would refuse.
function checkedText(document: object, text: string, read: (text: string) => ReadResult<unknown>): ReadResult<string> {
  const problems = nonFiniteFigures(document, '');
  if (problems.length) return { ok: false, messages: problems };
  const back = read(text);
  return back.ok ? { ok: true, value: text } : back;
}

/** The survey document's text, or why the app could not read it back (a figure not finite, a list too long). */
export function surveyDocumentFile(vessel: VesselV1, survey: Survey): ReadResult<string> {
  return checkedText(toSurveyDocument(vessel, survey), writeSurveyDocument(vessel, survey), readSurveyDocumentText);
}

/** The vessel file's text, or why the app could not read it back. */
export function vesselFile(vessel: VesselV1): ReadResult<string> {
  return checkedText({ vessel: pickVessel(vessel) }, writeVesselFile(vessel), readVesselFile);
}

/** Whether two vessels hold the same particulars and table, whatever records they belong to. */
export function isSameVessel(a: VesselV1, b: VesselV1): boolean {
  return JSON.stringify(pickVessel(a)) === JSON.stringify(pickVessel(b));
}

// The survey document and the vessel file as written: only the known fields, in the document's order.
import {
  type Condition,
  type Mark,
  type ReadResult,
  SURVEY_FORMAT,
  type Survey,
  type SurveyDocument,
  VESSEL_FORMAT,
  type Vessel,
} from './types';
import { readSurveyDocumentText, readVesselFile } from './read';
import { nonFiniteFigures } from './rules';

// Copies only the known fields, so records (with ids and times) and unknown keys never leak into a file.
export function pickVessel(v: Vessel): Vessel {
  const mark = (m: Mark): Mark => ({ distance: m.distance, side: m.side });
  return {
    name: v.name,
    imo: v.imo,
    lbp: v.lbp,
    lightShip: v.lightShip,
    keelPlate: v.keelPlate,
    marks: { forward: mark(v.marks.forward), midships: mark(v.marks.midships), aft: mark(v.marks.aft) },
    hydrostatics: {
      density: v.hydrostatics.density,
      lcf: v.hydrostatics.lcf,
      rows: v.hydrostatics.rows.map((row) => [...row]),
    },
  };
}

export function pickCondition(c: Condition): Condition {
  return {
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
    deductibles: c.deductibles.map((d) => ({ name: d.name, tonnes: d.tonnes })),
  };
}

export function pickSurvey(s: Survey): Survey {
  return {
    port: s.port,
    date: s.date,
    operation: s.operation,
    initial: pickCondition(s.initial),
    final: pickCondition(s.final),
  };
}

export function toSurveyDocument(vessel: Vessel, survey: Survey): SurveyDocument {
  const { port, date, operation, initial, final } = pickSurvey(survey);
  return { format: SURVEY_FORMAT, vessel: pickVessel(vessel), port, date, operation, initial, final };
}

/** The survey document as JSON text, ready to save as a file. Records can be passed as they are. */
export function writeSurveyDocument(vessel: Vessel, survey: Survey): string {
  return JSON.stringify(toSurveyDocument(vessel, survey), null, 2) + '\n';
}

export function writeVesselFile(vessel: Vessel): string {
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
export function surveyDocumentFile(vessel: Vessel, survey: Survey): ReadResult<string> {
  return checkedText(toSurveyDocument(vessel, survey), writeSurveyDocument(vessel, survey), readSurveyDocumentText);
}

/** The vessel file's text, or why the app could not read it back. */
export function vesselFile(vessel: Vessel): ReadResult<string> {
  return checkedText({ vessel: pickVessel(vessel) }, writeVesselFile(vessel), readVesselFile);
}

/** Whether two vessels hold the same particulars and table, whatever records they belong to. */
export function isSameVessel(a: Vessel, b: Vessel): boolean {
  return JSON.stringify(pickVessel(a)) === JSON.stringify(pickVessel(b));
}

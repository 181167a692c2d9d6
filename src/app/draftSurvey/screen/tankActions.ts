// What the tank sheets' controls do: a vessel's tank tables typed or pasted (the text being mended
// kept on the device until it reads), tanks taken away, and a condition's lines filled from the
// vessel's tanks in one tap.
import type { Tank, Vessel } from '../../../contracts/survey';
import type { SurveyRecord, VesselRecord } from '../../../services/surveyStore';
import type { ViewContext } from '../../../shell/view';
import { readTankTable, writeDecimal, writeTankTable } from '../../../survey';
import { conditionAt } from './conditionKeys';
import type { Session } from './session';

/** The three tables a tank may have, as the vessel page names its boxes. */
export type TankTablePart = 'volumes' | 'trimCorrections' | 'heel';
export const TANK_TABLE_PARTS: readonly TankTablePart[] = ['volumes', 'trimCorrections', 'heel'];

const draftKey = (vesselId: string, index: number, part: TankTablePart) =>
  `orvex-draft-survey.tank-draft.${vesselId}.${index}.${part}`;

export function keepDraft(session: Session, key: string, text: string | null): void {
  try {
    if (text === null) session.platform.storage.removeItem(key);
    else session.platform.storage.setItem(key, text);
  } catch {
    // The tables in use are saved with the vessel; only the text being mended would be lost.
  }
}

export function draftOf(session: Session, key: string): string | null {
  try {
    return session.platform.storage.getItem(key);
  } catch {
    return null;
  }
}

/** A tank's table as its box shows it: the text being mended, or the table in use written out. */
export function tankTableText(session: Session, vesselId: string, tank: Tank, index: number, part: TankTablePart) {
  const draft = draftOf(session, draftKey(vesselId, index, part));
  if (draft !== null) return { text: draft, mending: true };
  const write = (value: number) => writeDecimal(value, session.decimal);
  const first = tank.reading === 'ullage' ? 'Ullage' : 'Sounding';
  const text =
    part === 'volumes'
      ? writeTankTable(first, tank.trims, tank.rows, write)
      : part === 'trimCorrections'
        ? tank.trimCorrections
          ? writeTankTable(first, tank.trimCorrections.trims, tank.trimCorrections.rows, write)
          : ''
        : tank.heel
          ? writeTankTable(first, tank.heel.angles, tank.heel.rows, write)
          : '';
  return { text, mending: false };
}

type MarkPair = 'forward' | 'midships' | 'aft';

const markDraftKey = (vesselId: string, pair: MarkPair) => `orvex-draft-survey.mark-draft.${vesselId}.${pair}`;

/** A mark's distances by draught as their box shows them: the text being mended, or the rows in use. */
export function markTableText(session: Session, vessel: VesselRecord, pair: MarkPair) {
  const draft = draftOf(session, markDraftKey(vessel.id, pair));
  if (draft !== null) return { text: draft, mending: true };
  const distance = vessel.marks[pair].distance;
  const write = (value: number) => writeDecimal(value, session.decimal);
  const text = Array.isArray(distance) ? distance.map((row) => row.map(write).join('\t')).join('\n') : '';
  return { text, mending: false };
}

export interface TankActions {
  /** A mark's distance as a small table by draught; cleared, the mark has no distance until one is typed. */
  typeMarkTable(pair: MarkPair, text: string): Promise<void>;
  typeTankTable(index: number, part: TankTablePart, text: string): Promise<void>;
  addTank(): Promise<void>;
  removeTank(index: number): Promise<void>;
  /** Adds a line for each of the vessel's tanks the condition has not, and puts the focus on the first reading to type. */
  addEveryTank(condition: string): Promise<void>;
  addTankLine(condition: string): Promise<void>;
  removeTankLine(condition: string, index: number): Promise<void>;
}

interface Base {
  session(): Session | undefined;
  vesselShown(): VesselRecord | undefined;
  vesselOfSurvey(): Vessel | undefined;
  editVessel(edit: (vessel: VesselRecord) => void): Promise<void>;
  editSurvey(edit: (survey: SurveyRecord) => void): Promise<void>;
  rename(to: (field: string) => string | undefined): void;
}

export function makeTankActions(base: Base, context: ViewContext): TankActions {
  // Lines below one taken away move up, and what was typed in them with them.
  const renameBelow = (prefix: string, pattern: RegExp, index: number) =>
    base.rename((field) => {
      const line = pattern.exec(field);
      if (!line) return field;
      const n = Number(line[1]) - 1;
      return n === index ? undefined : n > index ? `${prefix}${n}${line[2]}` : field;
    });
  return {
    async typeMarkTable(pair, text) {
      const session = base.session();
      const vessel = base.vesselShown();
      if (!session || !vessel) return;
      const key = markDraftKey(vessel.id, pair);
      if (text.trim() === '') {
        keepDraft(session, key, null);
        return base.editVessel((v) => {
          if (Array.isArray(v.marks[pair].distance)) v.marks[pair].distance = null;
        });
      }
      const read = readTankTable(text);
      const ok = read.ok && read.columns.length === 0;
      keepDraft(session, key, ok ? null : text);
      return base.editVessel((v) => {
        if (ok) v.marks[pair].distance = read.rows.map(([draught, distance]) => [draught!, distance!]);
      });
    },
    async typeTankTable(index, part, text) {
      const session = base.session();
      const vessel = base.vesselShown();
      if (!session || !vessel?.tanks[index]) return;
      const key = draftKey(vessel.id, index, part);
      const optional = part !== 'volumes';
      if (optional && text.trim() === '') {
        keepDraft(session, key, null);
        return base.editVessel((v) => {
          if (part === 'heel') v.tanks[index]!.heel = null;
          else v.tanks[index]!.trimCorrections = null;
        });
      }
      const read = readTankTable(text, { needsColumns: optional });
      keepDraft(session, key, read.ok ? null : text);
      if (!read.ok) {
        // Drawn again so the faults show; the tables in use stay.
        return base.editVessel(() => {});
      }
      return base.editVessel((v) => {
        const tank = v.tanks[index]!;
        if (part === 'volumes') {
          tank.trims = read.columns;
          tank.rows = read.rows;
        } else if (part === 'trimCorrections') tank.trimCorrections = { trims: read.columns, rows: read.rows };
        else tank.heel = { angles: read.columns, rows: read.rows };
      });
    },
    addTank() {
      context.afterDraw((element) => element.querySelector<HTMLElement>('.ds-tank:last-child .ds-tank-name')?.focus());
      return base.editVessel((v) => {
        v.tanks.push({ name: '', group: 'ballast', reading: 'sounding', trims: [], rows: [] });
      });
    },
    removeTank(index) {
      const session = base.session();
      const vessel = base.vesselShown();
      if (session && vessel) {
        // Each table being mended moves up with its tank.
        for (let i = index; i < vessel.tanks.length; i++)
          for (const part of TANK_TABLE_PARTS) {
            const below = i + 1 < vessel.tanks.length ? draftOf(session, draftKey(vessel.id, i + 1, part)) : null;
            keepDraft(session, draftKey(vessel.id, i, part), below);
          }
      }
      return base.editVessel((v) => {
        v.tanks.splice(index, 1);
      });
    },
    addEveryTank(condition) {
      const tanks = base.vesselOfSurvey()?.tanks ?? [];
      let first = -1;
      context.afterDraw((element) => {
        const fields = element.querySelectorAll<HTMLElement>(`[data-condition="${condition}"] .ds-tank-reading input`);
        fields[Math.max(first, 0)]?.focus();
      });
      return base.editSurvey((survey) => {
        const lines = conditionAt(survey, condition).tanks;
        const listed = new Set(lines.map((l) => l.tank));
        first = lines.findIndex((l) => l.reading === null);
        for (const tank of tanks)
          if (!listed.has(tank.name)) {
            if (first < 0) first = lines.length;
            lines.push({ tank: tank.name, reading: null, density: null });
          }
      });
    },
    addTankLine(condition) {
      context.afterDraw((element) =>
        element.querySelector<HTMLElement>(`[data-condition="${condition}"] .ds-tank-line:last-child select`)?.focus(),
      );
      return base.editSurvey((survey) => {
        conditionAt(survey, condition).tanks.push({ tank: '', reading: null, density: null });
      });
    },
    removeTankLine(condition, index) {
      renameBelow(`${condition}.tank`, new RegExp(`^${condition}\\.tank(\\d+)(\\.\\w+)$`), index);
      return base.editSurvey((survey) => {
        conditionAt(survey, condition).tanks.splice(index, 1);
      });
    },
  };
}

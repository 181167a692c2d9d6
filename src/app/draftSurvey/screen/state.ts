// The draft survey screen's state, and the actions that alone change it: the templates read the
// one and call the other, and the shell draws the screen again after each action.
import type { SaveState as StoreSaveState, SurveyRecord, VesselRecord } from '../../../services/surveyStore';
import type { FigureTexts, Question } from '../../../shell/view';
import type { SurveyRun } from '../../../survey';
import type { Place, Session } from './session';
import type { ConditionActions } from './conditionActions';
import type { ConditionMarkActions } from './conditionMarks';
import type { KeptConstant } from './earlierConstants';
import type { TableChoiceActions } from './tableChoices';
import type { TankActions } from './tankActions';

/** What the save line says: the store's state for everything asked of it. */
export type SaveState = StoreSaveState;

/** The hydrostatic table as typed: the text, and the rows read from it last without a fault. */
export interface TableDraft {
  text: string;
  /** The text the report speaks of: what is typed is read once it rests. */
  readText: string;
  /** Set while the text typed waits to be read and its rows saved. */
  waiting: boolean;
  inUse: number;
  /** The refusal of rows beyond the table's limit, while the text has them. */
  overLimit?: string | undefined;
}

export type Shown =
  | {
      page: 'surveys';
      /** The surveys saved last, a page or more of them, newest first. */
      surveys: SurveyRecord[];
      /** The vessels those surveys use. */
      vessels: ReadonlyMap<string, VesselRecord>;
      /** Whether more surveys are kept than are listed. */
      more: boolean;
    }
  | { page: 'vessels'; vessels: VesselRecord[] }
  | {
      page: 'survey';
      survey: SurveyRecord;
      vessels: VesselRecord[];
      /** The constants of every kept survey, as the page opened; absent where they could not be read. */
      constants?: readonly KeptConstant[];
    }
  | { page: 'vessel'; vessel: VesselRecord; from?: string; table: TableDraft };

export interface PendingQuestion extends Question {
  answer(): Promise<void>;
}

export interface ScreenState {
  session: Session | undefined;
  /** Why nothing is kept on this device, when it is not. */
  notice: string;
  /** What did not work, shown at the top until the next step. */
  problems: readonly string[];
  /** What an action did, said politely; it stays over the page that action opened. */
  announcement: string;
  saveState: SaveState;
  place: Place | undefined;
  shown: Shown | undefined;
  /** The page this visit opened on, which Back from the first page pushed returns to. */
  first: Place | undefined;
  /** The figure fields' texts as typed on the page shown. */
  figures: FigureTexts;
  question: PendingQuestion | undefined;
  /** Stops hearing the store once the screen is left, saving what waits to be saved. */
  stopListening: (() => void) | undefined;
}

export interface FileText {
  text: string;
  name: string;
}

export interface Actions extends TankActions, ConditionActions, ConditionMarkActions, TableChoiceActions {
  /** Opens the session and the page the last visit left open. */
  start(): Promise<void>;
  /** A page opened from the bar at the top: a step of its own in the history, the messages cleared. */
  navigate(place: Place): Promise<void>;
  /** A page opened by a page's own control (a survey from the list, Edit vessel): a step of its own. */
  go(place: Place): Promise<void>;
  /** A page reached by Back or Forward. */
  stepTo(place: Place | undefined): Promise<void>;
  tell(messages: readonly string[]): void;
  importSurvey(file: FileText): Promise<void>;
  importVessel(file: FileText): Promise<void>;
  newSurvey(): Promise<void>;
  /** Lists the next page of surveys below those listed. */
  showMoreSurveys(): Promise<void>;
  duplicateSurvey(survey: SurveyRecord): Promise<void>;
  askDeleteSurvey(survey: SurveyRecord): void;
  newVessel(): Promise<void>;
  askDeleteVessel(vessel: VesselRecord): void;
  /** The question's answer: yes does what it asked, no puts it away. */
  answer(yes: boolean): Promise<void>;
  /** Changes the survey shown and saves it. */
  editSurvey(edit: (survey: SurveyRecord) => void): Promise<void>;
  /** Types a figure of the survey: its text is kept as typed, the figure read from it set. */
  typeSurveyFigure(
    field: string,
    text: string,
    set: (survey: SurveyRecord, value: number | null) => void,
  ): Promise<void>;
  chooseVessel(id: string): Promise<void>;
  newVesselForSurvey(): Promise<void>;
  addDeductible(condition: string): Promise<void>;
  removeDeductible(condition: string, index: number): Promise<void>;
  exportSurvey(): void;
  shareSurvey(): Promise<void>;
  /** The report as a PDF, of the survey as worked out for the page. */
  shareReport(run: SurveyRun): Promise<void>;
  /** The file of the survey or the vessel shown, offered where the device's storage is full. */
  exportShown(): void;
  print(): void;
  editVessel(edit: (vessel: VesselRecord) => void): Promise<void>;
  typeVesselFigure(
    field: string,
    text: string,
    set: (vessel: VesselRecord, value: number | null) => void,
  ): Promise<void>;
  /** Reads the table's text and saves its rows at once (a paste of a file, a choice of columns). */
  typeTable(text: string): Promise<void>;
  /** A keystroke in the table's box: the text is kept on the device, read and saved once it rests. */
  typeTableText(text: string): void;
  /** Reads and saves the text typed in the table's box now, if it waits (the box left, the page left). */
  settleTable(): Promise<void>;
  importTableCsv(file: FileText): Promise<void>;
  exportTableCsv(): void;
  exportVessel(vessel: VesselRecord): void;
}

// Conditions come and go between the initial and the final: an intermediate one is added before the
// final, and one taken away moves the texts typed in those after it up with them.
import { newCondition, SURVEY_LIMITS } from '../../../contracts/survey';
import type { SurveyRecord } from '../../../services/surveyStore';
import type { ViewContext } from '../../../shell/view';

export interface ConditionActions {
  addIntermediate(): Promise<void>;
  /** `index` is the intermediate's number, from 1. */
  removeIntermediate(index: number): Promise<void>;
  /** The surveyor's name, kept on the device for the next survey too. */
  typeSurveyor(text: string): Promise<void>;
}

interface Base {
  survey(): SurveyRecord | undefined;
  editSurvey(edit: (survey: SurveyRecord) => void): Promise<void>;
  rename(to: (field: string) => string | undefined): void;
  keepSurveyor(name: string): void;
  /** What else is kept by a condition's key follows the intermediate `index` taken away. */
  removing(index: number): void;
}

export function makeConditionActions(base: Base, context: ViewContext): ConditionActions {
  return {
    addIntermediate() {
      const survey = base.survey();
      if (!survey || survey.conditions.length >= SURVEY_LIMITS.conditions) return Promise.resolve();
      const n = survey.conditions.length - 1;
      context.afterDraw((element) =>
        element.querySelector<HTMLElement>(`[data-condition="intermediate${n}"] input`)?.focus(),
      );
      return base.editSurvey((s) => {
        // The same deductible lines as the condition before it, their tonnes to be read again.
        const before = s.conditions[s.conditions.length - 2]!;
        const added = newCondition(`Intermediate ${n}`);
        added.deductibles = before.deductibles.map((d) => ({ name: d.name, tonnes: null }));
        added.listCorrection = before.listCorrection;
        s.conditions.splice(s.conditions.length - 1, 0, added);
      });
    },
    removeIntermediate(index) {
      const survey = base.survey();
      if (survey && index >= 1 && index < survey.conditions.length - 1) base.removing(index);
      base.rename((field) => {
        const at = /^intermediate(\d+)(\..+)$/.exec(field);
        if (!at) return field;
        const n = Number(at[1]);
        return n === index ? undefined : n > index ? `intermediate${n - 1}${at[2]}` : field;
      });
      return base.editSurvey((s) => {
        if (index >= 1 && index < s.conditions.length - 1) s.conditions.splice(index, 1);
      });
    },
    typeSurveyor(text) {
      base.keepSurveyor(text);
      return base.editSurvey((s) => {
        s.surveyor = text;
      });
    },
  };
}

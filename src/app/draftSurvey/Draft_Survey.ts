// The draft survey: vessels and their hydrostatic tables, surveys with both conditions, the
// worksheet of every step and the cargo, kept on the device as typed and printed as a report.
import './Draft_Survey.css';
import './Draft_Survey.inputs.css';
import './Draft_Survey.sheet.css';
import './Draft_Survey.print.css';
import { defineScreen } from '../../shell/controls';
import type { ViewDef } from '../../shell/types';
import { mountDraftSurvey } from './screen/app';

// Written out rather than made with view(): that constructor, used by this chunk alone, would
// otherwise have to travel in the menu's start chunk.
const surveyApp: ViewDef = { kind: 'view', name: 'survey_app', mount: mountDraftSurvey };

export default defineScreen({
  name: 'Draft_Survey',
  title: 'Draft Survey',
  back: true,
  header: 'fixed',
  content: [surveyApp],
  footer: 'hidden',
});

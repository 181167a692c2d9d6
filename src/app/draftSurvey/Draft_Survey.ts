// The draft survey: vessels and their hydrostatic tables, surveys with both conditions, the
// worksheet of every step and the cargo, kept on the device as typed and printed as a report.
import './Draft_Survey.css';
import './Draft_Survey.inputs.css';
import './Draft_Survey.sheet.css';
import './Draft_Survey.print.css';
import { defineScreen } from '../../shell/controls';
import { surveyApp } from './screen/app';

export default defineScreen({
  name: 'Draft_Survey',
  title: 'Draft Survey',
  back: true,
  header: 'fixed',
  content: [surveyApp],
  footer: 'hidden',
});

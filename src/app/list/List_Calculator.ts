// The list calculator: the draft differences that seven angles of list give on a beam, and the list from two drafts.
import './List_Calculator.css';
import { button, cell, defineScreen, grid, label, numberField, spacer } from '../../shell/controls';
import { formatFixed } from '../../shell/numbers';
import { startAfresh } from '../../shell/steps';
import type { ScreenUI } from '../../shell/types';
import { draftDifferences, listFromDrafts } from './listMath';

/** The left column of the table, one row per angle of list. */
const angleTexts = ['.25', '.50', '.75', '1.0', '2.0', '5.0', '12.0'];
/**
 * The label names answ1 to answ7, in the order of the angles. computeTable pairs them by position
 * with the values from draftDifferences, so the angles there and the texts above must keep the
 * same order and length.
 */
const answers = angleTexts.map((_, index) => `answ${index + 1}`);

/**
 * Reads the beam, refuses zero and writes one difference per row. The check comes before the first
 * write, so a refused beam leaves the earlier table whole. A negative beam passes and gives
 * negative differences. The entries stay, so the beam can be used again for the list.
 */
async function computeTable(ui: ScreenUI): Promise<void> {
  const beam = ui.number('Beam');
  if (beam === 0) return ui.alert('Please enter a number greater than zero.');
  for (const [index, difference] of draftDifferences(beam).entries())
    ui.setText(answers[index]!, `${formatFixed(difference, 3)} `);
}

/**
 * Each entry is read and checked in turn, so one message appears at a time and names the first
 * field that is zero or empty. A draft of exactly 0 is therefore refused too. The fields are
 * emptied only after the result is written; a refusal returns earlier and keeps them, along with
 * the previous list.
 */
async function computeList(ui: ScreenUI): Promise<void> {
  const beam = ui.number('Beam');
  if (beam === 0) return ui.alert('Please enter a number greater than zero for the Beam.');
  const port = ui.number('Port');
  if (port === 0) return ui.alert('Please enter a number greater than zero for the Port.');
  const starboard = ui.number('STBD');
  if (starboard === 0) return ui.alert('Please enter a number greater than zero for the Starboard.');
  ui.setText('listdegree', `${formatFixed(listFromDrafts(beam, port, starboard), 2)} `);
  ui.clearEntries();
}

/**
 * Beam serves both calculations, but Enter in it triggers Compute, while Enter in either draft
 * triggers the list. The results group must name every label that Clear has to empty, so a row
 * added to the table is covered through answers.
 */
export default defineScreen({
  name: 'List_Calculator',
  title: 'Vessel List Calculator',
  back: true,
  header: 'fixed',
  content: [
    label('mobilelabel_58', 'Calculate difference in drafts for specific degrees of list.', {
      bold: true,
      center: true,
      className: 'list-intro',
    }),
    numberField('Beam', { enter: 'Compute', placeholder: 'Enter Beam in Meters', tab: 1 }),
    button('Compute', 'Compute List in Degrees', { primary: true, tab: 2 }),
    grid(
      'mobilegrid_2',
      2,
      [
        cell([label('List_Degrees', 'List(Degrees)', { underline: true })], {
          className: 'list-table-head',
        }),
        cell([label('MDFT', 'MDFT Diff (m)', { underline: true })], { className: 'list-table-head' }),
        ...angleTexts.flatMap((text, index) => [
          cell([label(`entry${index + 1}`, text)]),
          cell([label(answers[index]!, '', { className: 'list-answer' })]),
        ]),
      ],
      { className: 'list-table' },
    ),
    spacer('spacer_52'),
    label('mobilelabel_57', 'Calculate actual degree of list from midships drafts.', {
      center: true,
      className: 'list-intro',
    }),
    grid(
      'mobilegrid_43',
      2,
      [
        cell([numberField('Port', { enter: 'enter_list_degree', placeholder: 'Enter P Draft', tab: 3 })]),
        cell([numberField('STBD', { enter: 'enter_list_degree', placeholder: 'Enter S Draft', tab: 4 })]),
        cell([button('enter_list_degree', 'Comput List', { primary: true, tab: 5 })]),
        cell([label('listdegree', '', { size: 'large', className: 'result' })]),
      ],
      { className: 'list-drafts' },
    ),
    spacer('spacer_48'),
    button('mobilebutton_53', 'Clear', { tab: 6 }),
    spacer('spacer_54'),
  ],
  // Unlike most screens, this one keeps its footer.
  groups: { results: [...answers, 'listdegree'] },
  on: {
    Compute: { tap: computeTable },
    enter_list_degree: { tap: computeList },
    mobilebutton_53: { tap: startAfresh },
  },
});

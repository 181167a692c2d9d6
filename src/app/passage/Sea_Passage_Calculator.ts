// Time and distance: the days and hours a sea passage takes at a speed, and the miles covered in a day.
import './Sea_Passage_Calculator.css';
import { button, cell, defineScreen, grid, label, numberField, spacer } from '../../shell/controls';
import { formatFixed } from '../../shell/numbers';
import { startAfresh } from '../../shell/steps';
import type { ScreenUI } from '../../shell/types';
import { passageTime } from './passageMath';

/**
 * Checks both entries before writing anything, so a refusal leaves the earlier results and the
 * typed entries as they were. Negative numbers pass the checks: 10 miles at -10 knots reads "-1.00
 * Hours".
 */
async function calculate(ui: ScreenUI): Promise<void> {
  const distance = ui.number('distance');
  const knots = ui.number('knots');
  // Blank or unreadable text arrives here as zero, and -0 === 0 holds too, so this one comparison
  // covers them all.
  if (distance === 0) return ui.alert('Please enter a number for Distance.');
  // Besides catching a missing entry, this keeps a zero speed from reaching the division in
  // passageTime.
  if (knots === 0) return ui.alert('Please enter a number for Knots.');
  const { days, hours, milesPerDay } = passageTime(distance, knots);
  // Rounding happens only in the text: 60 miles at 10 knots is 0.25 days, shown as "0.3 Days",
  // while the hours keep their own full value.
  ui.setText('timeToDestination', `${formatFixed(days, 1)} Days`);
  ui.setText('Hours', `${formatFixed(hours, 2)} Hours`);
  ui.setText('Mile_Per_Day', `${formatFixed(milesPerDay, 2)} Miles traveled per day.`);
  // Emptying the entries comes last and only after success; tapping again at once therefore brings
  // the distance message.
  ui.clearEntries();
}

/**
 * The pieces are tied together by name: the fields' enter settings and the tap handler refer to
 * calTime, and the results group must list the labels that calculate writes, or a tap on the speed
 * would leave an old result standing.
 */
export default defineScreen({
  name: 'Sea_Passage_Calculator',
  title: 'Time & Distance',
  back: true,
  header: 'inline',
  content: [
    label('nauCalculator', 'Time & Distance', { bold: true, italic: true, center: true, className: 'passage-title' }),
    grid(
      'mobilegrid_38',
      2,
      [
        cell([
          numberField('distance', {
            enter: 'calTime',
            placeholder: 'Enter Distance ',
            tab: 16,
            accessibleName: 'Distance traveled in Nautical Miles.',
          }),
        ]),
        cell([label('mobilelabel_43', 'Distance traveled in Nautical Miles.')], {
          className: 'passage-caption',
        }),
        cell([
          numberField('knots', {
            enter: 'calTime',
            placeholder: 'Enter Knots',
            tab: 17,
            accessibleName: 'Speed in Knots',
          }),
        ]),
        cell([label('mobilelabel_44', 'Speed in Knots')], { className: 'passage-caption' }),
      ],
      { className: 'passage-entries' },
    ),
    button('calTime', 'Time in days', { primary: true, tab: 18 }),
    label('timeToDestination', '', { size: 'large', center: true, className: 'result' }),
    label('Hours', '', { size: 'large', center: true, className: 'result' }),
    label('Mile_Per_Day', '', { size: 'large', italic: true, center: true, className: 'result' }),
    spacer('spacer_31'),
    spacer('spacer_37'),
  ],
  footer: 'hidden',
  groups: { results: ['timeToDestination', 'Hours', 'Mile_Per_Day'] },
  on: {
    distance: { focus: startAfresh },
    knots: { tap: (ui) => ui.clear('results') },
    calTime: { tap: calculate },
  },
});

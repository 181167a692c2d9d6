// Trig values of a whole-degree angle, looked up in the remote table trig_functions: one block per record.
import './Trigonometric_Calculator.css';
import { button, cell, defineScreen, grid, label, numberField } from '../../shell/controls';
import { formatShortest } from '../../shell/numbers';
import type { HandlerEvent, ScreenUI } from '../../shell/types';
import { search_Service } from '../../services/trigTable';

const INSTRUCTION = 'Enter a whole number between 1 and 90 below then tap "Find Results".';
const RANGE_MESSAGE = 'Please enter a number between 0 and 90.';

const TEMPLATE = 'mobilegrid_10';
/** The value label of each record field, in the block's row order. */
const valueLabels = [
  ['mobilelabel_15', 'Angle'],
  ['mobilelabel_16', 'Sine'],
  ['mobilelabel_24', 'Cosine'],
  ['mobilelabel_25', 'Tangent'],
] as const;

// A record is outside input: it is shown as text, and a field it lacks shows empty.
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return formatShortest(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

function clearEntry(ui: ScreenUI): void {
  ui.setText('mobiletextinput_8', '');
  const first = ui.copies(TEMPLATE)[0] ?? ui.templateBlock(TEMPLATE);
  for (const [control] of valueLabels) first?.setText(control, '');
}

async function findResults(ui: ScreenUI, event: HandlerEvent): Promise<void> {
  const angle = ui.number('mobiletextinput_8');
  if (angle <= -1 || angle >= 91) return ui.alert(RANGE_MESSAGE);
  ui.showLoading();
  try {
    const records = await search_Service(ui.platform, ui.text('mobiletextinput_8') ?? '');
    // A reply that comes back after the screen was left has no blocks to fill.
    if (!event.element.isConnected) return;
    ui.removeCopies(TEMPLATE);
    for (const record of records) {
      if (typeof record !== 'object' || record === null) continue;
      const block = ui.addCopy(TEMPLATE);
      for (const [control, field] of valueLabels)
        block?.setText(control, valueText((record as Record<string, unknown>)[field]));
    }
  } catch {
    // No network, an error reply or the time limit: nothing is said, and the earlier blocks stay.
  } finally {
    ui.hideLoading();
  }
}

const caption = (name: string, text: string) =>
  cell([label(name, text, { bold: true, size: 'small', className: 'trig-caption' })]);
const value = (name: string, text: string) => cell([label(name, text, { italic: true, className: 'trig-value' })]);

export default defineScreen({
  name: 'Trigonometric_Calculator',
  title: 'Calculate Values',
  back: true,
  header: 'fixed',
  content: [
    label('mobilelabel_26', INSTRUCTION, { italic: true, className: 'trig-intro' }),
    numberField('mobiletextinput_8', {
      enter: 'mobilebutton_17',
      placeholder: 'Type Angle in Whole Degrees',
      tab: 3,
      className: 'trig-entry',
    }),
    button('mobilebutton_17', 'Find Results', { primary: true, tab: 5 }),
    grid(
      TEMPLATE,
      2,
      [
        caption('Angle_In_Degrees_label', 'Angle In Degrees'),
        value('mobilelabel_15', 'Angle'),
        caption('Sine_Label', 'Sine'),
        value('mobilelabel_16', 'Sine'),
        caption('Cosine_Label', 'Cosine'),
        value('mobilelabel_24', 'Cosine'),
        caption('Tangent_Label', 'Tangent'),
        value('mobilelabel_25', 'Tangent'),
      ],
      { className: 'trig-block' },
    ),
  ],
  templates: [TEMPLATE],
  footer: 'hidden',
  on: {
    mobiletextinput_8: { focus: clearEntry },
    mobilebutton_17: { tap: findResults },
  },
});

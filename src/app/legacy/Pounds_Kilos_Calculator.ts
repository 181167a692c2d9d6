// A load per unit of area: pounds per square foot in, the same load in four units out.
// Registered but reached by no control: only window.navigateTo opens it.
import './Pounds_Kilos_Calculator.css';
import { button, defineScreen, label, numberField, spacer } from '../../shell/controls';
import type { LabelDef, ScreenUI } from '../../shell/types';
import { loadPerAreaTexts } from './loadPerArea';

// The entry keeps its text and the results stay until the next Convert: no focus handler, no Clear.
async function convert(ui: ScreenUI): Promise<void> {
  const load = ui.number('enter_lbs');
  if (load === 0) return ui.alert('Please enter a number.');
  for (const { result, text } of loadPerAreaTexts(load)) ui.setText(result, text);
}

/** A bold caption with its result label under it. */
const pair = (caption: string, text: string, result: string): LabelDef[] => [
  label(caption, text, { bold: true, className: 'load-caption' }),
  label(result, '', { className: 'result' }),
];

export default defineScreen({
  name: 'Pounds_Kilos_Calculator',
  title: 'Pounds & Kilos',
  back: true,
  header: 'fixed',
  headerName: 'lb_kilo',
  content: [
    label('mobilelabel_2', 'Pounds and Kilos per units of area', { bold: true, center: true, className: 'load-title' }),
    label('mobilelabel_14', 'Enter a number then tap "Convert"', {
      size: 'small',
      center: true,
      className: 'load-hint',
    }),
    numberField('enter_lbs', { enter: 'convert_units_area', placeholder: 'Enter LBS. / SQ.FT.' }),
    button('convert_units_area', 'Convert', { primary: true }),
    ...pair('mobilelabel_5', 'LBS. / SQ.FT.', 'lbs_sq_ft'),
    ...pair('mobilelabel_7', 'KILOS / SQ.FT.', 'kilos_sq_ft'),
    ...pair('mobilelabel_9', 'LBS./SQ.METER', 'lbs_sq_meter'),
    ...pair('mobilelabel_11', 'KILOS/SQ.METER', 'kils_sq_meter'),
    spacer('spacer_13'),
  ],
  footer: 'hidden',
  on: {
    convert_units_area: { tap: convert },
  },
});

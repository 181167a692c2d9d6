// A dialog that explains the fresh water allowance; only the hidden info button of the fresh water screen leads here.
import { button, defineScreen, html } from '../../shell/controls';
import './FWA_explainer.css';

/**
 * Each string becomes one paragraph of markup, so a character such as < would be read as a tag.
 * The test expects four, in this order. For the last one: 20000 t with a TPC of 25 gives 20000 /
 * (4 × 25) = 200 mm, and dock water of density 1.010 allows 200 × 0.015 / 0.025 = 120 mm.
 */
const paragraphs = [
  'A floating ship displaces a mass of water equal to her own mass: this is her displacement. ' +
    'One cubic metre of fresh water weighs 1 tonne (density 1.000 t/m³), while one cubic metre of sea water ' +
    'weighs 1.025 tonnes (density 1.025 t/m³).',
  'Fresh water is less dense, so each cubic metre of it carries less of the ship\u2019s weight. ' +
    'To float at the same displacement the ship must therefore push aside a greater volume of fresh water ' +
    'than of sea water, about 2.5 per cent more (1.025 \u00f7 1.000).',
  'The ship finds that extra volume by sinking deeper. In sea water she needs less underwater volume to ' +
    'carry the same weight, so her draught is smaller in sea water than in fresh water: she rises as she passes ' +
    'from a river berth out to sea, and sinks deeper on coming in from the sea to a fresh water berth.',
  'The Fresh Water Allowance (FWA) is the difference between the two draughts at the summer displacement: ' +
    'the amount by which the draught in fresh water exceeds the draught in sea water. On the load line it is ' +
    'the distance between the Summer (S) mark and the Fresh (F) mark above it, and it can be found as ' +
    'FWA (mm) = displacement (t) \u00f7 (4 \u00d7 TPC), where TPC is the tonnes per centimetre immersion in sea water. ' +
    'In dock water of a density between the two, the allowance is in proportion: ' +
    'DWA = FWA \u00d7 (1.025 \u2212 density) \u00f7 0.025.',
];

/**
 * Close leaves through ui.back() instead of naming a screen, so the dialog need not know what
 * opened it. A tap on the text hides the footer, and no handler here shows it again.
 */
export default defineScreen({
  name: 'FWA_explainer',
  title: 'About FWA',
  back: false,
  presentation: 'dialog',
  header: 'inline',
  content: [
    // Focusable so that the scrolling text can be read from the keyboard too.
    html('html_5', paragraphs.map((text) => `<p>${text}</p>`).join(''), { className: 'explainer-text', tab: 0 }),
    button('close_FWA_dialogue', 'Close'),
  ],
  on: {
    html_5: { tap: (ui) => ui.hide('mobilefooter') },
    close_FWA_dialogue: { tap: (ui) => ui.back() },
  },
});

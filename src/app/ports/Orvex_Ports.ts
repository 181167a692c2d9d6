// The port office directory: eighteen buttons, each opening its office's page.
import { button, cell, defineScreen, grid, label } from '../../shell/controls';
import type { Handlers, ScreenUI } from '../../shell/types';
import './Orvex_Ports.css';

/**
 * One port's button as data. The opens value is passed to navigateTo as it stands, so it has to
 * match a screen's name exactly, and button serves as the key of its tap handler, so it must be
 * unique.
 */
interface PortButton {
  button: string;
  text: string;
  tab: number;
  opens: string;
}

/**
 * Takes its values by position to keep the table below to one line per port. The tab numbers do
 * not follow the layout: Los Angeles, fourth in its cell, has the lowest, 5.
 */
const port = (name: string, text: string, tab: number, opens: string): PortButton => ({
  button: name,
  text,
  tab,
  opens,
});

// By cell, and from top to bottom within each cell.
const cells: { left: PortButton[]; right: PortButton[] }[] = [
  {
    left: [port('Baltimore_Button', 'Baltimore', 8, 'Orvex_Baltimore')],
    right: [port('Baton_Rouge_Button', 'Baton Rouge', 10, 'Orvex_Baton_Rouge')],
  },
  {
    left: [
      port('Charleston_Button', 'Charleston', 9, 'Orvex_Charleston'),
      port('Corpus_Button', 'Corpus Christi', 12, 'Orvex_Corpus_Christi'),
      port('Honolulu_Button', 'Honolulu', 13, 'Orvex_Honolulu'),
      port('Los_Angeles_Button', 'Los Angeles', 5, 'Orvex_Los_Angeles'),
      port('New_Orleans_Button', 'New Orleans', 17, 'Orvex_New_Orleans'),
      port('New_York_Button', 'New York', 18, 'Orvex_New_York'),
      port('Portland_Button', 'Portland', 20, 'Orvex_Portland'),
      port('SEA_Button', 'Seattle', 22, 'Orvex_Seattle'),
    ],
    right: [
      port('Chicago_Button', 'Chicago', 11, 'Orvex_Chicago'),
      port('Duluth_Button', 'Duluth', 14, 'Orvex_Duluth'),
      port('Houston_Button', 'Houston', 15, 'Orvex_Houston'),
      port('mobilebutton_32', 'Miami', 32, 'Orvex_Miami'),
      port('Newark_Button', 'Newark', 6, 'Orvex_Newark'),
      port('Norfolk_Button', 'Norfolk', 19, 'Orvex_Norfolk'),
      port('SFO_Button', 'San Francisco', 21, 'Orvex_San_Francisco'),
      port('SAV_Button', 'Savannah', 33, 'Orvex_Savannah'),
    ],
  },
];

/**
 * Flattened row by row, left cell before right, so Baltimore and Baton Rouge come first and
 * Savannah last.
 */
export const portButtons: PortButton[] = cells.flatMap((row) => [...row.left, ...row.right]);

/**
 * An empty array would give an empty cell; the order of the array is the order of the buttons from
 * top to bottom.
 */
const portCell = (buttons: PortButton[]) =>
  cell(buttons.map((b) => button(b.button, b.text, { small: true, tab: b.tab })));

/**
 * Back navigates to the menu by name instead of stepping back, so the history grows by one entry.
 */
const handlers: Handlers = {
  mobilebutton_31: { tap: (ui: ScreenUI) => ui.navigateTo('Toolbox2') },
};
// Generating the handlers from the same table as the buttons keeps the two in step: a port added
// there gets its tap without further work. Each pass has its own b, so each handler keeps its own
// target.
for (const b of portButtons) handlers[b.button] = { tap: (ui: ScreenUI) => ui.navigateTo(b.opens) };

/**
 * The standard back button is off because the header carries its own, named mobilebutton_31, whose
 * handler is set above.
 */
export default defineScreen({
  name: 'Orvex_Ports',
  title: 'Port Times & Info',
  back: false,
  header: 'fixed',
  headerName: 'Times',
  headerControls: [button('mobilebutton_31', 'Back', { icon: 'arrow-left', place: 'left', small: true, tab: 31 })],
  content: [
    label('mobilelabel_15', 'Orvex Ports', { center: true, bold: true, size: 'large', className: 'ports-caption' }),
    grid(
      'mobilegrid_8',
      2,
      [
        ...cells.flatMap((row) => [portCell(row.left), portCell(row.right)]),
        cell([], { name: 'mobilegridcell_13' }),
        cell([], { name: 'mobilegridcell_14' }),
      ],
      { className: 'ports-grid' },
    ),
  ],
  footer: 'hidden',
  on: handlers,
});

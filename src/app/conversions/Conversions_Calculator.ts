// The unit conversions screen: one entered number turned into every conversion of the table,
// shown one section at a time (or all five).
import './Conversions_Calculator.css';
import { button, cell, defineScreen, grid, label, numberField, spacer } from '../../shell/controls';
import { startAfresh } from '../../shell/steps';
import type { CellDef, GridDef, LabelDef, ScreenUI } from '../../shell/types';
import {
  conversionRows,
  fillConversions,
  outputControls,
  sentenceLines,
  type ConversionTexts,
  type GridSection,
  type Section,
} from './conversionTable';

// Each section is shown and hidden as a whole, member by member.
const sections: Record<Section, readonly string[]> = {
  Length: ['mobilelabel_164', 'mobilegrid_211'],
  Mass: ['mobilelabel_14', 'Conversions_Grid_02'],
  Volume: ['mobilelabel_2', 'Conversions_Grid_01', 'ton_vol', 'ton_sea_vol'],
  Pressure: ['mobilelabel_177', 'mobilegrid_178'],
  Nautical: [
    'NAUTICAL_MEASURE',
    'nautical_mile',
    'knot',
    'fathom',
    'shot',
    'Knot_To_KPM_Label',
    'KPM_To_Knot_Label',
    'Knot_To_MPH_Label',
    'MPH_To_Knot_Label',
    'spacer_10',
  ],
};
/**
 * Used by the All button both in the button table and in its handler, so a section added above is
 * included in both.
 */
const allSections = Object.keys(sections) as Section[];

const heading = (name: string, text: string): LabelDef =>
  label(name, text, { bold: true, className: 'conversion-heading' });

/**
 * Starts empty and is filled by name after Convert; both the echo and the result of a row are such
 * cells.
 */
const figureCell = (name: string): CellDef => cell([label(name, '', { className: 'conversion-figure' })]);
/**
 * Holds fixed text, so clearing the results leaves the unit names standing.
 */
const unitCell = (name: string, text: string): CellDef => cell([label(name, text, { className: 'conversion-unit' })]);

/** A section's grid: four cells per row, echo, from-unit, figure, to-unit. */
function rowsGrid(name: string, section: GridSection): GridDef {
  // Rows keep the order of the conversion table. Each must yield exactly four cells, as the grid
  // has four columns and fills them in sequence: the eight Length rows give 32 cells.
  const cells = conversionRows
    .filter((row) => row.section === section)
    .flatMap((row) => [
      figureCell(row.echo),
      unitCell(row.from.name, row.from.text),
      figureCell(row.result),
      unitCell(row.to.name, row.to.text),
    ]);
  return grid(name, 4, cells, { className: 'conversion-grid' });
}

/**
 * Only these two sections have conversions written as full sentences. Their controls must also be
 * listed in the sections table above, or they would not be shown and hidden with the rest.
 */
const sentences = (section: 'Volume' | 'Nautical'): LabelDef[] =>
  sentenceLines
    .filter((line) => line.section === section)
    .map((line) => label(line.control, '', { className: 'conversion-sentence' }));

const sectionButton = (name: string, text: string, tab: number): CellDef =>
  cell([button(name, text, { small: true, tab })]);

function write(ui: ScreenUI, texts: ConversionTexts): void {
  // Writes by control name whether the control is visible or not, which lets Convert fill sections
  // that are still hidden.
  for (const name in texts) ui.setText(name, texts[name]!);
}

/** The entered value, or undefined once the refusal has been shown. */
async function acceptedEntry(ui: ScreenUI): Promise<number | undefined> {
  // Empty or unreadable text is read as 0, so the first check covers it together with a typed 0.
  // What is returned is therefore greater than zero, and undefined can only mean a refusal.
  const a = ui.number('Enter_Number');
  if (a === 0) {
    await ui.alert('Please enter a number.');
    return undefined;
  }
  if (a < 0) {
    await ui.alert('Please enter a positive number.');
    return undefined;
  }
  return a;
}

/**
 * The names in the sections, the button table and the handlers all refer to controls built in the
 * content, so a renamed control has to be changed in each place. The results group takes its names
 * from the conversion table, which keeps clearing in step with the rows.
 */
export default defineScreen({
  name: 'Conversions_Calculator',
  title: 'Conversions',
  back: true,
  header: 'fixed',
  headerName: 'Conversions_Calc',
  content: [
    label(
      'mobilelabel_163',
      'Enter a number into the box below, then select a measurement option and then tap convert.',
    ),
    numberField('Enter_Number', { enter: 'Convert', placeholder: 'Enter Number to be Converted', tab: 1 }),
    grid(
      'mobilegrid_256',
      3,
      [
        sectionButton('mobilebutton_263', 'Length', 3),
        sectionButton('mobilebutton_264', 'Mass', 4),
        sectionButton('mobilebutton_265', 'Volume', 5),
      ],
      { className: 'conversion-buttons' },
    ),
    grid(
      'mobilegrid_267',
      3,
      [
        sectionButton('mobilebutton_275', 'Pressure', 8),
        sectionButton('mobilebutton_272', 'Nautical', 6),
        sectionButton('mobilebutton_273', 'All', 7),
      ],
      { className: 'conversion-buttons' },
    ),
    button('Convert', 'Convert', { primary: true, tab: 2 }),
    heading('mobilelabel_164', 'Length Conversions'),
    rowsGrid('mobilegrid_211', 'Length'),
    heading('mobilelabel_14', 'Mass Conversions'),
    rowsGrid('Conversions_Grid_02', 'Mass'),
    heading('mobilelabel_2', 'Volume Conversions'),
    rowsGrid('Conversions_Grid_01', 'Volume'),
    ...sentences('Volume'),
    heading('mobilelabel_177', 'Pressure Conversions'),
    rowsGrid('mobilegrid_178', 'Pressure'),
    heading('NAUTICAL_MEASURE', 'NAUTICAL MEASURE'),
    ...sentences('Nautical'),
    spacer('spacer_10'),
  ],
  footer: 'hidden',
  sections,
  sectionButtons: {
    mobilebutton_263: ['Length'],
    mobilebutton_264: ['Mass'],
    mobilebutton_265: ['Volume'],
    mobilebutton_275: ['Pressure'],
    mobilebutton_272: ['Nautical'],
    mobilebutton_273: allSections,
  },
  groups: { results: outputControls },
  setup(ui) {
    // Shares of the screen width in vw, so they still hold after a rotation; never wider than the content.
    const ninetyPercent = { width: '90vw', maxWidth: '100%', marginLeft: 'auto', marginRight: 'auto' };
    ui.setStyle('mobilecontent', { width: '90vw', marginLeft: 'auto', marginRight: 'auto' });
    // The Pressure grid is not in this list and keeps the width its stylesheet or container gives
    // it.
    for (const name of ['mobilegrid_211', 'Conversions_Grid_02', 'Conversions_Grid_01'])
      ui.setStyle(name, ninetyPercent);
    // Adds to the styles set in the loop; the width and margins given there remain.
    ui.setStyle('mobilegrid_211', { textAlign: 'center' });
  },
  on: {
    Enter_Number: { focus: startAfresh },
    mobilebutton_263: {
      async tap(ui) {
        // Length is the only section button that checks the entry. A refusal returns before
        // showSection, so the section open until then stays, and an accepted number is not
        // converted here: the figures still come from the last Convert.
        if ((await acceptedEntry(ui)) === undefined) return;
        ui.showSection('Length');
      },
    },
    mobilebutton_264: { tap: (ui) => ui.showSection('Mass') },
    mobilebutton_265: { tap: (ui) => ui.showSection('Volume') },
    mobilebutton_275: { tap: (ui) => ui.showSection('Pressure') },
    mobilebutton_272: { tap: (ui) => ui.showSection('Nautical') },
    mobilebutton_273: { tap: (ui) => ui.showSection(...allSections) },
    Convert: {
      async tap(ui) {
        const a = await acceptedEntry(ui);
        // Stopping here keeps the figures of the last accepted entry; otherwise one call fills all
        // five sections, whichever is shown.
        if (a === undefined) return;
        write(ui, fillConversions(a));
      },
    },
  },
});

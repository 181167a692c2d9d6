// The single interpolation's entries and its formula note, the same on the current and the earlier
// screen but for the placeholders and the formula's letters.
import { button, cell, grid, html, numberField } from '../../shell/controls';
import type { GridDef, HtmlDef } from '../../shell/types';

export interface SinglePlaceholders {
  x1: string;
  x: string;
  x2: string;
  tv1: string;
  tv2: string;
}

/** Two grids: X1 and TV1 under a thin row, then X (Actual) beside the button, and X2 beside TV2. */
export const singleGrids = (p: SinglePlaceholders): [GridDef, GridDef] => [
  grid(
    'mobilegrid_2',
    2,
    [
      cell([], { className: 'interp-thin-row' }),
      cell([], { className: 'interp-thin-row' }),
      [numberField('A1', { enter: 'R', placeholder: p.x1, tab: 1 })],
      [numberField('T1', { enter: 'R', placeholder: p.tv1, tab: 4 })],
    ],
    { className: 'interp-single' },
  ),
  grid(
    'mobilegrid_8',
    2,
    [
      [numberField('E', { enter: 'R', placeholder: p.x, tab: 2 })],
      [button('R', 'Interpolate', { primary: true, tab: 6 })],
      [numberField('A2', { enter: 'R', placeholder: p.x2, tab: 3 })],
      [numberField('T2', { enter: 'R', placeholder: p.tv2, tab: 5 })],
    ],
    { className: 'interp-single' },
  ),
];

// The note scrolls inside a box of fixed size, so it is a focusable region for keyboard users.
export const formulaNote = (formula: string): HtmlDef =>
  html(
    'Interpolation_HTML',
    '<div class="interp-note" tabindex="0" role="region" aria-label="Formula">' +
      '<p>Formula for interpolation or extrapolation, appliesfor all tabular sequences whether ascending or descending, postive or negative.</p>' +
      `<p class="interp-note-formula">${formula}</p>` +
      '</div>',
  );

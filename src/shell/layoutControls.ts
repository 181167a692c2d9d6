// The constructors of the controls a screen is laid out with (labels, buttons, pictures, grids):
// the start screen's, so the menu's start path carries these and not every control's.
import type { ButtonDef, CellDef, ControlDef, GridDef, ImageDef, LabelDef, SpacerDef } from './controlTypes';
import type { ScreenDef } from './types';

export type Options<T, K extends keyof T> = Omit<T, 'kind' | K>;

export const label = (name: string, text: string, options: Options<LabelDef, 'name' | 'text'> = {}): LabelDef => ({
  kind: 'label',
  name,
  text,
  ...options,
});

export const button = (name: string, text: string, options: Options<ButtonDef, 'name' | 'text'> = {}): ButtonDef => ({
  kind: 'button',
  name,
  text,
  ...options,
});

/** A grid cell; a cell gets an id only when its options name it. */
export const cell = (children: ControlDef[], options: Options<CellDef, 'children'> = {}): CellDef => ({
  kind: 'cell',
  children,
  ...options,
});

/** A grid of cells, row by row; a bare list of controls is an unnamed cell. */
export const grid = (
  name: string,
  columns: number,
  cells: (CellDef | ControlDef[])[],
  options: Options<GridDef, 'name' | 'columns' | 'cells'> = {},
): GridDef => ({
  kind: 'grid',
  name,
  columns,
  cells: cells.map((entry) => (Array.isArray(entry) ? cell(entry) : entry)),
  ...options,
});

export const image = (
  name: string,
  src: string,
  alt: string,
  options: Options<ImageDef, 'name' | 'src' | 'alt'> = {},
): ImageDef => ({ kind: 'image', name, src, alt, ...options });

export const spacer = (name: string, options: Options<SpacerDef, 'name'> = {}): SpacerDef => ({
  kind: 'spacer',
  name,
  ...options,
});

export const defineScreen = (definition: ScreenDef): ScreenDef => definition;

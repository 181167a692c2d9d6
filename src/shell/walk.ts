// Walking a tree of control definitions.
import type { ControlDef } from './controlTypes';

/** The controls a control holds: options, items, cells or children. */
export function childrenOf(control: ControlDef): readonly ControlDef[] {
  switch (control.kind) {
    case 'radiogroup':
      return control.options;
    case 'list':
      return control.items;
    case 'grid':
      return control.cells;
    case 'collapsible':
    case 'cell':
    case 'group':
      return control.children;
    default:
      return [];
  }
}

/** Visits every control of a definition tree, depth first in screen order. */
export function eachControl(controls: readonly ControlDef[], visit: (control: ControlDef) => void): void {
  for (const control of controls) {
    visit(control);
    eachControl(childrenOf(control), visit);
  }
}

/** Every named control of a definition tree, depth first in screen order (a block's heading after the block). */
export function controlNames(controls: readonly ControlDef[]): string[] {
  const names: string[] = [];
  eachControl(controls, (control) => {
    if (control.name) names.push(control.name);
    if (control.kind === 'collapsible') names.push(control.heading.name);
  });
  return names;
}

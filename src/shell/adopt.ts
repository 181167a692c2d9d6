// Taking over a screen the page already shows, rather than building it.
import type { BuiltDom, ControlEntry, ControlKind } from './domBuilder';
import type { ScreenDef } from './types';
import { eachControl } from './walk';

/**
 * Takes over a screen's elements that are already in the page (the start screen, written into the
 * page by the build so that it shows before the code runs): the same map of controls as a fresh
 * build, found by id. Throws when the markup does not match the definition.
 */
export function adoptDom(def: ScreenDef, root: HTMLElement): BuiltDom {
  const controls = new Map<string, ControlEntry>();
  // By id through the document where the screen is in it: a lookup, not a search of the tree.
  const doc = root.isConnected ? root.ownerDocument : undefined;
  const find = (name: string): HTMLElement => {
    const id = `${def.name}_${name}`;
    const element = doc ? doc.getElementById(id) : root.querySelector<HTMLElement>(`[id="${id}"]`);
    if (!element || !root.contains(element))
      throw new Error(`Screen "${def.name}": the page holds no control "${name}"`);
    return element;
  };
  const take = (name: string, kind: ControlKind): HTMLElement => {
    const element = find(name);
    controls.set(name, { name, kind, element, outer: kind === 'radio' ? element.parentElement! : element });
    return element;
  };
  const header = take(def.headerName ?? 'mobileheader', 'header');
  const content = take(def.contentName ?? 'mobilecontent', 'content');
  const footer = take('mobilefooter', 'footer');
  eachControl([...(def.headerControls ?? []), ...def.content], (control) => {
    if (control.name) take(control.name, control.kind);
    if (control.kind === 'collapsible') take(control.heading.name, 'heading');
  });
  return { root, header, content, footer, controls };
}

// The checks of a screen definition: a mistake in it throws with a message that names the fix.
import type { ScreenDef } from './types';
import { controlNames, eachControl } from './walk';

/** Throws when a definition names a control it lacks, names one twice, or sits under another name. */
export function checkDefinition(def: ScreenDef, listedAs: string = def.name): ScreenDef {
  // The first mistake ends the check, so a definition with several reports them one at a time.
  const fail = (problem: string): never => {
    throw new Error(`Screen "${def.name}": ${problem}`);
  };
  if (def.name !== listedAs) fail(`it is listed as "${listedAs}"; give the row the screen's own name`);
  const names = new Set<string>();
  // The frame's own parts count as names too, with the same defaults buildDom registers, so a
  // control called mobilefooter is a duplicate.
  const all = [
    def.headerName ?? 'mobileheader',
    def.contentName ?? 'mobilecontent',
    'mobilefooter',
    ...controlNames(def.headerControls ?? []),
    ...controlNames(def.content),
  ];
  for (const name of all) {
    if (names.has(name)) fail(`two controls named "${name}"; rename one`);
    names.add(name);
  }
  // Used only once the loop above has gathered the names, so a reference may point to a control
  // defined further down.
  const known = (name: string, what: string): void => {
    if (!names.has(name)) fail(`no control "${name}" for its ${what}`);
  };
  for (const name of Object.keys(def.on ?? {})) known(name, 'handler');
  for (const name of def.templates ?? []) known(name, 'template');
  // Walks the content alone, as bindFields does when it ties Enter to a click on the named
  // control.
  eachControl(def.content, (control) => {
    if ((control.kind === 'number' || control.kind === 'text') && control.enter) known(control.enter, 'Enter key');
  });
  for (const [section, members] of Object.entries(def.sections ?? {})) {
    for (const name of members) known(name, `section "${section}"`);
  }
  for (const [group, members] of Object.entries(def.groups ?? {})) {
    for (const name of members) known(name, `group "${group}"`);
  }
  // Keys are controls, values are section names. A section declared with no members still passes,
  // since an empty array is truthy.
  for (const [name, sections] of Object.entries(def.sectionButtons ?? {})) {
    known(name, 'section button');
    for (const section of sections) {
      if (!def.sections?.[section]) fail(`no section "${section}" for the button "${name}"`);
    }
  }
  return def;
}

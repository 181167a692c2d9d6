// The table of screens and the lookup by name that navigation uses. A definition is loaded on
// first use and checked once: a mistake in it throws with a message that names the fix.
import { controlNames, eachControl } from './walk';
import type { AppPage, ScreenDef } from './types';

export class ScreenRegistry {
  private readonly pages = new Map<string, AppPage>();
  private readonly loaded = new Map<string, Promise<ScreenDef>>();

  constructor(pages: readonly AppPage[]) {
    for (const page of pages) {
      if (this.pages.has(page.name)) throw new Error(`Screen "${page.name}" is listed twice; keep one row`);
      this.pages.set(page.name, page);
    }
  }

  has(name: string): boolean {
    return this.pages.has(name);
  }

  get names(): string[] {
    return [...this.pages.keys()];
  }

  /** The checked definition, or undefined for a name the table does not hold. A failed load is tried again next time. */
  definition(name: string): Promise<ScreenDef> | undefined {
    const page = this.pages.get(name);
    if (!page) return undefined;
    let found = this.loaded.get(name);
    if (!found) {
      found = Promise.resolve()
        .then(page.load)
        .then((def) => checkDefinition(def, name));
      found.catch(() => this.loaded.delete(name));
      this.loaded.set(name, found);
    }
    return found;
  }
}

/** Throws when a definition names a control it lacks, names one twice, or sits under another name. */
export function checkDefinition(def: ScreenDef, listedAs: string = def.name): ScreenDef {
  const fail = (problem: string): never => {
    throw new Error(`Screen "${def.name}": ${problem}`);
  };
  if (def.name !== listedAs) fail(`it is listed as "${listedAs}"; give the row the screen's own name`);
  const names = new Set<string>();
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
  const known = (name: string, what: string): void => {
    if (!names.has(name)) fail(`no control "${name}" for its ${what}`);
  };
  for (const name of Object.keys(def.on ?? {})) known(name, 'handler');
  for (const name of def.templates ?? []) known(name, 'template');
  eachControl(def.content, (control) => {
    if ((control.kind === 'number' || control.kind === 'text') && control.enter) known(control.enter, 'Enter key');
  });
  for (const [section, members] of Object.entries(def.sections ?? {})) {
    for (const name of members) known(name, `section "${section}"`);
  }
  for (const [group, members] of Object.entries(def.groups ?? {})) {
    for (const name of members) known(name, `group "${group}"`);
  }
  for (const [name, sections] of Object.entries(def.sectionButtons ?? {})) {
    known(name, 'section button');
    for (const section of sections) {
      if (!def.sections?.[section]) fail(`no section "${section}" for the button "${name}"`);
    }
  }
  return def;
}

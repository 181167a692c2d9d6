// The table of screens and the lookup by name that navigation uses. A definition is loaded on
// first use and checked once, the checks coming with it; the start screen's were made when the build
// wrote it into the page, so they cost its start nothing.
import type { AppPage, ScreenDef } from './types';

export class ScreenRegistry {
  private readonly pages = new Map<string, AppPage>();
  private readonly loaded = new Map<string, Promise<ScreenDef>>();

  constructor(
    pages: readonly AppPage[],
    private readonly checkedAtBuild?: string,
  ) {
    for (const page of pages) {
      if (this.pages.has(page.name)) throw new Error(`Screen "${page.name}" is listed twice; keep one row`);
      this.pages.set(page.name, page);
    }
  }

  /** The checked definition, or undefined for a name the table does not hold. A failed load is tried again next time. */
  definition(name: string): Promise<ScreenDef> | undefined {
    const page = this.pages.get(name);
    if (!page) return undefined;
    let found = this.loaded.get(name);
    if (!found) {
      const loading = Promise.resolve().then(page.load);
      found =
        name === this.checkedAtBuild
          ? loading
          : Promise.all([loading, import('./definitionCheck')]).then(([def, { checkDefinition }]) =>
              checkDefinition(def, name),
            );
      found.catch(() => this.loaded.delete(name));
      this.loaded.set(name, found);
    }
    return found;
  }
}

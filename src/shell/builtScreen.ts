// One built screen: its elements, its controls by name, and what its definition declares about
// them (templates, sections, groups), applied in one place.
import type { BuiltDom, ControlEntry } from './dom';
import { writeText } from './fieldText';
import type { ScreenDef } from './types';

export class BuiltScreen {
  /** Steps that the screen's views asked to run when it is discarded. */
  readonly onDiscard: (() => void)[] = [];

  constructor(
    readonly def: ScreenDef,
    readonly dom: BuiltDom,
  ) {}

  get name(): string {
    return this.def.name;
  }

  get isDialog(): boolean {
    return this.def.presentation === 'dialog';
  }

  control(name: string): ControlEntry | undefined {
    return this.dom.controls.get(name);
  }

  setHidden(name: string, hidden: boolean): void {
    const entry = this.control(name);
    if (entry) entry.outer.hidden = hidden;
  }

  hideTemplates(): void {
    for (const name of this.def.templates ?? []) this.setHidden(name, true);
  }

  /** The state the definition declares before any handler runs: footer, sections, pressed buttons. */
  applyInitialState(): void {
    if (this.def.footer === 'hidden') this.setHidden('mobilefooter', true);
    const sections = Object.keys(this.def.sections ?? {});
    this.showSections(this.def.initialSections === 'all' ? sections : []);
  }

  /** Shows the members of these sections, hides those of the others, and marks the button that chose them. */
  showSections(names: readonly string[]): void {
    const sections = this.def.sections ?? {};
    for (const name of names) if (!sections[name]) this.mistake(`no section "${name}"`);
    const chosen = new Set(names);
    for (const [name, members] of Object.entries(sections)) {
      for (const member of members) this.setHidden(member, !chosen.has(name));
    }
    for (const [name, sectionsOfButton] of Object.entries(this.def.sectionButtons ?? {})) {
      const pressed = sectionsOfButton.length === chosen.size && sectionsOfButton.every((s) => chosen.has(s));
      this.control(name)?.element.setAttribute('aria-pressed', String(pressed));
    }
  }

  /** Empties every member of a group, labels and entries alike. */
  clear(group: string): void {
    const members = this.def.groups?.[group] ?? this.mistake(`no group "${group}"`);
    for (const name of members) {
      const entry = this.control(name);
      if (entry) writeText(entry.element, entry.kind, '');
    }
  }

  private mistake(problem: string): never {
    throw new Error(`Screen "${this.name}": ${problem}`);
  }
}

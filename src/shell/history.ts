// The stack of visited screens, and of the pages a screen pushed within itself, with an active entry.
import type { Transition } from './types';

export interface HistoryEntry {
  name: string;
  transition: Transition;
  /** A page the screen pushed within itself; undefined for the page it was opened on. */
  page?: unknown;
}

export class NavigationHistory {
  private entries: HistoryEntry[] = [];
  private active = -1;

  /** A forward step: drops every entry above the active one, then appends. */
  push(entry: HistoryEntry): void {
    this.entries = this.entries.slice(0, this.active + 1);
    this.entries.push(entry);
    this.active = this.entries.length - 1;
  }

  /** Makes the entry below the active one active; false when there is none. */
  back(): boolean {
    if (this.active <= 0) return false;
    this.active -= 1;
    return true;
  }

  /** Makes the entry above the active one active again; false when there is none. */
  forward(): boolean {
    if (this.active >= this.entries.length - 1) return false;
    this.active += 1;
    return true;
  }

  get current(): HistoryEntry | undefined {
    return this.entries[this.active];
  }

  get activeIndex(): number {
    return this.active;
  }

  get length(): number {
    return this.entries.length;
  }

  list(): readonly HistoryEntry[] {
    return this.entries;
  }
}

// Driving the draft survey's screen in unit tests: a device store of its own for each boot, files
// chosen in its inputs, figures read off the worksheet.
import { memoryStore, bootTestApp, type TestApp } from '../../testing/harness';
import type { Platform } from '../../contracts/platform';
import Draft_Survey from './Draft_Survey';

export interface Device {
  indexedDB: IDBFactory | undefined;
  storage: ReturnType<typeof memoryStore>;
}

/** A device of its own; without IndexedDB, as a browser that keeps nothing. */
export const newDevice = (withIndexedDB = true): Device => ({
  indexedDB: withIndexedDB ? new IDBFactory() : undefined,
  storage: memoryStore(),
});

// Ids and times that differ from one record to the next, as a real device's do.
let ticks = 0;

/** The screen opened on a device; the same device again is a reload that finds what was kept. */
export async function openSurveyScreen(device: Device = newDevice(), platform: Partial<Platform> = {}) {
  const logged: string[] = [];
  const app = await bootTestApp({
    screens: [Draft_Survey],
    platform: {
      ...device,
      now: () => Date.UTC(2026, 11, 23, 12, 0, 0) + ++ticks * 1000,
      randomUUID: () => `00000000-0000-4000-8000-${String(++ticks).padStart(12, '0')}`,
      log: { info: () => {}, error: (message) => logged.push(message) },
      ...platform,
    },
  });
  await app.open('Draft_Survey');
  await app.settle(20);
  return { app, device, logged, ...screenSteps(app) };
}

export function screenSteps(app: TestApp) {
  const find = <T extends Element = HTMLElement>(selector: string): T => {
    const found = app.root.querySelector<T & Element>(selector);
    if (!found) throw new Error(`nothing matches ${selector}`);
    return found;
  };
  const all = (selector: string) => [...app.root.querySelectorAll<HTMLElement>(selector)];
  const steps = {
    find,
    all,
    /** The figure's data-value, or undefined while it is not known. */
    figure: (key: string) => find(`[data-figure="${key}"]`).dataset.value,
    shownFigure: (key: string) => find(`[data-figure="${key}"]`).textContent,
    text: () => app.root.textContent ?? '',
    /** Types the text into the field and moves on, as the box leaves it (a table's box reads its rows then). */
    async type(selector: string, text: string) {
      await steps.typeStaying(selector, text);
      find(selector).dispatchEvent(new Event('blur'));
      await app.settle(10);
    },
    /** Types the text into the field, which keeps the focus. */
    async typeStaying(selector: string, text: string) {
      const input = find<HTMLInputElement>(selector);
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await app.settle(10);
    },
    async tap(selector: string | HTMLElement) {
      (typeof selector === 'string' ? find(selector) : selector).click();
      await app.settle(20);
    },
    /** The button of this text; a button of the list item holding `within` when given. */
    button(text: string, within?: string): HTMLButtonElement {
      const scope = within ? find(within) : app.root;
      const found = [...scope.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
      if (!found) throw new Error(`no button "${text}"`);
      return found;
    },
    async choose(selector: string, text: string, name = 'file.json') {
      const input = find<HTMLInputElement>(selector);
      Object.defineProperty(input, 'files', { value: [new File([text], name)], configurable: true });
      input.dispatchEvent(new Event('change', { bubbles: true }));
      await app.settle(30);
    },
    draught: (condition: string, name: string) => `[data-condition="${condition}"] .ds-draught-${name} input`,
    density: (condition: string) => `[data-condition="${condition}"] .ds-density input`,
  };
  return steps;
}

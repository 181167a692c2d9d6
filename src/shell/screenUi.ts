// The handle every handler receives: controls of the current screen by name (empty when missing),
// their texts, showing and hiding, sections and groups, message boxes and navigation.
import type { Platform } from '../contracts/platform';
import type { BuiltScreen } from './builtScreen';
import type { ControlEntry } from './dom';
import { isDisabled, isEntry, kindOf, textOf, writeText } from './fieldText';
import type { LoadingIndicator } from './loading';
import type { MessageBox } from './messageBox';
import { parseWholeNumber } from './numbers';
import type { BlockHandle, NavigateOptions, ScreenUI } from './types';

/**
 * What the handle needs from its surroundings. The current screen and its name are functions, not
 * values, because one handle outlives many screens and has to ask again at each use.
 */
export interface UiHost {
  readonly platform: Platform;
  currentName(): string;
  readonly messages: MessageBox;
  readonly loading: LoadingIndicator;
  current(): BuiltScreen | undefined;
  /**
   * Wider than current(): clearEntries walks these, so screens other than the current one are
   * emptied too.
   */
  builtScreens(): Iterable<BuiltScreen>;
  navigateTo(name: string, options?: NavigateOptions): Promise<void>;
  back(): Promise<void>;
}

/**
 * Builds an attribute selector. Quotes and backslashes are escaped because a bare one would end
 * the quoted value early and make querySelector throw.
 */
const attribute = (name: string, value: string) => `[${name}="${value.replace(/["\\]/g, '\\$&')}"]`;
const byName = (control: string) => attribute('data-control', control);

/** A copied block (or the template itself): its controls found by name inside it. */
function block(root: HTMLElement): BlockHandle {
  return {
    setText(control, text) {
      // querySelector looks at descendants only, so a block whose root is itself the named control
      // needs the second test.
      const element =
        root.querySelector<HTMLElement>(byName(control)) ?? (root.dataset.control === control ? root : null);
      if (element) writeText(element, kindOf(element), text);
    },
    text(control) {
      const element = root.querySelector<HTMLElement>(byName(control));
      return element ? textOf(element, kindOf(element)) : undefined;
    },
  };
}

/**
 * Keeps no screen of its own: each call looks its control up in whatever host.current() gives at
 * that moment. A handler that goes on after an await therefore writes to the screen current by
 * then, and a name missing there is passed over without an error.
 */
export function makeUi(host: UiHost): ScreenUI {
  const lookup = (name: string): ControlEntry | undefined => host.current()?.control(name);
  // Copies are siblings of their template, marked with its name in data-copy-of, and come back in
  // document order. The result is a plain array, not a live collection.
  const copiesOf = (template: string): HTMLElement[] => {
    const entry = lookup(template);
    const parent = entry?.outer.parentElement;
    if (!entry || !parent) return [];
    return [...parent.children].filter(
      (child): child is HTMLElement => (child as HTMLElement).dataset.copyOf === template,
    );
  };
  return {
    get currentScreen() {
      return host.currentName();
    },
    platform: host.platform,
    text(name) {
      const entry = lookup(name);
      return entry ? textOf(entry.element, entry.kind) : undefined;
    },
    number(name) {
      // Goes through this.text, so number has to be called on the handle and not pulled off it. A
      // missing control gives NaN, an empty field 0.
      return parseWholeNumber(this.text(name));
    },
    setText(name, text) {
      const entry = lookup(name);
      if (entry) writeText(entry.element, entry.kind, text);
    },
    setPart(name, part, text) {
      const element = lookup(name)?.element.querySelector(attribute('data-part', part));
      if (element) element.textContent = text;
    },
    show: (name) => host.current()?.setHidden(name, false),
    hide: (name) => host.current()?.setHidden(name, true),
    isHidden: (name) => lookup(name)?.outer.hidden === true,
    setStyle(name, style) {
      const entry = lookup(name);
      if (entry) Object.assign(entry.outer.style, style);
    },
    isDisabled(name) {
      const entry = lookup(name);
      return entry ? isDisabled(entry.element) : false;
    },
    setDisabled(name, disabled) {
      const entry = lookup(name);
      if (!entry) return;
      // Elements without a disabled property get the ARIA attribute alone, so isDisabled and the
      // handlers have something to go by on both sorts.
      if ('disabled' in entry.element) (entry.element as HTMLButtonElement).disabled = disabled;
      if (disabled) entry.element.setAttribute('aria-disabled', 'true');
      else entry.element.removeAttribute('aria-disabled');
    },
    isChecked(name) {
      const entry = lookup(name);
      return entry?.kind === 'radio' ? (entry.element as HTMLInputElement).checked : false;
    },
    showSection: (...sections) => host.current()?.showSections(sections),
    clear: (group) => host.current()?.clear(group),
    clearEntries(text = '') {
      for (const screen of host.builtScreens()) {
        // Which controls count as entries is decided by isEntry; the rest keep their content.
        for (const entry of screen.dom.controls.values()) {
          if (isEntry(entry.kind)) writeText(entry.element, entry.kind, text);
        }
      }
    },
    alert: (text) => host.messages.show(text),
    navigateTo: (name, options) => host.navigateTo(name, options),
    back: () => host.back(),
    showLoading: () => host.loading.show(),
    hideLoading: () => host.loading.hide(),
    copies: (template) => copiesOf(template).map(block),
    // Clones the template as it stands now, texts included, and puts the clone after the last
    // copy, so copies keep the order they were added in: template, first, second. Listeners added
    // with addEventListener are not cloned.
    addCopy(template) {
      const entry = lookup(template);
      if (!entry) return undefined;
      const copy = entry.outer.cloneNode(true) as HTMLElement;
      copy.removeAttribute('id');
      // Ids must stay unique in the document. The data-control names remain, and block finds the
      // controls by those.
      for (const element of copy.querySelectorAll('[id]')) element.removeAttribute('id');
      copy.hidden = false;
      copy.dataset.copyOf = template;
      const earlier = copiesOf(template);
      (earlier[earlier.length - 1] ?? entry.outer).after(copy);
      return block(copy);
    },
    removeCopies(template) {
      // Removing while looping skips nothing, because copiesOf has already returned an array.
      for (const copy of copiesOf(template)) copy.remove();
    },
    // Writes to the template itself, so texts set through this handle are carried into copies made
    // afterwards.
    templateBlock(template) {
      const entry = lookup(template);
      return entry ? block(entry.outer) : undefined;
    },
  };
}

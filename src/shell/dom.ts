// The one file that builds elements: turns a screen definition into its DOM and a map of its controls.
import type { ControlDef, IconName, Look, ScreenDef } from './types';

export type ControlKind = ControlDef['kind'] | 'header' | 'content' | 'footer' | 'heading';

/** A built control: the element with its id, and the element that hiding takes out of the layout. */
export interface ControlEntry {
  name: string;
  kind: ControlKind;
  element: HTMLElement;
  outer: HTMLElement;
}

export interface BuiltDom {
  root: HTMLElement;
  header: HTMLElement;
  content: HTMLElement;
  footer: HTMLElement;
  controls: Map<string, ControlEntry>;
}

type Make = <K extends keyof HTMLElementTagNameMap>(tag: K, className?: string) => HTMLElementTagNameMap[K];

const REM = 16;

function applyLook(element: HTMLElement, look: Look): void {
  if (look.bold) element.classList.add('is-bold');
  if (look.italic) element.classList.add('is-italic');
  if (look.underline) element.classList.add('is-underline');
  if (look.center) element.classList.add('is-center');
  if (typeof look.size === 'number') element.style.fontSize = `${look.size / REM}rem`;
  else if (look.size) element.classList.add(`is-${look.size}`);
}

function icon(make: Make, name: IconName): HTMLElement {
  const span = make('span', `icon icon-${name}`);
  span.setAttribute('aria-hidden', 'true');
  return span;
}

/** Builds a screen's element tree; definition mistakes throw with the fix in the message. */
export function buildDom(def: ScreenDef, doc: Document): BuiltDom {
  const make: Make = (tag, className) => {
    const element = doc.createElement(tag);
    if (className) element.className = className;
    return element;
  };
  const controls = new Map<string, ControlEntry>();
  const register = (name: string, kind: ControlKind, element: HTMLElement, outer: HTMLElement = element): void => {
    if (controls.has(name)) throw new Error(`Screen "${def.name}": two controls named "${name}"; rename one`);
    element.id = `${def.name}_${name}`;
    element.dataset.control = name;
    controls.set(name, { name, kind, element, outer });
  };

  const common = (element: HTMLElement, control: ControlDef, target: HTMLElement = element): void => {
    if (control.hidden) target.hidden = true;
    if (control.tab !== undefined) element.tabIndex = control.tab;
    if (control.className) target.classList.add(...control.className.split(/\s+/).filter(Boolean));
    if (control.style) Object.assign(target.style, control.style);
  };

  const buildControl = (control: ControlDef): HTMLElement => {
    switch (control.kind) {
      case 'label': {
        const element = make('div', 'label');
        element.textContent = control.text;
        applyLook(element, control);
        register(control.name, 'label', element);
        common(element, control);
        return element;
      }
      case 'number':
      case 'text': {
        const element = make('input', `field field-${control.kind}`);
        element.type = 'text';
        element.autocomplete = 'off';
        element.spellcheck = false;
        if (control.kind === 'number') element.inputMode = 'decimal';
        if (control.placeholder !== undefined) element.placeholder = control.placeholder;
        const name = control.accessibleName ?? control.placeholder?.trim();
        if (name) element.setAttribute('aria-label', name);
        element.value = control.value ?? '';
        register(control.name, control.kind, element);
        common(element, control);
        return element;
      }
      case 'textarea': {
        const element = make('textarea', 'field field-textarea');
        element.value = control.value;
        if (control.placeholder !== undefined) element.placeholder = control.placeholder;
        element.setAttribute('aria-label', control.placeholder ?? 'Notes');
        register(control.name, 'textarea', element);
        common(element, control);
        return element;
      }
      case 'button': {
        const element = make('button', 'btn');
        element.type = 'button';
        if (control.small) element.classList.add('btn-small');
        if (control.inline || control.place) element.classList.add('btn-inline');
        if (control.icon && control.iconPos !== 'right') element.append(icon(make, control.icon));
        element.append(doc.createTextNode(control.text));
        if (control.icon && control.iconPos === 'right') element.append(icon(make, control.icon));
        register(control.name, 'button', element);
        common(element, control);
        return element;
      }
      case 'radiogroup': {
        const element = make('fieldset', 'radiogroup');
        if (control.horizontal) element.classList.add('is-horizontal');
        if (control.compact) element.classList.add('is-compact');
        if (control.center) element.classList.add('is-center');
        register(control.name, 'radiogroup', element);
        common(element, control);
        const groupName = `${def.name}_${control.name}`;
        for (const option of control.options) element.append(buildRadio(option, groupName));
        return element;
      }
      case 'radio':
        return buildRadio(control, `${def.name}_radio`);
      case 'select': {
        const element = make('select', 'select');
        control.options.forEach((text, index) => {
          const option = make('option');
          option.textContent = text;
          option.value = text;
          if (index === (control.selected ?? 0)) option.selected = true;
          element.append(option);
        });
        element.setAttribute('aria-label', control.options[control.selected ?? 0] ?? control.name);
        register(control.name, 'select', element);
        common(element, control);
        return element;
      }
      case 'list': {
        const element = make('ul', 'list');
        if (control.inset) element.classList.add('is-inset');
        register(control.name, 'list', element);
        common(element, control);
        for (const item of control.items) element.append(buildControl(item));
        return element;
      }
      case 'listitem': {
        const element = make('li', control.divider ? 'list-divider' : 'list-item');
        element.textContent = control.text;
        if (control.arrow) element.classList.add('has-arrow');
        register(control.name, 'listitem', element);
        common(element, control);
        return element;
      }
      case 'collapsible': {
        const element = make('details', 'collapsible');
        element.open = control.open ?? false;
        const heading = make('summary', 'collapsible-heading');
        heading.textContent = control.heading.text;
        if (control.heading.tab !== undefined) heading.tabIndex = control.heading.tab;
        register(control.name, 'collapsible', element);
        register(control.heading.name, 'heading', heading);
        common(element, control);
        const body = make('div', 'collapsible-body');
        body.append(...control.children.map(buildControl));
        element.append(heading, body);
        return element;
      }
      case 'grid': {
        const element = make('div', 'grid');
        element.style.setProperty('--columns', String(control.columns));
        register(control.name, 'grid', element);
        common(element, control);
        element.append(...control.cells.map(buildControl));
        return element;
      }
      case 'cell': {
        const element = make('div', 'cell');
        if (control.span) element.style.gridColumn = `span ${control.span}`;
        if (control.name) register(control.name, 'cell', element);
        common(element, control);
        element.append(...control.children.map(buildControl));
        return element;
      }
      case 'html': {
        const element = make('div', 'html');
        // The markup is the app's own content; nothing from outside ever reaches it.
        element.innerHTML = control.html;
        register(control.name, 'html', element);
        common(element, control);
        return element;
      }
      case 'image': {
        const element = make('img', 'image');
        element.src = control.src;
        element.alt = control.alt;
        element.draggable = false;
        register(control.name, 'image', element);
        common(element, control);
        return element;
      }
      case 'spacer': {
        const element = make('div', 'spacer');
        element.setAttribute('aria-hidden', 'true');
        if (control.height !== undefined) element.style.height = `${control.height / REM}rem`;
        register(control.name, 'spacer', element);
        common(element, control);
        return element;
      }
      case 'group': {
        const element = make('div', 'group');
        register(control.name, 'group', element);
        common(element, control);
        element.append(...control.children.map(buildControl));
        return element;
      }
    }
  };

  const buildRadio = (option: Extract<ControlDef, { kind: 'radio' }>, groupName: string): HTMLElement => {
    const wrapper = make('div', 'radio');
    const input = make('input');
    input.type = 'radio';
    input.name = groupName;
    if (option.checked) {
      input.checked = true;
      input.defaultChecked = true;
    }
    const text = make('label');
    text.textContent = option.text;
    register(option.name, 'radio', input, wrapper);
    text.htmlFor = input.id;
    if (option.tab !== undefined) input.tabIndex = option.tab;
    if (option.hidden) wrapper.hidden = true;
    if (option.className) wrapper.classList.add(...option.className.split(/\s+/).filter(Boolean));
    if (option.style) Object.assign(wrapper.style, option.style);
    wrapper.append(input, text);
    return wrapper;
  };

  const isDialog = def.presentation === 'dialog';
  const root = make('div', `screen ${isDialog ? 'screen-dialog' : 'screen-page'}`);
  root.dataset.screen = def.name;
  const frame = isDialog ? make('div', 'dialog-frame') : root;
  if (isDialog) {
    root.append(frame);
    frame.setAttribute('role', 'dialog');
    frame.setAttribute('aria-modal', 'true');
  }

  const header = make('header', `header header-${def.header}`);
  register(def.headerName ?? 'mobileheader', 'header', header);
  const left = make('div', 'header-left');
  const middle = make('div', 'header-middle');
  const right = make('div', 'header-right');
  const title = make('h1', 'header-title');
  title.id = `${def.name}__title`;
  const isBlank = def.title.trim() === '';
  title.textContent = isBlank ? '\u00a0' : def.title;
  // A blank title still names the screen for assistive technology.
  if (isBlank) title.setAttribute('aria-label', def.label ?? 'Orvex Tools');
  if (isDialog) frame.setAttribute('aria-labelledby', title.id);
  for (const control of def.headerControls ?? []) {
    const place = 'place' in control ? control.place : undefined;
    (place === 'left' ? left : place === 'right' ? right : middle).append(buildControl(control));
  }
  header.append(left, title, middle, right);

  const content = make('main', 'content');
  register(def.contentName ?? 'mobilecontent', 'content', content);
  content.append(...def.content.map(buildControl));

  const footer = make('footer', `footer footer-${def.footer ?? (isDialog ? 'inline' : 'fixed')}`);
  register('mobilefooter', 'footer', footer);

  frame.append(header, content, footer);
  return { root, header, content, footer, controls };
}

/** The framework's own header buttons: Back at the left, Close at a dialog's right. */
export function frameworkButton(doc: Document, kind: 'back' | 'close'): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.className = `btn btn-inline btn-small btn-${kind}`;
  const mark = doc.createElement('span');
  mark.className = `icon icon-${kind === 'back' ? 'back' : 'delete'}`;
  mark.setAttribute('aria-hidden', 'true');
  if (kind === 'back') element.append(mark, doc.createTextNode('Back'));
  else {
    element.append(mark);
    element.setAttribute('aria-label', 'Close');
  }
  return element;
}

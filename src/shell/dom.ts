// The one place that builds elements: a screen's frame (header, content, footer) around its controls.
import { buildControl } from './controlDom';
import { type BuiltDom, type ControlKind, DomBuilder } from './domBuilder';
import { iconElement } from './icons';
import type { ScreenDef } from './types';

export type { BuiltDom, ControlEntry, ControlKind } from './domBuilder';

/** Builds a screen's element tree; definition mistakes throw with the fix in the message. */
export function buildDom(def: ScreenDef, doc: Document): BuiltDom {
  const b = new DomBuilder(doc, def.name);
  const isDialog = def.presentation === 'dialog';
  const root = b.make('div', `screen ${isDialog ? 'screen-dialog' : 'screen-page'}`);
  root.dataset.screen = def.name;
  const frame = isDialog ? b.make('div', 'dialog-frame') : root;
  if (isDialog) {
    root.append(frame);
    frame.setAttribute('role', 'dialog');
    frame.setAttribute('aria-modal', 'true');
  }

  const header = b.make('header', `header header-${def.header}`);
  b.register(def.headerName ?? 'mobileheader', 'header', header);
  const left = b.make('div', 'header-left');
  const middle = b.make('div', 'header-middle');
  const right = b.make('div', 'header-right');
  const title = b.make('h1', 'header-title');
  title.id = `${def.name}__title`;
  const isBlank = def.title.trim() === '';
  title.textContent = isBlank ? '\u00a0' : def.title;
  // A blank title still names the screen for assistive technology.
  if (isBlank) title.setAttribute('aria-label', def.label ?? 'Orvex Tools');
  if (isDialog) frame.setAttribute('aria-labelledby', title.id);
  for (const control of def.headerControls ?? []) {
    const place = 'place' in control ? control.place : undefined;
    (place === 'left' ? left : place === 'right' ? right : middle).append(buildControl(b, control));
  }
  header.append(left, title, middle, right);

  const content = b.make('main', 'content');
  b.register(def.contentName ?? 'mobilecontent', 'content', content);
  content.append(...def.content.map((control) => buildControl(b, control)));

  const placement = def.footer === 'fixed' || def.footer === 'inline' ? def.footer : isDialog ? 'inline' : 'fixed';
  const footer = b.make('footer', `footer footer-${placement}`);
  b.register('mobilefooter', 'footer', footer);

  frame.append(header, content, footer);
  return { root, header, content, footer, controls: b.controls };
}

/** A screen's elements as first built, and where its controls sit among them in document order. */
interface Template {
  root: HTMLElement;
  parts: [header: number, content: number, footer: number];
  controls: [name: string, kind: ControlKind, element: number, outer: number][];
}

const templates = new WeakMap<ScreenDef, Template>();

const inOrder = (root: HTMLElement): HTMLElement[] => [root, ...root.querySelectorAll<HTMLElement>('*')];

/** The screen's template, when one was made in this document. */
function templateFor(def: ScreenDef, doc: Document): Template | undefined {
  const template = templates.get(def);
  return template?.root.ownerDocument === doc ? template : undefined;
}

/**
 * Keeps a build as the screen's template: the elements themselves, or a copy of them when the build
 * goes on to be shown. A control outside the screen's tree could not be found again in a copy: such
 * a screen gets no template and is built each time.
 */
function keep(def: ScreenDef, built: BuiltDom, shown: boolean): void {
  const index = new Map(inOrder(built.root).map((element, at) => [element, at]));
  const at = (element: HTMLElement): number => index.get(element) ?? -1;
  const controls = [...built.controls.values()].map(
    ({ name, kind, element, outer }) => [name, kind, at(element), at(outer)] as Template['controls'][number],
  );
  const parts: Template['parts'] = [at(built.header), at(built.content), at(built.footer)];
  if ([...parts, ...controls.flatMap(([, , element, outer]) => [element, outer])].includes(-1)) return;
  const root = shown ? (built.root.cloneNode(true) as HTMLElement) : built.root;
  templates.set(def, { root, parts, controls });
}

function fromTemplate({ root, parts, controls }: Template): BuiltDom {
  const copy = root.cloneNode(true) as HTMLElement;
  // Not every DOM takes a copied option's choice from its attribute.
  for (const option of copy.querySelectorAll<HTMLOptionElement>('option[selected]')) option.selected = true;
  const elements = inOrder(copy);
  return {
    root: copy,
    header: elements[parts[0]]!,
    content: elements[parts[1]]!,
    footer: elements[parts[2]]!,
    controls: new Map(
      controls.map(([name, kind, element, outer]) => [
        name,
        { name, kind, element: elements[element]!, outer: elements[outer]! },
      ]),
    ),
  };
}

/** Builds a screen's elements ahead of its first visit, which then copies them. */
export function prepareDom(def: ScreenDef, doc: Document): void {
  if (!templateFor(def, doc)) keep(def, buildDom(def, doc), false);
}

/**
 * A screen's elements as a fresh build makes them: a copy of the first build, where there is one.
 * Copying the tree is several times quicker than making it element by element, on a tap's path.
 */
export function freshDom(def: ScreenDef, doc: Document): BuiltDom {
  const template = templateFor(def, doc);
  if (template) return fromTemplate(template);
  const built = buildDom(def, doc);
  keep(def, built, true);
  return built;
}

/** The framework's own header buttons: Back at the left, Close at a dialog's right. */
export function frameworkButton(doc: Document, kind: 'back' | 'close'): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.className = `btn btn-inline btn-small btn-${kind}`;
  const mark = iconElement(doc, kind === 'back' ? 'back' : 'delete');
  if (kind === 'back') element.append(mark, doc.createTextNode('Back'));
  else {
    element.append(mark);
    element.setAttribute('aria-label', 'Close');
  }
  return element;
}

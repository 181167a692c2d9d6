// The one place that builds elements: a screen's frame (header, content, footer) around its controls.
import { buildControl } from './controlDom';
import { type BuiltDom, DomBuilder } from './domBuilder';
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

// The one way the draft survey's screen makes elements: a tag, its attributes and handlers, its
// children. Every handler runs guarded, so nothing it throws or rejects reaches the page.

export type Child = Node | string | null | undefined | false | readonly Child[];

type Handler = (event: Event) => unknown;

export interface Props {
  class?: string;
  text?: string;
  /** Attributes; true writes an empty value, false and undefined write none. */
  attrs?: Record<string, string | number | boolean | undefined>;
  on?: Record<string, Handler>;
}

export interface Dom {
  readonly doc: Document;
  h<K extends keyof HTMLElementTagNameMap>(tag: K, props?: Props, ...children: Child[]): HTMLElementTagNameMap[K];
  /** An id for a label or a description to point at, unique in the page. */
  id(hint: string): string;
  /** Runs a step of the screen's own code so that no error escapes to the page. */
  guard(step: () => unknown): void;
}

function append(parent: Node, doc: Document, child: Child): void {
  if (child === null || child === undefined || child === false) return;
  if (typeof child === 'string') parent.appendChild(doc.createTextNode(child));
  else if (Array.isArray(child)) for (const each of child) append(parent, doc, each);
  else parent.appendChild(child as Node);
}

let made = 0;

export function makeDom(doc: Document, report: (error: unknown) => void): Dom {
  const guard = (step: () => unknown): void => {
    try {
      const result = step();
      if (result instanceof Promise) result.catch(report);
    } catch (error) {
      report(error);
    }
  };
  return {
    doc,
    guard,
    id: (hint) => `ds-${hint}-${++made}`,
    h(tag, props = {}, ...children) {
      const element = doc.createElement(tag);
      if (props.class) element.className = props.class;
      for (const [name, value] of Object.entries(props.attrs ?? {})) {
        if (value === true) element.setAttribute(name, '');
        else if (value !== false && value !== undefined) element.setAttribute(name, String(value));
      }
      for (const [type, handler] of Object.entries(props.on ?? {})) {
        element.addEventListener(type, (event) => guard(() => handler(event)));
      }
      if (props.text !== undefined) element.textContent = props.text;
      append(element, doc, children);
      return element;
    },
  };
}

/** Writes a text only when it changed, so assistive technology and the layout hear of real changes only. */
export function setText(element: Element, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}

/** Replaces the children only when the texts they stand for changed. */
export function replaceWhenChanged(element: HTMLElement, key: string, make: () => Child): void {
  if (element.dataset.key === key) return;
  element.dataset.key = key;
  element.replaceChildren();
  append(element, element.ownerDocument, make());
}

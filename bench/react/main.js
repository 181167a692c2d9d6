// The same eleven-tile menu as a plain React app, built by the bench (npm run bench) as React's
// own measure of the menu: plain components with createElement, the screens drawn from the
// bench's snapshot of each screen's elements, in one chunk fetched on the first tap or when idle.
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { logo, tiles } from 'bench:tiles';

/**
 * Undefined until the chunk has arrived. App tests it on a tap to choose between showing a screen
 * at once and loading first.
 */
let screens;
/**
 * The idle callback and an early tap may both call this: import() of the same module yields the
 * same module, so the second call only sets the same value again.
 */
const loadScreens = () =>
  import('bench:screens').then((module) => {
    screens = module.default;
  });

/**
 * Snapshot attribute names to React prop names. `value` and `checked` become their default forms
 * so that the inputs stay uncontrolled and a user can still type in them.
 */
const renamed = {
  class: 'className',
  for: 'htmlFor',
  tabindex: 'tabIndex',
  readonly: 'readOnly',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  inputmode: 'inputMode',
  autocomplete: 'autoComplete',
  maxlength: 'maxLength',
  enterkeyhint: 'enterKeyHint',
  value: 'defaultValue',
  checked: 'defaultChecked',
  'xlink:href': 'xlinkHref',
};
/**
 * Looked up after renaming, hence `readOnly` and `defaultChecked`. A bare HTML flag has the value
 * "", which React would take as false, so element() passes true.
 */
const flags = new Set(['hidden', 'disabled', 'defaultChecked', 'readOnly', 'selected', 'multiple', 'required']);
/**
 * Turns "text-align: center" into { textAlign: 'center' }. A declaration with a second colon, such
 * as one holding a full URL, does not split into two parts and is dropped.
 */
const styleOf = (text) =>
  Object.fromEntries(
    text
      .split(';')
      .map((part) => part.split(':'))
      .filter((pair) => pair.length === 2)
      .map(([name, value]) => [name.trim().replace(/-([a-z])/g, (_, letter) => letter.toUpperCase()), value.trim()]),
  );

/**
 * Rebuilds one [tag, attributes, children] node by recursion; a text is returned as it is. Through
 * children.map the second argument is the child's index, which serves as its key.
 */
function element(node, key) {
  if (typeof node === 'string') return node;
  const [tag, attributes, children] = node;
  const props = { key };
  for (const [name, value] of Object.entries(attributes)) {
    const prop = renamed[name] ?? name;
    props[prop] = name === 'style' ? styleOf(value) : flags.has(prop) ? true : value;
  }
  if (tag === 'h1') props.elementtiming = 'screen';
  // React throws when a void element is given children, so these return before the children are
  // passed.
  if (tag === 'input' || tag === 'img' || tag === 'br') return h(tag, props);
  if (tag === 'textarea') return h(tag, { ...props, defaultValue: children.join('') });
  return h(tag, props, ...children.map(element));
}

function Tile({ tile, open }) {
  return h(
    'div',
    { className: 'tile', onClick: open },
    h('img', { id: tile.picture, src: tile.src, alt: tile.text, elementtiming: 'picture' }),
    h(
      'div',
      { id: tile.caption, className: tile.italic ? 'caption italic' : 'caption', elementtiming: 'caption' },
      tile.text,
    ),
  );
}

function Menu({ open }) {
  return h(
    'div',
    { className: 'menu' },
    h(
      'header',
      null,
      h('img', { id: 'logo', className: 'logo', src: logo, alt: 'Orvex Tools', elementtiming: 'picture' }),
      h('button', { type: 'button', className: 'website' }, 'Website'),
    ),
    h(
      'main',
      { className: 'tiles' },
      ...tiles.map((tile, index) => h(Tile, { key: tile.picture, tile, open: () => open(index) })),
      h('div', { className: 'version' }, 'Ver 3.2'),
    ),
  );
}

function App() {
  const [shown, setShown] = useState(-1);
  // `screens` is read when the tap comes, not when the menu is drawn, so a chunk that arrived
  // meanwhile is used without a new render.
  const open = (index) => (screens ? setShown(index) : loadScreens().then(() => setShown(index)));
  const back = (event) => {
    if (event.target.closest('header button')?.textContent.trim() === 'Back') setShown(-1);
  };
  if (shown < 0) return h(Menu, { open });
  return h(
    'div',
    { className: 'screen', onClickCapture: back, 'data-bench-back-root': '' },
    element(screens[shown], 'screen'),
  );
}

createRoot(document.getElementById('root')).render(h(App));
// Ready for the taps to come, as the app is once idle.
requestIdleCallback(() => void loadScreens());

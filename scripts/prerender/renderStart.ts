// Renders the start screen as the shell builds and sets it up, in a DOM of its own, and prints its
// markup: the build writes it into the page so that the menu shows before any code has run. Nothing
// of a device goes in: no fit to a window, no stored values, no registration.
import { Window } from 'happy-dom';
import type { Platform } from '../../src/contracts/platform';
import { defaultSettings } from '../../src/contracts/settings';

const window = new Window({ url: 'https://orvex.invalid/', width: 375, height: 667 });
// The shell tells kinds of elements apart by their classes, as a browser's globals give them.
Object.assign(globalThis, {
  window,
  document: window.document,
  Node: window.Node,
  HTMLElement: window.HTMLElement,
  HTMLInputElement: window.HTMLInputElement,
  HTMLTextAreaElement: window.HTMLTextAreaElement,
  HTMLSelectElement: window.HTMLSelectElement,
  Event: window.Event,
  CustomEvent: window.CustomEvent,
  NodeFilter: window.NodeFilter,
});

const { Shell } = await import('../../src/shell/shell');
const { default: Toolbox2 } = await import('../../src/app/menu/Toolbox2');
const { checkDefinition } = await import('../../src/shell/definitionCheck');
// The app takes this screen over without checking it again: a mistake in it stops the build here.
checkDefinition(Toolbox2);

const nothing = () => {};
const platform: Platform = {
  document: window.document as unknown as Document,
  viewport: { innerHeight: 0, innerWidth: 0, addEventListener: nothing },
  storage: { getItem: () => null, setItem: nothing, removeItem: nothing },
  fetch: (() => Promise.reject(new Error('no network while rendering'))) as typeof fetch,
  open: nothing,
  now: () => 0,
  log: { info: nothing, error: nothing },
  settings: defaultSettings,
  whenDeviceReady: nothing,
  deviceUuid: () => undefined,
  randomUUID: () => '',
  timezoneOffset: () => 0,
  push: undefined,
  notifications: undefined,
  locale: undefined,
  decimalSeparator: '.',
  reducedMotion: () => true,
  isAndroid: false,
  indexedDB: undefined,
  persistentStorage: undefined,
  BroadcastChannel: undefined,
  saveFile: nothing,
  print: nothing,
};

const root = window.document.createElement('div') as unknown as HTMLElement;
window.document.body.append(root as never);
const errors: unknown[] = [];
const shell = new Shell({
  root,
  pages: [{ name: Toolbox2.name, load: () => Toolbox2 }],
  start: Toolbox2.name,
  platform,
  onHandlerError: (error) => errors.push(error),
});
await shell.start();
// The device-ready hook loads the registration; it has nothing to do here.
await new Promise((resolve) => setTimeout(resolve, 0));
for (const main of root.querySelectorAll<HTMLElement>('main')) main.style.removeProperty('min-height');
// A picture marked lazy is drawn once the app runs, so that the first paint waits for none. Until then
// it shows an empty picture of its own: one with no address at all would lay out its text instead,
// in a font of its own, and each font the page asks for costs the first layout a round to the system.
const EMPTY_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';
for (const picture of root.querySelectorAll<HTMLImageElement>('img[loading="lazy"]')) {
  picture.dataset.src = picture.getAttribute('src') ?? '';
  picture.setAttribute('src', EMPTY_PICTURE);
  for (const source of picture.parentElement?.tagName === 'PICTURE'
    ? picture.parentElement.querySelectorAll('source')
    : []) {
    source.dataset.srcset = source.getAttribute('srcset') ?? '';
    source.removeAttribute('srcset');
  }
}
// The page's security policy takes no style attributes: each element's own style becomes a rule of a
// style sheet the policy allows by its hash. The app sets the same styles again once it runs.
const rules: string[] = [];
for (const element of root.querySelectorAll<HTMLElement>('[style]')) {
  const style = element.getAttribute('style')?.trim();
  if (style && element.id) rules.push(`#${element.id}{${style}}`);
  else if (style) throw new Error(`An element of the start screen without an id has a style of its own: ${style}`);
  element.removeAttribute('style');
}
const markup = (rules.length > 0 ? `<style>${rules.join('')}</style>` : '') + root.innerHTML;
await window.happyDOM.close();
if (errors.length > 0) {
  console.error(errors.map(String).join('\n'));
  process.exit(1);
}
process.stdout.write(markup);

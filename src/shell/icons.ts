// The framework's icons, drawn in the element itself: a picture in a style sheet is a document of its
// own, which the browser keeps or drops as it pleases, so the page's node count would not stay flat.
import type { IconName } from './controlTypes';

const LEFT = 'M15.4 4.6 8 12l7.4 7.4 1.4-1.4-6-6 6-6z';
const PATHS: Record<IconName, string> = {
  back: LEFT,
  'arrow-left': LEFT,
  'arrow-right': 'M8.6 4.6 16 12l-7.4 7.4L7.2 18l6-6-6-6z',
  delete: 'M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6z',
  info: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z',
  refresh: 'M17.6 6.4A8 8 0 1 0 20 12h-2a6 6 0 1 1-1.8-4.2L13 11h7V4z',
  search: 'M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z',
};

const SVG = 'http://www.w3.org/2000/svg';

/** A decorative icon in the text's colour; its button carries the words. */
export function iconElement(doc: Document, name: IconName): HTMLElement {
  const span = doc.createElement('span');
  span.className = `icon icon-${name}`;
  span.setAttribute('aria-hidden', 'true');
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('focusable', 'false');
  const path = doc.createElementNS(SVG, 'path');
  path.setAttribute('d', PATHS[name]);
  svg.append(path);
  span.append(svg);
  return span;
}

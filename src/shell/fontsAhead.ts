// The system's fonts for the screens, asked for while the menu is idle. A first layout asks the
// browser's font service for each new size, weight and style it meets, one round trip each, which
// on a first visit took most of that layout: asked for ahead, the screen's own layout finds them kept.
import { type IdleHost, runWhenIdle } from './idle';

/**
 * Every style, weight and size (in rem, so that the text-size setting scales it) a screen's text
 * takes, in the page's own family: `e2e/fontsAhead.e2e.ts` walks the screens and fails on one
 * missing here.
 */
export const SCREEN_FONTS: readonly string[] = [
  'normal 600 0.8125rem',
  'normal 600 0.9375rem',
  'italic 600 0.9375rem',
  'normal 400 0.625rem',
  'normal 400 0.875rem',
  'normal 400 0.9375rem',
  'italic 400 0.9375rem',
  'normal 700 0.9375rem',
  'normal 400 1rem',
  'italic 400 1rem',
  'normal 600 1rem',
  'normal 650 1rem',
  'normal 650 1.125rem',
  'normal 700 1rem',
  'normal 400 1.0625rem',
  'normal 400 1.1875rem',
  'normal 400 1.25rem',
  'normal 700 1.25rem',
  'italic 700 1.375rem',
];

/** How many fonts one idle step asks for: each is a round trip, and a step should stay short. */
const FONTS_A_STEP = 4;

/**
 * Steps for the idle runner, each laying out once, unseen and unannounced, a letter and a figure in
 * a few of the fonts and then removing them. Kept from view by place and visibility, not by
 * `display: none`, which would lay out nothing.
 */
export function fontLookUps(doc: Document, fonts: readonly string[] = SCREEN_FONTS): Array<() => void> {
  const steps: Array<() => void> = [];
  for (let at = 0; at < fonts.length; at += FONTS_A_STEP) {
    steps.push(() => lookUp(doc, fonts.slice(at, at + FONTS_A_STEP)));
  }
  return steps;
}

function lookUp(doc: Document, fonts: readonly string[]): void {
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;left:-100vw;top:0;visibility:hidden;pointer-events:none;contain:layout';
  for (const font of fonts) {
    const [style, weight, size] = font.split(' ');
    const sample = doc.createElement('span');
    // Only these three: the family stays the page's own, the face the screens use.
    sample.style.fontStyle = style;
    sample.style.fontWeight = weight;
    sample.style.fontSize = size;
    sample.textContent = 'x0';
    probe.append(sample);
  }
  doc.body.append(probe);
  // Reading a size lays the probe out now, in this idle moment, rather than in a screen's frame.
  void probe.offsetWidth;
  probe.remove();
}

/**
 * Asks for every font in idle moments, each step passed over once `skip` says so (a tap on its way
 * asks for its own screen's fonts, and the idle preparation for the rest).
 */
export function lookUpFontsWhenIdle(host: IdleHost, doc: Document, skip: () => boolean): Promise<void> {
  return runWhenIdle(
    host,
    fontLookUps(doc).map((step) => () => {
      if (!skip()) step();
    }),
  );
}

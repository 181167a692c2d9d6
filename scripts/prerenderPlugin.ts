// The build writes the start screen into the page, with the style it needs, a small script that
// holds a tap made before the app's code has run, so the menu shows and answers from the first paint,
// and another that starts the app's code once that paint is made.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rollup } from 'vite';

type OutputAsset = Rollup.OutputAsset;
type OutputBundle = Rollup.OutputBundle;

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

/** Holds the first taps on the app until its code takes them over (main.ts replays the first). */
export const HOLD_TAPS = `(function(){var t=[];function h(e){var x=e.target instanceof Element?e.target.closest('[id]'):null;if(!x||!x.closest('#app'))return;e.preventDefault();e.stopImmediatePropagation();t.push(x.id)}addEventListener('click',h,true);window.__orvexTaps={release:function(){removeEventListener('click',h,true);return t}}})();`;

/**
 * Once the page is parsed, sets the written menu's pictures loading, as a page with its pictures
 * inline would have them; then, once the menu has painted, starts the app's code, fetched ahead with
 * the page: run before the first paint, the entry held it back. A page opened hidden paints nothing,
 * so its code starts at once.
 */
export const startAfterPaint = (entry: string): string =>
  `(function(){function p(n,a){var l=document.querySelectorAll('#app ['+n+']'),i;for(i=0;i<l.length;i++){l[i].setAttribute(a,l[i].getAttribute(n));l[i].removeAttribute(n)}}function g(){var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(entry)};document.head.appendChild(s)}addEventListener('DOMContentLoaded',function(){p('data-srcset','srcset');p('data-src','src');if(document.hidden)g();else requestAnimationFrame(function(){setTimeout(g)})})})();`;

/** Every picture of the bundle by its source path, with the address the build gave it. */
function assetAddresses(bundle: OutputBundle): Record<string, string> {
  const addresses: Record<string, string> = {};
  for (const file of Object.values(bundle)) {
    if (file.type !== 'asset' || !/\.(svg|webp)$/.test(file.fileName)) continue;
    for (const original of file.originalFileNames) addresses[path.resolve(root, original)] = `/${file.fileName}`;
  }
  return addresses;
}

function renderStart(addresses: Record<string, string>): string {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx/esm', '--import', './scripts/prerender/register.mjs', 'scripts/prerender/renderStart.ts'],
    { cwd: root, env: { ...process.env, ORVEX_PRERENDER_ASSETS: JSON.stringify(addresses) }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`Rendering the start screen failed:\n${result.stderr}`);
  return result.stdout;
}

export function prerenderStart(): Plugin {
  return {
    name: 'orvex-prerender-start',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'] as OutputAsset | undefined;
      if (!page) return;
      let html = String(page.source);
      const rendered = renderStart(assetAddresses(bundle));
      // The screen's own style rules lead the markup; they belong in the head.
      const [, ownStyle = '', markup = rendered] = /^(<style>[^<]*<\/style>)?([\s\S]*)$/.exec(rendered) ?? [];
      html = html.replace('<div id="app"></div>', () => `<div id="app">${markup}</div>`);
      if (ownStyle) html = html.replace('</head>', () => `${ownStyle}\n  </head>`);
      // The entry's style sheet travels with the page: the menu paints without a second request.
      html = html.replace(/<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"[^>]*>/, (link, file: string) => {
        const sheet = bundle[file] as OutputAsset | undefined;
        if (!sheet) return link;
        delete bundle[file];
        return `<style>${String(sheet.source)}</style>`;
      });
      // The entry is fetched with the page but run by the page's own script once the menu has painted.
      let entry = '';
      html = html.replace(
        /<script type="module" crossorigin src="(\/assets\/index-[^"]+\.js)"><\/script>/,
        (_, src: string) => {
          entry = src;
          return `<link rel="modulepreload" crossorigin href="${src}">`;
        },
      );
      if (!entry) throw new Error('The built page names no entry script');
      html = html.replace(
        '</head>',
        () => `<script>${HOLD_TAPS}</script>\n  <script>${startAfterPaint(entry)}</script>\n  </head>`,
      );
      page.source = html;
    },
  };
}

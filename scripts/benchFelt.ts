// The menu and its taps as a user sees them (part of npm run bench): the browser's own first
// contentful paint and element timing, the app beside a blank page, its own page with no script,
// the best static page of the same tiles and a React build of the same menu, all made here and
// served by one server of the bench's, cross-origin isolated so that paint times are precise.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { median, ms, percentile, type Row, times } from './benchReport';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The pages' own helper scripts (probe.js, paint.js) and the React build's source are read from
 * here; what the run produces goes to the work folder instead.
 */
const benchDir = path.join(root, 'bench');

/** The tile the first tap lands on: the screen it opens is one of the lighter calculators. */
const TAPPED_SCREEN = 'Sea_Passage_Calculator';
/**
 * Page loads per kind of page and per CPU rate in the tap comparison. With two kinds, 3 makes six
 * turns at each rate.
 */
const VISIT_LOADS = 3;
/**
 * Rounds over the tiles asked for once a first round has opened their screens, so that revisits
 * yield more figures than first visits without more page loads.
 */
const VISITED_ROUNDS = 5;

type Kind = 'blank' | 'alone' | 'static' | 'app' | 'react' | 'earlier';
/**
 * The app and the earlier build share an address because each has a server of its own; the final
 * slash of the React address is what makes the server look for its index.html.
 */
const addresses: Record<Kind, string> = {
  blank: '/bench-blank.html',
  alone: '/bench-alone.html',
  static: '/bench-static.html',
  app: '/',
  react: '/react/',
  earlier: '/',
};
const names: Record<Kind, string> = {
  blank: 'blank page',
  alone: 'its page with no script',
  static: 'best static page',
  app: 'app',
  react: 'React build',
  earlier: 'earlier build',
};

/** A menu tile as the built page writes it. */
export interface Tile {
  /**
   * The id of the tile's img element, not its address. It also serves as the handle by which a
   * tile is tapped.
   */
  picture: string;
  caption: string;
  text: string;
  /**
   * Address of the picture as the build wrote it, resolved against the build folder when the file
   * is read.
   */
  src: string;
  italic: boolean;
}
/** An element as [tag, attributes, children], a text as itself. */
export type Snapshot = string | [string, Record<string, string>, Snapshot[]];

/**
 * Filled inside the page by paint.js and copied out by load. Times not reached stay absent, and
 * the medians leave those runs out.
 */
interface Seen {
  fcp?: number;
  /**
   * A time per caption. Figures use the largest one, so a menu counts as painted when its last
   * caption is.
   */
  captions: Record<string, number>;
  pictures: Record<string, number>;
  /**
   * The first entry is taken as the moment the tapped screen was drawn.
   */
  screens: number[];
  tappedAt?: number;
  /** The project's older figure: the frame after the menu is laid out (probe.js). */
  frameStart?: number;
}
/**
 * What a load waits for before its figures are read. A page has to be able to reach its condition,
 * or the load fails after 60 seconds.
 */
type Wait = 'fcp' | 'captions' | 'pictures' | 'screen';

/**
 * Picks up double-quoted attributes and skips those without a value. Values stay as written,
 * entities included, which is why caption text goes through decode separately.
 */
const attributesOf = (tag: string): Record<string, string> =>
  Object.fromEntries([...tag.matchAll(/([\w:-]+)="([^"]*)"/g)].map((match) => [match[1]!, match[2]!]));
/**
 * One pass over the text, so an escaped ampersand followed by "lt;" ends as those literal
 * characters and is not decoded a second time. The numeric entity has no entry in the table and
 * falls through to the apostrophe.
 */
const decode = (text: string): string =>
  text.replace(
    /&(amp|lt|gt|quot|#39);/g,
    (_, name: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"' })[name] ?? "'",
  );
/**
 * The ampersand goes first: replaced later, it would also hit the ampersands that the other
 * replacement has just written.
 */
const escapeText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
const escapeAttribute = (text: string): string => escapeText(text).replace(/"/g, '&quot;');

/** The tiles and the logo as the build wrote them into the page, in menu order. */
export function menuOf(page: string): { tiles: Tile[]; logo: string } {
  // Matched with patterns instead of a parser, so this depends on how the build writes its tags: a
  // class in double quotes and no ">" inside an attribute.
  const pictures = [...page.matchAll(/<img [^>]*class="[^"]*\bmenu-tile-picture\b[^>]*>/g)].map((match) =>
    attributesOf(match[0]),
  );
  // The caption must be plain text with no element inside it, since its content is matched up to
  // the next "<". The text is stored beside the attributes under the key "text".
  const captions = [...page.matchAll(/<div ([^>]*class="[^"]*\bmenu-tile-caption\b[^>]*)>([^<]*)<\/div>/g)].map(
    (match): Record<string, string> => ({ ...attributesOf(match[1]!), text: decode(match[2]!) }),
  );
  const logo = /<img [^>]*class="[^"]*\bmenu-logo\b[^>]*>/.exec(page);
  // Pictures and captions are paired by position below, so unequal counts would give tiles the
  // wrong names. A change in the number of menu tiles has to be made here too.
  if (pictures.length !== 11 || captions.length !== 11 || !logo)
    throw new Error(`The built page holds ${pictures.length} tile pictures and ${captions.length} captions, not 11`);
  // The nth picture belongs to the nth caption. An address in data-src wins over src, and the same
  // goes for the logo.
  const tiles = pictures.map((picture, index) => ({
    picture: picture.id!,
    caption: captions[index]!.id!,
    text: captions[index]!.text!,
    src: picture['data-src'] ?? picture.src!,
    italic: /\bis-italic\b/.test(captions[index]!.class ?? ''),
  }));
  const logoAttributes = attributesOf(logo[0]);
  return { tiles, logo: logoAttributes['data-src'] ?? logoAttributes.src! };
}

// The entry as a module script, or fetched ahead with the page and started by the page's own script.
const APP_SCRIPT =
  /<script type="module"[^>]*\ssrc="\/assets\/index-[^"]+\.js"[^>]*><\/script>|<link rel="modulepreload"[^>]*>|<script>[^\n]*?createElement\('script'\)[^\n]*?<\/script>/g;

/** The page without what starts the app; its small inline script that holds taps stays. */
export function withoutAppScript(page: string): string {
  // Tested on a copy without the g flag, because test on a global expression moves its lastIndex.
  // Failing here keeps a changed build from being measured as "no script" while its app still
  // runs.
  if (!new RegExp(APP_SCRIPT.source).test(page))
    throw new Error('The built page has no entry script where the bench looks for one');
  return page.replace(APP_SCRIPT, '');
}

/** The built page with its tiles' captions and pictures marked for element timing. */
export function markedForTiming(page: string): string {
  // The class has to be the first attribute of the tag for the mark to be added. The logo gets the
  // same mark as the tile pictures, as it does in the static page, so both are timed on the same
  // set.
  return page.replace(
    /<(img|div) class="([^"]*\b(menu-tile-picture|menu-logo|menu-tile-caption)\b[^"]*)"/g,
    (_, tag: string, classes: string, which: string) =>
      `<${tag} elementtiming="${which === 'menu-tile-caption' ? 'caption' : 'picture'}" class="${classes}"`,
  );
}

/**
 * Elements that HTML writes without a closing tag; for these markupOf drops the children.
 */
const VOID = new Set(['input', 'img', 'br', 'hr', 'source', 'meta', 'link', 'col', 'wbr']);

/** A snapshot as markup, its title marked for element timing. */
export function markupOf(node: Snapshot): string {
  // Texts are escaped here and attribute values below, since a snapshot holds them as plain
  // strings. Recursion ends at texts and at elements without children.
  if (typeof node === 'string') return escapeText(node);
  const [tag, attributes, children] = node;
  // The h1 is the screen's title, and its mark is how a drawn screen can be recognised by element
  // timing once it is shown.
  const marks = tag === 'h1' ? ' elementtiming="screen"' : '';
  const own = Object.entries(attributes)
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  return VOID.has(tag) ? `<${tag}${marks}${own}>` : `<${tag}${marks}${own}>${children.map(markupOf).join('')}</${tag}>`;
}

// The menu and the screens of the static page and the React build: one style, the bench's own.
const STYLE = `*,:before,:after{box-sizing:border-box}[hidden]{display:none!important}
body{margin:0;font-family:system-ui,-apple-system,Segoe UI,Roboto,Helvetica Neue,Arial,sans-serif;background:#f3f6f8;color:#14212b;line-height:1.4}
.bar{background:#0b4f6c;color:#fff;min-height:4.5rem;padding:.75rem;position:relative}
.logo{display:block;margin:0 auto;width:40vw;max-height:3rem;object-fit:contain}
.website{position:absolute;top:5px;right:10px;padding:10px;width:15vw;font:600 .8125rem system-ui,sans-serif;color:#fff;background:none;border:1px solid #fff6;border-radius:.625rem}
.tiles{display:grid;grid-template-columns:repeat(3,minmax(0,1fr));gap:1rem .5rem;padding:.75rem;margin-top:.5rem}
.tile{display:flex;flex-direction:column;align-items:center;gap:.375rem;text-align:center;cursor:pointer;min-width:0}
.tile img{display:block;width:30vw;height:6.375rem;max-width:100%;object-fit:contain}
.caption{font-size:15px;font-weight:600}.italic{font-style:italic}
.version{grid-column:1/-1;font-size:10px;margin-top:7.5rem;text-align:center}
.header{display:flex;align-items:center;gap:.5rem;background:#0b4f6c;color:#fff;min-height:3.25rem;padding:.25rem .5rem}
h1{flex:1;margin:0;text-align:center;font-size:1.125rem;font-weight:650}
.content{display:flex;flex-direction:column;gap:.5rem;padding:.75rem}
.grid{display:grid;grid-template-columns:repeat(2,minmax(0,1fr));gap:.5rem}
.cell{display:flex;flex-direction:column;gap:.375rem;min-width:0}
input,select,textarea{font:inherit;width:100%;padding:.5rem;border:1px solid #b9c7d0;border-radius:.625rem;background:#fff}
button{font:600 1rem system-ui,sans-serif;min-height:2.75rem;padding:.5rem 1rem;color:#0b4f6c;background:#fff;border:1px solid #0b4f6c;border-radius:.625rem}
.header button{color:#fff;background:none;border-color:#fff6}
.icon{display:inline-block;width:1.125rem;height:1.125rem}.icon svg{display:block;width:100%;height:100%;fill:currentColor}
img{max-width:100%}`;

/** The best a page of the same tiles can do: plain markup and style, its pictures inline, and the
 *  tapped tile's screen in the page already, shown by one line of script. */
export function staticPage(
  tiles: Tile[],
  logo: string,
  screen: Snapshot,
  tapped: string,
  inline: (src: string) => string,
): string {
  // Ids come from the app's tiles: the page's click script finds the tapped picture by its id, and
  // load is given that same id for each kind of page it taps.
  const tile = (t: Tile) =>
    `<div class="tile"><img elementtiming="picture" decoding="async" id="${t.picture}" src="${inline(t.src)}" alt="${escapeAttribute(t.text)}"><div elementtiming="caption" id="${t.caption}" class="caption${t.italic ? ' italic' : ''}">${escapeText(t.text)}</div></div>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Menu (static)</title>
<style>${STYLE}</style>
<script>addEventListener('click',function(e){if(!e.target.closest('#${tapped}'))return;document.getElementById('menu').hidden=true;document.getElementById('screen').hidden=false})</script>
</head><body><div id="menu"><header class="bar"><img elementtiming="picture" decoding="async" id="logo" class="logo" src="${inline(logo)}" alt="Orvex Tools"><button type="button" class="website">Website</button></header>
<main class="tiles">${tiles.map(tile).join('')}<div class="version">Ver 3.2</div></main></div>
<div id="screen" hidden>${markupOf(screen)}</div></body></html>`;
}

/**
 * The tiny drawing is needed: a page with nothing in it has no first contentful paint, and the
 * load waiting for one would run into its timeout.
 */
const BLANK_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Blank</title></head>
<body><svg width="1" height="1" aria-hidden="true"><rect width="1" height="1"/></svg></body></html>`;

/** The React build of the same menu, into the bench's work folder; its pictures are the app's own files. */
async function buildReact(outDir: string, tiles: Tile[], logo: string, screens: Snapshot[]): Promise<void> {
  // Data handed to the React source as two importable modules, so that it draws the same tiles and
  // screens as the page just read, with no files written for it.
  const modules: Record<string, string> = {
    'bench:tiles': `export const tiles = ${JSON.stringify(tiles)};\nexport const logo = ${JSON.stringify(logo)};`,
    'bench:screens': `export default ${JSON.stringify(screens)};`,
  };
  // The base has to agree with the address in the table above and with the prefix its files are
  // stored under. Emptying the folder matters because everything found there is served afterwards,
  // and hashed files of a previous build would pile up. The project's own Vite configuration is
  // kept out by configFile.
  await build({
    configFile: false,
    root: path.join(benchDir, 'react'),
    base: '/react/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload: false },
    plugins: [
      {
        name: 'bench-data',
        // The leading null character is the Rollup convention for a module that is no file, and
        // keeps other plugins from looking for it on disk. "bench:tiles" resolves to the prefixed
        // id, and load strips the prefix to find the source. Other ids return undefined and pass
        // on to the next plugin.
        resolveId: (id) => (id in modules ? `\0${id}` : undefined),
        load: (id) => (id.startsWith('\0') ? modules[id.slice(1)] : undefined),
        // A function as the replacement puts the style in literally; in a plain string a "$"
        // sequence would be read as a replacement pattern.
        transformIndexHtml: (html) => html.replace('<!--bench-style-->', () => `<style>${STYLE}</style>`),
      },
    ],
  });
}

const artDir = path.join(root, 'src', 'app', 'menu', 'art');

/** A picture of the menu as a data address: its WebP file as built, or its own drawing from the SVG art. */
function inlineArt(distDir: string, kind: 'webp' | 'svg'): (src: string) => string {
  // Read once, when the function is made, whichever kind was asked for. The returned function then
  // only looks drawings up or reads the built picture.
  const tiles = fs.readFileSync(path.join(artDir, 'tiles.svg'), 'utf8');
  // Turns each drawing of the sheet into a document of its own. The namespace is added because an
  // SVG used as an image is parsed as XML and does not draw without it. The match ends at the
  // first closing svg tag, so a drawing must not nest another svg.
  const drawings = new Map(
    [...tiles.matchAll(/<svg id="(\w+)" class="tile" (viewBox="[^"]*")>([\s\S]*?)<\/svg>/g)].map((match) => [
      match[1]!,
      `<svg xmlns="http://www.w3.org/2000/svg" ${match[2]}>${match[3]}</svg>`,
    ]),
  );
  drawings.set('logo', fs.readFileSync(path.join(artDir, 'logo.svg'), 'utf8'));
  return (src) => {
    // Takes the name in front of the build's hash: "/assets/logo-Ab3_x.webp" gives "logo". An
    // address of another shape gives no drawing.
    const drawing = drawings.get(/([a-zA-Z]+)-[\w-]+\.webp$/.exec(src)?.[1] ?? '');
    // With kind "svg", a picture that has no drawing of its name still falls through to its WebP
    // file.
    if (kind === 'svg' && drawing) return `data:image/svg+xml,${encodeURIComponent(drawing)}`;
    // The address starts with a slash; path.join keeps it inside the build folder, where
    // path.resolve would take it as a path from the root of the disk.
    return `data:image/webp;base64,${fs.readFileSync(path.join(distDir, src)).toString('base64')}`;
  };
}

/**
 * The script type is not a formality: browsers refuse to run a module script served with a type
 * that is not JavaScript.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** Every page from memory, cross-origin isolated, so that the browser's paint times are precise. */
export async function serve(files: Map<string, Buffer>): Promise<{ origin: string; close(): Promise<void> }> {
  // The map is read at each request, not copied at the start, so pages added to it later are
  // served too. benchFelt relies on this for the static page and the React build, which are made
  // with the help of the running server.
  const server = http.createServer((request, response) => {
    // A request carries just a path, so the URL parser needs some base; the host given here is
    // never used. Parsing also drops a query.
    const pathname = new URL(request.url ?? '/', 'http://bench').pathname;
    // An exact entry wins, then the folder's index: "/react/" has no entry of its own and is
    // answered with "/react/index.html".
    const body = files.get(pathname) ?? files.get(`${pathname}index.html`);
    // The first two headers together make a page cross-origin isolated. The last keeps responses
    // out of the browser's cache.
    const headers = {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
      'Cache-Control': 'no-store',
    };
    // An empty file is still a Buffer and is answered with 200; 404 is for paths that are not in
    // the map.
    if (!body) {
      response.writeHead(404, headers).end();
      return;
    }
    const type =
      TYPES[path.extname(pathname)] ?? (pathname.endsWith('/') ? TYPES['.html']! : 'application/octet-stream');
    response.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Length': body.length }).end(body);
  });
  // Port 0 lets the system pick a free one, so two of these servers can run side by side. The port
  // can be read only once the server is listening.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((closed) => {
        // Browsers keep connections open for reuse, and close would wait for them before calling
        // back.
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}

/**
 * Loads a folder tree into the map under web paths: with the prefix "/react", the file assets/a.js
 * becomes "/react/assets/a.js". An entry already under that path is replaced, so pages that are
 * altered must be set after this call.
 */
export function filesUnder(dir: string, prefix: string, into: Map<string, Buffer>): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    // Windows separators are turned into slashes, since keys are compared with the paths of
    // requests.
    into.set(`${prefix}/${path.relative(dir, full).split(path.sep).join('/')}`, fs.readFileSync(full));
  }
}

/** One cold load in a fresh context, CPU slowed `rate` times: what the page painted, and when. */
async function load(
  browser: Browser,
  address: string,
  rate: number,
  plan: { wait: Wait; tap?: string; frames?: boolean },
): Promise<Seen> {
  // A new context starts with an empty cache and no service worker, which is what makes the load
  // cold.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, serviceWorkers: 'block' });
  try {
    // The older figure's probe only where it is read: its watch of every change lays the page out.
    if (plan.frames) await context.addInitScript({ path: path.join(benchDir, 'probe.js') });
    // The plan travels as a global, because an init script given by path takes no argument.
    await context.addInitScript({ content: `window.__benchPaint = ${JSON.stringify(plan)};` });
    await context.addInitScript({ path: path.join(benchDir, 'paint.js') });
    const page = await context.newPage();
    // Set before the navigation, so that the whole load is slowed. At rate 1 no session is opened
    // at all.
    if (rate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    // Listening starts before the navigation; a fast page could otherwise print its line before
    // anyone waits for it.
    const painted = page.waitForEvent('console', {
      predicate: (line) => line.text() === 'bench:painted',
      timeout: 60_000,
    });
    // Returns once the navigation is committed. The end of the load is decided by the console
    // line, not by the browser's load event.
    await page.goto(address, { waitUntil: 'commit' });
    await painted;
    // The await keeps the context open until the answer is in; returning the bare promise would
    // let the finally block close it first. frameStart stays undefined unless the plan asked for
    // the probe.
    return await page.evaluate(() => {
      const seen = (window as unknown as { __paintSeen: Seen }).__paintSeen;
      return { ...seen, frameStart: (window as unknown as { __benchPainted?: number }).__benchPainted };
    });
  } finally {
    await context.close();
  }
}

/** Each of the app's tile screens as its elements, for the static page and the React build. */
async function snapshots(
  browser: Browser,
  origin: string,
  tiles: Tile[],
): Promise<{ screens: Snapshot[]; opens: string[] }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, serviceWorkers: 'block' });
  await context.addInitScript({ path: path.join(benchDir, 'probe.js') });
  await context.addInitScript({ path: path.join(benchDir, 'paint.js') });
  const page = await context.newPage();
  // Waits for the network to go quiet before the screens are opened, so that the menu's own
  // loading is over.
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
  // Both lists are used by the position of the tile: opens[i] names the screen that tile i opens
  // and screens[i] is its content.
  const taken = await page.evaluate(
    (pictures) =>
      (
        window as unknown as {
          __paintSnapshots(pictures: string[]): Promise<{ screens: Snapshot[]; opens: string[] }>;
        }
      ).__paintSnapshots(pictures),
    tiles.map((tile) => tile.picture),
  );
  await context.close();
  return taken;
}

/** Tap to painted for each tile in turn in a page gone idle: first visits, then visits again. */
async function visits(
  browser: Browser,
  address: string,
  rate: number,
  tiles: string[],
): Promise<{ first: number[]; again: number[] }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ path: path.join(benchDir, 'probe.js') });
    await context.addInitScript({ content: `window.__benchPaint = ${JSON.stringify({ wait: 'pictures' })};` });
    await context.addInitScript({ path: path.join(benchDir, 'paint.js') });
    const page = await context.newPage();
    const painted = page.waitForEvent('console', {
      predicate: (line) => line.text() === 'bench:painted',
      timeout: 60_000,
    });
    // The menu loads at full speed and goes idle first; the CPU is slowed only afterwards, so the
    // rate bears on the taps alone.
    await page.goto(address, { waitUntil: 'networkidle' });
    await painted;
    if (rate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    type Visits = { __paintVisits(tiles: string[], rounds: number): Promise<number[]> };
    // Has to come before the second call, in the same page: this round is what turns the screens
    // into visited ones.
    const first = await page.evaluate((ids) => (window as unknown as Visits).__paintVisits(ids, 1), tiles);
    const again = await page.evaluate(({ ids, rounds }) => (window as unknown as Visits).__paintVisits(ids, rounds), {
      ids: tiles,
      rounds: VISITED_ROUNDS,
    });
    return { first, again };
  } finally {
    await context.close();
  }
}

export interface FeltOptions {
  browser: Browser;
  distDir: string;
  /**
   * The React build goes into a subfolder named react, which is emptied by each build.
   */
  workDir: string;
  log: (text: string) => void;
  /**
   * Cold loads of each page at each CPU rate. Without an earlier build a run takes 8 loads at 1x,
   * 8 at 4x and 5 at 6x, so 21 runs make 441 loads.
   */
  runs: number;
  /** Another build of the app, served by a server of its own beside this one's, in the same turns. */
  earlierDist?: string;
}

/**
 * Works in a fixed order: the built page gives the tiles, the running app gives the screens, and
 * from both the static page and the React build are made. Cold loads are then collected under keys
 * such as "app@4" and "tap:app@4", turned into rows, and followed by the repeated taps. The
 * browser belongs to the caller and stays open; the servers are closed here, also after an error.
 */
export async function benchFelt({
  browser,
  distDir,
  workDir,
  log,
  runs,
  earlierDist,
}: FeltOptions): Promise<{ rows: Row[]; notes: string[] }> {
  const rows: Row[] = [];
  const notes: string[] = [];
  const builtPage = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const { tiles, logo } = menuOf(builtPage);
  const files = new Map<string, Buffer>();
  // Goes first, because the entries set below have to replace the files of the same name.
  filesUnder(distDir, '', files);
  const appPage = Buffer.from(markedForTiming(builtPage));
  // Set under both paths: the exact entry answers "/", and the second keeps the unmarked file from
  // being served as index.html.
  files.set('/', appPage);
  files.set('/index.html', appPage);
  files.set('/bench-alone.html', Buffer.from(withoutAppScript(markedForTiming(builtPage))));
  // Replaces the page of the same name that startApp copied into the build folder.
  files.set('/bench-blank.html', Buffer.from(BLANK_PAGE));
  const server = await serve(files);
  let earlier: Awaited<ReturnType<typeof serve>> | undefined;
  // A server of its own, since both builds expect to live at the root and their paths would
  // collide. Its page gets the same marks, so its times are read in the same way.
  if (earlierDist) {
    const earlierFiles = new Map<string, Buffer>();
    filesUnder(earlierDist, '', earlierFiles);
    const page = Buffer.from(markedForTiming(fs.readFileSync(path.join(earlierDist, 'index.html'), 'utf8')));
    earlierFiles.set('/', page);
    earlierFiles.set('/index.html', page);
    earlier = await serve(earlierFiles);
  }
  // The earlier server is there whenever this kind is asked for, because the lists below include
  // it on that condition.
  const at = (kind: Kind): string => (kind === 'earlier' ? earlier! : server).origin + addresses[kind];
  try {
    log('what users see: the screens the tiles open, for the static page and the React build');
    // Needs the app served already, and has to finish before the static page and the React build,
    // which are both made from these screens.
    const { screens, opens } = await snapshots(browser, server.origin, tiles);
    const tappedIndex = opens.indexOf(TAPPED_SCREEN);
    if (tappedIndex < 0) throw new Error(`No tile opens ${TAPPED_SCREEN}`);
    const tapped = tiles[tappedIndex]!.picture;
    const inline = inlineArt(distDir, process.env.BENCH_STATIC_ART === 'svg' ? 'svg' : 'webp');
    files.set('/bench-static.html', Buffer.from(staticPage(tiles, logo, screens[tappedIndex]!, tapped, inline)));
    const reactDir = path.join(workDir, 'react');
    await buildReact(reactDir, tiles, logo, screens);
    filesUnder(reactDir, '/react', files);

    const rates = [1, 4, 6];
    // The rates at which tapped loads are made as well. At 6x there are none, and the rows about
    // taps are skipped.
    const tapRates = new Set([1, 4]);
    const cold = new Map<string, Seen[]>();
    const note = (key: string, seen: Seen): void => {
      cold.set(key, [...(cold.get(key) ?? []), seen]);
    };
    // Each page waits for the last thing that is read from it: the blank page has neither captions
    // nor pictures, and of the page with no script no picture time is used.
    const untapped: [Kind, Wait][] = [
      ['blank', 'fcp'],
      ['alone', 'captions'],
      ['static', 'pictures'],
      ['app', 'pictures'],
      ['react', 'pictures'],
      ...(earlier ? [['earlier', 'pictures'] as [Kind, Wait]] : []),
    ];
    // The order is relied on below, where results are taken by position: 0 is the app, 1 React, 2
    // the static page and 3 the earlier build.
    const tappedKinds: Kind[] = ['app', 'react', 'static', ...(earlier ? ['earlier' as const] : [])];
    for (const rate of rates) {
      log(
        `what users see, CPU ${rate}x: ${runs} cold loads of each page${tapRates.has(rate) ? ', and of each tapped' : ''}`,
      );
      for (let run = 0; run < runs; run += 1) {
        // Functions, not started loads: they run one after another, so no two pages compete for
        // the CPU. With 8 turns, run 3 goes 3, 4, 5, 6, 7, 0, 1, 2.
        const turns: (() => Promise<void>)[] = untapped.map(
          ([kind, wait]) =>
            async () =>
              note(
                `${kind}@${rate}`,
                await load(browser, at(kind), rate, {
                  wait,
                  frames: kind === 'alone' || kind === 'blank',
                }),
              ),
        );
        if (tapRates.has(rate))
          for (const kind of tappedKinds)
            turns.push(async () =>
              note(`tap:${kind}@${rate}`, await load(browser, at(kind), rate, { wait: 'screen', tap: tapped })),
            );
        // In turn, each run starting with the next page, so that a slow spell of the machine falls on all.
        for (let i = 0; i < turns.length; i += 1) await turns[(i + run) % turns.length]!();
      }
    }

    // Median over the runs of one key, leaving out runs in which the value is missing.
    const of = (key: string, pick: (seen: Seen) => number | undefined): number =>
      median((cold.get(key) ?? []).map(pick).filter((value): value is number => value !== undefined));
    // Taken within one load, before any median: captions at 40, 42 and 55 ms count as 55. An empty
    // record gives -Infinity, not undefined, so it is not left out.
    const latest = (record: Record<string, number>): number => Math.max(...Object.values(record));
    const captioned = (seen: Seen) => latest(seen.captions);
    const pictured = (seen: Seen) => latest(seen.pictures);
    const screenDrawn = (seen: Seen) => seen.screens[0];

    for (const rate of rates) {
      const blank = of(`blank@${rate}`, (seen) => seen.fcp);
      // Position matters here too: the app is read back as 0 and the static page as 2.
      const kinds: Kind[] = ['app', 'react', 'static', 'alone', ...(earlier ? ['earlier' as const] : [])];
      const painted = kinds.map((kind) => of(`${kind}@${rate}`, captioned));
      rows.push({
        measure: `tiles painted, every caption (element timing), CPU ${rate}x, median of ${runs}: ${kinds.map((kind) => names[kind]).join(' / ')}`,
        figure: painted.map(ms).join(' / '),
        baseline: `${ms(blank)} blank page (first contentful paint)`,
        ratio: painted.map((value) => times(value / blank)).join(' / '),
      });
      // At 1x the row is printed without a budget and so is not judged. When slowed, 174 ms
      // against 150 ms gives 1.16x, which holds.
      const againstStatic = painted[0]! / painted[2]!;
      rows.push({
        measure: `tiles painted, CPU ${rate}x: the app against the best static page`,
        figure: ms(painted[0]!),
        baseline: `${ms(painted[2]!)} best static page`,
        ratio: times(againstStatic),
        ...(rate > 1
          ? {
              budget: '<= 1.20x',
              holds: againstStatic <= 1.2,
              short: `tiles painted ${rate}x ${times(againstStatic)} of static`,
            }
          : {}),
      });
      const appPictures = of(`app@${rate}`, pictured);
      const staticPictures = of(`static@${rate}`, pictured);
      rows.push({
        measure: `the menu's pictures drawn, CPU ${rate}x (element timing, every picture)`,
        figure: `${ms(appPictures)} app; ${ms(of(`react@${rate}`, pictured))} React build${earlier ? `; ${ms(of(`earlier@${rate}`, pictured))} earlier build` : ''}`,
        baseline: `${ms(staticPictures)} static page, pictures inline`,
        ratio: times(appPictures / staticPictures),
        budget: '<= 1.15x',
        holds: appPictures / staticPictures <= 1.15,
        short: `pictures ${rate}x ${times(appPictures / staticPictures)}`,
      });
      if (rate === 1) {
        const alone = of(`alone@${rate}`, captioned);
        // The one place where frameStart is used, which is why just these two pages are loaded
        // with the probe. Each side is divided by the blank page measured in the same way, so the
        // two ratios can be compared.
        const frames = of(`alone@${rate}`, (seen) => seen.frameStart) / of(`blank@${rate}`, (seen) => seen.frameStart);
        rows.push({
          measure:
            'the written menu alone against the blank page: as frame starts on the page thread (probe.js) / as paint',
          figure: `${times(frames)} / ${times(alone / blank)}`,
          baseline: `${ms(of(`blank@${rate}`, (seen) => seen.frameStart))} / ${ms(blank)} blank page`,
        });
      }
      if (!tapRates.has(rate)) continue;
      // Times count from the navigation, not from the tap, so a page that shows its captions late
      // also pays for it here.
      const drawn = tappedKinds.map((kind) => of(`tap:${kind}@${rate}`, screenDrawn));
      const tappedAt = tappedKinds.map((kind) => of(`tap:${kind}@${rate}`, (seen) => seen.tappedAt));
      // Both limits have to hold. An app at 300 ms against 250 ms static and 310 ms React gives
      // 1.20x and 0.97x, which passes; at 320 ms it would fail both.
      const vsStatic = drawn[0]! / drawn[2]!;
      const vsReact = drawn[0]! / drawn[1]!;
      rows.push({
        measure: `a tap as soon as every caption shows: its screen drawn, from the navigation, CPU ${rate}x (median of ${runs}): ${tappedKinds.map((kind) => names[kind]).join(' / ')}`,
        figure: drawn.map(ms).join(' / '),
        baseline: `tapped at ${tappedAt.map(ms).join(' / ')}`,
        ratio: `${times(vsStatic)} of static, ${times(vsReact)} of React${earlier ? `; earlier build ${times(drawn[3]! / drawn[2]!)} of static` : ''}`,
        budget: '<= 1.25x static, <= 1.00x React',
        holds: vsStatic <= 1.25 && vsReact <= 1,
        short: `first tap ${rate}x ${times(vsStatic)} static, ${times(vsReact)} React`,
      });
    }

    const tileIds = tiles.map((tile) => tile.picture);
    for (const rate of [1, 4]) {
      log(`tap to painted, CPU ${rate}x: ${VISIT_LOADS} loads each of the app and the React build`);
      const found: Record<'app' | 'react', { first: number[]; again: number[] }> = {
        app: { first: [], again: [] },
        react: { first: [], again: [] },
      };
      // The two kinds alternate, the app on even turns, so that a slow spell of the machine does
      // not fall on one of them alone. Figures from the three loads of a kind are pooled before
      // the percentile is taken.
      for (let turn = 0; turn < VISIT_LOADS * 2; turn += 1) {
        const kind = turn % 2 === 0 ? 'app' : 'react';
        const { first, again } = await visits(browser, server.origin + addresses[kind], rate, tileIds);
        found[kind].first.push(...first);
        found[kind].again.push(...again);
      }
      // A first visit may cost up to 1.5 times React's and a repeated one 1.1 times. Both are
      // judged on the 95th percentile, with the medians shown for comparison.
      for (const [which, budget] of [
        ['first', 1.5],
        ['again', 1.1],
      ] as const) {
        const app = percentile(found.app[which], 95);
        const react = percentile(found.react[which], 95);
        rows.push({
          measure: `tap to painted, ${which === 'first' ? 'a screen never visited' : 'a screen visited before'}, CPU ${rate}x, p95 of ${found.app[which].length}`,
          figure: `${ms(app)} app (median ${ms(median(found.app[which]))})`,
          baseline: `${ms(react)} React build (median ${ms(median(found.react[which]))})`,
          ratio: times(app / react),
          budget: `<= ${budget.toFixed(2)}x`,
          holds: app / react <= budget,
          short: `${which === 'first' ? 'first visit' : 'visited'} ${rate}x ${times(app / react)} of React`,
        });
      }
    }
    notes.push(
      `what users see: every page served cross-origin isolated by the bench's own server, fresh context per load, 375 x 667; the first tap on ${TAPPED_SCREEN}; ` +
        `first contentful paint at 1x: ${(['app', 'react', 'static', 'alone'] as Kind[]).map((kind) => `${names[kind]} ${ms(of(`${kind}@1`, (seen) => seen.fcp))}`).join(', ')}`,
    );
  } finally {
    // Runs after a failure as well; a server left listening would keep the process alive.
    await server.close();
    await earlier?.close();
  }
  return { rows, notes };
}

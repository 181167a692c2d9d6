// npm run bench: speed, size and memory of the production build and of its back end, each figure
// beside a baseline measured in the same run, since the machines it runs on are shared and noisy.
// Budgets are reported, not enforced; only the size budget is also a test (e2e/size.e2e.ts).
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { stop, waitForLine } from './benchProcess';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../e2e/browser';
import { benchBackend } from './bench-backend';
import { benchFelt, withoutAppScript } from './benchFelt';
import { benchSurveyList } from './benchSurveyList';
import { BARE_INPUT, BARE_INPUT_SOURCE, measureTyping, typingRows } from './benchSurveyTyping';
import { median, ms, percentile, printRows, type Row, times } from './benchReport';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 8291);
// A build and a data folder of the bench's own, so that it never disturbs another run's; one per
// checkout too, since a build is reused while it is newer than its sources, whichever tree made it.
const checkout = createHash('sha256').update(root).digest('hex').slice(0, 8);
const workDir = path.resolve(process.env.BENCH_DIR ?? path.join(os.tmpdir(), `orvex-bench-${port}-${checkout}`));
const distDir = path.join(workDir, 'dist');
const dataDir = path.join(workDir, 'data');
const origin = `http://127.0.0.1:${port}`;
const BLANK = 'bench-blank.html';
// The app's page without its script: what the written menu costs before any of the app's code runs.
const MENU_ALONE = 'bench-menu-alone.html';

const COLD_RUNS = 15;
const THROTTLE = 4;
const THROTTLED_RUNS = 7;
const FIRST_VISIT_LOADS = 5;
const TRIPS = 200;
const WARM_UP_TRIPS = 20;
const CALCULATION_RUNS = 30;
const MEMORY_TRIPS = 500;
const AFTER_START_LOADS = 8;
const AFTER_START_MS = 3000;
const HEAVIEST = 'Conversions_Calculator';
// Cold loads of each page in the comparison of what users see; fewer make a shorter run.
const FELT_RUNS = Number(process.env.BENCH_FELT_RUNS ?? 21);
// `felt` measures only what users see, against its baselines: the rest of the run takes minutes more.
// BENCH_EARLIER_DIST names another build, which those rows then measure in the same turns.
const ONLY_FELT = process.env.BENCH_ONLY === 'felt';
// `typing` measures only the draft survey's keystrokes against their baselines.
const ONLY_TYPING = process.env.BENCH_ONLY === 'typing';
// `list`: the survey list at 1, 100 and 1,000 surveys kept, and nothing else.
const ONLY_LIST = process.env.BENCH_ONLY === 'list';

/** A calculation: what to type, what to tap, and the result label it writes last. */
interface Calculation {
  screen: string;
  /** Tapped before typing: the conversions are shown only once a section is chosen. */
  before?: string;
  fields: [string, string][];
  tap: string;
  result: string;
}

const calculations: Calculation[] = [
  {
    screen: 'Conversions_Calculator',
    before: 'mobilebutton_273',
    fields: [['Enter_Number', '2.5']],
    tap: 'Convert',
    result: 'MPH_To_Knot_Label',
  },
  { screen: 'List_Calculator', fields: [['Beam', '32.2']], tap: 'Compute', result: 'answ7' },
  {
    screen: 'Sea_Passage_Calculator',
    fields: [
      ['distance', '1250'],
      ['knots', '12.5'],
    ],
    tap: 'calTime',
    result: 'Mile_Per_Day',
  },
];

interface Probe {
  tiles(): Promise<{ tile: string; screen: string | null; elements: number }[]>;
  roundTrips(
    name: string,
    trips: number,
  ): Promise<{ open: number[]; openPainted: number[]; back: number[]; backPainted: number[] }>;
  cycle(names: string[], trips: number): Promise<void>;
  firstVisits(names: string[]): Promise<number[]>;
  open(name: string): Promise<void>;
  back(): Promise<void>;
  tap(screen: string, button: string, result: string): Promise<number>;
}
// What bench/probe.js puts on the window of every page.
type ProbeWindow = { __bench: Probe; __benchReady?: number; __benchPainted?: number; __benchPictures?: number };
// What bench/tasks.js notes: when a task began to hold the thread and for how long (ms), and its end.
type TasksWindow = { __benchHeld: [number, number][]; __benchHeldDone?: boolean };

// ---- figures ---------------------------------------------------------------------------------

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;

const rows: Row[] = [];
const notes: string[] = [];
const log = (text: string): void => {
  process.stderr.write(`bench: ${text}\n`);
};

// ---- the servers -----------------------------------------------------------------------------

/** npm start on the bench's port and folders; it builds first when the build is missing or stale. */
async function startApp(): Promise<ChildProcess> {
  fs.rmSync(dataDir, { recursive: true, force: true });
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ORVEX_DIST_DIR: distDir, ORVEX_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await waitForLine(child, /ready on/, 'The app server');
  } catch (error) {
    await stop(child);
    throw error;
  }
  // After the build, which empties its folder: the blank page and the menu alone are served beside the app.
  fs.copyFileSync(path.join(root, 'bench', 'blank.html'), path.join(distDir, BLANK));
  fs.copyFileSync(BARE_INPUT_SOURCE, path.join(distDir, BARE_INPUT));
  fs.writeFileSync(
    path.join(distDir, MENU_ALONE),
    withoutAppScript(fs.readFileSync(path.join(distDir, 'index.html'), 'utf8')),
  );
  // The server reads the build once at start: one that started without these pages starts again.
  const served = await Promise.all([BLANK, MENU_ALONE, BARE_INPUT].map((name) => fetch(`${origin}/${name}`)));
  if (served.some((reply) => reply.status !== 200)) {
    await stop(child);
    return startApp();
  }
  return child;
}

// ---- the browser -----------------------------------------------------------------------------

/** A page in a context of its own with the bench's probe, and another script of bench/ when asked. */
async function freshPage(browser: Browser, watch?: 'tasks.js'): Promise<{ context: BrowserContext; page: Page }> {
  // The service worker is kept out: its background copy of every file would blur first-load figures.
  const context = await browser.newContext({ viewport: { width: 390, height: 760 }, serviceWorkers: 'block' });
  await context.addInitScript({ path: path.join(root, 'bench', 'probe.js') });
  if (watch) await context.addInitScript({ path: path.join(root, 'bench', watch) });
  const page = await context.newPage();
  page.on('pageerror', (error) => log(`page error: ${error.message}`));
  return { context, page };
}

interface Start {
  /** The page received, its JavaScript and CSS received, painted and ready: ms from the navigation's start. */
  page: number;
  code: number;
  painted: number;
  ready: number;
  pictures: number;
}

async function readyTime(page: Page, address: string, paintedOnly = false): Promise<Start> {
  await page.goto(address);
  await page.waitForFunction(
    (paintedOnly) => {
      const probe = window as unknown as ProbeWindow;
      if (paintedOnly) return probe.__benchPainted !== undefined;
      return (
        probe.__benchReady !== undefined && probe.__benchPainted !== undefined && probe.__benchPictures !== undefined
      );
    },
    paintedOnly,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const code = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' || entry.initiatorType === 'link')
      .reduce((latest, entry) => Math.max(latest, entry.responseEnd), navigation.responseEnd);
    const probe = window as unknown as ProbeWindow;
    return {
      page: navigation.responseEnd,
      code,
      painted: probe.__benchPainted!,
      ready: probe.__benchReady ?? Number.NaN,
      pictures: probe.__benchPictures ?? Number.NaN,
    };
  });
}

async function openApp(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const fresh = await freshPage(browser);
  await readyTime(fresh.page, `${origin}/`);
  return fresh;
}

type StartPage = 'app' | 'blank' | 'alone';
const startAddresses: Record<StartPage, string> = {
  app: `${origin}/`,
  blank: `${origin}/${BLANK}`,
  alone: `${origin}/${MENU_ALONE}`,
};

/** Fresh pages of each kind in turn; with a CPU slowed down `throttle` times when asked. */
async function coldStarts(
  browser: Browser,
  runs: number,
  { throttle = 1, pages = ['app', 'blank'] }: { throttle?: number; pages?: StartPage[] } = {},
): Promise<Record<StartPage, Start[]>> {
  const starts: Record<StartPage, Start[]> = { app: [], blank: [], alone: [] };
  for (let run = 0; run < runs; run += 1) {
    // In turn, each run starting with the next kind, so that a slow spell of the machine falls on all.
    const order = pages.map((_, index) => pages[(index + run) % pages.length]!);
    for (const which of order) {
      const { context, page } = await freshPage(browser);
      if (throttle > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      }
      starts[which].push(await readyTime(page, startAddresses[which], which === 'alone'));
      await context.close();
    }
  }
  return starts;
}

async function coldStart(browser: Browser): Promise<void> {
  log(`cold start, ${COLD_RUNS} runs of each page`);
  const { app, blank, alone } = await coldStarts(browser, COLD_RUNS, { pages: ['app', 'blank', 'alone'] });
  const at = (starts: Start[], part: keyof Start): number => median(starts.map((start) => start[part]));
  const blankPainted = at(blank, 'painted');
  const painted = at(app, 'painted') / blankPainted;
  const bound = at(app, 'ready') / blankPainted;
  rows.push({
    measure: `menu painted, every tile visible (median of ${COLD_RUNS})`,
    figure: ms(at(app, 'painted')),
    baseline: `${ms(blankPainted)} blank page`,
    ratio: times(painted),
    budget: '<= 1.50x',
    holds: painted <= 1.5,
    short: `painted ${times(painted)}`,
  });
  rows.push({
    measure: `menu answering taps, its handlers bound (median of ${COLD_RUNS})`,
    figure: ms(at(app, 'ready')),
    baseline: `${ms(blankPainted)} blank page`,
    ratio: times(bound),
    budget: '<= 1.90x',
    holds: bound <= 1.9,
    short: `bound ${times(bound)}`,
  });
  rows.push({
    measure: `the written menu alone, its page with no script of the app run: painted (median of ${COLD_RUNS})`,
    figure: ms(at(alone, 'painted')),
    baseline: `${ms(blankPainted)} blank page`,
    ratio: times(at(alone, 'painted') / blankPainted),
  });
  rows.push({
    measure: `menu's pictures drawn (median of ${COLD_RUNS})`,
    figure: ms(at(app, 'pictures')),
    baseline: `${ms(blankPainted)} blank page`,
    ratio: times(at(app, 'pictures') / blankPainted),
  });
  notes.push(
    `cold start, medians: the app's page received at ${ms(at(app, 'page'))}, its code at ${ms(at(app, 'code'))}, painted at ${ms(at(app, 'painted'))}, answering at ${ms(at(app, 'ready'))}, pictures drawn at ${ms(at(app, 'pictures'))}; the blank page received at ${ms(at(blank, 'page'))}, parsed at ${ms(at(blank, 'ready'))}, painted at ${ms(blankPainted)}`,
  );

  log(`cold start with the CPU slowed down ${THROTTLE} times, ${THROTTLED_RUNS} runs of each page`);
  const slow = await coldStarts(browser, THROTTLED_RUNS, { throttle: THROTTLE });
  const slowBlank = at(slow.blank, 'painted');
  rows.push({
    measure: `cold start, CPU slowed ${THROTTLE}x: painted / answering (median of ${THROTTLED_RUNS})`,
    figure: `${ms(at(slow.app, 'painted'))} / ${ms(at(slow.app, 'ready'))}`,
    baseline: `${ms(slowBlank)} blank page`,
    ratio: `${times(at(slow.app, 'painted') / slowBlank)} / ${times(at(slow.app, 'ready') / slowBlank)}`,
  });
}

/** The page's own thread in the seconds after the menu answers, when a first tap is likely. */
async function afterTheStart(browser: Browser): Promise<void> {
  log(`after the start, ${AFTER_START_LOADS} page loads`);
  const longest: number[] = [];
  const inAll: number[] = [];
  for (let load = 0; load < AFTER_START_LOADS; load += 1) {
    const { context, page } = await freshPage(browser, 'tasks.js');
    await page.goto(`${origin}/`);
    // Nothing is asked of the page meanwhile: the first question compiles the browser tools' own
    // script in it, a task of about 11 ms that is no part of the app.
    await new Promise((waited) => setTimeout(waited, AFTER_START_MS + 1500));
    const tasks = await page.evaluate((span) => {
      const watch = window as unknown as TasksWindow;
      if (!watch.__benchHeldDone) throw new Error('the watch of the page thread is not over yet');
      const ready = performance.getEntriesByName('orvex-ready')[0]!.startTime;
      return watch.__benchHeld.filter(([at]) => at >= ready && at < ready + span).map(([, held]) => held);
    }, AFTER_START_MS);
    longest.push(Math.max(0, ...tasks));
    inAll.push(tasks.reduce((sum, held) => sum + held, 0));
    await context.close();
  }
  rows.push({
    measure: `longest task on the page's thread in the ${AFTER_START_MS / 1000} s after the menu answers (median of ${AFTER_START_LOADS} loads)`,
    figure: `${ms(median(longest))}, at most ${ms(Math.max(...longest))}`,
    baseline: `${ms(median(inAll))} in all of 4 ms or more`,
  });
}

async function navigation(browser: Browser): Promise<string[]> {
  const { context, page } = await openApp(browser);
  const tiles = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.tiles());
  const reachable = tiles.filter((tile) => tile.screen !== null);
  const missing = tiles.filter((tile) => tile.screen === null).map((tile) => tile.tile);
  if (missing.length) notes.push(`tiles that open nothing yet: ${missing.join(', ')}`);
  // The draft survey draws itself after it is shown, so its element count says nothing of its weight.
  const lightest = [...reachable]
    .filter((tile) => tile.screen !== 'Draft_Survey')
    .sort((a, b) => a.elements - b.elements)[0]!;
  const heaviest = reachable.find((tile) => tile.screen === HEAVIEST);
  if (!heaviest) throw new Error(`${HEAVIEST} does not open from the menu`);
  notes.push(
    `screens by elements: ${[...reachable]
      .sort((a, b) => a.elements - b.elements)
      .map((t) => `${t.screen} ${t.elements}`)
      .join(', ')}`,
  );

  for (const [weight, tile] of [
    ['lightest', lightest],
    ['heaviest', heaviest],
  ] as const) {
    const name = tile.screen!;
    log(`navigation, ${TRIPS} round trips to ${name}`);
    await page.evaluate(({ name, trips }) => (window as unknown as ProbeWindow).__bench.roundTrips(name, trips), {
      name,
      trips: WARM_UP_TRIPS,
    });
    const trips = await page.evaluate(
      ({ name, trips }) => (window as unknown as ProbeWindow).__bench.roundTrips(name, trips),
      { name, trips: TRIPS },
    );
    const ends: string[] = [];
    for (const [step, values, painted] of [
      ['open', trips.open, trips.openPainted],
      ['Back', trips.back, trips.backPainted],
    ] as const) {
      const p95 = percentile(values, 95);
      const measure = step === 'open' ? `tile to ${name}` : `Back from ${name}`;
      rows.push({
        measure: `${measure} (${weight}, ${tile.elements} elements)`,
        figure: `${ms(median(values))} median, ${ms(p95)} p95`,
        budget: 'p95 <= 4 ms',
        holds: p95 <= 4,
        short: `${measure} p95 ${ms(p95)}`,
      });
      ends.push(`${step} ${ms(median(painted))} median, ${ms(percentile(painted, 95))} p95`);
    }
    notes.push(`${name} to the end of that frame (its style, layout and paint done): ${ends.join('; ')}`);
  }
  await context.close();
  return reachable.map((tile) => tile.screen!);
}

/** Each screen a tile opens, visited for the first time in a page whose menu has gone idle. */
async function firstVisits(browser: Browser, screens: string[]): Promise<void> {
  log(`first visits, ${FIRST_VISIT_LOADS} page loads of ${screens.length} screens`);
  const visits: number[] = [];
  for (let load = 0; load < FIRST_VISIT_LOADS; load += 1) {
    const { context, page } = await openApp(browser);
    // Once idle the menu has fetched every screen's code; a first visit then builds the screen.
    await page.waitForLoadState('networkidle');
    visits.push(
      ...(await page.evaluate((names) => (window as unknown as ProbeWindow).__bench.firstVisits(names), screens)),
    );
    await context.close();
  }
  const slowest = screens
    .map((name, index) => ({ name, worst: Math.max(...visits.filter((_, i) => i % screens.length === index)) }))
    .sort((a, b) => b.worst - a.worst)
    .slice(0, 3);
  notes.push(`first visits, slowest: ${slowest.map(({ name, worst }) => `${name} ${ms(worst)}`).join(', ')}`);
  const p95 = percentile(visits, 95);
  rows.push({
    measure: `first tap on a screen not yet visited, to shown (${visits.length} visits)`,
    figure: `${ms(median(visits))} median, ${ms(p95)} p95`,
    budget: 'p95 <= 8 ms',
    holds: p95 <= 8,
    short: `first visit p95 ${ms(p95)}`,
  });
}

async function calculationsRow(browser: Browser): Promise<void> {
  const { context, page } = await openApp(browser);
  for (const calculation of calculations) {
    const opened = await page.evaluate(
      (name) =>
        (window as unknown as ProbeWindow).__bench.open(name).then(
          () => true,
          () => false,
        ),
      calculation.screen,
    );
    if (!opened) {
      rows.push({ measure: `tap to result, ${calculation.screen}`, figure: 'screen missing', holds: undefined });
      await page.evaluate(() => (window as unknown as ProbeWindow).__bench.back()).catch(() => undefined);
      continue;
    }
    await page.evaluate(() => (window as unknown as ProbeWindow).__bench.back());
    log(`calculation, ${CALCULATION_RUNS} taps on ${calculation.screen}`);
    const taps: number[] = [];
    for (let run = 0; run < CALCULATION_RUNS; run += 1) {
      // A fresh screen for every tap: it starts empty, as each visit does.
      await page.evaluate((name) => (window as unknown as ProbeWindow).__bench.open(name), calculation.screen);
      if (calculation.before) await page.locator(`#${calculation.screen}_${calculation.before}`).click();
      for (const [field, text] of calculation.fields) await page.locator(`#${calculation.screen}_${field}`).fill(text);
      taps.push(
        await page.evaluate(
          ({ screen, tap, result }) => (window as unknown as ProbeWindow).__bench.tap(screen, tap, result),
          calculation,
        ),
      );
      await page.evaluate(() => (window as unknown as ProbeWindow).__bench.back());
    }
    rows.push({
      measure: `tap to result, ${calculation.screen} (median of ${CALCULATION_RUNS})`,
      figure: `${ms(median(taps))} median, ${ms(percentile(taps, 95))} p95`,
    });
  }
  await context.close();
}

async function heap(page: Page): Promise<{ used: number; nodes: number; listeners: number }> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return { used: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

async function memory(browser: Browser, screens: string[]): Promise<void> {
  log(`memory, ${MEMORY_TRIPS} round trips over ${screens.length} screens`);
  const { context, page } = await openApp(browser);
  await page.waitForLoadState('networkidle');
  const start = await heap(page);
  await page.evaluate(({ screens }) => (window as unknown as ProbeWindow).__bench.cycle(screens, screens.length), {
    screens,
  });
  const warm = await heap(page);
  await page.evaluate(({ screens, trips }) => (window as unknown as ProbeWindow).__bench.cycle(screens, trips), {
    screens,
    trips: MEMORY_TRIPS - screens.length,
  });
  const after = await heap(page);
  await context.close();
  // Against the heap once every screen has been visited: the code compiled then is not a leak.
  const ratio = after.used / warm.used;
  const flat = after.nodes <= warm.nodes && after.listeners <= warm.listeners;
  rows.push({
    measure: `JS heap after ${MEMORY_TRIPS} round trips, after GC; DOM nodes and listeners`,
    figure: `${MB(after.used)}; ${after.nodes} nodes, ${after.listeners} listeners`,
    baseline: `${MB(warm.used)}; ${warm.nodes}, ${warm.listeners} after one visit of each screen`,
    ratio: times(ratio),
    budget: '<= 1.10x, flat',
    holds: ratio <= 1.1 && flat,
    short: `heap ${times(ratio)}`,
  });
  notes.push(
    `memory: ${MB(warm.used)} after the first visit of each of the ${screens.length} screens (${times(after.used / warm.used)} of that at the end); ` +
      `DOM nodes ${start.nodes}, ${warm.nodes}, ${after.nodes}; event listeners ${start.listeners}, ${warm.listeners}, ${after.listeners}`,
  );
}

/** What the menu loads before its first tap, from the build: index.html and the files it names. */
function startPath(): { gzip: number; files: string[] } {
  const page = fs.readFileSync(path.join(distDir, 'index.html'));
  const files = [
    ...new Set(
      [...page.toString('utf8').matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\/?([^"?#]+\.(?:js|css))"/g)].map(
        (match) => match[1]!,
      ),
    ),
  ];
  const gzip = files.reduce((sum, file) => sum + gzipSync(fs.readFileSync(path.join(distDir, file))).length, 0);
  return { gzip: gzipSync(page).length + gzip, files };
}

async function size(browser: Browser): Promise<void> {
  log('size of the first load');
  const { context, page } = await freshPage(browser);
  const finished: Promise<{ type: string; url: string; wire: number; gzip: number; encoding: string }>[] = [];
  page.on('requestfinished', (request) => {
    finished.push(
      (async () => {
        const sizes = await request.sizes();
        const response = await request.response();
        const type = request.resourceType();
        const code = type === 'script' || type === 'stylesheet';
        // A worker's script is fetched where the page's tools cannot read its body: the build has it.
        const body =
          code && response
            ? await response.body().catch(() => fs.readFileSync(path.join(distDir, new URL(request.url()).pathname)))
            : undefined;
        const encoding = (await response?.headerValue('content-encoding')) ?? 'none';
        return {
          type,
          url: request.url(),
          wire: sizes.responseHeadersSize + sizes.responseBodySize,
          gzip: body ? gzipSync(body).length : 0,
          encoding,
        };
      })(),
    );
  });
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
  const loads = await Promise.all(finished);
  await context.close();
  const code = loads.filter((load) => load.type === 'script' || load.type === 'stylesheet');
  const gzip = code.reduce((sum, load) => sum + load.gzip, 0);
  const sent = code.reduce((sum, load) => sum + load.wire, 0);
  const total = loads.reduce((sum, load) => sum + load.wire, 0);
  const pictures = loads.filter(
    (load) => load.type === 'image' || /\.(svg|png|ico)$/.test(new URL(load.url).pathname),
  ).length;
  const start = startPath();
  rows.push({
    measure: `start path, gzip: the page with its inline code and what it names (${start.files.length + 1} files)`,
    figure: kB(start.gzip),
    budget: '<= 16 kB',
    holds: start.gzip <= 16_000,
    short: `start path ${kB(start.gzip)} gzip`,
  });
  rows.push({
    measure: `JavaScript and CSS of the first load, gzip (${code.length} files)`,
    figure: kB(gzip),
    baseline: `${kB(sent)} as sent`,
  });
  const encodings = [...new Set(code.map((load) => load.encoding))].join(', ');
  notes.push(
    `size: ${code.map((load) => `${new URL(load.url).pathname} ${kB(load.gzip)}`).join(', ')} gzip; sent with content-encoding ${encodings}`,
  );
  rows.push({
    measure: `whole first load, as sent (${loads.length} requests, ${pictures} pictures)`,
    figure: kB(total),
  });
}

// ---- the table -------------------------------------------------------------------------------

function printTable(): void {
  printRows(rows, notes);
  const judged = rows.filter((row) => row.budget);
  const held = judged.filter((row) => row.holds === true).map((row) => row.short ?? row.measure);
  const failed = judged.filter((row) => row.holds !== true).map((row) => row.short ?? row.measure);
  process.stdout.write(
    `bench: ${held.length} of ${judged.length} budgets hold${held.length ? ` (${held.join(', ')})` : ''}` +
      `${failed.length ? `; not: ${failed.join(', ')}` : ''}\n`,
  );
}

// ---- the run ---------------------------------------------------------------------------------

fs.mkdirSync(workDir, { recursive: true });
log(`serving the build in ${distDir} on ${origin}`);
const app = await startApp();
let browser: Browser | undefined;
const interrupted = (): void => {
  void stop(app).then(() => process.exit(130));
};
process.once('SIGINT', interrupted);
process.once('SIGTERM', interrupted);
try {
  browser = await chromium.launch({
    executablePath: findChromium(),
    // Frames as soon as the page is ready for one: a wait for the display's next refresh
    // (up to 16.7 ms) is not the app's work.
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-frame-rate-limit',
    ],
  });
  if (!ONLY_TYPING && !ONLY_LIST) {
    const felt = await benchFelt({
      browser,
      distDir,
      workDir,
      log,
      runs: FELT_RUNS,
      earlierDist: process.env.BENCH_EARLIER_DIST,
    });
    rows.push(...felt.rows);
    notes.push(...felt.notes);
  }
  if (!ONLY_FELT && !ONLY_TYPING && !ONLY_LIST) {
    await coldStart(browser);
    await afterTheStart(browser);
    const screens = await navigation(browser);
    await firstVisits(browser, screens);
    await calculationsRow(browser);
    await memory(browser, screens);
    await size(browser);
  }
  if (!ONLY_FELT && !ONLY_LIST) {
    log('keystrokes in the draft survey, CPU slowed 4x');
    rows.push(...typingRows(await measureTyping(browser, origin)));
  }
  if (!ONLY_FELT && !ONLY_TYPING) {
    const list = await benchSurveyList(browser, origin, log);
    rows.push(...list.rows);
    notes.push(...list.notes);
  }
  await browser.close();
  browser = undefined;
  if (!ONLY_FELT && !ONLY_TYPING && !ONLY_LIST) {
    const backend = await benchBackend({ distDir, workDir, log });
    rows.push(...backend.rows);
    notes.push(...backend.notes);
  }
  printTable();
} finally {
  await browser?.close();
  await stop(app);
  // The thousands of registrations the load left behind are of no use to anyone.
  fs.rmSync(dataDir, { recursive: true, force: true });
}

// The Draft Survey list with 1, 100 and 1,000 surveys kept on the device: from the tap on the
// Draft Survey tile to the list's first row painted, then a survey opened from it and the list
// again from the survey, at CPU 1x and 4x, as medians beside the one-survey figure.
// Run by `npm run bench` (alone with BENCH_ONLY=list), or by itself: `npx tsx scripts/benchSurveyList.ts`
// serves the build of the tree it runs in (BENCH_ROOT for another checkout) on BENCH_PORT.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { pickSurvey, pickVessel, upgradeSurvey, upgradeVessel } from '../src/contracts/survey';
import { workedExample } from '../src/contracts/survey/workedExample';
import { findChromium } from '../e2e/browser';
import { median, ms, printRows, type Row, times } from './benchReport';
import { stop, waitForLine } from './benchProcess';

const COUNTS = [1, 100, 1000];
const THROTTLES = [1, 4];
const LOADS = Number(process.env.BENCH_LIST_LOADS ?? 7);
const DATABASE = 'orvex-draft-survey';
// A surveyor's device holds a fleet's surveys: a few vessels, each with a full table.
const VESSELS = 12;
const TABLE_ROWS = 300;

type Kept = Record<string, unknown> & { id: string };

/** Records as the store writes them: the document's fields with an id, times and the vessel's id. */
export function keptRecords(count: number): { vessels: Kept[]; surveys: Kept[] } {
  const example = workedExample();
  const start = Date.UTC(2024, 0, 1);
  const vessels = Array.from({ length: Math.min(VESSELS, count) }, (_, i) => {
    const vessel = upgradeVessel(example.vessel);
    vessel.name = `MV Bench ${i + 1}`;
    vessel.hydrostatics.rows = Array.from({ length: TABLE_ROWS }, (_, row) => {
      const draught = Math.round((2 + row * 0.04) * 100) / 100;
      return [draught, Math.round(5000 + 5000 * draught), 50, -1, 600];
    });
    return { id: `vessel-${i + 1}`, createdAt: start, updatedAt: start, ...pickVessel(vessel) };
  });
  const surveys = Array.from({ length: count }, (_, i) => {
    const survey = upgradeSurvey(example);
    const day = new Date(start + i * 86_400_000).toISOString().slice(0, 10);
    survey.port = ['Santos', 'Rotterdam', 'Port Hedland', 'Richards Bay'][i % 4]!;
    survey.conditions[0]!.time = `${day}T08:00`;
    survey.conditions.at(-1)!.time = `${day}T18:00`;
    survey.conditions[0]!.drafts.fwdPort = 4.9 + (i % 7) / 100;
    const at = start + i * 86_400_000;
    return {
      id: `survey-${i + 1}`,
      createdAt: at,
      updatedAt: at,
      vesselId: vessels[i % vessels.length]!.id,
      ...pickSurvey(survey),
    };
  });
  return { vessels, surveys };
}

// The scripts run in the page are written as text: the bundler of this script would otherwise name
// their inner functions with a helper the page does not have.

/** From a tap to the first frame painted after `shown` appears: its animation frame, then a task after it. */
const TAP_TO_PAINTED = `([tap, shown]) => new Promise((resolve, reject) => {
  if (document.querySelector(shown)) return reject(new Error(shown + ' shows before the tap'));
  let start = 0;
  const observer = new MutationObserver(() => {
    if (!document.querySelector(shown)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
  start = performance.now();
  document.querySelector(tap).click();
})`;

const tapToPainted = (page: Page, tap: string, shown: string): Promise<number> =>
  page.evaluate(`(${TAP_TO_PAINTED})(${JSON.stringify([tap, shown])})`);

/** Waits until the page has nothing left to do after its load. */
const settled = (page: Page) =>
  page.evaluate(`new Promise((resolve) => {
    let quiet = 0;
    const idle = () => requestIdleCallback((deadline) => (deadline.timeRemaining() > 40 || ++quiet > 5 ? resolve() : idle()));
    idle();
  })`);

async function seed(page: Page, records: ReturnType<typeof keptRecords>) {
  await page.evaluate(
    ([name, { vessels, surveys }]) =>
      new Promise<void>((resolve, reject) => {
        // Opened at whatever version the app made it, so that both builds are seeded alike.
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction(['vessels', 'surveys'], 'readwrite');
          for (const vessel of vessels) tx.objectStore('vessels').put(vessel);
          for (const survey of surveys) tx.objectStore('surveys').put(survey);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DATABASE, records] as const,
  );
}

type Measure = 'list' | 'survey' | 'back';
const MEASURES: Record<Measure, string> = {
  list: 'survey list, tap on the tile to its first row painted',
  survey: 'a survey opened from the list, painted',
  back: 'the list again from the survey, painted',
};

/** A browser context of its own, its device keeping `count` surveys. */
async function seededContext(browser: Browser, origin: string, count: number): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const first = await context.newPage();
  await first.goto(origin);
  await first.locator('#Toolbox2_Draft_Survey_Label').click();
  await first.locator('.ds-empty').waitFor();
  await seed(first, keptRecords(count));
  await first.close();
  return context;
}

/** One cold load: the tile tapped, a survey opened, the list again. */
async function load(context: BrowserContext, origin: string, throttle: number): Promise<Record<Measure, number>> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(origin);
    await page.locator('#Toolbox2_Draft_Survey_Label').waitFor();
    await settled(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return {
      list: await tapToPainted(page, '#Toolbox2_Draft_Survey_Label', '.ds-list-item'),
      survey: await tapToPainted(page, '.ds-list-item .ds-open', '[data-field="initial.fwdPort"]'),
      back: await tapToPainted(page, '.ds-tab', '.ds-list-item'),
    };
  } finally {
    await page.close();
  }
}

export async function benchSurveyList(
  browser: Browser,
  origin: string,
  log: (text: string) => void,
): Promise<{ rows: Row[]; notes: string[] }> {
  const contexts = new Map<number, BrowserContext>();
  // Each count's loads taken in turn with the others', so that the machine's load weighs on all alike.
  const byCount = new Map<number, Map<string, number[]>>(COUNTS.map((count) => [count, new Map()]));
  try {
    for (const count of COUNTS) contexts.set(count, await seededContext(browser, origin, count));
    for (const throttle of THROTTLES) {
      for (let turn = 0; turn < LOADS; turn++)
        for (const count of COUNTS) {
          const taken = await load(contexts.get(count)!, origin, throttle);
          const figures = byCount.get(count)!;
          for (const [measure, value] of Object.entries(taken)) {
            const key = `${measure} ${throttle}`;
            figures.set(key, [...(figures.get(key) ?? []), value]);
          }
        }
      log(`survey list: measured at CPU ${throttle}x`);
    }
  } finally {
    for (const context of contexts.values()) await context.close();
  }
  const rows: Row[] = [];
  for (const throttle of THROTTLES)
    for (const measure of Object.keys(MEASURES) as Measure[]) {
      const key = `${measure} ${throttle}`;
      const base = median(byCount.get(1)!.get(key)!);
      for (const count of COUNTS.slice(1)) {
        const figure = median(byCount.get(count)!.get(key)!);
        rows.push({
          measure: `${MEASURES[measure]}, ${count.toLocaleString('en-US')} surveys, CPU ${throttle}x (median)`,
          figure: ms(figure),
          baseline: `${ms(base)} (1 survey)`,
          ratio: times(figure / base),
          // The list's own budget, whether reached from the tile or from a survey.
          ...(measure !== 'survey'
            ? { budget: '3x', holds: figure / base <= 3, short: `${measure} ${count} at ${throttle}x` }
            : {}),
        });
      }
    }
  return {
    rows,
    notes: [
      `survey list: ${LOADS} loads of each count at each CPU rate, the counts in turn; ${VESSELS} vessels of ${TABLE_ROWS} table rows; paint taken as the frame after the element shows`,
    ],
  };
}

const main = path.resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url);
if (main) {
  const root = path.resolve(process.env.BENCH_ROOT ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
  const port = Number(process.env.BENCH_PORT ?? 8323);
  const server = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await waitForLine(server, new RegExp(`127\\.0\\.0\\.1:${port}`), 'the server');
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-frame-rate-limit'],
    });
    try {
      const { rows, notes } = await benchSurveyList(browser, `http://127.0.0.1:${port}`, (text) =>
        process.stderr.write(`${text}\n`),
      );
      printRows(rows, notes);
    } finally {
      await browser.close();
    }
  } finally {
    await stop(server);
  }
}

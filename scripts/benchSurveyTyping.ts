// npx tsx scripts/benchSurveyTyping.ts: how long a keystroke takes to reach its frame in the draft
// survey's worksheet and table editor, with the CPU slowed 4x, as p50 and p95, beside its baselines:
// the table editor at 20 rows against 2,000, and the worksheet against a page of one bare input.
// Serves a copy of the build of the tree it runs in (BENCH_ROOT for another checkout) on BENCH_PORT;
// `npm run bench` runs the same measures on its own server (BENCH_ONLY=typing for these alone).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import type { HydrostaticRow } from '../src/contracts/survey/types';
import { workedExample } from '../src/contracts/survey/workedExample';
import { findChromium } from '../e2e/browser';
import { stop, waitForLine } from './benchProcess';
import { percentile, type Row } from './benchReport';

const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const KEYS = 40;
const THROTTLE = 4;
const ROWS = 2000;
const FEW_ROWS = 20;
/** The page of one input the worksheet is held against, served beside the app. */
export const BARE_INPUT = 'bench-input.html';
export const BARE_INPUT_SOURCE = path.join(here, 'bench', 'input.html');

/** A table of `rows` rows a centimetre apart, consistent with the worked example's TPC. */
function tableRows(rows: number): HydrostaticRow[] {
  return Array.from({ length: rows }, (_, i) => {
    const draught = Math.round((1 + i * 0.01) * 100) / 100;
    return [draught, Math.round(5000 + 5000 * draught), 50, -1, 600] satisfies HydrostaticRow;
  });
}

/** The worked example with a table of `rows` rows. */
function surveyWithRows(rows: number): string {
  const survey = workedExample();
  survey.vessel.hydrostatics.rows = tableRows(rows);
  return JSON.stringify(survey);
}

/** From the key's event to the first frame after the page has handled it, for each key typed. */
async function keystrokes(page: Page, selector: string, keys: string[]): Promise<number[]> {
  await page.evaluate((selector) => {
    const target = document.querySelector<HTMLElement>(selector)!;
    const times: number[] = [];
    (window as unknown as { keyTimes: number[] }).keyTimes = times;
    target.addEventListener('keydown', (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        // The frame's work is done when a task queued from its animation frame runs.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => times.push(performance.now() - start);
        channel.port2.postMessage(0);
      });
    });
  }, selector);
  await page.focus(selector);
  for (const [index, key] of keys.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction((n) => (window as unknown as { keyTimes: number[] }).keyTimes.length >= n, index + 1);
  }
  return page.evaluate(() => (window as unknown as { keyTimes: number[] }).keyTimes);
}

// Each pair adds a digit and takes it away, so the figure changes on every key.
const KEY_PAIRS = Array.from({ length: KEYS }, (_, i) => (i % 2 === 0 ? '7' : 'Backspace'));

/** The survey of `rows` table rows imported into a fresh page, its figures worked out. */
async function openSurvey(page: Page, origin: string, rows: number): Promise<void> {
  await page.goto(`${origin}/`);
  await page.locator('#Toolbox2_Draft_Survey_Label').click();
  await page.locator('#Draft_Survey_Draft_Survey_Import').setInputFiles({
    name: 'large.survey.json',
    mimeType: 'application/json',
    buffer: Buffer.from(surveyWithRows(rows)),
  });
  // A table of a few rows covers none of the survey's draughts: only its box is typed in.
  await page.locator(rows >= ROWS ? '[data-figure="cargo"][data-value]' : '[data-figure="cargo"]').waitFor();
}

/** The survey imported into a fresh context, its worksheet typed in, then its vessel's table box. */
async function surveyKeys(browser: Browser, origin: string, rows: number, worksheet: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 760 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await openSurvey(page, origin, rows);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const sheet = worksheet ? await keystrokes(page, '[data-field="initial.fwdPort"]', KEY_PAIRS) : [];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('button', { name: 'Edit vessel' }).click();
    await page
      .locator('.ds-table-box')
      .evaluate((box: HTMLTextAreaElement) => box.setSelectionRange(box.value.length, box.value.length));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const table = await keystrokes(page, '.ds-table-box', KEY_PAIRS);
    return { sheet, table };
  } finally {
    await context.close();
  }
}

/**
 * The worksheet's page with the app's own handling of each key held back: the browser's editing of
 * the field alone, or that and the condition's figures and the cargo rewritten directly, as few DOM
 * changes as a keystroke can make there. The floor under the worksheet's figure on this page.
 */
async function heldBackKeys(browser: Browser, origin: string, rewrite: boolean): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 760 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await openSurvey(page, origin, ROWS);
    await page.evaluate(`(() => {
      const figures = [...document.querySelectorAll('[data-condition="initial"] [data-figure], [data-figure="cargo"]')];
      let typed = 0;
      window.addEventListener('input', (event) => {
        event.stopImmediatePropagation();
        if (!${rewrite}) return;
        typed += 1;
        for (const figure of figures) {
          figure.setAttribute('data-value', String(typed));
          figure.textContent = (1000 + typed).toFixed(3);
        }
      }, true);
    })()`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    return await keystrokes(page, '[data-field="initial.fwdPort"]', KEY_PAIRS);
  } finally {
    await context.close();
  }
}

/** The bare input page; with `lines`, a bare text box of that many table rows in its place, typed at its end. */
async function bareKeys(browser: Browser, origin: string, lines?: number): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/${BARE_INPUT}`);
    if (lines !== undefined) {
      const rows = tableRows(lines).map((row) => row.join(' '));
      await page.evaluate(
        `(() => {
          const box = document.createElement('textarea');
          Object.assign(box, { rows: 10, spellcheck: false, value: ${JSON.stringify(rows.join('\n'))} });
          box.setAttribute('wrap', 'off');
          box.setSelectionRange(box.value.length, box.value.length);
          document.body.replaceChildren(box);
        })()`,
      );
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    return await keystrokes(page, lines === undefined ? 'input' : 'textarea', KEY_PAIRS);
  } finally {
    await context.close();
  }
}

export interface TypingFigures {
  worksheet: number[];
  table: number[];
  fewRows: number[];
  bare: number[];
  /** The worksheet's page with the app's handling held back: the field alone, and the figures rewritten. */
  heldBack: number[];
  rewritten: number[];
  /** A bare text box, no app around it, of as many rows and of as few. */
  bareBox: number[];
  bareFewBox: number[];
}

/** Every measure once, in turn, so that a slow spell of a shared machine falls on each. */
export async function measureTyping(browser: Browser, origin: string): Promise<TypingFigures> {
  const bare = await bareKeys(browser, origin);
  const large = await surveyKeys(browser, origin, ROWS, true);
  const few = await surveyKeys(browser, origin, FEW_ROWS, false);
  const heldBack = await heldBackKeys(browser, origin, false);
  const rewritten = await heldBackKeys(browser, origin, true);
  const bareBox = await bareKeys(browser, origin, ROWS);
  const bareFewBox = await bareKeys(browser, origin, FEW_ROWS);
  return {
    worksheet: large.sheet,
    table: large.table,
    fewRows: few.table,
    bare,
    heldBack,
    rewritten,
    bareBox,
    bareFewBox,
  };
}

const fixed = (value: number) => `${value.toFixed(1)} ms`;
const spread = (times: number[]) =>
  `p50 ${fixed(percentile(times, 50))}, p95 ${fixed(percentile(times, 95))}, slowest ${fixed(Math.max(...times))}`;
const ratioOf = (times: number[], base: number[], p: number) => percentile(times, p) / percentile(base, p);

/** The bench's rows: each keystroke within 50 ms, and each beside its baseline (ratios of p50, p95). */
export function typingRows(figures: TypingFigures): Row[] {
  const { worksheet, table, fewRows, bare, heldBack, rewritten, bareBox, bareFewBox } = figures;
  const ratios = (times: number[], base: number[]) =>
    `${ratioOf(times, base, 50).toFixed(2)}x / ${ratioOf(times, base, 95).toFixed(2)}x`;
  const within = (times: number[], base: number[], budget: number) =>
    ratioOf(times, base, 50) <= budget && ratioOf(times, base, 95) <= budget;
  const slowest = Math.max(percentile(worksheet, 95), percentile(table, 95));
  return [
    {
      measure: `keystroke to frame, worksheet, ${ROWS.toLocaleString('en-US')} table rows, CPU ${THROTTLE}x`,
      figure: spread(worksheet),
      baseline: `bare input page: ${spread(bare)}`,
      ratio: ratios(worksheet, bare),
      budget: '≤ 1.3x (p50 and p95)',
      holds: within(worksheet, bare, 1.3),
      short: `worksheet keystroke ${ratios(worksheet, bare)} of a bare input`,
    },
    {
      // The same page and keys with the app's code held back: what no code of the app can take off.
      measure: `keystroke to frame, the worksheet's page with the app's handling held back, CPU ${THROTTLE}x`,
      figure: `the field alone: ${spread(heldBack)}; with the condition's figures and the cargo rewritten directly: ${spread(rewritten)}`,
      baseline: `bare input page: ${spread(bare)}`,
      ratio: `${ratios(heldBack, bare)}; ${ratios(rewritten, bare)}`,
      short: `worksheet's page held back ${ratios(heldBack, bare)} of a bare input`,
    },
    {
      measure: `keystroke to frame, table editor, ${ROWS.toLocaleString('en-US')} rows, CPU ${THROTTLE}x`,
      figure: spread(table),
      baseline: `${FEW_ROWS} rows: ${spread(fewRows)}`,
      ratio: ratios(table, fewRows),
      budget: '≤ 1.5x (p50 and p95)',
      holds: within(table, fewRows, 1.5),
      short: `table keystroke ${ratios(table, fewRows)} of ${FEW_ROWS} rows`,
    },
    {
      // What the browser's own text box costs, with nothing of the app: the floor under the row above.
      measure: `keystroke to frame, a bare text box of ${ROWS.toLocaleString('en-US')} rows (no app), CPU ${THROTTLE}x`,
      figure: spread(bareBox),
      baseline: `${FEW_ROWS} rows: ${spread(bareFewBox)}`,
      ratio: ratios(bareBox, bareFewBox),
      short: `bare text box ${ratios(bareBox, bareFewBox)} of ${FEW_ROWS} rows`,
    },
    {
      measure: `slowest keystroke p95 of the two, CPU ${THROTTLE}x`,
      figure: fixed(slowest),
      budget: '< 50 ms',
      holds: slowest < 50,
      short: `survey keystroke p95 ${fixed(slowest)}`,
    },
  ];
}

async function main() {
  const root = path.resolve(process.env.BENCH_ROOT ?? here);
  const port = Number(process.env.BENCH_PORT ?? 8219);
  // A copy of the build with the bare input page beside it, and a data folder of its own.
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-typing-'));
  const distDir = path.join(workDir, 'dist');
  fs.cpSync(path.join(root, 'dist'), distDir, { recursive: true });
  fs.copyFileSync(BARE_INPUT_SOURCE, path.join(distDir, BARE_INPUT));
  const server = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ORVEX_DIST_DIR: distDir,
      ORVEX_DATA_DIR: path.join(workDir, 'data'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await waitForLine(server, new RegExp(`127\\.0\\.0\\.1:${port}`), 'The app server');
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
    try {
      const figures = await measureTyping(browser, `http://127.0.0.1:${port}`);
      for (const row of typingRows(figures))
        console.log(`${row.measure}: ${row.figure}${row.baseline ? `; ${row.baseline}; ${row.ratio}` : ''}`);
    } finally {
      await browser.close();
    }
  } finally {
    await stop(server);
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();

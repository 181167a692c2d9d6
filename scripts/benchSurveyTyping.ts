// npx tsx scripts/benchSurveyTyping.ts: how long a keystroke takes to reach its frame in the draft
// survey's worksheet and table editor, with a 2,000-row table and the CPU slowed 4x, as p50 and p95.
// Serves the build of the tree it runs in (BENCH_ROOT for another checkout) on BENCH_PORT.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { workedExample } from '../src/contracts/survey/workedExample';
import { findChromium } from '../e2e/browser';

const root = path.resolve(process.env.BENCH_ROOT ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
const port = Number(process.env.BENCH_PORT ?? 8219);
const KEYS = 40;
const THROTTLE = 4;

/** The worked example with a table of 2,000 rows a centimetre apart, consistent with its TPC. */
function largeSurvey(): string {
  const survey = workedExample();
  survey.vessel.hydrostatics.rows = Array.from({ length: 2000 }, (_, i) => {
    const draught = Math.round((1 + i * 0.01) * 100) / 100;
    return [draught, Math.round(5000 + 5000 * draught), 50, -1, 600];
  });
  return JSON.stringify(survey);
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
};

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
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForFunction(
      (n) => (window as unknown as { keyTimes: number[] }).keyTimes.length >= n,
      keys.indexOf(key) + 1,
    );
  }
  return page.evaluate(() => (window as unknown as { keyTimes: number[] }).keyTimes);
}

async function main() {
  const server = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await new Promise<void>((ready, fail) => {
      server.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes(`127.0.0.1:${port}`)) ready();
      });
      server.on('exit', () => fail(new Error('the server stopped')));
    });
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
    const page = await browser.newPage({ viewport: { width: 390, height: 760 } });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('#Toolbox2_Draft_Survey_Label').click();
    await page.locator('#Draft_Survey_Draft_Survey_Import').setInputFiles({
      name: 'large.survey.json',
      mimeType: 'application/json',
      buffer: Buffer.from(largeSurvey()),
    });
    await page.locator('[data-figure="cargo"][data-value]').waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // Each pair adds a digit and takes it away, so the figure changes on every key.
    const keys = Array.from({ length: KEYS }, (_, i) => (i % 2 === 0 ? '7' : 'Backspace'));

    const worksheet = await keystrokes(page, '[data-field="initial.fwdPort"]', keys);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('button', { name: 'Edit vessel' }).click();
    await page
      .locator('.ds-table-box')
      .evaluate((box: HTMLTextAreaElement) => box.setSelectionRange(box.value.length, box.value.length));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const table = await keystrokes(page, '.ds-table-box', keys);
    for (const [name, times] of [
      ['worksheet', worksheet],
      ['table editor', table],
    ] as const)
      console.log(
        `${name}: p50 ${percentile(times, 50).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms (${times.length} keys, CPU ${THROTTLE}x slower)`,
      );
    await browser.close();
  } finally {
    server.kill('SIGTERM');
  }
}

await main();

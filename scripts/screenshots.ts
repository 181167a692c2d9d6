// npm run screenshots: a PNG of every screen, as first shown, on a phone and on a tablet, and the
// draft survey's worksheet filled from its worked example, in the light and the dark theme.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { workedExample } from '../src/contracts/survey/workedExample';
import { AppPages } from '../src/app/screens';
import { findChromium } from '../e2e/browser';

/**
 * The child server is given this same number as PORT, so the addresses opened below and the
 * address it listens on cannot differ.
 */
const port = Number(process.env.SCREENSHOT_PORT ?? 8290);
/**
 * A relative SCREENSHOT_DIR is taken from the directory the command runs in. The folder also holds
 * the server's own store, in .data, so the pictures are taken without touching the usual one.
 */
const outDir = path.resolve(process.env.SCREENSHOT_DIR ?? 'screenshots');
const schemes = ['light', 'dark'] as const;
const sizes = [
  { width: 375, height: 667 },
  { width: 1024, height: 768 },
];

/**
 * Starts the server as a child process and gives back the function that stops it. The promise
 * settles on whichever comes first: the ready line on the child's output, or its exit, which
 * rejects.
 */
async function startServer(): Promise<() => void> {
  const server = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ORVEX_DATA_DIR: path.join(outDir, '.data') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    server.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready on')) resolve();
    });
    // Once the promise has resolved this reject does nothing, so the exit that follows a normal
    // stop raises no error.
    server.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  return () => server.kill('SIGTERM');
}

/** The worksheet after importing the worked example, the whole page from the survey's fields to the cargo. */
async function worksheetPictures(browser: Browser): Promise<void> {
  const shots = [
    { size: { width: 375, height: 667 }, scheme: 'light', suffix: '' },
    { size: { width: 375, height: 667 }, scheme: 'dark', suffix: '-dark' },
    { size: { width: 1024, height: 768 }, scheme: 'light', suffix: '' },
  ] as const;
  for (const { size, scheme, suffix } of shots) {
    // A new context for each shot starts without the storage of the one before, and blocked
    // service workers leave the server to answer each request.
    const context = await browser.newContext({
      viewport: size,
      colorScheme: scheme,
      reducedMotion: 'reduce',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('#Toolbox2_Draft_Survey_Label').click();
    await page.locator('#Draft_Survey_Draft_Survey_Import').setInputFiles({
      name: 'example.survey.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(workedExample())),
    });
    // The figure gets its data-value only when there is a result, so this waits for the import to
    // be worked out, not just for the file to be chosen.
    await page.locator('[data-figure="cargo"][data-value]').waitFor();
    const name = `Draft_Survey-worksheet-${size.width}x${size.height}${suffix}.png`;
    await page.screenshot({ path: path.join(outDir, name), fullPage: true });
    await context.close();
  }
}

const stop = await startServer();
try {
  fs.mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  // Two sizes by two schemes make four contexts, each going through the whole list of screens.
  for (const [size, colorScheme] of sizes.flatMap((size) => schemes.map((scheme) => [size, scheme] as const))) {
    const suffix = `${size.width}x${size.height}${colorScheme === 'dark' ? '-dark' : ''}`;
    const context = await browser.newContext({
      viewport: size,
      colorScheme,
      reducedMotion: 'reduce',
      serviceWorkers: 'block',
      hasTouch: size.width < 800,
      isMobile: size.width < 800,
    });
    const page = await context.newPage();
    for (const { name } of AppPages) {
      // Loading the page again before each screen drops what the last one left in memory, so each
      // is pictured as first shown.
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.locator('[data-screen="Toolbox2"]').waitFor();
      await page.evaluate((screen) => {
        // The void drops what navigateTo returns, so evaluate does not wait for it: a notice may
        // be open that only the click below closes.
        void window.navigateTo(screen);
      }, name);
      // A port page tells its local time first: keep that box in the picture, then show the page.
      const box = page.getByRole('alertdialog');
      // Waits for the notice or the screen, whichever shows first. Both can match at once, and
      // first() keeps the locator from failing on two matches. After three seconds the run goes on
      // regardless.
      await box
        .or(page.locator(`[data-screen="${name}"]:not([hidden])`))
        .first()
        .waitFor({ timeout: 3000 })
        .catch(() => {});
      if (await box.isVisible()) {
        await page.screenshot({ path: path.join(outDir, `${name}-${suffix}-notice.png`) });
        await box.getByRole('button', { name: 'OK' }).click();
      }
      // A screen behind a notice may appear only after OK. One that does not appear within three
      // seconds is pictured as it stands, so it cannot stop the rest.
      await page
        .locator(`[data-screen="${name}"]:not([hidden])`)
        .waitFor({ timeout: 3000 })
        .catch(() => {});
      await page.screenshot({ path: path.join(outDir, `${name}-${suffix}.png`), fullPage: true });
    }
    await context.close();
  }
  await worksheetPictures(browser);
  await browser.close();
  console.log(`Screenshots written to ${outDir}`);
} finally {
  // Runs after a failure too, so the child server does not outlive the command.
  stop();
}

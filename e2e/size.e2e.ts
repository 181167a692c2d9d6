// The weight of the app as it would be sent gzipped, the figures that do not depend on the machine's
// speed: what the menu needs before its first tap (the page, with the menu, its style and a script
// written in, and the scripts it names), and the whole app, every screen's chunk included. Reads the
// build; no browser.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

// 16 kB before the eleventh tile; its row in the menu and the table of screens, and the platform's
// hooks for the draft survey, add about 0.2 kB (none of the survey's own code).
const START_CEILING = 16_000;
// The draft survey's chunk (its core, the on-device store, the screen and the view layer it is drawn
// with, lit-html's among them, the tank sheets, the conditions as read, the store's keeping and the
// report's PDF writer) is about 50 kB of it; web push about 2 kB (its chunk, the menu's offer to turn notifications on with
// its style, and the platform's loader of that chunk); the lists of the chunks each screen imports,
// fetched together with it, and the fonts' look-up in a chunk of its own, off the start, about 0.7 kB.
const WHOLE_CEILING = 111_000;
const distDir = path.resolve(process.env.ORVEX_DIST_DIR ?? 'dist');

const gzip = (file: string): number => gzipSync(fs.readFileSync(path.join(distDir, file))).length;

function describe(files: string[]): string {
  return files.map((file) => `${file} ${gzip(file)} B`).join(', ');
}

/** The scripts and styles index.html names itself: the entry, its preloads and its style sheet. */
function startFiles(): string[] {
  const page = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\/?([^"?#]+\.(?:js|css))"/g)];
  return [...new Set(named.map((match) => match[1]!))].sort();
}

/** Every script and style of the app; the service worker's own scripts load apart from the page. */
function allFiles(): string[] {
  const assets = fs
    .readdirSync(path.join(distDir, 'assets'))
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => `assets/${name}`);
  return [...new Set([...startFiles(), ...assets])].sort();
}

/** The inline code of index.html, which travels with the page itself. */
function inlineBytes(): number {
  const page = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const inline = [
    ...page.matchAll(/<(script|style)\b(?![^>]*\bsrc=)(?![^>]*application\/json)[^>]*>([\s\S]*?)<\/\1>/g),
  ];
  const code = inline.map((match) => match[2]!).join('');
  return code.length === 0 ? 0 : gzipSync(code).length;
}

test('the menu loads at most 16 kB of code, gzipped, before its first tap', () => {
  const files = startFiles();
  expect(files.some((file) => file.endsWith('.js')) || inlineBytes() > 0).toBe(true);
  const total = files.reduce((sum, file) => sum + gzip(file), 0) + inlineBytes();
  expect(total, `${total} bytes: ${describe(files)}, inline ${inlineBytes()} B`).toBeLessThanOrEqual(START_CEILING);
});

test('the whole app weighs at most 111 kB of code, gzipped', () => {
  const files = allFiles();
  const total = files.reduce((sum, file) => sum + gzip(file), 0) + inlineBytes();
  expect(total, `${total} bytes: ${describe(files)}`).toBeLessThanOrEqual(WHOLE_CEILING);
});

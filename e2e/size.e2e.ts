// The weight of the app's code as it would be sent gzipped, the one figure that does not depend on
// the machine's speed. The budget is 30 kB and today's build weighs about 31.7 kB (npm run bench
// reports both), so this test holds a ceiling just above today's weight: it catches growth.
// Reads the build; no browser.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

const CEILING = 33_000;
const distDir = path.resolve(process.env.ORVEX_DIST_DIR ?? 'dist');

/** The JavaScript and CSS a page of the app can load: the built chunks, and what the page names itself.
 *  The service worker's own scripts are not the page's: they load apart from it, after it. */
function codeFiles(): string[] {
  const page = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\/?([^"?#]+\.(?:js|css))"/g)].map(
    (match) => match[1]!,
  );
  const assets = fs
    .readdirSync(path.join(distDir, 'assets'))
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => `assets/${name}`);
  return [...new Set([...named, ...assets])].sort();
}

test('the JavaScript and CSS weigh at most 33 kB gzipped', () => {
  const files = codeFiles();
  expect(files.some((file) => file.endsWith('.js'))).toBe(true);
  expect(files.some((file) => file.endsWith('.css'))).toBe(true);
  const sizes = files.map((file) => ({ file, gzip: gzipSync(fs.readFileSync(path.join(distDir, file))).length }));
  const total = sizes.reduce((sum, { gzip }) => sum + gzip, 0);
  const detail = sizes.map(({ file, gzip }) => `${file} ${gzip} B`).join(', ');
  expect(total, `${total} bytes gzipped in ${distDir}: ${detail}`).toBeLessThanOrEqual(CEILING);
});

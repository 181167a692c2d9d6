import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { defaultSettings as settings } from '../src/contracts/settings';
import { createApp } from './app';
import { chooseEncoding, inlineHashes, loadSite, type StaticFile } from './static';
import { registrationWriter, type Store } from './store';
import { makeFolder } from './test-support';

const script = `console.log(${JSON.stringify('y'.repeat(4000))});`;
const folder = makeFolder('orvex-static-');
fs.mkdirSync(path.join(folder.dist, 'assets'));
fs.writeFileSync(path.join(folder.dist, 'assets', 'app-1a2b.js'), script);
fs.writeFileSync(path.join(folder.dist, 'sw.js'), `self.addEventListener('fetch', () => {}); // ${'s'.repeat(2000)}`);
fs.writeFileSync(path.join(folder.dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
// A build's own compressed copy wins over compressing at start, and is no address of its own.
const ownGzip = Buffer.from('not really gzip, but the build said so');
fs.writeFileSync(path.join(folder.dist, 'sw.js.gz'), ownGzip);
afterAll(() => fs.rmSync(folder.root, { recursive: true, force: true }));

const store = { findTrig: async () => [] } as unknown as Store;
const app = createApp({
  site: loadSite(folder.dist, settings),
  settings,
  store,
  registrations: registrationWriter(store, 0),
  log: () => {},
});
const get = (address: string, headers: Record<string, string> = {}) => app.request(address, { headers });

describe('the build, served from memory', () => {
  it.each([
    ['br', 'gzip, deflate, br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
    [null, '', (body: Buffer) => body],
  ])('sends %s to a client that accepts %j, with its length, ETag and Vary', async (encoding, accepted, decode) => {
    const response = await get('/assets/app-1a2b.js', { 'accept-encoding': accepted });
    const body = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(response.headers.get('content-length')).toBe(String(body.length));
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(response.headers.get('etag')).toMatch(/^"[\w-]+"$/);
    expect(decode(body).toString()).toBe(script);
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/app-1a2b.js', 'public, max-age=31536000, immutable'],
    ['/favicon.svg', null],
  ])('gives %s the caching %j, and a 304 to a client that holds its ETag', async (address, caching) => {
    const first = await get(address, { 'accept-encoding': 'gzip' });
    expect(first.headers.get('cache-control')).toBe(caching);
    const etag = first.headers.get('etag')!;
    const again = await get(address, { 'accept-encoding': 'gzip', 'if-none-match': `W/"other", ${etag}` });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect(again.headers.get('etag')).toBe(etag);
    expect(again.headers.get('cache-control')).toBe(caching);
    // Another encoding is another body, with an ETag of its own.
    expect((await get(address, { 'if-none-match': etag })).status).toBe(address === '/favicon.svg' ? 304 : 200);
  });

  it('writes the settings into the page, out of reach of any text in them', async () => {
    const page = await (await get('/')).text();
    expect(page).toContain(`<script type="application/json" id="app-settings">${JSON.stringify(settings)}</script>`);
  });

  it('takes the build’s own compressed copy, which has no address of its own', async () => {
    const response = await get('/sw.js', { 'accept-encoding': 'gzip' });
    expect(Buffer.from(await response.arrayBuffer())).toEqual(ownGzip);
    expect((await get('/sw.js.gz')).status).toBe(404);
  });

  it.each(['/assets/../index.html', '/..%2fdata/orvex.sqlite', '/%2e%2e/%2e%2e/etc/passwd', '/assets/', '/data'])(
    'serves nothing outside the build for %s',
    async (address) => {
      const response = await get(address);
      if (response.status === 200) expect(await response.text()).toContain('app-settings');
      else expect(response.status).toBe(404);
    },
  );
});

describe('chooseEncoding', () => {
  const file = { variants: { identity: {}, gzip: {}, br: {} } } as unknown as StaticFile;
  const gzipOnly = { variants: { identity: {}, gzip: {} } } as unknown as StaticFile;
  it.each([
    [undefined, file, 'identity'],
    ['gzip, deflate, br, zstd', file, 'br'],
    ['gzip;q=1, br;q=0.5', file, 'gzip'],
    ['br;q=0, gzip', file, 'gzip'],
    ['*', file, 'br'],
    ['identity;q=0, *;q=0.1', gzipOnly, 'gzip'],
    ['br', gzipOnly, 'identity'],
    ['gzip;q=0.5', gzipOnly, 'identity'],
    ['GZIP', gzipOnly, 'gzip'],
  ])('of %j gives %s', (accepted, served, chosen) => expect(chooseEncoding(accepted, served)).toBe(chosen));
});

describe('the policy’s hashes of inline code', () => {
  const sha = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

  it('lists every inline script that runs and every inline style, but no data block or script file', () => {
    const page = [
      '<script type="application/json" id="app-settings">{"a":1}</script>',
      '<script>window.ready=1</script>',
      '<script type="module">import "/x.js";\r\n</script>',
      '<script type="module" src="/assets/entry.js"></script>',
      '<script data-type="x" type=text/javascript>one()</script>',
      '<style>body{margin:0}</style>',
      '<style media="screen">.a{color:red}</style>',
    ].join('\n');
    expect(inlineHashes(page)).toEqual({
      scripts: [sha('window.ready=1'), sha('import "/x.js";\n'), sha('one()')],
      styles: [sha('body{margin:0}'), sha('.a{color:red}')],
    });
  });

  it('puts them in the policy the page is served with', async () => {
    const inlined = makeFolder(
      'orvex-inline-',
      '<html><head><!--app-settings--><style>h1{color:red}</style></head><body><script type="module">boot()</script></body></html>',
    );
    try {
      const inlineApp = createApp({
        site: loadSite(inlined.dist, settings),
        settings,
        store,
        registrations: registrationWriter(store, 0),
        log: () => {},
      });
      const policy = (await inlineApp.request('/')).headers.get('content-security-policy')!;
      expect(policy).toContain(`script-src 'self' ${sha('boot()')};`);
      expect(policy).toContain(`style-src 'self' ${sha('h1{color:red}')};`);
      expect(policy).toContain("default-src 'self';");
    } finally {
      fs.rmSync(inlined.root, { recursive: true, force: true });
    }
  });
});

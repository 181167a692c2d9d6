// The local back end's routes: the built app with its settings, and JSON errors for everything else.
import fs from 'node:fs';
import path from 'node:path';
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Settings } from '../src/services/settings';

export interface AppOptions {
  distDir: string;
  settings: Settings;
}

/** The page with the settings written in as JSON that no text can break out of. */
export function pageWithSettings(page: string, settings: Settings): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return page.replace('<!--app-settings-->', `<script type="application/json" id="app-settings">${json}</script>`);
}

export function createApp(options: AppOptions): Hono {
  const app = new Hono();
  const indexFile = path.join(options.distDir, 'index.html');
  let page: string | undefined;
  const sendPage = () => {
    page ??= pageWithSettings(fs.readFileSync(indexFile, 'utf8'), options.settings);
    return new Response(page, { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' } });
  };

  app.get('/', () => sendPage());
  app.get('/index.html', () => sendPage());
  app.use('/*', serveStatic({
    root: path.relative(process.cwd(), options.distDir) || '.',
    onFound: (file, c) => {
      if (file.includes(`${path.sep}assets${path.sep}`)) c.header('cache-control', 'public, max-age=31536000, immutable');
    },
  }));

  app.notFound((c) => c.json({ status: 404, error: 'Not found' }, 404));
  app.onError((_error, c) => c.json({ status: 500, error: 'Internal error' }, 500));
  return app;
}

import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './scripts/compileHints.ts';
import { prerenderStart } from './scripts/prerenderPlugin.ts';
import { pushWorkerScript } from './scripts/pushWorker.ts';
import { settingsFromEnv } from './src/contracts/settings.ts';

const pushWorker = await pushWorkerScript('src/worker/pushWorker.ts');

export default defineConfig({
  build: {
    outDir: process.env.ORVEX_DIST_DIR ?? 'dist',
    emptyOutDir: true,
    // Every phone browser of the last four years: class fields and the rest stay as written.
    target: 'es2022',
    // A screen's code and the chunks it imports are fetched together with its style, not one after
    // another; the loader's own polyfill is for browsers older than the target.
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    rollupOptions: {
      onwarn(warning, warn) {
        // The menu is imported by the entry on purpose; its row in the table of screens needs no chunk.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('Toolbox2')) return;
        warn(warning);
      },
    },
  },
  define: { __ORVEX_SETTINGS__: JSON.stringify(settingsFromEnv(process.env)) },
  plugins: [
    prerenderStart(),
    compileHints(),
    pushWorker.plugin,
    VitePWA({
      // A new version waits until every window of the old one is closed: it takes over on the next start.
      registerType: 'prompt',
      injectRegister: 'script-defer',
      includeAssets: ['favicon.svg', 'icons/*.png'],
      manifest: {
        name: 'Orvex Tools',
        short_name: 'Orvex Tools',
        description: 'A pocket toolbox for marine cargo surveyors.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        theme_color: '#0b4f6c',
        background_color: '#f3f6f8',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webp,webmanifest}'],
        // Kept with the worker itself, which imports it: the show of a push and the tap on it.
        importScripts: [pushWorker.fileName],
        globIgnores: ['push-worker-*.js'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/collections\//, /^\/rest\//],
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // A table looked up once still answers at sea: the last reply for the very same request.
            urlPattern: ({ url }) => url.pathname.endsWith('/collections/trig_functions'),
            handler: 'NetworkFirst',
            method: 'GET',
            options: {
              cacheName: 'trig-lookups',
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 200 },
            },
          },
        ],
      },
    }),
  ],
});

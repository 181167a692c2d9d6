import { defineConfig } from 'vite';
import { settingsFromEnv } from './src/services/settings.ts';

export default defineConfig({
  build: { outDir: process.env.ORVEX_DIST_DIR ?? 'dist', emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
  define: { __ORVEX_SETTINGS__: JSON.stringify(settingsFromEnv(process.env)) },
});

/*
 * Runs app tests in a simulated DOM and server tests in Node, the latter after their own global
 * setup.
 */
import { defineConfig } from 'vitest/config';

/**
 * `extends: true` hands both projects the empty settings object defined here.
 */
export default defineConfig({
  define: { __ORVEX_SETTINGS__: '{}' },
  test: {
    projects: [
      { extends: true, test: { name: 'app', include: ['src/**/*.test.ts'], environment: 'happy-dom' } },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['server/globalSetup.ts'],
        },
      },
    ],
  },
});

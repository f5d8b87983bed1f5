/*
 * Runs the unit, backend and end-to-end tests as separate Vitest projects on top of the app's own
 * build config, each with its own environment, setup and time limits.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * Each project needs `extends: true` to inherit the merged config; without it, imports of
 * `#platform-push` and constants such as `__APP_SETTINGS__` would not resolve in its tests.
 * `mergeConfig` takes objects only, so vite.config.ts must not start exporting a function.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/test/quiet-lit.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'backend',
            include: ['backend/**/*.test.ts'],
            environment: 'node',
            setupFiles: ['backend/src/test-setup.ts'],
            testTimeout: 20000,
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            include: ['e2e/**/*.test.ts'],
            environment: 'node',
            globalSetup: ['e2e/global-setup.ts'],
            setupFiles: ['backend/src/test-setup.ts'],
            testTimeout: 60000,
            hookTimeout: 60000,
            // a page that waits on the stand-in's password hashing can take seconds on a busy machine
            expect: { poll: { timeout: 10000 } },
          },
        },
      ],
    },
  }),
);

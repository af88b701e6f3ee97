/*
 * Splits the tests into three Vitest projects by folder, so each gets its own environment: jsdom
 * for the app and the cipher, plain Node for the service and the scripts.
 */
import './scripts/require-node.mjs';
import { defineConfig } from 'vitest/config';

/**
 * Service tests get 60 seconds each and their hooks 120; the other projects keep Vitest's
 * defaults.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'app',
          include: ['src/**/*.spec.ts', 'wire/**/*.spec.ts'],
          // Specs that render templates need Angular's compiler: `ng test` runs them.
          exclude: ['src/**/*.template.spec.ts'],
          environment: 'jsdom',
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        test: {
          name: 'service',
          include: ['service/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
      {
        test: {
          name: 'scripts',
          include: ['scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});

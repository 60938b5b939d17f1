import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Without 'module' first, vitest loads the CommonJS builds of React Native libraries,
    // which require the real react-native and fail on its Flow sources.
    resolve: { mainFields: ['module', 'main'] },
    test: {
      restoreMocks: true,
      // A guard against a test that hangs, not a measure: npm test runs the unit tests beside the
      // browser tests and the phone bundles, and a heavy test (the lunr comparison, the base map's
      // label check) can take several seconds of a busy machine.
      testTimeout: 30_000,
      // Its ESM build imports its own files without extensions, which Node refuses; Vite resolves them.
      server: { deps: { inline: ['@react-native-async-storage/async-storage'] } },
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['App/**/*.test.{ts,tsx}'],
            setupFiles: ['test-support/setup.ts'],
          },
        },
        // The server and the scripts run on Node, and are tested there.
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
      ],
    },
  }),
);

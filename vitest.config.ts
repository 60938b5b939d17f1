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

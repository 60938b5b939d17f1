// The dead-code check of `npm test` (knip): a file nothing loads, or an export nothing imports, fails.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { KnipConfig } from 'knip';

// Knip resolves `./x` to a native twin `x.ts` and knows no `.web` suffix. Every `*.web.ts(x)` file is
// therefore an entry of its own (Vite loads it), the native twins are reached through the imports, and
// an import of a file that exists only for the web is not taken for a missing one.
function webOnlyModules(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.web\.tsx?$/.test(file))
    .map((file) => file.replace(/\.web\.tsx?$/, ''))
    .filter((base) => !['.ts', '.tsx'].some((ext) => existsSync(path.join(dir, base + ext))))
    .map((base) => `(^|/)${path.basename(base)}$`);
}

const config: KnipConfig = {
  entry: [
    'App/**/*.web.{ts,tsx}',
    // The phone apps' side of each platform layer: it mirrors its library, as types.ts states.
    'App/platform/*/index.{ts,tsx}',
    'scripts/*.{ts,mjs}',
    'scripts/phone/*.check.ts',
    // Bundled by path for the phones' engine.
    'scripts/phone/*.hermes.ts',
    'bench/**/*.ts',
    'e2e/*.test.ts',
    'e2e/count-reporter.mjs',
    'e2e/mapsPage/*.tsx',
    '{App,server,scripts}/**/*.test.{ts,tsx}',
  ],
  project: [
    'App/**/*.{ts,tsx}',
    'web/**/*.ts',
    'server/**/*.ts',
    'scripts/**/*.{ts,mjs}',
    'bench/**/*.ts',
    'e2e/**/*.{ts,tsx,mjs}',
    'test-support/**/*.{ts,tsx}',
  ],
  ignoreUnresolved: webOnlyModules('App'),
  // Run by file path, not imported: Metro's Babel preset, the bytecode compiler, the phones' engine
  // and the measuring tool.
  ignoreDependencies: [
    '@babel/core',
    '@react-native/babel-preset',
    'hermes-compiler',
    'hermes-engine-cli',
    'lighthouse',
  ],
  ignoreBinaries: ['apt-get'],
  // A type exported beside the function that takes it is part of that function's interface.
  ignoreExportsUsedInFile: { interface: true, type: true },
};

export default config;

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

// `npm test` runs knip twice: as it stands, and with `--production`, where only the entries and
// project files marked `!` count, the app's and the server's, and no test. The second run finds what
// only tests use. An export that its own file uses too is that file's code, exported for its test;
// one that only tests use and must stay (a hook over a module's own state) is tagged `@internal`,
// and a named action creator that the app does not call is tagged `@public`.
const isProduction = process.argv.includes('--production');

const config: KnipConfig = {
  entry: [
    // The web bundle's `react-native` shim, reached through an alias that knip does not follow, and
    // the server, which knip finds through package.json's scripts only when tests count.
    'web/react-native-shim.ts!',
    ...(isProduction ? ['server/main.ts!'] : []),
    'App/**/*.web.{ts,tsx}!',
    // The phone apps' side of each platform layer: it mirrors its library, as types.ts states.
    'App/platform/*/index.{ts,tsx}!',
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
    'App/**/*.{ts,tsx}!',
    'web/**/*.ts!',
    'server/**/*.ts!',
    // The server's test kits: its tests' in-process server and the browser tests' client of its
    // test controls.
    '!server/test{Server,Controls}.ts!',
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
  ignoreExportsUsedInFile: isProduction ? true : { interface: true, type: true },
};

export default config;

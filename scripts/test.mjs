// `npm test`: installs what is missing, then type-checks, lints, builds, runs the unit tests and
// the browser tests. Every step runs even when an earlier one failed; the last line counts them all.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensureNodeModules, root } from './setup.mjs';

ensureNodeModules();
const chromium = ensureChromium();

const results = path.join(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, args, env = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function check(label, args) {
  if (run(label, args)) passed += 1;
  else {
    failed += 1;
    console.log(`--- ${label}: FAILED`);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

check('type-check', ['node_modules/typescript/bin/tsc', '--noEmit']);
check('lint', ['node_modules/eslint/bin/eslint.js', '.']);
check('import circles', ['--import', 'tsx', 'scripts/check-import-cycles.ts']);
check('format', ['node_modules/prettier/bin/prettier.cjs', '--check', '--log-level', 'warn', '.']);
const built = run('build', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
if (built) passed += 1;
else failed += 1;

// Unit tests: vitest's JSON report gives the counts; a file that fails to load counts as a failure.
const unitOk = run('unit tests', [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${path.join(results, 'unit.json')}`,
]);
const unit = readJson(path.join(results, 'unit.json'));
if (unit) {
  const brokenFiles = unit.testResults.filter(
    (f) => f.status === 'failed' && f.assertionResults.length === 0,
  );
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + brokenFiles.length;
  if (!unitOk && unit.numFailedTests + brokenFiles.length === 0) failed += 1;
} else failed += 1;

// Browser tests: node's test runner against the built app; they need the build.
if (built) {
  const e2eDir = path.join(root, 'e2e');
  const files = readdirSync(e2eDir)
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => path.join('e2e', f));
  const countFile = path.join(results, 'e2e.json');
  const e2eOk = run(
    'browser tests',
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=./e2e/count-reporter.mjs',
      `--test-reporter-destination=${countFile}`,
      ...files,
    ],
    { CHROMIUM_PATH: chromium },
  );
  const e2e = readJson(countFile);
  if (e2e) {
    passed += e2e.passed;
    failed += e2e.failed;
    if (!e2eOk && e2e.failed === 0) failed += 1;
  } else failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

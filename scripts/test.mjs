// `npm test`: installs what is missing, then type-checks, lints, builds, runs the unit tests and
// the browser tests. Every step runs even when an earlier one failed; the last line counts them all.
// The phone apps' type-check and bundles run in the background beside the web steps and end
// before the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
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
  const started = performance.now();
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  console.log(`--- ${label}: ${seconds(started)} s`);
  return result.status === 0;
}

function seconds(since) {
  return ((performance.now() - since) / 1000).toFixed(1);
}

/** Starts a step whose output goes to a file (nothing reads a pipe while the other steps run). */
function background(label, args) {
  const log = path.join(results, `${label.replaceAll(' ', '-')}.log`);
  const started = performance.now();
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', openSync(log, 'w'), openSync(log, 'a')],
  });
  const done = new Promise((resolve) => {
    child.on('error', () => resolve(false));
    child.on('exit', (code) => resolve(code === 0));
  });
  return async () => {
    const ok = await done;
    console.log(`\n=== ${label} (in the background)`);
    process.stdout.write(readFileSync(log, 'utf8'));
    console.log(`--- ${label}: done by ${seconds(started)} s`);
    return ok;
  };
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

// Its own lines give each step's time: the end of a background step is seen only between steps.
const nativeJson = path.join(results, 'native.json');
const native = background('phone apps', [
  'scripts/native-bundles.mjs',
  path.join(results, 'native'),
  '--typecheck',
  '--json',
  nativeJson,
]);

check('type-check', ['node_modules/typescript/bin/tsc', '--noEmit']);
check('lint', ['node_modules/eslint/bin/eslint.js', '.']);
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

// One count per step: the native type-check, the Android bundle and its bytecode, the iOS bundle.
const nativeOk = await native();
const nativeSteps = readJson(nativeJson);
if (nativeSteps) {
  for (const step of nativeSteps) {
    if (step.ok) passed += 1;
    else failed += 1;
  }
  if (!nativeOk && nativeSteps.every((step) => step.ok)) failed += 1;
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

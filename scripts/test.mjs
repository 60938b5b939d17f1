// `npm test`: installs what is missing, then type-checks, lints, looks for dead code, builds, runs
// the unit tests and the browser tests. The checks run side by side, each printing its output when
// it ends; the browser tests start as soon as the build is there, and the phone apps' type-check,
// bundles and bytecode are made beside them, then started. Every step runs even when another
// failed; the last line counts them all.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensureNodeModules, root } from './setup.mjs';

ensureNodeModules();
const chromium = ensureChromium();

const results = path.join(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

// Browser test files run in this many processes at once, each with its own server and Chromium.
const BROWSER_FILES_AT_ONCE = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

let passed = 0;
let failed = 0;
const started = Date.now();

/** Runs a Node script with its output held back, and prints it in one block when it ends. */
function run(label, args, env = {}) {
  return new Promise((resolve) => {
    const begun = Date.now();
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0', ...env },
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.once('close', (code) => {
      const seconds = ((Date.now() - begun) / 1000).toFixed(1);
      const text = Buffer.concat(output).toString().trimEnd();
      console.log(`\n=== ${label} (${seconds} s)${text ? `\n${text}` : ''}`);
      resolve(code === 0);
    });
  });
}

async function check(label, args) {
  if (await run(label, args)) passed += 1;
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

// Unit tests: vitest's JSON report gives the counts; a file that fails to load counts as a failure.
async function unitTests() {
  const report = path.join(results, 'unit.json');
  const ok = await run('unit tests', [
    'node_modules/vitest/vitest.mjs',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  const unit = readJson(report);
  if (!unit) return void (failed += 1);
  const brokenFiles = unit.testResults.filter(
    (f) => f.status === 'failed' && f.assertionResults.length === 0,
  );
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + brokenFiles.length;
  if (!ok && unit.numFailedTests + brokenFiles.length === 0) failed += 1;
}

// The phone apps: one count per step (the native type-check, the Android bundle and its bytecode,
// the iOS bundle), then one per test of their start from those bundles.
async function phoneApps() {
  const report = path.join(results, 'native.json');
  const ok = await run('phone apps', [
    'scripts/native-bundles.mjs',
    path.join(results, 'native'),
    '--typecheck',
    '--json',
    report,
  ]);
  const steps = readJson(report);
  if (!steps) return void (failed += 1);
  for (const step of steps) {
    if (step.ok) passed += 1;
    else failed += 1;
  }
  if (!ok && steps.every((step) => step.ok)) failed += 1;
  // Without both bundles there is nothing to start: one failure more for the tests not run.
  if (!steps.filter((step) => step.label.includes('bundle')).every((step) => step.ok))
    return void (failed += 1);

  // The bundles' start as a phone runs them (scripts/phone/).
  await nodeTests('phone apps start', 'phone-start.json', ['scripts/phone/startup.check.ts'], {
    PHONE_BUNDLES: path.join(results, 'native'),
  });
  // The Android bundle's start on the phones' engine, which reads fewer date texts than V8.
  await nodeTests(
    "phone apps start on the phones' engine",
    'phone-start-hermes.json',
    ['scripts/phone/startupOnHermes.check.ts'],
    { PHONE_BUNDLES: path.join(results, 'native') },
  );
}

/** Test files under node's test runner, one count per test; a run that failed unseen counts once. */
async function nodeTests(label, countName, args, env) {
  const countFile = path.join(results, countName);
  const ok = await run(
    label,
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=./e2e/count-reporter.mjs',
      `--test-reporter-destination=${countFile}`,
      ...args,
    ],
    env,
  );
  const counts = readJson(countFile);
  if (!counts) return void (failed += 1);
  passed += counts.passed;
  failed += counts.failed;
  if (!ok && counts.failed === 0) failed += 1;
}

// Dead code: knip as configured, and again in its production mode, with the tests out of its
// entries, so that what only tests use is found too. One count for both.
async function deadCode() {
  const knip = 'node_modules/knip/bin/knip.js';
  const runs = await Promise.all([
    run('dead code', [knip, '--no-progress']),
    run('dead code, tests left out', [knip, '--production', '--no-progress']),
  ]);
  if (runs.every(Boolean)) passed += 1;
  else {
    failed += 1;
    console.log('--- dead code: FAILED');
  }
}

// Browser tests: node's test runner against the built app; they need the build.
async function browserTests() {
  const built = await run('build', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
  if (!built) return void (failed += 1);
  passed += 1;
  const files = readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => path.join('e2e', f));
  await nodeTests('browser tests', 'e2e.json', [`--test-concurrency=${BROWSER_FILES_AT_ONCE}`, ...files], {
    CHROMIUM_PATH: chromium,
  });
}

await Promise.all([
  check('type-check', ['node_modules/typescript/bin/tsc', '--noEmit']),
  check('lint', ['node_modules/eslint/bin/eslint.js', '.']),
  check('import circles, tab folders, reducers', ['--import', 'tsx', 'scripts/check-import-cycles.ts']),
  deadCode(),
  check('format', ['node_modules/prettier/bin/prettier.cjs', '--check', '--log-level', 'warn', '.']),
  unitTests(),
  phoneApps(),
  // The service's date reader on the phones' engine, which reads fewer date texts than V8.
  nodeTests('phone engine: dates', 'hermes-dates.json', ['scripts/phone/hermesDates.check.ts']),
  browserTests(),
]);

console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

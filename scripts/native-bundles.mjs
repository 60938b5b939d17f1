// Makes the phone apps' JavaScript as their release builds do: Metro bundles index.js for Android
// and for iOS (both at once), then hermesc compiles the Android bundle to Hermes bytecode.
//
//   node scripts/native-bundles.mjs [output folder, default test-results/native] [--json FILE]
//                                   [--typecheck]
//
// Prints one line per step with its time and size (a failed step's output in full) and exits
// non-zero when a step failed; --json writes the steps' results to FILE as well. --typecheck
// also runs the native type-check (tsconfig.native.json) beside the bundles.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './setup.mjs';

const args = process.argv.slice(2);
const jsonAt = args.indexOf('--json');
const jsonFile = jsonAt >= 0 ? args.splice(jsonAt, 2)[1] : undefined;
const typecheckAt = args.indexOf('--typecheck');
if (typecheckAt >= 0) args.splice(typecheckAt, 1);
const out = path.resolve(root, args[0] ?? 'test-results/native');

const cli = path.join(root, 'node_modules/react-native/cli.js');
const hermesc = path.join(
  root,
  'node_modules/hermes-compiler/hermesc',
  { darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform] ?? 'linux64-bin/hermesc',
);

/** Runs one command with its output in `log`; resolves with whether it succeeded and how long it took. */
function step(label, command, commandArgs, log) {
  const started = performance.now();
  return new Promise((resolve) => {
    const output = createWriteStream(log);
    output.on('open', () => {
      const child = spawn(command, commandArgs, { cwd: root, stdio: ['ignore', output, output] });
      const finish = (ok) => {
        output.close();
        resolve({ label, ok, seconds: (performance.now() - started) / 1000, log });
      };
      child.on('error', (error) => {
        output.write(`${error.stack}\n`);
        finish(false);
      });
      child.on('exit', (code) => finish(code === 0));
    });
  });
}

function bundle(platform, bundleName, assetsFolder) {
  const folder = path.join(out, platform);
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, bundleName);
  const args = [cli, 'bundle', '--platform', platform, '--dev', 'false', '--minify', 'true'];
  args.push('--entry-file', 'index.js', '--bundle-output', file);
  args.push('--assets-dest', path.join(folder, assetsFolder));
  return step(`${platform} bundle (Metro)`, process.execPath, args, `${file}.log`).then((result) => ({
    ...result,
    file,
  }));
}

function sizeOf(file) {
  const bytes = statSync(file).size;
  return { bytes, gzipBytes: gzipSync(readFileSync(file)).length };
}

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const android = bundle('android', 'index.android.bundle', 'res').then(async (made) => {
  const bytecode = path.join(path.dirname(made.file), 'index.android.hbc');
  if (!made.ok)
    return [made, { label: 'android bytecode (hermesc)', ok: false, notRun: true, file: bytecode }];
  const compiled = await step(
    'android bytecode (hermesc)',
    hermesc,
    ['-emit-binary', '-O', '-w', '-out', bytecode, made.file],
    `${bytecode}.log`,
  );
  return [made, { ...compiled, file: bytecode }];
});
const ios = bundle('ios', 'main.jsbundle', 'assets').then((made) => [made]);
const typecheck =
  typecheckAt >= 0
    ? step(
        'native type-check',
        process.execPath,
        [path.join(root, 'node_modules/typescript/bin/tsc'), '--noEmit', '-p', 'tsconfig.native.json'],
        path.join(out, 'typecheck.log'),
      ).then((checked) => [checked])
    : [];
const steps = (await Promise.all([typecheck, android, ios])).flat();

const results = steps.map(({ label, ok, notRun, seconds, log, file }) => {
  if (notRun) {
    console.log(`${label}: not run`);
    return { label, ok };
  }
  const size = ok && file ? sizeOf(file) : undefined;
  const what = !ok
    ? 'FAILED'
    : size
      ? `${(size.bytes / 1e6).toFixed(2)} MB (${(size.gzipBytes / 1e6).toFixed(2)} MB gzipped)`
      : 'passed';
  console.log(`${label}: ${what} in ${seconds.toFixed(1)} s`);
  // A minified bundle is one long line per module: show the start of each line of the output.
  if (!ok) for (const line of readFileSync(log, 'utf8').split('\n')) console.log(line.slice(0, 400));
  return { label, ok, seconds, ...(file && { file: path.relative(root, file) }), ...size };
});
if (jsonFile) writeFileSync(jsonFile, JSON.stringify(results, null, 2));
process.exit(results.every((r) => r.ok) ? 0 : 1);

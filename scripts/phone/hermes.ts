// The phones' engine for the checks that run app code on it: the `hermes` of hermes-engine-cli,
// a Linux build that reads and runs scripts as the phones' Hermes does (its `Date` parser reads ISO
// texts only). It runs plain scripts, without modules or classes, so the code is bundled first.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';

const root = path.resolve(import.meta.dirname, '../..');

const HERMES = path.join(
  root,
  'node_modules/hermes-engine-cli',
  { darwin: 'osx-bin/hermes', win32: 'win64-bin/hermes.exe' }[process.platform as string] ??
    'linux64-bin/hermes',
);

/**
 * `entry` and what it imports as one plain script. `define` replaces global names in it, `modules`
 * stands in for modules by name (Node's own, which the engine has none of).
 */
export async function bundleForHermes(
  entry: string,
  { define = {}, modules = {} }: { define?: Record<string, string>; modules?: Record<string, string> } = {},
): Promise<string> {
  const standIns: Plugin = {
    name: 'hermes-stand-ins',
    enforce: 'pre',
    resolveId: (id) => (id in modules ? `\0stand-in:${id}` : null),
    load: (id) => (id.startsWith('\0stand-in:') ? modules[id.slice('\0stand-in:'.length)] : null),
  };
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    root: path.dirname(entry),
    plugins: [standIns],
    define,
    build: {
      write: false,
      minify: false,
      target: 'es2015',
      lib: { entry, formats: ['iife'], name: 'hermesScript', fileName: 'script' },
    },
  })) as Rolldown.RolldownOutput[];
  return output[0]!.output[0].code;
}

/** Runs a script file on the engine; its printed output, or a failure with what it said. */
export function runOnHermes(script: string, env: Record<string, string> = {}, args: string[] = []): string {
  accessSync(HERMES, constants.X_OK);
  const run = spawnSync(HERMES, [...args, script], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    const said = `${run.stdout}\n${run.stderr}`.trim().split('\n').slice(-20).join('\n');
    throw new Error(`hermes failed (${run.status ?? run.error?.message}):\n${said}`);
  }
  return run.stdout;
}

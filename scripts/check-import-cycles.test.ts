import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
import { codeFilesUnder, findImportCycles, runtimeImports } from './check-import-cycles.ts';

describe('runtimeImports', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import a from './a';", ['./a']],
    ["import * as a from './a';", ['./a']],
    ["import './a';", ['./a']],
    ["import {} from './a';", ['./a']],
    ["import { a, type B } from './a';", ['./a']],
    ["export { a } from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["export type { A } from './a';", []],
    ["export { type A } from './a';", []],
    ["const a = () => import('./a');", []],
  ])('%s', (source, expected) => {
    expect(runtimeImports(source, 'x.ts')).toEqual(expected);
  });
});

describe('findImportCycles', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'import-cycles-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const options: ts.CompilerOptions = {
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    moduleSuffixes: ['.web', ''],
  };

  function project(files: Record<string, string>): string[] {
    const root = mkdtempSync(path.join(dir, 'p-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text);
    return codeFilesUnder(root).sort();
  }

  const names = (cycles: string[][]) => cycles.map((cycle) => cycle.map((f) => path.basename(f)).sort());

  it('finds a circle of value imports, through the platform file the bundle picks', () => {
    const files = project({
      'actions.ts': "import { B } from './reducer';\nexport const A = 'A' + B;",
      'reducer.ts': "import { A } from './actions';\nexport const B = A;",
      'leaf.ts': "export const C = 'C';",
      'platform.web.ts': "import { D } from './user';\nexport const P = D;",
      'platform.ts': 'export const P = 1;',
      'user.ts': "import { P } from './platform';\nexport const D = P;",
    });
    expect(names(findImportCycles(files, options))).toEqual([
      ['actions.ts', 'reducer.ts'],
      ['platform.web.ts', 'user.ts'],
    ]);
    expect(names(findImportCycles(files, { ...options, moduleSuffixes: ['.native', ''] }))).toEqual([
      ['actions.ts', 'reducer.ts'],
    ]);
  });

  it('finds none when one side imports only types, and a module importing itself is one', () => {
    const files = project({
      'actions.ts': "import type { B } from './reducer';\nexport const A: B = 'A';",
      'reducer.ts': "import { A } from './actions';\nexport type B = string;\nexport const R = A;",
      'self.ts': "import { S } from './self';\nexport const S = 1;\nexport const T = S;",
    });
    expect(names(findImportCycles(files, options))).toEqual([['self.ts']]);
  });
});

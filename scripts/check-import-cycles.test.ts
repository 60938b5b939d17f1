/*
 * Checks the import rules on small made-up projects. The functions that list a file's imports take
 * source strings, but the ones that follow imports need real files, because module names are
 * resolved on disk. Those groups therefore create a temporary folder while the tests are being
 * collected, write sources into it and delete it once their tests are done. The sources are
 * parsed, not run. Results come back as absolute paths and are cut down to base names or relative
 * paths before comparing, so that the random folder names do not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
import {
  allImports,
  codeFilesUnder,
  findCrossTabImports,
  findImportCycles,
  findActionTypesImports,
  findReducerImportsOfCreators,
  findWidgetImportsOfActions,
  runtimeImports,
} from './check-import-cycles.ts';

// Resolution as the web bundle's: `.web` files first.
const options: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  moduleSuffixes: ['.web', ''],
};

describe('runtimeImports', () => {
  // The near misses matter most: empty braces still load the module, and one value among types is
  // enough to keep the import, while a list made up of types drops it. `import()` gives nothing
  // because it is an expression, and only import and export statements are looked at.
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

  // Each call gets its own subfolder, so one test's files cannot join another's circles. The names
  // must be flat, as no folders are made for them. Sorting makes the result independent of the
  // order in which the disk lists files.
  function project(files: Record<string, string>): string[] {
    const root = mkdtempSync(path.join(dir, 'p-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text);
    return codeFilesUnder(root).sort();
  }

  // Sorts the files inside a circle but leaves the circles in the order they were found, so the
  // expected lists follow the sorted file order.
  const names = (cycles: string[][]) => cycles.map((cycle) => cycle.map((f) => path.basename(f)).sort());

  it('finds a circle of value imports, through the platform file the bundle picks', () => {
    // With the `.web` suffix first, './platform' in user.ts means platform.web.ts, which imports
    // user.ts back. The plain platform.ts imports nothing, and leaf.ts stands in no circle.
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
    // There is no platform.native.ts, so the empty suffix applies and user.ts reaches the plain
    // platform.ts. platform.web.ts still imports user.ts, but nothing leads back to it.
    expect(names(findImportCycles(files, { ...options, moduleSuffixes: ['.native', ''] }))).toEqual([
      ['actions.ts', 'reducer.ts'],
    ]);
  });

  it('finds none when one side imports only types, and a module importing itself is one', () => {
    // The type import leaves a single edge, from reducer.ts to actions.ts, so those two form no
    // circle. self.ts is a group of one file, which is kept only because it is its own target.
    const files = project({
      'actions.ts': "import type { B } from './reducer';\nexport const A: B = 'A';",
      'reducer.ts': "import { A } from './actions';\nexport type B = string;\nexport const R = A;",
      'self.ts': "import { S } from './self';\nexport const S = 1;\nexport const T = S;",
    });
    expect(names(findImportCycles(files, options))).toEqual([['self.ts']]);
  });
});

describe('allImports', () => {
  it('lists value, type and later imports and re-exports alike', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "export { c } from './c';",
      "export type { D } from './d';",
      "const e = () => import('./e');",
    ].join('\n');
    expect(allImports(source, 'x.ts')).toEqual(['./a', './b', './c', './d', './e']);
  });
});

describe('findCrossTabImports', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'tab-imports-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('finds what one tab takes from another, and nothing else', () => {
    const root = mkdtempSync(path.join(dir, 'p-'));
    // Cell.tsx and kit.ts lie in no tab's folder, so the first may import a tab and the second may
    // be imported by one. The test file's type import and the `import()` in Modal.tsx both count.
    // Gone does not exist, so its path is worked out from the importer's folder and keeps no
    // extension.
    const files: Record<string, string> = {
      'components/Cell.tsx': "import { page } from '../pages/busstops/Page';\nexport const Cell = page;",
      'pages/kit.ts': 'export const kit = 1;',
      'pages/busstops/Page.tsx': "import { Row } from './Row';\nexport const page = Row;",
      'pages/busstops/Row.tsx': "import { Cell } from '../../components/Cell';\nexport const Row = Cell;",
      'pages/services/Map.tsx': "import { Row } from '../busstops/Row';\nexport const Map = Row;",
      'pages/services/Map.test.tsx':
        "import { kit } from '../kit';\nimport type { Row } from '../busstops/Row';",
      'pages/directions/Modal.tsx': "const later = () => import('../services/Map');\nexport { later };",
      'pages/favourites/Card.tsx': "import { gone } from '../busstops/Gone';\nexport const card = gone;",
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), text);
    }
    const found = findCrossTabImports(codeFilesUnder(root).sort(), options, path.join(root, 'pages'));
    const pairs = found.map(({ from, to }) => [path.relative(root, from), path.relative(root, to)]);
    expect(pairs.sort()).toEqual([
      ['pages/directions/Modal.tsx', 'pages/services/Map.tsx'],
      ['pages/favourites/Card.tsx', 'pages/busstops/Gone'],
      ['pages/services/Map.test.tsx', 'pages/busstops/Row.tsx'],
      ['pages/services/Map.tsx', 'pages/busstops/Row.tsx'],
    ]);
  });
});

describe('findReducerImportsOfCreators', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'reducer-imports-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('finds a reducer reading a creators’ file, types included, and nothing else', () => {
    // aReducer.ts may read even values from an action-type file, so it is not reported. The other
    // two reducers are, one for a type and one for an `import()`. The test file is skipped by its
    // name.
    const files: Record<string, string> = {
      'actions/AActionTypes.ts': "export const SET = 'SET';\nexport type AAction = { type: typeof SET };",
      'actions/AActions.ts':
        "import { SET } from './AActionTypes';\nexport const set = () => ({ type: SET });",
      'actions/arrivalPoll.ts': 'export const poll = 1;',
      'reducers/aReducer.ts':
        "import { SET, type AAction } from '../actions/AActionTypes';\nexport const a = (x: AAction) => x.type === SET;",
      'reducers/bReducer.ts': "import type { set } from '../actions/AActions';\nexport type B = typeof set;",
      'reducers/cReducer.ts': "const later = () => import('../actions/arrivalPoll');\nexport { later };",
      'reducers/aReducer.test.ts': "import { set } from '../actions/AActions';\nset();",
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
    const found = findReducerImportsOfCreators(
      codeFilesUnder(dir).sort(),
      options,
      path.join(dir, 'reducers'),
      path.join(dir, 'actions'),
    );
    const pairs = found.map(({ from, to }) => [path.relative(dir, from), path.relative(dir, to)]);
    expect(pairs.sort()).toEqual([
      ['reducers/bReducer.ts', 'actions/AActions.ts'],
      ['reducers/cReducer.ts', 'actions/arrivalPoll.ts'],
    ]);
  });
});

describe('the rules on App/actions of widgets and action-type files', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'layer-imports-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Both tests below read this one set of files, and neither changes it. AActionTypes.ts is the
  // case that passes: its imports are types, from another slice and from core.
  const files: Record<string, string> = {
    'actions/AActionTypes.ts': [
      "import type { B } from './BActionTypes';",
      "import type { Row } from '../core/rows';",
      "export const SET = 'SET';",
      'export type AAction = { type: typeof SET; row: Row; b: B };',
    ].join('\n'),
    'actions/BActionTypes.ts': "import { SET } from './AActionTypes';\nexport type B = typeof SET;",
    'actions/CActionTypes.ts': "import { isRow } from '../core/rows';\nexport const C = isRow;",
    'actions/DActionTypes.ts': [
      "import type { set } from './AActions';",
      "import type { State } from '../reducers/aReducer';",
      'export type D = [typeof set, State];',
    ].join('\n'),
    'actions/EActionTypes.ts': "import { z } from 'some-library';\nexport type E = typeof z;",
    'actions/AActions.ts': "import { SET } from './AActionTypes';\nexport const set = () => ({ type: SET });",
    'reducers/aReducer.ts': 'export type State = number;',
    'core/rows.ts': 'export type Row = string;\nexport const isRow = (x: unknown) => typeof x === "string";',
    'components/Star.tsx': "import { set } from '../actions/AActions';\nexport const Star = set;",
    'components/Strip.tsx': "import { SET } from '../actions/AActionTypes';\nexport const Strip = SET;",
    'components/Cell.tsx':
      "import type { AAction } from '../actions/AActionTypes';\nimport { isRow } from '../core/rows';\nexport const cell = (a: AAction) => isRow(a.row);",
    'components/Star.test.tsx': "import { set } from '../actions/AActions';\nset();",
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  const all = codeFilesUnder(dir).sort();
  const at = (name: string) => path.join(dir, name);
  // An import that resolves is given as an absolute path, but a library that cannot be found is
  // given by its bare name. That name is kept as it is, since `path.relative` would take it for a
  // path under the working directory.
  const pairs = (found: Array<{ from: string; to: string }>) =>
    found
      .map(({ from, to }) => [path.relative(dir, from), path.isAbsolute(to) ? path.relative(dir, to) : to])
      .sort();

  it('a widget may take types of App/actions, never a module at run time', () => {
    // Strip.tsx is reported although it reads an action-type file, because this rule makes no
    // exception for those at run time. Cell.tsx takes only a type from there.
    const found = findWidgetImportsOfActions(all, options, at('components'), at('actions'));
    expect(pairs(found)).toEqual([
      ['components/Star.tsx', 'actions/AActions.ts'],
      ['components/Strip.tsx', 'actions/AActionTypes.ts'],
    ]);
  });

  it('an action-type file imports nothing at run time, and only types of other slices from the two layers', () => {
    // The actions folder comes before the reducers folder here, the reverse of
    // `findReducerImportsOfCreators`. Both are strings, so a swap would compile.
    const found = findActionTypesImports(all, options, at('actions'), at('reducers'));
    // BActionTypes.ts may name that module for types, but it imports a value. DActionTypes.ts
    // appears twice, once for each import that breaks the rule.
    expect(pairs(found)).toEqual([
      ['actions/BActionTypes.ts', 'actions/AActionTypes.ts'],
      ['actions/CActionTypes.ts', 'core/rows.ts'],
      ['actions/DActionTypes.ts', 'actions/AActions.ts'],
      ['actions/DActionTypes.ts', 'reducers/aReducer.ts'],
      ['actions/EActionTypes.ts', 'some-library'],
    ]);
  });
});

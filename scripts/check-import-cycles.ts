// Fails when the app's modules import each other in a circle. A module in a circle may be read by
// another before its own constants are set, so a value imported across the circle is `undefined`
// for whoever runs first. Only imports that stay in the running code count: `import type`, an
// import whose names are all types, and `import()` (which runs later) make no circle.
//
// Fails too when a file in one tab's folder (`App/pages/<tab>/`) imports from another tab's folder:
// what two tabs draw alike lives in `App/components/` or `App/core/`, so that a change to one tab's
// screens cannot change another's. Here every import counts, types and `import()` included.
//
// Fails too when a reducer imports, types included, from an action creators' file: the reducers
// read from `App/actions/` only the slices' `<Slice>ActionTypes.ts` modules, where each slice's
// type strings and action union live, so that the two layers never import each other.
//
// Fails too when a widget of `App/components/` imports an action creators' file at run time: widgets
// never dispatch, they hand what the rider does to their host, and pages and the frame dispatch. And
// when a slice's `<Slice>ActionTypes.ts` imports anything at run time, or, types included, a file of
// `App/actions/` or `App/reducers/` other than another slice's `ActionTypes`: it is the one file of
// `App/actions/` that reducers read, so it must bring nothing of the creators or reducers with it.
//
// Resolution is the TypeScript compiler's own, with the project's tsconfig, once as the web bundle
// resolves (`.web` files first) and once as a native bundle does (`.native` files, else the plain
// one), so that a circle through either platform file is found.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const CODE_FILE = /\.(ts|tsx)$/;

/** The module names that a file imports with code that runs (not only types). */
export function runtimeImports(sourceText: string, fileName: string): string[] {
  const source = ts.createSourceFile(fileName, sourceText, ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause !== undefined && isTypeOnlyImport(clause)) continue;
      names.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier !== undefined) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      if (clause !== undefined && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly)) {
        continue;
      }
      names.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return names;
}

function isTypeOnlyImport(clause: ts.ImportClause): boolean {
  if (clause.isTypeOnly) return true;
  if (clause.name !== undefined) return false;
  const bindings = clause.namedBindings;
  // `import {} from 'x'` still runs the module; `import { type A } from 'x'` does not.
  return (
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

/** Every module name that a file imports or re-exports, types and `import()` included. */
export function allImports(sourceText: string, fileName: string): string[] {
  const source = ts.createSourceFile(fileName, sourceText, ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      names.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      names.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** Every `.ts`/`.tsx` file under `dir`. */
export function codeFilesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && CODE_FILE.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The import circles among `files`: each as the list of its files, starting from its first file in
 * `files` order. Imports that resolve outside `files` (libraries, other folders) are not followed.
 */
export function findImportCycles(files: readonly string[], options: ts.CompilerOptions): string[][] {
  const known = new Set(files.map((f) => path.resolve(f)));
  const edges = new Map<string, string[]>();
  for (const file of known) {
    const text = ts.sys.readFile(file) ?? '';
    const targets: string[] = [];
    for (const name of runtimeImports(text, file)) {
      const resolved = ts.resolveModuleName(name, file, options, ts.sys).resolvedModule;
      const target = resolved === undefined ? undefined : path.resolve(resolved.resolvedFileName);
      if (target !== undefined && known.has(target) && !targets.includes(target)) targets.push(target);
    }
    edges.set(file, targets);
  }
  return stronglyConnected([...known], edges).filter(
    (group) => group.length > 1 || (edges.get(group[0]) ?? []).includes(group[0]),
  );
}

// Tarjan's algorithm, with an explicit stack: every group of files that reach each other.
function stronglyConnected(
  nodes: readonly string[],
  edges: ReadonlyMap<string, readonly string[]>,
): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;
  for (const root of nodes) {
    if (index.has(root)) continue;
    const work: { node: string; edge: number }[] = [{ node: root, edge: 0 }];
    index.set(root, next);
    low.set(root, next);
    next += 1;
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = edges.get(frame.node) ?? [];
      if (frame.edge < targets.length) {
        const target = targets[frame.edge];
        frame.edge += 1;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next);
          next += 1;
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        groups.push(group.sort((a, b) => nodes.indexOf(a) - nodes.indexOf(b)));
      }
    }
  }
  return groups;
}

/** The tab folder (the first folder under `pagesDir`) that `file` lies in, if any. */
function tabOf(file: string, pagesDir: string): string | undefined {
  const parts = path.relative(pagesDir, file).split(path.sep);
  return parts.length > 1 && parts[0] !== '..' && !path.isAbsolute(parts[0]) ? parts[0] : undefined;
}

export interface CrossTabImport {
  from: string;
  to: string;
}

/**
 * The imports by which a file in one tab's folder under `pagesDir` reaches into another tab's
 * folder. A name that the compiler cannot resolve (a file gone, a picture) still counts when it is
 * a relative path into another tab's folder.
 */
export function findCrossTabImports(
  files: readonly string[],
  options: ts.CompilerOptions,
  pagesDir: string,
): CrossTabImport[] {
  const found: CrossTabImport[] = [];
  for (const file of files.map((f) => path.resolve(f))) {
    const tab = tabOf(file, pagesDir);
    if (tab === undefined) continue;
    for (const name of allImports(ts.sys.readFile(file) ?? '', file)) {
      const resolved = ts.resolveModuleName(name, file, options, ts.sys).resolvedModule;
      const target =
        resolved !== undefined
          ? path.resolve(resolved.resolvedFileName)
          : name.startsWith('.')
            ? path.resolve(path.dirname(file), name)
            : undefined;
      if (target === undefined) continue;
      const targetTab = tabOf(target, pagesDir);
      if (targetTab !== undefined && targetTab !== tab) found.push({ from: file, to: target });
    }
  }
  return found;
}

const within = (file: string, dir: string) => !path.relative(dir, file).startsWith('..');
const isTestFile = (file: string) => /\.test\.tsx?$/.test(file);
const isActionTypesFile = (file: string) => /ActionTypes\.ts$/.test(file);

/** The file that an import names, as the compiler resolves it; undefined when it cannot. */
function resolvedFile(name: string, file: string, options: ts.CompilerOptions): string | undefined {
  const resolved = ts.resolveModuleName(name, file, options, ts.sys).resolvedModule;
  return resolved === undefined ? undefined : path.resolve(resolved.resolvedFileName);
}

/**
 * The imports, listed by `importsOf`, of the files of `dir` (tests left out) whose resolved file
 * `breaks` a rule of the layers.
 */
function importsBreaking(
  files: readonly string[],
  options: ts.CompilerOptions,
  dir: string,
  importsOf: (sourceText: string, fileName: string) => string[],
  breaks: (target: string) => boolean,
): CrossTabImport[] {
  const found: CrossTabImport[] = [];
  for (const file of files.map((f) => path.resolve(f))) {
    if (!within(file, dir) || isTestFile(file)) continue;
    for (const name of importsOf(ts.sys.readFile(file) ?? '', file)) {
      const target = resolvedFile(name, file, options);
      if (target !== undefined && breaks(target)) found.push({ from: file, to: target });
    }
  }
  return found;
}

/**
 * The imports (types and `import()` included) by which a file of `reducersDir` reaches a file of
 * `actionsDir` other than a slice's `...ActionTypes` module. Tests are left out: they drive the
 * reducers through the creators.
 */
export function findReducerImportsOfCreators(
  files: readonly string[],
  options: ts.CompilerOptions,
  reducersDir: string,
  actionsDir: string,
): CrossTabImport[] {
  return importsBreaking(
    files,
    options,
    reducersDir,
    allImports,
    (target) => within(target, actionsDir) && !isActionTypesFile(target),
  );
}

/**
 * The run-time imports by which a widget of `componentsDir` reaches a file of `actionsDir`. Types
 * may be shared; tests are left out, as they drive widgets with a store.
 */
export function findWidgetImportsOfActions(
  files: readonly string[],
  options: ts.CompilerOptions,
  componentsDir: string,
  actionsDir: string,
): CrossTabImport[] {
  return importsBreaking(files, options, componentsDir, runtimeImports, (target) =>
    within(target, actionsDir),
  );
}

/**
 * The imports of the `...ActionTypes.ts` files of `actionsDir` that break their rule: any import at
 * run time (a library's too, given by its name), and, types included, one of a file of `actionsDir`
 * or `reducersDir` other than an `...ActionTypes` module.
 */
export function findActionTypesImports(
  files: readonly string[],
  options: ts.CompilerOptions,
  actionsDir: string,
  reducersDir: string,
): CrossTabImport[] {
  const found: CrossTabImport[] = [];
  for (const file of files.map((f) => path.resolve(f))) {
    if (!within(file, actionsDir) || !isActionTypesFile(file)) continue;
    const text = ts.sys.readFile(file) ?? '';
    const atRunTime = new Set(runtimeImports(text, file));
    for (const name of allImports(text, file)) {
      const target = resolvedFile(name, file, options);
      const isOfLayers =
        target !== undefined &&
        (within(target, actionsDir) || within(target, reducersDir)) &&
        !isActionTypesFile(target);
      if (atRunTime.has(name) || isOfLayers) found.push({ from: file, to: target ?? name });
    }
  }
  return found;
}

/** The project's compiler options, with the module suffixes of one platform's bundle. */
export function projectOptions(root: string, moduleSuffixes: string[]): ts.CompilerOptions {
  const configFile = ts.findConfigFile(root, ts.sys.fileExists)!;
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, path.dirname(configFile));
  return { ...options, moduleSuffixes };
}

function main(): void {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const files = codeFilesUnder(path.join(root, 'App')).sort();
  const pagesDir = path.join(root, 'App', 'pages');
  const platforms = { web: ['.web', ''], native: ['.native', ''] };
  let count = 0;
  for (const [platform, suffixes] of Object.entries(platforms)) {
    for (const cycle of findImportCycles(files, projectOptions(root, suffixes))) {
      count += 1;
      console.error(`import circle (${platform}) of ${cycle.length} files:`);
      for (const file of cycle) console.error(`  ${path.relative(root, file)}`);
    }
  }
  for (const { from, to } of findCrossTabImports(files, projectOptions(root, platforms.web), pagesDir)) {
    count += 1;
    console.error(`import across tab folders: ${path.relative(root, from)} → ${path.relative(root, to)}`);
  }
  const reducersDir = path.join(root, 'App', 'reducers');
  const actionsDir = path.join(root, 'App', 'actions');
  const componentsDir = path.join(root, 'App', 'components');
  const options = projectOptions(root, platforms.web);
  const shown = (file: string) => (path.isAbsolute(file) ? path.relative(root, file) : file);
  const layerBreaks: Array<[string, CrossTabImport[]]> = [
    [
      "a reducer imports an action creators' file",
      findReducerImportsOfCreators(files, options, reducersDir, actionsDir),
    ],
    ['a widget imports App/actions/', findWidgetImportsOfActions(files, options, componentsDir, actionsDir)],
    [
      'an action-type file imports at run time, or outside other slices’ types',
      findActionTypesImports(files, options, actionsDir, reducersDir),
    ],
  ];
  for (const [rule, found] of layerBreaks) {
    for (const { from, to } of found) {
      count += 1;
      console.error(`${rule}: ${shown(from)} → ${shown(to)}`);
    }
  }
  if (count > 0) process.exit(1);
  console.log(
    `no import circle among ${files.length} files in App/, no import across tab folders, ` +
      'no reducer importing a creators’ file, no widget importing actions, no action-type file ' +
      'importing at run time',
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();

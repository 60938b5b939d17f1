// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import IconGlyphs from '../../App/components/IconGlyphs.json';
import {
  DRAWN_GLYPHS,
  selectionCodes,
  slimSelection,
  stockGlyphMap,
  subsetToWoff2,
  trimGlyphMap,
} from './subsetFonts';

const APP = join(import.meta.dirname, '../../App');
/**
 * Takes only a specifier with one word after the package name, which names the set:
 * 'react-native-vector-icons/Ionicons' gives 'Ionicons', while a deeper path or one with a file
 * extension gives no match.
 */
const STOCK_IMPORT = /^react-native-vector-icons\/(\w+)$/;

/**
 * Walks the folders recursively. Tests and declaration files are left out, so an icon that only a
 * test draws does not count as drawn by the app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

function stringsIn(node: ts.Node, into: string[] = []): string[] {
  if (ts.isStringLiteralLike(node)) into.push(node.text);
  // The `void` matters: forEachChild stops at the first child whose callback returns something
  // truthy, and the returned array would be truthy, so the siblings after the first child would be
  // skipped.
  node.forEachChild((child) => void stringsIn(child, into));
  return into;
}

/**
 * The glyphs of each stock set that the app's code can draw. A literal `name` counts as it is;
 * a name worked out at run time counts every glyph name of the set that the file gives as a
 * value in an object (its table of glyphs), so a glyph added to such a table is found too.
 */
function glyphsDrawnByCode(): Map<string, Set<string>> {
  const drawn = new Map<string, Set<string>>();
  for (const file of sourceFiles(APP)) {
    // The last argument sets the parent links, which getText() needs to find its way from a node
    // back to the source text.
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const sets = new Map<string, string>();
    source.statements.forEach((statement) => {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) return;
      const set = STOCK_IMPORT.exec(statement.moduleSpecifier.text)?.[1];
      const local = statement.importClause?.name?.text;
      // Keyed by the local name of the default import, because that is the name the JSX tags use;
      // it need not equal the name of the set.
      if (set && local) sets.set(local, set);
    });
    if (sets.size === 0) continue;
    const tableValues: string[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isPropertyAssignment(node) && ts.isStringLiteralLike(node.initializer))
        tableValues.push(node.initializer.text);
      if (
        (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
        sets.has(node.tagName.getText())
      ) {
        const set = sets.get(node.tagName.getText())!;
        const glyphs = drawn.get(set) ?? new Set<string>();
        // Registered before any name is known, so a set whose elements yield no glyph still shows
        // up in the result.
        drawn.set(set, glyphs);
        const attribute = node.attributes.properties.find(
          (property) => ts.isJsxAttribute(property) && property.name.getText() === 'name',
        ) as ts.JsxAttribute | undefined;
        const known = stockGlyphMap(set);
        // Of a worked-out name (`text === '' ? 'search' : 'close'`), the texts that name glyphs.
        const names = !attribute?.initializer
          ? []
          : ts.isStringLiteral(attribute.initializer)
            ? [attribute.initializer.text]
            : stringsIn(attribute.initializer).filter((text) => text in known);
        if (names.length > 0) names.forEach((name) => glyphs.add(name));
        else pending.push({ set, glyphs, where: relative(APP, file) });
      }
      node.forEachChild(visit);
    };
    // Filled while `visit` runs and read only after it has returned, when tableValues covers the
    // whole file.
    const pending: { set: string; glyphs: Set<string>; where: string }[] = [];
    visit(source);
    for (const { set, glyphs, where } of pending) {
      const known = stockGlyphMap(set);
      const fromTables = tableValues.filter((value) => value in known);
      // A worked-out name with no table value to explain it fails here; otherwise its glyphs would
      // go missing from the web font unnoticed.
      expect(
        fromTables,
        `${where}: a ${set} name worked out at run time, from no table of glyphs`,
      ).not.toEqual([]);
      fromTables.forEach((name) => glyphs.add(name));
    }
  }
  return drawn;
}

describe('stock icon subsets of the web build', () => {
  it('hold every glyph that the code draws, and no set or glyph that it does not', () => {
    const drawn = glyphsDrawnByCode();
    // Names are sorted because toEqual compares arrays in order, so each list in DRAWN_GLYPHS has
    // to be in sorted order as well. The order of the sets does not matter.
    const asLists = Object.fromEntries([...drawn].map(([set, names]) => [set, [...names].sort()]));
    expect(asLists).toEqual(DRAWN_GLYPHS);
  });

  it('trim each glyph map to the drawn names and refuse a name the set lacks', () => {
    expect(trimGlyphMap({ a: 1, b: 2, c: 3 }, ['c', 'a'], 'Set')).toEqual({ c: 3, a: 1 });
    expect(() => trimGlyphMap({ a: 1 }, ['a', 'missing'], 'Set')).toThrow('Set has no glyph "missing"');
  });

  it('make a font that maps every drawn code point', async () => {
    const file = join(import.meta.dirname, '../../node_modules/react-native-vector-icons/Fonts/Ionicons.ttf');
    const codes = Object.values(trimGlyphMap(stockGlyphMap('Ionicons'), DRAWN_GLYPHS.Ionicons, 'Ionicons'));
    const whole = readFileSync(file);
    const subset = await subsetToWoff2(whole, codes);
    // The first four bytes of a WOFF2 file are this signature.
    expect(subset.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(subset.length).toBeLessThan(whole.length / 50);
    // Cut down to one code point, the subset keeps an outline for it: more than for a code point
    // it does not map, which leaves only the empty glyph.
    const unmapped = (await subsetToWoff2(subset, [0x41])).length;
    for (const code of codes) expect((await subsetToWoff2(subset, [code])).length).toBeGreaterThan(unmapped);
  });
});

describe("the app's own icon font on the web", () => {
  it('keeps every name and code point and drops the drawings', () => {
    const slim = slimSelection(IconGlyphs);
    // The expected objects hold only name and code, so a further property kept by slimSelection,
    // such as `codes`, fails the comparison.
    expect(slim.icons.map((icon) => icon.properties)).toEqual(
      IconGlyphs.icons.map(({ properties: { name, code } }) => ({ name, code })),
    );
    expect(slim.preferences.fontPref.metadata.fontFamily).toBe('icomoon');
    expect(JSON.stringify(slim)).not.toContain('paths');
    expect(selectionCodes(IconGlyphs)).toContain(0xe912);
  });
});

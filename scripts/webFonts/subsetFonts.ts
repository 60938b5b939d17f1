// Web build only: each stock icon set ships as a font subset with the glyphs that the app draws
// (listed in drawnGlyphs.json) and a glyph map trimmed to them; the app's own icon font ships
// as woff2 and its glyph map without the drawings. The native builds keep the stock sets whole.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import drawnGlyphs from './drawnGlyphs.json' with { type: 'json' };

export type GlyphMap = Record<string, number>;
export const DRAWN_GLYPHS: Readonly<Record<string, readonly string[]>> = drawnGlyphs;

const require = createRequire(import.meta.url);

export function stockGlyphMap(set: string): GlyphMap {
  return require(`react-native-vector-icons/glyphmaps/${set}.json`) as GlyphMap;
}

/** The glyph map of a stock set cut to the drawn names; a drawn name the set lacks is an error. */
export function trimGlyphMap(full: GlyphMap, names: readonly string[], set: string): GlyphMap {
  const trimmed: GlyphMap = {};
  for (const name of names) {
    const code = full[name];
    if (code === undefined) throw new Error(`${set} has no glyph "${name}"`);
    trimmed[name] = code;
  }
  return trimmed;
}

interface Selection {
  icons: { properties: { name: string; code: number; codes?: number[] } }[];
  preferences: { fontPref: { metadata: { fontFamily: string } } };
}

/** What the icon element reads of the app's own selection file: names, code points, family. */
export function slimSelection(selection: Selection) {
  return {
    icons: selection.icons.map(({ properties: { name, code } }) => ({ properties: { name, code } })),
    preferences: {
      fontPref: { metadata: { fontFamily: selection.preferences.fontPref.metadata.fontFamily } },
    },
  };
}

/** Every code point of the selection file, second layers of multicolour glyphs included. */
export function selectionCodes(selection: Selection): number[] {
  return selection.icons.flatMap(({ properties }) => properties.codes ?? [properties.code]);
}

export function subsetToWoff2(font: Buffer, codes: readonly number[]): Promise<Buffer> {
  return subsetFont(font, String.fromCodePoint(...codes), { targetFormat: 'woff2' });
}

const STOCK_FONT = /\/react-native-vector-icons\/Fonts\/(\w+)\.ttf\?url$/;
const STOCK_MAP = /\/react-native-vector-icons\/glyphmaps\/(\w+)\.json$/;
const OWN_FONT = /\/App\/assets\/fonts\/icomoon\.ttf\?url$/;
const OWN_SELECTION = /\/App\/components\/IconGlyphs\.json$/;

/**
 * The icon fonts go into the bundle as data addresses: a few kilobytes in all, they are there the
 * moment the app first draws, and take none of the browser's few connections at start.
 */
export function iconFontSubsets(): Plugin {
  const ownSelection = (id: string): Selection =>
    JSON.parse(
      readFileSync(id.replace(/\/assets\/fonts\/icomoon\.ttf$/, '/components/IconGlyphs.json'), 'utf8'),
    );

  async function inlineFont(file: string, codes: number[]) {
    const source = await subsetToWoff2(readFileSync(file), codes);
    return `export default ${JSON.stringify(`data:font/woff2;base64,${source.toString('base64')}`)};`;
  }

  return {
    name: 'icon-font-subsets',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      const path = id.replace(/\\/g, '/');
      let match = STOCK_FONT.exec(path);
      if (match) {
        const set = match[1];
        const names = DRAWN_GLYPHS[set];
        if (!names) return null;
        const codes = Object.values(trimGlyphMap(stockGlyphMap(set), names, set));
        return inlineFont(id.replace(/\?url$/, ''), codes);
      }
      if (OWN_FONT.test(path)) {
        const file = id.replace(/\?url$/, '');
        return inlineFont(file, selectionCodes(ownSelection(file)));
      }
      match = STOCK_MAP.exec(path);
      if (match && DRAWN_GLYPHS[match[1]]) {
        const set = match[1];
        return JSON.stringify(trimGlyphMap(stockGlyphMap(set), DRAWN_GLYPHS[set], set));
      }
      if (OWN_SELECTION.test(path))
        return JSON.stringify(slimSelection(JSON.parse(readFileSync(id, 'utf8'))));
      return null;
    },
  };
}

// Compiles the pictograms of scripts/icons/ into the app's icon font and its glyph map:
//   node --import tsx scripts/generate-icon-font.ts
// Same sources, same bytes: the font's dates are fixed and nothing else in it depends on the run.
import { writeFile } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import { pathOf } from './icons/geometry.ts';
import { GLYPHS, type GlyphSource } from './icons/glyphs.ts';

export const FONT_FILE = fileURLToPath(new URL('../App/assets/fonts/icomoon.ttf', import.meta.url));
export const GLYPH_MAP_FILE = fileURLToPath(new URL('../App/components/IconGlyphs.json', import.meta.url));

const FAMILY = 'icomoon';
const EM = 1024;
// The glyph grid's baseline sits 6.25 % of the em above its bottom edge.
const BASELINE = 6.25;
const DESCENT = (EM * BASELINE) / 100;
// 2024-01-01T00:00:00Z: the font's creation and modification dates.
const FONT_TIMESTAMP = 1704067200;

function glyphSvg(width: number, path: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${EM}" viewBox="0 0 ${width} ${EM}">` +
    `<path d="${path}"/></svg>`
  );
}

interface FontGlyph {
  name: string;
  code: number;
  width: number;
  path: string;
}

/** One font glyph per colour layer: the two-colour glyph takes two code points. */
function fontGlyphs(sources: readonly GlyphSource[]): FontGlyph[] {
  return sources
    .flatMap((glyph) =>
      glyph.layers.map((layer, i) => ({
        name: i === 0 ? glyph.name : `${glyph.name}-layer${i + 1}`,
        code: glyph.codes[i],
        width: glyph.width,
        path: pathOf(layer),
      })),
    )
    .sort((a, b) => a.code - b.code);
}

async function svgFont(glyphs: readonly FontGlyph[]): Promise<string> {
  const stream = new SVGIcons2SVGFontStream({
    fontName: FAMILY,
    fontId: FAMILY,
    fontHeight: EM,
    descent: DESCENT,
    normalize: false,
  });
  const chunks: string[] = [];
  const done = new Promise<void>((resolve, reject) => {
    stream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  for (const glyph of glyphs) {
    const source = Readable.from([glyphSvg(glyph.width, glyph.path)]);
    stream.write(
      Object.assign(source, { metadata: { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] } }),
    );
  }
  stream.end();
  await done;
  // The stream places the glyphs by a positive descent but writes it as given; an SVG font's
  // descent is negative, and svg2ttf would otherwise give the font no room below the baseline.
  return chunks.join('').replace(`descent="${DESCENT}"`, `descent="${-DESCENT}"`);
}

export async function buildFont(sources: readonly GlyphSource[] = GLYPHS): Promise<Uint8Array> {
  const ttf = svg2ttf(await svgFont(fontGlyphs(sources)), {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    copyright: 'KelvoVintrel pictograms',
    description: 'Pictograms of the KelvoVintrel app',
    // svg2ttf puts its own maker's address into the font when given none.
    url: ' ',
  });
  return Uint8Array.from(ttf.buffer);
}

/** The glyph map in the icon-font tool's selection-file form. */
export function buildGlyphMap(sources: readonly GlyphSource[] = GLYPHS) {
  // The tool numbers the glyphs of its font (`order`) by code point, and each set's own glyphs by position.
  const byCode = [...sources].sort((a, b) => a.codes[0] - b.codes[0]);
  const setIndex = { own: 0, second: 0 };
  return {
    IcoMoonType: 'selection',
    icons: sources.map((glyph) => {
      const set = glyph.isFromSecondSet ? 'second' : 'own';
      const iconIdx = setIndex[set]++;
      const isMulticolor = glyph.layers.length > 1;
      return {
        icon: {
          paths: glyph.layers.map(pathOf),
          attrs: glyph.layers.map((_, i) => (glyph.fills ? { fill: glyph.fills[i] } : {})),
          ...(glyph.width === EM ? {} : { width: glyph.width }),
          isMulticolor,
          isMulticolor2: false,
          ...(isMulticolor ? { colorPermutations: { default: glyph.layers.map((_, i) => ({ f: i })) } } : {}),
          ...(glyph.isFromSecondSet ? { defaultCode: glyph.codes[0] } : {}),
          grid: 0,
          tags: glyph.tags,
        },
        properties: {
          order: byCode.indexOf(glyph) + 1,
          id: iconIdx,
          name: glyph.name,
          prevSize: 32,
          code: glyph.codes[0],
          ...(isMulticolor ? { codes: glyph.codes } : {}),
          ligatures: '',
        },
        setIdx: glyph.isFromSecondSet ? 1 : 0,
        setId: glyph.isFromSecondSet ? 2 : 1,
        iconIdx,
      };
    }),
    height: EM,
    metadata: { name: FAMILY },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      gridSize: 16,
      historySize: 50,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: FAMILY },
        metrics: { emSize: EM, baseline: BASELINE, whitespace: 50 },
        embed: false,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
        classSelector: '.icon',
      },
    },
  };
}

/** The glyph map as committed: formatted like every other file of the repository. */
export async function glyphMapText(sources: readonly GlyphSource[] = GLYPHS): Promise<string> {
  const options = await resolveConfig(GLYPH_MAP_FILE);
  return format(JSON.stringify(buildGlyphMap(sources)), { ...options, filepath: GLYPH_MAP_FILE });
}

async function main(): Promise<void> {
  await writeFile(FONT_FILE, await buildFont());
  await writeFile(GLYPH_MAP_FILE, await glyphMapText());
  console.log(`wrote ${FONT_FILE} and ${GLYPH_MAP_FILE}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();

/*
 * Checks the icon font and glyph map on disk from two sides: against a fresh build from the
 * sources, and against a hand-kept table of names, code points and widths. Each test reads both
 * files anew through one loader, so no state passes between tests and their order doesn't matter.
 * The table is a separate record: a changed glyph fails here even after both files have been
 * regenerated, until its row is changed too.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { buildFont, FONT_FILE, GLYPH_MAP_FILE, glyphMapText } from './generate-icon-font.ts';
import { readFont } from './icons/readFont.ts';

// The glyphs that the screens and the font file agree on: name, code point, advance width.
const GLYPH_TABLE: [string, number, number][] = [
  ['directions-outline', 0xe900, 1024],
  ['directions', 0xe901, 1024],
  ['bookmark', 0xe902, 1189],
  ['bookmark-outline', 0xe903, 1189],
  ['busstop', 0xe904, 1217],
  ['busstop-outline', 0xe905, 1217],
  ['fav', 0xe906, 1062],
  ['fav-outline', 0xe907, 1066],
  ['ico-arrow', 0xe908, 585],
  ['ico-bus', 0xe909, 1100],
  ['ico-bus-info', 0xe90a, 1029],
  ['ico-date-time', 0xe90b, 1037],
  ['ico-down-arrow', 0xe90c, 1726],
  ['ico-forward-arrow', 0xe90d, 1179],
  ['ico-getloc-old', 0xe90e, 1073],
  ['ico-gps-here', 0xe90f, 691],
  ['icon-busstop-list', 0xe910, 1477],
  ['icon-dropdown-arrow', 0xe911, 1125],
  ['ico-note', 0xe913, 911],
  ['icon-search', 0xe914, 1024],
  ['icon-searchinput-list', 0xe915, 1349],
  ['icon-sort', 0xe916, 1024],
  ['ico-stop-map', 0xe917, 1334],
  ['msg', 0xe918, 1201],
  ['msg-outline', 0xe919, 1205],
  ['note', 0xe91a, 911],
  ['service', 0xe91b, 1401],
  ['service-outline', 0xe91c, 1403],
  ['sort_by_alpha', 0xe91d, 1066],
  ['sort_by_distance', 0xe91e, 1536],
  ['bus-direction', 0xe91f, 1024],
  ['walking-direction', 0xe920, 640],
  ['exchange-old', 0xe921, 1024],
  ['ico-getloc', 0xe922, 1024],
  ['exchange', 0xe923, 993],
  ['arrow-right', 0xea3c, 1024],
];
/**
 * Lies in the gap the table leaves between 0xe911 and 0xe913. It has no row because the map gives
 * this code point no entry of its own.
 */
const SECOND_LAYER = 0xe912;

/**
 * Only the fields these tests read. `width` is absent when the glyph is 1024 wide, and `codes` is
 * present only for a glyph with several layers.
 */
interface Entry {
  icon: { paths: string[]; attrs: { fill?: string }[]; width?: number; isMulticolor: boolean };
  properties: { name: string; code: number; codes?: number[]; prevSize: number };
}

async function committed() {
  const [fontBytes, mapText] = await Promise.all([readFile(FONT_FILE), readFile(GLYPH_MAP_FILE, 'utf8')]);
  const map = JSON.parse(mapText) as { icons: Entry[] } & Record<string, unknown>;
  return { fontBytes, mapText, map, font: readFont(fontBytes) };
}

const entryOf = (icons: Entry[], name: string) => icons.find((e) => e.properties.name === name);

describe('the committed icon font and glyph map', () => {
  it('are what the generator makes of the sources now (else: node --import tsx scripts/generate-icon-font.ts)', async () => {
    const { fontBytes, mapText } = await committed();
    // Compares whole files byte for byte, so this holds only while the build gives the same output
    // on every run, fixed font dates included.
    expect(Buffer.from(await buildFont()).equals(fontBytes)).toBe(true);
    expect(await glyphMapText()).toBe(mapText);
  });

  it('name exactly the glyphs of the table, each once', async () => {
    const { map } = await committed();
    // Sorting both sides leaves the order of the icons untested, while a missing, extra or
    // repeated name still fails.
    expect(map.icons.map((e) => e.properties.name).sort()).toEqual(GLYPH_TABLE.map(([name]) => name).sort());
  });

  it.each(GLYPH_TABLE)('%s: map and font agree on code point %i and width %i', async (name, code, width) => {
    const { map, font } = await committed();
    const entry = entryOf(map.icons, name);
    // Also catches a missing entry, whose code would be undefined; the width fallback below would
    // let one pass for a glyph 1024 wide.
    expect(entry?.properties.code).toBe(code);
    expect(entry?.icon.width ?? 1024).toBe(width);
    expect(font.glyphs.get(code)).toEqual({ advance: width, hasOutline: true });
  });

  it('hold the two-colour dropdown arrow as two layers, white then black, the second without a name', async () => {
    const { map, font } = await committed();
    const entry = entryOf(map.icons, 'icon-dropdown-arrow');
    expect(entry?.icon.isMulticolor).toBe(true);
    expect(entry?.properties.codes).toEqual([0xe911, SECOND_LAYER]);
    expect(entry?.icon.attrs).toEqual([{ fill: 'rgb(255, 255, 255)' }, { fill: 'rgb(0, 0, 0)' }]);
    expect(entry?.icon.paths).toHaveLength(2);
    expect(map.icons.filter((e) => e.icon.isMulticolor)).toHaveLength(1);
    expect(map.icons.some((e) => e.properties.code === SECOND_LAYER)).toBe(false);
    // Both layers share the glyph's width, so this advance equals the one in the row for 0xe911.
    expect(font.glyphs.get(SECOND_LAYER)).toEqual({ advance: 1125, hasOutline: true });
    // Nothing but the table's glyphs and the second layer.
    expect(font.glyphs.size).toBe(GLYPH_TABLE.length + 1);
  });

  it('describe one font: family "icomoon" on a 1024 grid with the baseline 6.25 % up', async () => {
    const { map, font } = await committed();
    // 6.25 % of 1024 is 64, which gives the descent of -64 and leaves 1024 - 64 = 960 for the
    // ascent.
    expect(font).toMatchObject({ family: 'icomoon', unitsPerEm: 1024, ascent: 960, descent: -64 });
    expect(map).toMatchObject({
      IcoMoonType: 'selection',
      height: 1024,
      metadata: { name: 'icomoon' },
      preferences: {
        fontPref: {
          prefix: 'icon-',
          metadata: { fontFamily: 'icomoon' },
          metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
          embed: false,
        },
      },
    });
    for (const entry of map.icons) {
      expect(entry.properties.prevSize).toBe(32);
      // Attributes pair with paths by index, so a glyph without fills still needs one empty object
      // per path.
      expect(entry.icon.attrs).toHaveLength(entry.icon.paths.length);
    }
  });
});

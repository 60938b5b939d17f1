// Reads back from a TrueType file what the app relies on: its family, metrics, the glyph of each
// code point with its advance width, and whether that glyph has an outline.

export interface FontGlyphInfo {
  advance: number;
  /**
   * False for a glyph that takes up width but draws nothing, as a space does.
   */
  hasOutline: boolean;
}

export interface FontInfo {
  family: string;
  unitsPerEm: number;
  ascent: number;
  descent: number;
  glyphs: Map<number, FontGlyphInfo>;
}

export function readFont(bytes: Uint8Array): FontInfo {
  // The offset and length matter: `bytes` may be a window into a larger buffer, as small Node
  // Buffers often are.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  const numTables = view.getUint16(4);
  for (let i = 0; i < numTables; i += 1) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(record, record + 4));
    tables.set(tag, view.getUint32(record + 8));
  }
  const table = (tag: string): number => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`no ${tag} table`);
    return at;
  };

  const head = table('head');
  const hhea = table('hhea');
  const numberOfHMetrics = view.getUint16(hhea + 34);
  const numGlyphs = view.getUint16(table('maxp') + 4);
  // The long form of `loca` holds byte offsets in 32 bits, the short form half the offset in 16
  // bits, hence the doubling in `glyphOffset`.
  const isLongLoca = view.getInt16(head + 50) === 1;

  // Glyphs past the last full metric share its advance: with 3 metrics, glyph 7 reads entry 2.
  const advance = (glyph: number): number =>
    view.getUint16(table('hmtx') + 4 * Math.min(glyph, numberOfHMetrics - 1));
  const glyphOffset = (glyph: number): number =>
    isLongLoca ? view.getUint32(table('loca') + 4 * glyph) : 2 * view.getUint16(table('loca') + 2 * glyph);

  const glyphs = new Map<number, FontGlyphInfo>();
  for (const [code, glyph] of cmap(view, table('cmap'))) {
    if (glyph >= numGlyphs) throw new Error(`code point ${code.toString(16)} maps beyond the glyphs`);
    // `loca` has one entry more than there are glyphs, so `glyph + 1` is valid for the last one
    // too. Equal offsets mean no outline data.
    glyphs.set(code, { advance: advance(glyph), hasOutline: glyphOffset(glyph + 1) > glyphOffset(glyph) });
  }

  return {
    family: familyName(view, table('name')),
    unitsPerEm: view.getUint16(head + 18),
    ascent: view.getInt16(hhea + 4),
    descent: view.getInt16(hhea + 6),
    glyphs,
  };
}

/** Code point → glyph index, from the Windows Unicode (format 4) subtable. */
function cmap(view: DataView, at: number): Map<number, number> {
  const count = view.getUint16(at + 2);
  for (let i = 0; i < count; i += 1) {
    const platform = view.getUint16(at + 4 + i * 8);
    const encoding = view.getUint16(at + 6 + i * 8);
    const sub = at + view.getUint32(at + 8 + i * 8);
    if (platform === 3 && encoding === 1 && view.getUint16(sub) === 4) return format4(view, sub);
  }
  throw new Error('no Unicode cmap subtable');
}

function format4(view: DataView, at: number): Map<number, number> {
  const segments = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips a padding word after the end codes; with 3 segments the start codes begin at
  // 14 + 6 + 2 = 22.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const map = new Map<number, number>();
  for (let s = 0; s < segments; s += 1) {
    const start = view.getUint16(starts + 2 * s);
    const end = view.getUint16(ends + 2 * s);
    const delta = view.getInt16(deltas + 2 * s);
    const rangeOffset = view.getUint16(rangeOffsets + 2 * s);
    // 0xffff closes the table as an end marker and isn't a character.
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      // The sum wraps at 16 bits: code 0xe904 with delta 5889 gives 65541, which is glyph 5.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // The range offset counts from its own position in the array, not from the start of the
        // subtable.
        const raw = view.getUint16(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
        // A raw 0 means no glyph, so the delta must not be added to it.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(code, glyph);
    }
  }
  return map;
}

function familyName(view: DataView, at: number): string {
  const count = view.getUint16(at + 2);
  const strings = at + view.getUint16(at + 4);
  for (let i = 0; i < count; i += 1) {
    const record = at + 6 + i * 12;
    // Platform 3 is Windows and name 1 the family; the first such record wins, whatever its
    // language.
    if (view.getUint16(record) !== 3 || view.getUint16(record + 6) !== 1) continue;
    const length = view.getUint16(record + 8);
    const offset = strings + view.getUint16(record + 10);
    let name = '';
    // `length` is in bytes and the text is big-endian UTF-16, so each step reads two.
    for (let c = 0; c < length; c += 2) name += String.fromCharCode(view.getUint16(offset + c));
    return name;
  }
  throw new Error('no Windows family name');
}

/*
 * Checks that the icon font file and the glyph map agree, reading the font's tables straight from
 * its bytes. `advanceWidths` turns the file into a map from code point to width, and the test
 * builds the same shape from `IconGlyphMap`. The two are compared whole, so a glyph found on one
 * side only fails as well.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { IconGlyphMap } from './IconGlyphMap';

/** Reads the code-point-to-advance-width table of a TrueType file (cmap format 4 and hmtx). */
function advanceWidths(font: Buffer): Map<number, number> {
  const tables = new Map<string, number>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    // Table records of 16 bytes follow a 12-byte header: record 2 starts at 44, and its table's
    // offset is read at 52.
    const record = 12 + i * 16;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const cmap = tables.get('cmap')!;
  const hhea = tables.get('hhea')!;
  const hmtx = tables.get('hmtx')!;
  const metrics = font.readUInt16BE(hhea + 34);
  // Glyphs past the last full metric share its width: with 3 metrics, glyph 5 reads entry 2, at
  // `hmtx` + 8.
  const widthOf = (glyph: number) => font.readUInt16BE(hmtx + 4 * Math.min(glyph, metrics - 1));

  const result = new Map<number, number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const table = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(table) !== 4) continue;
    const segments = font.readUInt16BE(table + 6) / 2;
    const ends = table + 14;
    // Two bytes of padding separate the end codes from the start codes. With 2 segments the four
    // arrays begin at 14, 20, 24 and 28 from the subtable.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(offsets + s * 2);
      for (let code = start; code <= end && code !== 0xffff; code++) {
        // The delta wraps at 16 bits: 0xe914 + 0x1700 is 0x10014, which gives glyph 0x14. A
        // non-zero range offset counts from its own place in the array.
        const glyph =
          rangeOffset === 0
            ? (code + delta) & 0xffff
            : font.readUInt16BE(offsets + s * 2 + rangeOffset + (code - start) * 2);
        if (glyph !== 0) result.set(code, widthOf(glyph));
      }
    }
  }
  return result;
}

test('the committed font holds every glyph of the map at its code point and width', () => {
  const font = readFileSync(path.resolve(__dirname, '../../assets/fonts/icomoon.ttf'));
  const widths = advanceWidths(font);
  const expected = new Map<number, number>();
  for (const entry of IconGlyphMap.icons) {
    // An icon with several codes must have the same width at each of them.
    for (const code of entry.properties.codes ?? [entry.properties.code]) {
      expected.set(code, entry.icon.width ?? IconGlyphMap.height);
    }
  }
  expect(Object.fromEntries(widths)).toEqual(Object.fromEntries(expected));
  // A few the tab bar and screens draw, spelled out.
  expect(widths.get(0xe914)).toBe(1219);
  expect(widths.get(0xe901)).toBe(1216);
  expect(widths.get(0xe912)).toBe(768);
});

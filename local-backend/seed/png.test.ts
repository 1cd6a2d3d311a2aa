/*
 * Checks the drawing surface from outside by decoding what it writes. One test draws
 * overlapping-free shapes and text, splits the file into its chunks, inflates the pixel data with
 * Node's zlib and compares it row by row with the canvas. The other fills the palette to its
 * limit.
 */
import { inflateSync } from 'zlib';
import { Canvas } from './png';

function chunks(png: Uint8Array): { type: string; data: Buffer }[] {
  const buffer = Buffer.from(png);
  const out: { type: string; data: Buffer }[] = [];
  // The first chunk starts after the 8-byte signature. Each step skips the data plus 12 bytes for
  // length, type and checksum.
  for (let at = 8; at < buffer.length; ) {
    const length = buffer.readUInt32BE(at);
    out.push({ type: buffer.toString('ascii', at + 4, at + 8), data: buffer.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return out;
}

describe('Canvas', () => {
  it('writes a palette PNG whose pixels read back as drawn', () => {
    const canvas = new Canvas(300, 80, [10, 20, 30])
      .circle(40, 40, 30, [200, 100, 50])
      .rect(100, 10, 150, 20, [255, 255, 255])
      .text('VET 20% OFF', 100.5, 40, 2, [255, 255, 0]);
    const png = canvas.png();
    expect(Array.from(png.subarray(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    expect(Array.from(parts[1]?.data ?? [])).toEqual([10, 20, 30, 200, 100, 50, 255, 255, 255, 255, 255, 0]);
    const raw = inflateSync(parts[2]?.data ?? Buffer.alloc(0));
    expect(raw.length).toBe(301 * 80);
    for (let y = 0; y < 80; y += 1) {
      expect(raw[y * 301]).toBe(0);
      // Each decoded row is 301 bytes: a filter byte, then 300 palette indexes.
      expect(Buffer.from(raw.subarray(y * 301 + 1, (y + 1) * 301)).equals(Buffer.from(canvas.pixels.subarray(y * 300, (y + 1) * 300)))).toBe(true);
    }
    // Text landed on whole pixels although its place was not whole.
    expect(new Set(canvas.pixels).has(3)).toBe(true);
    // Flat colour compresses well: far below the raw size.
    expect(png.length).toBeLessThan(raw.length / 5);
  });

  it('refuses a 257th colour', () => {
    const canvas = new Canvas(1, 1, [0, 0, 0]);
    // The background already holds one entry, so 255 more fill the palette.
    for (let i = 1; i < 256; i += 1) canvas.colour([i, 0, 0]);
    expect(() => canvas.colour([0, 1, 0])).toThrow('at most 256 colours');
  });
});

/**
 * A tiny drawing surface that writes palette PNG files, so the seed data can carry pictures of its
 * own (experts, pets, banners) without shipping image files. PNG rather than SVG because every
 * picture view shows it, on a phone as in the browser.
 */

export type Rgb = readonly [number, number, number];

/**
 * Drawing calls change pixels in place and return the canvas so they can be chained; later shapes
 * cover earlier ones. Nothing is encoded until png() runs, and it can be called again after more
 * drawing.
 */
export class Canvas {
  readonly width: number;
  readonly height: number;
  /**
   * One byte per pixel, row by row from the top: the value is an index into the palette, not a
   * colour.
   */
  readonly pixels: Uint8Array;
  private readonly palette: Rgb[] = [];

  constructor(width: number, height: number, background: Rgb) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height);
    // The background must be the first colour registered. It gets index 0, and a new Uint8Array is
    // all zeros, so the whole canvas is already filled with it.
    this.colour(background);
  }

  /** The palette index of a colour, added on first use (at most 256 colours). */
  colour(rgb: Rgb): number {
    const found = this.palette.findIndex((c) => c[0] === rgb[0] && c[1] === rgb[1] && c[2] === rgb[2]);
    if (found >= 0) return found;
    // Pixels and the PNG's indexes are single bytes, so index 255 is the last that fits.
    if (this.palette.length >= 256) throw new Error('A palette picture has at most 256 colours.');
    this.palette.push(rgb);
    return this.palette.length - 1;
  }

  private plot(x: number, y: number, index: number): void {
    // Points outside the canvas are dropped, which lets shapes hang over the edge. Without the x
    // check, a point past the right edge would land on the next row. Fractional positions are
    // dropped too, so callers have to pass whole pixels.
    if (Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.width && y < this.height) this.pixels[y * this.width + x] = index;
  }

  rect(x: number, y: number, w: number, h: number, rgb: Rgb): this {
    const index = this.colour(rgb);
    // Fractional edges grow outwards to whole pixels: y 10.5 with height 2 covers rows 10, 11 and
    // 12.
    for (let j = Math.max(0, Math.floor(y)); j < Math.min(this.height, Math.ceil(y + h)); j += 1) {
      for (let i = Math.max(0, Math.floor(x)); i < Math.min(this.width, Math.ceil(x + w)); i += 1) this.plot(i, j, index);
    }
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, rgb: Rgb): this {
    const index = this.colour(rgb);
    for (let j = Math.floor(cy - ry); j <= Math.ceil(cy + ry); j += 1) {
      for (let i = Math.floor(cx - rx); i <= Math.ceil(cx + rx); i += 1) {
        // The test uses the pixel's centre, hence the half. With cx 40 and rx 30, pixel 10 on the
        // middle rows can be inside (29.5 away) but pixel 9 is not (30.5 away), so the shape is
        // symmetric about cx.
        const dx = (i + 0.5 - cx) / rx;
        const dy = (j + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.plot(i, j, index);
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, rgb: Rgb): this {
    return this.ellipse(cx, cy, r, r, rgb);
  }

  /** Capital letters, digits and a few signs in a 5 by 7 dot font, `scale` pixels a dot. */
  text(value: string, x: number, y: number, scale: number, rgb: Rgb): this {
    const index = this.colour(rgb);
    // Centred text often starts on a half pixel, and plot() would discard every dot of it;
    // rounding once here also keeps the dots evenly spaced.
    let left = Math.round(x);
    const top = Math.round(y);
    for (const chr of value.toUpperCase()) {
      // A character without a glyph is drawn as a space and still takes up its width.
      const rows = FONT[chr] ?? FONT[' '];
      rows?.forEach((row, j) => {
        for (let i = 0; i < 5; i += 1) {
          // Bit 4 is the left column: a row of 17 (binary 10001) lights columns 0 and 4.
          if ((row >> (4 - i)) & 1) {
            for (let dy = 0; dy < scale; dy += 1) {
              for (let dx = 0; dx < scale; dx += 1) this.plot(left + i * scale + dx, top + j * scale + dy, index);
            }
          }
        }
      });
      left += 6 * scale;
    }
    return this;
  }

  static textWidth(value: string, scale: number): number {
    // Each character advances 6 dots, 5 drawn and 1 gap, and the gap after the last is taken off:
    // three letters at scale 3 give 54 - 3 = 51 pixels.
    return value.length * 6 * scale - scale;
  }

  png(): Uint8Array {
    // PNG wants a filter byte before each row, so every row is one byte longer than the canvas is
    // wide.
    const raw = new Uint8Array((this.width + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * (this.width + 1)] = 0; // no filter
      raw.set(this.pixels.subarray(y * this.width, (y + 1) * this.width), y * (this.width + 1) + 1);
    }
    const header = new Uint8Array(13);
    const view = new DataView(header.buffer);
    view.setUint32(0, this.width);
    view.setUint32(4, this.height);
    header.set([8, 3, 0, 0, 0], 8); // 8-bit palette, no interlace
    const palette = new Uint8Array(this.palette.length * 3);
    this.palette.forEach((c, i) => palette.set(c, i * 3));
    // The order matters to PNG readers: the header comes first, the palette before the pixel data,
    // and the empty IEND last.
    return concat([
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('PLTE', palette),
      chunk('IDAT', zlib(raw)),
      chunk('IEND', new Uint8Array(0)),
    ]);
  }
}

// 5 by 7 dots, one number per row, the leftmost dot the highest bit.
const FONT: Record<string, readonly number[]> = {
  ' ': [0, 0, 0, 0, 0, 0, 0],
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 17, 10, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  '%': [24, 25, 2, 4, 8, 19, 3],
  '!': [4, 4, 4, 4, 4, 0, 4],
  '-': [0, 0, 0, 31, 0, 0, 0],
  '.': [0, 0, 0, 0, 0, 12, 12],
  '+': [0, 4, 4, 31, 4, 4, 0],
};

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * CRC-32 remainders for each byte value, worked out once on load so that crc32() needs one lookup
 * per byte. `>>> 0` turns the signed result of the bit operations back into an unsigned number.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames data as a PNG chunk: 4 bytes of length, 4 of type, the data, 4 of checksum. DataView
 * writes big-endian by default, as PNG requires.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers the type and the data but not the length field, so it has to be taken
  // after both are in place.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** Writes bits least significant first, as deflate packs them. */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  bits(value: number, count: number): void {
    for (let i = 0; i < count; i += 1) {
      this.current |= ((value >> i) & 1) << this.used;
      this.used += 1;
      if (this.used === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.used = 0;
      }
    }
  }

  /** Huffman codes go most significant bit first. */
  code(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i -= 1) this.bits((value >> i) & 1, 1);
  }

  done(): Uint8Array {
    // A part-filled last byte goes out with its unused high bits zero.
    if (this.used > 0) this.bytes.push(this.current);
    return new Uint8Array(this.bytes);
  }
}

/**
 * Deflate's copy lengths: entry n belongs to symbol 257 + n, and LENGTH_EXTRA says how many
 * further bits give the distance above the base. A run of 20 takes base 19 at entry 12, so symbol
 * 269 and then the value 1 in 2 bits.
 */
const LENGTH_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];

/**
 * Writes one symbol in deflate's fixed Huffman code, whose lengths run from 7 to 9 bits by range.
 * Symbols up to 255 are plain bytes, 256 ends the block and higher ones are copy lengths.
 */
function literal(out: BitWriter, symbol: number): void {
  if (symbol < 144) out.code(0x30 + symbol, 8);
  else if (symbol < 256) out.code(0x190 + symbol - 144, 9);
  else if (symbol < 280) out.code(symbol - 256, 7);
  else out.code(0xc0 + symbol - 280, 8);
}

/**
 * Deflate with the fixed code table, where a run of one byte becomes a copy at distance 1:
 * the flat colours of these pictures shrink to a few per cent that way.
 */
function deflate(data: Uint8Array): Uint8Array {
  const out = new BitWriter();
  out.bits(1, 1); // last block
  out.bits(1, 2); // fixed codes
  let i = 0;
  while (i < data.length) {
    const byte = data[i] ?? 0;
    // The byte itself goes out first, because a copy at distance 1 needs a previous byte to
    // repeat.
    literal(out, byte);
    let run = 0;
    // Counts the repeats after that byte, up to 258, the longest copy deflate allows. A longer run
    // simply continues with a new literal on the next pass.
    while (i + 1 + run < data.length && data[i + 1 + run] === byte && run < 258) run += 1;
    i += 1;
    // Copies shorter than 3 do not exist in deflate, so one or two repeats are written as literals
    // by the next passes.
    if (run >= 3) {
      let code = LENGTH_BASE.length - 1;
      while ((LENGTH_BASE[code] ?? 0) > run) code -= 1;
      literal(out, 257 + code);
      out.bits(run - (LENGTH_BASE[code] ?? 0), LENGTH_EXTRA[code] ?? 0);
      out.code(0, 5); // distance 1
      i += run;
    }
  }
  literal(out, 256);
  return out.done();
}

/**
 * Wraps the deflate data as a zlib stream: a 2-byte header in front and an Adler-32 checksum
 * behind. The checksum is taken over the uncompressed bytes.
 */
function zlib(data: Uint8Array): Uint8Array {
  let a = 1;
  let b = 0;
  for (const byte of data) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  const adler = new Uint8Array(4);
  // Shifting b by 16 can make the number negative, and `>>> 0` makes it unsigned again.
  new DataView(adler.buffer).setUint32(0, ((b << 16) | a) >>> 0);
  return concat([new Uint8Array([0x78, 0x01]), deflate(data), adler]);
}

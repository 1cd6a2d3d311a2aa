// Builds the app's icon font from the SVG sources in assets/icons/:
//   assets/fonts/icomoon.ttf      the font the icon component draws with
//   src/theme/IconGlyphMap.json   the glyph map (selection form: every name with its code point)
// Each source is one outline in a 1024-unit em square; a glyph of several colour layers has one
// source per layer, placed on consecutive code points. Run with `npm run build:icons`.
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ICONS = path.join(ROOT, 'assets', 'icons');
const FONT_OUT = path.join(ROOT, 'assets', 'fonts', 'icomoon.ttf');
const MAP_OUT = path.join(ROOT, 'src', 'theme', 'IconGlyphMap.json');

const EM = 1024;
// 6.25 % of the em below the baseline.
const DESCENT = 64;

const manifest = JSON.parse(readFileSync(path.join(ICONS, 'glyphs.json'), 'utf8'));

/**
 * Reads one source by pattern, not with an XML parser: the viewBox must start at 0 0 with whole
 * numbers, and a path counts only when d is its first attribute. A file lacking either throws with
 * its name.
 */
function svgSource(file) {
  const text = readFileSync(path.join(ICONS, file), 'utf8');
  const size = /viewBox="0 0 (\d+) (\d+)"/.exec(text);
  if (!size) throw new Error(`${file}: no viewBox`);
  const paths = [...text.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`${file}: no path`);
  return { width: Number(size[1]), height: Number(size[2]), paths };
}

/**
 * Throws on the first manifest mistake, before any output is written. Layers take consecutive code
 * points from the glyph's own, so a three-file glyph at 0xe900 also holds 0xe901 and 0xe902, and
 * another glyph starting at 0xe901 is refused.
 */
function checkManifest(glyphs) {
  const names = new Set();
  const codes = new Set();
  for (const glyph of glyphs) {
    if (names.has(glyph.name)) throw new Error(`duplicate glyph name ${glyph.name}`);
    names.add(glyph.name);
    glyph.files.forEach((file, layer) => {
      const code = glyph.code + layer;
      if (codes.has(code)) throw new Error(`code point ${code.toString(16)} used twice`);
      codes.add(code);
      const { width, height } = svgSource(file);
      // The glyph map records the manifest's width, so it has to agree with the drawing; the
      // height must be one em.
      if (height !== EM || width !== glyph.width) {
        throw new Error(`${file}: ${width}x${height}, expected ${glyph.width}x${EM}`);
      }
    });
  }
}

/**
 * Collects the font's SVG text from the stream; the promise resolves on its end event and rejects
 * on its error. The handlers go on before the first write so that no chunk or error is missed.
 */
function buildSvgFont(glyphs) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const font = new SVGIcons2SVGFontStream({
      fontName: manifest.fontFamily,
      fontHeight: EM,
      descent: DESCENT,
      normalize: false,
      log: () => {},
    });
    font.on('data', (chunk) => chunks.push(String(chunk)));
    font.on('end', () => resolve(chunks.join('')));
    font.on('error', reject);
    for (const glyph of glyphs) {
      glyph.files.forEach((file, layer) => {
        const stream = createReadStream(path.join(ICONS, file));
        // The font stream takes a glyph's name and character from this property, so it is set
        // before the write. Layers of one glyph get names such as heart-1 and heart-2; a
        // single-file glyph keeps its plain name.
        stream.metadata = {
          name: glyph.files.length > 1 ? `${glyph.name}-${layer + 1}` : glyph.name,
          unicode: [String.fromCodePoint(glyph.code + layer)],
        };
        font.write(stream);
      });
    }
    font.end();
  });
}

/**
 * Makes the glyph map in the manifest's order: id and iconIdx count from 0, order from 1. Layered
 * glyphs get codes as well as code, one per file, with their paths joined into one list and an
 * empty attrs entry for each path.
 */
function selection(glyphs) {
  const icons = glyphs.map((glyph, index) => {
    const layers = glyph.files.map((file) => svgSource(file).paths);
    const paths = layers.flat();
    const attrs = paths.map(() => ({}));
    const properties = { order: index + 1, id: index, name: glyph.name, prevSize: 32, code: glyph.code };
    if (glyph.files.length > 1) properties.codes = glyph.files.map((_file, layer) => glyph.code + layer);
    const icon = {
      paths,
      attrs,
      isMulticolor: glyph.files.length > 1,
      isMulticolor2: false,
      grid: 16,
      tags: glyph.tags,
      colorPermutations: {},
      defaultCode: glyph.defaultCode ?? glyph.code,
    };
    if (glyph.width !== EM) icon.width = glyph.width;
    return { icon, attrs, properties, setIdx: 0, setId: 1, iconIdx: index };
  });
  // The baseline under metrics is typed out: 64 of 1024 units is 6.25 %, so it must change along
  // with DESCENT.
  return {
    IcoMoonType: 'selection',
    icons,
    height: EM,
    metadata: { name: manifest.fontFamily },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: manifest.fontFamily, majorVersion: 1, minorVersion: 0 },
        metrics: { emSize: EM, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: { prefix: 'icon-', png: true, useClassSelector: true, color: 0, bgColor: 16777215 },
      historySize: 50,
      gridSize: 16,
    },
  };
}

const glyphs = manifest.glyphs;
checkManifest(glyphs);
const svgFont = await buildSvgFont(glyphs);
// A fixed creation time keeps the generated file identical from one build to the next.
const ttf = svg2ttf(svgFont, { version: 'Version 1.0', description: 'Quillmere icons', url: '', ts: 1767225600 });
writeFileSync(FONT_OUT, Buffer.from(ttf.buffer));
writeFileSync(MAP_OUT, JSON.stringify(selection(glyphs), null, 2) + '\n');
console.log(`icomoon.ttf: ${glyphs.length} glyphs written`);

// @ts-check
/**
 * The web build's start-up script in several files.
 *
 * A browser compiles a script on one of its background threads while the script downloads, and
 * runs none of the page's deferred scripts before the first of them is compiled; so the start-up
 * script, over a megabyte of code, kept the page waiting for one thread's compile while the others
 * had nothing to do. Cut into parts at module boundaries, the parts are compiled side by side. The
 * parts before the last only define their modules (`__d`); the last one, which keeps the bundle's
 * own file name, defines the rest and runs the entry, and the page loads them in order, deferred,
 * as it loaded the one file. The bytes are the same.
 *
 * Used by `metro.config.js` on the web export's assets; a plain module so the bundler's own
 * configuration can load it without a compile step.
 */

/** How many files the start-up script becomes. */
const START_SCRIPT_PARTS = 3;

/**
 * @typedef {{ filename: string, originFilename: string, type: string, metadata: Record<string, unknown>, source: string }} SerialAsset
 * @typedef {{ version: number, sources: string[], sourcesContent?: (string | null)[], names: string[], mappings: string, [key: string]: unknown }} SourceMap
 */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((c, i) => [c, i]));

/** @param {string} text @returns {number[]} */
function decodeVlq(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = BASE64_VALUE.get(c);
    if (digit === undefined) throw new Error(`not a source map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** @param {number} n */
function encodeVlq(n) {
  let value = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value > 0) digit |= 32;
    out += BASE64[digit];
  } while (value > 0);
  return out;
}

/**
 * A map's segments per generated line, each with absolute values:
 * [column] or [column, source, line, sourceColumn] or [column, source, line, sourceColumn, name].
 * @param {string} mappings @returns {number[][][]}
 */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment.length > 0)
      .map((segment) => {
        const fields = decodeVlq(segment);
        column += fields[0] ?? 0;
        const absolute = [column];
        for (let i = 1; i < fields.length; i++) {
          state[i - 1] = (state[i - 1] ?? 0) + (fields[i] ?? 0);
          absolute.push(state[i - 1] ?? 0);
        }
        return absolute;
      });
  });
}

/**
 * The part of a map that covers generated lines [from, to), with the sources and names it uses.
 * @param {SourceMap} map @param {number[][][]} lines @param {number} from @param {number} to
 * @returns {SourceMap}
 */
function mapPart(map, lines, from, to) {
  /** @type {Map<number, number>} */
  const sources = new Map();
  /** @type {Map<number, number>} */
  const names = new Map();
  /** @param {Map<number, number>} table @param {number} index */
  const renumber = (table, index) => {
    let next = table.get(index);
    if (next === undefined) table.set(index, (next = table.size));
    return next;
  };
  const state = [0, 0, 0, 0];
  const mappings = lines
    .slice(from, to)
    .map((segments) => {
      let column = 0;
      return segments
        .map((absolute) => {
          const values = [...absolute];
          if (values.length > 1) values[1] = renumber(sources, values[1] ?? 0);
          if (values.length > 4) values[4] = renumber(names, values[4] ?? 0);
          let text = encodeVlq((values[0] ?? 0) - column);
          column = values[0] ?? 0;
          for (let i = 1; i < values.length; i++) {
            text += encodeVlq((values[i] ?? 0) - (state[i - 1] ?? 0));
            state[i - 1] = values[i] ?? 0;
          }
          return text;
        })
        .join(',');
    })
    .join(';');
  const kept = [...sources.keys()];
  const keptNames = [...names.keys()];
  /** @type {SourceMap} */
  const part = { ...map, sources: kept.map((i) => map.sources[i] ?? ''), names: keptNames.map((i) => map.names[i] ?? ''), mappings };
  if (Array.isArray(map.sourcesContent)) part.sourcesContent = kept.map((i) => map.sourcesContent?.[i] ?? null);
  if (Array.isArray(map.x_facebook_sources)) part.x_facebook_sources = kept.map((i) => /** @type {unknown[]} */ (map.x_facebook_sources)[i] ?? null);
  if (Array.isArray(map.x_google_ignoreList)) {
    const ignored = new Set(/** @type {number[]} */ (map.x_google_ignoreList));
    part.x_google_ignoreList = kept.flatMap((i, at) => (ignored.has(i) ? [at] : []));
  }
  delete part.debugId;
  return part;
}

/**
 * Where to cut: before module definitions, so that each part holds whole statements and the parts
 * are of about the same size. Lines after the last definition (the entry's run, the map comments)
 * stay with the last part.
 * @param {string[]} lines @param {number} parts @returns {number[]}
 */
function cutLines(lines, parts) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [];
  let size = 0;
  for (let i = 0; i < lines.length && cuts.length < parts - 1; i++) {
    const line = lines[i] ?? '';
    if (i > 0 && line.startsWith('__d(') && size >= (total * (cuts.length + 1)) / parts) cuts.push(i);
    size += line.length + 1;
  }
  return cuts;
}

/** @param {string} code */
function parses(code) {
  try {
    new Function(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * The web export's assets with the entry's script as `parts` files. Anything else, or an entry that
 * cannot be cut into whole statements, is given back as it came.
 * @param {SerialAsset[]} assets @param {string} entryFile the entry's path as the assets name it
 * @param {number} [parts]
 * @returns {SerialAsset[]}
 */
function splitStartScript(assets, entryFile, parts = START_SCRIPT_PARTS) {
  const entry = assets.find((a) => a.type === 'js' && a.metadata.isAsync !== true && a.originFilename === entryFile);
  if (!entry || parts < 2) return assets;
  const lines = entry.source.split('\n');
  const cuts = cutLines(lines, parts);
  if (cuts.length === 0) return assets;
  const bounds = [0, ...cuts, lines.length];
  const mapAsset = assets.find((a) => a.type === 'map' && a.filename === `${entry.filename}.map`);
  /** @type {SourceMap | undefined} */
  const map = mapAsset ? JSON.parse(mapAsset.source) : undefined;
  const mapLines = map ? decodeMappings(map.mappings) : [];
  const base = entry.filename.replace(/\.js$/, '');
  // The parts' own map comments take the entry's address with their own file names.
  const mapComment = lines.find((line) => line.startsWith('//# sourceMappingURL='));
  const entryName = entry.filename.split('/').pop() ?? entry.filename;
  /** @param {string} filename */
  const mapCommentFor = (filename) =>
    mapComment && map && mapComment.endsWith(`${entryName}.map`) ? `\n${mapComment.slice(0, -`${entryName}.map`.length)}${filename.split('/').pop()}.map` : '';
  const requires = Array.isArray(entry.metadata.requires) ? /** @type {string[]} */ (entry.metadata.requires) : [];

  /** @type {SerialAsset[]} */
  const made = [];
  /** @type {string[]} */
  const before = [];
  for (let p = 0; p < bounds.length - 1; p++) {
    const last = p === bounds.length - 2;
    const filename = last ? entry.filename : `${base}.${p + 1}.js`;
    const code = lines.slice(bounds[p], bounds[p + 1]).join('\n');
    const source = last ? code : code + mapCommentFor(filename);
    if (!parses(source)) return assets;
    const metadata = last
      ? { ...entry.metadata, requires: [...requires, ...before] }
      : { isAsync: false, requires: [...requires, ...before], modulePaths: [], paths: {}, expoDomComponentReferences: [], reactClientReferences: [], reactServerReferences: [], loaderReferences: [] };
    made.push({ ...entry, filename, metadata, source });
    if (map && mapAsset) {
      const partMap = mapPart(map, mapLines, bounds[p] ?? 0, bounds[p + 1] ?? 0);
      if (last && map.debugId !== undefined) partMap.debugId = map.debugId;
      made.push({ ...mapAsset, filename: `${filename}.map`, source: JSON.stringify(partMap) });
    }
    before.push(filename);
  }
  return assets.flatMap((a) => (a === entry ? made : a === mapAsset ? [] : [a]));
}

module.exports = { splitStartScript };

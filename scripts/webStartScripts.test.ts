// The source map reader and writer Expo's bundler configuration brings.
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

type SerialAsset = { filename: string; originFilename: string; type: string; metadata: Record<string, unknown>; source: string };
/**
 * `parts` is optional, so a test that leaves it out runs with the module's own default of three.
 */
type Split = (assets: SerialAsset[], entryFile: string, parts?: number) => SerialAsset[];

/* eslint-disable @typescript-eslint/no-require-imports -- a plain module the bundler's configuration loads */
const { splitStartScript } = require('./webStartScripts.js') as { splitStartScript: Split };

const DIR = '_expo/static/js/web';
const ENTRY = `${DIR}/index-abc.js`;

/** A start-up bundle as the export writes it: one module per line (one of them over two), the run, the map comments. */
function bundle(modules: number): { code: string; map: string } {
  // Module 3 takes two entries, so `bundle(30)` yields 31 module lines, and from module 4 on a
  // line's index is one more than its module id. The second half of module 3 does not start with
  // `__d(`, so no cut can fall between the two halves.
  const lines: string[] = [];
  for (let id = 0; id < modules; id++) {
    if (id === 3) lines.push(`__d(function(g,r,i,a,m,e,d){m.exports=\`two`, `lines\`},${id},[]);`);
    else lines.push(`__d(function(g,r,i,a,m,e,d){m.exports=function f${id}(){return ${id}}},${id},[]);`);
  }
  // These three closing lines start with something other than `__d(`, so they stay with the last
  // part. They also get no mappings, because the loop below walks `lines` only.
  const code = [...lines, '__r(0);', `//# sourceMappingURL=/${ENTRY}.map`, '//# debugId=1234'].join('\n');
  const generator = new SourceMapGenerator();
  lines.forEach((line, at) => {
    const source = `src/module${at % 7}.ts`;
    // Generated lines count from 1 and columns from 0, hence `at + 1`. Seven source names are
    // reused in turn, so a part that starts mid-cycle meets them in another order than the whole
    // map does.
    generator.addMapping({ generated: { line: at + 1, column: 0 }, original: { line: at + 10, column: 2 }, source });
    const named = line.indexOf('function f');
    // The search skips the outer `function(g` and finds the inner `function f` at column 38. Both
    // lines of module 3 lack it and give -1, so they keep a single mapping. The name follows the
    // line index, not the module id.
    if (named > 0) generator.addMapping({ generated: { line: at + 1, column: named }, original: { line: at + 11, column: 4 }, source, name: `f${at}` });
  });
  const map = { ...JSON.parse(generator.toString()), debugId: '1234' };
  // The list holds positions in `sources`, not names, so a part that reorders its sources must
  // renumber it.
  map.x_google_ignoreList = map.sources.flatMap((s: string, i: number) => (s.endsWith('module2.ts') ? [i] : []));
  return { code, map: JSON.stringify(map) };
}

/**
 * The entry and its map share `originFilename`, so a lookup by that name has to check `type` as
 * well. Without `map` the map asset is left out entirely.
 */
function assets(code: string, map?: string): SerialAsset[] {
  const entry: SerialAsset = { filename: ENTRY, originFilename: 'index.ts', type: 'js', metadata: { isAsync: false, requires: [`${DIR}/__common-1.js`], paths: { 9: '/x.js' } }, source: code };
  return [
    { filename: `${DIR}/__common-1.js`, originFilename: '__common', type: 'js', metadata: { isAsync: false, requires: [] }, source: '' },
    entry,
    ...(map ? [{ filename: `${ENTRY}.map`, originFilename: 'index.ts', type: 'map', metadata: {}, source: map }] : []),
    { filename: `${DIR}/screens-2.js`, originFilename: 'src/screens.ts', type: 'js', metadata: { isAsync: true, requires: [] }, source: '__d(function(){},99,[]);' },
  ];
}

/**
 * Matches only a numbered part's added comment at the very end. The last part's comment names
 * `index-abc.js.map` and is followed by the debug id line, so it is left alone.
 */
const withoutPartComments = (source: string): string => source.replace(/\n\/\/# sourceMappingURL=\S+\.\d\.js\.map$/, '');

// The bundle is 2232 characters with newlines, so cuts are due from 744 and 1488. The first module
// lines at or past those marks start at 761 and 1491, which gives parts of 12, 10 and 12 lines.
test('the start-up script becomes parts that hold whole modules, load in order and run the entry last', () => {
  const { code, map } = bundle(30);
  const input = assets(code, map);
  const out = splitStartScript(input, 'index.ts');
  const scripts = out.filter((a) => a.type === 'js' && a.metadata.isAsync === false && a.originFilename === 'index.ts');

  expect(scripts.map((a) => a.filename)).toEqual([`${DIR}/index-abc.1.js`, `${DIR}/index-abc.2.js`, ENTRY]);
  // Each part requires those before it, after what the entry already required; this list carries
  // the load order.
  expect(scripts.map((a) => a.metadata.requires)).toEqual([
    [`${DIR}/__common-1.js`],
    [`${DIR}/__common-1.js`, `${DIR}/index-abc.1.js`],
    [`${DIR}/__common-1.js`, `${DIR}/index-abc.1.js`, `${DIR}/index-abc.2.js`],
  ]);
  // The same code, cut before module definitions only, each part a script of its own.
  expect(scripts.map((a) => withoutPartComments(a.source)).join('\n')).toBe(code);
  for (const part of scripts) {
    expect(part.source.startsWith('__d(function')).toBe(true);
    expect(() => new Function(part.source)).not.toThrow();
  }
  // Only the last part inherits the entry's own metadata; the earlier ones get empty `paths`.
  expect(scripts[2]?.metadata.paths).toEqual({ 9: '/x.js' });
  expect(scripts[2]?.source.endsWith(`__r(0);\n//# sourceMappingURL=/${ENTRY}.map\n//# debugId=1234`)).toBe(true);
  expect(scripts[0]?.source.endsWith(`\n//# sourceMappingURL=/${DIR}/index-abc.1.js.map`)).toBe(true);
  const sizes = scripts.map((a) => a.source.length);
  expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.5);
  // The other files stay as they were, where they were.
  expect(out[0]).toBe(input[0]);
  // `toBe` compares identity: untouched assets must be the same objects, not copies.
  expect(out[out.length - 1]).toBe(input[input.length - 1]);
  expect(out.map((a) => a.filename)).toEqual([
    `${DIR}/__common-1.js`,
    `${DIR}/index-abc.1.js`, `${DIR}/index-abc.1.js.map`,
    `${DIR}/index-abc.2.js`, `${DIR}/index-abc.2.js.map`,
    ENTRY, `${ENTRY}.map`,
    `${DIR}/screens-2.js`,
  ]);
});

test("each part's map gives its own lines the places the whole map gave them, with only the sources it uses", () => {
  const { code, map } = bundle(30);
  const whole = new SourceMapConsumer(JSON.parse(map));
  const out = splitStartScript(assets(code, map), 'index.ts');
  // Lines of the whole bundle that come before the current part: 0, 12, then 22.
  let offset = 0;
  for (const name of ['index-abc.1.js', 'index-abc.2.js', 'index-abc.js']) {
    const script = out.find((a) => a.filename === `${DIR}/${name}`);
    const raw = JSON.parse(out.find((a) => a.filename === `${DIR}/${name}.map`)?.source ?? '{}');
    const part = new SourceMapConsumer(raw);
    const lines = withoutPartComments(script?.source ?? '').split('\n');
    lines.forEach((line, at) => {
      // Probes the line's start, the named function and a spot near the end that has no mapping of
      // its own and falls back to the nearest one before it. A line without `function f` gives -1
      // and skips that probe.
      for (const column of [0, line.indexOf('function f'), Math.max(0, line.length - 3)]) {
        if (column < 0) continue;
        expect(part.originalPositionFor({ line: at + 1, column })).toEqual(whole.originalPositionFor({ line: at + 1 + offset, column }));
      }
    });
    const used = new Set<string | null>();
    part.eachMapping((m) => used.add(m.source));
    expect(raw.sources.length).toBe(used.size);
    // Part two starts at index 12, and 12 % 7 is 5, so its sources run module5, 6, 0, 1, 2. Its
    // ignore list must therefore be [4], where the whole map says [2].
    expect(raw.x_google_ignoreList.map((i: number) => raw.sources[i])).toEqual(raw.sources.filter((s: string) => s.endsWith('module2.ts')));
    expect(raw.debugId).toBe(name === 'index-abc.js' ? '1234' : undefined);
    offset += lines.filter((l) => !l.startsWith('//# ')).length;
  }
});

// The third column is the number of parts asked for. In the case of the text over two lines, the
// second line starts with `__d(` past the halfway mark, so a cut is chosen there; the first part
// is then an unclosed template that does not parse, and the whole split is dropped.
test.each([
  ['an export without the entry', (a: SerialAsset[]) => a.filter((x) => x.originFilename !== 'index.ts'), 3],
  ['an entry loaded on demand', (a: SerialAsset[]) => a.map((x) => (x.originFilename === 'index.ts' ? { ...x, metadata: { ...x.metadata, isAsync: true } } : x)), 3],
  ['one part asked for', (a: SerialAsset[]) => a, 1],
  [
    'an entry whose cut would fall in a text over two lines',
    (a: SerialAsset[]) => a.map((x) => (x.type === 'js' && x.originFilename === 'index.ts' ? { ...x, source: `__d(function(){m.exports=\`${'x'.repeat(200)}\n__d( is text\`},0,[]);\n__r(0);` } : x)),
    2,
  ],
  ['an entry of one module', (a: SerialAsset[]) => a.map((x) => (x.type === 'js' && x.originFilename === 'index.ts' ? { ...x, source: '__d(function(){},0,[]);\n__r(0);' } : x)), 3],
])('%s is given back as it came', (_case, shape, parts) => {
  const input = shape(assets(bundle(30).code));
  expect(splitStartScript(input, 'index.ts', parts)).toEqual(input);
});

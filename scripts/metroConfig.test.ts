/*
 * Checks what metro.config.js adds to the bundler's defaults: which modules it swaps for the
 * project's own entries on the web, the extra asset type, and the cutting of the web export's
 * script. Expo's defaults are mocked before the configuration is required, so that the real
 * configuration wraps small fakes. A resolution goes through the project's resolver, which either
 * answers itself or calls the context's resolver; a serialization gets its inner result from the
 * call's own options.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: { resolveRequest: Resolve; originModulePath?: string }, moduleName: string, platform: string | null) => Resolution;

// The bundler's own defaults are not loaded here; only what the project adds to them is under test.
// Its serializer gives back what the call asks it to (`options.made`), as Expo's does: code for the
// development server, the files for the export.
jest.mock('expo/metro-config', () => ({
  // The asset list and the null serializer mark given here are starting values that later tests
  // compare against, so a change here must be matched there.
  getDefaultConfig: () => ({
    resolver: { assetExts: ['png'] },
    serializer: { customSerializer: Object.assign(async (_entry: string, _pre: unknown, _graph: unknown, options: { made: unknown }) => options.made, { __originalSerializer: null }) },
  }),
}));

type Serialize = ((entry: string, pre: unknown[], graph: { transformOptions: { platform: string } }, options: { projectRoot: string; made: unknown }) => Promise<unknown>) & { __originalSerializer?: unknown };
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's own configuration module */
const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve; assetExts: string[] }; serializer: { customSerializer: Serialize } };

const lazyEntry = (file: string): string => join(__dirname, '..', 'src', 'platform', 'lazyEntries', file);
const passedOn: Resolution = { type: 'sourceFile', filePath: '/passed/on' };
/**
 * This fallback gives the same answer to any request, so a result of /passed/on shows that the
 * project's resolver handed the request on.
 */
const context = { resolveRequest: jest.fn<Resolution, Parameters<Resolve>>(() => passedOn) };

// The near misses matter most: AnimatedView and elements-extra begin with names that are replaced,
// so matching by prefix alone would fail here. The phone rows ask for the same names and must be
// passed on.
test.each([
  ['react-native-web', 'web', 'reactNativeWeb.js'],
  ['react-native-web/dist/index', 'web', 'reactNativeWeb.js'],
  ['react-native-web/dist/index.js', 'web', 'reactNativeWeb.js'],
  ['@react-navigation/elements', 'web', 'navigationElements.js'],
  ['react-native-web/dist/exports/Animated', 'web', 'reactNativeWebAnimated.js'],
  ['react-native-web/dist/exports/AnimatedView', 'web', 'where it is'],
  ['react-native-web/dist/exports/View', 'web', 'where it is'],
  ['@react-navigation/elements-extra', 'web', 'where it is'],
  ['react-native-web', 'ios', 'where it is'],
  ['@react-navigation/elements', 'android', 'where it is'],
  ['react-native', 'android', 'where it is'],
])('the bundler takes %s on %s from %s', (moduleName, platform, from) => {
  expect(config.resolver.resolveRequest(context, moduleName, platform).filePath).toBe(from === 'where it is' ? '/passed/on' : lazyEntry(from));
});

describe("the icon set's glyph maker", () => {
  const glyphModule = join(__dirname, '..', 'node_modules', 'lucide-react-native', 'dist', 'esm', 'icons', 'star.mjs');
  const ours = lazyEntry('lucideIcon.js');

  test.each([
    ['a glyph module, on the web', glyphModule, 'web', ours],
    ['a glyph module, on a phone', glyphModule, 'ios', '/passed/on'],
    ['another module, on the web', join(__dirname, '..', 'src', 'x.ts'), 'web', '/passed/on'],
  ])('asked for by %s, is %s', (_case, origin, platform, expected) => {
    // The request is the same relative path in all three rows, so only the asking module and the
    // platform can change the result. Spreading leaves the shared context without an origin for
    // other tests.
    const withOrigin = { ...context, originModulePath: origin };
    expect(config.resolver.resolveRequest(withOrigin, '../createLucideIcon.mjs', platform).filePath).toBe(expected);
  });

  test('is the one the glyph modules ask for', () => {
    // The cases above write the request by hand. Reading an installed icon ties them to the
    // package: if an update changes that import, this fails instead of the replacement quietly no
    // longer applying.
    expect(readFileSync(glyphModule, 'utf8')).toContain("import createLucideIcon from '../createLucideIcon.mjs';");
  });
});

test('the web fonts are assets beside the defaults', () => {
  // The mock supplies only png, so the list shows both that the default is kept and that woff2 is
  // added after it.
  expect(config.resolver.assetExts).toEqual(['png', 'woff2']);
});

describe("the export's start-up script", () => {
  // A tiny bundle: nine module definitions, ids 0 to 8, one to a line, then the call that runs
  // module 0.
  const entry = { filename: '_expo/static/js/web/index-1.js', originFilename: 'index.ts', type: 'js', metadata: { isAsync: false, requires: [] }, source: Array.from({ length: 9 }, (_, id) => `__d(function(){},${id},[]);`).join('\n') + '\n__r(0);' };
  const serialize = (platform: string, made: unknown): Promise<unknown> => config.serializer.customSerializer('/app/index.ts', [], { transformOptions: { platform } }, { projectRoot: '/app', made });

  test('is cut into parts in the web export', async () => {
    const out = (await serialize('web', { artifacts: [entry], assets: ['a picture'] })) as { artifacts: { filename: string }[]; assets: string[] };
    // The numbered parts come first and the script with the original name last.
    expect(out.artifacts.map((a) => a.filename)).toEqual(['_expo/static/js/web/index-1.1.js', '_expo/static/js/web/index-1.2.js', '_expo/static/js/web/index-1.js']);
    expect(out.assets).toEqual(['a picture']);
  });

  test.each([
    ['the phones', 'android', { artifacts: [entry], assets: [] }],
    ['the development server', 'web', 'the code as one text'],
  ])('is left whole for %s', async (_road, platform, made) => {
    // The platform alone does not decide: the second row is also for the web, but its inner result
    // is plain text, not an object with artifacts.
    expect(await serialize(platform, made)).toEqual(made);
  });

  test("leaves Expo's serializer finding no serializer of ours to wrap", () => {
    // If the property were missing, the expression would give false and the test would fail; it
    // must be present and null.
    expect('__originalSerializer' in config.serializer.customSerializer && config.serializer.customSerializer.__originalSerializer).toBeNull();
  });
});

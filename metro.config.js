const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { splitStartScript } = require('./scripts/webStartScripts');

const config = getDefaultConfig(__dirname);
// The web build ships its text fonts as WOFF2, which the bundler must take as assets.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

/**
 * Package entries that evaluate every module of their package as they load, and, for the web build,
 * the entries of ours that read each export when it is first used instead (see each file).
 */
const LAZY_WEB_ENTRIES = [
  // What `import * as ReactNative from 'react-native'` becomes on the web.
  [/^react-native-web(\/dist(\/index(\.js)?)?)?$/, 'reactNativeWeb.js'],
  [/^@react-navigation\/elements$/, 'navigationElements.js'],
  [/^react-native-web\/dist\/exports\/Animated(\/index(\.js)?)?$/, 'reactNativeWebAnimated.js'],
];

/** The icon set's glyph maker, as its glyph modules ask for it, and ours that draws the page's own SVG elements. */
const GLYPH_MAKER = '../createLucideIcon.mjs';
const GLYPH_MODULES = `${path.sep}lucide-react-native${path.sep}dist${path.sep}esm${path.sep}icons${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const lazy = platform === 'web' ? LAZY_WEB_ENTRIES.find(([entry]) => entry.test(moduleName)) : undefined;
  if (lazy) return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'platform', 'lazyEntries', lazy[1]) };
  if (platform === 'web' && moduleName === GLYPH_MAKER && (context.originModulePath || '').includes(GLYPH_MODULES)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'platform', 'lazyEntries', 'lucideIcon.js') };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The web export's start-up script is cut into parts the browser compiles side by side (see the module).
const exportSerializer = config.serializer && config.serializer.customSerializer;
if (exportSerializer) {
  config.serializer.customSerializer = Object.assign(
    async (entryPoint, preModules, graph, options) => {
      const output = await exportSerializer(entryPoint, preModules, graph, options);
      // The export is given its files as `artifacts`; the development server is given code, passed on as it is.
      if (!output || !Array.isArray(output.artifacts) || graph.transformOptions.platform !== 'web') return output;
      return { ...output, artifacts: splitStartScript(output.artifacts, path.relative(options.projectRoot, entryPoint)) };
    },
    // Expo's serializer looks for the serializer it wraps under this key; it wraps none.
    { __originalSerializer: exportSerializer.__originalSerializer },
  );
}

module.exports = config;

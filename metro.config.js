const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { splitStartScript } = require('./scripts/webStartScripts');

const config = getDefaultConfig(__dirname);
// The web build ships its text fonts as WOFF2, which the bundler must take as assets.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

/** Where the icon set's glyph modules are: their glyph maker is asked for from there alone. */
const GLYPH_MODULES = `${path.sep}lucide-react-native${path.sep}dist${path.sep}esm${path.sep}icons${path.sep}`;

/**
 * Modules of packages that the web build takes from files of ours in `src/platform/lazyEntries`
 * (see each file): the module's name, our file, and where the asking module must be when only
 * some modules' requests are meant.
 * - Package entries that evaluate every module of their package as they load: ours read each
 *   export when it is first used instead.
 * - The icon set's glyph maker: ours draws the page's own SVG elements.
 */
const WEB_REPLACEMENTS = [
  // What `import * as ReactNative from 'react-native'` becomes on the web.
  [/^react-native-web(\/dist(\/index(\.js)?)?)?$/, 'reactNativeWeb.js'],
  [/^@react-navigation\/elements$/, 'navigationElements.js'],
  [/^react-native-web\/dist\/exports\/Animated(\/index(\.js)?)?$/, 'reactNativeWebAnimated.js'],
  [/^\.\.\/createLucideIcon\.mjs$/, 'lucideIcon.js', GLYPH_MODULES],
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement =
    platform === 'web'
      ? WEB_REPLACEMENTS.find(([name, , from]) => name.test(moduleName) && (from === undefined || (context.originModulePath || '').includes(from)))
      : undefined;
  if (replacement) return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'platform', 'lazyEntries', replacement[1]) };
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

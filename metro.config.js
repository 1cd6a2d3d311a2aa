const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const lazy = platform === 'web' ? LAZY_WEB_ENTRIES.find(([entry]) => entry.test(moduleName)) : undefined;
  if (lazy) return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'platform', 'lazyEntries', lazy[1]) };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

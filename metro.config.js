const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build ships its text fonts as WOFF2, which the bundler must take as assets.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

/** react-native-web's whole entry (what `import * as ReactNative from 'react-native'` becomes on the web). */
const WEB_ENTRY = /^react-native-web(\/dist(\/index(\.js)?)?)?$/;
const lazyWebEntry = path.join(__dirname, 'src', 'platform', 'reactNativeWeb', 'lazyEntry.js');

// In the browser that entry is read export by export (see src/platform/reactNativeWeb/lazyEntry.js).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_ENTRY.test(moduleName)) return { type: 'sourceFile', filePath: lazyWebEntry };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

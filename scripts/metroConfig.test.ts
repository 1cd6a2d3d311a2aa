import { join } from 'path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: { resolveRequest: Resolve }, moduleName: string, platform: string | null) => Resolution;

// The bundler's own defaults are not loaded here; only what the project adds to them is under test.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: { assetExts: ['png'] } }) }));

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's own configuration module */
const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve; assetExts: string[] } };

const lazyEntry = (file: string): string => join(__dirname, '..', 'src', 'platform', 'lazyEntries', file);
const passedOn: Resolution = { type: 'sourceFile', filePath: '/passed/on' };
const context = { resolveRequest: jest.fn<Resolution, Parameters<Resolve>>(() => passedOn) };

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

test('the web fonts are assets beside the defaults', () => {
  expect(config.resolver.assetExts).toEqual(['png', 'woff2']);
});

// Two projects: components and logic run under the native preset; files named
// *.web.test.ts(x) run in a browser-like DOM with react-native-web.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|immer))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// The icon package's per-glyph modules are ES modules under the "react-native" condition; jest
// takes the CommonJS build it ships beside them.
const moduleNameMapper = {
  '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
};

// The web build's WOFF2 fonts are assets, as the preset's own font types are.
const transform = { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') };

module.exports = {
  // Several suites drive the real navigators and the local back end end to end; on a loaded machine
  // (the device bundles build beside them in `npm test`) they can pass jest's 5 s default.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo/ios',
      transformIgnorePatterns,
      transform,
      moduleNameMapper,
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '\\.web\\.test\\.tsx?$', '/dist/'],
      setupFiles: ['<rootDir>/jest/setup.native.ts'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transformIgnorePatterns,
      transform,
      // The icon set's glyphs are made by our maker in the browser, as the web build's bundler has them.
      moduleNameMapper: { ...moduleNameMapper, '^\\.\\./createLucideIcon\\.js$': '<rootDir>/src/platform/lazyEntries/lucideIcon.js' },
      testMatch: ['<rootDir>/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
      setupFiles: ['<rootDir>/jest/setup.web.ts'],
    },
  ],
};

/**
 * react-native-web's Animated, with its animated components read when first used.
 *
 * Its own module makes the animated list, section list, picture, scroll view, text and view as it
 * loads, the lists with the whole of the virtualised list behind them, and evaluates both the real
 * implementation and the one for tests; a start uses the animated view alone. The web build's
 * bundler gives this module in its place (metro.config.js); a test keeps it the same object.
 */
const Platform = require('react-native-web/dist/exports/Platform').default;

const implementation = Platform.isTesting
  ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
  : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;

const Animated = {};
const component = (name, read) => Object.defineProperty(Animated, name, { enumerable: true, configurable: true, get: read });
component('FlatList', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default);
component('Image', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage').default);
component('ScrollView', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView').default);
component('SectionList', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default);
component('Text', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText').default);
component('View', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView').default);
Object.assign(Animated, implementation);

module.exports = { __esModule: true, default: Animated };

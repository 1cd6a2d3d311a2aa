/* eslint-disable @typescript-eslint/no-require-imports -- the module is a CommonJS module of the bundler's */
const COMPONENTS = 'react-native-web/dist/vendor/react-native/Animated/components';

test("the lazy Animated has react-native-web's members, each the same value", () => {
  const lazy = (require('./reactNativeWebAnimated') as { default: Record<string, unknown> }).default;
  const whole = (require('react-native-web/dist/exports/Animated') as { default: Record<string, unknown> }).default;
  // The lazy components are defined as enumerable, so Object.keys lists them beside the members
  // copied from the implementation.
  expect(Object.keys(lazy).sort()).toEqual(Object.keys(whole).sort());
  // Reading each name here runs its getter, so this also proves that the component paths resolve.
  for (const name of Object.keys(whole)) expect([name, lazy[name]]).toEqual([name, whole[name]]);
});

test('its animated components are made when first read, the lists among them', () => {
  // A separate registry makes the module build its Animated object again, over the mocks set
  // below.
  jest.isolateModules(() => {
    const evaluated: string[] = [];
    for (const name of ['AnimatedFlatList', 'AnimatedView']) {
      jest.doMock(`${COMPONENTS}/${name}`, () => {
        evaluated.push(name);
        return { __esModule: true, default: `the ${name}` };
      });
    }
    const lazy = (require('./reactNativeWebAnimated') as { default: Record<string, unknown> }).default;
    // timing is copied from the implementation at load, so it is there before any component has
    // been read.
    expect(typeof lazy.timing).toBe('function');
    expect(evaluated).toEqual([]);
    expect(lazy.View).toBe('the AnimatedView');
    // AnimatedFlatList is mocked too, and its absence shows that reading View leaves the list
    // alone.
    expect(evaluated).toEqual(['AnimatedView']);
  });
});

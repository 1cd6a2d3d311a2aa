/* eslint-disable @typescript-eslint/no-require-imports -- the entry is a CommonJS module of the bundler's */
test("the lazy entry has every export of the package's own entry, each the same value", () => {
  const lazy = require('./navigationElements') as Record<string, unknown>;
  const whole = require('@react-navigation/elements') as Record<string, unknown>;
  // The lazy entry defines __esModule as not enumerable, so Object.keys leaves it out there; it is
  // dropped here to match.
  const names = Object.keys(whole).filter((name) => name !== '__esModule');
  expect(Object.keys(lazy).sort()).toEqual(names.sort());
  // The name is paired with the value so that a failure says which export differs. The lazy entry
  // builds its own Assets array, which toEqual can compare by content.
  for (const name of names) expect([name, lazy[name]]).toEqual([name, whole[name]]);
});

test('taking the entry evaluates none of its modules; reading an export evaluates its own', () => {
  // A fresh module registry, since the test above has already evaluated the real modules.
  jest.isolateModules(() => {
    const evaluated: string[] = [];
    for (const [name, file] of [['Header', 'Header/Header.js'], ['Badge', 'Badge.js']] as const) {
      // Unlike jest.mock, doMock is not hoisted, so the factory can use the loop's variables; it
      // must run before the entry is required.
      jest.doMock(`../../../node_modules/@react-navigation/elements/lib/module/${file}`, () => {
        evaluated.push(name);
        return { [name]: `the ${name}` };
      });
    }
    const lazy = require('./navigationElements') as Record<string, unknown> & { __esModule?: boolean };
    expect(lazy.__esModule).toBe(true);
    expect(evaluated).toEqual([]);
    expect(lazy.Badge).toBe('the Badge');
    expect(evaluated).toEqual(['Badge']);
  });
});

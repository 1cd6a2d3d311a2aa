/*
 * Holds the lazy entry to react-native-web's own list of exports, taken from the text of the
 * package's entry, and checks that reading one export evaluates only its module.
 */
import { readFileSync } from 'fs';

/* eslint-disable @typescript-eslint/no-require-imports -- the entry is a CommonJS module of the bundler's */
const entryText = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
const exportLines = entryText.split('\n').filter((line) => line.startsWith('export '));
/**
 * A line such as `export { default as View } from './exports/View';` yields View. The file's name
 * may differ from the export's; a line of any other form yields an empty array, which flatMap
 * drops.
 */
const exportNames = exportLines.flatMap((line) => /^export \{ default as (\w+) \} from '\.\/exports\/\w+';$/.exec(line)?.[1] ?? []);

test("the lazy entry has every export of react-native-web's own entry, each the same value", () => {
  // An export of another form would be missed by the list.
  expect(exportNames).toHaveLength(exportLines.length);
  const lazy = require('./reactNativeWeb') as Record<string, unknown>;
  const whole = require('react-native-web/dist/index.js') as Record<string, unknown>;
  expect(Object.keys(lazy).sort()).toEqual([...exportNames].sort());
  for (const name of exportNames) expect([name, lazy[name]]).toEqual([name, whole[name]]);
});

test('taking the entry evaluates none of its exports; reading one evaluates that one alone', () => {
  // Starts from an empty module registry; otherwise modules cached by the test above would hide
  // what a read evaluates.
  jest.isolateModules(() => {
    const evaluated: string[] = [];
    for (const name of ['Picker', 'CheckBox']) {
      jest.doMock(`react-native-web/dist/exports/${name}`, () => {
        evaluated.push(name);
        return { __esModule: true, default: `the ${name}` };
      });
    }
    const lazy = require('./reactNativeWeb') as Record<string, unknown> & { __esModule?: boolean };
    // Taken whole by `import * as`, as it is.
    expect(lazy.__esModule).toBe(true);
    // Still empty after the require, so the getters were defined but not run.
    expect(evaluated).toEqual([]);
    expect(lazy.Picker).toBe('the Picker');
    expect(evaluated).toEqual(['Picker']);
  });
});

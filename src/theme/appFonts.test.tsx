/*
 * Tests the order in which fonts load. useAppFonts is rendered against a mocked expo-font, so the
 * test decides when the first fonts are done and sees whether the remaining ones are requested. A
 * separate test reads the web font files from disk and checks their format and size.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { renderHook, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { logger } from '../services/logger';
import { Fonts, FIRST_SCREEN_FONTS, useAppFonts } from './fonts';

// Both functions are bare mocks, so each test sets their results itself before rendering the hook.
jest.mock('expo-font', () => ({ useFonts: jest.fn(), loadAsync: jest.fn() }));
const useFonts = Font.useFonts as jest.MockedFunction<typeof Font.useFonts>;
const loadAsync = Font.loadAsync as jest.MockedFunction<typeof Font.loadAsync>;

afterEach(() => jest.restoreAllMocks());

const familiesOf = (map: unknown): string[] => Object.keys(map as object).sort();

test.each([
  ['loaded', [true, null]],
  ['failed', [false, new Error('no font')]],
] as const)('the root waits for the first screen weights only; the others load once those have %s', async (_label, outcome) => {
  loadAsync.mockReset().mockResolvedValue(undefined);
  let state: [boolean, Error | null] = [false, null];
  // The mock reads state at call time, so assigning a new value and rendering again plays the part
  // of fonts finishing.
  useFonts.mockReset().mockImplementation(() => state);
  const { result, rerender } = renderHook(() => useAppFonts());
  expect(familiesOf(useFonts.mock.calls[0]?.[0])).toEqual(['Poppins-Medium', 'Poppins-Regular', 'Poppins-SemiBold']);
  expect(result.current[0]).toBe(false);
  expect(loadAsync).not.toHaveBeenCalled();

  state = [...outcome];
  rerender({});
  // The second render shows that the later fonts are requested once, not on each render.
  rerender({});
  expect(result.current).toEqual(outcome);
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(familiesOf(loadAsync.mock.calls[0]?.[0])).toEqual(['Muli-bold', 'Poppins-Bold', 'Poppins-Light', 'icomoon']);
});

test('a later font that cannot load is logged, and the app goes on', async () => {
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  loadAsync.mockReset().mockRejectedValue(new Error('offline'));
  useFonts.mockReset().mockReturnValue([true, null]);
  renderHook(() => useAppFonts());
  // The rejection arrives after the render has returned, hence the wait.
  await waitFor(() => expect(warn).toHaveBeenCalledWith('Some fonts could not be loaded', expect.any(Error)));
});

test('the web build ships each text family as a small WOFF2 cut from its TTF', () => {
  expect(FIRST_SCREEN_FONTS).toEqual([Fonts.regular, Fonts.medium, Fonts.semiBold]);
  const families = [Fonts.regular, Fonts.light, Fonts.medium, Fonts.semiBold, Fonts.bold, Fonts.muliBold];
  for (const family of families) {
    const file = readFileSync(path.join(__dirname, '..', '..', 'assets', 'fonts', 'web', `${family}.woff2`));
    // Every WOFF2 file begins with these four bytes, so a renamed TTF would fail here.
    expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // The whole TTFs are 100-160 KiB; the Latin cut is a tenth of that.
    expect(file.length).toBeLessThan(24 * 1024);
  }
});

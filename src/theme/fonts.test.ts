import { Fonts, appFontSources } from './fonts';

test('every font is registered under the exact family name the styles use', () => {
  expect(Object.keys(appFontSources).sort()).toEqual(
    ['Muli-bold', 'Poppins-Bold', 'Poppins-Light', 'Poppins-Medium', 'Poppins-Regular', 'Poppins-SemiBold', 'icomoon'].sort(),
  );
  for (const source of Object.values(appFontSources)) expect(source).toBeTruthy();
  // Arial is the system's, for the rupee sign; it is not loaded.
  expect(appFontSources[Fonts.rupee]).toBeUndefined();
});

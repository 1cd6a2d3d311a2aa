/*
 * Checks the shared style tables from the outside: how entries merge under StyleSheet.flatten,
 * which names exist, and the three values computed from device metrics. Merging tests rely on two
 * rules, that the later entry wins and that an undefined entry is skipped. Computed values are
 * tested twice, with fixed metrics through buildSharedStyles and against the real tables built
 * when the module was imported. The last test pins the list of tables, some colours and the
 * freezing.
 */
import { Dimensions, StatusBar, StyleSheet } from 'react-native';
import { SharedStyles, buildSharedStyles, cssFormFloatingLabel, readStyleMetrics } from './index';

const { Buttons, Helpers, HeaderTop } = SharedStyles;

describe('merging entries', () => {
  test('a later entry overrides an earlier one', () => {
    // BtnDisabled sets no height or radius, so 45 and 4 must survive from Primary while the
    // background changes.
    expect(StyleSheet.flatten([Buttons.Primary, Buttons.BtnDisabled])).toMatchObject({
      backgroundColor: '#444654',
      height: 45,
      borderRadius: 4,
    });
    // With the order reversed the teal of Primary wins, so a screen has to list the disabled entry
    // last.
    expect(StyleSheet.flatten([Buttons.BtnDisabled, Buttons.Primary]).backgroundColor).toBe('#77D5C5');
    expect(StyleSheet.flatten([Buttons.PrimaryText, Buttons.BtnDisabledText])).toMatchObject({
      color: '#ABB4BD',
      fontFamily: 'Poppins-Medium',
      lineHeight: 45,
    });
  });

  test.each(['ml_1', 'mr_1', 'mt_05', 'p_2', 'spaceBetween', 'ImageContainer'])(
    'Helpers.%s is not a table entry and adds nothing',
    (name) => {
      const entry = Helpers[name];
      expect(entry).toBeUndefined();
      // An undefined in a style array is skipped, so an absent name leaves its neighbours
      // untouched instead of throwing.
      expect(StyleSheet.flatten([Helpers.pl_3, entry, { color: 'red' }])).toEqual({ paddingLeft: 30, color: 'red' });
    },
  );

  test('the other names screens use that no table holds also add nothing', () => {
    const missing = [
      HeaderTop.headerContent,
      HeaderTop.label,
      Buttons.BtnHal,
      Buttons.BtnBg,
      SharedStyles.serviceItem.photoContainer,
      SharedStyles.petExpertCard.photoWrap,
    ];
    expect(StyleSheet.flatten([Buttons.Primary, ...missing])).toEqual(StyleSheet.flatten(Buttons.Primary));
  });

  test('a header band of headerSecond lets the frame show through', () => {
    expect(StyleSheet.flatten([Helpers.AndroidSafeArea, HeaderTop.headerSecond]).backgroundColor).toBe('transparent');
  });
});

describe('the spacing entries', () => {
  test.each([
    ['mt_3', { marginTop: 30 }],
    ['mb_05', { marginBottom: 5 }],
    ['mb_6', { marginBottom: 60 }],
    ['ml_2', { marginLeft: 20 }],
    ['mr_6', { marginRight: 60 }],
    ['pt_1', { paddingTop: 10 }],
    ['pb_0', { paddingBottom: 0 }],
    ['pl_3', { paddingLeft: 30 }],
    ['pr_3', { paddingRight: 30 }],
  ])('%s', (name, value) => expect(Helpers[name]).toEqual(value));

  test('exactly the listed steps exist', () => {
    const spacing = Object.keys(Helpers).filter((name) => /^[mp][tblr]_\d+$/.test(name));
    // Seven mt steps, eight mb steps because of mb_05, six each for ml and mr, which have no step
    // 1, and seven for each padding side: 55 in all.
    expect(spacing).toHaveLength(7 + 8 + 6 + 6 + 4 * 7);
  });
});

describe('values computed when the styles load', () => {
  // For the first row: 360 - 60 = 300, 360 / 2 - 24 = 156 and 24 + 7 = 31. The second row shows
  // that a half pixel is kept, not rounded.
  test.each([
    [{ windowWidth: 360, statusBarHeight: 24 }, 300, 156, 31],
    [{ windowWidth: 411, statusBarHeight: 0 }, 351, 181.5, 7],
  ])('%o', (metrics, separator, card, top) => {
    const styles = buildSharedStyles(metrics);
    expect(styles.Helpers.itemSperator.width).toBe(separator);
    expect(styles.petExpertCard.wrapper.width).toBe(card);
    expect(styles.Helpers.AndroidSafeArea.paddingTop).toBe(top);
  });

  test('a status bar the platform does not report counts as 0, never NaN', () => {
    const original = StatusBar.currentHeight;
    const window = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
    try {
      for (const reported of [undefined, Number.NaN, 24]) {
        // Without configurable the next pass of the loop could not redefine the property and would
        // throw.
        Object.defineProperty(StatusBar, 'currentHeight', { value: reported, configurable: true });
        expect(readStyleMetrics()).toEqual({ windowWidth: 360, statusBarHeight: reported === 24 ? 24 : 0 });
      }
    } finally {
      // StatusBar is shared by the whole file, and the next test compares a fresh reading with
      // tables built at load, so a leftover 24 would upset it.
      Object.defineProperty(StatusBar, 'currentHeight', { value: original, configurable: true });
      window.mockRestore();
    }
  });

  test('the shared tables were built from the device at load', () => {
    const { windowWidth, statusBarHeight } = readStyleMetrics();
    expect(Helpers.itemSperator.width).toBe(windowWidth - 60);
    expect(Helpers.AndroidSafeArea.paddingTop).toBe(statusBarHeight + 7);
  });
});

test('the module offers the palette and every table, read-only', () => {
  // toEqual on the keys also fixes their order, so adding, removing or moving a table means
  // changing this list.
  expect(Object.keys(SharedStyles)).toEqual([
    'Colors', 'Formsty', 'OTP', 'Buttons', 'navMenu', 'Helpers', 'timePicker', 'SectionList', 'ToastStyle',
    'HeaderTop', 'Backgrounds', 'Badges', 'Video', 'serviceItem', 'serviceInfoItem', 'petExpertCard', 'filters',
    'headingTitle',
  ]);
  expect(Object.keys(SharedStyles.Colors)).toHaveLength(15);
  expect(SharedStyles.Colors).toMatchObject({ primary: '#77D5C5', secondary: '#E1950B', darkgrey: '#3B3D4C', error: '#ED6A5A' });
  expect(Object.isFrozen(Buttons.Primary)).toBe(true);
  expect(Object.isFrozen(cssFormFloatingLabel)).toBe(true);
  expect(SharedStyles.ToastStyle.errorWrapper).toMatchObject({ backgroundColor: '#d85350', minHeight: 40, marginLeft: -20 });
});

import { Colors } from '../theme/colors';
import { Fonts } from '../theme/fonts';
import { activeIndexOf, type NavRoute } from './navigationState';
import { NAVIGATORS, nestedNavigatorOf, routeOf } from './routes';

export type TabRouteName = 'HomeMenu' | 'MyRequests' | 'Menu';

export interface TabItem {
  readonly label: string;
  /** A glyph of the app's icon font and the size it is drawn at. */
  readonly glyph: string;
  readonly glyphSize: number;
}

export const TAB_ITEMS: Readonly<Record<TabRouteName, TabItem>> = {
  HomeMenu: { label: 'Home', glyph: 'home', glyphSize: 24 },
  MyRequests: { label: 'My Requests', glyph: 'request', glyphSize: 38 },
  Menu: { label: 'Menu', glyph: 'hamburger', glyphSize: 20 },
};

export const TAB_BAR = {
  activeTint: Colors.primary,
  inactiveTint: '#6b6b6b',
  background: '#282C37',
  /** On an iPhone whose screen has a sensor housing at the top, the bar sits higher. */
  height: { withSensorHousing: 78, regular: 58 },
  labelFont: Fonts.regular,
  labelSize: 10,
} as const;

/**
 * The height the bar gives every tab's glyph. The icon font's glyphs fill nearly their whole em
 * (a tenth of it is margin), and the bar's own icon box is 28 points high, which the 38-point My
 * Requests glyph overflows into its label; a box that holds the largest glyph's drawing keeps
 * glyphs and labels apart, and one height for all keeps the labels on one line.
 */
export const TAB_ICON_BOX_HEIGHT = Math.max(
  28,
  ...Object.values(TAB_ITEMS).map((item) => Math.ceil(item.glyphSize * 0.9)),
);

/** An iPhone with a sensor housing is told apart by its safe area reaching deeper than a status bar. */
export function hasSensorHousing(os: string, topInset: number): boolean {
  return os === 'ios' && topInset > 20;
}

/** The bar shows only while the active tab's stack is at its first screen. */
export function isTabBarVisible(tabRoute: NavRoute): boolean {
  const stack = nestedNavigatorOf(routeOf(NAVIGATORS.HomeTabNavigator, tabRoute.name));
  if (!stack || !tabRoute.state) return true;
  return activeIndexOf(stack, tabRoute.state) === 0;
}

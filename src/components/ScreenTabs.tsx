/**
 * Tabs within a screen (My Requests' "Ongoing" and "History"): a row of headings over the pages.
 * The page shown first is given once (a later page is asked for with `select`); swiping between
 * pages is off unless asked for, so a list's
 * own sideways scrolling (the filter pills) never turns the page.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { Colors } from '../theme/colors';
import { Fonts } from '../theme/fonts';

export interface ScreenTab {
  readonly key: string;
  readonly title: string;
  readonly render: () => React.ReactNode;
}

export interface ScreenTabsProps {
  readonly tabs: readonly ScreenTab[];
  /** The page shown first; read when the tabs are created, later changes do not switch the page. */
  readonly initialPage?: number;
  readonly swipeEnabled?: boolean;
  /**
   * A page asked for after the tabs exist (a push message that names the History tab): each new
   * object turns to its page once; the seeker's taps still turn pages as before.
   */
  readonly select?: { readonly page: number };
  /** Called with the page's index whenever the seeker switches to another page. */
  readonly onChangeTab?: (index: number) => void;
  readonly tabBarStyle?: StyleProp<ViewStyle>;
  readonly indicatorStyle?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
  /** The headings are `<testID>-tab-<key>`. */
  readonly testID?: string;
}

type TabRoute = { key: string; title: string; testID: string };

export function ScreenTabs({
  tabs,
  initialPage = 0,
  select,
  swipeEnabled = false,
  onChangeTab,
  tabBarStyle,
  indicatorStyle,
  labelStyle,
  testID = 'screen-tabs',
}: ScreenTabsProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const pageOf = (page: number): number => Math.min(Math.max(0, Math.trunc(page)), Math.max(0, tabs.length - 1));
  const [index, setIndex] = useState(() => pageOf(initialPage));
  const [seenSelect, setSeenSelect] = useState(select);
  if (select !== seenSelect) {
    // Turned while rendering (React's pattern for following a prop), so the page asked for is the one drawn.
    setSeenSelect(select);
    if (select) setIndex(pageOf(select.page));
  }
  const routes = useMemo<TabRoute[]>(
    () => tabs.map((tab) => ({ key: tab.key, title: tab.title, testID: `${testID}-tab-${tab.key}` })),
    [tabs, testID],
  );
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => tabs.find((tab) => tab.key === route.key)?.render() ?? null,
    [tabs],
  );
  const change = (next: number): void => {
    setIndex(next);
    onChangeTab?.(next);
  };
  return (
    <TabView<TabRoute>
      testID={testID}
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={change}
      swipeEnabled={swipeEnabled}
      // Every page is drawn from the start (each list sets itself up when it mounts), rather than
      // the hidden ones a moment later.
      lazy={false}
      lazyPreloadDistance={tabs.length}
      initialLayout={{ width }}
      commonOptions={{ labelStyle: [styles.label, labelStyle], label: renderTabLabel }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={[styles.bar, tabBarStyle]}
          indicatorStyle={[styles.indicator, indicatorStyle]}
          activeColor={Colors.primary}
          inactiveColor={Colors.white}
        />
      )}
    />
  );
}

/**
 * The tab bar draws each heading twice, the active colour faded over the inactive one; the copy on
 * top is hidden from screen readers so a heading reads once. Drawn as the tab bar's own label is.
 */
function renderTabLabel({ focused, color, style, labelText }: TabLabelProps): React.ReactNode {
  if (!labelText) return null;
  return (
    <Animated.Text aria-hidden={focused} style={[styles.tabLabelBase, style, { color }]}>
      {labelText}
    </Animated.Text>
  );
}

interface TabLabelProps {
  readonly focused: boolean;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
  readonly labelText?: string;
}

const styles = StyleSheet.create({
  tabLabelBase: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
  bar: { backgroundColor: Colors.darkgrey, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: Colors.primary, height: 3 },
  label: { fontFamily: Fonts.medium, fontSize: 14, textTransform: 'none' },
});

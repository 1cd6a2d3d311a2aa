/**
 * The tab bar as the browser draws it: each tab one link with its glyph and label, from the same
 * tab options the phones' bar reads. The library's bar draws every glyph twice (for a cross-fade),
 * wraps each tab in animated views and measures itself after its first draw: in the browser that
 * was a fifth of the work of a signed-in start's first draw, for a bar that never animates here.
 */
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder, type Route } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** A click the browser should handle itself: a new tab or window asked for, or another button than the main one. */
function opensElsewhere(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as Partial<MouseEvent>;
  if (click.metaKey === true || click.altKey === true || click.ctrlKey === true || click.shiftKey === true) return true;
  return typeof click.button === 'number' && click.button !== 0;
}

export function WebTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps): React.JSX.Element {
  const { buildHref } = useLinkBuilder();
  const focusedRoute = state.routes[state.index];
  // The app gives the bar a plain style (its colour, height and border), never an animated one.
  const barStyle = (focusedRoute ? descriptors[focusedRoute.key]?.options.tabBarStyle : undefined) as StyleProp<ViewStyle>;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }, barStyle]}>
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const options = descriptors[route.key]?.options ?? {};
          const onPress = (): void => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
            }
          };
          const onLongPress = (): void => {
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };
          return (
            <WebTab
              key={route.key}
              route={route}
              options={options}
              focused={focused}
              href={buildHref(route.name, route.params)}
              onPress={onPress}
              onLongPress={onLongPress}
            />
          );
        })}
      </View>
    </View>
  );
}

interface WebTabProps {
  readonly route: Route<string>;
  readonly options: BottomTabNavigationOptions;
  readonly focused: boolean;
  readonly href: string | undefined;
  readonly onPress: () => void;
  readonly onLongPress: () => void;
}

function WebTab({ route, options, focused, href, onPress, onLongPress }: WebTabProps): React.JSX.Element {
  const color = focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor;
  const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
  const press = (event: GestureResponderEvent): void => {
    // The tab is a real link: a click that asks for a new tab or window is the browser's to follow.
    if (href !== undefined && opensElsewhere(event)) return;
    event.preventDefault();
    onPress();
  };
  return (
    <Pressable
      // A link to the tab's address, as the library's bar made it: it can be opened in a new browser tab.
      {...({ href } as object)}
      role="tab"
      aria-selected={focused}
      testID={options.tabBarButtonTestID}
      onPress={press}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.tab, pressed ? styles.pressed : null]}
    >
      <View style={[styles.icon, options.tabBarIconStyle as StyleProp<ViewStyle>]}>
        {options.tabBarIcon?.({ focused, color: color ?? '', size: 24 })}
      </View>
      <Text numberOfLines={1} style={[styles.label, { color }, options.tabBarLabelStyle as StyleProp<TextStyle>]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { left: 0, right: 0, bottom: 0 },
  row: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5, cursor: 'pointer' },
  pressed: { opacity: 0.3 },
  icon: { minWidth: 25, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, fontWeight: '500', textAlign: 'center', backgroundColor: 'transparent' },
});

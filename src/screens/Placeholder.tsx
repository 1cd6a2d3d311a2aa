/**
 * Stand-in for a screen that is not built yet: it shows its route's name and parameters, so every
 * route can be opened and checked. A few carry links to the routes their real screen leads to, so
 * the app can be walked before those screens exist.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../app/appNavigation';
import { SCREEN_COMPONENTS, type ScreenComponentName } from '../app/routes';
import { hideSplash } from '../platform/splash';

function describeParams(params: object | undefined): string {
  if (!params || Object.keys(params).length === 0) return 'no parameters';
  try {
    return JSON.stringify(params, (_key, value: unknown) => (typeof value === 'function' ? '[function]' : value), 2);
  } catch {
    return 'parameters that cannot be shown';
  }
}

export function placeholder(component: ScreenComponentName, links: readonly string[] = []): React.ComponentType<ScreenProps> {
  function PlaceholderScreen({ navigation, route }: ScreenProps): React.JSX.Element {
    // A placeholder is a screen with content, so it ends the launch splash as a real one would.
    useEffect(() => hideSplash(), []);
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="placeholder-screen">
        <Text style={styles.route} testID={`route-${route.name}`}>
          {route.name}
        </Text>
        <Text style={styles.component}>{component}</Text>
        <Text style={styles.params} testID={`params-${route.name}`}>
          {describeParams(route.params)}
        </Text>
        <View style={styles.links}>
          {links.map((name) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              style={styles.link}
              testID={`open-${name}`}
              onPress={() => navigation.navigate(name)}
            >
              <Text style={styles.linkText}>{name}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    );
  }
  PlaceholderScreen.displayName = component;
  return PlaceholderScreen;
}

/** Every screen as a placeholder, some with links: for tests of the navigators, whatever screens exist. */
export function placeholderRegistry(
  links: Partial<Record<ScreenComponentName, readonly string[]>> = {},
): Record<ScreenComponentName, React.ComponentType<ScreenProps>> {
  return Object.fromEntries(SCREEN_COMPONENTS.map((name) => [name, placeholder(name, links[name])])) as Record<
    ScreenComponentName,
    React.ComponentType<ScreenProps>
  >;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 30, paddingTop: 60 },
  route: { fontSize: 22, fontWeight: '600', color: '#3B3D4C' },
  component: { fontSize: 13, color: '#6b6b6b', marginTop: 4 },
  params: { fontSize: 13, color: '#3B3D4C', marginTop: 16, fontFamily: 'monospace' },
  links: { marginTop: 24, gap: 10 },
  link: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6, backgroundColor: '#77D5C5' },
  linkText: { color: '#3B3D4C', fontSize: 15 },
});

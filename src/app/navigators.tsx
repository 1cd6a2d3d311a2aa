/**
 * Every navigator, built from the route table: the root switch, the root-level stacks, the tab
 * navigator and the stacks of its tabs. No navigator draws a header; each screen draws its own.
 */
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  useIsFocused,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
  type Router,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { memo, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { logger } from '../services/logger';
import { whenSplashHidden } from '../platform/splash';
import { afterFirstScreenSettles } from '../platform/splash/settle';
import { Icon } from '../components/Icon';
import { useToastClearance } from '../components/BottomBar';
import { PetWizardProvider } from '../screens/pets/wizardContext';
import { screenRegistry } from '../screens/registry';
import { useAppNavigation, useScreenRoute } from './appNavigation';
import { resetLeftRoute, type NavState } from './navigationState';
import {
  NAVIGATORS,
  ROOT_NAVIGATOR,
  initialRouteOf,
  isNavigatorRoute,
  type NavigatorName,
  type NavigatorSpec,
  type RouteSpec,
  type ScreenComponentName,
} from './routes';
import { createSwitchNavigator } from './SwitchNavigator';
import { TAB_BAR, TAB_ITEMS, hasSensorHousing, isTabBarVisible, TAB_ICON_BOX_HEIGHT, type TabRouteName } from './tabBar';
import { TransitionConfiguration } from './TransitionConfiguration';
import { WebTabBar } from './WebTabBar';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();
const Switch = createSwitchNavigator();

/** Router overrides for a switch or tab: the route it leaves is reset, whatever made it leave. */
function resettingRouter(spec: NavigatorSpec) {
  return <State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> => ({
    getStateForAction: (state, action, options) =>
      resetLeftRoute(spec, state as NavState, original.getStateForAction(state, action, options) as NavState | null) as
        | State
        | null,
    getStateForRouteFocus: (state, key) =>
      resetLeftRoute(spec, state as NavState, original.getStateForRouteFocus(state, key) as NavState) as State,
  });
}

const registeredScreens = new Map<ScreenComponentName, React.ComponentType>();

/** A registry screen as a navigator shows it: given the app's navigation handle and its route. */
function registeredScreen(name: ScreenComponentName): React.ComponentType {
  const existing = registeredScreens.get(name);
  if (existing) return existing;
  const Screen = screenRegistry[name];
  function RegisteredScreen(): React.JSX.Element {
    const navigation = useAppNavigation();
    const route = useScreenRoute();
    return <Screen navigation={navigation} route={route} />;
  }
  RegisteredScreen.displayName = name;
  registeredScreens.set(name, RegisteredScreen);
  return RegisteredScreen;
}

const navigatorComponents = new Map<NavigatorName, React.ComponentType>();

function componentOf(route: RouteSpec): React.ComponentType {
  return isNavigatorRoute(route) ? navigatorComponent(route.navigator) : registeredScreen(route.screen);
}

const plainStackOptions: StackNavigationOptions = { headerShown: false };

function transitionStackOptions({ route }: { route: RouteProp<ParamListBase> }): StackNavigationOptions {
  return { headerShown: false, ...TransitionConfiguration.optionsFor(route.params as Record<string, unknown> | undefined) };
}

/** A pet wizard stack starts with the wizard's hub. */
function isPetWizard(spec: NavigatorSpec): boolean {
  const first = spec.routes[0];
  return first !== undefined && !isNavigatorRoute(first) && first.screen === 'AddPetScreen';
}

function buildStack(spec: NavigatorSpec): React.ComponentType {
  const screenOptions = spec.transition ? transitionStackOptions : plainStackOptions;
  const petWizard = isPetWizard(spec);
  function StackNavigator(): React.JSX.Element {
    const stack = (
      <Stack.Navigator initialRouteName={initialRouteOf(spec).name} screenOptions={screenOptions}>
        {spec.routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={componentOf(route)} initialParams={route.initialParams} />
        ))}
      </Stack.Navigator>
    );
    // Route parameters stay plain data, so the steps reach their hub through the stack instead.
    return petWizard ? <PetWizardProvider>{stack}</PetWizardProvider> : stack;
  }
  StackNavigator.displayName = spec.name;
  return StackNavigator;
}

const tabSpec = NAVIGATORS.HomeTabNavigator;
const tabRouter = resettingRouter(tabSpec);
const tabLabelStyle: TextStyle = { fontFamily: TAB_BAR.labelFont, fontSize: TAB_BAR.labelSize, textTransform: 'uppercase' };

const noHeader = (): null => null;

function tabOptions(route: RouteProp<ParamListBase>, barHeight: number): BottomTabNavigationOptions {
  const item = TAB_ITEMS[route.name as TabRouteName];
  const bar: ViewStyle = { backgroundColor: TAB_BAR.background, borderTopWidth: 0, height: barHeight };
  return {
    headerShown: false,
    // The tab view makes each scene's header even when it is not shown, and its default header is
    // the navigators' whole header (its back button, title and search bar), code loaded for nothing.
    header: noHeader,
    tabBarLabel: item.label,
    tabBarLabelStyle: tabLabelStyle,
    tabBarIcon: ({ color }) => (
      <Icon name={item.glyph} size={item.glyphSize} color={color} style={{ lineHeight: item.glyphSize }} />
    ),
    tabBarIconStyle: { height: TAB_ICON_BOX_HEIGHT },
    tabBarActiveTintColor: TAB_BAR.activeTint,
    tabBarInactiveTintColor: TAB_BAR.inactiveTint,
    tabBarStyle: bar,
    tabBarButtonTestID: `tab-${route.name}`,
    // The bar is never hidden for the keyboard, so its show animation only ever runs from shown to
    // shown, at each mount of the bar: a quarter of a second of frames that change nothing, each one
    // a script run in the browser while the screen under it is still being drawn.
    tabBarVisibilityAnimationConfig: { show: { animation: 'timing', config: { duration: 0 } } },
  };
}

/**
 * The tab view draws again when its switch animation settles (at its mount too) with the same
 * navigation state, but with its insets as a new object: the bar is drawn again only for a change.
 */
function sameTabBar(before: BottomTabBarProps, after: BottomTabBarProps): boolean {
  return (
    before.state === after.state &&
    before.descriptors === after.descriptors &&
    before.navigation === after.navigation &&
    (['top', 'right', 'bottom', 'left'] as const).every((side) => before.insets[side] === after.insets[side])
  );
}

/** The bar, left out while the active tab's stack is deeper than its first screen. */
const TabBar = memo(function TabBar(props: BottomTabBarProps): React.JSX.Element | null {
  const active = props.state.routes[props.state.index];
  // Like every bottom bar, it stands on a toast while one shows, so the tabs stay pressable.
  const clearance = useToastClearance();
  if (!active || !isTabBarVisible(active)) return null;
  return (
    <View testID="tab-bar" style={clearance ? { paddingBottom: clearance, backgroundColor: TAB_BAR.background } : null}>
      {Platform.OS === 'web' ? <WebTabBar {...props} /> : <BottomTabBar {...props} />}
    </View>
  );
}, sameTabBar);

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/**
 * Once the signed-in app shows, pending payments of the seeker's open requests are settled. Their
 * code loads apart, and only once the first screen has settled, so their reads never hold Home's
 * first draw back.
 */
function settlePendingPaymentsAtStart(): () => void {
  let shown = true;
  whenSplashHidden()
    .then(afterFirstScreenSettles)
    .then(async () => {
      // Signed out (or the app torn down) meanwhile: nothing of this seeker is settled any more.
      if (!shown) return;
      const payments = await import('../screens/booking/pendingPayments');
      if (shown) await payments.settleOpenRequests();
    })
    .catch((error: unknown) => logger.warn('payments: the settling of pending payments could not be started', error));
  return () => {
    shown = false;
  };
}

/** The signed-in app: three tabs, each a stack. */

export function HomeTabNavigator(): React.JSX.Element {
  useEffect(settlePendingPaymentsAtStart, []);
  const { top } = useSafeAreaInsets();
  const barHeight = hasSensorHousing(Platform.OS, top) ? TAB_BAR.height.withSensorHousing : TAB_BAR.height.regular;
  return (
    <Tab.Navigator
      initialRouteName={initialRouteOf(tabSpec).name}
      UNSTABLE_router={tabRouter}
      tabBar={renderTabBar}
      screenOptions={({ route }) => tabOptions(route, barHeight)}
    >
      {tabSpec.routes.map((route) => (
        <Tab.Screen key={route.name} name={route.name} component={tabSceneOf(route)} />
      ))}
    </Tab.Navigator>
  );
}

/**
 * The tabs keep every visited tab mounted under the shown one. In the browser those stay in the
 * page, where a screen reader would read them and Tab would walk through their controls: a tab that
 * is not shown is left out of both (`aria-hidden`, `inert`). Devices detach hidden tabs themselves.
 */
function TabScene({ children }: { children: React.ReactNode }): React.JSX.Element {
  const focused = useIsFocused();
  const scene = useRef<View>(null);
  useEffect(() => {
    const node = scene.current as unknown as { inert?: boolean } | null;
    if (node && 'inert' in node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={scene} aria-hidden={!focused} style={tabSceneStyles.fill}>
      {children}
    </View>
  );
}

const tabSceneStyles = StyleSheet.create({ fill: { flex: 1 } });

const tabScenes = new Map<string, React.ComponentType>();

function tabSceneOf(route: RouteSpec): React.ComponentType {
  const Component = componentOf(route);
  if (Platform.OS !== 'web') return Component;
  const existing = tabScenes.get(route.name);
  if (existing) return existing;
  // Memoised: the tab view redraws its scenes when its switch animation settles, and a tab's stack
  // (Home's among them, just drawn) has nothing new to draw then; focus reaches it by context.
  const TabSceneRoute = memo(function TabSceneRoute(): React.JSX.Element {
    return (
      <TabScene>
        <Component />
      </TabScene>
    );
  });
  TabSceneRoute.displayName = `${route.name}TabScene`;
  tabScenes.set(route.name, TabSceneRoute);
  return TabSceneRoute;
}

const rootRouter = resettingRouter(ROOT_NAVIGATOR);

/** The root switch, `AppNavigator`'s navigator, starting at the version check. */
export function RootSwitchNavigator(): React.JSX.Element {
  return (
    <Switch.Navigator initialRouteName={initialRouteOf(ROOT_NAVIGATOR).name} UNSTABLE_router={rootRouter}>
      {ROOT_NAVIGATOR.routes.map((route) => (
        <Switch.Screen key={route.name} name={route.name} component={componentOf(route)} />
      ))}
    </Switch.Navigator>
  );
}

function navigatorComponent(name: NavigatorName): React.ComponentType {
  const existing = navigatorComponents.get(name);
  if (existing) return existing;
  const spec = NAVIGATORS[name];
  let component: React.ComponentType;
  if (spec.kind === 'stack') component = buildStack(spec);
  else if (spec.kind === 'tab') component = HomeTabNavigator;
  else component = RootSwitchNavigator;
  navigatorComponents.set(name, component);
  return component;
}

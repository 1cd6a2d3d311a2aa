/**
 * The bar at the bottom of a screen that holds its call to action. While a toast is shown at the
 * bottom of the screen the bar stands on top of it, so the toast never covers the button the
 * seeker must press to act on it (the error of a form, for one).
 */
import React, { useSyncExternalStore } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { getToastClearance, subscribeToastClearance } from '../platform/toast/clearance';
import { SharedStyles } from '../theme/SharedStyles';

export function useToastClearance(): number {
  return useSyncExternalStore(subscribeToastClearance, getToastClearance, getToastClearance);
}

const BASE_PADDING = Number(SharedStyles.Buttons.buttonWrap.paddingBottom ?? 0);

export function BottomBar({
  children,
  style,
  testID,
}: {
  readonly children: React.ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}): React.JSX.Element {
  const clearance = useToastClearance();
  return (
    <View testID={testID} style={[SharedStyles.Buttons.buttonWrap, style, clearance ? { paddingBottom: BASE_PADDING + clearance } : null]}>
      {children}
    </View>
  );
}

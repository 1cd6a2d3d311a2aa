import React from 'react';
import { ActivityIndicator, Text, TouchableOpacity, type ActivityIndicatorProps, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, SharedStyles } from '../theme';

const { Buttons } = SharedStyles;

export interface PrimaryButtonProps {
  readonly testID: string;
  readonly title: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** Reported to assistive technology; with `spinnerTestID` a spinner also stands in for the title. */
  readonly busy?: boolean;
  /**
   * Greys the button independently of `disabled`, for a button that stays pressable while it
   * looks unavailable (pressing it explains what is missing). Defaults to `disabled`.
   */
  readonly lookDisabled?: boolean;
  /** Without it the title stays in place while busy. */
  readonly spinnerTestID?: string;
  readonly spinnerSize?: ActivityIndicatorProps['size'];
  readonly style?: StyleProp<ViewStyle>;
}

/** The full-width call to action at the foot of a screen. */
export function PrimaryButton({
  testID,
  title,
  onPress,
  disabled = false,
  busy,
  lookDisabled = disabled,
  spinnerTestID,
  spinnerSize,
  style,
}: PrimaryButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      style={[Buttons.Primary, lookDisabled ? Buttons.BtnDisabled : null, style]}
      onPress={onPress}
    >
      {busy && spinnerTestID !== undefined ? (
        <ActivityIndicator color={Colors.white} size={spinnerSize} testID={spinnerTestID} />
      ) : (
        <Text style={[Buttons.PrimaryText, lookDisabled ? Buttons.BtnDisabledText : null]}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}

/**
 * A drop-down choice of a few fixed values (days of service, walks per day, form answers) on the
 * platform's own picker: a menu on Android, a wheel on iOS, a select box in the browser.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Colors } from '../theme/colors';
import { Fonts } from '../theme/fonts';

export interface DropDownItem<T extends string | number> {
  readonly label: string;
  readonly value: T;
}

export interface DropDownPickerProps<T extends string | number> {
  readonly items: readonly DropDownItem<T>[];
  readonly selectedValue: T;
  /** Called with the item's own value (a number stays a number) and its place in the list. */
  readonly onValueChange: (value: T, index: number) => void;
  readonly enabled?: boolean;
  readonly style?: StyleProp<TextStyle>;
  readonly textColor?: string;
  readonly testID?: string;
}

export function DropDownPicker<T extends string | number>({
  items,
  selectedValue,
  onValueChange,
  enabled = true,
  style,
  textColor = Colors.white,
  testID = 'drop-down',
}: DropDownPickerProps<T>): React.JSX.Element {
  // The browser's select box hands back every value as text, so the choice is taken by its place.
  const change = (_raw: T, index: number): void => {
    const item = items[index];
    if (item && item.value !== selectedValue) onValueChange(item.value, index);
  };
  return (
    <Picker<T>
      testID={testID}
      selectedValue={selectedValue}
      onValueChange={change}
      enabled={enabled}
      mode="dropdown"
      dropdownIconColor={textColor}
      style={[styles.picker, Platform.OS === 'web' ? styles.webFont : null, { color: textColor }, style]}
    >
      {items.map((item, index) => (
        <Picker.Item
          key={`${index}-${String(item.value)}`}
          label={item.label}
          value={item.value}
          testID={`${testID}-item-${index}`}
          {...(Platform.OS === 'web' ? { color: OPTION_TEXT } : {})}
        />
      ))}
    </Picker>
  );
}

// A browser draws the open list on its own light background, where the field's white text of the
// app's dark screens would not show.
const OPTION_TEXT = Colors.darkgrey;

const styles = StyleSheet.create({
  picker: { backgroundColor: 'transparent', borderWidth: 0, fontSize: 14, minHeight: 44 },
  // A browser's select box takes the system font unless told otherwise.
  webFont: { fontFamily: Fonts.regular },
});

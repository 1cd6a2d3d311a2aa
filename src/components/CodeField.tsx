import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SharedStyles } from '../theme';

export type CodeFieldProps = {
  /** The code typed so far; the screen decides which changes to keep. */
  value: string;
  /** Every change of the cells' content, as typed or pasted; the screen filters it. */
  onChangeText: (text: string) => void;
  cellCount?: number;
  /** Takes focus when shown, so the keyboard comes up at once. */
  autoFocus?: boolean;
  /** False locks the cells (while a code is being confirmed). */
  editable?: boolean;
  testID?: string;
  cellStyle?: StyleProp<TextStyle>;
  focusedCellStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Enter (the keyboard's done key): the screen runs its main button, where that is enabled. */
  onSubmitEditing?: () => void;
};

/**
 * Six one-digit cells over a single hidden text field. One field rather than six keeps paste,
 * the platforms' code autofill and the delete key working as seekers expect, on devices and in
 * the browser alike; the cells only draw its content.
 */
export function CodeField({
  value,
  onChangeText,
  cellCount = 6,
  autoFocus = true,
  editable = true,
  testID = 'code-field',
  cellStyle,
  focusedCellStyle,
  style,
  onSubmitEditing,
}: CodeFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const active = focused && editable ? Math.min(value.length, cellCount - 1) : -1;

  return (
    <View style={[styles.row, style]} testID={`${testID}-cells`}>
      {Array.from({ length: cellCount }, (_, i) => (
        <Text
          key={i}
          testID={`${testID}-cell-${i}`}
          style={[
            SharedStyles.OTP.underlineStyleBase,
            styles.cell,
            cellStyle,
            i === active ? [SharedStyles.OTP.underlineStyleHighLighted, focusedCellStyle] : null,
          ]}
        >
          {value[i] ?? ''}
        </Text>
      ))}
      <TextInput
        testID={testID}
        accessibilityLabel="Verification code"
        value={value}
        onChangeText={onChangeText}
        maxLength={cellCount}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        autoFocus={autoFocus}
        editable={editable}
        caretHidden
        contextMenuHidden={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmitEditing}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 45 },
  cell: { textAlign: 'center', lineHeight: 45 },
  // Covers the cells so a tap anywhere on them focuses the field; its own text is invisible.
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    opacity: 0.02,
    fontSize: 1,
  },
});

export default CodeField;

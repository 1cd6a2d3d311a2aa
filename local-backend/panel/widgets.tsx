/** The panel's small building blocks, shared by its sections. */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

export function Button(props: { label: string; testID: string; onPress: () => void; tone?: 'plain' | 'warn' }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.button, props.tone === 'warn' ? styles.warn : null]}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * A one-line field of the panel. It is drawn as a one-row text area, not a text input, so that the
 * page's text inputs are the phone's alone: whatever the panel lists beside the phone, a script or an
 * autofill that takes the page's last input (the sign-in code, say) reaches the app's own field.
 * Enter submits nothing and a pasted line break is dropped, as in a one-line input.
 */
export function PanelField(props: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  accessibilityLabel: string;
  numeric?: boolean;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
}): React.JSX.Element {
  return (
    <TextInput
      testID={props.testID}
      value={props.value}
      onChangeText={(text) => props.onChangeText(text.replace(/[\r\n]+/g, ''))}
      onSubmitEditing={() => undefined}
      multiline
      numberOfLines={1}
      blurOnSubmit
      inputMode={props.numeric === true ? 'numeric' : undefined}
      placeholder={props.placeholder}
      accessibilityLabel={props.accessibilityLabel}
      style={[styles.input, styles.oneRow, props.style]}
    />
  );
}

export function Section(props: { title: string; testID: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.section} testID={props.testID}>
      <Text style={styles.sectionTitle}>{props.title}</Text>
      {props.children}
    </View>
  );
}

export function Chip(props: { label: string; testID: string; on?: boolean; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.on === true }}
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.chip, props.on ? styles.chipOn : null]}
    >
      <Text style={styles.chipText}>{props.label}</Text>
    </Pressable>
  );
}

export const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#f8f9fa' },
  content: { padding: 12 },
  title: { fontSize: 18, fontWeight: '700', color: '#212529' },
  section: { marginTop: 14 },
  sectionTitle: { fontSize: 14, fontWeight: '700', color: '#343a40', marginBottom: 6 },
  card: { backgroundColor: '#ffffff', borderRadius: 8, padding: 8, marginBottom: 8, borderWidth: 1, borderColor: '#dee2e6' },
  cardTitle: { fontSize: 13, fontWeight: '600', color: '#212529' },
  line: { fontSize: 12, color: '#343a40', marginBottom: 2 },
  small: { fontSize: 11, color: '#495057', marginTop: 2 },
  code: { fontFamily: 'monospace', fontWeight: '700', color: '#0b7285' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, marginTop: 4 },
  button: { backgroundColor: '#1c7ed6', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  warn: { backgroundColor: '#e8590c' },
  buttonText: { color: '#ffffff', fontSize: 11, fontWeight: '600' },
  chip: { borderWidth: 1, borderColor: '#adb5bd', borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  chipOn: { backgroundColor: '#d0ebff', borderColor: '#1c7ed6' },
  chipText: { fontSize: 10, color: '#212529' },
  wideInput: { width: 110 },
  input: { borderWidth: 1, borderColor: '#adb5bd', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, width: 70, fontSize: 12 },
  oneRow: { overflow: 'hidden' },
  errorText: { color: '#c92a2a' },
  okText: { color: '#2b8a3e' },
});

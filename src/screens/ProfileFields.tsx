import React from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { cssFormFloatingLabel as Form } from '../theme';
import { TEXT_LIMITS } from '../services/textLimits';

export interface ProfileFieldsProps {
  /** Each screen keeps its own test ids: `<prefix>-name`, `-email`, `-birthdate`, `-birthdate-label`, `-phone`. */
  readonly testIDPrefix: string;
  readonly fullName: string;
  readonly onChangeFullName: (text: string) => void;
  readonly email: string;
  readonly onChangeEmail: (text: string) => void;
  readonly birthDateLabel: string;
  readonly onPressBirthDate: () => void;
  readonly phone: string;
  readonly autoFocusName?: boolean;
  /** Enter in a text field: the screen's main button, where it is enabled. */
  readonly onSubmit?: () => void;
}

/**
 * The seeker's own details as the first profile and the menu's profile editing both ask for them:
 * one look for the two, so a change to a field (its keyboard, its label) reaches both screens.
 */
export function ProfileFields({
  testIDPrefix,
  fullName,
  onChangeFullName,
  email,
  onChangeEmail,
  birthDateLabel,
  onPressBirthDate,
  phone,
  autoFocusName = false,
  onSubmit,
}: ProfileFieldsProps): React.JSX.Element {
  return (
    <>
      <View style={Form.flItem}>
        <Text style={Form.formLabel}>Full Name</Text>
        <TextInput
          testID={`${testIDPrefix}-name`}
          accessibilityLabel="Full Name"
          style={Form.flInput}
          value={fullName}
          onChangeText={onChangeFullName}
          maxLength={TEXT_LIMITS.fullName}
          onSubmitEditing={onSubmit}
          autoFocus={autoFocusName}
        />
      </View>
      <View style={Form.flItem}>
        <Text style={Form.formLabel}>Email</Text>
        <TextInput
          testID={`${testIDPrefix}-email`}
          accessibilityLabel="Email"
          style={Form.flInput}
          value={email}
          onChangeText={onChangeEmail}
          maxLength={TEXT_LIMITS.email}
          onSubmitEditing={onSubmit}
          autoCapitalize="none"
          keyboardType="email-address"
          inputMode="email"
        />
      </View>
      <View style={Form.flItem}>
        <Text style={Form.formLabel}>Date of Birth</Text>
        <TouchableOpacity
          testID={`${testIDPrefix}-birthdate`}
          accessibilityRole="button"
          accessibilityLabel="Date of Birth"
          onPress={onPressBirthDate}
        >
          <Text style={[Form.flInput, styles.dateText]} testID={`${testIDPrefix}-birthdate-label`}>
            {birthDateLabel}
          </Text>
        </TouchableOpacity>
      </View>
      <View style={[Form.flItem, Form.itemDisabled]}>
        <Text style={Form.formLabel}>Phone Number</Text>
        <TextInput
          testID={`${testIDPrefix}-phone`}
          accessibilityLabel="Phone Number"
          style={[Form.flInput, Form.itemDisabledText]}
          value={phone}
          editable={false}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  dateText: { lineHeight: 45 },
});

/*
 * Collects name, e-mail and birth date, checks them and saves them as the person's first profile.
 * Each focus fills the fields from the user record, and edits then stay in local state until they
 * are saved. Saving runs the check first, then the write, and only after a successful write marks
 * the record as complete, shows the registered page and logs the registration. A failure at either
 * step shows a toast and leaves the form open for another try.
 */
import React, { useState } from 'react';
import {
  BackHandler,
  Keyboard,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { PrimaryButton } from '../../components/PrimaryButton';
import { DatePicker, type DatePickerResult } from '../../platform/datePicker';
import { logCompletedRegistration } from '../../platform/registration';
import { hideToast } from '../../platform/toast';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { getUserDetails, patchUserDetails } from '../../services/userDetails';
import { SharedStyles } from '../../theme';
import { birthDateLabel, heldBirthDate, isoText, latestBirthDate } from './birthDate';
import { ProfileFields } from '../ProfileFields';
import { profileProblem } from './profileRules';
import { RegisteredPage } from './RegisteredPage';
import { showErrorToast } from './toasts';
import { useScreenFocus } from './useScreenFocus';

export const SAVE_FAILED = 'Something went wrong';
export const REGISTERED_TITLE = 'You Have Been Registered as a Pet Parent';

/**
 * React Native gives currentHeight on Android only; elsewhere the title keeps its plain margin of
 * 50. A bar of 24 would make it 74.
 */
const STATUS_BAR_HEIGHT = StatusBar.currentHeight ?? 0;

/**
 * The first profile: full name, e-mail and a birth date of someone 18 or older, with the phone
 * number shown read-only. Saving welcomes the seeker as a pet parent; "Add my pet" goes back to
 * the onboarding router.
 */
function UserProfileUpdateScreenView({ navigation }: ScreenProps): React.JSX.Element {
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  // The birth date is kept in three forms that change together when one is picked: label is the
  // text on the form, value the text to be saved, pickerDate the Date the picker opens with.
  // Setting one alone would save a date other than the one shown.
  const [label, setLabel] = useState('');
  const [value, setValue] = useState<string | null>(null);
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const [pickerShown, setPickerShown] = useState(false);
  const [phone, setPhone] = useState('');
  const [saving, setSaving] = useState(false);
  const [registered, setRegistered] = useState(false);

  // Runs on focus and copies the record over whatever the fields contain. Without a user record
  // the fields are left as they are.
  useScreenFocus(navigation, () => {
    setSaving(false);
    // The back key does nothing here, on the form and on the registered page alike.
    const backKey = BackHandler.addEventListener('hardwareBackPress', () => true);
    const user = getUserDetails();
    if (user) {
      const held = heldBirthDate(user.birthdate);
      if (held) {
        setPickerDate(held.date);
        setValue(held.value);
      }
      setFullName(user.name ?? '');
      setEmail(user.email ?? '');
      setPhone(user.mobile ?? '');
      setLabel(held ? held.label : '');
    }
    // Released on leaving; otherwise the handler would go on swallowing the back key on other
    // screens.
    return () => backKey.remove();
  });

  // Closes the picker for either kind of result. A dismissal changes nothing more; a result
  // without a date uses the one the picker was showing.
  const onPicked = (result: DatePickerResult): void => {
    setPickerShown(false);
    if (result.type === 'dismissed') return;
    const date = result.date ?? pickerDate;
    setPickerDate(date);
    setValue(isoText(date));
    setLabel(birthDateLabel(date));
  };

  const saveUserData = async (): Promise<void> => {
    hideToast();
    Keyboard.dismiss();
    // The check gets the current time, the same basis as the picker's latest date. It returns the
    // message to show, or nothing when all fields pass.
    const problem = profileProblem(
      { fullName, email, birthDateLabel: label, birthDateValue: value },
      new Date(),
    );
    if (problem) {
      showErrorToast(problem);
      return;
    }
    setSaving(true);
    // Text is needed from here on, so null becomes an empty string; the write and the registration
    // event then carry the same value.
    const birthdate = value ?? '';
    try {
      await DataService.updateProfileData({ name: fullName, email, birthdate });
    } catch (error) {
      logger.warn('first profile: the profile could not be saved', error);
      setSaving(false);
      showErrorToast(SAVE_FAILED);
      return;
    }
    // Must follow the write: the terms screen reads profile_updated to decide whether this form is
    // still needed, so a failed save may not set it.
    patchUserDetails({ profile_updated: true });
    setSaving(false);
    setRegistered(true);
    // Placed after the catch's return, so failed attempts log nothing and a retry that succeeds
    // logs once.
    logCompletedRegistration({ registrationMethod: 'mobile', fullName, email, birthday: birthdate });
  };

  // The hooks above run before this return, so the back key stays blocked while the registered
  // page is shown.
  if (registered) {
    return <RegisteredPage title={REGISTERED_TITLE} onAddPet={() => navigation.navigate('Checks')} />;
  }

  return (
    <View style={SharedStyles.Helpers.containerFluid} testID="profile-form">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={[SharedStyles.Helpers.sectionTitle, styles.title]}>Tell us about yourself</Text>
        <View style={styles.form}>
          <ProfileFields
            testIDPrefix="profile"
            fullName={fullName}
            onChangeFullName={setFullName}
            email={email}
            onChangeEmail={setEmail}
            birthDateLabel={label}
            onPressBirthDate={() => setPickerShown(true)}
            phone={phone}
            autoFocusName
            onSubmit={() => {
              // The keyboard's submit key bypasses the disabled button, so a save in progress has
              // to be tested here as well.
              if (!saving) void saveUserData();
            }}
          />
        </View>
      </ScrollView>
      <BottomBar>
        <PrimaryButton
          testID="create-my-account"
          title="Create My Account"
          disabled={saving}
          busy={saving}
          spinnerTestID="profile-spinner"
          spinnerSize={25}
          onPress={() => void saveUserData()}
        />
      </BottomBar>
      {pickerShown ? (
        <DatePicker value={pickerDate} maximumDate={latestBirthDate(new Date())} onResult={onPicked} testID="birthdate-picker" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 30, paddingBottom: 20 },
  title: { marginTop: 50 + STATUS_BAR_HEIGHT },
  form: { marginTop: 30 },
});

export const UserProfileUpdateScreen = UserProfileUpdateScreenView;
export default UserProfileUpdateScreenView;

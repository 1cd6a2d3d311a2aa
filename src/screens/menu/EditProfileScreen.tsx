/*
 * Lets a signed-in user change the name, e-mail and birth date, and replace the profile photo. On
 * focus the form is filled from the in-memory user record, and the stored photo's address is
 * looked up in the background. Saving checks the form, writes the three fields together and goes
 * back. The photo takes its own road of pick, resize, upload, address lookup and profile write,
 * without waiting for Save. Refs keep the two roads from overlapping, and an upload count stops a
 * late lookup from putting an old photo back.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { CachedImage } from '../../components/CachedImage';
import { PageHeader } from '../../components/PageHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { DatePicker, type DatePickerResult } from '../../platform/datePicker';
import { getImagePicker } from '../../platform/imagePicker';
import { getImageResizer } from '../../platform/imageResizer';
import { hideToast } from '../../platform/toast';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { getUserDetails, patchUserDetails } from '../../services/userDetails';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { Pictures } from '../../theme/pictures';
import { birthDateLabel, heldBirthDate, isoText, latestBirthDate } from '../onboarding/birthDate';
import { profileProblem } from '../onboarding/profileRules';
import { showErrorToast, showInfoToast } from '../onboarding/toasts';
import { useScreenFocus } from '../onboarding/useScreenFocus';
import { photoContentType } from '../pets/pictureRules';
import { ProfileFields } from '../ProfileFields';
import {
  decideProfilePick,
  PHOTO_FAILED,
  PHOTO_UPDATED,
  PROFILE_PHOTO_FOLDER,
  PROFILE_PICKER_OPTIONS,
  PROFILE_RESIZE,
  profilePhotoName,
} from './profilePhoto';

export const SAVE_FAILED = 'Something went wrong';
export const PROFILE_UPDATED = 'Profile is updated.';
export const PROFILE_UNREADABLE = 'Unable to fetch your profile. Please try again after a few minutes';
/** The photo's confirmation waits until the spinner has given way to the new photo. */
export const PHOTO_TOAST_DELAY_MS = 500;

const { Helpers } = SharedStyles;

export type EditProfileScreenProps = ScreenProps & {
  /** The present, for the age check and the picker's latest date. */
  readonly now?: () => Date;
};

/**
 * Called afresh for each use, so the age check goes by the moment of saving, not by the moment the
 * screen was opened.
 */
const systemNow = (): Date => new Date();

/** Name, e-mail and birth date, saved together; the photo, uploaded on its own once picked. */
function EditProfileScreenView({ navigation, now = systemNow }: EditProfileScreenProps): React.JSX.Element {
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [DOBlabel, setDOBlabel] = useState('');
  // The birth date is held three ways that have to change together: the label that is displayed
  // and checked, this text that is saved, and the Date below that the picker opens on.
  const [birthday, setBirthday] = useState<string | null>(null);
  const [date, setDate] = useState(() => now());
  const [show, setShow] = useState(false);
  // Empty means no address is known, and the default picture is drawn instead.
  const [userPhoto, setUserPhoto] = useState('');
  const [loadingPhoto, setLoadingPhoto] = useState(true);
  // Blocks Save during both a save and a photo change, whereas btnSubmit turns on the button's
  // spinner for a save alone.
  const [btnDisabled, setBtnDisabled] = useState(false);
  const [btnSubmit, setBtnSubmit] = useState(false);
  // Synchronous guards: a second tap lands before the state of the first has been drawn.
  const saving = useRef(false);
  const photoRoad = useRef(false);
  // Counts the uploads that succeeded; a set-up lookup that ends after a newer upload speaks for an old photo.
  const uploadsKept = useRef(0);
  // Awaited work can end after the screen is gone; state is set only while this is true, but error
  // toasts are shown regardless.
  const mounted = useRef(true);
  // Holds the timer while the photo's confirmation is due and null otherwise, which is how the
  // clean-up knows whether a message is still owed.
  const photoToast = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      mounted.current = false;
      // Leaving before the confirmation was due does not lose it: it shows at once instead.
      if (photoToast.current) {
        clearTimeout(photoToast.current);
        photoToast.current = null;
        showInfoToast(PHOTO_UPDATED);
      }
    },
    [],
  );

  // Each run refills the form from the user record, so typed but unsaved values are replaced by
  // the stored ones.
  useScreenFocus(navigation, () => {
    let active = true;
    // While a photo change runs, chooseImage decides when the spinner shows and goes, so the
    // set-up leaves it alone.
    if (!photoRoad.current) setLoadingPhoto(true);
    setBtnSubmit(false);
    const user = getUserDetails();
    // Without the record the form would look like an empty profile: the seeker is told instead.
    if (!user) showErrorToast(PROFILE_UNREADABLE);
    // Gives label, date and value from one stored text. A record holding 1990-03-01T10:00:00.000Z
    // shows as "1 March 1990" and, if left untouched, is saved as "Thu Mar 01 1990".
    const held = heldBirthDate(user?.birthdate);
    if (held) {
      setDOBlabel(held.label);
      setDate(held.date);
      setBirthday(held.value);
    } else {
      setDOBlabel('');
    }
    setFullName(user?.name ?? '');
    setEmail(user?.email ?? '');
    setPhoneNumber(user?.mobile ?? '');
    const path = user?.profile_picture;
    // The upload count as it stood when this lookup began, to be compared when the answer comes.
    const kept = uploadsKept.current;
    // An answer counts only if this set-up is still the live one, no upload has succeeded since,
    // and no photo change is running. The ref covers the time during a change, the count the time
    // after it: a lookup begun at 0 is dropped once an upload has made the count 1, even though
    // the ref is false again.
    const current = (): boolean => active && kept === uploadsKept.current && !photoRoad.current;
    if (path) {
      DataService.getStorageImage(`${AppConfig.storage_url}${path}`).then(
        (url) => {
          if (!current()) return;
          setUserPhoto(url);
          setLoadingPhoto(false);
        },
        (error: unknown) => {
          // Logged even when the answer has become stale; only the spinner depends on the set-up
          // still being current.
          logger.warn('edit profile: the stored photo could not be shown', error);
          if (current()) setLoadingPhoto(false);
        },
      );
    } else if (!photoRoad.current) {
      setLoadingPhoto(false);
    }
    return () => {
      active = false;
    };
  });

  // A dismissal closes the picker and leaves the held date as it was. A chosen date updates all
  // three forms from the same Date, so the label cannot drift from what is saved. A result without
  // a date falls back on the one already held.
  const setPicked = (result: DatePickerResult): void => {
    setShow(false);
    if (result.type === 'dismissed') return;
    const picked = result.date ?? date;
    setDate(picked);
    setDOBlabel(birthDateLabel(picked));
    setBirthday(isoText(picked));
  };

  // The lock is taken only after the checks pass, so a refused form leaves Save usable at once.
  // Old messages are cleared before checking, so that a problem shown earlier does not stay up
  // during a new attempt.
  const saveUserData = async (): Promise<void> => {
    if (saving.current || photoRoad.current) return;
    hideToast();
    Keyboard.dismiss();
    const problem = profileProblem({ fullName, email, birthDateLabel: DOBlabel, birthDateValue: birthday }, now());
    if (problem) {
      showErrorToast(problem);
      return;
    }
    // Set before the first await: a second tap in the same tick then finds it true and returns
    // without writing.
    saving.current = true;
    setBtnDisabled(true);
    setBtnSubmit(true);
    try {
      await DataService.updateProfileData({ name: fullName, email, birthdate: birthday ?? '' });
    } catch (error) {
      logger.warn('edit profile: the profile could not be saved', error);
      // Released before returning, so the seeker can try again; the typed values are still in
      // state because nothing here resets them.
      saving.current = false;
      if (mounted.current) {
        setBtnDisabled(false);
        setBtnSubmit(false);
      }
      showErrorToast(SAVE_FAILED);
      return;
    }
    saving.current = false;
    if (mounted.current) {
      setBtnDisabled(false);
      setBtnSubmit(false);
    }
    navigation.goBack();
    showInfoToast(PROFILE_UPDATED);
  };

  /** Shows the new photo and writes its path; true when both went through. */
  const savePicture = async (path: string): Promise<boolean> => {
    // The two steps fail independently, and either failure makes the result false. If the address
    // cannot be read but the write succeeds, the caller still reports a failure although the path
    // has been written.
    let ok = true;
    try {
      const url = await DataService.getStorageImage(`${AppConfig.storage_url}${path}`);
      if (mounted.current) setUserPhoto(url);
    } catch (error) {
      logger.warn('edit profile: the new photo could not be shown', error);
      ok = false;
    }
    // The stored file already holds the new picture, so its path is written whether or not it can be shown.
    try {
      await DataService.saveUserProfile({ profile_picture: path });
    } catch (error) {
      logger.warn('edit profile: the photo could not be written to the profile', error);
      ok = false;
    }
    return ok;
  };

  // Each step needs the result of the one before: the resized file, then the stored path, then the
  // address to show. A failure in the resize or the upload returns before the user record is
  // touched, so the previous photo stays in place.
  const resizePicture = async (uri: string): Promise<void> => {
    let resized;
    try {
      resized = await getImageResizer().resize({ uri, ...PROFILE_RESIZE });
    } catch (error) {
      logger.warn('edit profile: the photo could not be resized', error);
      return;
    }
    const resizedImageUri = resized.uri;
    let path: string;
    try {
      // The content type comes from the resized picture rather than the picked one, since the
      // resizer's output is what gets uploaded. The name comes from the user's id, so a later
      // photo of the same user is stored under the same path.
      const result = await DataService.uploadImage(
        resizedImageUri,
        PROFILE_PHOTO_FOLDER,
        profilePhotoName(getUserDetails()?.uid),
        photoContentType(resized),
      );
      path = result.metadata.fullPath;
    } catch (error) {
      logger.warn('edit profile: the photo could not be uploaded', error);
      showErrorToast(PHOTO_FAILED);
      return;
    }
    // Counted as soon as the upload has succeeded, even if showing or writing the photo fails
    // afterwards: from here on the address an earlier set-up asked for is out of date.
    uploadsKept.current += 1;
    // The in-memory record gets the path before the slower steps, so a set-up that runs meanwhile
    // already reads the new path.
    patchUserDetails({ profile_picture: path });
    const ok = await savePicture(path);
    if (!ok) {
      showErrorToast(PHOTO_FAILED);
      return;
    }
    // The unmount clean-up has already run by then, so a timer started now would have nothing left
    // to release it.
    if (!mounted.current) return;
    photoToast.current = setTimeout(() => {
      // Cleared as the message goes out, so leaving the screen afterwards does not show it a
      // second time.
      photoToast.current = null;
      showInfoToast(PHOTO_UPDATED);
    }, PHOTO_TOAST_DELAY_MS);
  };

  const chooseImage = async (): Promise<void> => {
    if (photoRoad.current || saving.current) return;
    // Held from before the library opens until the whole road ends. The spinner comes only after
    // the library has answered, so until then this ref alone turns away a second tap.
    photoRoad.current = true;
    let answer;
    try {
      answer = await getImagePicker().launchImageLibrary(PROFILE_PICKER_OPTIONS);
    } catch (error) {
      logger.warn('edit profile: the library could not be opened', error);
      // A thrown error is turned into the same shape as an error reported by the library, so
      // decideProfilePick handles both and its text reaches the toast.
      answer = { errorMessage: error instanceof Error ? error.message : String(error) };
    }
    if (mounted.current) {
      setBtnDisabled(true);
      setLoadingPhoto(true);
    }
    const decision = decideProfilePick(answer);
    if (decision.kind === 'toast') showErrorToast(decision.text);
    if (decision.kind === 'photo') await resizePicture(decision.uri);
    // Reached after each kind of decision because resizePicture catches its failing resize,
    // upload, lookup and write calls itself. A step added there that can throw needs its own
    // catch, or the photo and Save would stay locked.
    photoRoad.current = false;
    if (mounted.current) {
      setLoadingPhoto(false);
      setBtnDisabled(false);
      setBtnSubmit(false);
    }
  };

  return (
    <View style={[Helpers.AndroidSafeArea, styles.noTopGap]} testID="edit-profile-screen">
      <PageHeader testID="edit-profile-header" Title="Edit Profile Info" BackButton navigation={navigation} style={styles.header} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID="edit-profile-scroll">
        <View style={styles.photoRow}>
          {loadingPhoto ? (
            <View style={[styles.circle, styles.busy]} testID="edit-profile-photo-loading">
              <ActivityIndicator color={Colors.white} />
            </View>
          ) : (
            <TouchableOpacity
              testID="edit-profile-photo"
              accessibilityRole="button"
              accessibilityLabel="Change"
              style={styles.circle}
              onPress={() => void chooseImage()}
            >
              <CachedImage
                testID={userPhoto ? 'edit-profile-photo-picture' : 'edit-profile-photo-default'}
                source={userPhoto || Pictures.profile}
                style={styles.photo}
              />
              <View style={styles.caption}>
                <Text style={styles.captionText}>Change</Text>
              </View>
            </TouchableOpacity>
          )}
        </View>
        <ProfileFields
          testIDPrefix="edit-profile"
          fullName={fullName}
          onChangeFullName={setFullName}
          email={email}
          onChangeEmail={setEmail}
          birthDateLabel={DOBlabel}
          onPressBirthDate={() => setShow(true)}
          phone={phoneNumber}
          onSubmit={() => {
            // Submitting from the fields does not pass through the Save button, so its disabled
            // state has to be checked here as well.
            if (!btnDisabled) void saveUserData();
          }}
        />
      </ScrollView>
      <BottomBar>
        <PrimaryButton
          testID="edit-profile-save"
          title="Save"
          disabled={btnDisabled}
          busy={btnSubmit}
          spinnerTestID="edit-profile-spinner"
          spinnerSize={25}
          onPress={() => void saveUserData()}
        />
      </BottomBar>
      {show ? (
        <DatePicker value={date} maximumDate={latestBirthDate(now())} onResult={setPicked} testID="edit-profile-birthdate-picker" />
      ) : null}
    </View>
  );
}

/**
 * Width and height of the photo; the corner radius is half of it, 60, which together with the
 * hidden overflow cuts the square picture into a circle.
 */
const CIRCLE = 120;

/**
 * The safe area's top padding is taken off the outer view and put on the header instead, so the
 * gap is kept once and belongs to the header.
 */
const styles = StyleSheet.create({
  noTopGap: { paddingTop: 0 },
  header: { paddingTop: Helpers.AndroidSafeArea.paddingTop },
  content: { paddingHorizontal: 30, paddingBottom: 20 },
  photoRow: { alignItems: 'center', marginVertical: 20 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, overflow: 'hidden', backgroundColor: Colors.darkgrey2 },
  busy: { alignItems: 'center', justifyContent: 'center' },
  photo: { width: CIRCLE, height: CIRCLE },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 4, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  captionText: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 12, textAlign: 'center' },
});

export const EditProfileScreen = EditProfileScreenView;
export default EditProfileScreenView;

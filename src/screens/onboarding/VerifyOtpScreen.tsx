/*
 * Renders the code-entry step of phone sign-in and turns either a typed code or a reported user
 * into one navigation to 'Checks'. The route supplies the phone number and the pending
 * confirmation; the confirmation sits in a ref that a resend replaces and the Verify handler
 * reads. Both roads pass the user through DataService.syncUserDetails before they call openRouter,
 * so navigation follows a successful sync. Three state flags lock the form before a confirmation
 * starts, and a failed confirmation or sync unlocks them together.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { CodeField } from '../../components/CodeField';
import { PrimaryButton } from '../../components/PrimaryButton';
import { getBackend, type AuthUser, type ConfirmationResult } from '../../platform/backend';
import { hideToast } from '../../platform/toast';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { emptyUserDetails } from '../../services/userDetails';
import { removeUsernos, useAppDispatch } from '../../store';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { canVerifyCode, isWrongCodeError, nextCodeText } from './signInRules';
import { showErrorToast, showInfoToast } from './toasts';
import { useScreenFocus } from './useScreenFocus';

export const WRONG_CODE = 'Failed to authenticate. OTP code is invalid';
export const CODE_EXPIRED = 'The OTP has expired. Please tap Resend OTP for a new one.';
export const CODE_NOT_CHECKED = 'The OTP could not be verified. Please try again.';
export const RESEND_FAILED = 'Something went wrong, cannot send OTP!';
export const RESEND_DONE = 'New OTP has been sent!';

/** The words for a refused confirmation; the wrong code is the one the seeker can fix by typing. */
function confirmationFailureText(error: unknown): string {
  if (isWrongCodeError(error)) return WRONG_CODE;
  // Anything can be thrown, so a null error gives undefined here, and a code that is not a string
  // ends as CODE_NOT_CHECKED. The substring test lets a prefixed code such as 'auth/code-expired'
  // match too.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.includes('code-expired') ? CODE_EXPIRED : CODE_NOT_CHECKED;
}

/**
 * The 6-digit code of the sign-in. Two roads sign the seeker in: the confirmed code, and the
 * authentication state reporting the user (the device verified the number by itself, or the
 * confirmation itself); whichever completes first opens the onboarding router, once.
 */
function VerifyOtpScreenView({ navigation }: ScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const phoneNumber = useRef(navigation.getParam<string>('phoneNumber', '')).current;
  // A ref rather than state: a resend swaps the object without a render, and confirmCode reads
  // whichever one is current when it starts. While it is null, Verify does nothing.
  const confirmation = useRef<ConfirmationResult | null>(navigation.getParam<ConfirmationResult | null>('confirmResult', null));
  const [code, setCode] = useState('');
  const [editable, setEditable] = useState(true);
  const [canVerify, setCanVerify] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Changes at once, unlike state, which a second caller would still see as false until the next
  // render.
  const routerOpened = useRef(false);

  // Every code screen starts from an empty user record, so the sync that follows this sign-in
  // starts a fresh listener for this user.
  useEffect(() => {
    emptyUserDetails();
  }, []);

  const openRouter = (): void => {
    if (routerOpened.current) return;
    // Raised before the dispatch and the navigation, so a call that arrives while they run returns
    // early.
    routerOpened.current = true;
    dispatch(removeUsernos());
    navigation.navigate('Checks');
  };

  useScreenFocus(navigation, () => {
    // Unsubscribing stops further reports but not a sync already under way; this flag keeps such a
    // late sync from navigating after the cleanup has run.
    let active = true;
    const unsubscribe = getBackend().auth.onAuthStateChanged(
      (user: AuthUser | null) => {
        if (!active || !user) return;
        DataService.syncUserDetails(user).then(
          () => {
            if (active) openRouter();
          },
          () => {
            // Nothing changes on the screen; the confirmation's own road reports its failures.
          },
        );
      },
      (error) => logger.warn('code screen: the authentication state could not be watched', error),
    );
    return () => {
      active = false;
      unsubscribe();
    };
  });

  const validateOTP = (text: string): void => {
    // An edit counts only when nextCodeText hands it back unchanged. Otherwise the state stays as
    // it was, and the controlled field keeps showing the previous code.
    if (nextCodeText(code, text) !== text) return;
    setCode(text);
    setCanVerify(canVerifyCode(text));
  };

  const readyAgain = (): void => {
    setConfirming(false);
    setEditable(true);
    // Needs no new canVerifyCode check, because the field was locked while the code was being
    // confirmed and the text is still the one that was submitted.
    setCanVerify(true);
  };

  const confirmCode = async (): Promise<void> => {
    hideToast();
    // Read once, so a resend that finishes during this attempt affects the next attempt and not
    // this one.
    const pending = confirmation.current;
    if (!pending || code === '') return;
    setEditable(false);
    setCanVerify(false);
    setConfirming(true);
    let user: AuthUser;
    try {
      user = (await pending.confirm(code)).user;
    } catch (error) {
      logger.warn('code screen: the code was refused', error);
      showErrorToast(confirmationFailureText(error));
      readyAgain();
      return;
    }
    // Kept apart from the confirmation's try block, so a failed sync is not reported as a refused
    // code. When the sync succeeds, readyAgain is not called and the form stays locked while the
    // router opens.
    try {
      await DataService.syncUserDetails(user);
    } catch {
      // The data service logged it; the form is ready for another try.
      readyAgain();
      return;
    }
    openRouter();
  };

  const resendOtpCode = async (): Promise<void> => {
    try {
      // The assignment happens after the request resolves, so a failed resend leaves the earlier
      // confirmation in place and its code can still be tried.
      confirmation.current = await getBackend().auth.signInWithPhoneNumber(phoneNumber);
      showInfoToast(RESEND_DONE);
    } catch (error) {
      logger.warn('code screen: a new code could not be sent', error);
      showErrorToast(RESEND_FAILED);
    }
  };

  const disabled = !canVerify || confirming;

  return (
    <View style={SharedStyles.Helpers.AndroidSafeArea} testID="verify-otp-screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={[SharedStyles.Formsty.heading, styles.title]}>Verification</Text>
        <Text style={[SharedStyles.Helpers.sectionPara, styles.sent]} testID="code-sent-to">
          {`We have sent you a 6 digit verification code on ${phoneNumber}`}
        </Text>
        <CodeField
          value={code}
          onChangeText={validateOTP}
          editable={editable}
          autoFocus
          testID="otp-code"
          onSubmitEditing={() => {
            // The keyboard's submit key does not go through the button, so the button's disabled
            // condition is repeated here; without it a submit could start a second confirmation.
            if (!disabled) void confirmCode();
          }}
        />
        <PrimaryButton
          testID="verify-otp"
          title="Verify"
          disabled={disabled}
          busy={confirming}
          spinnerTestID="verify-spinner"
          onPress={() => void confirmCode()}
          style={styles.button}
        />
        <Text style={styles.resendLine}>
          {'Didn’t receive the OTP? '}
          <Text style={styles.link} testID="resend-otp" accessibilityRole="link" onPress={() => void resendOtpCode()}>
            Resend OTP
          </Text>
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 30, paddingTop: 40, paddingBottom: 20, backgroundColor: Colors.darkgrey },
  title: { marginBottom: 10 },
  sent: { marginBottom: 40 },
  button: { marginTop: 40 },
  resendLine: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, textAlign: 'center', marginTop: 25 },
  link: { color: Colors.primary },
});

export const VerifyOtpScreen = VerifyOtpScreenView;
export default VerifyOtpScreenView;

/*
 * Renders the phone-number form and requests a sign-in code, or moves on a person who is already
 * signed in. On focus, one watch on the authentication state decides between the two: a user is
 * synchronised and sent to 'Checks', while a report without a user brings up the form. The typed
 * number lives in local state until Continue or a legal link copies it to the store, and the watch
 * refills the field from there after the reset. A request that succeeds hands its confirmation
 * object to 'VerifyOtp' as a route parameter.
 */
import React, { useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '../../app/appNavigation';
import { PrimaryButton } from '../../components/PrimaryButton';
import { getBackend, type AuthUser } from '../../platform/backend';
import { hideSplash } from '../../platform/splash';
import { hideToast } from '../../platform/toast';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { setUsernos, useAppDispatch, type RootState } from '../../store';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { canSendNumber, COUNTRY_CODE, fullNumber, NUMBER_LENGTH, nextNumberText } from './signInRules';
import { showErrorToast } from './toasts';
import { useScreenFocus } from './useScreenFocus';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro hands out pictures only through require()
const INDIA_FLAG = require('../../../assets/icons/ind.png') as ImageSourcePropType;

export const SIGN_IN_FAILED = 'A problem has occurred while signing in. Please try again';

/**
 * Phone sign-in: the 10-digit number under "+91", and the pass-through for a seeker still signed
 * in from an earlier run, who goes on to the onboarding router while the splash still covers the
 * app.
 */
function SignInScreenView({ navigation }: ScreenProps): React.JSX.Element {
  // The store is read through getState() at the moment of need, not through a selector, so the
  // watch's callbacks see the latest number and a store change does not render this screen again.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [number, setNumber] = useState('');
  const [canContinue, setCanContinue] = useState(false);
  const [sending, setSending] = useState(false);

  // Resets the form to its empty state. It also empties the number, so a caller that wants the
  // kept number back must call refillKeptNumber after it, not before; the later setNumber wins.
  const showForm = (): void => {
    hideSplash();
    setNumber('');
    setCanContinue(false);
    setSending(false);
  };

  // Puts the number last saved with setUsernos back in the field and works out again whether
  // Continue may be pressed. With an empty kept number it returns before touching anything, the
  // splash included.
  const refillKeptNumber = (): void => {
    const kept = store.getState().login.phoneNos;
    if (!kept) return;
    hideSplash();
    setNumber(kept);
    setCanContinue(canSendNumber(kept));
  };

  // One subscription to the authentication state while the screen has focus.
  useScreenFocus(navigation, () => {
    // The synchronisation cannot be cancelled, so its promise may settle after the screen lost
    // focus. Each callback tests this flag first; without it a late result would navigate away
    // from whatever screen is then open.
    let active = true;
    const passThrough = (user: AuthUser): void => {
      // The failure handler is the second argument of then, not a catch, so it answers only a
      // failed synchronisation and not an error thrown by the navigation in the first handler.
      DataService.syncUserDetails(user).then(
        () => {
          if (active) navigation.navigate('Checks');
        },
        () => {
          // The record could not be synchronised: the seeker gets the form rather than a
          // splash that waits for nothing, and can sign in again from there.
          if (!active) return;
          showForm();
          refillKeptNumber();
        },
      );
    };
    const unsubscribe = getBackend().auth.onAuthStateChanged(
      (user) => {
        if (!active) return;
        if (user) passThrough(user);
        else showForm();
        refillKeptNumber();
      },
      (error) => {
        logger.warn('sign-in: the authentication state could not be watched', error);
        // A failed watch delivers no user to act on, so the form is opened here to lift the
        // splash.
        if (active) showForm();
      },
    );
    return () => {
      active = false;
      unsubscribe();
    };
  });

  const validateMobile = (text: string): void => {
    // A refused change leaves the field and the button as they were.
    if (nextNumberText(number, text) !== text) return;
    setNumber(text);
    setCanContinue(canSendNumber(text));
  };

  // Requests a code for the number and opens the code screen with the result. Failure shows a
  // toast and enables Continue again. After success canContinue stays false, and the next focus
  // works it out afresh from the kept number.
  const signIn = async (): Promise<void> => {
    const phoneNumber = fullNumber(number);
    // Saved before the request, so the number is in the store whichever way the request ends; the
    // refill on the next focus depends on it.
    dispatch(setUsernos(number));
    hideToast();
    setCanContinue(false);
    setSending(true);
    try {
      const confirmResult = await getBackend().auth.signInWithPhoneNumber(phoneNumber);
      setSending(false);
      // 'VerifyOtp' is nested inside 'Auth', so it is passed as an inner action with its own
      // parameters. phoneNumber goes along with its country code, unlike the bare digits in the
      // store.
      navigation.navigate('Auth', undefined, { name: 'VerifyOtp', params: { confirmResult, phoneNumber } });
    } catch (error) {
      logger.warn('sign-in: the code could not be sent', error);
      showErrorToast(SIGN_IN_FAILED);
      setSending(false);
      setCanContinue(true);
    }
  };

  // Saves the number before leaving. On return the watch starts again, and for a signed-out person
  // showForm empties the field: "98765" typed before opening the terms comes back only because
  // refillKeptNumber finds it in the store.
  const openLegal = (route: 'TermsnCond' | 'Privacy'): void => {
    dispatch(setUsernos(number));
    navigation.navigate(route);
  };

  // Both flags are needed: typing during a request can set canContinue to true again, and sending
  // still blocks a second request.
  const disabled = !canContinue || sending;

  return (
    <View style={SharedStyles.Helpers.AndroidSafeArea} testID="sign-in-screen">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        style={SharedStyles.Helpers.containerFluid}
      >
        <View>
          <Text accessibilityRole="header" style={[SharedStyles.Formsty.heading, styles.heading]}>Login / SignUp</Text>
          <Text style={SharedStyles.Formsty.label}>Enter your Mobile Number</Text>
          <View style={[SharedStyles.Formsty.itemWrap, styles.inputRow]}>
            <Image source={INDIA_FLAG} style={styles.flag} testID="india-flag" />
            <Text style={SharedStyles.Formsty.stickLeftLabel}>{COUNTRY_CODE}</Text>
            <TextInput
              testID="mobile-number"
              accessibilityLabel="Phone number"
              style={[SharedStyles.Formsty.inputGroup, styles.numberField]}
              value={number}
              onChangeText={validateMobile}
              keyboardType="number-pad"
              inputMode="numeric"
              placeholder="Phone number"
              placeholderTextColor={Colors.lightgrey}
              maxLength={NUMBER_LENGTH}
              autoComplete="tel-national"
              onSubmitEditing={() => {
                // Submitting from the keyboard does not pass through the button, so its disabled
                // state has to be tested here too.
                if (!disabled) void signIn();
              }}
            />
          </View>
          <PrimaryButton
            testID="sign-in-continue"
            title="Continue"
            disabled={disabled}
            busy={sending}
            spinnerTestID="sign-in-spinner"
            onPress={() => void signIn()}
            style={styles.button}
          />
        </View>
        <View style={styles.footer}>
          <Text style={styles.footerText}>By proceeding, you agree to QUILLMERE’s </Text>
          <Text style={styles.footerText}>
            <Text style={styles.link} testID="terms-link" accessibilityRole="link" onPress={() => openLegal('TermsnCond')}>
              {' Terms of Use'}
            </Text>
            {' and'}
            <Text style={styles.link} testID="privacy-link" accessibilityRole="link" onPress={() => openLegal('Privacy')}>
              {' Privacy Policy'}
            </Text>
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 30, paddingTop: 40, paddingBottom: 20 },
  heading: { marginBottom: 40 },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 40 },
  flag: { width: 30, height: 20 },
  // A browser's text field has a minimum width of its own; without this it overflows the row.
  numberField: { minWidth: 0 },
  button: { marginTop: 10 },
  footer: { alignItems: 'center', marginTop: 30 },
  footerText: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 12, textAlign: 'center' },
  link: { color: Colors.primary },
});

export const SignInScreen = SignInScreenView;
export default SignInScreenView;

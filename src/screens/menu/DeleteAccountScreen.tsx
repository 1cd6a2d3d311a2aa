/*
 * Shows a notice about deleting the account and a bottom dialog with two steps: a question whose
 * Confirm requests a code for the signed-in number, then the entry of that code. The deletion can
 * come from Verify or from a later sign-in report of the same account; both ways share the
 * `deleting` and `deleted` refs and end in `deletionRoad`, which clears up the session and leaves
 * for the sign-in. State holds what is drawn, refs what a handler must see at once, before the
 * next render. A failed code request still leads to the code step, where Verify then shows the
 * failure.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { CodeField } from '../../components/CodeField';
import { ModalBottomSheet, type ModalBottomSheetHandle } from '../../components/ModalBottomSheet';
import { PageHeader } from '../../components/PageHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { VectorIcon } from '../../components/VectorIcon';
import { getBackend, type AuthUser, type ConfirmationResult, type Unsubscribe } from '../../platform/backend';
import { logger } from '../../services/logger';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { canVerifyCode, nextCodeText } from '../onboarding/signInRules';
import { forgetDraft, releaseSessionListeners } from './leaveAccount';
import { useMountedRef } from '../useMountedRef';

/**
 * One text for every failure of Verify: a wrong code, no pending verification, no signed-in user
 * or a refused deletion. The cause itself goes to the log only.
 */
export const AUTH_FAILED = 'Failed to authenticate.';

const { Buttons, Helpers } = SharedStyles;

/**
 * Deletes the seeker's sign-in account after the notice, a confirmation and a fresh code sent to
 * the seeker's number. Only the authentication account goes: no document is written or removed.
 */
function DeleteAccountScreenView({ navigation }: ScreenProps): React.JSX.Element {
  const sheet = useRef<ModalBottomSheetHandle>(null);
  // Follows the sheet through its open and close callbacks; the sheet itself is moved through the
  // ref. The dialog's content is drawn only while this is true.
  const [showModal, setShowModal] = useState(false);
  // Goes from false to true once and never back, so a dialog closed on the code step opens on it
  // again and no second code is requested.
  const [finalScreen, setFinalScreen] = useState(false);
  const [phoneNumber, setPhoneNumber] = useState('');
  // Null until a code has been sent. Verify takes the verification id from here, and the value
  // survives a failed attempt, so the same code can be tried again.
  const confirmResult = useRef<ConfirmationResult | null>(null);
  const [codeInput, setCodeInput] = useState('');
  // Starts true because the empty code cannot be verified; from then on `validateOTP` keeps it in
  // step with the code.
  const [btnDisabled, setBtnDisabled] = useState(true);
  // True while an attempt runs. Only `fail` clears it: after a success the screen is left, and the
  // button stays blocked until then.
  const [btnSubmit, setBtnSubmit] = useState(false);
  const [toastMsg, setToastMsg] = useState<string | null>(null);
  // Synchronous guards: "Confirm" asks for one code, "Verify" runs one attempt, and nothing
  // deletes twice; a second attempt after a deletion would fail on the deleted account.
  const requesting = useRef(false);
  // Held by whichever way starts first, Verify or the automatic one, and given back only when that
  // attempt fails. After a success it stays set.
  const deleting = useRef(false);
  const deleted = useRef(false);
  // The account the code was sent for: only a sign-in of that account may delete by itself.
  const askedFor = useRef<string | null>(null);
  const mounted = useMountedRef();

  // The end of both ways, run only after the account is gone. The flag is set before the first
  // await, so a report arriving during the clean-up finds it; the navigation comes last, once the
  // listeners are released and the draft is forgotten.
  const deletionRoad = async (): Promise<void> => {
    deleted.current = true;
    releaseSessionListeners();
    await forgetDraft();
    navigation.navigate('Auth');
  };

  // Automatic verification: where the platform confirms the sent code by itself it signs the
  // seeker in again, and the subscription reports it. Its first report is the sign-in the seeker
  // already had, which deletes nothing. Made once, when the code step first shows.
  useEffect(() => {
    if (!finalScreen) return undefined;
    // Belongs to this one subscription and counts empty reports too, so a first report without a
    // user also uses up the one that is skipped.
    let reports = 0;
    // This handler keeps the values of the render that subscribed. That is enough because it looks
    // at refs, which are always current, and at no state that changes later.
    const unsubscribe: Unsubscribe = getBackend().auth.onAuthStateChanged((user) => {
      reports += 1;
      if (reports === 1 || !user || deleting.current || deleted.current) return;
      if (askedFor.current === null || user.uid !== askedFor.current) return;
      // Claimed before the request starts, so a tap on Verify or another report during the
      // deletion returns at its first check.
      deleting.current = true;
      // The error handler is the second argument of `then`, not a `catch` after it, so it answers
      // only for the deletion itself. An error in the clean-up after a successful deletion does
      // not release the guard.
      user.delete().then(
        () => deletionRoad(),
        (error: unknown) => {
          // Nothing is shown on this way; "Verify" stays available.
          logger.warn('account deletion: the automatic deletion failed', error);
          deleting.current = false;
        },
      );
    });
    // Handed back as the effect's clean-up, so the subscription ends when the screen unmounts.
    return unsubscribe;
    // Subscribes once: finalScreen is never cleared while the screen lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [finalScreen]);

  // Asks for the code and moves on to the code step. The guard is set before the first await,
  // which stops a second tap before any render, and is not cleared afterwards: one mounted screen
  // makes one request.
  const confromAccountDeletion = async (): Promise<void> => {
    if (requesting.current) return;
    requesting.current = true;
    const { auth } = getBackend();
    const user = auth.currentUser;
    // A missing user and a user without a number both come out as '', so the check below covers
    // the two cases.
    const number = user?.phoneNumber ?? '';
    if (user && number) {
      askedFor.current = user.uid;
      try {
        confirmResult.current = await auth.signInWithPhoneNumber(number);
      } catch (error) {
        // Not reported: the code step shows all the same and "Verify" then fails.
        logger.warn('account deletion: the code could not be sent', error);
      }
    } else {
      // Nobody signed in counts as a code request that failed.
      logger.warn('account deletion: no signed-in user to send a code to');
    }
    // The request may outlast the screen; once it is unmounted there is no step left to show.
    if (!mounted.current) return;
    setPhoneNumber(number);
    setFinalScreen(true);
  };

  // Takes the whole new text of the field. A refused change comes back from `nextCodeText` as the
  // old code and ends here: with '12345' in the field, '12345x' leaves '12345' and the button as
  // they were.
  const validateOTP = (typed: string): void => {
    const next = nextCodeText(codeInput, typed);
    if (next === codeInput) return;
    setCodeInput(next);
    setBtnDisabled(!canVerifyCode(next));
  };

  // Ends a failed Verify. The guard is released before the mounted check, so it is freed in either
  // case; the message and the button are touched only while the screen is there. The typed code
  // stays, ready for another try.
  const fail = (error: unknown): void => {
    logger.warn('account deletion: verification or deletion failed', error);
    deleting.current = false;
    if (!mounted.current) return;
    setToastMsg(AUTH_FAILED);
    setBtnSubmit(false);
  };

  // Verifies in two stages, first proving the sign-in afresh with the code, then deleting. Each
  // stage has its own catch that ends in `fail`, so nothing is deleted unless the first one
  // succeeded. The refs are checked here as well as the button's state, since two quick taps can
  // both arrive before it is drawn disabled.
  const confirmCode = async (): Promise<void> => {
    if (deleting.current || deleted.current || !canVerifyCode(codeInput)) return;
    deleting.current = true;
    setBtnSubmit(true);
    const { auth } = getBackend();
    let user: AuthUser;
    try {
      const pending = confirmResult.current;
      const current = auth.currentUser;
      // Thrown inside the try so that a code that was never sent ends in the same message as a
      // wrong one.
      if (!pending || !current) throw new Error('no pending verification or no signed-in user');
      // Built from the id of the sent code and the typed digits, to re-authenticate the account
      // already signed in. A deletion can be refused when the sign-in is too old, so this has to
      // come first.
      const credential = auth.phoneCredential(pending.verificationId, codeInput);
      user = (await auth.reauthenticateWithCredential(current, credential)).user;
    } catch (error) {
      fail(error);
      return;
    }
    try {
      // The user's own deletion, which reports a refusal (the data service's would swallow it).
      await user.delete();
    } catch (error) {
      fail(error);
      return;
    }
    // Outside both try blocks: the account no longer exists here, so an error while clearing up
    // must not be shown as a failed authentication or open the way to a second attempt.
    await deletionRoad();
  };

  // The first step. Cancel only closes the sheet, so this question is shown again at the next
  // opening as long as no code was requested.
  const messageModal = (): React.JSX.Element => (
    <View testID="delete-account-confirm-step">
      <Text style={styles.question}>Are you sure want to delete?</Text>
      <TouchableOpacity
        testID="delete-account-confirm"
        accessibilityRole="button"
        style={[Buttons.btnDelete, styles.button]}
        onPress={() => void confromAccountDeletion()}
      >
        <Text style={styles.deleteText}>Confirm</Text>
      </TouchableOpacity>
      <TouchableOpacity
        testID="delete-account-confirm-cancel"
        accessibilityRole="button"
        style={[Buttons.OutlinePrimary, styles.button]}
        onPress={() => sheet.current?.close()}
      >
        <Text style={[Buttons.OutlinePrimaryText, Helpers.textAlignCenter]}>Cancel</Text>
      </TouchableOpacity>
    </View>
  );

  // The second step. Verify is blocked by an incomplete code or a running attempt, but
  // `lookDisabled` gets only the first of these, and the running attempt is passed as `busy`. The
  // failure line is always drawn, empty until there is a message, so the button keeps its place.
  const renderOTPSCreeen = (): React.JSX.Element => (
    <View testID="delete-account-code-step">
      <Text style={styles.title}>Verification</Text>
      <Text style={styles.line} testID="delete-account-code-line">
        {`We have sent you a 6 digit verification code on ${phoneNumber} , Please verify yourself.`}
      </Text>
      <CodeField value={codeInput} onChangeText={validateOTP} autoFocus testID="delete-account-code" style={styles.code} />
      <View style={styles.verifyRow}>
        <Text style={styles.failure} testID="delete-account-failure">
          {toastMsg ?? ''}
        </Text>
        <PrimaryButton
          testID="delete-account-verify"
          title="Verify"
          disabled={btnDisabled || btnSubmit}
          lookDisabled={btnDisabled}
          busy={btnSubmit}
          spinnerTestID="delete-account-verify-spinner"
          onPress={() => void confirmCode()}
          style={styles.verify}
        />
      </View>
    </View>
  );

  // The sheet around both steps, taller for the code entry than for the question. The typed code
  // and any failure message live in the screen's state, so they outlast a closed sheet although
  // its content is removed.
  const renderNewAboutMeModal = (): React.JSX.Element => (
    <ModalBottomSheet
      ref={sheet}
      height={finalScreen ? 330 : 260}
      onOpen={() => setShowModal(true)}
      onClose={() => setShowModal(false)}
      containerStyle={styles.sheet}
      testID="delete-account-dialog"
    >
      <View style={styles.closeRow}>
        <TouchableOpacity
          testID="delete-account-dialog-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => sheet.current?.close()}
        >
          <VectorIcon name="close" size={24} color={Colors.white} />
        </TouchableOpacity>
      </View>
      {showModal ? (finalScreen ? renderOTPSCreeen() : messageModal()) : null}
    </ModalBottomSheet>
  );

  // The root gives up its top safe-area padding and the header takes the same value instead, so
  // the space is counted once.
  return (
    <View style={[Helpers.AndroidSafeArea, styles.noTopGap]} testID="delete-account-screen">
      <PageHeader testID="delete-account-header" Title="Delete Account" BackButton navigation={navigation} style={styles.header} />
      <ScrollView contentContainerStyle={styles.content} testID="delete-account-scroll">
        <Text style={styles.paragraph}>{'Read the Below before Deleting/Deactivating yout Account.\n'}</Text>
        <Text style={styles.subHeading}>keeping your data safe.</Text>
        <Text style={styles.paragraph}>
          The safety and security of our users matter more to us than anything else, and we will never compromise on
          safeguarding your data.
        </Text>
        <Text style={styles.paragraph}>
          60 days after you ask for the deletion, your account and all the information in it are deleted for good and
          cannot be retrieved. During those 60 days your content stays subject to the Quillmere Terms of Use and Privacy
          Policy, and it is not accessible to other users.
        </Text>
        <Text style={styles.paragraph}>
          Completing the deletion may take up to 120 days after it begins. Until then copies of your information may
          remain in the backup storage that we keep to recover from a disaster, a software error or another loss of
          data. We may also keep information for legal issues, violations of our terms or the prevention of harm.
        </Text>
        <TouchableOpacity
          testID="delete-account-open"
          accessibilityRole="button"
          style={[Buttons.btnDelete, styles.button]}
          onPress={() => sheet.current?.open()}
        >
          <Text style={styles.deleteText}>Delete Account</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="delete-account-cancel"
          accessibilityRole="button"
          style={[Buttons.OutlinePrimary, styles.button]}
          onPress={() => navigation.goBack()}
        >
          <Text style={[Buttons.OutlinePrimaryText, Helpers.textAlignCenter]}>Cancel</Text>
        </TouchableOpacity>
      </ScrollView>
      {renderNewAboutMeModal()}
    </View>
  );
}

/**
 * In the Verify row the button has a fixed width of 120 and the failure text takes the rest, so a
 * long message wraps instead of pushing the button aside.
 */
const styles = StyleSheet.create({
  noTopGap: { paddingTop: 0 },
  header: { paddingTop: Helpers.AndroidSafeArea.paddingTop },
  content: { paddingHorizontal: 30, paddingBottom: 30 },
  paragraph: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 14, lineHeight: 21, marginBottom: 15 },
  subHeading: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 16, marginBottom: 10 },
  button: { marginTop: 15, justifyContent: 'center' },
  deleteText: { color: '#ffffff', fontFamily: Fonts.medium, fontSize: 14, textAlign: 'center' },
  sheet: { backgroundColor: Colors.darkgrey, paddingHorizontal: 30, paddingBottom: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  closeRow: { alignItems: 'flex-end', paddingTop: 12 },
  question: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 18, textAlign: 'center', marginVertical: 10 },
  title: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 22 },
  line: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 14, marginTop: 8 },
  code: { marginTop: 20 },
  verifyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  failure: { flex: 1, color: Colors.error, fontFamily: Fonts.regular, fontSize: 13 },
  verify: { width: 120 },
});

export const DeleteAccountScreen = DeleteAccountScreenView;
export default DeleteAccountScreenView;

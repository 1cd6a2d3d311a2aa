/**
 * What the booked job draws over itself: the code sheet's content (the start code to show the
 * expert, then the completion code to type), the verification overlay and the confirmation
 * dialog. The dialog is drawn inside the screen rather than in a system modal, so that on the web
 * the toasts stay above it.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { CodeField } from '../../components/CodeField';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useModalFocus } from '../../components/modalFocus';
import { VectorIcon } from '../../components/VectorIcon';
import { Colors, Fonts } from '../../theme';
import { hitSlopFor } from '../../components/accessibility';

/**
 * Shows one of two bodies, picked by `jobStarted`. The component keeps no state: typing, checking
 * and closing all go out through the callbacks, and the sheet changes when the caller passes new
 * props.
 */
export function CodeSheetContent({
  jobStarted,
  startCode,
  code,
  verifyDisabled,
  onChangeCode,
  onVerify,
  onClose,
}: {
  jobStarted: boolean;
  /**
   * Spread into characters with one cell for each, so "4821" fills cells 0 to 3 and an empty text
   * draws none. It must be a string, as a number cannot be spread.
   */
  startCode: string;
  /**
   * The caller owns the typed text: what `onChangeCode` reports is shown again through this prop.
   */
  code: string;
  /**
   * Blocks both ways to verify, the button and the keyboard's submit key.
   */
  verifyDisabled: boolean;
  onChangeCode: (text: string) => void;
  onVerify: () => void;
  /**
   * Only reports the press; the sheet stays until the caller takes it away.
   */
  onClose: () => void;
}): React.JSX.Element {
  // `styles` and `CLOSE_SLOP` are constants declared further down. Reading them here works because
  // rendering comes after the module has loaded; a read at module level above them would throw.
  return (
    <View style={styles.sheet}>
      <View style={styles.band}>
        <Text testID="code-sheet-title" accessibilityRole="header" aria-level={2} style={styles.bandText}>
          {jobStarted ? ' Please Enter OTP ' : ' Awaiting Confirmation'}
        </Text>
        <Pressable testID="code-sheet-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={CLOSE_SLOP} onPress={onClose}>
          <VectorIcon name="close" size={20} color={Colors.white} />
        </Pressable>
      </View>
      {jobStarted ? (
        <View style={styles.body}>
          <Text style={styles.line}>Please enter the 6 digit OTP provided by the Expert to mark the job as complete</Text>
          <CodeField
            testID="completion-code"
            value={code}
            onChangeText={onChangeCode}
            autoFocus={false}
            style={styles.codeField}
            onSubmitEditing={() => {
              // The keyboard's submit key does not pass through the button, so the button's
              // disabled state has to be checked again here.
              if (!verifyDisabled) onVerify();
            }}
          />
          <PrimaryButton testID="verify-completion" title="Verify" onPress={onVerify} disabled={verifyDisabled} />
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.line}>Please provide this OTP to the Expert to Start the Job</Text>
          <View testID="start-code" style={styles.cells}>
            {[...startCode].map((digit, index) => (
              <Text key={index} testID={`start-code-${index}`} style={styles.cell}>
                {digit}
              </Text>
            ))}
          </View>
          <View style={styles.awaiting}>
            <ActivityIndicator color={Colors.primary} />
            <Text style={styles.awaitingText}>{'  Awaiting Expert’s confirmation'}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Fills its parent by absolute position, so it has to be drawn after the content it covers. It has
 * no way to be dismissed; the caller removes it, and the spinner shows beside whatever `text`
 * says.
 */
export function VerificationOverlay({ text }: { text: string }): React.JSX.Element {
  return (
    <View testID="verification-overlay" style={styles.overlay}>
      <ActivityIndicator size="large" color={Colors.primary} />
      <Text testID="verification-text" style={styles.overlayText}>
        {text}
      </Text>
    </View>
  );
}

/** A box over a dimmed backdrop that slides in: a close mark, a title, a body and "Proceed". */
export function ConfirmDialog({
  title,
  children,
  onClose,
  onProceed,
  testID,
}: {
  title: string;
  children: React.ReactNode;
  /**
   * Neither `onClose` nor `onProceed` hides the box by itself; the caller stops rendering it.
   */
  onClose: () => void;
  onProceed: () => void;
  /**
   * Also the base of the ids inside the box: `aria-labelledby` finds the title through
   * `${testID}-title`, so two dialogs shown at once need different values.
   */
  testID: string;
}): React.JSX.Element {
  // The ref keeps one animated value across renders; a new one on each render would lose the
  // progress of the slide. It drives both the opacity and the offset.
  const slide = useRef(new Animated.Value(0)).current;
  // `slide` keeps its identity, so this runs once per mount, and the cleanup stops an animation
  // still running when the box goes away.
  useEffect(() => {
    const animation = Animated.timing(slide, { toValue: 1, duration: 250, easing: Easing.out(Easing.quad), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [slide]);
  // The box starts 60 points low and rises to its place: at 0.5 it is 30 points low and half
  // opaque.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [60, 0] });
  const box = useRef<View>(null);
  // No tap outside closes the box, so Escape does not either: the close mark and "Proceed" answer it.
  useModalFocus(true, box);
  return (
    <View style={styles.overlay}>
      <Animated.View
        ref={box}
        testID={testID}
        role="alertdialog"
        aria-modal
        aria-labelledby={`${testID}-title`}
        style={[styles.dialog, { opacity: slide, transform: [{ translateY }] }]}
      >
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={CLOSE_SLOP}
          style={styles.dialogClose}
          onPress={onClose}
        >
          <VectorIcon name="close" size={20} color={Colors.lightgrey} />
        </Pressable>
        <Text testID={`${testID}-title`} nativeID={`${testID}-title`} accessibilityRole="header" aria-level={2} style={styles.dialogTitle}>
          {title}
        </Text>
        {children}
        <PrimaryButton testID={`${testID}-proceed`} title="Proceed" onPress={onProceed} style={styles.dialogButton} />
      </Animated.View>
    </View>
  );
}

// The close marks are drawn 20 points wide; their touch areas reach 44.
const CLOSE_SLOP = hitSlopFor(20, 20);

/**
 * Exported for the text that callers pass as the dialog's children, which the dialog itself does
 * not style.
 */
export const dialogStyles = StyleSheet.create({
  body: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, lineHeight: 20, marginTop: 10 },
});

/**
 * A cell's line height equals its height of 52, which centres the digit vertically. `dialogClose`
 * needs its zIndex because the title comes later in the tree and would otherwise lie over the
 * close mark.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.darkgrey2,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  bandText: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 16 },
  body: { paddingHorizontal: 24, paddingTop: 16, flex: 1 },
  line: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  cells: { flexDirection: 'row', justifyContent: 'center', marginVertical: 20 },
  cell: {
    width: 46,
    height: 52,
    lineHeight: 52,
    marginHorizontal: 6,
    borderRadius: 6,
    backgroundColor: Colors.darkgrey3,
    color: Colors.primary,
    fontFamily: Fonts.semiBold,
    fontSize: 24,
    textAlign: 'center',
  },
  awaiting: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  awaitingText: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 14 },
  codeField: { marginVertical: 20 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  overlayText: { color: Colors.white, fontFamily: Fonts.medium, fontSize: 16, marginTop: 14 },
  dialog: { alignSelf: 'stretch', backgroundColor: Colors.darkgrey, borderRadius: 8, padding: 20 },
  dialogClose: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  dialogTitle: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 18 },
  dialogButton: { marginTop: 20 },
});

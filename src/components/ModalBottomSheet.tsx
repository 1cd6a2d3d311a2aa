/**
 * The modal bottom sheet: hidden until its handle's `open()`, then it slides up from the bottom
 * over a dimmed mask, and slides back down on `close()`, on a tap on the mask (unless that is
 * switched off) or on the back key. While the keyboard is up the sheet stands on top of it, so a
 * code field inside stays in view.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { getBackKey } from '../platform/backKey';
import { Colors } from '../theme/colors';
import { SheetLayer } from '../platform/sheetLayer';
import { useModalFocus } from './modalFocus';

export interface ModalBottomSheetHandle {
  open(): void;
  close(): void;
}

export interface ModalBottomSheetProps {
  /** The sheet's height in points. */
  readonly height: number;
  /** How long the slide takes either way, in milliseconds. */
  readonly duration?: number;
  readonly closeOnPressMask?: boolean;
  readonly maskColor?: string;
  /** Laid over the sheet's own style (its background, corners, padding). */
  readonly containerStyle?: StyleProp<ViewStyle>;
  /** Called once the sheet has started to open. */
  readonly onOpen?: () => void;
  /** Called once the sheet is closed, however it was closed. */
  readonly onClose?: () => void;
  /** Called at once when the seeker closes the sheet (the mask, the back key), before it slides away. */
  readonly onDismiss?: () => void;
  readonly children?: React.ReactNode;
  /** What screen readers call the sheet (its title). */
  readonly accessibilityLabel?: string;
  /** The sheet; `-mask` is the dimmed area around it. */
  readonly testID?: string;
}

export const SHEET_SLIDE_MS = 250;

// iOS announces the keyboard before it moves, Android only once it is up.
const KEYBOARD_SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const KEYBOARD_HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

export const ModalBottomSheet = forwardRef<ModalBottomSheetHandle, ModalBottomSheetProps>(function ModalBottomSheet(
  {
    height,
    duration = SHEET_SLIDE_MS,
    closeOnPressMask = true,
    maskColor = 'rgba(0, 0, 0, 0.7)',
    containerStyle,
    onOpen,
    onClose,
    onDismiss,
    children,
    accessibilityLabel,
    testID = 'modal-bottom-sheet',
  },
  ref,
) {
  const [shown, setShown] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const slide = useRef(new Animated.Value(0)).current;
  // What the seeker asked for last; a close tapped during the opening slide wins.
  const wantOpen = useRef(false);
  const callbacks = useRef({ onOpen, onClose, onDismiss });
  callbacks.current = { onOpen, onClose, onDismiss };

  const open = useCallback(() => {
    if (wantOpen.current) return;
    wantOpen.current = true;
    setShown(true);
    slide.stopAnimation();
    Animated.timing(slide, { toValue: 1, duration, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
    callbacks.current.onOpen?.();
  }, [duration, slide]);

  const close = useCallback(() => {
    if (!wantOpen.current) return;
    wantOpen.current = false;
    slide.stopAnimation();
    Animated.timing(slide, { toValue: 0, duration, easing: Easing.in(Easing.quad), useNativeDriver: false }).start(() => {
      // A reopening during the closing slide keeps the sheet.
      if (wantOpen.current) return;
      setShown(false);
      callbacks.current.onClose?.();
    });
  }, [duration, slide]);

  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  const dismiss = useCallback(() => {
    if (wantOpen.current) callbacks.current.onDismiss?.();
    close();
  }, [close]);

  // The mask belongs to the modal with the sheet: covering it would take away the tap outside.
  const modal = useRef<View>(null);
  // Escape closes the sheet where a tap on the mask would.
  useModalFocus(shown, modal, closeOnPressMask ? dismiss : undefined);

  useEffect(() => {
    if (!shown) return undefined;
    const removeBack = getBackKey().addListener(() => {
      dismiss();
      return true;
    });
    const showing = Keyboard.addListener(KEYBOARD_SHOW, (event: KeyboardEvent) => setKeyboardHeight(event.endCoordinates.height));
    const hiding = Keyboard.addListener(KEYBOARD_HIDE, () => setKeyboardHeight(0));
    return () => {
      removeBack();
      showing.remove();
      hiding.remove();
      setKeyboardHeight(0);
    };
  }, [shown, dismiss]);

  if (!shown) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height + keyboardHeight, 0] });
  return (
    <SheetLayer onRequestClose={dismiss}>
      <View ref={modal} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: maskColor, opacity: slide }]}>
          {/* A pointer's way out. In the browser keyboards and screen readers have Escape instead, so
              the mask stays out of their way; on a device it stays a named way out. */}
          <Pressable
            testID={`${testID}-mask`}
            {...MASK_ACCESSIBILITY}
            style={StyleSheet.absoluteFill}
            onPress={closeOnPressMask ? dismiss : undefined}
          />
        </Animated.View>
        <Animated.View
          testID={testID}
          role="dialog"
          // On a device the sheet is a system modal already, and one that holds the toasts raised
          // from it: marking the sheet modal there would hide those toasts from screen readers.
          aria-modal={Platform.OS === 'web'}
          aria-label={accessibilityLabel}
          style={[styles.sheet, { height, bottom: keyboardHeight, transform: [{ translateY }] }, containerStyle]}
        >
          {children}
        </Animated.View>
      </View>
    </SheetLayer>
  );
});

const MASK_ACCESSIBILITY = Platform.OS === 'web' ? { 'aria-hidden': true, focusable: false } : { accessibilityLabel: 'Close' };

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: Colors.darkgrey,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});

export { SheetLayerHost } from '../platform/sheetLayer';

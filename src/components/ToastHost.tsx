import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toastChannel, type ToastChannel, type ToastRequest } from '../platform/toast';
import { setToastClearance } from '../platform/toast/clearance';
import { SharedStyles } from '../theme/SharedStyles';

export interface ToastHostProps {
  /** The channel to listen to; the app's own by default. */
  readonly channel?: ToastChannel;
}

const { ToastStyle } = SharedStyles;

/**
 * Draws the current toast at the bottom of the screen. Mount it once, above the navigators; a new
 * toast replaces the one shown, and each hides itself after its own duration. Like a phone's own
 * toasts it takes no touches but its "Close": a tap on it reaches what lies beneath, so a toast
 * never takes the press meant for the next button.
 */
export function ToastHost({ channel = toastChannel }: ToastHostProps): React.JSX.Element | null {
  const [toast, setToast] = useState<ToastRequest | null>(null);

  // A copy per show: a screen that shows the same toast object again restarts its duration.
  useEffect(() => channel.subscribe((request) => setToast(request && { ...request })), [channel]);

  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => setToast(null), toast.duration);
    return () => clearTimeout(timer);
  }, [toast]);

  // Bottom bars stand clear of the toast while it shows (see BottomBar).
  useEffect(() => {
    if (!toast) setToastClearance(0);
  }, [toast]);
  useEffect(() => () => setToastClearance(0), []);

  if (!toast) return null;
  const error = toast.type === 'error';
  const wrapper = error ? ToastStyle.errorWrapper : toast.tall ? ToastStyle.wrapperSingle : ToastStyle.wrapper;
  return (
    <View pointerEvents="box-none" style={styles.area}>
      <View
        testID="toast"
        accessibilityRole="alert"
        pointerEvents="box-none"
        style={[wrapper, styles.row]}
        onLayout={(event) => setToastClearance(event.nativeEvent.layout.height)}
      >
        <Text testID="toast-text" pointerEvents="none" style={[error ? ToastStyle.errorText : ToastStyle.text, styles.text]}>
          {toast.text}
        </Text>
        {toast.buttonText ? (
          <Pressable testID="toast-close" accessibilityRole="button" onPress={() => setToast(null)}>
            <Text style={[ToastStyle.text, styles.button]}>{toast.buttonText}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The wrappers reach 20 past each side of this area, so the toast spans the screen's width.
  area: { position: 'absolute', left: 20, right: 20, bottom: 0, zIndex: 1000, elevation: 1000 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  button: { paddingLeft: 15 },
});

export default ToastHost;

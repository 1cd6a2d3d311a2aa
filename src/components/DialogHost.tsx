/*
 * Keeps a queue of alert requests and draws its head as a modal card over a dimmed backdrop. The
 * channel subscription adds requests at the end; a button press, or a dismissal where the alert
 * permits one, removes the head, and the next render shows the request behind it. The modal focus
 * hook gets the current request, the card and, for a cancelable alert, what Escape should run.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alertChannel, type AlertChannel } from '../platform/alerts';
import type { AlertButton, AlertRequest } from '../platform/alerts/types';
import { Colors } from '../theme/colors';
import { Fonts } from '../theme/fonts';
import { useModalFocus } from './modalFocus';

export interface DialogHostProps {
  readonly channel?: AlertChannel;
}

/**
 * Draws the alerts that the web binding posts (the browser has no system alert). Alerts queue: the
 * next one shows once the current one is answered. Mount it once, above the navigators.
 */
export function DialogHost({ channel = alertChannel }: DialogHostProps): React.JSX.Element | null {
  // The first entry is the alert on screen, the others wait.
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);

  // The updater form appends to the latest queue, so two alerts posted before a render are both
  // kept. What subscribe returns serves as the effect's cleanup, on unmount or when the channel
  // changes.
  useEffect(() => channel.subscribe((request) => setQueue((shown) => [...shown, request])), [channel]);

  const current = queue[0];
  const card = useRef<View>(null);
  // Escape answers as a tap outside does: only where the alert may be dismissed.
  useModalFocus(current, card, current?.options.cancelable ? () => tapOutside() : undefined);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // while the queue is empty.
  if (!current) return null;

  const close = () => setQueue((shown) => shown.slice(1));
  // Closing comes first, so the alert goes away even if the handler throws. An alert posted by the
  // handler joins the end: with A and B queued, pressing A and posting C leaves B, C.
  const press = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  // The backdrop lies under each alert, so the cancelable check is needed here as well as for
  // Escape. A dismissal runs onDismiss and no button's handler. Being a function declaration, it
  // is hoisted and can be used above the early return.
  function tapOutside(): void {
    if (!current?.options.cancelable) return;
    close();
    current.options.onDismiss?.();
  }

  return (
    <View style={styles.overlay}>
      {/* A pointer's way out; keyboards use Escape, and screen readers the dialog's own buttons. */}
      <Pressable testID="dialog-backdrop" aria-hidden focusable={false} style={StyleSheet.absoluteFill} onPress={tapOutside} />
      <View
        ref={card}
        testID="dialog"
        role="alertdialog"
        aria-modal
        aria-labelledby={current.title ? DIALOG_TITLE : undefined}
        aria-describedby={current.message ? DIALOG_MESSAGE : undefined}
        style={styles.card}
      >
        {current.title ? (
          <Text nativeID={DIALOG_TITLE} accessibilityRole="header" aria-level={2} style={styles.title}>
            {current.title}
          </Text>
        ) : null}
        {current.message ? (
          <Text nativeID={DIALOG_MESSAGE} style={styles.message}>
            {current.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              testID={`dialog-button-${index}`}
              accessibilityRole="button"
              onPress={() => press(button)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' ? styles.destructive : null]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Element ids that tie the card to its title and message for screen readers. Fixed ids suffice
 * because a host draws one dialog at a time.
 */
const DIALOG_TITLE = 'dialog-title';
const DIALOG_MESSAGE = 'dialog-message';

/**
 * The overlay fills its parent, so the host needs a parent that spans the screen. The card takes
 * 85% of the width up to 340: 331.5 on a 390 wide screen, 340 on a 1000 wide page.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1001,
    elevation: 1001,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '85%',
    maxWidth: 340,
    backgroundColor: Colors.darkgrey2,
    borderRadius: 6,
    paddingTop: 20,
    paddingLeft: 20,
    paddingRight: 20,
    paddingBottom: 8,
  },
  title: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 18, marginBottom: 8 },
  message: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingTop: 10, paddingBottom: 10, paddingLeft: 14, paddingRight: 14 },
  buttonText: { color: Colors.primary, fontFamily: Fonts.medium, fontSize: 14 },
  destructive: { color: Colors.error },
});

export default DialogHost;

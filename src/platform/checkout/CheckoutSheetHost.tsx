/*
 * Renders the simulated payment sheet from the session held by a checkout object and sends taps
 * back to it as `dismiss`, `pay` or `fail`. The component never changes the session itself: it
 * subscribes, copies each reported session into state and draws nothing when there is none. A
 * second piece of state, `ready`, keeps the controls disabled until the tap delay has passed for
 * the options on show.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../theme/colors';
import { Fonts } from '../../theme/fonts';
import { simulatedCheckout } from './local';
import type { CheckoutSession, SimulatedCheckout } from './simulated';

export interface CheckoutSheetHostProps {
  readonly checkout?: SimulatedCheckout;
}

/**
 * The sheet takes no tap in its first moment: a second tap on the pay button that opened it
 * would otherwise land on whatever the sheet shows in that place.
 */
export const CHECKOUT_TAP_DELAY_MS = 600;

/**
 * Amounts arrive in paise, 100 to the rupee, and keep two decimals: 49950 gives "499.50".
 */
function rupees(paise: number): string {
  return (paise / 100).toFixed(2);
}

/**
 * Draws the simulated checkout sheet while one is open. Mount it once, above the navigators; on
 * devices the gateway's SDK draws its own sheet and this stays empty.
 */
export function CheckoutSheetHost({ checkout = simulatedCheckout }: CheckoutSheetHostProps): React.JSX.Element | null {
  // Starting from the current session lets a sheet that was already open appear on the first
  // render.
  const [session, setSession] = useState<CheckoutSession | null>(checkout.current());

  const [ready, setReady] = useState(false);

  useEffect(() => {
    // Read again because the session may have changed between the render and this effect, or
    // `checkout` may now be another object. The function `subscribe` returns serves as the
    // effect's cleanup.
    setSession(checkout.current());
    return checkout.subscribe(setSession);
  }, [checkout]);

  // The delay is tied to the options object, not to the session: a session update that carries the
  // same options, such as a change of `paying`, does not restart it.
  const options = session?.options ?? null;
  useEffect(() => {
    // Locks the controls again whenever the options change or the sheet closes, so readiness does
    // not carry over to the next sheet.
    setReady(false);
    if (!options) return undefined;
    const timer = setTimeout(() => setReady(true), CHECKOUT_TAP_DELAY_MS);
    // Without this, an old timer could unlock a newer sheet early. If one sheet closes and another
    // opens 500 ms after the first, the first timer would fire only 100 ms into the second.
    return () => clearTimeout(timer);
  }, [options]);

  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!session || !options) return null;
  // While a payment runs, the spinner replaces both buttons and the close control is disabled, so
  // the sheet offers no second payment and no way out until the session changes.
  const { paying } = session;

  return (
    <View style={styles.overlay}>
      <View testID="checkout-sheet" accessibilityRole="summary" style={[styles.sheet, { borderTopColor: options.theme.color }]}>
        <View style={styles.header}>
          <Text style={styles.name}>{options.name}</Text>
          <Pressable
            testID="checkout-dismiss"
            accessibilityRole="button"
            accessibilityLabel="Close"
            disabled={paying || !ready}
            aria-disabled={paying || !ready}
            onPress={() => checkout.dismiss()}
            hitSlop={12}
          >
            <Text style={styles.close}>×</Text>
          </Pressable>
        </View>
        <Text style={styles.description}>{options.description}</Text>
        <Text style={styles.note}>Test payment: no money moves.</Text>
        <Text testID="checkout-amount" style={styles.amount}>
          ₹{rupees(options.amount)}
        </Text>
        {options.prefill.email ? <Text style={styles.email}>{options.prefill.email}</Text> : null}
        {paying ? (
          <ActivityIndicator testID="checkout-paying" color={options.theme.color} style={styles.spinner} />
        ) : (
          <View style={styles.buttons}>
            <Pressable
              testID="checkout-pay"
              accessibilityRole="button"
              disabled={!ready}
              aria-disabled={!ready}
              onPress={() => void checkout.pay()}
              style={[styles.button, { backgroundColor: options.theme.color }]}
            >
              <Text style={styles.payText}>Pay ₹{rupees(options.amount)}</Text>
            </Pressable>
            <Pressable
              testID="checkout-fail"
              accessibilityRole="button"
              disabled={!ready}
              aria-disabled={!ready}
              onPress={() => checkout.fail()}
              style={[styles.button, styles.failButton]}
            >
              <Text style={styles.failText}>Make the payment fail</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The overlay fills its parent and pushes the sheet to the bottom edge. It sets both `zIndex` and
 * `elevation` because Android also uses elevation to decide what is drawn on top.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  sheet: {
    backgroundColor: Colors.white,
    borderTopWidth: 4,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 24,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontFamily: Fonts.semiBold, fontSize: 18, color: Colors.lightBlack },
  close: { fontSize: 28, lineHeight: 28, color: Colors.darkgrey },
  description: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.darkgrey, marginTop: 4 },
  note: { fontFamily: Fonts.light, fontSize: 12, color: Colors.lightgrey, marginTop: 2 },
  amount: { fontFamily: Fonts.bold, fontSize: 28, color: Colors.lightBlack, marginTop: 16 },
  email: { fontFamily: Fonts.regular, fontSize: 13, color: Colors.darkgrey, marginTop: 4 },
  spinner: { marginVertical: 28 },
  buttons: { marginTop: 20 },
  button: { borderRadius: 6, paddingVertical: 12, alignItems: 'center', marginTop: 8 },
  payText: { fontFamily: Fonts.semiBold, fontSize: 16, color: Colors.white },
  failButton: { borderWidth: 1, borderColor: Colors.error },
  failText: { fontFamily: Fonts.medium, fontSize: 14, color: Colors.error },
});

/**
 * Why the seeker cancels a booking, then the cancellation itself. The booked job beneath keeps
 * its listener, so it already shows the cancelled state when the seeker comes back to it.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { PageHeader } from '../../components/PageHeader';
import { SelectCheck } from '../../components/SelectCheck';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { errorText } from '../requests/offerRules';
import { hideErrorToast } from '../../platform/toast';
import { showErrorToast } from '../toasts';
import { chargeIsNonRefundable, nonRefundableNote } from './jobRules';
import { useMountedRef } from '../useMountedRef';

const { Helpers, Buttons } = SharedStyles;

/**
 * These strings go unchanged to DataService.cancelRequest as the reason and are also built into
 * the testID of each radio button, so altering a spelling here alters both what is sent and what
 * tests look up.
 */
export type CancelReasonKey =
  | 'plan_changed'
  | 'better_service_online'
  | 'other_booking_offline'
  | 'family_issue'
  | 'book_by_mistake'
  | 'reschedule_boooking'
  | 'other_reason';

/** The reasons in screen order; a group heading has no key and no mark of its own. */
export const CANCEL_REASONS: readonly { readonly label: string; readonly key: CancelReasonKey | null; readonly indented?: boolean }[] = [
  { label: 'Plan Changed', key: 'plan_changed' },
  { label: 'Found a better service', key: null },
  { label: 'Online', key: 'better_service_online', indented: true },
  { label: 'Offline', key: 'other_booking_offline', indented: true },
  { label: 'Family Issue', key: 'family_issue' },
  { label: 'Booked by mistake', key: 'book_by_mistake' },
  { label: 'Need to reschedule booking', key: 'reschedule_boooking' },
  { label: 'Other', key: 'other_reason' },
];

/**
 * Route params arrive untyped, so only a finite number gets through. With a fallback of 0, 250
 * stays 250, while the text "250", undefined, NaN and Infinity all give 0. The fallback itself is
 * not checked, which lets a caller ask for NaN.
 */
function numberParam(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Reads its input once per render from the route params, keeps the chosen reason in state, and
 * hands both to proceed. Success moves on to CancelSuccess; failure leaves the seeker here with
 * the reason still selected, so Proceed can be pressed again.
 */
export function CancelRequestScreen({ navigation, route }: ScreenProps): React.JSX.Element {
  const params = route.params ?? {};
  const requestId = typeof params.requestId === 'string' ? params.requestId : '';
  const bookingCharges = numberParam(params.bookingCharges, 0);
  // Missing hours become NaN rather than 0, so chargeIsNonRefundable can tell an unknown time from
  // zero hours left. NaN makes every <, > and === comparison false, which matters to anyone
  // changing that rule.
  const hours = numberParam(params.differencceInHour, NaN);
  // A reason is selected from the start and the type has no null, so proceed needs no check for an
  // empty choice.
  const [selected, setSelected] = useState<CancelReasonKey>('plan_changed');
  const [sending, setSending] = useState(false);
  // State changes show only at the next render, so two quick taps could both read sending as
  // false. The ref changes at once and is the real guard; the state only drives the spinner and
  // aria-busy.
  const sendingRef = useRef(false);
  const mounted = useMountedRef();
  // No control fills it: the other reason is always sent empty.
  const otherReason = '';

  // The order matters: the guard is set before anything else, then an earlier error toast is taken
  // down so it does not stand over the new attempt, and only then is the request sent.
  const proceed = (): void => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    hideErrorToast();
    setSending(true);
    // Both handlers are passed to one then call, so the second sees only a rejected cancellation.
    // An exception thrown while navigating after success would not be reported as a failed
    // cancellation.
    DataService.cancelRequest(requestId, selected, otherReason).then(
      () => {
        sendingRef.current = false;
        if (!mounted.current) return;
        setSending(false);
        // The params are forwarded exactly as received, without the checks made on requestId, so
        // the next screen has to cope with absent values.
        navigation.navigate('CancelSuccess', { jobItems: params.jobItems, expertDetails: params.expertDetails, titleJob: params.titleJob });
      },
      (error: unknown) => {
        sendingRef.current = false;
        // Logged before the mounted check, so a failure is recorded even when the seeker has
        // already left; the state change and the toast happen only while the page is still there.
        logger.warn('cancel booking: the cancellation was not written', error);
        if (!mounted.current) return;
        setSending(false);
        showErrorToast(errorText(error));
      },
    );
  };

  return (
    <View testID="cancel-request" style={[Helpers.AndroidSafeArea, styles.page]}>
      <PageHeader testID="cancel-request-header" Title="Cancel Booking" BackButton navigation={navigation} type="normal" />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text accessibilityRole="header" aria-level={2} style={styles.heading}>Select the reason for Cancellation </Text>
        {CANCEL_REASONS.map((reason) => (
          <View key={reason.label} style={[styles.option, reason.indented ? styles.indented : null]}>
            <Text style={[styles.label, reason.key === null ? styles.group : null]}>{reason.label}</Text>
            {reason.key !== null ? (
              <Pressable
                testID={`cancel-reason-${reason.key}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected === reason.key }}
                accessibilityLabel={reason.label}
                hitSlop={6}
                onPress={() => {
                  // TypeScript does not carry the outer null test on reason.key into this
                  // callback. Copying it to a local constant and testing that gives setSelected a
                  // key it accepts.
                  const key = reason.key;
                  if (key !== null) setSelected(key);
                }}
              >
                <SelectCheck select={selected === reason.key} size={24} />
              </Pressable>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <BottomBar style={styles.bar}>
        {chargeIsNonRefundable(hours) ? (
          <Text testID="cancel-request-note" style={styles.note}>
            {nonRefundableNote(bookingCharges)}
          </Text>
        ) : null}
        <Pressable testID="cancel-request-proceed" accessibilityRole="button" aria-busy={sending} style={Buttons.Primary} onPress={proceed}>
          {sending ? (
            <ActivityIndicator testID="cancel-request-sending" color={Colors.white} />
          ) : (
            <Text style={Buttons.PrimaryText}>Proceed</Text>
          )}
        </Pressable>
      </BottomBar>
    </View>
  );
}

/**
 * The body takes the height left over by the header and bar, so a long list scrolls. The minimum
 * row height keeps a group heading, which has no radio mark, from being lower than 44.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.darkgrey },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 30, paddingBottom: 20 },
  heading: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 18, marginVertical: 15 },
  option: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 44 },
  indented: { paddingLeft: 24 },
  label: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 15 },
  group: { color: Colors.lightgrey },
  bar: { paddingHorizontal: 30, paddingVertical: 14, backgroundColor: Colors.darkgrey2 },
  note: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 13, marginBottom: 10 },
});

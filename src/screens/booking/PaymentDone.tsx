/**
 * The payment status page: it reads the payment's transaction once and shows the booking, with a
 * calendar entry for the service, or the failure with an invitation to pay again. A payment whose
 * capture has no known outcome yet is told apart: it is not asked to be paid again.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { PageHeader } from '../../components/PageHeader';
import { getBackend } from '../../platform/backend';
import { getBackKey } from '../../platform/backKey';
import { getDeviceCalendar, type DeviceCalendar } from '../../platform/calendar';
import { showToast } from '../../platform/toast';
import { amountText } from '../../services/amounts';
import { TRANSACTIONS } from '../../services/data/collections';
import { logger } from '../../services/logger';
import { useAppSelector } from '../../store';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { Pictures } from '../../theme/pictures';
import { AmountRow, ExpertRow, JobRows, jobRows, offerParam, useExpertPhoto, type AmountRowSpec } from './BookingBlocks';
import { baseMoney, isConfirmingTransaction } from './bookingRules';
import { settlePendingPayment } from './pendingPayments';

const { Helpers } = SharedStyles;

export const FAILED_TEXT = 'Unfortunately your Booking Request could not be completed. Please try again';
export const CONFIRMING_TEXT = 'Your payment is being confirmed. If it went through, your booking will follow; there is no need to pay again.';
export const CONFIRMING_TITLE = 'Payment being confirmed';
export const CALENDAR_PERMISSION_TEXT = 'Please provide calendar permission.';
export const EVENT_ADDED_TEXT = 'Event has been added to the calendar.';
/** Reads of the transaction before a failed read counts as a failure page. */
export const TRANSACTION_READS = 3;
/**
 * The pause between two reads. With three reads there are two pauses, so a transaction that cannot
 * be read holds the loading page for about two seconds plus the time of the reads.
 */
export const TRANSACTION_RETRY_MS = 1000;
/** The event's reminder, in minutes before the service. */
export const REMINDER_MINUTES = 60;
/**
 * Every entry gets this fixed length, whatever the service: a start at 05:00 UTC ends at 07:00.
 */
const EVENT_HOURS = 2;

/**
 * The page's decided states. While the transaction is still being read the component holds null
 * instead, which shows the loading mark.
 */
export type PageKind = 'success' | 'failure' | 'confirming';

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Shared by all reads in the module, and looked up at each pause, so a replacement also takes
 * effect for a read already under way.
 */
let waitBetweenReads: (ms: number) => Promise<void> = sleep;
/** Tests put their own wait in; null goes back to the timer. */
export function setTransactionReadWait(wait: ((ms: number) => Promise<void>) | null): void {
  waitBetweenReads = wait ?? sleep;
}

/**
 * What the page shows for the transaction: a read that fails is tried again before the page
 * decides; a missing transaction decides at once.
 */
export async function readPageKind(transactionId: string): Promise<PageKind> {
  const { db } = getBackend();
  // The loop has no end condition of its own: a read that succeeds returns, and a read that fails
  // either returns at the limit or waits and goes round again.
  for (let attempt = 1; ; attempt += 1) {
    try {
      // An empty id skips the database and goes on with no data, the same as a document that does
      // not exist.
      const data = transactionId === '' ? undefined : (await db.getDoc(db.doc(TRANSACTIONS, transactionId))).data();
      // Checked first, so a captured payment is a success whatever else the transaction holds.
      if (data?.status === 'captured') return 'success';
      // A "processed" transaction with a checkout payment id is still being confirmed; the same
      // status with an empty id, or "failed", is a failure and offers the retry.
      return isConfirmingTransaction(data) ? 'confirming' : 'failure';
    } catch (error) {
      logger.warn('payment status: the transaction could not be read', error);
      // Tested before the pause, so the third failure returns at once: failures one and two wait,
      // number three decides.
      if (attempt >= TRANSACTION_READS) return 'failure';
      await waitBetweenReads(TRANSACTION_RETRY_MS);
    }
  }
}

function infoToast(text: string): void {
  showToast({ text, type: 'info', duration: 5000 });
}
function errorToast(text: string): void {
  showToast({ text, type: 'error', duration: 5000 });
}

/**
 * Adds the service to the device calendar. Each answer is waited for in turn, so the first press
 * can succeed; every failure is logged and shows nothing, except a refused permission.
 */
export async function setupCalenderEvent(
  label: string,
  requestedDate: number | false,
  calendar: DeviceCalendar = getDeviceCalendar(),
): Promise<boolean> {
  // Covers every calendar call, so the promise resolves to false instead of rejecting; the button
  // starts it without handling a rejection.
  try {
    // The answer itself is not used. Waiting for it matters, because the status read next is only
    // final once the user has replied.
    await calendar.requestPermission();
    const status = await calendar.authorizationStatus();
    const store = await calendar.authorizeEventStore();
    // One "authorized" from either call is enough; the permission counts as refused only when both
    // say something else.
    if (status !== 'authorized' && store !== 'authorized') {
      errorToast(CALENDAR_PERMISSION_TEXT);
      return false;
    }
    // Comes after the permission step, so a booking without a service time still asks for
    // permission and then ends with no toast.
    if (requestedDate === false) return false;
    const calendars = await calendar.findCalendars();
    // The calendar must be both primary and writable, and the first such one is taken. A device
    // without one gets no event and no message.
    const target = calendars.find((entry) => entry.allowsModifications && entry.isPrimary);
    if (!target) return false;
    // Waited for, so the confirmation appears only after the save has succeeded. Dates are written
    // as UTC text, and the end is the start plus 7,200,000 ms. A start of NaN passes the number
    // check above, but toISOString throws on it, which ends in the catch below.
    await calendar.saveEvent({
      title: `Appointment for ${label}`,
      startDate: new Date(requestedDate).toISOString(),
      endDate: new Date(requestedDate + EVENT_HOURS * 3_600_000).toISOString(),
      calendarId: target.id,
      alarms: [{ relativeOffset: -REMINDER_MINUTES }],
    });
    infoToast(EVENT_ADDED_TEXT);
    return true;
  } catch (error) {
    logger.warn('payment status: the calendar entry could not be added', error);
    return false;
  }
}

/**
 * Route params are untyped, so each is narrowed before use; a missing or wrongly typed text
 * becomes empty, which the code below treats as absent.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * NaN, infinities and numbers kept as text all become 0, so a faulty amount is shown as zero
 * instead of breaking the page.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Draws the page from the route params and one piece of state, the page kind, which comes from the
 * stored transaction. The params describe the booking and its amounts but never decide whether it
 * succeeded.
 */
export function PaymentDone({ navigation, route }: ScreenProps): React.JSX.Element {
  const params = route.params ?? {};
  const offer = offerParam(params.offer);
  const serviceType = text(params.serviceType);
  const transactionId = text(params.transactionDocId);
  const pickService = params.pickService === true;
  const petWalk = params.petWalk === true;
  // Callers may pass false for "no coupon"; anything that is not an object becomes null here, so
  // the promo row can test the code alone.
  const coupon = (typeof params.selectedCoupon === 'object' && params.selectedCoupon !== null ? params.selectedCoupon : null) as {
    coupon_code?: unknown;
  } | null;
  // These three are shown as the previous page passed them. The service total and the booking
  // charge are worked out again from the quote instead.
  const subTotal = num(params.subTotal);
  const discount = num(params.discount);
  const totalAmountPayable = num(params.totalAmountPayable);
  // False stands for "no time", not 0, because 0 is itself a valid timestamp. The calendar
  // function checks for exactly this value.
  const requestedDate = typeof params.requestedDate === 'number' ? params.requestedDate : false;
  const servicesMeta = useAppSelector((state) => state.app.services);
  const requestId = text(params.requestId);
  // The quote's total as the confirmation reads it (a total kept as text included).
  const { total, charge: ReducedAmount } = baseMoney(offer?.service_quote?.total);
  const { photo } = useExpertPhoto(offer?.provider_obj?.profile_picture);
  const [kind, setKind] = useState<PageKind | null>(null);

  // Returning true marks the back press as handled, so the user leaves only through the page's
  // buttons. The function that addListener returns serves as the effect's cleanup and removes the
  // listener on unmount.
  useEffect(() => getBackKey().addListener(() => true), []);

  // Read, show, then settle if needed and read again. It starts over when the transaction or the
  // request changes.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so answers that arrive after
    // an unmount or for an earlier payment are dropped.
    let current = true;
    // Goes back to the loading mark, so the outcome of a previous transaction is not shown for the
    // new one.
    setKind(null);
    void readPageKind(transactionId).then((next) => {
      if (!current) return;
      // Set before the settling starts, so the user sees the confirming page during that wait and
      // not the loading mark.
      setKind(next);
      // A payment still being confirmed is settled from here too, and the page follows its outcome.
      if (next !== 'confirming') return;
      // With "busy" or "confirming" there is no outcome to follow, so the page stays on
      // confirming; it does not ask again by itself until the effect runs anew.
      void settlePendingPayment(requestId).then((outcome) => {
        if (!current || outcome === 'busy' || outcome === 'confirming') return;
        // The outcome is not turned into a page directly. The transaction is read again, so what
        // is shown matches the stored status: success if it is now captured, otherwise whatever
        // that read decides.
        void readPageKind(transactionId).then((settled) => {
          if (current) setKind(settled);
        });
      });
    });
    return () => {
      current = false;
    };
  }, [transactionId, requestId]);

  if (kind === null) {
    return (
      <View testID="payment-status-loading" style={styles.loading}>
        <ActivityIndicator size="large" color={Colors.primary} />
      </View>
    );
  }

  const success = kind === 'success';
  // A service type the config does not know gives an empty label, which then also goes into the
  // calendar title.
  const label = servicesMeta[serviceType]?.label ?? '';
  // The rows read as a sum from top to bottom: 1000 less a charge of 150 leaves 850 to pay the
  // expert. Rows marked minus are the amounts taken off.
  const rows: AmountRowSpec[] = [
    { key: 'service', label: 'Service total', amount: amountText(total) },
    { key: 'charge', label: 'Booking charges', amount: amountText(ReducedAmount), minus: true },
  ];
  // Without a discount the sub total would only repeat the final amount. With one, the two rows
  // explain the step, for example 850 less 85 giving 765.
  if (discount > 0) {
    rows.push({ key: 'subtotal', label: 'Sub total', amount: amountText(subTotal) });
    rows.push({ key: 'discount', label: 'Discount', amount: amountText(discount), minus: true });
  }
  // Depends on the code alone, not on the discount. The amount is null because the row only names
  // the coupon; what it takes off is in the discount row.
  if (typeof coupon?.coupon_code === 'string' && coupon.coupon_code !== '') {
    rows.push({ key: 'promo', label: `Promo - (${coupon.coupon_code})`, amount: null });
  }
  // Added last so it closes the sum. It prints the amount passed in and is not recalculated from
  // the rows above, so the two agree only if the params do.
  rows.push({ key: 'total', label: 'Total to pay Expert:', amount: amountText(totalAmountPayable), blank: false, strong: true });

  // All three kinds share this layout. The calendar button appears on success only, the retry on
  // failure only, and a payment being confirmed gets neither the retry nor an amount note, so
  // nothing there invites a second payment. Both "View" buttons go to the top of the stack, while
  // "Retry" goes one page back.
  return (
    <View testID={`payment-status-${kind}`} style={[Helpers.AndroidSafeArea, styles.page]}>
      <PageHeader testID="payment-status-header" type="normal" Title="Booking Details" />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View testID="payment-status-band" style={styles.band}>
          {kind === 'confirming' ? (
            <ActivityIndicator testID="payment-status-confirming-mark" size="large" color={Colors.primary} style={styles.mark} />
          ) : (
            <Image source={success ? Pictures.checkCircle : Pictures.alertTriangle} style={styles.mark} />
          )}
          <Text testID="payment-status-title" style={[styles.title, success ? styles.good : kind === 'confirming' ? styles.pending : styles.bad]}>
            {success ? 'Booking Successful!' : kind === 'confirming' ? CONFIRMING_TITLE : 'Booking Failed!'}
          </Text>
          {kind === 'failure' ? (
            <Text testID="payment-status-message" style={styles.message}>
              {FAILED_TEXT}
            </Text>
          ) : null}
          {kind === 'confirming' ? (
            <Text testID="payment-status-confirming-text" style={styles.message}>
              {CONFIRMING_TEXT}
            </Text>
          ) : null}
        </View>
        <ExpertRow testID="status-expert" offer={offer} photo={photo}>
          {success ? (
            <Pressable testID="payment-status-calendar" accessibilityRole="button" style={styles.calendar} onPress={() => void setupCalenderEvent(label, requestedDate)}>
              <Image source={Pictures.calendar} style={styles.calendarIcon} />
              <Text style={styles.calendarText}>{'Add to \nCalendar'}</Text>
            </Pressable>
          ) : null}
        </ExpertRow>
        <JobRows testID="status-job" rows={jobRows(offer, serviceType, servicesMeta, pickService, petWalk, 'hide-duration')} />
        <View style={styles.block}>
          {rows.map((row) => (
            <AmountRow key={row.key} row={row} testID="status-amount" />
          ))}
        </View>
        {success ? (
          <Text testID="payment-status-note" style={styles.note}>
            {'You will have to pay '}
            <Text style={styles.rupee}>₹ </Text>
            <Text style={styles.bold}>{amountText(totalAmountPayable)}</Text>
            {' on completion of the service to the Expert'}
          </Text>
        ) : kind === 'failure' ? (
          <Text testID="payment-status-note" style={styles.note}>
            {'Please complete the payment of '}
            <Text style={styles.rupee}>₹ </Text>
            <Text style={styles.bold}>{amountText(ReducedAmount)}</Text>
            {' to book this service'}
          </Text>
        ) : null}
      </ScrollView>
      <BottomBar testID="payment-status-footer" style={styles.footer}>
        {success ? (
          <Pressable testID="payment-status-view-bookings" accessibilityRole="button" style={[SharedStyles.Buttons.Primary, styles.grow]} onPress={() => navigation.popToTop()}>
            <Text style={SharedStyles.Buttons.PrimaryText}>View Bookings</Text>
          </Pressable>
        ) : (
          <>
            <Pressable testID="payment-status-view-request" accessibilityRole="button" style={[SharedStyles.Buttons.OutlinePrimary, styles.grow]} onPress={() => navigation.popToTop()}>
              <Text style={[SharedStyles.Buttons.OutlinePrimaryText, Helpers.textAlignCenter]}>View Request</Text>
            </Pressable>
            {kind === 'failure' ? (
              <Pressable testID="payment-status-retry" accessibilityRole="button" style={[SharedStyles.Buttons.Primary, styles.grow, styles.gap]} onPress={() => navigation.goBack()}>
                <Text style={SharedStyles.Buttons.PrimaryText}>Retry</Text>
              </Pressable>
            ) : null}
          </>
        )}
      </BottomBar>
    </View>
  );
}

/**
 * The loading view and the page use the same background, so the change between them does not
 * flash. The footer's bottom padding of 12 is its resting value, which grows while a toast stands
 * at the bottom.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Colors.darkgrey, justifyContent: 'center', alignItems: 'center' },
  page: { backgroundColor: Colors.darkgrey },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 20 },
  band: { alignItems: 'center', paddingHorizontal: 30, paddingVertical: 16 },
  mark: { width: 60, height: 60 },
  title: { fontFamily: Fonts.semiBold, fontSize: 20, marginTop: 10 },
  good: { color: Colors.secondary },
  bad: { color: Colors.error },
  pending: { color: Colors.white },
  message: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, textAlign: 'center', marginTop: 6, lineHeight: 20 },
  calendar: { alignItems: 'center', marginLeft: 10 },
  calendarIcon: { width: 48, height: 48 },
  calendarText: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 12, textAlign: 'center' },
  block: { marginHorizontal: 20, marginTop: 14, padding: 15, borderRadius: 6, backgroundColor: Colors.darkgrey2 },
  note: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 13, marginHorizontal: 30, marginTop: 14, lineHeight: 19 },
  bold: { fontFamily: Fonts.bold, color: Colors.white },
  rupee: { fontFamily: 'Arial' },
  footer: { flexDirection: 'row', paddingTop: 12, paddingBottom: 12, alignItems: 'stretch' },
  grow: { flex: 1 },
  gap: { marginLeft: 12 },
});

/**
 * The seeker books one expert's offer here: the booking charge paid now, the amount left to pay
 * the expert, a coupon on that remainder, and the payment road to the status page.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { navigate as navigateFromOutside } from '../../app/navigationRef';
import type { Params } from '../../app/routes';
import { ModalBottomSheet, type ModalBottomSheetHandle } from '../../components/ModalBottomSheet';
import { PageHeader } from '../../components/PageHeader';
import { VectorIcon } from '../../components/VectorIcon';
import { AppConfig } from '../../services/AppConfig';
import { amountText } from '../../services/amounts';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { getUserDetails } from '../../services/userDetails';
import { useAppSelector } from '../../store';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { showErrorToast } from '../toasts';
import { useMountedRef } from '../useMountedRef';
import { nowMs } from '../requests/clock';
import { AmountRow, ExpertRow, JobRows, jobRows, offerParam, useExpertPhoto, type AmountRowSpec } from './BookingBlocks';
import {
  baseMoney,
  bookingAmounts,
  chargePercent,
  couponRefusal,
  couponValueText,
  offeredCoupons,
  withCoupon,
  type BookingCoupon,
  type BookingMoney,
} from './bookingRules';
import { LOCK_TEXTS } from './paymentLocks';
import { runPaymentRoad, VERIFYING_TEXT } from './paymentRoad';
import { paymentRoadDeps, roadNotice, settlePendingPayment, usePaymentLock } from './pendingPayments';

const { Helpers } = SharedStyles;

export { ROAD_DEPS, setPaymentRoadDeps } from './pendingPayments';

/**
 * Route parameters and coupon fields may hold anything; whatever isn't a string becomes '', so the
 * result can go straight into a Text or a testID.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The amounts on screen are derived, not stored: the offer gives the base money, the coupon is
 * laid over it, and the rows are rebuilt from the result on each render. Pressing pay copies these
 * values and hands them to a payment road that runs on after the screen is left, so what the road
 * calls back must cope with an unmounted screen.
 */
export function ConfirmBooking({ navigation, route }: ScreenProps): React.JSX.Element {
  const params = route.params ?? {};
  const offer = offerParam(params.offer);
  const serviceType = text(params.serviceType);
  const requestId = text(params.requestId);
  // Only a real true counts; a string such as 'true' or a missing parameter means no pick-up, and
  // the same goes for the walks below.
  const pickService = params.pickService === true;
  const petWalk = params.petWalk === true;
  // Epoch milliseconds: navigation parameters stay serialisable.
  const requestedDate = typeof params.requestedDate === 'number' ? params.requestedDate : false;
  const servicesMeta = useAppSelector((state) => state.app.services);

  // The base never contains the coupon, which is why removing one needs no arithmetic to undo it.
  const base = useMemo(() => baseMoney(offer?.service_quote?.total), [offer]);
  const [coupon, setCoupon] = useState<BookingCoupon | null>(null);
  // Recomputed from the base each time, so a second coupon replaces the first instead of adding to
  // it. For an offer of 1000 the charge is 150 and the sub total 850; a 15% coupon then takes off
  // 127.5 and leaves 722.5.
  const amounts: BookingMoney = useMemo(() => withCoupon(base, coupon), [base, coupon]);
  // This is what the seeker pays now. The amount left for the expert is `totalAmountPayable`, a
  // separate figure.
  const AmounttoPay = amounts.charge;
  const [availableCoupons, setAvailableCoupons] = useState<BookingCoupon[]>([]);
  // Held by the screen and not by the sheet, so the message is still there when the sheet opens
  // again. The bar's own mark and the sheet's close mark clear it; applying a coupon does not.
  const [couponError, setCouponError] = useState<string | null>(null);
  // Drives the spinner and the disabled look. It changes only with the next render, so the guard
  // against a second start is the `paying` ref.
  const [busy, setBusy] = useState(false);
  /** Why no payment may start for this request now (a road of it runs, or one awaits settling). */
  const lock = usePaymentLock(requestId);
  const [verifyPaymentLoading, setVerifyPaymentLoading] = useState(false);
  // Kept apart from the visibility flag, so hiding the overlay leaves the last text in place until
  // another one is set.
  const [verifyPaymentText, setVerifyPaymentText] = useState(VERIFYING_TEXT);
  // A ref changes at once, before React renders again. Two taps within one render both see the old
  // `busy`, but the second already finds this true.
  const paying = useRef(false);
  const mounted = useMountedRef();
  const sheet = useRef<ModalBottomSheetHandle>(null);
  // `settled` also turns true when the photo is missing or fails, so a failed download doesn't
  // keep the screen from opening.
  const { photo, settled } = useExpertPhoto(offer?.provider_obj?.profile_picture);

  // Null hides the overlay, and any string shows it. The comparison is with null because '' is a
  // valid value: it shows the overlay without text, as it is while the checkout is open.
  const showVerifyOverlay = (next: string | null): void => {
    setVerifyPaymentLoading(next !== null);
    if (next !== null) setVerifyPaymentText(next);
  };

  // Runs once per mount, so a coupon granted later appears only after the screen is opened again.
  // The flag drops an answer that arrives after the unmount.
  useEffect(() => {
    let current = true;
    const getCoupons = (): void => {
      DataService.getAvailableCoupons().then(
        (list) => {
          // The time is read when the answer arrives, not when the request was sent, so the
          // offered coupons are picked by the moment they are listed.
          if (current) setAvailableCoupons(offeredCoupons(list as BookingCoupon[], nowMs()));
        },
        () => {
          // Logged by the data service; the list reads as empty.
        },
      );
    };
    getCoupons();
    return () => {
      current = false;
    };
  }, []);

  // A payment this request already has (a reload, another screen or device) is settled first.
  useEffect(() => {
    // Nothing is awaited here: while the payment can't be settled, the screen learns of it through
    // `usePaymentLock`, which disables the pay button and shows the reason. A change of request
    // runs it again.
    void settlePendingPayment(requestId);
  }, [requestId]);

  const trainer = serviceType === 'pet_trainers';
  const quoted = offer?.service_quote?.services ?? {};
  // A missing cost gives NaN and so 0, while a numeric string such as '800' counts as 800. The
  // same holds for the meet-and-greet cost, so the comparisons with 0 below are between numbers.
  const costOfSession = Number(quoted.constOfSessions) || 0;
  const costOfMeetAndGreet = Number(quoted.meetAndGreet) || 0;
  const applied = coupon;

  const showCouponError = (message: string): void => setCouponError(message);

  /** Whether the coupon may be applied to the sub total; a refusal shows in the list's error bar. */
  const validateCoupon = (chosen: BookingCoupon): boolean => {
    // Measured against the sub total, which is the offer less the charge, and not against the full
    // offer: an offer of 1000 is tested as 850.
    const refusal = couponRefusal(amounts.subTotal, chosen);
    if (refusal !== null) showCouponError(refusal);
    return refusal === null;
  };

  const applyCoupon = (chosen: BookingCoupon): void => {
    // A refused coupon returns before the sheet is closed, so the list stays open with the error
    // bar in view. One applied earlier stays as it was.
    if (!validateCoupon(chosen)) return;
    setCoupon(chosen);
    sheet.current?.close();
  };

  const removeCoupon = (): void => setCoupon(null);
  const selectCoupons = (): void => sheet.current?.open();

  const proceedToPayment = (): void => {
    // The button is disabled for the same reasons except `paying`, which a render can't show in
    // time. Checking them all here keeps a press from a stale render from creating a second order.
    if (paying.current || !offer || AmounttoPay <= 0 || lock !== null) return;
    // Set before anything else happens, since a second tap may be handled before the next render.
    paying.current = true;
    setBusy(true);
    // Copied at the moment of the press, so the status page gets the amounts the road was started
    // with even if the coupon changes or the screen goes away meanwhile. "No coupon" travels as
    // false, not null.
    const statusParams: Params = {
      offer,
      serviceType,
      pickService,
      petWalk,
      requestId,
      selectedCoupon: applied ?? false,
      subTotal: amounts.subTotal,
      totalAmountPayable: amounts.totalAmountPayable,
      discount: amounts.discount,
      requestedDate,
    };
    // Wraps whatever touches this screen, its state and its error toast, so these calls do nothing
    // after an unmount. Refs, the notice and opening the status page stay outside it because they
    // must work without the screen.
    const whileShown = (act: () => void): void => {
      if (mounted.current) act();
    };
    // Deliberately not awaited and not cancelled on unmount: once the seeker has paid, the
    // verification and the booking still have to be carried out.
    void runPaymentRoad(
      {
        requestId,
        expertId: offer.provider_doc_id,
        serviceType,
        charge: AmounttoPay,
        amounts: bookingAmounts(amounts, applied),
        sheet: {
          description: 'Credits towards quillmere charges',
          image: AppConfig.checkout_image_url,
          currency: 'INR',
          key: AppConfig.RAZOR_KEY_ID,
          name: 'Quillmere',
          prefill: { email: text(getUserDetails()?.email) },
          theme: { color: '#77D5C5' },
        },
      },
      paymentRoadDeps(),
      {
        overlay: (next) => whileShown(() => showVerifyOverlay(next)),
        // Lets the road give the button back before its promise ends. The ref is released even
        // when the screen is gone, whereas the state is set only while it is shown.
        enableButton: () => {
          paying.current = false;
          whileShown(() => setBusy(false));
        },
        errorToast: (message) => whileShown(() => showErrorToast(message)),
        // Outlives the screen: the app-wide toast host shows it wherever the seeker is.
        notice: roadNotice,
        openStatusPage: (transactionDocId) => {
          // The transaction id becomes known only during the road, so it is added here to the
          // values copied at the press.
          const target = { ...statusParams, transactionDocId };
          // The road outlives the screen: once it is gone the page opens from outside.
          if (mounted.current) navigation.navigate('PaymentStatus', target);
          else navigateFromOutside('PaymentStatus', target);
        },
      },
    ).then(
      () => {
        // Clears the same two flags as `enableButton`, so the button comes back even on a path
        // where the road never called it; a second clearing changes nothing.
        paying.current = false;
        whileShown(() => setBusy(false));
      },
      (error: unknown) => {
        // Reached when the road rejects instead of dealing with a failure itself. The overlay has
        // to be hidden here too, or it would go on covering the page with no road left to remove
        // it.
        logger.error('booking: the payment road failed', error);
        paying.current = false;
        whileShown(() => {
          showVerifyOverlay(null);
          setBusy(false);
        });
      },
    );
  };

  // This early return stands after all the hooks. React needs the same hooks in the same order on
  // each render, so a new hook has to go above it.
  if (!settled) {
    return (
      <View testID="confirm-booking-loading" style={styles.loading}>
        <ActivityIndicator size="large" color={Colors.primary} />
      </View>
    );
  }

  const rows: AmountRowSpec[] = [];
  // Trainers quote by sessions and meet-and-greet, so they get those rows in place of the single
  // offer amount.
  if (!trainer) rows.push({ key: 'offer', label: 'Offer Amount', amount: amountText(amounts.total) });
  else {
    // A trainer's quote without either cost shows its whole total as the session cost: a total of
    // 1000 gives one row of 1000. With 800 and 200 there are two rows, and the total itself isn't
    // listed.
    const noCosts = costOfSession === 0 && costOfMeetAndGreet === 0;
    rows.push({ key: 'session', label: 'Cost of session', amount: amountText(noCosts ? amounts.total : costOfSession) });
    if (costOfMeetAndGreet > 0) rows.push({ key: 'meet', label: 'Cost of meet and greet', amount: amountText(costOfMeetAndGreet) });
  }
  // Drawn with a minus because the charge is paid now and comes off what the expert is still owed:
  // 1000 - 150 = 850.
  rows.push({ key: 'charge', label: 'Booking charges', amount: amountText(AmounttoPay), minus: true });
  // Without a discount the sub total equals the final total, so the row would only repeat the last
  // one.
  if (amounts.discount > 0) {
    rows.push({ key: 'subtotal', label: 'Sub total', amount: amountText(amounts.subTotal) });
    rows.push({ key: 'discount', label: 'Discount', amount: amountText(amounts.discount), minus: true });
  }
  // Depends on the coupon and not on the discount. The null amount makes AmountRow draw the label
  // alone.
  if (applied) rows.push({ key: 'promo', label: `Promo - (${text(applied.coupon_code)})`, amount: null });
  rows.push({ key: 'total', label: 'Total', amount: amountText(amounts.totalAmountPayable), strong: true });

  // The seeker's own road shows its spinner; any other lock says why in a line under the button.
  const lockedFor = busy ? null : lock;
  // The lock counts here even while `busy` hides its explanation, so the button is disabled for
  // the seeker's own road and for one started elsewhere alike.
  const payDisabled = busy || lock !== null || !offer || AmounttoPay <= 0;

  // Called as a plain function and not used as a component. A component created inside the render
  // would have a new identity each time, and React would remount its content on every update.
  const couponBlock = (): React.JSX.Element => (
    <View testID="coupon-band" style={styles.couponBand}>
      {applied ? (
        <>
          <Text style={styles.couponTitle}>Offer Applied!</Text>
          <View style={styles.couponLine}>
            <View style={styles.couponTexts}>
              <Text testID="coupon-applied-code" style={styles.couponCode}>
                {text(applied.coupon_code)}
              </Text>
              <Text testID="coupon-applied-value" style={styles.couponNote}>{`Discount of ${couponValueText(applied)}`}</Text>
            </View>
            <Pressable testID="coupon-remove" accessibilityRole="button" onPress={removeCoupon}>
              <Text style={styles.couponAction}>Remove</Text>
            </Pressable>
          </View>
        </>
      ) : (
        <>
          <Text style={styles.couponTitle}>Got an Offer/Promo code?</Text>
          <View style={styles.couponLine}>
            <View testID="coupon-field" style={styles.couponField} />
            <Pressable testID="coupon-apply" accessibilityRole="button" onPress={selectCoupons}>
              <Text style={styles.couponAction}>Apply</Text>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );

  // Also called directly, for the same reason: a remount on each render would reset the sheet and
  // detach the ref that opens and closes it.
  const selectCouponModal = (): React.JSX.Element => (
    <ModalBottomSheet ref={sheet} testID="coupon-sheet" height={Dimensions.get('window').height} containerStyle={styles.sheet}>
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>Coupons</Text>
        <Pressable testID="coupon-sheet-close" accessibilityRole="button" accessibilityLabel="Close" onPress={() => {
          // The message is cleared along with the closing because it lives in the screen;
          // otherwise the list would open with the old refusal still showing.
          setCouponError(null);
          sheet.current?.close();
        }}>
          <VectorIcon name="close" size={24} color={Colors.darkgrey} />
        </Pressable>
      </View>
      <ScrollView style={styles.body}>
        {availableCoupons.length === 0 ? (
          <Text testID="coupon-none" style={styles.noCoupons}>
            There are no coupons to apply.
          </Text>
        ) : (
          availableCoupons.map((item, index) => (
            <Pressable key={text(item.docid) || index} testID={`coupon-${text(item.coupon_code)}`} accessibilityRole="button" style={styles.couponRow} onPress={() => applyCoupon(item)}>
              <View style={styles.dashed}>
                <Text style={styles.dashedCode}>{text(item.coupon_code)}</Text>
              </View>
              <Text style={styles.couponRowText}>{`Flat Discount of ${couponValueText(item)}`}</Text>
            </Pressable>
          ))
        )}
      </ScrollView>
      {couponError !== null ? (
        <View testID="coupon-error" style={styles.errorBar}>
          <Text testID="coupon-error-text" style={styles.errorText}>
            {couponError}
          </Text>
          <Pressable testID="coupon-error-close" accessibilityRole="button" accessibilityLabel="Close" onPress={() => setCouponError(null)}>
            <VectorIcon name="close" size={18} color={Colors.white} />
          </Pressable>
        </View>
      ) : null}
    </ModalBottomSheet>
  );

  // The sheet and the overlay are siblings of the scrolling body, not children of it, so they
  // don't scroll with the content. The footer also stands outside it, which keeps the pay button
  // in view.
  return (
    <View testID="confirm-booking" style={[Helpers.AndroidSafeArea, styles.page]}>
      {/* Above the payment overlay: the way back stays open while the road runs on its own. */}
      <View style={styles.header}>
        <PageHeader testID="confirm-booking-header" BackButton navigation={navigation} type="normal" Title="Do You Want to Confirm the Booking?" />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <ExpertRow testID="confirm-expert" offer={offer} photo={photo} />
        <JobRows testID="confirm-job" rows={jobRows(offer, serviceType, servicesMeta, pickService, petWalk, 'blank-first-of-stay')} />
        {couponBlock()}
        <View style={styles.block}>
          <Text accessibilityRole="header" aria-level={2} style={styles.heading}>Total to pay Expert</Text>
          {rows.map((row) => (
            <AmountRow key={row.key} row={row} testID="confirm-amount" />
          ))}
        </View>
        <Text testID="confirm-note" style={styles.note}>
          {'You will have to make a down payment of '}
          <Text style={styles.bold}>{`${amountText(chargePercent())}%`}</Text>
          {' of the total amount to complete the booking'}
        </Text>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="confirm-pay"
          accessibilityRole="button"
          aria-disabled={payDisabled}
          disabled={payDisabled}
          onPress={proceedToPayment}
          style={[SharedStyles.Buttons.Primary, payDisabled ? SharedStyles.Buttons.BtnDisabled : null]}
        >
          {busy ? (
            <ActivityIndicator testID="confirm-pay-spinner" color={Colors.white} />
          ) : (
            <Text style={[SharedStyles.Buttons.PrimaryText, payDisabled ? SharedStyles.Buttons.BtnDisabledText : null]}>
              {'Proceed to Pay '}
              <Text style={styles.rupee}>₹</Text>
              {amountText(AmounttoPay)}
            </Text>
          )}
        </Pressable>
        {lockedFor !== null ? (
          <Text testID="confirm-pay-locked" style={styles.lockedLine}>
            {LOCK_TEXTS[lockedFor]}
          </Text>
        ) : null}
      </View>
      {selectCouponModal()}
      {verifyPaymentLoading ? (
        <View testID="payment-overlay" style={styles.overlay}>
          <ActivityIndicator size="large" color={Colors.primary} />
          <Text testID="payment-overlay-text" style={styles.overlayText}>
            {verifyPaymentText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header's zIndex of 60 has to stay above the overlay's 50, or the overlay would cover the
 * back button during a payment; `elevation` does the same for the stacking on Android. The overlay
 * is stretched to all four edges, so it lies over the rest of the page, including the footer.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Colors.darkgrey, justifyContent: 'center', alignItems: 'center' },
  page: { backgroundColor: Colors.darkgrey },
  header: { zIndex: 60, elevation: 60, backgroundColor: Colors.darkgrey },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 20 },
  block: { marginHorizontal: 20, marginTop: 14, padding: 15, borderRadius: 6, backgroundColor: Colors.darkgrey2 },
  heading: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 16, marginBottom: 6 },
  couponBand: { marginHorizontal: 20, marginTop: 14, padding: 15, borderRadius: 6, borderWidth: 1, borderStyle: 'dashed', borderColor: Colors.primary },
  couponTitle: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 15 },
  couponLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  couponTexts: { flex: 1 },
  couponField: { flex: 1, height: 36, borderRadius: 4, backgroundColor: Colors.white, marginRight: 12 },
  couponCode: { color: Colors.primary, fontFamily: Fonts.semiBold, fontSize: 16 },
  couponNote: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 13 },
  couponAction: { color: Colors.secondary, fontFamily: Fonts.semiBold, fontSize: 15 },
  note: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 13, marginHorizontal: 30, marginTop: 14, lineHeight: 19 },
  bold: { fontFamily: Fonts.bold, color: Colors.white },
  footer: { paddingHorizontal: 30, paddingVertical: 12 },
  lockedLine: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 13, textAlign: 'center', marginTop: 8, lineHeight: 18 },
  rupee: { fontFamily: 'Arial' },
  // The whole layer it is drawn in, which on the web is the phone frame rather than the window.
  sheet: { backgroundColor: Colors.white, padding: 20, top: 0, height: '100%' },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  sheetTitle: { color: Colors.darkgrey, fontFamily: Fonts.semiBold, fontSize: 20 },
  noCoupons: { color: Colors.darkgrey, fontFamily: Fonts.regular, fontSize: 14, textAlign: 'center', marginTop: 30 },
  couponRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  dashed: { borderWidth: 1, borderStyle: 'dashed', borderColor: Colors.primary, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6, marginRight: 14 },
  dashedCode: { color: Colors.darkgrey, fontFamily: Fonts.semiBold, fontSize: 15 },
  couponRowText: { color: Colors.darkgrey, fontFamily: Fonts.regular, fontSize: 14, flex: 1 },
  errorBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.error, padding: 12, borderRadius: 4 },
  errorText: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 14, flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 50,
  },
  overlayText: { color: Colors.white, fontFamily: Fonts.medium, fontSize: 16, marginTop: 14 },
});

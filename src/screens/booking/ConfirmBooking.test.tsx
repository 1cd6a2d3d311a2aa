/*
 * Renders the booking confirmation against a seeded local backend and drives it through its
 * testIDs, checking the amounts, the coupons and the payment road. Before each test the
 * module-wide payment state is cleared, a backend is started and signed in to, and fake payment
 * steps are installed; only then does `open` render the screen with a store that holds the service
 * configuration. `flush` lets promises and short timers run after each interaction. The fake
 * checkout stays unanswered until a test calls `checkout.pay()`, which is how tests can leave the
 * screen halfway along the road.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { LocalBackend } from '../../../local-backend';
import { createControl } from '../../../local-backend/control';
import { rulesPlugin } from '../../../local-backend/rules';
import { ESTABLISHED_SEEKER_PHONE, SERVICE_CONFIG, seedAccounts, seedLocalBackend } from '../../../local-backend/seed';
import * as outside from '../../app/navigationRef';
import type { Params } from '../../app/routes';
import { createFakeCheckout, type FakeCheckout } from '../../platform/checkout';
import { installToast } from '../../platform/toast';
import { createFakeToast, type FakeToast } from '../../platform/toast/fake';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { logger } from '../../services/logger';
import type { CreatedPayment } from '../../services/PaymentService';
import { createAppStore, fetchConfigSuccess } from '../../store';
import { createTestNavigation, settle, type TestNavigation } from '../testing';
import { ConfirmBooking, setPaymentRoadDeps } from './ConfirmBooking';
import { RequestStateError } from '../../services/data/offers';
import { PAID_NOT_BOOKED_TEXT } from './bookingRules';
import { clearPaymentLocks, LOCK_TEXTS, paymentLockOf } from './paymentLocks';
import { forgetPaymentReports } from './paymentRoad';

/**
 * REQUEST is the requestId the tests open the screen with, the key of its payment lock and the
 * document the last test updates. SEEKER is the account that gets extra coupons, so it has to be
 * the one the phone number in beforeEach signs in.
 */
const REQUEST = 'seeded-request-vet-open';
const SEEKER = 'rhea-kapoor-seeded';

/**
 * These are assigned afresh in beforeEach, so call counts such as `toHaveBeenCalledTimes(1)` cover
 * one test only.
 */
let local: LocalBackend;
let toast: FakeToast;
let checkout: FakeCheckout;
let createPayment: jest.Mock<Promise<CreatedPayment>, [number, string]>;
let verifyPayment: jest.Mock<Promise<'captured'>, []>;
let acceptProviderOffers: jest.Mock<Promise<void>, unknown[]>;

beforeEach(async () => {
  // Locks and reports live outside the component and outlast an unmount. The tests share one
  // request id, so a lock left by one of them would disable the pay button in the next.
  clearPaymentLocks();
  forgetPaymentReports();
  // Timeouts wait until `flush` moves the clock, while setImmediate, nextTick and queueMicrotask
  // stay real so that awaited work can still finish.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The backend has to be running before the sign-in on the next line, and both come before any
  // render, since the screen asks for coupons as soon as it mounts.
  local = startBackend({ seed: seedLocalBackend, install: [seedAccounts, rulesPlugin()] });
  await signIn(local, ESTABLISHED_SEEKER_PHONE);
  toast = createFakeToast();
  installToast(toast);
  checkout = createFakeCheckout();
  // The amount comes in as rupees and the order's amount goes out in hundredths: 135 becomes
  // 13500, the figure the double-tap test expects at the checkout.
  createPayment = jest.fn(async (amount: number, requestId: string) => ({ id: 'tx-1', razorpay_order_id: 'order_1', razorpay_amount: amount * 100, service_request_id: requestId }) as CreatedPayment);
  verifyPayment = jest.fn(async () => 'captured' as const);
  acceptProviderOffers = jest.fn(async () => undefined);
  setPaymentRoadDeps({
    createPayment,
    // The arrow looks up `checkout` when it is called, so it reaches the fake of the current test.
    openCheckout: (options) => checkout.open(options),
    verifyPayment,
    acceptProviderOffers,
    logPurchase: () => undefined,
    // Waits between the road's steps end at once, so no test has to advance the clock for them.
    sleep: async () => undefined,
  });
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});

// The dependencies, the toast host and the timers are set for the whole module, not for one
// render, so they are put back here to keep them from leaking into later tests.
afterEach(() => {
  setPaymentRoadDeps(null);
  installToast(null);
  stopBackend(local);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The second settle is for work that the timers fired by the 300 ms step have started. Everything
 * runs inside `act`, so state updates are applied before the next assertion.
 */
const flush = (turns = 20) =>
  act(async () => {
    await settle(turns);
    jest.advanceTimersByTime(300);
    await settle(turns);
  });

/**
 * The default service is priced 0 on purpose of the row rule: job rows come from the keys, so
 * "Vaccination" still shows. No profile_picture is given, so the photo settles without a download.
 */
function offer(total: number, services: Record<string, unknown> = { vaccination: 0 }, expertId = 'seeded-expert-aarav') {
  return { provider_doc_id: expertId, provider_obj: { uid: expertId, name: 'Dr. Aarav Mehta' }, service_quote: { total, services }, status: 'awaiting_acceptance' };
}

/**
 * The configuration is dispatched before rendering because the job rows take their texts from
 * `state.app.services`. The flush is needed before any query: until the photo has settled the
 * screen is only a spinner.
 */
async function open(params: Params): Promise<{ nav: TestNavigation; unmount: () => void }> {
  const nav = createTestNavigation(params);
  const { store } = createAppStore({ persistTimeout: 0 });
  store.dispatch(fetchConfigSuccess(JSON.stringify(SERVICE_CONFIG)));
  const view = render(
    <Provider store={store}>
      <ConfirmBooking navigation={nav.navigation} route={{ key: 'confirm', name: 'ConfirmBooking', params }} />
    </Provider>,
  );
  await flush();
  return { nav, unmount: view.unmount };
}

/**
 * The result follows the order of this list, not the order on screen, so it proves which rows
 * exist and not how they are arranged. The promo row is left out and has its own assertions.
 */
const rowsShown = (): string[] => ['offer', 'session', 'meet', 'charge', 'subtotal', 'discount', 'total'].filter((key) => screen.queryByTestId(`confirm-amount-${key}`));
/**
 * A missing accessibility state counts as enabled, since only an explicit true passes the
 * comparison.
 */
const payDisabled = (): boolean => screen.getByTestId('confirm-pay').props.accessibilityState?.disabled === true;

describe('what the confirmation shows', () => {
  // The first two sitting services are read from the seeded configuration, so the expected texts
  // change along with it.
  const stay = Object.keys(SERVICE_CONFIG.services.pet_sitters.sub_services).slice(0, 2);
  // Each case holds a name, the route parameters, the amount rows expected and the job rows
  // expected. Every offer totals 1000, so one charge check of 15%, which is ₹150, fits them all.
  test.each<[string, Params, string[], string[]]>([
    ['a vet offer of 1000', { serviceType: 'vet', offer: offer(1000) }, ['offer', 'charge', 'total'], ['Vaccination']],
    ['a trainer quote without costs', { serviceType: 'pet_trainers', offer: offer(1000, { meetAndGreet: 0 }) }, ['session', 'charge', 'total'], ['Meet and Greet']],
    [
      'a trainer quote with both costs',
      { serviceType: 'pet_trainers', offer: offer(1000, { constOfSessions: 800, meetAndGreet: 200 }) },
      ['session', 'meet', 'charge', 'total'],
      ['Cost of Sessions', 'Meet and Greet'],
    ],
    [
      'a sitting quote, its first row blank, with pick-up and walks',
      { serviceType: 'pet_sitters', offer: offer(1000, { [stay[0] ?? 'a']: 1, [stay[1] ?? 'b']: 1 }), pickService: true, petWalk: true },
      ['offer', 'charge', 'total'],
      ['', SERVICE_CONFIG.services.pet_sitters.sub_services[stay[1] as keyof typeof SERVICE_CONFIG.services.pet_sitters.sub_services], 'Pet Pickup Included', 'Pet has to be walked'],
    ],
  ])('%s', async (_label, params, rows, jobRows) => {
    await open({ requestId: REQUEST, ...params });
    expect(rowsShown()).toEqual(rows);
    // `children ?? ''` turns an empty row into '', so the blanked first row of a stay can be
    // compared like the others.
    expect(screen.getAllByTestId(/^confirm-job-\d+$/).map((node) => String(node.props.children ?? ''))).toEqual(jobRows);
    expect(screen.getByTestId('confirm-pay')).toHaveTextContent('Proceed to Pay ₹150');
    expect(screen.getByTestId('confirm-note')).toHaveTextContent('You will have to make a down payment of 15% of the total amount to complete the booking');
  });

  test('a trainer quote shows its session and meet-and-greet costs', async () => {
    await open({ requestId: REQUEST, serviceType: 'pet_trainers', offer: offer(1000, { constOfSessions: 800, meetAndGreet: 200 }) });
    expect(screen.getByTestId('confirm-amount-session-amount')).toHaveTextContent('₹ 800');
    expect(screen.getByTestId('confirm-amount-meet-amount')).toHaveTextContent('₹ 200');
  });

  test('without an offer the amounts are 0 and the pay button does nothing', async () => {
    // With no offer the total passed to the money rules is undefined, and the charge comes out as
    // 0; both the missing offer and the zero charge disable the button.
    await open({ requestId: REQUEST, serviceType: 'vet' });
    expect(screen.getByTestId('confirm-amount-total-amount')).toHaveTextContent('₹ 0');
    expect(payDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('confirm-pay'));
    await flush();
    expect(createPayment).not.toHaveBeenCalled();
  });
});

describe('coupons', () => {
  test('below its minimum a coupon shows the error bar and changes nothing; the list\'s close mark hides both', async () => {
    // An offer of 900 has a charge of 135 and a sub total of 765, which is under the coupon's
    // minimum of 1000.
    await open({ requestId: REQUEST, serviceType: 'vet', offer: offer(900) });
    fireEvent.press(screen.getByTestId('coupon-apply'));
    await flush();
    fireEvent.press(screen.getByTestId('coupon-FLAT200'));
    await flush();
    expect(screen.getByTestId('coupon-error-text')).toHaveTextContent('Coupon applicable on amount more than 1000');
    // Still the plain sub total, 900 - 135 = 765, so the refused coupon took nothing off.
    expect(screen.getByTestId('confirm-amount-total-amount')).toHaveTextContent('₹ 765');
    expect(screen.queryByTestId('coupon-applied-code')).toBeNull();
    fireEvent.press(screen.getByTestId('coupon-sheet-close'));
    await flush();
    expect(screen.queryByTestId('coupon-error')).toBeNull();
  });

  test('a coupon applies from the sub total, a second replaces it, and removing brings the sub total back', async () => {
    // The coupon has to be granted before `open`, because the screen loads the list once, on
    // mounting.
    createControl(local).grantCoupon(SEEKER, { coupon_code: 'TENPC', discount_type: 'percentage', discount_value: 10 });
    await open({ requestId: REQUEST, serviceType: 'vet', offer: offer(1000) });
    fireEvent.press(screen.getByTestId('coupon-apply'));
    await flush();
    fireEvent.press(screen.getByTestId('coupon-PAWS15'));
    await flush();
    // The sub total is 1000 - 150 = 850; 15% of it is 127.5, which leaves 722.5.
    expect(screen.getByTestId('confirm-amount-discount-amount')).toHaveTextContent('-₹ 127.5');
    expect(screen.getByTestId('confirm-amount-total-amount')).toHaveTextContent('₹ 722.5');
    expect(screen.getByTestId('confirm-amount-promo')).toHaveTextContent('Promo - (PAWS15)');
    expect(screen.getByTestId('coupon-applied-value')).toHaveTextContent('Discount of 15%');

    fireEvent.press(screen.getByTestId('coupon-remove'));
    await flush();
    // The sub total and discount rows exist only while there is a discount, so removing the coupon
    // takes both away.
    expect(rowsShown()).toEqual(['offer', 'charge', 'total']);
    expect(screen.queryByTestId('confirm-amount-promo')).toBeNull();
    expect(screen.getByTestId('confirm-amount-total-amount')).toHaveTextContent('₹ 850');

    fireEvent.press(screen.getByTestId('coupon-apply'));
    await flush();
    fireEvent.press(screen.getByTestId('coupon-TENPC'));
    await flush();
    // From the sub total again, not from what the first coupon left.
    expect(screen.getByTestId('confirm-amount-discount-amount')).toHaveTextContent('-₹ 85');
    // 10% of 850 is 85, leaving 765. Had it been taken from the 722.5 of the first coupon, the
    // discount would have been 72.25.
    expect(screen.getByTestId('confirm-amount-total-amount')).toHaveTextContent('₹ 765');
  });
});

test('applying a coupon leaves the error bar as it was; its own mark hides it', async () => {
  createControl(local).grantCoupon(SEEKER, { coupon_code: 'TENPC', discount_type: 'percentage', discount_value: 10 });
  await open({ requestId: REQUEST, serviceType: 'vet', offer: offer(900) });
  fireEvent.press(screen.getByTestId('coupon-apply'));
  await flush();
  fireEvent.press(screen.getByTestId('coupon-FLAT200'));
  await flush();
  fireEvent.press(screen.getByTestId('coupon-TENPC'));
  await flush();
  expect(screen.getByTestId('coupon-applied-code')).toHaveTextContent('TENPC');
  // The close mark is part of the sheet's content, so its absence shows that applying the coupon
  // closed the sheet.
  expect(screen.queryByTestId('coupon-sheet-close')).toBeNull();
  // Opened again (after removing the coupon), the list still shows the bar it had.
  fireEvent.press(screen.getByTestId('coupon-remove'));
  await flush();
  fireEvent.press(screen.getByTestId('coupon-apply'));
  await flush();
  // The message is state of the screen and not of the sheet, so closing and reopening the sheet
  // keeps it.
  expect(screen.getByTestId('coupon-error-text')).toHaveTextContent('Coupon applicable on amount more than 1000');
  fireEvent.press(screen.getByTestId('coupon-error-close'));
  await flush();
  expect(screen.queryByTestId('coupon-error')).toBeNull();
});

describe('the pay button', () => {
  test('a double tap starts one road', async () => {
    await open({ requestId: REQUEST, serviceType: 'vet', offer: offer(900) });
    // The node is fetched once, so both presses run the handler of the same render, where `busy`
    // is still false. Only the `paying` ref can stop the second.
    const button = screen.getByTestId('confirm-pay');
    // Both taps land before the screen draws again, as a quick double tap does.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await flush();
    expect(createPayment).toHaveBeenCalledTimes(1);
    expect(checkout.opened).toHaveLength(1);
    // 15% of 900 is 135 rupees, given to the checkout as 13500.
    expect(checkout.opened[0]).toMatchObject({ amount: 13500, order_id: 'order_1', currency: 'INR', name: 'Quillmere', description: 'Credits towards quillmere charges' });
  });

  test('the overlay covers the screen from the checkout on, and the way back stays open under it', async () => {
    const { nav } = await open({ requestId: REQUEST, serviceType: 'vet', offer: offer(900) });
    fireEvent.press(screen.getByTestId('confirm-pay'));
    await flush();
    // While the checkout is open and unanswered the overlay is shown with an empty text.
    expect(screen.getByTestId('payment-overlay-text')).toHaveTextContent('');
    expect(screen.getByTestId('confirm-pay-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-booking-header-back'));
    expect(nav.backs()).toBe(1);
  });

  test('the road finishes after the screen is left: captured, booked, and the status page opened from outside', async () => {
    // The spy replaces the navigation used once the screen is gone, so the test can read its
    // target without a navigation container.
    const fromOutside = jest.spyOn(outside, 'navigate').mockImplementation(() => undefined);
    const { nav, unmount } = await open({ requestId: REQUEST, serviceType: 'vet', offer: offer(900), requestedDate: 1_800_000_000_000 });
    fireEvent.press(screen.getByTestId('confirm-pay'));
    // This flush takes the road as far as the open checkout. Unmounting comes after it, so the
    // payment is answered when no screen is left.
    await flush();
    unmount();
    act(() => checkout.pay());
    await act(async () => settle(30));
    expect(verifyPayment).toHaveBeenCalledTimes(1);
    // 135 is the charge on 900, and the amounts object describes the remaining 765 for the expert
    // with no coupon applied.
    expect(acceptProviderOffers).toHaveBeenCalledWith(REQUEST, 'seeded-expert-aarav', 135, 'tx-1', { sub_total: 765, discount_amount: 0, final_amount: 765 });
    // The screen's own navigation object must stay unused after the unmount; the page is opened
    // through the outside one instead.
    expect(nav.calls).toEqual([]);
    expect(fromOutside).toHaveBeenCalledWith('PaymentStatus', expect.objectContaining({ transactionDocId: 'tx-1', requestedDate: 1_800_000_000_000, subTotal: 765 }));
  });

  test('the screen left before a refused booking: the paid-not-booked message still reaches the seeker', async () => {
    // The payment itself succeeds and only the booking step is refused, which is the case where
    // money was taken without a booking.
    acceptProviderOffers.mockRejectedValue(new RequestStateError('request_expired', 'This request can no longer be booked.'));
    setPaymentRoadDeps({
      createPayment,
      openCheckout: (options) => checkout.open(options),
      verifyPayment,
      acceptProviderOffers,
      // The transaction reads as captured, so after the refusal the road finds the money paid.
      readTransaction: async () => ({ status: 'captured' }),
      logPurchase: () => undefined,
      sleep: async () => undefined,
    });
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { unmount } = await open({ requestId: REQUEST, serviceType: 'vet', offer: offer(900) });
    fireEvent.press(screen.getByTestId('confirm-pay'));
    await flush();
    unmount();
    act(() => checkout.pay());
    await act(async () => settle(30));
    // Toasts sent through the screen's `errorToast` are dropped after an unmount, so this text can
    // only have come by way of `notice`.
    expect(toast.shown.map((t) => t.text)).toContain(PAID_NOT_BOOKED_TEXT);
    // The lock is kept per request outside the screen, so it still holds after the screen has
    // gone.
    expect(paymentLockOf(REQUEST)).toBe('paid_not_booked');
  });
});

test('a request whose earlier payment is still being confirmed: the pay button is locked and says why; no new order', async () => {
  // The request points at a transaction that has a payment id but is only 'processed', so the
  // screen finds an unsettled payment when it mounts.
  local.engine.set('transactions', 'tx-0', { service_request_id: REQUEST, razorpay_order_id: 'order_0', razorpay_payment_id: 'pay_0', status: 'processed', amount: 135 });
  local.engine.update('service_request', REQUEST, { pending_transaction_id: 'tx-0' });
  // An 'unknown' answer settles nothing either way, which leaves the request locked as
  // "confirming".
  const gatewayState = jest.fn(async () => ({ kind: 'unknown' as const }));
  // These have to be in place before `open`, because the pending payment is looked into by an
  // effect on mounting and not on a press.
  setPaymentRoadDeps({ createPayment, openCheckout: (options) => checkout.open(options), verifyPayment, acceptProviderOffers, gatewayState, sleep: async () => undefined });
  await open({ requestId: REQUEST, serviceType: 'vet', offer: offer(900) });
  expect(gatewayState).toHaveBeenCalledWith('tx-0');
  expect(screen.getByTestId('confirm-pay-locked')).toHaveTextContent(LOCK_TEXTS.confirming);
  fireEvent.press(screen.getByTestId('confirm-pay'));
  await flush();
  expect(createPayment).not.toHaveBeenCalled();
});

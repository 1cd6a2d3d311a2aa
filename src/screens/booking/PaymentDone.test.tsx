/*
 * Runs the payment status page against a local backend, with a fake toast, back key and calendar
 * recorder in place of the device. The outer setup signs a user in and stores their request; the
 * helper then stores a transaction, renders the page and lets its reads finish, so the stored
 * status decides which page a test sees. The payment road tests also replace the gateway and
 * booking steps, and check that the page follows the transaction after settling. The calendar
 * tests call the exported function directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { LocalBackend } from '../../../local-backend';
import { SERVICE_CONFIG } from '../../../local-backend/seed';
import type { Params } from '../../app/routes';
import { installBackKey } from '../../platform/backKey';
import { createFakeBackKey, type FakeBackKey } from '../../platform/backKey/fake';
import { installDeviceCalendar, type CalendarAuthorization, type DeviceCalendar } from '../../platform/calendar';
import { createCalendarRecorder } from '../../platform/calendar/recorder';
import { installToast } from '../../platform/toast';
import { setToastClearance } from '../../platform/toast/clearance';
import { createFakeToast, type FakeToast } from '../../platform/toast/fake';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { logger } from '../../services/logger';
import { createAppStore, fetchConfigSuccess } from '../../store';
import { createTestNavigation, settle, type TestNavigation } from '../testing';
import type { GatewayState } from '../../services/PaymentService';
import { SETTLED_BOOKED_TEXT } from './bookingRules';
import { clearPaymentLocks } from './paymentLocks';
import { forgetPaymentReports } from './paymentRoad';
import { CALENDAR_PERMISSION_TEXT, CONFIRMING_TEXT, CONFIRMING_TITLE, EVENT_ADDED_TEXT, PaymentDone, setupCalenderEvent } from './PaymentDone';
import { setPaymentRoadDeps } from './pendingPayments';

let local: LocalBackend;
let toast: FakeToast;
let backKey: FakeBackKey;

// The backend has to run before the sign-in, and the sign-in before the request is stored, because
// the request carries the new uid as its seeker.
beforeEach(async () => {
  local = startBackend();
  const { uid } = await signIn(local);
  // The request starts out accepted; the tests of a payment being confirmed reopen it in their own
  // setup, which runs after this one.
  local.engine.set('service_request', 'req', { seeker_doc_id: uid, request_open_for_offers: 'offer_accepted' });
  toast = createFakeToast();
  installToast(toast);
  backKey = createFakeBackKey();
  installBackKey(backKey);
  // Failed reads and calendar errors are logged as warnings, so the logger is silenced here;
  // restoring the mocks afterwards brings it back.
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The toast, back key and calendar are installed for the whole module registry, so each is taken
  // out again to keep one test's fake from reaching the next.
  installToast(null);
  installBackKey(null);
  installDeviceCalendar(null);
  stopBackend(local);
  jest.restoreAllMocks();
});

/**
 * The key is taken from the seeded config, so the stay test uses a real sub-service of pet
 * sitters; the fallback only satisfies the type when the list is empty.
 */
const durationKey = Object.keys(SERVICE_CONFIG.services.pet_sitters.sub_services)[0] ?? 'twoHours';
/**
 * With a quote of 1000 the booking charge is 150, which leaves the 850 that the default params
 * carry as the amount payable.
 */
const OFFER = { provider_doc_id: 'e1', provider_obj: { uid: 'e1', name: 'Priya' }, service_quote: { total: 1000, services: { vaccination: 0 } } };

async function open(status: string, params: Params = {}): Promise<{ nav: TestNavigation; unmount: () => void }> {
  // "processed_paid": still "processed", with the checkout's payment (its capture not known yet).
  const stored = status === 'processed_paid' ? 'processed' : status;
  // Stored before the render, since the page reads it on mount. The payment id tells the two
  // "processed" cases apart: with an empty id the page shows the failure, with "pay_1" it shows a
  // payment being confirmed.
  local.engine.set('transactions', 'tx-1', { service_request_id: 'req', status: stored, razorpay_payment_id: status === 'processed' ? '' : 'pay_1', amount: 150 });
  const all: Params = { offer: OFFER, serviceType: 'vet', transactionDocId: 'tx-1', subTotal: 850, discount: 0, totalAmountPayable: 850, selectedCoupon: false, ...params };
  const nav = createTestNavigation(all);
  const { store } = createAppStore({ persistTimeout: 0 });
  // The page takes its service labels from this config, so it is in the store before the first
  // render.
  store.dispatch(fetchConfigSuccess(JSON.stringify(SERVICE_CONFIG)));
  const view = render(
    <Provider store={store}>
      <PaymentDone navigation={nav.navigation} route={{ key: 'status', name: 'PaymentStatus', params: all }} />
    </Provider>,
  );
  // The read, and any settling that follows it, goes on after the render; waiting inside act lets
  // those state updates land before a test looks at the screen.
  await act(async () => settle(20));
  return { nav, unmount: view.unmount };
}

/**
 * Gives the keys of the amount rows on screen. The order comes from this list, so a match proves
 * which rows are present, not how they are laid out.
 */
const rows = (): string[] => ['service', 'charge', 'subtotal', 'discount', 'promo', 'total'].filter((key) => screen.queryByTestId(`status-amount-${key}`));

test('captured: the success page with the amount left to pay, the calendar button and "View Bookings"', async () => {
  const { nav } = await open('captured');
  expect(screen.getByTestId('payment-status-title')).toHaveTextContent('Booking Successful!');
  expect(screen.getByTestId('payment-status-note')).toHaveTextContent('You will have to pay ₹ 850 on completion of the service to the Expert');
  // No discount and no coupon, so the subtotal, discount and promo rows are left out.
  expect(rows()).toEqual(['service', 'charge', 'total']);
  expect(screen.getByTestId('status-amount-total-amount')).toHaveTextContent('₹850');
  expect(screen.getByTestId('payment-status-calendar')).toBeTruthy();
  fireEvent.press(screen.getByTestId('payment-status-view-bookings'));
  expect(nav.navigation.popToTop).toHaveBeenCalledTimes(1);
});

// The discount of 85 brings 850 down to 765, yet the note still asks for 150: the charge is worked
// out from the quote's total, not from the discounted amount.
test.each(['processed', 'failed'])('"%s": the failure page asks for the booking charge again, and "Retry" goes back', async (status) => {
  const { nav } = await open(status, { discount: 85, totalAmountPayable: 765, selectedCoupon: { coupon_code: 'TEN' } });
  expect(screen.getByTestId('payment-status-title')).toHaveTextContent('Booking Failed!');
  expect(screen.getByTestId('payment-status-note')).toHaveTextContent('Please complete the payment of ₹ 150 to book this service');
  expect(rows()).toEqual(['service', 'charge', 'subtotal', 'discount', 'promo', 'total']);
  expect(screen.queryByTestId('payment-status-calendar')).toBeNull();
  fireEvent.press(screen.getByTestId('payment-status-retry'));
  expect(nav.backs()).toBe(1);
});

// The text '900' has to be read as a number before the charge is taken: 15% of 900 is 135.
test('a quote total kept as text is read as the confirmation reads it: "₹ 135" after a ₹135 order, not 0', async () => {
  await open('failed', { offer: { ...OFFER, service_quote: { total: '900', services: { vaccination: 0 } } } });
  expect(screen.getByTestId('payment-status-note')).toHaveTextContent('Please complete the payment of ₹ 135 to book this service');
  expect(screen.getByTestId('status-amount-service-amount')).toHaveTextContent('₹ 900');
});

describe('a payment being confirmed', () => {
  beforeEach(() => {
    clearPaymentLocks();
    forgetPaymentReports();
    // The request is open again and points at tx-1, so the settling step has a pending payment to
    // work on and can still book it.
    local.engine.update('service_request', 'req', { request_open_for_offers: 'accepting_offers', pending_transaction_id: 'tx-1' });
  });
  // The replaced steps are held at module level and would otherwise stay in force for later tests.
  afterEach(() => setPaymentRoadDeps(null));

  test('has its own heading, no red failure heading and no "Retry"; it settles from here and follows the outcome', async () => {
    // An unknown answer settles nothing either way, so the page has to stay as it is while the
    // payment is being confirmed.
    const gatewayState = jest.fn(async (): Promise<GatewayState> => ({ kind: 'unknown' }));
    setPaymentRoadDeps({ gatewayState });
    await open('processed_paid', { requestId: 'req' });
    expect(screen.getByTestId('payment-status-title')).toHaveTextContent(CONFIRMING_TITLE);
    expect(screen.getByTestId('payment-status-title')).not.toHaveTextContent('Booking Failed!');
    expect(screen.getByTestId('payment-status-confirming-text')).toHaveTextContent(CONFIRMING_TEXT);
    expect(screen.queryByTestId('payment-status-retry')).toBeNull();
    // Shows that the settling really ran from this page, and asked about the request's pending
    // transaction.
    expect(gatewayState).toHaveBeenCalledWith('tx-1');
  });

  test('the gateway shows it captured: booked with it, and the page turns to the success page', async () => {
    // The fake booking only marks the transaction captured. That is enough for the page to turn,
    // because it reads the transaction again after settling.
    const acceptProviderOffers = jest.fn(async () => {
      local.engine.update('transactions', 'tx-1', { status: 'captured' });
    });
    setPaymentRoadDeps({
      // 15000 paise are ₹150, the amount stored on the transaction.
      gatewayState: async () => ({ kind: 'captured', paymentId: 'pay_1', amountPaise: 15000 }),
      bookingPlanOf: async () => ({ expertId: 'e1', sub_total: 850, discount_amount: 0, final_amount: 850 }),
      awaitCaptureRecord: async () => true,
      acceptProviderOffers,
    });
    await open('processed_paid', { requestId: 'req' });
    // The expert id from the plan is passed on its own and the three amounts together; the 150 is
    // in rupees, not paise.
    expect(acceptProviderOffers).toHaveBeenCalledWith('req', 'e1', 150, 'tx-1', { sub_total: 850, discount_amount: 0, final_amount: 850 });
    expect(screen.getByTestId('payment-status-title')).toHaveTextContent('Booking Successful!');
    expect(toast.shown.map((t) => t.text)).toContain(SETTLED_BOOKED_TEXT);
  });
});

test('a stay leaves out the duration line; the back key does nothing and is let go on unmount', async () => {
  // The quote holds only the duration, which this page hides, so the pickup line is the one job
  // row left.
  const offer = { ...OFFER, service_quote: { total: 1000, services: { [durationKey]: 1 } } };
  const { unmount } = await open('captured', { offer, serviceType: 'pet_sitters', pickService: true });
  expect(screen.getAllByTestId(/^status-job-\d+$/).map((node) => String(node.props.children))).toEqual(['Pet Pickup Included']);
  // True means the press was taken by the page's listener, so it goes no further.
  expect(backKey.press()).toBe(true);
  unmount();
  expect(backKey.listenerCount()).toBe(0);
});

describe('the calendar entry', () => {
  // India is five and a half hours ahead of UTC, so 05:00 UTC is 10:30 there; the expected dates
  // below stay in UTC.
  const AT = Date.UTC(2027, 0, 5, 5, 0); // 10:30 in India

  test('an event from the service time for two hours, with a reminder; each press adds one', async () => {
    const calendar = createCalendarRecorder();
    await expect(setupCalenderEvent('Vet', AT, calendar)).resolves.toBe(true);
    await setupCalenderEvent('Vet', AT, calendar);
    // Nothing looks for an earlier entry, so two presses leave two events.
    expect(calendar.events).toHaveLength(2);
    expect(calendar.events[0]).toMatchObject({
      title: 'Appointment for Vet',
      startDate: '2027-01-05T05:00:00.000Z',
      endDate: '2027-01-05T07:00:00.000Z',
      calendarId: 'device-primary',
      alarms: [{ relativeOffset: -60 }],
    });
    expect(toast.current()).toMatchObject({ text: EVENT_ADDED_TEXT, type: 'info', duration: 5000 });
  });

  test('the first press waits for the permission answer, so it can succeed', async () => {
    // Starts unanswered and changes only when the request resolves, 5 ms later. Code that read the
    // status without waiting would see "undetermined" and add nothing.
    let granted: CalendarAuthorization = 'undetermined';
    const recorder = createCalendarRecorder();
    // Only the three permission calls are replaced; finding calendars and saving still go to the
    // recorder, so its events can be counted.
    const asking: DeviceCalendar = {
      ...recorder,
      requestPermission: () =>
        new Promise((resolve) =>
          setTimeout(() => {
            granted = 'authorized';
            resolve(granted);
          }, 5),
        ),
      authorizationStatus: async () => granted,
      authorizeEventStore: async () => granted,
    };
    await expect(setupCalenderEvent('Vet', AT, asking)).resolves.toBe(true);
    expect(recorder.events).toHaveLength(1);
  });

  // Each row breaks one step of the calendar call and names the toast expected, null meaning none.
  // The second row has a primary calendar that cannot be written to, so being primary is not
  // enough.
  test.each<[string, (c: ReturnType<typeof createCalendarRecorder>) => void, number | false, string | null]>([
    ['permission refused', (c) => c.setAuthorization('denied'), AT, CALENDAR_PERMISSION_TEXT],
    ['no writable primary calendar', (c) => c.setCalendars([{ id: 'x', title: 'Holidays', allowsModifications: false, isPrimary: true }]), AT, null],
    ['the listing fails', (c) => c.failNextListing(new Error('busy')), AT, null],
    ['the save fails', (c) => c.failNextSave(new Error('busy')), AT, null],
    ['no service time', () => undefined, false, null],
  ])('%s: no event, and only a refused permission is told', async (_label, arrange, when, message) => {
    const calendar = createCalendarRecorder();
    arrange(calendar);
    await expect(setupCalenderEvent('Vet', when, calendar)).resolves.toBe(false);
    expect(calendar.events).toEqual([]);
    // The toast is new for each test, so null here means that nothing was shown at all.
    expect(toast.current()?.text ?? null).toBe(message);
  });
});

test('"View Bookings" stands clear of a toast shown at the bottom, and back in place once it goes', async () => {
  await open('captured');
  // The style is flattened because the footer's padding may come from several merged style
  // entries.
  const bottomPadding = (): unknown => StyleSheet.flatten(screen.getByTestId('payment-status-footer').props.style).paddingBottom;
  expect(bottomPadding()).toBe(12);
  act(() => setToastClearance(60));
  // The bar's own 12 plus the clearance of 60 gives at least 72.
  expect(bottomPadding()).toBeGreaterThanOrEqual(72);
  // Also returns the shared clearance to zero for whatever runs next.
  act(() => setToastClearance(0));
  expect(bottomPadding()).toBe(12);
});

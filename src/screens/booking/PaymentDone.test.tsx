import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { LocalBackend } from '../../../local-backend';
import { SERVICE_CONFIG } from '../../../local-backend/seed';
import type { Params } from '../../app/routes';
import { installBackKey } from '../../platform/backKey';
import { createFakeBackKey, type FakeBackKey } from '../../platform/backKey/fake';
import { installDeviceCalendar, type CalendarAuthorization, type DeviceCalendar } from '../../platform/calendar';
import { createCalendarRecorder } from '../../platform/calendar/recorder';
import { installToast } from '../../platform/toast';
import { createFakeToast, type FakeToast } from '../../platform/toast/fake';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { logger } from '../../services/logger';
import { createAppStore, fetchConfigSuccess } from '../../store';
import { createTestNavigation, settle, type TestNavigation } from '../testing';
import { CALENDAR_PERMISSION_TEXT, EVENT_ADDED_TEXT, PaymentDone, setupCalenderEvent } from './PaymentDone';

let local: LocalBackend;
let toast: FakeToast;
let backKey: FakeBackKey;

beforeEach(async () => {
  local = startBackend();
  const { uid } = await signIn(local);
  local.engine.set('service_request', 'req', { seeker_doc_id: uid, request_open_for_offers: 'offer_accepted' });
  toast = createFakeToast();
  installToast(toast);
  backKey = createFakeBackKey();
  installBackKey(backKey);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  installToast(null);
  installBackKey(null);
  installDeviceCalendar(null);
  stopBackend(local);
  jest.restoreAllMocks();
});

const durationKey = Object.keys(SERVICE_CONFIG.services.pet_sitters.sub_services)[0] ?? 'twoHours';
const OFFER = { provider_doc_id: 'e1', provider_obj: { uid: 'e1', name: 'Priya' }, service_quote: { total: 1000, services: { vaccination: 0 } } };

async function open(status: string, params: Params = {}): Promise<{ nav: TestNavigation; unmount: () => void }> {
  local.engine.set('transactions', 'tx-1', { service_request_id: 'req', status, razorpay_payment_id: status === 'processed' ? '' : 'pay_1', amount: 150 });
  const all: Params = { offer: OFFER, serviceType: 'vet', transactionDocId: 'tx-1', subTotal: 850, discount: 0, totalAmountPayable: 850, selectedCoupon: false, ...params };
  const nav = createTestNavigation(all);
  const { store } = createAppStore({ persistTimeout: 0 });
  store.dispatch(fetchConfigSuccess(JSON.stringify(SERVICE_CONFIG)));
  const view = render(
    <Provider store={store}>
      <PaymentDone navigation={nav.navigation} route={{ key: 'status', name: 'PaymentStatus', params: all }} />
    </Provider>,
  );
  await act(async () => settle(20));
  return { nav, unmount: view.unmount };
}

const rows = (): string[] => ['service', 'charge', 'subtotal', 'discount', 'promo', 'total'].filter((key) => screen.queryByTestId(`status-amount-${key}`));

test('captured: the success page with the amount left to pay, the calendar button and "View Bookings"', async () => {
  const { nav } = await open('captured');
  expect(screen.getByTestId('payment-status-title')).toHaveTextContent('Booking Successful!');
  expect(screen.getByTestId('payment-status-note')).toHaveTextContent('You will have to pay ₹ 850 on completion of the service to the Expert');
  expect(rows()).toEqual(['service', 'charge', 'total']);
  expect(screen.getByTestId('status-amount-total-amount')).toHaveTextContent('₹850');
  expect(screen.getByTestId('payment-status-calendar')).toBeTruthy();
  fireEvent.press(screen.getByTestId('payment-status-view-bookings'));
  expect(nav.navigation.popToTop).toHaveBeenCalledTimes(1);
});

test.each(['processed', 'failed'])('"%s": the failure page asks for the booking charge again, and "Retry" goes back', async (status) => {
  const { nav } = await open(status, { discount: 85, totalAmountPayable: 765, selectedCoupon: { coupon_code: 'TEN' } });
  expect(screen.getByTestId('payment-status-title')).toHaveTextContent('Booking Failed!');
  expect(screen.getByTestId('payment-status-note')).toHaveTextContent('Please complete the payment of ₹ 150 to book this service');
  expect(rows()).toEqual(['service', 'charge', 'subtotal', 'discount', 'promo', 'total']);
  expect(screen.queryByTestId('payment-status-calendar')).toBeNull();
  fireEvent.press(screen.getByTestId('payment-status-retry'));
  expect(nav.backs()).toBe(1);
});

test('a stay leaves out the duration line; the back key does nothing and is let go on unmount', async () => {
  const offer = { ...OFFER, service_quote: { total: 1000, services: { [durationKey]: 1 } } };
  const { unmount } = await open('captured', { offer, serviceType: 'pet_sitters', pickService: true });
  expect(screen.getAllByTestId(/^status-job-\d+$/).map((node) => String(node.props.children))).toEqual(['Pet Pickup Included']);
  expect(backKey.press()).toBe(true);
  unmount();
  expect(backKey.listenerCount()).toBe(0);
});

describe('the calendar entry', () => {
  const AT = Date.UTC(2027, 0, 5, 5, 0); // 10:30 in India

  test('an event from the service time for two hours, with a reminder; each press adds one', async () => {
    const calendar = createCalendarRecorder();
    await expect(setupCalenderEvent('Vet', AT, calendar)).resolves.toBe(true);
    await setupCalenderEvent('Vet', AT, calendar);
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
    let granted: CalendarAuthorization = 'undetermined';
    const recorder = createCalendarRecorder();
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
    expect(toast.current()?.text ?? null).toBe(message);
  });
});

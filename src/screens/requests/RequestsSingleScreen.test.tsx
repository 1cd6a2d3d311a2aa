/*
 * Drives the request details screen against a seeded local backend and checks both what the seeker
 * sees and what is stored. A test opens the screen with route parameters, finds elements by test
 * id and presses them, then reads the toasts, the navigation calls or the stored document. Where
 * the moment of an answer matters, a data service call is replaced by a promise that the test
 * settles itself. Time has two sources: Jest's fake timers drive the slides and the countdown's
 * refresh, while the local backend's clock says what time it is.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { LocalBackend } from '../../../local-backend';
import type { ExpertsControl } from '../../../local-backend/control';
import { SERVICE_CONFIG } from '../../../local-backend/seed';
import type { Params } from '../../app/routes';
import { installAlerts } from '../../platform/alerts';
import { createFakeAlerts, type FakeAlerts } from '../../platform/alerts/fake';
import { getBackend } from '../../platform/backend';
import { installMapView } from '../../platform/mapView';
import { createFakeMap } from '../../platform/mapView/fake';
import type { FakeToast } from '../../platform/toast/fake';
import { DataService } from '../../services/DataService';
import { settle } from '../testing';
import { REQUEST_NOT_FOUND } from './detailsRules';
import { endSeededTest, openScreen, startSeededTest } from './detailsTesting';
import { RequestsSingleScreen } from './RequestsSingleScreen';

/**
 * Filled anew before each test, so no stored document, toast or alert carries over from one test
 * to the next.
 */
let local: LocalBackend;
let control: ExpertsControl;
let toast: FakeToast;
let alerts: FakeAlerts;

// The timers are faked before the backend starts, so that timers set up from then on are already
// under the test's control.
beforeEach(async () => {
  // Fake timers run the sheet's slides inside act; promises and deliveries still run on their own.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  ({ local, control, toast } = await startSeededTest());
  alerts = createFakeAlerts();
  installAlerts(alerts);
  installMapView(createFakeMap().Component);
});

// Alerts and map view are installed globally, so they are taken out again here. The real timers
// come back last, after the backend has been ended under the timers it ran with.
afterEach(() => {
  installAlerts(null);
  installMapView(null);
  endSeededTest(local);
  jest.useRealTimers();
});

/** Lets the work run and the slides finish; the countdown's minute is far off. */
const flush = (turns = 20) =>
  act(async () => {
    // The first settle lets pending reads and writes answer, the 300 ms carry the animations they
    // started to their end, and the second settle runs whatever the finished animations set off.
    await settle(turns);
    jest.advanceTimersByTime(300);
    await settle(turns);
  });

/**
 * Flushes after mounting, so a test starts with the first read answered, unless it holds that read
 * back itself.
 */
const open = (params: Params) => openScreen(RequestsSingleScreen, { key: 'details', name: 'RequestsSingle' }, params, () => flush());

const text = (id: string) => screen.getByTestId(id);
/**
 * The offer cards exist only while the sheet is open, so a test must call this before it looks for
 * an `offer-…` id.
 */
const openSheet = async () => {
  fireEvent.press(text('offers-view'));
  await flush();
};

describe('an open request', () => {
  it('shows the when, what and where, and the panel with the time left to accept', async () => {
    await open({ requestId: 'seeded-request-vet-open' });
    // Only the shape of the time is matched, since the date depends on when the test runs.
    expect(text('request-details-header-title').props.children).toMatch(/ at \d{1,2}:\d{2} (AM|PM)$/);
    expect(text('request-details-service')).toHaveTextContent('Vet');
    // No status label for an open request: the service time relative to now.
    expect(text('request-details-status')).toHaveTextContent('in 2 days');
    expect(screen.queryByTestId('goodwill-block')).toBeNull();
    expect(screen.queryByTestId('billing-details')).toBeNull();
    expect(text('request-location-map-address')).toHaveTextContent(/Bandra/);
    expect(text('request-note-text')).toHaveTextContent('“He gets anxious around needles; please bring treats.”');
    // Accept by: 20 hours from now, shown a minute short.
    expect(text('offers-countdown')).toHaveTextContent('19 hrs 59 mins');
    expect(text('offers-count')).toHaveTextContent('(2 offers received)');
  });

  // Starts from a request without offers and sends three. The count must move from one to three
  // with no new read by the test.
  it('follows offers arriving live until the third reaches the limit', async () => {
    await open({ requestId: 'seeded-request-grooming-open' });
    expect(screen.getByTestId('offers-banner-no_offers')).toBeTruthy();
    // `void` makes the callback return undefined, which keeps `act` synchronous; a returned
    // promise would have to be awaited.
    act(() => void control.sendOffer('seeded-request-grooming-open', 'seeded-expert-priya', { total: 950 }));
    await flush();
    expect(text('offers-count')).toHaveTextContent('(1 offer received)');
    act(() => void control.sendOffer('seeded-request-grooming-open', 'seeded-expert-arjun', { total: 900 }));
    act(() => void control.sendOffer('seeded-request-grooming-open', 'seeded-expert-ishaan', { total: 850 }));
    await flush();
    // The backend closes the request by itself on the third offer; the test never writes this
    // status.
    expect(local.engine.get('service_request', 'seeded-request-grooming-open')?.request_open_for_offers).toBe('max_offers_received');
    expect(text('offers-count')).toHaveTextContent('(3 offers received)');
    await openSheet();
    // The pattern is anchored at both ends, so it counts the cards alone and not their parts, such
    // as `offer-0-price`.
    expect(screen.getAllByTestId(/^offer-\d$/)).toHaveLength(3);
    // Priya is verified and rated; Arjun is new: no badge and an empty rating line.
    expect([screen.queryByTestId('offer-0-badge') !== null, screen.queryByTestId('offer-1-badge') !== null]).toEqual([true, false]);
    expect([text('offer-0-rating').props.children, text('offer-1-rating').props.children]).toEqual([' 4.6', undefined]);
    // The cards keep the order of arrival here: Priya's 950 came first and Arjun's 900 second, so
    // index 1 shows 900.
    expect(text('offer-1-price')).toHaveTextContent('900');
  });

  // The spy has no replacement, so the real call still goes through and the stored document can be
  // checked as well.
  it('declines an offer after the warning, and the live count takes it off', async () => {
    const decline = jest.spyOn(DataService, 'declineProviderOffers');
    await open({ requestId: 'seeded-request-vet-open' });
    await openSheet();
    fireEvent.press(text('offer-0-decline'));
    const alert = alerts.shown.at(-1);
    expect([alert?.title, alert?.message]).toEqual([
      'Decline Offer',
      'You have canceled 1 times. An offer declined cannot be recalled.Do you wish to continue and decline this offer?',
    ]);
    act(() => alerts.press('Continue'));
    // A second "Continue" of the same alert while the first is written does nothing.
    act(() => alerts.press('Continue'));
    // Comparing the whole list of calls proves two things at once: the arguments are right, and
    // two presses led to a single write.
    expect(decline.mock.calls).toEqual([['seeded-request-vet-open', 'seeded-expert-aarav']]);
    await flush();
    expect(toast.current()).toEqual({ text: 'Offer declined', type: 'info', duration: 100_000, buttonText: 'Close' });
    const stored = local.engine.get('service_request', 'seeded-request-vet-open');
    // The request is seeded with two offers, so one declined leaves 1, both in the document and in
    // the label that follows it.
    expect(stored?.offer_received_count).toBe(1);
    expect(text('offers-count')).toHaveTextContent('(1 offer received)');
  });

  // "Cancel" in the warning does more than close it: the screen navigates back once, and both
  // offers stay stored.
  it('leaves for the screen before when the decline is called off', async () => {
    const { nav } = await open({ requestId: 'seeded-request-vet-open' });
    await openSheet();
    fireEvent.press(text('offer-1-decline'));
    act(() => alerts.press('Cancel'));
    await flush();
    expect(nav.backs()).toBe(1);
    expect(local.engine.get('service_request', 'seeded-request-vet-open')?.offer_received_count).toBe(2);
  });

  // The rejection is a plain object with a code and no message, and the toast shows it as JSON
  // text.
  it('shows a failed decline in the error toast with its text', async () => {
    jest.spyOn(DataService, 'declineProviderOffers').mockRejectedValue({ code: 'unavailable' });
    await open({ requestId: 'seeded-request-vet-open' });
    await openSheet();
    fireEvent.press(text('offer-0-decline'));
    act(() => alerts.press('Continue'));
    await flush();
    expect(toast.current()).toMatchObject({ text: '{"code":"unavailable"}', type: 'error', duration: 100_000, buttonText: 'Close' });
  });

  // Outcomes are functions, not promises: a rejected promise built in this table would count as
  // unhandled long before the test that uses it runs.
  it.each([
    ['a decline that lands tells "Offer declined"', () => Promise.resolve(), { text: 'Offer declined', type: 'info' }],
    ['a decline that fails tells its error', () => Promise.reject({ code: 'unavailable' }), { text: '{"code":"unavailable"}', type: 'error' }],
  ])('the sheet closed while the decline is written: %s all the same', async (_case, outcome, told) => {
    // Replaced as soon as the promise below is built, because a promise runs its executor at once.
    // Until then calling it does nothing.
    let answer: () => void = () => undefined;
    jest.spyOn(DataService, 'declineProviderOffers').mockReturnValue(
      new Promise<void>((resolve, reject) => {
        answer = () => outcome().then(resolve, reject);
      }),
    );
    await open({ requestId: 'seeded-request-vet-open' });
    await openSheet();
    fireEvent.press(text('offer-0-decline'));
    act(() => alerts.press('Continue'));
    // Pressing the mask closes the sheet while the write is still pending. The missing card
    // checked below confirms it is closed before the answer is given.
    fireEvent.press(text('offers-sheet-mask'));
    await flush();
    expect(screen.queryByTestId('offer-0')).toBeNull();
    answer();
    await flush();
    expect(toast.current()).toMatchObject(told);
  });

  // The counterpart of the closed sheet: there the screen is still shown and the outcome is told,
  // here the whole screen is gone and no toast may appear.
  it('drops a decline that answers after the screen went away', async () => {
    let answer: () => void = () => undefined;
    jest.spyOn(DataService, 'declineProviderOffers').mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const { unmount } = await open({ requestId: 'seeded-request-vet-open' });
    await openSheet();
    fireEvent.press(text('offer-0-decline'));
    act(() => alerts.press('Continue'));
    unmount();
    // Answered only after the unmount, which is the order under test; the settle that follows
    // gives a late toast its chance to show up.
    answer();
    await act(() => settle(10));
    expect(toast.shown).toEqual([]);
  });

  // The second card is Meera's offer of 800, so a mix-up of indexes between card and offer would
  // show in the provider id or in the total.
  it('opens the booking confirmation with the accepted offer', async () => {
    const { nav } = await open({ requestId: 'seeded-request-vet-open' });
    await openSheet();
    fireEvent.press(text('offer-1-accept'));
    const call = nav.calls.at(-1);
    expect(call?.name).toBe('ConfirmBooking');
    // A partial match: further parameters may be passed along without breaking this test.
    expect(call?.params).toMatchObject({
      serviceType: 'vet',
      requestId: 'seeded-request-vet-open',
      pickService: false,
      petWalk: false,
      offer: { provider_doc_id: 'seeded-expert-meera', service_quote: { total: 800 } },
    });
    expect(typeof call?.params?.requestedDate).toBe('number');
  });

  it('opens the expert’s profile from the photo', async () => {
    const { nav } = await open({ requestId: 'seeded-request-vet-open' });
    await openSheet();
    fireEvent.press(text('offer-0-photo'));
    const call = nav.calls.at(-1);
    expect(call?.name).toBe('ProviderProfile');
    expect(call?.params).toMatchObject({ serviceType: 'vet', provider_obj: { uid: 'seeded-expert-aarav' } });
    // The profile screen is handed the whole services configuration, not just the entry of this
    // request's service.
    expect(call?.params?.servicesMeta).toEqual(SERVICE_CONFIG.services);
  });

  // Goes through the question twice. "No" must leave the request accepting offers, and only "Yes"
  // may write the cancellation with its two reason fields.
  it('cancels a request without offers, and the header takes the cancelled label live', async () => {
    await open({ requestId: 'seeded-request-grooming-open' });
    fireEvent.press(text('offers-cancel'));
    expect(alerts.shown.at(-1)?.message).toBe('You are going to cancel this request, are you sure you want to cancel');
    act(() => alerts.press('No'));
    await flush();
    expect(local.engine.get('service_request', 'seeded-request-grooming-open')?.request_open_for_offers).toBe('accepting_offers');
    fireEvent.press(text('offers-cancel'));
    act(() => alerts.press('Yes'));
    await flush();
    const stored = local.engine.get('service_request', 'seeded-request-grooming-open');
    expect([stored?.request_open_for_offers, stored?.reason_for_cancelation, stored?.other_reason_for_cancelation]).toEqual(['canceled_by_seeker', 'reason', '']);
    // Nothing is reopened or read again here, so the label can only have come through the live
    // listener.
    expect(text('request-details-status')).toHaveTextContent(SERVICE_CONFIG.request_status_seeker.canceled_by_seeker);
    expect(screen.queryByTestId(/^offers-banner-/)).toBeNull();
  });
});

describe('the countdown', () => {
  it('reaches its expiry mark when the clock passes the deadline, and the cards lose their buttons', async () => {
    await open({ requestId: 'seeded-request-vet-open' });
    await openSheet();
    expect(screen.getByTestId('offer-0-accept')).toBeTruthy();
    // The app was away for 21 hours: the next refresh reads the clock and shows the true state.
    act(() => local.clock.advance(21 * 60 * 60 * 1000));
    // Moving the backend's clock fires no timer. The 60 000 ms on Jest's timers trigger the
    // countdown's next refresh, which then finds the deadline, 20 hours after the start, an hour
    // past.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
      await settle(20);
    });
    expect(text('offers-sheet-countdown')).toHaveTextContent('00 hrs 00 mins');
    expect(screen.queryByTestId('offer-0-accept')).toBeNull();
    // The card itself stays after expiry: the photo, and with it the way to the profile, is still
    // there when the accept button has gone.
    expect(screen.getByTestId('offer-0-photo')).toBeTruthy();
  });
});

describe('a finished request in history mode', () => {
  it('shows the goodwill coupon, the expert, the billing and the service days, and no offers panel', async () => {
    await open({ requestId: 'seeded-request-boarding-cancelled', page: 'history' });
    expect(text('request-details-status')).toHaveTextContent(SERVICE_CONFIG.request_status_seeker.canceled_by_provider);
    expect(text('goodwill-heading')).toHaveTextContent('Booking was cancelled by the Expert.');
    // The coupon code's value is left open; it only has to contain something other than white
    // space.
    expect(text('goodwill-code').props.children).toMatch(/\S/);
    expect(screen.getByTestId('expert-block')).toBeTruthy();
    // The three amounts belong together: 2400 less the charges of 360 leaves 2040 to pay.
    expect(text('billing-total-amount')).toHaveTextContent('₹ 2400');
    expect(text('billing-charges-amount')).toHaveTextContent('-₹ 360');
    expect(text('billing-toPay-amount')).toHaveTextContent('₹ 2040');
    expect(screen.queryByTestId('billing-subTotal')).toBeNull();
    expect(screen.getAllByTestId(/^required-date-\d$/)).toHaveLength(2);
    expect(screen.queryByTestId(/^offers-banner-/)).toBeNull();
    expect(screen.queryByTestId('request-details-dispute')).toBeNull();
  });

  // The stay has two days. Cancelling index 1 must give [false, true] in the store, and on screen
  // only day 0 keeps its cancel button.
  it('cancels one service day after the confirmation, and only that day', async () => {
    await open({ requestId: 'seeded-request-boarding-cancelled', page: 'history' });
    fireEvent.press(text('required-date-1-cancel'));
    expect([alerts.shown.at(-1)?.title, alerts.shown.at(-1)?.message]).toEqual(['Confirmation', 'Do you want to cancel the request?']);
    act(() => alerts.press('Yes'));
    await flush();
    const days = local.engine.get('service_request', 'seeded-request-boarding-cancelled')?.service_required_dates as { has_request_cancelled: boolean }[];
    expect(days.map((day) => day.has_request_cancelled)).toEqual([false, true]);
    expect(screen.getByTestId('required-date-1-cancelled')).toBeTruthy();
    expect(screen.queryByTestId('required-date-1-cancel')).toBeNull();
    expect(screen.getByTestId('required-date-0-cancel')).toBeTruthy();
  });

  // The write for the boarding stay is held back while the same mounted screen is given the vet
  // request, and is answered only then.
  it('a day cancellation that answers after the screen moved to another request leaves that one as it is', async () => {
    let answer: () => void = () => undefined;
    jest.spyOn(DataService, 'cancelSpeificDateRequest').mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const { rerender } = await open({ requestId: 'seeded-request-boarding-cancelled', page: 'history' });
    fireEvent.press(text('required-date-1-cancel'));
    act(() => alerts.press('Yes'));
    await rerender({ requestId: 'seeded-request-vet-open' });
    expect(text('request-details-service')).toHaveTextContent('Vet');
    await act(async () => answer());
    await flush();
    // The vet request has no service days of its own, so this section would appear only if the
    // boarding stay's days had been written into it.
    expect(screen.queryByTestId('required-dates')).toBeNull();
  });

  // The button that is still there is the seeker's way to try again; the empty toast list pins
  // down that the failure stays silent.
  it('keeps the day open when its cancellation fails, saying nothing', async () => {
    jest.spyOn(DataService, 'cancelSpeificDateRequest').mockRejectedValue(new Error('offline'));
    await open({ requestId: 'seeded-request-boarding-cancelled', page: 'history' });
    fireEvent.press(text('required-date-0-cancel'));
    act(() => alerts.press('Yes'));
    await flush();
    expect(screen.getByTestId('required-date-0-cancel')).toBeTruthy();
    expect(toast.shown).toEqual([]);
  });

  it('offers a dispute for a reviewed job', async () => {
    const { nav } = await open({ requestId: 'seeded-request-vet-reviewed', page: 'history' });
    fireEvent.press(text('request-details-dispute'));
    expect(nav.calls.at(-1)).toEqual({ name: 'RaiseDispute', params: { requestId: 'seeded-request-vet-reviewed' } });
  });
});

describe('reading the request', () => {
  // The first case needs no arranging, as the id used below is not in the seed. The second makes
  // the read itself reject. The seeker must see the same in both.
  it.each([
    ['a request that does not exist', () => undefined],
    ['a read that fails', () => jest.spyOn(DataService, 'getServiceRequestDetails').mockRejectedValue(new Error('offline'))],
  ])('%s: the error toast, and a way back', async (_name, arrange) => {
    arrange();
    const { nav } = await open({ requestId: 'no-such-request' });
    expect(toast.current()).toEqual({ text: REQUEST_NOT_FOUND, type: 'error', duration: 100_000, buttonText: 'Close' });
    expect(screen.queryByTestId('request-details-loading')).toBeNull();
    // The failed page still has a header, so the seeker is not stuck on it.
    fireEvent.press(text('request-details-header-back'));
    expect(nav.backs()).toBe(1);
  });

  it('follows a new request id: the old listener is released and the new request read', async () => {
    const db = getBackend().db;
    // Taken and bound before the spy goes in. Looked up later, the name would lead back to the
    // spy, and the mock would call itself without end.
    const listen = db.onSnapshot.bind(db) as (...args: unknown[]) => () => void;
    // Paths listened to at this moment: a path enters when a listener starts and leaves when its
    // stop function is called.
    const live = new Set<string>();
    jest.spyOn(db, 'onSnapshot').mockImplementation(((ref: { path: string }, ...rest: unknown[]) => {
      const stop = listen(ref, ...rest);
      live.add(ref.path);
      return () => {
        live.delete(ref.path);
        stop();
      };
    }) as typeof db.onSnapshot);
    const { rerender, unmount } = await open({ requestId: 'seeded-request-vet-open' });
    expect([...live]).toEqual(['service_request/seeded-request-vet-open']);
    await rerender({ requestId: 'seeded-request-grooming-open' });
    // One entry proves both halves: the new request is followed, and the old listener was stopped,
    // since its path would otherwise still be in the set.
    expect([...live]).toEqual(['service_request/seeded-request-grooming-open']);
    expect(text('request-details-service')).toHaveTextContent('Grooming');
    expect(screen.getByTestId('offers-banner-no_offers')).toBeTruthy();
    // The first request moving on changes nothing on this screen.
    act(() => local.engine.update('service_request', 'seeded-request-vet-open', { estimated_time: '1 hour' }));
    await flush();
    expect(screen.getByTestId('offers-banner-no_offers')).toBeTruthy();
    unmount();
    expect(live.size).toBe(0);
  });

  it('drops a first read that answers after a newer one started', async () => {
    // Kept from before the spy, so the mock can still fetch the real answer.
    const real = DataService.getServiceRequestDetails;
    let late: (() => void) | null = null;
    jest.spyOn(DataService, 'getServiceRequestDetails').mockImplementation((id) => {
      const answer = real(id);
      if (id !== 'seeded-request-vet-open') return answer;
      // The vet read is really made, but its answer waits until `late` is called; reads of other
      // requests pass straight through.
      return new Promise((resolve) => (late = () => void answer.then(resolve)));
    });
    const { rerender } = await open({ requestId: 'seeded-request-vet-open' });
    await rerender({ requestId: 'seeded-request-grooming-open' });
    // The vet answer now arrives last. If it were taken, the service label would change from
    // Grooming back to Vet.
    act(() => late?.());
    await flush();
    expect(text('request-details-service')).toHaveTextContent('Grooming');
  });
});

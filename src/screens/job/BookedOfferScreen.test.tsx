/*
 * Runs the booked job's screen against the seeded local back end and checks what the seeker sees
 * as the request changes, time passes or the screen is left. A test usually moves the service time
 * or edits the stored request, opens the screen, lets work and timers run with `pass` or `jump`,
 * and then looks at test ids, navigation calls, toasts or stored fields. Jest's fake timers and
 * the back end's clock are separate and have to move together, which those two helpers see to. The
 * map and the URL opener are fakes put in place before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { LocalBackend } from '../../../local-backend';
import type { ExpertsControl } from '../../../local-backend/control';
import { SERVICE_CONFIG } from '../../../local-backend/seed';
import type { Params } from '../../app/routes';
import { installMapView } from '../../platform/mapView';
import { createFakeMap } from '../../platform/mapView/fake';
import { installUrlOpener } from '../../platform/openUrl';
import { createFakeUrlOpener } from '../../platform/openUrl/fake';
import type { FakeToast } from '../../platform/toast/fake';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { endSeededTest, openScreen, startSeededTest } from '../requests/detailsTesting';
import { settle } from '../testing';
import { BookedOfferScreen, JOB_STARTED_TOAST, VERIFIED_PAUSE_MS } from './BookedOfferScreen';

/**
 * A booking that has not started: its stored state is `offer_accepted` and its start code is 4821.
 */
const WALK = 'seeded-request-walk-booked';
/**
 * A job already under way, for which the sheet asks for the completion code.
 */
const GROOMING_STARTED = 'seeded-request-grooming-started';
const MIN = 60_000;

let local: LocalBackend;
let control: ExpertsControl;
let toast: FakeToast;
let opener: ReturnType<typeof createFakeUrlOpener>;

beforeEach(async () => {
  // These three stay real, so promise work can still be let run between steps while the timeouts
  // and intervals wait for `advanceTimersByTime`.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  ({ local, control, toast } = await startSeededTest());
  opener = createFakeUrlOpener();
  installUrlOpener(opener.open);
  installMapView(createFakeMap().Component);
});

afterEach(() => {
  installUrlOpener();
  installMapView(null);
  // The back end is ended while the fake timers it was started under are still in place; the real
  // ones come back last.
  endSeededTest(local);
  jest.useRealTimers();
});

/** Lets the work run and `ms` of the timers pass, on the back end's clock as well. */
const pass = (ms = 300, turns = 20) =>
  act(async () => {
    // The first settle lets pending work set its timers before time moves, and the last one brings
    // what the timers started onto the screen. The clock moves before the timers run, so a poll
    // that fires three times in one call finds the end time on the back end's clock each time.
    await settle(turns);
    local.clock.advance(ms);
    jest.advanceTimersByTime(ms);
    await settle(turns);
  });

/** The clock jumps (the seeker comes back later); the timers then run for a second. */
const jump = async (ms: number) => {
  // The skipped stretch moves the clock alone, without running timers for it: `jump(14 * MIN)`
  // moves the clock by 839,000 ms and then passes 1,000 ms on both. `ms` must not be below 1000,
  // or the clock would be turned back.
  local.clock.advance(ms - 1000);
  await pass(1000);
};

/** The timers the screen itself starts, and which of them still run. */
function trackScreenTimers(): { running: () => number; started: () => number } {
  // Call this before opening the screen, since timers set earlier are not seen. `live` holds the
  // ids still pending, while `started` only grows, so it also tells of a timer that was set and
  // cleared again.
  const live = new Set<unknown>();
  let started = 0;
  // A timer counts as the screen's when the call stack at its creation names the screen's file.
  // That leaves out the timers of React, the back end and the test itself.
  const fromScreen = () => /BookedOfferScreen\.tsx/.test(new Error().stack ?? '');
  // Taken before the spies go in, because the replacements below call these; calling the global
  // names there would recurse without end.
  const { setInterval: every, setTimeout: after, clearInterval: stopEvery, clearTimeout: stopAfter } = globalThis;
  const track = (id: unknown) => {
    if (!fromScreen()) return;
    started += 1;
    live.add(id);
  };
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = every(fn, ms);
    track(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
    const id: unknown = after(() => {
      // A timeout that fires is no longer pending, so it leaves the set before its callback runs.
      // An interval stays in until it is cleared.
      live.delete(id);
      fn();
    }, ms);
    track(id);
    return id;
  }) as typeof setTimeout);
  // Clearing an id that was not tracked removes nothing from the set, so the clear functions need
  // no check of who set the timer.
  jest.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    live.delete(id);
    stopEvery(id);
  });
  jest.spyOn(globalThis, 'clearTimeout').mockImplementation((id) => {
    live.delete(id);
    stopAfter(id);
  });
  // Functions rather than numbers, so a test reads the counts at the moment it asks.
  return { running: () => live.size, started: () => started };
}

/**
 * `pass(0)` lets the first read and snapshot arrive without moving time, so the polls have not
 * fired yet when a test makes its first checks.
 */
const open = (params: Params) => openScreen(BookedOfferScreen, { key: 'booked', name: 'BookedOffer' }, params, () => pass(0));

/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence can
 * be checked too.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
const sheetOpen = () => has('code-sheet');
const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('completion-code'), text);
  await pass(0);
};

describe('the windows around the service time', () => {
  it('offers cancelling until the cut-off and hides it by itself within a second after', async () => {
    // From 45 minutes ahead, the first jump leaves 31 minutes and cancelling is still offered; the
    // next leaves 29 minutes 59 seconds and it is gone. No snapshot comes in between, so the
    // screen has to hide the button by a timer of its own.
    control.moveServiceTime(WALK, 45);
    await open({ requestId: WALK });
    expect(has('booked-job-cancel')).toBe(true);
    expect(has('booked-job-no-show')).toBe(false);
    await jump(14 * MIN);
    expect(has('booked-job-cancel')).toBe(true);
    await jump(MIN + 1000);
    expect(has('booked-job-cancel')).toBe(false);
    // At the service time "No Show" does not come by itself, only with the next snapshot.
    await jump(31 * MIN);
    expect(has('booked-job-no-show')).toBe(false);
    // The write changes nothing but the date. Its purpose is to make the listener deliver a new
    // snapshot, now 61 seconds after the service time.
    act(() => local.engine.update('service_request', WALK, { updated_date: new Date(local.clock.now()) }));
    await pass(0);
    expect(has('booked-job-no-show')).toBe(true);
    expect(has('booked-job-cancel')).toBe(false);
  });

  it('shows "No Show" and not "Cancel Booking" when opened after the service time', async () => {
    control.moveServiceTime(WALK, -5);
    await open({ requestId: WALK });
    expect(has('booked-job-no-show')).toBe(true);
    expect(has('booked-job-cancel')).toBe(false);
  });

  it.each([
    ['4 hours 1 minute before: the support line', 241, AppConfig.support_phone_number],
    ['3 hours 59 minutes before: the expert', 239, 'expert'],
    ['after the service time: the expert', -10, 'expert'],
  ])('"Call" %s', async (_name, minutes, target) => {
    // 241 and 239 minutes lie on either side of the 240 that make four hours, where the target of
    // the call changes.
    control.moveServiceTime(WALK, minutes);
    const expertMobile = (local.engine.get('service_request', WALK)?.booked_expert as { mobile: string }).mobile;
    await open({ requestId: WALK });
    fireEvent.press(screen.getByTestId('booked-job-call'));
    await pass(0);
    // The number is dialled without spaces and hyphens, so the expected one is stripped in the
    // same way.
    expect(opener.opened).toEqual([`tel:${(target === 'expert' ? expertMobile : target).replace(/[\s-]/g, '')}`]);
  });

  it('"Call" with no number dials nothing', async () => {
    control.moveServiceTime(WALK, 60);
    const expert = local.engine.get('service_request', WALK)?.booked_expert as Record<string, unknown>;
    // The expert's other fields are spread back in, so the number is the only thing missing.
    local.engine.update('service_request', WALK, { booked_expert: { ...expert, mobile: '' } });
    await open({ requestId: WALK });
    fireEvent.press(screen.getByTestId('booked-job-call'));
    await pass(0);
    expect(opener.opened).toEqual([]);
  });
});

describe('the start code and the completion code', () => {
  it('opens the sheet with the start code, keeps it closed once the seeker closes it, and turns to the code entry once the job starts', async () => {
    control.moveServiceTime(WALK, 120);
    await open({ requestId: WALK });
    expect(sheetOpen()).toBe(false);
    // The sheet does not come with the first render but with a poll, within a second of opening.
    await pass(1000);
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('code-sheet-title')).toHaveTextContent('Awaiting Confirmation');
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`start-code-${i}`).props.children)).toEqual(['4', '8', '2', '1']);
    fireEvent.press(screen.getByTestId('code-sheet-close'));
    await pass(300);
    expect(sheetOpen()).toBe(false);
    // The start-code poll goes on, but a sheet the seeker closed stays closed for the same code.
    await pass(3000);
    expect(sheetOpen()).toBe(false);

    act(() => control.confirmStartCode(WALK, '4821'));
    await pass(0);
    // The toast appears as soon as the started snapshot arrives, before any timer runs.
    expect(toast.current()).toEqual({ text: JOB_STARTED_TOAST, type: 'info', duration: 2000, buttonText: 'Close' });
    await pass(1300);
    // The back end writes the completion code as the job starts: the sheet turns to its entry.
    expect(screen.getByTestId('code-sheet-title')).toHaveTextContent('Please Enter OTP');
    // The service time is still almost two hours away, so cancelling is hidden because the job has
    // started and not because its cut-off has passed.
    expect(has('booked-job-cancel')).toBe(false);
    expect(has('booked-job-no-show')).toBe(false);
    expect(has('booked-job-call')).toBe(true);
    expect(screen.getByTestId('booked-job-call-text').props.children).toBe('Call');
    // Closed now, it stays closed: both polls have stopped.
    fireEvent.press(screen.getByTestId('code-sheet-close'));
    await pass(5000);
    expect(sheetOpen()).toBe(false);
  });

  it('takes six digits only, tells a wrong code, and opens the rating page for the right one', async () => {
    const { nav } = await open({ requestId: GROOMING_STARTED });
    await pass(3000);
    expect(screen.getByTestId('code-sheet-title')).toHaveTextContent('Please Enter OTP');
    // Five digits keep "Verify" disabled. The letter typed next is dropped, which leaves the same
    // five.
    await type('05291');
    expect(screen.getByTestId('verify-completion')).toBeDisabled();
    await type('05291a');
    expect(screen.getByTestId('completion-code').props.value).toBe('05291');
    await type('999999');
    // Six digits are enough to enable the button; whether they are the right ones is found out by
    // the check.
    expect(screen.getByTestId('verify-completion')).toBeEnabled();
    fireEvent.press(screen.getByTestId('verify-completion'));
    await pass(0);
    expect(screen.getByTestId('verification-text')).toHaveTextContent('Otp Verification failed');
    // After the pause the overlay goes and the sheet stays, with "Verify" disabled until a code is
    // typed again.
    await pass(2000);
    expect(has('verification-overlay')).toBe(false);
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('verify-completion')).toBeDisabled();

    await type('052913');
    fireEvent.press(screen.getByTestId('verify-completion'));
    await pass(0);
    expect(screen.getByTestId('verification-text')).toHaveTextContent('Otp verified');
    // The rating page waits for the pause, so the seeker can read that the code was accepted.
    // Until `VERIFIED_PAUSE_MS` has passed there is no navigation.
    expect(nav.calls).toEqual([]);
    await pass(VERIFIED_PAUSE_MS);
    expect(has('verification-overlay')).toBe(false);
    expect(nav.calls).toEqual([{ name: 'JobSuccess', params: { requestId: GROOMING_STARTED } }]);
    expect(local.engine.get('service_request', GROOMING_STARTED)?.request_open_for_offers).toBe('completed');
    // Five more seconds give a leftover poll time to fire; a completed job must not get its sheet
    // back.
    await pass(5000);
    expect(sheetOpen()).toBe(false);
  });

  it('opens the rating page once the check is accepted, whatever code the listener brought last', async () => {
    const { nav } = await open({ requestId: GROOMING_STARTED });
    await pass(3000);
    // The back end replaced the code between the listener's snapshot and the seeker's check.
    jest.spyOn(DataService, 'verifyCompleteJobOTP').mockResolvedValue(undefined);
    await type('111111');
    fireEvent.press(screen.getByTestId('verify-completion'));
    // The second press comes before the first check has been answered. It must not send another
    // check or open the page twice, hence the single call and the single navigation below.
    fireEvent.press(screen.getByTestId('verify-completion'));
    await pass(VERIFIED_PAUSE_MS);
    expect(DataService.verifyCompleteJobOTP).toHaveBeenCalledTimes(1);
    expect(has('verification-overlay')).toBe(false);
    expect(nav.calls).toEqual([{ name: 'JobSuccess', params: { requestId: GROOMING_STARTED } }]);
  });

  it('shows a completed job with its label and no sheet, though its document holds both codes', async () => {
    control.completeJob(GROOMING_STARTED, { markCompleted: true });
    await open({ requestId: GROOMING_STARTED });
    // Six seconds are enough for the polls to open a sheet if they ran; the stored codes alone
    // must not start them.
    await pass(6000);
    expect(sheetOpen()).toBe(false);
    expect(screen.getByTestId('booked-job-status')).toHaveTextContent(SERVICE_CONFIG.request_status_seeker.completed);
    expect(has('booked-job-call')).toBe(false);
  });
});

describe('the sheet over other screens', () => {
  it.each([
    ['the expert cancels', () => control.cancelAsExpert(WALK)],
    ['a no-show is reported', () => void DataService.noShowOnDayOfService(WALK)],
  ])('stays down once %s, though the start code is known', async (_name, end) => {
    // The service time is five minutes past, the state in which "No Show" is offered.
    control.moveServiceTime(WALK, -5);
    await open({ requestId: WALK });
    await pass(1000);
    expect(sheetOpen()).toBe(true);
    act(end);
    await pass(300);
    expect(sheetOpen()).toBe(false);
    // The sheet is already down after 300 ms. The longer wait shows that no poll brings it back
    // for a booking that has ended.
    await pass(3000);
    expect(sheetOpen()).toBe(false);
  });

  it('closes when another screen comes on top and is offered again on return', async () => {
    control.moveServiceTime(WALK, 120);
    const { nav } = await open({ requestId: WALK });
    await pass(1000);
    expect(sheetOpen()).toBe(true);
    // Here the sheet is closed by losing focus and not by the seeker, so the unchanged start code
    // may open it again on return.
    act(() => nav.blur());
    await pass(3000);
    expect(sheetOpen()).toBe(false);
    act(() => nav.focus());
    await pass(1000);
    expect(sheetOpen()).toBe(true);
  });
});

describe('a read that loses the race', () => {
  it('an older read of a booked job after a started snapshot never brings back "Cancel Booking"', async () => {
    // Ten hours ahead is well before the cut-off, so "Cancel Booking" would show if the older read
    // won.
    control.moveServiceTime(WALK, 600);
    // Read while the job is still only booked. This value is held back and delivered last, after
    // the listener has already brought the started state.
    const before = await DataService.getServiceRequestDetails(WALK);
    let answer: (value: typeof before) => void = () => undefined;
    jest.spyOn(DataService, 'getServiceRequestDetails').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    control.confirmStartCode(WALK, '4821');
    await open({ requestId: WALK });
    // The late answer may fill in the rest of the page, so `booked-job` appears, but it must not
    // undo the newer status.
    await act(async () => answer(before));
    await pass(1000);
    expect(has('booked-job')).toBe(true);
    expect(has('booked-job-cancel')).toBe(false);
    expect(screen.getByTestId('booked-job-status')).toHaveTextContent(SERVICE_CONFIG.request_status_seeker.job_started);
  });
});

describe('leaving', () => {
  it('stops the polls, the cut-off timer and the retry, releases the listener and hides the toast', async () => {
    control.moveServiceTime(WALK, 120);
    const listenersBefore = local.listenerCounts().db;
    // The spies have to be in place before the screen opens, or its first timers would go
    // uncounted.
    const timers = trackScreenTimers();
    const { unmount } = await open({ requestId: WALK });
    expect(local.listenerCounts().db).toBe(listenersBefore + 1);
    act(() => control.confirmStartCode(WALK, '4821'));
    await pass(0);
    act(() => void control.readCompletionCode(WALK));
    await pass(3000);
    await type('000000');
    // A refused code leaves the failure overlay up with its pause running, so leaving happens
    // while yet another timer is pending.
    fireEvent.press(screen.getByTestId('verify-completion'));
    await pass(0);
    expect(screen.getByTestId('verification-text')).toHaveTextContent('Otp Verification failed');
    // Shows that timers really are pending; without this, the zero after unmounting would prove
    // nothing.
    expect(timers.running()).toBeGreaterThan(0);
    unmount();
    expect(local.listenerCounts().db).toBe(listenersBefore);
    expect(toast.current()).toBeNull();
    expect(timers.running()).toBe(0);
  });

  it('a read that answers after the screen went away starts nothing', async () => {
    let answer: () => void = () => undefined;
    const real = DataService.getServiceRequestDetails;
    // Holds each read until `answer` is called. The real read starts only then, so its result
    // arrives at a moment the test picks.
    jest.spyOn(DataService, 'getServiceRequestDetails').mockImplementation(
      (id) => new Promise((resolve) => (answer = () => void real(id).then(resolve))),
    );
    const listenersBefore = local.listenerCounts().db;
    const timers = trackScreenTimers();
    const { unmount } = await open({ requestId: WALK });
    unmount();
    await act(async () => answer());
    await pass(0);
    // `started` is used and not `running`, so a timer that the late answer set and then cleared
    // would fail the test too.
    expect(timers.started()).toBe(0);
    expect(local.listenerCounts().db).toBe(listenersBefore);
  });
});

describe('a request that cannot be shown whole', () => {
  it.each([
    ['a request that is not there', () => undefined, 'seeded-request-none'],
    ['a failed read', () => control.failNext('read', 'service_request'), WALK],
  ])('%s ends the spinner with the error and a way back', async (_name, arrange, id) => {
    arrange();
    const { nav } = await open({ requestId: id });
    expect(has('booked-job-loading')).toBe(false);
    expect(screen.getByTestId('booked-job-error')).toHaveTextContent('Unable to fetch the request data. Please try agian after few mins');
    fireEvent.press(screen.getByTestId('booked-job-header-back'));
    expect(nav.backs()).toBe(1);
  });

  it('a booking whose offer is gone still shows, without the offer’s lines, and the start code works', async () => {
    control.moveServiceTime(WALK, 120);
    // The offer is looked up by this id, so pointing it at an unknown expert leaves the booking
    // without its offer. The total then disappears, while the booking charges still show.
    local.engine.update('service_request', WALK, { offered_provider_id: 'seeded-expert-gone' });
    await open({ requestId: WALK });
    expect(has('booked-job')).toBe(true);
    expect(has('billing-total')).toBe(false);
    expect(screen.getByTestId('billing-charges-amount')).toHaveTextContent('-₹ 225');
    await pass(1000);
    expect(sheetOpen()).toBe(true);
  });

  it('follows a new request id, releasing the old listener', async () => {
    const listenersBefore = local.listenerCounts().db;
    const { rerender } = await open({ requestId: WALK });
    expect(screen.getByTestId('booked-job-service')).toHaveTextContent('Dog Walking');
    await rerender({ requestId: GROOMING_STARTED });
    expect(screen.getByTestId('booked-job-service')).toHaveTextContent('Grooming');
    // One listener more than before opening, not two: the first request's listener was released
    // when the second one's was added.
    expect(local.listenerCounts().db).toBe(listenersBefore + 1);
  });
});

describe('the goodwill block', () => {
  it('shows with the coupon code and the label for a request the expert cancelled before it was opened', async () => {
    await open({ requestId: 'seeded-request-boarding-cancelled' });
    expect(screen.getByTestId('booked-job-status')).toHaveTextContent(SERVICE_CONFIG.request_status_seeker.canceled_by_provider);
    expect(screen.getByTestId('goodwill-heading')).toHaveTextContent('Booking was cancelled by the Expert.');
    // Only asks that some code is printed; the next test compares the code itself with the stored
    // one.
    expect(String(screen.getByTestId('goodwill-code').props.children)).not.toBe('');
    expect(has('booked-job-call')).toBe(false);
  });

  it('shows when the expert cancels while the screen is open, with the coupon the details screen shows', async () => {
    await open({ requestId: WALK });
    expect(has('goodwill-block')).toBe(false);
    act(() => control.cancelAsExpert(WALK));
    await pass(0);
    expect(screen.getByTestId('goodwill-heading')).toHaveTextContent('Booking was cancelled by the Expert.');
    const details = await DataService.getServiceRequestDetails(WALK);
    const granted = (details?.coupon_details as { coupon_code?: string } | undefined)?.coupon_code;
    // Needed before the comparison below, which would also pass if both sides were undefined.
    expect(granted).toEqual(expect.any(String));
    expect(screen.getByTestId('goodwill-code').props.children).toBe(granted);
    expect(has('booked-job-call')).toBe(false);
    expect(has('booked-job-cancel')).toBe(false);
  });
});

describe('the dialogs', () => {
  it('cancelling shows the count and the note, and hands plain blocks to the reasons screen', async () => {
    // 47 hours is inside the range where the charges note is shown; the 49 hours of the next test
    // are outside it.
    control.moveServiceTime(WALK, 47 * 60);
    local.engine.update('service_request', WALK, { cancellation_count: 2 });
    const { nav } = await open({ requestId: WALK });
    fireEvent.press(screen.getByTestId('booked-job-cancel'));
    await pass(0);
    expect(screen.getByTestId('cancel-dialog-body')).toHaveTextContent('You have cancelled 2 times. Are you sure you want to cancel the booking?');
    expect(screen.getByTestId('cancel-dialog-note')).toHaveTextContent('Note: ₹ 225 paid as Booking charges is non-refundable.');
    fireEvent.press(screen.getByTestId('cancel-dialog-close'));
    await pass(0);
    expect(has('cancel-dialog')).toBe(false);
    fireEvent.press(screen.getByTestId('booked-job-cancel'));
    await pass(0);
    fireEvent.press(screen.getByTestId('cancel-dialog-proceed'));
    expect(nav.calls).toHaveLength(1);
    const [call] = nav.calls;
    expect(call?.name).toBe('CancelRequest');
    // The parameters must survive a round trip through JSON. A Date would come back as text and a
    // function would be lost, and either would fail here.
    expect(JSON.parse(JSON.stringify(call?.params))).toEqual(call?.params);
    expect(call?.params).toMatchObject({
      requestId: WALK,
      bookingCharges: 225,
      titleJob: 'Dog Walking',
      expertDetails: { name: expect.any(String) },
      jobItems: { lines: expect.arrayContaining([expect.any(String)]) },
    });
    // One decimal means within 0.05 hours, or three minutes, which leaves room for the little time
    // that passes in the test.
    expect(call?.params?.differencceInHour).toBeCloseTo(47, 1);
    // Nothing was written.
    expect(local.engine.get('service_request', WALK)?.request_open_for_offers).toBe('offer_accepted');
  });

  it('49 hours before, the dialog has no note', async () => {
    control.moveServiceTime(WALK, 49 * 60);
    await open({ requestId: WALK });
    fireEvent.press(screen.getByTestId('booked-job-cancel'));
    await pass(0);
    expect(has('cancel-dialog-note')).toBe(false);
  });

  it('a no-show report that fails gives the button back; one that succeeds opens its page', async () => {
    control.moveServiceTime(WALK, -5);
    const { nav } = await open({ requestId: WALK });
    // Set after the screen has opened, so the read that fails is the one made by the report and
    // not the screen's own.
    control.failNext('read', 'service_request');
    fireEvent.press(screen.getByTestId('booked-job-no-show'));
    await pass(0);
    expect(screen.getByTestId('no-show-dialog-title')).toHaveTextContent('Confirm No show');
    fireEvent.press(screen.getByTestId('no-show-dialog-proceed'));
    await pass(0);
    expect(has('booked-job-no-show')).toBe(true);
    expect(local.engine.get('service_request', WALK)?.request_open_for_offers).toBe('offer_accepted');
    expect(nav.calls).toEqual([]);

    // The failure was for a single read, so the same steps now succeed. That also proves that the
    // first attempt left the button and the dialog usable.
    fireEvent.press(screen.getByTestId('booked-job-no-show'));
    await pass(0);
    fireEvent.press(screen.getByTestId('no-show-dialog-proceed'));
    await pass(0);
    expect(nav.calls).toEqual([{ name: 'NoShowSuccess' }]);
    expect(local.engine.get('service_request', WALK)?.request_open_for_offers).toBe('no_show_provider');
    expect(screen.getByTestId('goodwill-heading')).toHaveTextContent('Expert did not show up for the service.');
  });
});

describe('a sheet the seeker has closed', () => {
  // A tap on the backdrop has to count as the seeker's own closing, just like the close mark. The
  // 300 ms let the sheet finish going down.
  const closeByMask = async () => {
    fireEvent.press(screen.getByTestId('code-sheet-mask'));
    await pass(300);
  };

  it('stays closed while the seeker cancels: the dialog opens, nothing reopens the sheet over it, and "Proceed" goes on', async () => {
    control.moveServiceTime(WALK, 120);
    const { nav } = await open({ requestId: WALK });
    await pass(1000);
    expect(sheetOpen()).toBe(true);
    await closeByMask();
    await pass(3000);
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('booked-job-cancel'));
    await pass(0);
    // A new code while the dialog is shown does not bring the sheet back over it either.
    act(() => local.engine.update('service_request', WALK, { start_job_otp: 7315 }));
    // The same change of code reopens a closed sheet in a later test. Here the open dialog has to
    // hold it back, or the sheet would cover "Proceed".
    await pass(3000);
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('cancel-dialog-proceed'));
    expect(nav.calls.map((call) => call.name)).toEqual(['CancelRequest']);
  });

  it('stays closed while the seeker reports a no-show, whose dialog goes on to its page', async () => {
    control.moveServiceTime(WALK, -5);
    const { nav } = await open({ requestId: WALK });
    await pass(1000);
    expect(sheetOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('code-sheet-close'));
    await pass(300);
    fireEvent.press(screen.getByTestId('booked-job-no-show'));
    // Three seconds with the dialog open give the start-code poll several chances to bring the
    // sheet back over it.
    await pass(3000);
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('no-show-dialog-proceed'));
    await pass(0);
    expect(nav.calls).toEqual([{ name: 'NoShowSuccess' }]);
    await pass(3000);
    expect(sheetOpen()).toBe(false);
  });

  it.each([
    ['a new start code arrives', () => act(() => local.engine.update('service_request', WALK, { start_job_otp: 7315 }))],
    ['the screen is shown again', (nav: { blur(): void; focus(): void }) => act(() => (nav.blur(), nav.focus()))],
  ])('opens again once %s', async (_name, reopen) => {
    control.moveServiceTime(WALK, 120);
    const { nav } = await open({ requestId: WALK });
    await pass(1000);
    await closeByMask();
    // Makes sure that the sheet really stays closed first, so what opens it afterwards is the
    // event in the row and not an ordinary poll.
    await pass(2000);
    expect(sheetOpen()).toBe(false);
    // Both rows are called with `nav`, but only the second uses it; a blur and a focus make the
    // screen forget that the seeker closed the sheet.
    reopen(nav);
    await pass(1000);
    expect(sheetOpen()).toBe(true);
  });

  it('asks for a completion code that came while another screen was shown once the screen is shown again', async () => {
    control.moveServiceTime(WALK, 120);
    const { nav } = await open({ requestId: WALK });
    act(() => control.confirmStartCode(WALK, '4821'));
    await pass(1300);
    fireEvent.press(screen.getByTestId('code-sheet-close'));
    await pass(300);
    act(() => nav.blur());
    // The code arrives unseen; the completion poll tries once and stops.
    act(() => void control.readCompletionCode(WALK));
    await pass(6000);
    expect(sheetOpen()).toBe(false);
    act(() => nav.focus());
    // No time passes here, so the sheet has to open on the focus itself; the completion poll has
    // already stopped and could not open it.
    await pass(0);
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('code-sheet-title')).toHaveTextContent('Please Enter OTP');
  });
});

describe('the started toast', () => {
  it('is not shown on opening a job that started before, though the first snapshot comes before the read', async () => {
    let answer: () => void = () => undefined;
    const real = DataService.getServiceRequestDetails;
    jest.spyOn(DataService, 'getServiceRequestDetails').mockImplementation(
      (id) => new Promise((resolve) => (answer = () => void real(id).then(resolve))),
    );
    await open({ requestId: GROOMING_STARTED });
    // The listener's first snapshot arrived during `open`, while this read was still held. The
    // screen must not take that first started state for a change it has just seen.
    await act(async () => answer());
    await pass(3000);
    expect(screen.getByTestId('booked-job-status')).toHaveTextContent(SERVICE_CONFIG.request_status_seeker.job_started);
    // Three seconds outlast the toast's 2,000 ms, so the list of toasts shown is checked and not
    // just the current one.
    expect(toast.shown).toEqual([]);
  });
});

/*
 * Tests the screens that end a job: choosing a cancellation reason, the two outcome pages and the
 * rating page. Each test starts from a freshly seeded local back end with fake alerts and a fake
 * back key, renders one screen with a recording navigation, and presses its buttons. Results are
 * then checked in three places: the stored request, the navigation calls and what the fakes
 * recorded. Work started by a press is asynchronous, so a test has to flush before it looks at the
 * stored request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { LocalBackend } from '../../../local-backend';
import type { ExpertsControl } from '../../../local-backend/control';
import type { ScreenProps } from '../../app/appNavigation';
import type { Params } from '../../app/routes';
import { installAlerts } from '../../platform/alerts';
import { createFakeAlerts, type FakeAlerts } from '../../platform/alerts/fake';
import { installBackKey } from '../../platform/backKey';
import { createFakeBackKey, type FakeBackKey } from '../../platform/backKey/fake';
import type { FakeToast } from '../../platform/toast/fake';
import { DataService } from '../../services/DataService';
import { endSeededTest, startSeededTest } from '../requests/detailsTesting';
import { createTestNavigation, settle, type TestNavigation } from '../testing';
import { CancelRequestScreen } from './CancelRequestScreen';
import { JobSuccess } from './JobSuccess';
import type { ExpertDetails, JobItems } from './jobRules';
import { CancelSuccessScreen, NoShowSuccessScreen } from './OutcomeScreens';
import { TEXT_LIMITS } from '../../services/textLimits';

/**
 * Ids of requests the seed must contain: this one starts as offer_accepted, so it can be
 * cancelled, and the grooming one can be completed with its code.
 */
const WALK = 'seeded-request-walk-booked';
const GROOMING_STARTED = 'seeded-request-grooming-started';

let local: LocalBackend;
let control: ExpertsControl;
let toast: FakeToast;
let alerts: FakeAlerts;
let backKey: FakeBackKey;

// The fakes have to be in place before a screen is rendered, because the outcome pages ask for the
// back key in their mount effect and would otherwise register with another one.
beforeEach(async () => {
  ({ local, control, toast } = await startSeededTest());
  alerts = createFakeAlerts();
  backKey = createFakeBackKey();
  installAlerts(alerts);
  installBackKey(backKey);
});

// Passing null takes the fakes out again, so no alert or listener recorded here reaches the next
// test.
afterEach(() => {
  installAlerts(null);
  installBackKey(null);
  endSeededTest(local);
});

/**
 * Renders a screen the way the navigator would, with the same params in the route and in the
 * recording navigation. The result also carries unmount, which the tests use to check that the
 * back key listener goes away.
 */
function show(Screen: React.ComponentType<ScreenProps>, params: Params = {}): TestNavigation & { unmount: () => void } {
  const nav = createTestNavigation(params);
  const view = render(<Screen navigation={nav.navigation} route={{ key: 'k', name: 'r', params }} />);
  return Object.assign(nav, { unmount: view.unmount });
}

/**
 * Waits inside act, so state updates made by the finished back end calls are applied before the
 * next expectation.
 */
const flush = () => act(() => settle(20));
/**
 * Reads the stored document straight from the engine, so a test sees what was really written and
 * not what the screen claims.
 */
const request = (id: string) => local.engine.get('service_request', id);

const expertDetails: ExpertDetails = { photo: null, name: 'Kabir Mehta', verified: true, rating: 4.6 };
const jobItems: JobItems = { lines: ['Two hours', 'Pet has to be walked'] };
/**
 * Used from both sides: as what the reason page must hand on, and as what the cancellation page is
 * given. Changing its shape therefore tests both ends of the hand-over.
 */
const handedOn = { jobItems, expertDetails, titleJob: 'Dog Walking' };

describe('the cancellation reasons', () => {
  // The extra params are spread last and win, even when they are undefined; that is how a row
  // below removes the default charge of 225.
  const params = (more: Params = {}): Params => ({ requestId: WALK, bookingCharges: 225, differencceInHour: 30, ...handedOn, ...more });

  // A null tap leaves the reason list untouched, which shows that plan_changed is the preselected
  // reason.
  it.each([
    ['untouched, "Plan Changed"', null, 'plan_changed'],
    ['"Offline"', 'other_booking_offline', 'other_booking_offline'],
    ['"Other", with an empty other reason', 'other_reason', 'other_reason'],
  ])('sends %s and opens its page with the blocks handed on', async (_name, tap, key) => {
    const nav = show(CancelRequestScreen, params());
    if (tap) fireEvent.press(screen.getByTestId(`cancel-reason-${tap}`));
    fireEvent.press(screen.getByTestId('cancel-request-proceed'));
    // The second press comes before the first has finished and must not add a second navigation
    // call below.
    fireEvent.press(screen.getByTestId('cancel-request-proceed'));
    await flush();
    expect(request(WALK)).toMatchObject({
      request_open_for_offers: 'canceled_by_seeker',
      reason_for_cancelation: key,
      other_reason_for_cancelation: '',
    });
    // Only the three display blocks travel on; the request id, the charge and the hours are not
    // passed to the next page.
    expect(nav.calls).toEqual([{ name: 'CancelSuccess', params: handedOn }]);
  });

  it('sends one cancellation however often "Proceed" is tapped while it runs', async () => {
    const spy = jest.spyOn(DataService, 'cancelRequest');
    show(CancelRequestScreen, params());
    fireEvent.press(screen.getByTestId('cancel-request-proceed'));
    // Checked before any flush: the sending mark has to appear with the press itself, while the
    // write is still running.
    expect(screen.getByTestId('cancel-request-sending')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancel-request-proceed'));
    await flush();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a failed write shows the back end’s message for 100 seconds and stays, ready to try again', async () => {
    // Only the next read of a service request fails, so the first "Proceed" ends in an error
    // before the status changes and the second one goes through.
    control.failNext('read', 'service_request');
    const nav = show(CancelRequestScreen, params());
    fireEvent.press(screen.getByTestId('cancel-request-proceed'));
    await flush();
    // The duration is in milliseconds, so 100_000 is the 100 seconds of the test's name.
    expect(toast.current()).toMatchObject({ type: 'error', duration: 100_000, buttonText: 'Close' });
    expect(toast.current()?.text).not.toBe('');
    expect(nav.calls).toEqual([]);
    // The request is still booked, which is what makes another try possible.
    expect(request(WALK)?.request_open_for_offers).toBe('offer_accepted');
    fireEvent.press(screen.getByTestId('cancel-request-proceed'));
    await flush();
    expect(nav.calls).toHaveLength(1);
  });

  // The limit of 48 hours is inclusive: at 48 the note is shown, at 48.5 it is absent. A missing
  // charge is written as ₹ 0 and does not hide the note.
  it.each([
    [48, 225, 'Note: ₹ 225 paid as Booking charges is non-refundable.'],
    [48, undefined, 'Note: ₹ 0 paid as Booking charges is non-refundable.'],
    [48.5, 225, null],
  ])('%s hours before with a charge of %s: the note', (hours, charges, note) => {
    show(CancelRequestScreen, params({ differencceInHour: hours, bookingCharges: charges }));
    if (note === null) expect(screen.queryByTestId('cancel-request-note')).toBeNull();
    else expect(screen.getByTestId('cancel-request-note')).toHaveTextContent(note);
  });
});

describe('the outcome pages', () => {
  // Covers the whole life of the page: the blocks drawn from the params, the back key swallowed,
  // the button popping the stack, and the listener removed on unmount.
  it('the cancellation page shows the blocks handed on, holds the back key and ends on My Requests', () => {
    const nav = show(CancelSuccessScreen, handedOn);
    expect(screen.getByTestId('cancel-success-title')).toHaveTextContent('Booking Cancelled!');
    expect(screen.getByTestId('cancel-success-expert-name')).toHaveTextContent('Kabir Mehta');
    expect(screen.getByTestId('cancel-success-expert-badge')).toBeTruthy();
    expect(screen.getByTestId('cancel-success-expert-rating')).toHaveTextContent('4.6');
    expect(screen.getByTestId('cancel-success-job-title')).toHaveTextContent('Job details - Dog Walking');
    expect(screen.getByTestId('cancel-success-job-line-1')).toHaveTextContent('Pet has to be walked');
    // The header must not offer a back arrow either, or the seeker could return to the form of a
    // booking that is already cancelled.
    expect(screen.queryByTestId('cancel-success-header-back')).toBeNull();
    // True means a listener handled the press; the count of zero backs on the next line shows that
    // it did so without navigating.
    expect(backKey.press()).toBe(true);
    expect(nav.backs()).toBe(0);
    fireEvent.press(screen.getByTestId('cancel-success-view-bookings'));
    expect(nav.navigation.popToTop).toHaveBeenCalledTimes(1);
    nav.unmount();
    expect(backKey.listenerCount()).toBe(0);
  });

  // A null rating must read as words, not as 0 or a blank, and an unverified expert gets no badge.
  it('an expert without a rating reads "Not rated yet"', () => {
    show(CancelSuccessScreen, { ...handedOn, expertDetails: { ...expertDetails, rating: null, verified: false } });
    expect(screen.getByTestId('cancel-success-expert-rating')).toHaveTextContent('Not rated yet');
    expect(screen.queryByTestId('cancel-success-expert-badge')).toBeNull();
  });

  it('the no-show page holds the back key and "Proceed" opens My Requests', () => {
    const nav = show(NoShowSuccessScreen);
    expect(backKey.press()).toBe(true);
    fireEvent.press(screen.getByTestId('no-show-success-proceed'));
    expect(nav.calls).toEqual([{ name: 'MyRequestsListing' }]);
    nav.unmount();
    expect(backKey.listenerCount()).toBe(0);
  });
});

describe('rating the job', () => {
  // The rating page follows the completion check (or lists a completed job in the history): the
  // seeker has typed the expert's completion code, as the booked job's screen writes it.
  beforeEach(async () => {
    // The code is read from the back end's control side and sent through the real service call, so
    // the request reaches completed by the same path as in the app.
    await DataService.verifyCompleteJobOTP(GROOMING_STARTED, control.readCompletionCode(GROOMING_STARTED).code);
    expect(request(GROOMING_STARTED)?.request_open_for_offers).toBe('completed');
  });

  // Without a page param the screen congratulates and shows the picture; with "history" it only
  // asks for a rating.
  it.each([
    [undefined, ' Success!', true],
    ['history', 'Rate and Review the Service', false],
  ])('page %s: the heading', (page, heading, picture) => {
    // The page key is left out altogether when there is none, instead of being passed as
    // undefined.
    show(JobSuccess, { requestId: GROOMING_STARTED, ...(page ? { page } : {}) });
    // Compares the raw children, so the leading space in " Success!" counts.
    expect(screen.getByTestId('job-success-heading').props.children).toBe(heading);
    expect(screen.queryByTestId('job-success-picture') !== null).toBe(picture);
  });

  // This page starts at 5 stars, unlike the rating block, which starts at 1. Two presses in a row
  // must still lead to one write and one return.
  it('submitting at once writes 5 stars and an empty review, once, and returns to My Requests', async () => {
    const spy = jest.spyOn(DataService, 'reviewAndRatings');
    const nav = show(JobSuccess, { requestId: GROOMING_STARTED });
    fireEvent.press(screen.getByTestId('job-success-submit'));
    fireEvent.press(screen.getByTestId('job-success-submit'));
    await flush();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(request(GROOMING_STARTED)).toMatchObject({ rating_by_seeker: 5, review_by_seeker: '' });
    expect(nav.navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  it('writes the stars chosen and the review typed; a failed write keeps both for another try', async () => {
    const nav = show(JobSuccess, { requestId: GROOMING_STARTED, page: 'history' });
    fireEvent.press(screen.getByTestId('job-success-stars-3'));
    fireEvent.changeText(screen.getByTestId('job-success-review'), 'Gentle with him.');
    // Armed after the stars and text are set, and only for one write, so the first submit fails
    // and the second succeeds.
    control.failNext('write', 'service_request');
    fireEvent.press(screen.getByTestId('job-success-submit'));
    await flush();
    expect(nav.navigation.popToTop).not.toHaveBeenCalled();
    // The failed attempt must leave no rating behind, not even a partial one.
    expect(request(GROOMING_STARTED)?.rating_by_seeker).toBeUndefined();
    expect(screen.getByTestId('job-success-review').props.value).toBe('Gentle with him.');
    expect(screen.getByTestId('job-success-review').props.maxLength).toBe(TEXT_LIMITS.review);
    // This page shows no toast for the failure; the kept input and the missing navigation are all
    // the seeker sees.
    expect(toast.shown).toEqual([]);
    fireEvent.press(screen.getByTestId('job-success-submit'));
    await flush();
    expect(request(GROOMING_STARTED)).toMatchObject({ rating_by_seeker: 3, review_by_seeker: 'Gentle with him.' });
    expect(nav.navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  // Unlike the outcome pages, which ignore the key, this one handles the press by opening a
  // question, and only "YES" pops the stack.
  it('the back key asks first; "Cancel" stays, "YES" leaves without writing', () => {
    const nav = show(JobSuccess, { requestId: GROOMING_STARTED });
    expect(backKey.press()).toBe(true);
    expect(alerts.shown.at(-1)).toMatchObject({ title: 'Hold on!', message: 'Are you sure you want to go back?' });
    alerts.press('Cancel');
    expect(nav.navigation.popToTop).not.toHaveBeenCalled();
    // "Cancel" closed the first question, so the key is pressed again to get a new one to answer.
    backKey.press();
    alerts.press('YES');
    expect(nav.navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(request(GROOMING_STARTED)?.rating_by_seeker).toBeUndefined();
    nav.unmount();
    expect(backKey.listenerCount()).toBe(0);
  });
});

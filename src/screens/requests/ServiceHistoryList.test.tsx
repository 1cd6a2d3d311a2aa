/*
 * Runs the history list against a local backend and checks which requests it shows, what each card
 * offers and how often it loads. Each test stores its requests first, renders the list through a
 * navigation recorder, and then reads the row ids or the recorded calls. Load counts come from
 * spies on the data service, mostly set after rendering so that the first load stays out of the
 * count. Setup creates a fresh backend and seeker for each test, and the teardown ends them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { LocalBackend } from '../../../local-backend';
import { getBackend } from '../../platform/backend';
import { DataService } from '../../services/DataService';
import { flush } from '../pets/testing';
import { ServiceHistoryList } from './ServiceHistoryList';
import { countListeners, endListTest, listedIds, renderWithNavigation, startListTest, storeRequest } from './listTesting';

let local: LocalBackend;
let uid: string;
/**
 * Base for the request times. The tests add small offsets, and it is the offsets that fix the
 * order: T + 5 is listed before T + 4.
 */
const T = 1_800_000_000;
/**
 * Builds a booked expert from defaults plus overrides. A field overridden with `undefined` is
 * removed entirely, so `expert({ expert_avg_rating: undefined })` has no rating key at all, as for
 * an expert nobody has rated.
 */
const expert = (fields: Record<string, unknown> = {}) =>
  Object.fromEntries(
    Object.entries({ name: 'Rohan Iyer', status: 'active', kyc_status: 'approved', expert_avg_rating: 4.2, ...fields }).filter(
      ([, value]) => value !== undefined,
    ),
  );

beforeEach(async () => {
  ({ local, uid } = await startListTest());
});

afterEach(() => endListTest(local));

/**
 * Ids in the order the rows are listed, so comparing with an array checks both the selection and
 * the sorting.
 */
const shownIds = (): string[] => listedIds('history-rows');

const renderList = () => renderWithNavigation((navigation) => <ServiceHistoryList navigation={navigation} />);

/**
 * Rewrites a stored request with a random note. The record really changes, which makes the
 * listener report, while nothing the card shows is different.
 */
const touch = (id: string): void => {
  local.engine.set('service_request', id, { ...local.engine.get('service_request', id), updated_note: Math.random() });
};

test('finished requests, newest first; outcomes, ratings and what each card offers', async () => {
  storeRequest(local, 'reviewed', uid, T + 5, {
    request_open_for_offers: 'completed',
    booked_expert: expert(),
    accepted_amount: 1200,
    rating_by_seeker: 4,
    review_by_seeker: 'Calm and kind',
  });
  storeRequest(local, 'unreviewed', uid, T + 4, {
    request_open_for_offers: 'completed',
    booked_expert: expert({ expert_avg_rating: undefined }),
    accepted_amount: 900,
  });
  storeRequest(local, 'dropped', uid, T + 3, { request_open_for_offers: 'canceled_by_provider', booked_expert: expert() });
  storeRequest(local, 'expired', uid, T + 2, { request_open_for_offers: 'request_expired' });
  // Has the latest time of the five, so it would come first if the list let unfinished requests
  // through.
  storeRequest(local, 'open', uid, T + 6);
  const { nav } = await renderList();
  expect(shownIds()).toEqual(['reviewed', 'unreviewed', 'dropped', 'expired']);
  // Limits queries to one card, since texts such as "View" occur on several.
  const card = (id: string) => within(screen.getByTestId(`history-card-${id}`));

  expect(card('reviewed').getByText('Job Completed')).toBeTruthy();
  // `exact: false` accepts a substring, because the same text element also holds the star icon.
  expect(card('reviewed').getByTestId('history-card-reviewed-seeker-rating')).toHaveTextContent(' 4', { exact: false });
  expect(card('reviewed').getByTestId('history-card-reviewed-expert-rating')).toHaveTextContent('(4.2', { exact: false });
  fireEvent.press(card('reviewed').getByText('Raise a dispute'));
  fireEvent.press(card('reviewed').getByText('View'));

  expect(card('unreviewed').getByText('Review Pending')).toBeTruthy();
  expect(card('unreviewed').getByText(' (Not Rated Yet)')).toBeTruthy();
  expect(card('unreviewed').queryByText('View')).toBeNull();
  fireEvent.press(card('unreviewed').getByText('Leave a Review'));

  expect(card('dropped').getByText('Cancelled By Expert')).toBeTruthy();
  fireEvent.press(card('dropped').getByText('View'));

  // The recorder keeps calls in press order: two from the reviewed card, then one each from the
  // unreviewed and the dropped one.
  expect(nav.calls).toEqual([
    { name: 'RaiseDispute', params: { requestId: 'reviewed' } },
    { name: 'RequestsSingle', params: { requestId: 'reviewed', page: 'history' } },
    { name: 'JobSuccess', params: { requestId: 'unreviewed', page: 'history' } },
    { name: 'RequestsSingle', params: { requestId: 'dropped', page: 'history' } },
  ]);
});

test('"Apply" three times, then one change: the first page loads once, from one listener', async () => {
  storeRequest(local, 'done', uid, T + 1, { request_open_for_offers: 'completed' });
  // Counting starts before the render, so the listener opened on mount is included.
  const listeners = countListeners();
  await renderList();
  for (let i = 0; i < 3; i += 1) {
    fireEvent.press(screen.getByTestId('history-filters-open'));
    fireEvent.press(screen.getByTestId('history-sheet-content-apply'));
    await flush();
  }
  expect(listeners.open()).toBe(1);
  // Spying begins after the three rounds of "Apply", so the one load counted is the answer to
  // `touch`. Listeners left over from earlier rounds would each add another.
  const loads = jest.spyOn(DataService, 'getAllServiceRequsts');
  touch('done');
  await flush();
  expect(loads).toHaveBeenCalledTimes(1);
});

test('the "Expired" pill gives the three kinds of expiry; with a service, only that service', async () => {
  storeRequest(local, 'a', uid, T + 1, { request_open_for_offers: 'time_expired' });
  storeRequest(local, 'b', uid, T + 2, { request_open_for_offers: 'offer_time_expired', user_requirement: { service_type: 'pet_sitters' } });
  storeRequest(local, 'c', uid, T + 3, { request_open_for_offers: 'request_expired' });
  storeRequest(local, 'd', uid, T + 4, { request_open_for_offers: 'canceled_by_seeker', user_requirement: { service_type: 'pet_sitters' } });
  storeRequest(local, 'e', uid, T + 5, { request_open_for_offers: 'canceled_by_seeker' });
  await renderList();
  fireEvent.press(screen.getByTestId('history-filters-pill-expired'));
  await flush();
  expect(shownIds()).toEqual(['c', 'b', 'a']);
  // A second press switches the pill off again; otherwise the expired requests would stay selected
  // beside the cancelled ones.
  fireEvent.press(screen.getByTestId('history-filters-pill-expired'));
  fireEvent.press(screen.getByTestId('history-filters-open'));
  fireEvent.press(screen.getByTestId('history-sheet-content-status-canceled_by_seeker'));
  fireEvent.press(screen.getByTestId('history-sheet-content-panel-services'));
  fireEvent.press(screen.getByTestId('history-sheet-content-service-pet_sitters'));
  fireEvent.press(screen.getByTestId('history-sheet-content-apply'));
  await flush();
  // Both conditions must hold: `b` has the service but not the status, and `e` has the status but
  // was stored without that service.
  expect(shownIds()).toEqual(['d']);
});

test('after a short page one more page is asked for, which ends the paging', async () => {
  for (let i = 0; i < 7; i += 1) storeRequest(local, `h${i}`, uid, T + i, { request_open_for_offers: 'completed' });
  await renderList();
  const loads = jest.spyOn(DataService, 'getAllServiceRequsts');
  // The first end-of-list event asks for a page beyond the 7 rows and finds nothing. That marks
  // the end, so the second event must not load, and the 7 rows stay.
  fireEvent(screen.getByTestId('history-rows'), 'onEndReached', { distanceFromEnd: 0 });
  await flush();
  fireEvent(screen.getByTestId('history-rows'), 'onEndReached', { distanceFromEnd: 0 });
  await flush();
  expect(loads).toHaveBeenCalledTimes(1);
  expect(shownIds()).toHaveLength(7);
});

test('a listener that fails before its first snapshot still leaves the loading view, with one load', async () => {
  storeRequest(local, 'done', uid, T + 1, { request_open_for_offers: 'completed' });
  const { db } = getBackend();
  // Replaces the listener before the render, because the list subscribes on mount. The error comes
  // through `setImmediate`, after the unsubscribe function has been returned, and the snapshot
  // callback is never called.
  jest.spyOn(db, 'onSnapshot').mockImplementation(((_query: unknown, _next: unknown, error?: (e: unknown) => void) => {
    setImmediate(() => error?.(Object.assign(new Error('denied'), { code: 'permission-denied' })));
    return () => undefined;
  }) as unknown as typeof db.onSnapshot);
  const loads = jest.spyOn(DataService, 'getAllServiceRequsts');
  await renderList();
  expect(screen.queryByTestId('history-loading')).toBeNull();
  expect(shownIds()).toEqual(['done']);
  expect(loads).toHaveBeenCalledTimes(1);
});

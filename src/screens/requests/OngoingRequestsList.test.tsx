/*
 * Runs the ongoing list against a local backend: requests are stored first, the list is rendered,
 * and the checks read the row ids, the pills and the cards on screen. The tests cover paging, the
 * difference between ticked and applied filters, loads that answer out of order, and the
 * listeners. Where order matters, `holdListQueries` keeps the answers back so that a test can
 * release them one by one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { LocalBackend } from '../../../local-backend';
import { DataService } from '../../services/DataService';
import { flush } from '../pets/testing';
import { OngoingRequestsList } from './OngoingRequestsList';
import { countListeners, endListTest, holdListQueries, listedIds, renderWithNavigation, startListTest, storeRequest } from './listTesting';

let local: LocalBackend;
/**
 * The seeker whose requests the list shows; requests stored under another id must stay out.
 */
let uid: string;
/**
 * A fixed base for service times. Tests add small offsets to it, so the expected order can be read
 * from the offsets alone.
 */
const T = 1_800_000_000;

beforeEach(async () => {
  ({ local, uid } = await startListTest());
});

afterEach(() => endListTest(local));

/**
 * Reads the rows anew at each call, so a result kept earlier, such as `first`, can be compared
 * with a later one.
 */
const shownIds = (): string[] => listedIds('ongoing-rows');

const renderList = () => renderWithNavigation((navigation) => <OngoingRequestsList navigation={navigation} />);

/**
 * Nothing really scrolls in a test, so the end of the list is reported by hand. `flush` then lets
 * the next page arrive, unless the queries are being held.
 */
const reachEnd = async (): Promise<void> => {
  fireEvent(screen.getByTestId('ongoing-rows'), 'onEndReached', { distanceFromEnd: 0 });
  await flush();
};

test('pages of ten, newest first, page past requests sharing a service time with no gap or repeat', async () => {
  // Twelve requests; four share the service time at the page boundary.
  const ids: string[] = [];
  for (let i = 0; i < 12; i += 1) {
    // Two digits keep the text order equal to the number order (`req09` before `req10`), which the
    // comparison with the sorted ids relies on.
    const id = `req${String(i).padStart(2, '0')}`;
    ids.push(id);
    // `req07` to `req10` all get T + 7, while `req11` keeps T + 11.
    storeRequest(local, id, uid, i >= 7 && i <= 10 ? T + 7 : T + i);
  }
  // This completed request and the next one, which belongs to someone else, must not appear; the
  // count of twelve below would show either.
  storeRequest(local, 'done', uid, T + 50, { request_open_for_offers: 'completed' });
  storeRequest(local, 'other', 'someone-else', T + 3);
  const queries = jest.spyOn(DataService, 'getAllServiceRequsts');
  await renderList();
  expect(shownIds()).toHaveLength(10);
  await reachEnd();
  const shown = shownIds();
  expect(shown).toHaveLength(12);
  expect(new Set(shown).size).toBe(12);
  expect([...shown].sort()).toEqual(ids);
  // Newest first: service times never rise down the list.
  const seconds = shown.map((id) => Number(id.slice(3)) >= 7 && Number(id.slice(3)) <= 10 ? 7 : Number(id.slice(3)));
  // Each id is turned back into its offset, with 7 for the four that share a time. The order among
  // those four is left open.
  expect(seconds).toEqual([...seconds].sort((a, b) => b - a));
  // The page of two was short: the end asks for nothing more.
  const asked = queries.mock.calls.length;
  await reachEnd();
  expect(queries.mock.calls.length).toBe(asked);
  // The last query must carry a cursor with a document id and a page size of 10; later arguments
  // are not checked.
  expect(queries.mock.calls.at(-1)?.slice(0, 3)).toEqual(['ongoing', expect.objectContaining({ docid: expect.any(String) }), 10]);
});

test.each([
  ['a sort', ['ongoing-sheet-content-panel-sortbydate', 'ongoing-sheet-content-sort-old_to_new']],
  ['a status', ['ongoing-sheet-content-status-booked']],
])('%s ticked in the sheet and not applied: the next page continues the first page with its filter and sort', async (_case, taps) => {
  // Fourteen requests make a first page of `req13` to `req04` and leave `req03` to `req00` for the
  // second.
  for (let i = 0; i < 14; i += 1) storeRequest(local, `req${String(i).padStart(2, '0')}`, uid, T + i);
  await renderList();
  const first = shownIds();
  fireEvent.press(screen.getByTestId('ongoing-filters-open'));
  await flush();
  // The taps go in order: a sort row exists only once its panel is open, while the status rows
  // show from the start.
  for (const tap of taps) fireEvent.press(screen.getByTestId(tap));
  fireEvent.press(screen.getByTestId('ongoing-sheet-content-close'));
  await flush();
  await reachEnd();
  const shown = shownIds();
  expect(shown).toEqual([...first, 'req03', 'req02', 'req01', 'req00']);
  // The booked pill goes by the applied filter, so ticking its box alone must not light it.
  expect(screen.getByTestId('ongoing-filters-pill-booked').props.accessibilityState?.selected).toBe(false);
});

test('exactly ten requests: the second page is asked for, is empty, and the ten stay', async () => {
  for (let i = 0; i < 10; i += 1) storeRequest(local, `r${i}`, uid, T + i);
  await renderList();
  // A full page of ten cannot tell whether more follow, so the list has to ask once more and gets
  // nothing.
  await reachEnd();
  expect(shownIds()).toHaveLength(10);
  // Set up only after that empty page, so it counts just the next reach of the end, which must ask
  // for nothing.
  const queries = jest.spyOn(DataService, 'getAllServiceRequsts');
  await reachEnd();
  expect(queries).not.toHaveBeenCalled();
});

test('a seeker without ongoing requests sees the empty view', async () => {
  await renderList();
  expect(screen.getByText('No Records to Show')).toBeTruthy();
});

test('a pill filters the list and lights up; a box ticked in the sheet waits for the next load', async () => {
  // One request for each of the three states, with rising times, so the unfiltered order is
  // booked, offered, open.
  storeRequest(local, 'open', uid, T + 1);
  storeRequest(local, 'offered', uid, T + 2, { offer_received_count: 1, has_offers: true });
  storeRequest(local, 'booked', uid, T + 3, {
    request_open_for_offers: 'offer_accepted',
    has_offers: true,
    offer_received_count: 1,
    booked_expert: { name: 'Priya Nair Sharma', status: 'active', kyc_status: 'approved' },
  });
  await renderList();
  expect(shownIds()).toEqual(['booked', 'offered', 'open']);
  const lit = (key: string) => screen.getByTestId(`ongoing-filters-pill-${key}`).props.accessibilityState?.selected;

  // Ticked in the sheet, then the sheet closed without "Apply": nothing changes yet.
  fireEvent.press(screen.getByTestId('ongoing-filters-open'));
  await flush();
  fireEvent.press(screen.getByTestId('ongoing-sheet-content-status-offer_received'));
  fireEvent.press(screen.getByTestId('ongoing-sheet-content-close'));
  await flush();
  expect(lit('offer_received')).toBe(false);
  expect(shownIds()).toEqual(['booked', 'offered', 'open']);

  // The pill loads with both keys, and both pills light up.
  fireEvent.press(screen.getByTestId('ongoing-filters-pill-booked'));
  await flush();
  expect(shownIds()).toEqual(['booked', 'offered']);
  expect([lit('booked'), lit('offer_received'), lit('open_request')]).toEqual([true, true, false]);

  // A lit pill tapped again removes its key.
  fireEvent.press(screen.getByTestId('ongoing-filters-pill-booked'));
  await flush();
  // The offers key ticked in the sheet is still applied, so the list narrows to `offered` instead
  // of going back to all three.
  expect(shownIds()).toEqual(['offered']);
  expect(lit('booked')).toBe(false);

  // "Clear All" goes back to every ongoing request.
  fireEvent.press(screen.getByTestId('ongoing-filters-open'));
  fireEvent.press(screen.getByTestId('ongoing-sheet-content-clear'));
  await flush();
  expect(shownIds()).toEqual(['booked', 'offered', 'open']);
});

test('a service and the sort chosen in the sheet apply together', async () => {
  storeRequest(local, 'vet1', uid, T + 1);
  // The grooming request lies between the two vet ones in time. Without the service filter it
  // would show up in the middle, and without the sort the result would be `vet2`, `vet1`.
  storeRequest(local, 'groom', uid, T + 2, { user_requirement: { service_type: 'pet_grooming' } });
  storeRequest(local, 'vet2', uid, T + 3);
  await renderList();
  fireEvent.press(screen.getByTestId('ongoing-filters-open'));
  fireEvent.press(screen.getByTestId('ongoing-sheet-content-panel-services'));
  expect(screen.getByTestId('ongoing-sheet-content-service-vet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ongoing-sheet-content-service-vet'));
  fireEvent.press(screen.getByTestId('ongoing-sheet-content-panel-sortbydate'));
  fireEvent.press(screen.getByTestId('ongoing-sheet-content-sort-old_to_new'));
  fireEvent.press(screen.getByTestId('ongoing-sheet-content-apply'));
  await flush();
  expect(shownIds()).toEqual(['vet1', 'vet2']);
});

test('of two quick pill taps only the later load is shown, whichever answers first', async () => {
  storeRequest(local, 'open', uid, T + 1);
  storeRequest(local, 'booked', uid, T + 3, { request_open_for_offers: 'offer_accepted', has_offers: true, booked_expert: { name: 'A' } });
  await renderList();
  // Held only after the first load, so `held[0]` is the first tap's query and `held[1]` the
  // second's.
  const held = holdListQueries();
  fireEvent.press(screen.getByTestId('ongoing-filters-pill-booked'));
  fireEvent.press(screen.getByTestId('ongoing-filters-pill-open_request'));
  // The second tap starts its own load without waiting for the first to answer.
  expect(held).toHaveLength(2);
  // The later tap (booked and open) answers first; the earlier one (booked alone) answers last.
  await act(() => held[1]!.release());
  await flush();
  await act(() => held[0]!.release());
  await flush();
  // Had the late answer of the first tap been taken, only `booked` would be left.
  expect(shownIds()).toEqual(['booked', 'open']);
});

test('a reload by the live listener while a next page loads neither repeats nor drops rows', async () => {
  // Fifteen requests: the first page shows `r14` to `r05`, and five remain for the next.
  for (let i = 0; i < 15; i += 1) storeRequest(local, `r${String(i).padStart(2, '0')}`, uid, T + i);
  await renderList();
  const held = holdListQueries();
  await reachEnd();
  // `held[0]` is the next page, asked for from the rows as they were before the reload.
  expect(held).toHaveLength(1);
  // A change: the listener reloads the first page while the next page is still on its way.
  local.engine.set('service_request', 'r14', { ...local.engine.get('service_request', 'r14'), offer_received_count: 1, has_offers: true });
  await flush();
  expect(held).toHaveLength(2);
  // The reload answers first and the older next page after it, the order in which stale rows could
  // be added to fresh ones.
  await act(() => held[1]!.release());
  await flush();
  await act(() => held[0]!.release());
  await flush();
  // Ten rows and not fifteen: the page asked for before the reload is dropped when it arrives.
  expect(shownIds()).toHaveLength(10);
  // The end asks again, from the reloaded rows.
  await reachEnd();
  // `held[2]` is the query made by this new reach of the end; its five rows bring the list to 15.
  await act(() => held[2]!.release());
  await flush();
  const shown = shownIds();
  expect(shown).toHaveLength(15);
  expect(new Set(shown).size).toBe(15);
});

test('cards: texts, the live offer count, and the screen each opens', async () => {
  // With no count at all the card must read as having no offers.
  storeRequest(local, 'open', uid, T + 1, { offer_received_count: undefined });
  storeRequest(local, 'offered', uid, T + 2, { offer_received_count: 3, has_offers: true });
  storeRequest(local, 'booked', uid, T + 3, {
    request_open_for_offers: 'job_started',
    has_offers: true,
    offer_received_count: 1,
    booked_expert: { name: 'Kabir Mehta', status: 'active', kyc_status: 'approved' },
  });
  const { nav } = await renderList();
  // Searches within one card, so the same text on another card cannot satisfy a check.
  const card = (id: string) => within(screen.getByTestId(`request-card-${id}`));
  expect(card('open').getByTestId('request-card-open-status').props.children).toBe('Open Request');
  expect(card('open').getByText('No Offer Received!')).toBeTruthy();
  expect(card('offered').getByText('3 Offers Received!')).toBeTruthy();
  expect(card('booked').getByText('Booked')).toBeTruthy();
  expect(card('booked').getByText('Kabir Mehta')).toBeTruthy();
  expect(card('booked').queryByTestId('request-card-booked-offers')).toBeNull();
  // This expert has no average rating, so no rating is drawn.
  expect(card('booked').queryByTestId('request-card-booked-rating')).toBeNull();
  expect(card('booked').getByText('Vet')).toBeTruthy();

  // An offer declined elsewhere: the card follows its document.
  const reloads = jest.spyOn(DataService, 'getAllServiceRequsts').mockResolvedValue(
    await DataService.getAllServiceRequsts('ongoing', '', 10),
  );
  // The answer that reloads now get was taken before this write and still says 3 offers. The 2
  // expected below can therefore only come from the card listening to its own document.
  local.engine.set('service_request', 'offered', { ...local.engine.get('service_request', 'offered'), offer_received_count: 2 });
  await flush();
  expect(reloads).toHaveBeenCalled();
  expect(card('offered').getByText('2 Offers Received!')).toBeTruthy();

  fireEvent.press(screen.getByTestId('request-card-offered-view'));
  fireEvent.press(screen.getByTestId('request-card-booked-view'));
  // The status decides the screen: a request with offers opens `RequestsSingle`, a booked one
  // `BookedOffer`, each with the request's id.
  expect(nav.calls).toEqual([
    { name: 'RequestsSingle', params: { requestId: 'offered' } },
    { name: 'BookedOffer', params: { requestId: 'booked' } },
  ]);
});

test('a booked card whose expert has no name still shows the badge and the rating', async () => {
  // `name` is left out on purpose: the badge and the rating must not depend on it.
  storeRequest(local, 'booked', uid, T + 3, {
    request_open_for_offers: 'offer_accepted',
    has_offers: true,
    offer_received_count: 1,
    booked_expert: { expert_avg_rating: 4.5, status: 'active', kyc_status: 'approved' },
  });
  await renderList();
  const card = within(screen.getByTestId('request-card-booked'));
  expect(card.queryByTestId('request-card-booked-expert')).toBeNull();
  expect(card.getByTestId('request-card-booked-verified')).toBeTruthy();
  expect(card.getByTestId('request-card-booked-rating')).toHaveTextContent('(4.5 )');
});

test('a failed load shows the empty view; every listener is released when the list goes', async () => {
  storeRequest(local, 'offered', uid, T + 2, { offer_received_count: 1, has_offers: true });
  // Counting has to start before the render, or the listeners opened at mount would be missed.
  const listeners = countListeners();
  const { unmount } = await renderList();
  // The list's own listener and the counting card's.
  expect(listeners.open()).toBe(2);
  // The load rejects with `false`, not an Error, so the list cannot count on a message being
  // there.
  jest.spyOn(DataService, 'getAllServiceRequsts').mockRejectedValue(false);
  fireEvent.press(screen.getByTestId('ongoing-filters-pill-booked'));
  await flush();
  expect(screen.getByText('No Records to Show')).toBeTruthy();
  // The failed load removed the rows, and the card's listener went with them; the list's own stays
  // open until the unmount.
  expect(listeners.open()).toBe(1);
  unmount();
  expect(listeners.open()).toBe(0);
});

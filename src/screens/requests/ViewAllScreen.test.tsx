/*
 * Runs the view-all screen on a local backend holding one request of each kind: waiting, offered,
 * booked and done. The setup signs in and stores them before each test, and the tests then render
 * the screen with a `type` and read the listed ids, the card texts and the recorded navigation
 * calls. Other tests cover the life of the list: its placeholders, its listener, and a change of
 * type while the screen is open.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { LocalBackend } from '../../../local-backend';
import type { ScreenRoute } from '../../app/appNavigation';
import { flush } from '../pets/testing';
import { createTestNavigation } from '../testing';
import { countListeners, endListTest, listedIds, renderWithNavigation, renderWithStore, startListTest, storeRequest } from './listTesting';
import { ViewAllScreen } from './ViewAllScreen';

let local: LocalBackend;
let uid: string;
/**
 * The requests are stored at `T + 1` to `T + 4`, and the unfiltered cases below expect them in
 * that order.
 */
const T = 1_800_000_000;

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer variables.
  ({ local, uid } = await startListTest());
  storeRequest(local, 'waiting', uid, T + 1);
  // The stored count is 2 while three entries are listed. The difference shows which of the two a
  // card's number came from.
  storeRequest(local, 'offered', uid, T + 2, {
    offer_received_count: 2,
    has_offers: true,
    providers_offers: [{ status: 'awaiting_acceptance' }, { status: 'rejected' }, { status: 'awaiting_acceptance' }],
  });
  storeRequest(local, 'booked', uid, T + 3, {
    request_open_for_offers: 'offer_accepted',
    offer_acceptance_status: 'accepted',
    booked_expert: { name: 'Kabir Mehta', status: 'active', kyc_status: 'approved' },
  });
  // A completed request belongs to none of the three named kinds, so it appears just in the
  // unfiltered lists.
  storeRequest(local, 'done', uid, T + 4, { request_open_for_offers: 'completed' });
});

afterEach(() => endListTest(local));

const shownIds = (): string[] => listedIds('view-all-rows');

/**
 * `type` is unknown so that the cases can pass nonsense or undefined, as a route might.
 */
const route = (type: unknown): ScreenRoute => ({ key: 'view-all', name: 'ViewAll', params: { type } });

const renderViewAll = (type: unknown) =>
  renderWithNavigation((navigation) => <ViewAllScreen navigation={navigation} route={route(type)} />, { params: { type } });

// A type the screen does not know, or none, gives an empty title and every stored request, and its
// cards open `RequestsSingle`.
test.each([
  ['upcomingServices', 'Booked', ['booked'], 'BookedOffer'],
  ['offeredServices', 'Offers Received', ['offered'], 'RequestsSingle'],
  ['requestPending', 'Open Requests', ['waiting'], 'RequestsSingle'],
  ['nonsense', '', ['waiting', 'offered', 'booked', 'done'], 'RequestsSingle'],
  [undefined, '', ['waiting', 'offered', 'booked', 'done'], 'RequestsSingle'],
])('type %p: title %p, rows %j, each opening %s', async (type, title, rows, opens) => {
  const { nav } = await renderViewAll(type);
  // The title element may be absent or empty; both read as an empty string here.
  expect(screen.queryByTestId('view-all-header-title')?.props.children ?? '').toBe(title);
  expect(shownIds()).toEqual(rows);
  fireEvent.press(screen.getByTestId(`request-card-${rows[0]}-view`));
  expect(nav.calls).toEqual([{ name: opens, params: { requestId: rows[0] } }]);
});

test('an offered row counts the listed offers, then follows the document', async () => {
  await renderViewAll('offeredServices');
  // Three entries listed; the first snapshot of the document says two.
  expect(within(screen.getByTestId('request-card-offered')).getByText('2 Offers Received!')).toBeTruthy();
  // The list's own record still says 3 after the card shows 2: the live count is state inside the
  // card and is not written back to the list.
  const list = screen.getByTestId('view-all-rows').props.data as { offerCount: number }[];
  expect(list[0]?.offerCount).toBe(3);
});

test('rows of a booked list show "Booked" and no offer line; pending rows say no offer yet', async () => {
  await renderViewAll('upcomingServices');
  const booked = within(screen.getByTestId('request-card-booked'));
  expect(booked.getByText('Booked')).toBeTruthy();
  expect(booked.queryByTestId('request-card-booked-offers')).toBeNull();
  // The first screen is removed before the second render, so the queries that follow find one list
  // only.
  screen.unmount();
  await renderViewAll('requestPending');
  expect(within(screen.getByTestId('request-card-waiting')).getByText('No Offer Received!')).toBeTruthy();
});

test('without booked requests the placeholders give way to an empty list; the listener goes with the screen', async () => {
  // Deleted before the render, so the first snapshot already holds no booked request.
  local.engine.delete('service_request', 'booked');
  // Counting starts before the render so that it includes the screen's listener. Cards can open
  // listeners of their own, but none is listed here, which is why exactly one is expected.
  const listeners = countListeners();
  const { unmount } = await renderViewAll('upcomingServices');
  expect(screen.queryByTestId('view-all-loading')).toBeNull();
  expect(shownIds()).toEqual([]);
  expect(listeners.open()).toBe(1);
  unmount();
  expect(listeners.open()).toBe(0);
});

test('a new type on the open screen lists that kind', async () => {
  const nav = createTestNavigation();
  const { rerender } = renderWithStore(<ViewAllScreen navigation={nav.navigation} route={route('requestPending')} />);
  await flush();
  expect(shownIds()).toEqual(['waiting']);
  // The same component is rendered again in place, so the screen stays mounted and only `type`
  // changes.
  rerender(<ViewAllScreen navigation={nav.navigation} route={route('upcomingServices')} />);
  await flush();
  expect(shownIds()).toEqual(['booked']);
});

test('while it loads, four placeholders of a circular picture and three bars stand in for the list', () => {
  renderWithStore(<ViewAllScreen navigation={createTestNavigation({ type: 'requestPending' }).navigation} route={route('requestPending')} />);
  const loading = within(screen.getByTestId('view-all-loading'));
  // The pattern ends in a digit, so it matches the numbered placeholders and not parts whose ids
  // go on after the number.
  expect(loading.getAllByTestId(/^view-all-loading-pictureAndBars-\d$/)).toHaveLength(4);
  expect(loading.queryAllByTestId(/requestCard/)).toEqual([]);
  // Gone before the first snapshot comes.
  screen.unmount();
});

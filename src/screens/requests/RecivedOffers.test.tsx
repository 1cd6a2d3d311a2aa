/*
 * Renders the offers panel against a local backend with time under the tests' control, and checks
 * its countdown, its banner and its sheet. Each test starts from one default set of props and
 * overrides what it is about. A helper moves the backend clock and the faked timers together,
 * because the panel reads the current time and also runs on an interval. The banner is recognised
 * by its test ID, and later props arrive through rerender, which exercises the panel's own copies
 * of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { LocalBackend } from '../../../local-backend';
import { createClock } from '../../../local-backend';
import { DataService } from '../../services/DataService';
import { startBackend, stopBackend } from '../../services/data/testBackend';
import type { ProviderOffer } from '../../services/requestTypes';
import { createTestNavigation, settle } from '../testing';
import { RecivedOffers, type RecivedOffersProps } from './RecivedOffers';

/**
 * The backend clock starts here and the deadlines are written as offsets from it, so results do
 * not depend on the day of the run. Date.UTC counts months from zero.
 */
const NOW = Date.UTC(2026, 11, 7, 6, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
let local: LocalBackend;

beforeEach(() => {
  // Intervals and timeouts are faked so that a minute can pass at once. The three named here stay
  // real, so pending asynchronous work can still finish while those timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  local = startBackend({ clock: createClock(NOW) });
  // Photo lookups through DataService fail, which keeps pictures out of these tests.
  jest.spyOn(DataService, 'getStorageImage').mockRejectedValue(new Error('no photo'));
});
afterEach(() => {
  stopBackend(local);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The expert's id doubles as document id and name, and each offer costs 900 unless a test
 * overrides it. The status is the part that decides whether the panel lists the entry.
 */
const offer = (expert: string, status: ProviderOffer['status'] = 'awaiting_acceptance'): ProviderOffer => ({
  provider_doc_id: expert,
  provider_obj: { uid: expert, name: expert },
  service_quote: { total: 900 },
  status,
  created_on: undefined as never,
});

/**
 * The deadline lies 2 hours, 30 minutes and 30 seconds ahead; the odd 30 seconds keep the
 * countdown away from a whole-minute edge. Overrides are spread last, so an explicit null replaces
 * the default as well.
 */
function props(over: Partial<RecivedOffersProps> = {}): RecivedOffersProps {
  return {
    requestedDate: NOW + 48 * HOUR,
    pickService: false,
    petWalk: false,
    serviceType: 'vet',
    offersReceived: 1,
    providerOffers: [offer('a')],
    offerAacceptanceStatus: 'awaiting_acceptance',
    requestOpenForOffers: 'accepting_offers',
    acceptOfferExpiryDate: NOW + 2 * HOUR + 30 * MIN + 30_000,
    requestId: 'req',
    cancelCount: 0,
    servicesMeta: {},
    showError: jest.fn(),
    navigation: createTestNavigation().navigation,
    ...over,
  };
}

/**
 * The backend clock moves before the timers, so an interval callback that reads the time already
 * finds the later minute. Each minute gets its own act, so state set by one refresh is rendered
 * before the next.
 */
const minute = async (times = 1) => {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      local.clock.advance(MIN);
      jest.advanceTimersByTime(MIN);
      await settle(3);
    });
  }
};
/**
 * Gives undefined when no banner is drawn, which is what the 'none' case expects.
 */
const banner = () => screen.queryByTestId(/^offers-banner-/)?.props.testID as string | undefined;
const sheetOpen = () => screen.queryByTestId('offers-sheet') !== null;
/**
 * Presses "View Offers" and runs 300 ms of timers, so that whatever the sheet schedules on opening
 * is done before the test looks at it.
 */
const openSheet = async () => {
  fireEvent.press(screen.getByTestId('offers-view'));
  await act(async () => {
    jest.advanceTimersByTime(300);
    await settle(3);
  });
};

// With 2:30:30 left the panel shows 2 hrs 29 mins, and one refresh later 2 hrs 28 mins.
it('counts down a minute short, one minute a refresh', async () => {
  render(<RecivedOffers {...props()} />);
  expect(screen.getByTestId('offers-countdown')).toHaveTextContent('2 hrs 29 mins');
  await minute();
  expect(screen.getByTestId('offers-countdown')).toHaveTextContent('2 hrs 28 mins');
});

// The deadline is two minutes away: after the first refresh a minute remains and the banner holds,
// and the second refresh falls exactly on the deadline. The spy proves that expiry stays a matter
// of display and cancels nothing.
it('marks the offers expired from the first refresh on the deadline, and writes nothing', async () => {
  const write = jest.spyOn(DataService, 'cancelRequest');
  render(<RecivedOffers {...props({ acceptOfferExpiryDate: NOW + 2 * MIN })} />);
  expect(banner()).toBe('offers-banner-time_left');
  await minute();
  expect(banner()).toBe('offers-banner-time_left');
  await minute();
  expect(banner()).toBe('offers-banner-offer_time_expired');
  expect(write).not.toHaveBeenCalled();
});

it.each([
  ['already past at mount', { acceptOfferExpiryDate: NOW - 10 * MIN }, 'offers-banner-offer_time_expired'],
  ['past, but the offer was accepted', { acceptOfferExpiryDate: NOW - 10 * MIN, offerAacceptanceStatus: 'accepted' }, 'offers-banner-offer_accepted'],
  ['at the limit without offers', { requestOpenForOffers: 'max_offers_received', offersReceived: 0 }, undefined],
])('%s', (_name, over, expected) => {
  // The render helper also runs the mount effects, so an expired status set by the first countdown
  // pass is already in the banner. The rows also fix the precedence: an accepted offer wins over a
  // past deadline.
  render(<RecivedOffers {...props(over)} />);
  expect(banner()).toBe(expected);
});

// Without a deadline the countdown text stays empty, and only the space placed before it is left.
it('shows no countdown without a deadline', () => {
  render(<RecivedOffers {...props({ acceptOfferExpiryDate: null, offersReceived: 0, providerOffers: [] })} />);
  expect(banner()).toBe('offers-banner-no_offers');
  expect(screen.getByTestId('offers-countdown').props.children).toBe(' ');
});

it('takes the offers with a change of the count or of where an entry stands, not of a quote', async () => {
  const view = render(<RecivedOffers {...props()} />);
  // Only the quote changes here, from 900 to 1. Count and status are as before, so the panel keeps
  // its earlier copy and the price stays 900.
  view.rerender(<RecivedOffers {...props({ providerOffers: [{ ...offer('a'), service_quote: { total: 1 } }] })} />);
  await openSheet();
  expect(screen.getAllByTestId(/^offer-\d$/)).toHaveLength(1);
  expect(screen.getByTestId('offer-0-price')).toHaveTextContent('900');
  // Declined as another arrived: the count stays 1, and the declined offer can no longer be accepted.
  view.rerender(<RecivedOffers {...props({ providerOffers: [offer('a', 'rejected'), offer('b')] })} />);
  expect(screen.queryByTestId('offer-0-accept')).toBeNull();
  expect(screen.getAllByTestId(/^offer-\d$/).map((card) => card.props.testID)).toEqual(['offer-1']);
  // The count goes from 1 to 3, which makes the panel copy the list again.
  view.rerender(<RecivedOffers {...props({ offersReceived: 3, providerOffers: [offer('a'), offer('x', 'rejected'), offer('c')] })} />);
  // The rejected entry shows nothing, but the cards' numbering still counts it.
  expect(screen.getAllByTestId(/^offer-\d$/).map((card) => card.props.testID)).toEqual(['offer-0', 'offer-2']);
  expect(screen.getByTestId('offer-2-title')).toHaveTextContent('Offer 3');
});

it('closes the sheet when the request expires while it is open; it can be opened again and stays', async () => {
  const view = render(<RecivedOffers {...props({ acceptOfferExpiryDate: NOW + 10 * HOUR })} />);
  await openSheet();
  expect(sheetOpen()).toBe(true);
  // The deadline is still ten hours off, so the new status alone must close the sheet.
  view.rerender(<RecivedOffers {...props({ acceptOfferExpiryDate: NOW + 10 * HOUR, requestOpenForOffers: 'time_expired' })} />);
  await act(async () => {
    jest.advanceTimersByTime(300);
    await settle(3);
  });
  expect(sheetOpen()).toBe(false);
  expect(banner()).toBe('offers-banner-request_expired');
  await openSheet();
  // Two more refreshes pass with the status unchanged. Closing is tied to the change to
  // 'time_expired', not to being expired, so the sheet stays open.
  await minute(2);
  expect(sheetOpen()).toBe(true);
  // The card of an expired request has no buttons.
  expect(screen.queryByTestId('offer-0-decline')).toBeNull();
});

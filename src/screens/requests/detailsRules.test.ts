/*
 * Checks the request detail rules as plain functions, with no rendering and no back end. Small
 * builders make offers and request records, and tables of cases feed them to the rules for labels,
 * map place, billing, service days, live changes and disputes. The live cases build on `heldFrom`:
 * its result is the state that each snapshot is compared with, so a change in what it holds also
 * shows up there.
 */
import type { ServiceRequestDetails } from '../../services/data/requests';
import type { ProviderOffer, RequiredDateEntry } from '../../services/requestTypes';
import {
  billingOf,
  billingRowText,
  billingRows,
  hasPosition,
  heldFrom,
  labelState,
  liveChanges,
  mapInputFor,
  offersDispute,
  requiredDateRow,
  withDayCancelled,
} from './detailsRules';

/**
 * Has no entry for `request_expired`, a status whose label the header would show, so that case
 * covers a missing label turning into an empty text.
 */
const LABELS = { canceled_by_provider: 'Cancelled By Expert', canceled_by_seeker: 'Cancelled By Me', completed: 'Job Completed', no_show_provider: 'No Show By Expert' };
/**
 * Half as wide as it is high, so the longitude span comes out as half the latitude span: 0.1122 *
 * 390 / 780 = 0.0561.
 */
const WINDOW = { width: 390, height: 780 };

/**
 * One shared object for every offer. `toEqual` compares functions by identity, so a new `toMillis`
 * in each offer would make otherwise equal offers differ.
 */
const OFFERED_AT = { toMillis: () => 0 } as never;

function offer(expert: string, total: number, status: ProviderOffer['status'] = 'awaiting_acceptance'): ProviderOffer {
  return { provider_doc_id: expert, provider_obj: { uid: expert }, service_quote: { total }, status, created_on: OFFERED_AT };
}

/**
 * An open request with no booked expert, offers or coupon. Overrides are merged at the top level
 * only: a case that passes `user_requirement` replaces all of it and must give the coordinates
 * again.
 */
function request(overrides: Partial<ServiceRequestDetails> = {}): ServiceRequestDetails {
  return {
    seeker_doc_id: 'seeker',
    pet_id: 'pet',
    pet_obj: { location_address: 'Bandra West, Mumbai' } as ServiceRequestDetails['pet_obj'],
    user_requirement: { service_type: 'vet', visit_type: 'home_visit', location_lat: 19.06, location_long: 72.83 } as ServiceRequestDetails['user_requirement'],
    request_datetime: { toMillis: () => new Date(2026, 11, 7, 16, 5).getTime() } as never,
    request_datetimestamp: '0',
    request_open_for_offers: 'accepting_offers',
    ...overrides,
  };
}

describe('labelState', () => {
  // The goodwill block goes with the two statuses where the expert is at fault. The `constructor`
  // row guards the own-property check: a plain lookup in `GOODWILL_HEADINGS` would find the
  // inherited function and open the block.
  it.each([
    ['canceled_by_provider', { statusLabel: 'Cancelled By Expert', showCouponblock: true, blockLabel: 'Booking was cancelled by the Expert.' }],
    ['no_show_provider', { statusLabel: 'No Show By Expert', showCouponblock: true, blockLabel: 'Expert did not show up for the service.' }],
    ['canceled_by_seeker', { statusLabel: 'Cancelled By Me', showCouponblock: false, blockLabel: '' }],
    ['completed', { statusLabel: 'Job Completed', showCouponblock: false, blockLabel: '' }],
    ['request_expired', { statusLabel: '', showCouponblock: false, blockLabel: '' }],
    ['accepting_offers', { statusLabel: '', showCouponblock: false, blockLabel: '' }],
    ['offer_accepted', { statusLabel: '', showCouponblock: false, blockLabel: '' }],
    ['constructor', { statusLabel: '', showCouponblock: false, blockLabel: '' }],
  ])('%s', (status, state) => {
    expect(labelState(status, LABELS)).toEqual(state);
  });
});

describe('mapInputFor', () => {
  const clinic = { latitude: 19.1, longitude: 72.9, address: 'Paws Clinic, Juhu' };
  // `radius` must not reach the map input. `placeOf` picks out the coordinates and the address,
  // and `toEqual` would fail on an extra field.
  const stay = { latitude: 19.2, longitude: 72.8, radius: 5, address: 'Happy Tails Home, Powai' };
  // `mapInputFor` decides by `booked_expert` alone; the provider id has no effect on the place.
  const booked = { booked_expert: { name: 'Dr Aarav' }, offered_provider_id: 'aarav' };
  const need = (service: string, visit = 'home_visit') =>
    ({ service_type: service, visit_type: visit, location_lat: 19.06, location_long: 72.83 }) as ServiceRequestDetails['user_requirement'];
  // The pet's place is used unless an expert is booked, the service type calls for another place
  // and that place has usable coordinates. "No Location" fails because it is not an object, and `{
  // address: 'x' }` because its absent coordinates become NaN.
  it.each<[string, Partial<ServiceRequestDetails>, [number, number, string]]>([
    ['an open request: the pet’s place', {}, [19.06, 72.83, 'Bandra West, Mumbai']],
    ['a booked clinic visit: the clinic', { ...booked, user_requirement: need('vet', 'clinic_visit'), clinic_location: clinic }, [19.1, 72.9, 'Paws Clinic, Juhu']],
    ['a clinic visit without a clinic', { ...booked, user_requirement: need('vet', 'clinic_visit'), clinic_location: 'No Location' }, [19.06, 72.83, 'Bandra West, Mumbai']],
    ['a booked boarding: the stay place', { ...booked, user_requirement: need('pet_boarders'), service_location: stay }, [19.2, 72.8, 'Happy Tails Home, Powai']],
    ['an unbooked boarding', { user_requirement: need('pet_boarders'), service_location: stay }, [19.06, 72.83, 'Bandra West, Mumbai']],
    ['a booked boarding without a place', { ...booked, user_requirement: need('pet_boarders') }, [19.06, 72.83, 'Bandra West, Mumbai']],
    ['a booked home visit ignores a clinic', { ...booked, clinic_location: clinic }, [19.06, 72.83, 'Bandra West, Mumbai']],
    ['a clinic without numbers', { ...booked, user_requirement: need('vet', 'clinic_visit'), clinic_location: { address: 'x' } }, [19.06, 72.83, 'Bandra West, Mumbai']],
  ])('%s', (_name, overrides, [latitude, longitude, address]) => {
    const input = mapInputFor(request(overrides), WINDOW);
    expect(input).toEqual({ focusedLocation: { latitude, longitude, latitudeDelta: 0.1122, longitudeDelta: (0.1122 * 390) / 780 }, address });
  });

  it('a request without a position gives no region to draw', () => {
    // Absent coordinates become NaN through `Number(undefined)`. `mapInputFor` still returns an
    // input, so callers need `hasPosition` before they draw it.
    const input = mapInputFor(request({ user_requirement: { service_type: 'vet' } as ServiceRequestDetails['user_requirement'] }), WINDOW);
    expect(hasPosition(input)).toBe(false);
    expect(hasPosition(mapInputFor(request(), WINDOW))).toBe(true);
  });
});

describe('billingRows', () => {
  // The defaults agree with each other: 1000 for the service less 150 already paid leaves 850.
  // `billingRows` does no sums, so a case that adds a discount must also give the final amount, as
  // in 850 - 127.5 = 722.5.
  const bill = (overrides: Partial<ServiceRequestDetails>) => billingOf(request({ razorpay_amount_paid: 150, sub_total: 850, final_amount: 850, ...overrides }));
  // Turns each row into its divider mark, label and amount text, so the comparison also fixes the
  // order of the rows and where the dividers fall.
  const shown = (rows: ReturnType<typeof billingRows>) => rows.map((row) => [row.divider ? '—' : '', row.label, billingRowText(row)]);
  // The sub total appears only together with a discount above 0. The promo row has no sign, so its
  // amount text is empty, and a `coupon_data` without a code adds no row.
  it.each<[string, Partial<ServiceRequestDetails>, ProviderOffer | undefined, string[][]]>([
    [
      'no discount, no coupon',
      {},
      offer('aarav', 1000),
      [
        ['', 'Service Total', '₹ 1000'],
        ['', 'Booking charges', '-₹ 150'],
        ['—', 'Amount to pay Expert:', '₹ 850'],
      ],
    ],
    [
      'a percentage coupon leaves fractions',
      { discount_amount: 127.5, final_amount: 722.5, coupon_data: { coupon_code: 'PAWS15' } },
      offer('aarav', 1000),
      [
        ['', 'Service Total', '₹ 1000'],
        ['', 'Booking charges', '-₹ 150'],
        ['—', 'Sub total', '₹ 850'],
        ['', 'Discount', '-₹ 127.5'],
        ['', 'Promo - (PAWS15)', ''],
        ['—', 'Amount to pay Expert:', '₹ 722.5'],
      ],
    ],
    [
      'a booked offer that cannot be found prints no total',
      { coupon_data: {} },
      undefined,
      [
        ['', 'Service Total', '₹ '],
        ['', 'Booking charges', '-₹ 150'],
        ['—', 'Amount to pay Expert:', '₹ 850'],
      ],
    ],
  ])('%s', (_name, overrides, booked, rows) => {
    expect(shown(billingRows(bill(overrides), booked))).toEqual(rows);
  });
});

describe('requiredDateRow', () => {
  // Built from local date parts and printed in local time, so the expected texts hold in any time
  // zone. Months count from 0, which makes 11 December.
  const at = { toMillis: () => new Date(2026, 11, 7, 7, 0).getTime() } as never;
  // The flags are independent in the record, so both can be set; completed is tested first and
  // decides the state. Only an open day can be cancelled.
  it.each([
    ['completed', { has_request_completed: true, has_request_cancelled: false }, 'completed', false],
    ['cancelled', { has_request_completed: false, has_request_cancelled: true }, 'cancelled', false],
    ['completed wins over cancelled', { has_request_completed: true, has_request_cancelled: true }, 'completed', false],
    ['open', { has_request_completed: false, has_request_cancelled: false }, 'open', true],
  ])('%s', (_name, flags, state, cancellable) => {
    expect(requiredDateRow({ requested_date_time: at, ...flags })).toEqual({ dateText: 'Mon, 07 Dec 2026', timeText: '7:00 AM', state, cancellable });
  });

  it('marks only the tapped day cancelled and keeps the others as held', () => {
    const days: RequiredDateEntry[] = [1, 2, 3].map((d) => ({
      requested_date_time: { toMillis: () => d } as never,
      has_request_completed: d === 1,
      has_request_cancelled: false,
    }));
    // The index counts from 0, so 1 is the second day.
    const next = withDayCancelled(days, 1);
    expect(next.map((day) => [day.has_request_completed, day.has_request_cancelled])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    // The entry is copied before it is marked, so the list passed in stays as it was.
    expect(days[1]?.has_request_cancelled).toBe(false);
  });
});

describe('liveChanges', () => {
  // Starts with a count of 1 and offer `a` alone, because `standingOffers` drops the rejected `b`.
  // Snapshots are filtered in the same way before they are compared, so `b` turning up again is no
  // change.
  const held = heldFrom(
    request({ offer_received_count: 1, providers_offers: [offer('a', 900), offer('b', 800, 'rejected')] }),
    'req-1',
    LABELS,
    WINDOW,
  );
  // Offers are replaced when the count differs or when the pairs of expert and status do. A quote
  // going from 900 to 1 touches neither, so it is not taken. A snapshot without an offer list
  // leaves the offers alone at the same count, but with no count either it reads as 0 and empties
  // them.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['the same document changes nothing', { offer_received_count: 1, request_open_for_offers: 'accepting_offers' }, null],
    [
      'a new offer brings the standing offers',
      { offer_received_count: 2, providers_offers: [offer('a', 900), offer('b', 800, 'rejected'), offer('c', 700)], request_open_for_offers: 'accepting_offers' },
      { offerCount: 2, offers: [offer('a', 900), offer('c', 700)] },
    ],
    [
      'a quote that changes without the count is not taken',
      { offer_received_count: 1, providers_offers: [offer('a', 1), offer('b', 800, 'rejected')], request_open_for_offers: 'accepting_offers' },
      null,
    ],
    [
      'an offer rejected as another arrives, at the same count, is taken off',
      { offer_received_count: 1, providers_offers: [offer('a', 900, 'rejected'), offer('b', 800, 'rejected'), offer('z', 1)], request_open_for_offers: 'accepting_offers' },
      { offers: [offer('z', 1)] },
    ],
    [
      'an offer withdrawn at the same count is taken off',
      { offer_received_count: 1, providers_offers: [offer('a', 900, 'withdrawn' as never), offer('b', 800, 'rejected')], request_open_for_offers: 'accepting_offers' },
      { offers: [offer('a', 900, 'withdrawn' as never)] },
    ],
    ['an absent count is 0', { request_open_for_offers: 'accepting_offers' }, { offerCount: 0, offers: [] }],
    ['a third offer reaches the limit', { offer_received_count: 1, request_open_for_offers: 'max_offers_received' }, { status: 'max_offers_received' }],
    ['cancelled by the seeker', { offer_received_count: 1, request_open_for_offers: 'canceled_by_seeker' }, { status: 'canceled_by_seeker', statusLabel: 'Cancelled By Me' }],
    [
      'cancelled by the expert',
      { offer_received_count: 1, request_open_for_offers: 'canceled_by_provider' },
      { status: 'canceled_by_provider', statusLabel: 'Cancelled By Expert', showCouponblock: true, blockLabel: 'Booking was cancelled by the Expert.' },
    ],
    ['expiry is not labelled live', { offer_received_count: 1, request_open_for_offers: 'time_expired' }, { status: 'time_expired' }],
  ])('%s', (_name, snapshot, changes) => {
    // `null` stands for no change at all; otherwise the result holds just the fields to replace,
    // so a field that is wrongly included fails the case too.
    expect(liveChanges(held, snapshot, LABELS)).toEqual(changes);
  });

  it('holds the first read: standing offers, the booked one, the own id', () => {
    // The accepted offer is still a standing one, so it can be found by the booked expert's id.
    // The stored id wins over the route's id, while `held`, built from a record without an id,
    // falls back to `req-1`.
    const booked = heldFrom(
      request({ docid: 'stored-id', offered_provider_id: 'a', providers_offers: [offer('a', 900, 'accepted')], cancellation_count: 2 }),
      'route-id',
      LABELS,
      WINDOW,
    );
    expect([booked.bookedOffer?.service_quote.total, booked.docid, booked.cancelCount, held.docid, held.offers.length]).toEqual([900, 'stored-id', 2, 'req-1', 1]);
  });
});

// The first row meets all three conditions, and each of the others breaks exactly one: an empty
// review, no history mode, a job that was not completed.
it.each([
  [true, 'completed', 'Lovely', true],
  [true, 'completed', '', false],
  [false, 'completed', 'Lovely', false],
  [true, 'canceled_by_seeker', 'Lovely', false],
])('dispute entry: history %s, %s, review "%s"', (history, status, review, offered) => {
  expect(offersDispute(history, status, review)).toBe(offered);
});

/*
 * Checks the pure functions that turn the wizard record into a placed request, judge whether its
 * time is still ahead, and save and read back a draft. Each test builds a record from the store's
 * initial state plus the fields it cares about, so no screen or store is needed. Three whole
 * requests are compared field by field, and tables then cover the single rules: repeat bookings,
 * visit type, passed time and lead time. Dates go through `ist` and `text`, which share one fixed
 * zone, so the results do not depend on the zone of the machine.
 */
import { formatTimestampText } from '../../services/data/requests';
import { fixedZone } from '../../services/businessTime';
import { servicesInitialState } from '../../store/services';
import type { SelectedPet } from '../../store/types';
import {
  buildServiceDraft,
  buildServiceRequest,
  petSnapshot,
  readServiceDraft,
  requestTimeHasPassed,
  requestTimeIsTooSoon,
  visitTypeOf,
  type PlacementRecord,
} from './placementRules';
import { entryOf } from './testing';

const INDIA = fixedZone(330);
/**
 * Takes a day of January 2021 and an hour on the clock at UTC+5:30, and subtracts 330 minutes to
 * get the instant. ist(9, 16) is 16:00 there and 10:30 UTC.
 */
const ist = (day: number, hours: number): Date => new Date(Date.UTC(2021, 0, day, hours) - 330 * 60_000);
const text = (date: Date): string => formatTimestampText(date, INDIA, 'India Standard Time');

/**
 * Holds more than a request's pet snapshot keeps, such as `owners`, `petPhoto` and the
 * coordinates, so a copy of the whole pet would fail the comparisons below.
 */
const bruno: SelectedPet = {
  docid: 'bruno',
  name: 'Bruno',
  type: 'dog',
  weight: 'kg_20_40',
  breed: 'Labrador Retriever',
  age: 3,
  months: 2,
  gender: 'male',
  photo: 'petProfile/bruno.png',
  petPhoto: 'https://files/bruno.png',
  address1: '14, Hill Road',
  address2: 'Bandra West',
  address3: 'Mumbai',
  address4: 'Maharashtra 400050',
  location_address: '14, Hill Road, Bandra West, Mumbai',
  location_latitude: 19.0596,
  location_longitude: 72.8295,
  air_table_id: 'rec1',
  owners: ['rhea'],
};

/**
 * The given fields are spread last, so they win over both the initial state and the default pet.
 */
const record = (fields: Partial<PlacementRecord>): PlacementRecord => ({ ...servicesInitialState, selectedPet: bruno, ...fields });

/**
 * The pet's id, type and coordinates are missing on purpose: the request carries them as `pet_id`
 * and inside `user_requirement`.
 */
const brunoSnapshot = {
  weight: 'kg_20_40',
  address1: '14, Hill Road',
  address2: 'Bandra West',
  address3: 'Mumbai',
  address4: 'Maharashtra 400050',
  location_address: '14, Hill Road, Bandra West, Mumbai',
  name: 'Bruno',
  age: 3,
  months: 2,
  breed: 'Labrador Retriever',
  photo: 'petProfile/bruno.png',
  gender: 'male',
  air_table_id: 'rec1',
};

test('golden record: a vet visit to the clinic', () => {
  const vet = record({
    selectedService: entryOf('vet'),
    requestedServices: ['generalCheckup', 'dentist'],
    timestamp: text(ist(9, 16)),
    otherRequest: 'He is shy',
  });
  // "dentist" alone makes the whole request a clinic visit, although "generalCheckup" can be done
  // at home. A single visit takes its time from `timestamp` and has none of the stay fields, and
  // toEqual would report any that held a value.
  expect(buildServiceRequest(vet, undefined)).toEqual({
    pet_obj: brunoSnapshot,
    pet_id: 'bruno',
    request_datetime: 'Sat Jan 09 2021 16:00:00 GMT+0530 (India Standard Time)',
    petphoto: 'petProfile/bruno.png',
    other_request: 'He is shy',
    offered_provider_id: '',
    request_open_for_offers: 'accepting_offers',
    user_requirement: {
      weight: 'kg_20_40',
      service_type: 'vet',
      pet_type: 'dog',
      location_lat: 19.0596,
      location_long: 72.8295,
      service: ['generalCheckup', 'dentist'],
      visit_type: 'clinic_visit',
    },
  });
});

test('golden record: a boarding stay of three days, with walks twice a day', () => {
  // The stay runs from 8 to 10 January while `timestamp` is set to the last day, so a
  // request_datetime of 8 January can only have come from `startDateTime`.
  const days = [ist(8, 10), ist(9, 10), ist(10, 10)];
  const boarding = record({
    selectedService: entryOf('pet_boarders'),
    requestedServices: ['oneDay'],
    timestamp: text(ist(10, 10)),
    startDateTime: text(ist(8, 10)),
    endDateTime: text(ist(10, 10)),
    requiredDates: days.map((day) => ({ id: 7, date: day.getTime() })),
    petWalk: true,
    pickService: true,
    perDayAllotment: 2,
  });
  // The id 7 of the required days is dropped and each day starts neither completed nor cancelled.
  // newRequest is false but the record names no experts, so the flag is passed on without any
  // repeat booking fields.
  expect(buildServiceRequest(boarding, false)).toEqual({
    pet_obj: brunoSnapshot,
    pet_id: 'bruno',
    request_datetime: 'Fri Jan 08 2021 10:00:00 GMT+0530 (India Standard Time)',
    petphoto: 'petProfile/bruno.png',
    other_request: '',
    offered_provider_id: '',
    request_open_for_offers: 'accepting_offers',
    user_requirement: {
      weight: 'kg_20_40',
      service_type: 'pet_boarders',
      pet_type: 'dog',
      location_lat: 19.0596,
      location_long: 72.8295,
      service: ['oneDay'],
      visit_type: 'home_visit',
      petWalk: true,
      pickService: true,
      selfFeed: false,
      per_day_allotment: 2,
    },
    newRequest: false,
    request_start_datetime: ist(8, 10),
    request_end_datetime: ist(10, 10),
    service_required_dates: days.map((day) => ({ requested_date_time: day, has_request_completed: false, has_request_cancelled: false })),
  });
});

test('golden record: a dog walk, a repeat booking of two experts', () => {
  const walking = record({
    selectedService: entryOf('dog_walking'),
    requestedServices: ['twoHours', 'oneHour'],
    startDateTime: text(ist(8, 7)),
    endDateTime: text(ist(8, 9)),
    requiredDates: [{ id: 1, date: ist(8, 7).getTime() }],
    perDayAllotment: 3,
    repeatExperts: ['priya', 'rohan'],
  });
  // `petWalk` is false in this record, yet the walks per day are kept, because dog walking always
  // carries them. With newRequest absent, the two experts are enough to make it a repeat booking.
  expect(buildServiceRequest(walking, undefined)).toEqual({
    pet_obj: brunoSnapshot,
    pet_id: 'bruno',
    request_datetime: 'Fri Jan 08 2021 07:00:00 GMT+0530 (India Standard Time)',
    petphoto: 'petProfile/bruno.png',
    other_request: '',
    offered_provider_id: '',
    request_open_for_offers: 'accepting_offers',
    user_requirement: {
      weight: 'kg_20_40',
      service_type: 'dog_walking',
      pet_type: 'dog',
      location_lat: 19.0596,
      location_long: 72.8295,
      service: ['twoHours', 'oneHour'],
      visit_type: 'home_visit',
      petWalk: false,
      pickService: false,
      selfFeed: false,
      per_day_allotment: 3,
    },
    hard_match_providers: ['priya', 'rohan'],
    repeat_booking: true,
    request_start_datetime: ist(8, 7),
    request_end_datetime: ist(8, 9),
    service_required_dates: [{ requested_date_time: ist(8, 7), has_request_completed: false, has_request_cancelled: false }],
  });
});

// Experts in the record make a repeat booking unless newRequest is exactly true. False and absent
// behave alike here and differ only in whether the request carries the flag.
test.each([
  ['false with two experts books them again', false, ['a', 'b'], true],
  ['true leaves the experts still in the record aside', true, ['a'], false],
  ['absent with experts in the record books them again', undefined, ['a'], true],
  ['absent with none chosen is open to all', undefined, [], false],
  ['false with none chosen is open to all', false, [], false],
] as const)('newRequest %s', (_case, newRequest, experts, repeat) => {
  const built = buildServiceRequest(record({ selectedService: entryOf('pet_grooming'), requestedServices: ['hygieneBath'], timestamp: text(ist(9, 16)), repeatExperts: experts }), newRequest);
  expect([built.repeat_booking, built.hard_match_providers]).toEqual(repeat ? [true, experts] : [undefined, undefined]);
  // The `in` check tells a missing key from one set to undefined, which toEqual would treat as the
  // same.
  expect('newRequest' in built ? built.newRequest : 'absent').toBe(newRequest ?? 'absent');
});

// One clinic option decides for the whole list, and an empty list falls back to a home visit.
test.each([
  [['vaccination'], 'home_visit'],
  [['optician'], 'clinic_visit'],
  [['deworming', 'dentist'], 'clinic_visit'],
  [[], 'home_visit'],
])('options %j are a %s', (options, visit) => {
  expect(visitTypeOf(options)).toBe(visit);
});

test('a boarding stay without walks carries no walks per day; a pet record missing fields gets the defaults', () => {
  const built = buildServiceRequest(
    record({ selectedService: entryOf('pet_sitters'), requestedServices: ['twoHours'], startDateTime: text(ist(8, 7)), endDateTime: text(ist(8, 9)), perDayAllotment: 3 }),
    undefined,
  );
  // The record holds 3 walks a day, but the stay has no walks, so the key itself must be missing
  // and not merely undefined.
  expect(built.user_requirement).not.toHaveProperty('per_day_allotment');
  // Missing texts become empty, missing numbers 0 and a missing gender "male". `air_table_id` has
  // no default and is left out.
  expect(petSnapshot({ docid: 'x', name: 'Tom', breed: 'Indie' })).toEqual({
    weight: '',
    address1: '',
    address2: '',
    address3: '',
    address4: '',
    location_address: '',
    name: 'Tom',
    age: 0,
    months: 0,
    breed: 'Indie',
    photo: '',
    gender: 'male',
  });
});

// Now is 11:00 on 5 January. The stay rows carry a `timestamp` that would give the opposite
// answer, which proves that `startDateTime` is the one read. An empty time counts as passed, so it
// cannot slip through as a valid one.
test.each([
  ['a single visit an hour ahead is still ahead', 'vet', { timestamp: text(ist(5, 12)) }, false],
  ['a single visit a minute past has passed', 'vet', { timestamp: text(new Date(ist(5, 11).getTime() - 60_000)) }, true],
  ['a stay starting later is still ahead', 'pet_boarders', { startDateTime: text(ist(6, 9)), timestamp: text(ist(1, 9)) }, false],
  ['a stay whose start has passed has passed', 'dog_walking', { startDateTime: text(ist(5, 9)), timestamp: text(ist(9, 9)) }, true],
  ['a record without a time counts as passed', 'vet', { timestamp: '' }, true],
] as const)('%s', (_case, serviceType, fields, passed) => {
  const now = ist(5, 11).getTime();
  expect(requestTimeHasPassed({ ...servicesInitialState, selectedService: entryOf(serviceType), ...fields }, now)).toBe(passed);
});

// The limit itself is allowed: at 11:00 with two hours' lead, 13:00 is accepted and 12:59 is too
// soon.
test.each([
  ['a single visit exactly the lead time ahead is accepted', 'vet', { timestamp: text(ist(5, 13)) }, false],
  ['a single visit a minute short of it is too soon', 'vet', { timestamp: text(new Date(ist(5, 13).getTime() - 60_000)) }, true],
  ['a stay starting an hour ahead is too soon', 'pet_boarders', { startDateTime: text(ist(5, 12)), timestamp: text(ist(9, 9)) }, true],
] as const)('against the lead time of 2 hours: %s', (_case, serviceType, fields, tooSoon) => {
  const now = ist(5, 11).getTime();
  expect(requestTimeIsTooSoon({ ...servicesInitialState, selectedService: entryOf(serviceType), ...fields }, now, 2)).toBe(tooSoon);
});

describe('the draft', () => {
  const boarding = record({
    selectedService: entryOf('dog_walking'),
    requestedServices: ['twoHours', 'thirty'],
    timestamp: text(ist(8, 9)),
    otherRequest: 'the park, please',
    startDateTime: text(ist(8, 7)),
    endDateTime: text(ist(8, 9)),
    requiredDates: [{ id: 42, date: ist(8, 7).getTime() }],
    perDayAllotment: 2,
    repeatExperts: ['priya'],
  });

  test('holds the fields in their order, its days as ISO text, and the walks per day last', () => {
    const draft = buildServiceDraft(boarding, undefined, 1_600_000_000_000);
    // Object.keys gives the keys in the order they were written, so this fixes the order of the
    // stored fields as well as their names.
    expect(Object.keys(draft)).toEqual([
      'selected_service',
      'selected_pet',
      'requested_services',
      'timestamp',
      'other_request',
      'start_date_time',
      'end_date_time',
      'repeat_experts',
      'pet_walk',
      'selfFeed',
      'pick_service',
      'required_dates',
      'created_at',
      'per_day_allotment',
    ]);
    // 07:00 at UTC+5:30 is 01:30 UTC, and the day keeps its id, unlike in a placed request.
    expect(draft.required_dates).toEqual([{ id: 42, date: '2021-01-08T01:30:00.000Z' }]);
    expect(draft.repeat_experts).toEqual(['priya']);
    expect(draft.per_day_allotment).toBe(2);
  });

  // Only an explicit true empties the list. With false the experts stay, so the resumed draft is
  // still a repeat booking.
  test('a request for every expert is kept without the experts', () => {
    expect(buildServiceDraft(boarding, true, 0).repeat_experts).toEqual([]);
    expect(buildServiceDraft(boarding, false, 0).repeat_experts).toEqual(['priya']);
  });

  test('reads back as it was saved, with the days as epoch milliseconds again', () => {
    const draft = buildServiceDraft(boarding, undefined, 1_600_000_000_000);
    const read = readServiceDraft(JSON.stringify(draft));
    // The days are the only field that changes form: milliseconds in the record, ISO text in the
    // draft, milliseconds again after reading.
    expect(read).toEqual({ ...draft, required_dates: [{ id: 42, date: ist(8, 7).getTime() }] });
    // A draft kept before the walks were saved reads back without them.
    const { per_day_allotment: _walks, ...older } = draft;
    expect(readServiceDraft(JSON.stringify(older))).not.toHaveProperty('per_day_allotment');
  });

  // Each text fails at a later check: it does not parse, it parses to null, it lacks the required
  // fields, or it has a day whose date cannot be read. One bad day rejects the whole draft; the
  // day is not skipped.
  test.each([['not json'], ['null'], ['{}'], [JSON.stringify({ created_at: 1, requested_services: [], required_dates: [{ id: 1, date: 'soon' }] })]])(
    'is not read from %s',
    (stored) => {
      expect(readServiceDraft(stored)).toBeNull();
    },
  );
});

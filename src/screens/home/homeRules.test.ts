/*
 * Checks the pure rules behind the home screen: booked cards, expert cards, the stored draft and
 * the launch link. Most cases feed a plain value to a rule and compare the result, with a fixed
 * NOW passed in so that draft ages do not depend on the clock. Drafts are built with
 * buildServiceDraft and turned into JSON, so they pass through the same reader as stored ones. The
 * restore tests create their own store, dispatch the draft into it and look at the services state
 * afterwards.
 */
import { fixedZone } from '../../services/businessTime';
import { formatTimestampText } from '../../services/data/requests';
import type { ServiceRequestRow } from '../../services/requestTypes';
import { logger } from '../../services/logger';
import { servicesInitialState } from '../../store/services';
import type { SelectedPet, ServiceMetaMap } from '../../store/types';
import {
  bookedCardRecord,
  bookedCardRecords,
  draftCheck,
  DRAFT_LIFETIME_MS,
  expertCardView,
  linkedService,
  ratingText,
  restoreDraft,
  statusLabelColour,
  type KeptDraft,
} from './homeRules';
import { buildServiceDraft, type PlacementRecord } from './placementRules';
import { CATALOGUE, entryOf, newStore } from './testing';

/**
 * The offset is in minutes: 330 is five and a half hours, which turns 06:00 UTC into 11:30.
 */
const INDIA = fixedZone(330);
const NOW = Date.UTC(2021, 0, 5, 6, 0); // 11:30 in India
const HOUR = 60 * 60 * 1000;
/**
 * Visit and stay times are kept in the record as formatted text, not as numbers, so the draft
 * cases build them with the app's own formatter.
 */
const stamp = (ms: number): string => formatTimestampText(new Date(ms), INDIA, 'India Standard Time');
/**
 * Mimics the shape of a stored timestamp. The nanoseconds are fixed at 0, so pass whole seconds.
 */
const seconds = (ms: number) => ({ seconds: ms / 1000, nanoseconds: 0 });

const bruno = { docid: 'bruno', name: 'Bruno', type: 'dog', photo: 'petProfile/bruno.png' } as SelectedPet;

/**
 * A complete row that yields a card. Overrides replace whole top-level fields: passing
 * booked_expert drops the default name, rating and badge fields together. The cast allows
 * deliberately broken rows.
 */
function bookedRow(fields: Partial<Record<string, unknown>> = {}): ServiceRequestRow {
  return {
    docid: 'r1',
    petphoto: 'petProfile/bruno.png',
    request_datetime: seconds(Date.UTC(2020, 11, 7, 18, 5)),
    user_requirement: { service_type: 'vet' },
    booked_expert: { name: 'Priya Nair', expert_avg_rating: 4.5, profile_picture: 'experts/priya.png', status: 'active', kyc_status: 'approved' },
    ...fields,
  } as unknown as ServiceRequestRow;
}

/**
 * Replaces the default card format, so the expected text does not depend on the zone of the
 * machine running the tests.
 */
const utcFormat = (at: Date): string => at.toISOString();

describe('booked cards', () => {
  test('a booked request becomes its card', () => {
    // toEqual compares the whole card, so a field added to the record must be added here too.
    expect(bookedCardRecord(bookedRow(), utcFormat)).toEqual({
      id: 'r1',
      expertName: 'Priya Nair',
      expertRating: 4.5,
      profileImage: 'experts/priya.png',
      petPhoto: 'petProfile/bruno.png',
      serviceType: 'vet',
      statusLabel: 'Booked',
      verified: true,
      overlayPhoto: true,
      Photo: 'yes',
      dateTime: '2020-12-07T18:05:00.000Z',
    });
  });

  // Both conditions are needed for the badge; the last case shows that missing fields count as not
  // verified.
  test.each([
    ['active and approved', { status: 'active', kyc_status: 'approved' }, true],
    ['active, check pending', { status: 'active', kyc_status: 'pending' }, false],
    ['approved but inactive', { status: 'inactive', kyc_status: 'approved' }, false],
    ['neither given', {}, false],
  ])('verified badge: %s', (_name, expert, verified) => {
    expect(bookedCardRecord(bookedRow({ booked_expert: { name: 'A B', ...expert } }), utcFormat).verified).toBe(verified);
  });

  test('the card time reads as the card prints it in the device zone', () => {
    // The date is built from local parts and printed in the device zone, so the expected text
    // holds wherever the test runs.
    const at = new Date(2020, 11, 7, 18, 5); // local Monday, 7 December, 18:05
    expect(bookedCardRecord(bookedRow({ request_datetime: seconds(at.getTime()) })).dateTime).toBe('Mon, Dec 07 at 06:05 pm');
  });

  test('a request that cannot be a card is skipped and logged; the others stay in order', () => {
    // Silences the expected warnings and lets them be counted.
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const rows = [
      bookedRow({ docid: 'first' }),
      bookedRow({ docid: '' }),
      bookedRow({ docid: 'no-expert', booked_expert: undefined }),
      bookedRow({ docid: 'no-time', request_datetime: 'tomorrow' }),
      null as unknown as ServiceRequestRow,
      bookedRow({ docid: 'last' }),
    ];
    // Four of the six rows fail, each for its own reason: an empty id, no expert, an unreadable
    // time and a null row. The null row gets as far as the id check because docid is read with
    // optional chaining.
    expect(bookedCardRecords(rows, utcFormat).map((card) => card.id)).toEqual(['first', 'last']);
    expect(warn).toHaveBeenCalledTimes(4);
    warn.mockRestore();
  });

  // This ratingText gives an empty string for no rating, where the one in expertRules gives null.
  // Zero counts as unrated both as a number and as text, and NaN is caught by the finite check.
  test.each([
    [4.5, '4.5'],
    [0, ''],
    ['0', ''],
    ['3.8', '3.8'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('rating %p shows as %p', (value, shown) => {
    expect(ratingText(value)).toBe(shown);
  });

  // 'Open Request' has no branch of its own and shows the fallback grey.
  test.each([
    ['Booked', '#77D5C5'],
    ['Offer Received', '#E1950B'],
    ['Open Request', '#979797'],
  ])('status %s in %s', (label, colour) => {
    expect(statusLabelColour(label)).toBe(colour);
  });
});

describe('expert and completed-service cards', () => {
  // Holds just two services, so the slug 'unknown' in the first case finds no noun and is filtered
  // out of the list.
  const meta = {
    vet: { label: 'Vet', noun: 'Veterinarian', sub_services: {} },
    pet_grooming: { label: 'Grooming', noun: 'Groomer', sub_services: {} },
  } as ServiceMetaMap;

  // The item's own fields win over those of its booked expert, and an own rating of 0 counts as
  // none, so 3.5 from the booked expert is shown. A service line needs both a service type and a
  // place; with an empty pet_obj it is null even though the service is known.
  test.each([
    [
      'a trending expert with services',
      {
        name: 'Priya Nair Sharma',
        profile_picture: 'experts/priya.png',
        status: 'active',
        kyc_status: 'approved',
        expert_avg_rating: 4.8,
        active_services: [{ service_slug: 'vet' }, { service_slug: 'pet_grooming' }, { service_slug: 'unknown' }],
      },
      { photoPath: 'experts/priya.png', name: 'Priya Nair', verified: true, rating: '4.8', serviceLine: null, services: ['Veterinarian', 'Groomer'] },
    ],
    [
      'an unrated expert without services',
      { name: 'Arjun', expert_avg_rating: 0, active_services: [] },
      { photoPath: '', name: 'Arjun', verified: false, rating: null, serviceLine: null, services: [] },
    ],
    [
      'a completed service near the pet',
      {
        booked_expert: { name: 'Meera Iyer', profile_picture: 'experts/meera.png', status: 'active', kyc_status: 'approved', expert_avg_rating: 4 },
        user_requirement: { service_type: 'pet_grooming' },
        pet_obj: { location_address: 'Hill Road, Bandra West' },
      },
      {
        photoPath: 'experts/meera.png',
        name: 'Meera Iyer',
        verified: true,
        rating: '4',
        serviceLine: { noun: 'Groomer', location: 'Hill Road, Bandra West' },
        services: [],
      },
    ],
    [
      'a completed service without the pet’s place, its expert unrated',
      { booked_expert: { name: 'Kavya' }, user_requirement: { service_type: 'vet' }, pet_obj: {} },
      { photoPath: '', name: 'Kavya', verified: false, rating: null, serviceLine: null, services: [] },
    ],
    [
      'an item rated 0 whose booked expert is rated',
      { expert_avg_rating: 0, booked_expert: { name: 'Kavya', expert_avg_rating: 3.5 } },
      { photoPath: '', name: 'Kavya', verified: false, rating: '3.5', serviceLine: null, services: [] },
    ],
    ['no name anywhere', {}, { photoPath: '', name: '', verified: false, rating: null, serviceLine: null, services: [] }],
  ])('%s', (_name, item, view) => {
    expect(expertCardView(item, meta)).toEqual(view);
  });
});

describe('the kept draft', () => {
  // A vet visit one day after NOW, which passes the draft checks as it stands; each case changes
  // just what it is about.
  const visit = (fields: Partial<PlacementRecord> = {}): PlacementRecord => ({
    ...servicesInitialState,
    selectedService: entryOf('vet'),
    selectedPet: bruno,
    requestedServices: ['vaccination'],
    timestamp: stamp(NOW + 24 * HOUR),
    ...fields,
  });
  // The age is in milliseconds before NOW, so kept(HOUR) is a draft saved one hour earlier.
  const kept = (age: number, record: PlacementRecord = visit()): string => JSON.stringify(buildServiceDraft(record, undefined, NOW - age));
  // JSON.stringify leaves out keys whose value is undefined, so passing undefined removes a field
  // from the stored text.
  const withFields = (fields: Record<string, unknown>): string => JSON.stringify({ ...JSON.parse(kept(HOUR)), ...fields });

  // The lifetime check uses "at or above", so exactly 3 hours is already expired while a minute
  // less is still offered. In the stay whose start has passed, the timestamp inherited from
  // visit() is still a day ahead, which shows that a stay is judged by its start.
  test.each([
    ['nothing stored', null, true, 'none'],
    ['saved 2 h 59 min ago', kept(3 * HOUR - 60_000), true, 'offered'],
    ['saved exactly 3 h ago', kept(DRAFT_LIFETIME_MS), true, 'expired'],
    ['saved 5 h ago', kept(5 * HOUR), true, 'expired'],
    ['fresh, but a draft was resumed in this run', kept(HOUR), false, 'disabled'],
    ['not JSON', '{draft', true, 'unreadable'],
    ['JSON but no object', '"draft"', true, 'unreadable'],
    ['no service type', withFields({ selected_service: { Service_name: 'Vet' } }), true, 'unreadable'],
    ['an empty service', withFields({ selected_service: {} }), true, 'unreadable'],
    ['no pet id', withFields({ selected_pet: { name: 'Bruno' } }), true, 'unreadable'],
    ['no option list', withFields({ requested_services: undefined }), true, 'unreadable'],
    ['no expert list', withFields({ repeat_experts: 'priya' }), true, 'unreadable'],
    ['a service day that is no date', withFields({ required_dates: [{ id: 0, date: 'soon' }] }), true, 'unreadable'],
    ['a visit whose time has passed', kept(HOUR, visit({ timestamp: stamp(NOW - 60_000) })), true, 'time passed'],
    [
      'a stay whose start has passed',
      kept(HOUR, visit({ selectedService: entryOf('pet_boarders'), startDateTime: stamp(NOW - HOUR), endDateTime: stamp(NOW + 48 * HOUR) })),
      true,
      'time passed',
    ],
    [
      'a stay still ahead',
      kept(HOUR, visit({ selectedService: entryOf('pet_boarders'), timestamp: '', startDateTime: stamp(NOW + HOUR), endDateTime: stamp(NOW + 48 * HOUR) })),
      true,
      'offered',
    ],
  ])('%s', (_name, stored, enabled, outcome) => {
    const check = draftCheck(stored, NOW, enabled);
    // Reduces both shapes of the result to one word; the 'reason' test also narrows the type for
    // the compiler.
    expect(check.offer ? 'offered' : 'reason' in check ? check.reason : '?').toBe(outcome);
  });

  test('a resumed draft comes back into the record: dates as epoch milliseconds, the stay answers and the walks per day', async () => {
    const store = await newStore();
    const day1 = Date.UTC(2021, 0, 6, 4, 30);
    const day2 = Date.UTC(2021, 0, 7, 4, 30);
    // Values are chosen to differ from what a cleared record would hold, so a field that
    // restoreDraft skipped would show up in the comparison.
    const record = visit({
      selectedService: entryOf('pet_boarders'),
      timestamp: '',
      startDateTime: stamp(day1),
      endDateTime: stamp(day2),
      requestedServices: ['twoDays', 'bath'],
      otherRequest: 'He likes the park',
      repeatExperts: ['priya'],
      petWalk: true,
      pickService: true,
      selfFeed: true,
      perDayAllotment: 2,
      requiredDates: [
        { id: 0, date: day1 },
        { id: 1, date: day2 },
      ],
    });
    const check = draftCheck(kept(HOUR, record), NOW, true);
    // Fails with a clear message and narrows check.offer from null for the call below.
    if (!check.offer) throw new Error('the draft was not offered');
    restoreDraft(store.dispatch, check.offer);
    // toMatchObject checks the listed fields and ignores the rest of the state. The last two flags
    // show that the record is marked as resumed and that further offers are switched off.
    expect(store.getState().services).toMatchObject({
      selectedService: entryOf('pet_boarders'),
      selectedPet: bruno,
      startDateTime: stamp(day1),
      endDateTime: stamp(day2),
      requestedServices: ['twoDays', 'bath'],
      otherRequest: 'He likes the park',
      repeatExperts: ['priya'],
      petWalk: true,
      pickService: true,
      selfFeed: true,
      perDayAllotment: 2,
      requiredDates: [
        { id: 0, date: day1 },
        { id: 1, date: day2 },
      ],
      isDraftRequested: true,
      enableDraftRequested: false,
    });
  });

  // Only whole numbers from 1 to 3 are restored. The undefined case vanishes in JSON.stringify and
  // so stands for a draft without the field; 7 and 1.5 are read but not dispatched.
  test.each([
    ['absent (an older draft)', undefined],
    ['out of range', 7],
    ['not whole', 1.5],
  ])('walks per day %s leave the record’s count alone', async (_name, walks) => {
    const store = await newStore();
    const draft = { ...(JSON.parse(kept(HOUR)) as object), per_day_allotment: walks };
    const check = draftCheck(JSON.stringify(draft), NOW, true);
    if (!check.offer) throw new Error('the draft was not offered');
    restoreDraft(store.dispatch, check.offer as KeptDraft);
    // 1 is the count a new store starts with here, so it shows that nothing was dispatched for the
    // walks.
    expect(store.getState().services.perDayAllotment).toBe(1);
  });
});

describe('the launch link', () => {
  // Only the first slash is removed and the rest must equal a service type exactly, including
  // case. A trailing slash leaves 'pet_grooming/', a double one leaves '/pet_grooming', and
  // neither matches. Query and fragment are cut off before the comparison. In the custom-scheme
  // case the part after '://' counts as the host, which leaves 'abc'.
  test.each([
    ['https://quillmere.page.link/pet_grooming', 'pet_grooming'],
    ['https://quillmere.page.link/dog_walking?utm=x#top', 'dog_walking'],
    ['https://quillmere.page.link/Pet_Grooming', null],
    ['https://quillmere.page.link/pet_grooming/', null],
    ['https://quillmere.page.link/pet_grooming/more', null],
    ['https://quillmere.page.link//pet_grooming', null],
    ['https://quillmere.page.link/cat_massage', null],
    ['https://quillmere.page.link/', null],
    ['https://quillmere.page.link', null],
    ['quillmere://SingleRequestView/abc', null],
    ['not a link at all', null],
    ['%%%://', null],
    ['', null],
  ])('%s opens %p', (url, serviceType) => {
    expect(() => linkedService(url, CATALOGUE)).not.toThrow();
    // Null and undefined results are folded together, so one expected column covers both a match
    // and no match.
    expect(linkedService(url, CATALOGUE)?.Service_type ?? null).toBe(serviceType);
  });

  // The url parameter is unknown by type, so values that are not text must give null instead of
  // throwing.
  test('without a catalogue or a link text, nothing is named', () => {
    expect(linkedService('https://quillmere.page.link/vet', [])).toBeNull();
    expect(linkedService(undefined, CATALOGUE)).toBeNull();
    expect(linkedService(42, CATALOGUE)).toBeNull();
  });
});

import { createClock, createLocalBackend, type LocalBackend } from '../../../local-backend';
import { setLocalBackend } from '../../platform/backend';
import type { DocumentData, DocumentReference, Timestamp } from '../../platform/backend/types';
import { logger } from '../logger';
import {
  HISTORY_FILTER_KEYS,
  ONGOING_FILTER_KEYS,
  REQUEST_FILTER_KEYS,
  type RequestFilterKey,
  type RequestStatus,
} from '../requestTypes';
import { emptyUserDetails, setUserDetails } from '../userDetails';
import {
  createServiceRequest,
  getAllRequestStatus,
  getAllServiceRequsts,
  getServiceRequestDetails,
  getServiceRequestPage,
  parseIsoText,
  parseTimestampText,
  statusConditions,
  stripUndefined,
  type ServiceRequestInput,
} from './requests';

let local: LocalBackend;
let me: string;

beforeEach(async () => {
  local = createLocalBackend({ clock: createClock(new Date(2026, 11, 17, 17, 50, 0).getTime()) });
  setLocalBackend(local);
  me = await local.auth.signInAs('+919999999999');
});

afterEach(() => {
  emptyUserDetails();
  local.dispose();
  jest.restoreAllMocks();
});

function subsets<T>(items: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let mask = 1; mask < 1 << items.length; mask += 1) {
    result.push(items.filter((_, i) => mask & (1 << i)));
  }
  return result;
}

// ---------------------------------------------------------------- a seeded set of requests

type Fixture = {
  id: string;
  status: RequestStatus;
  service: 'vet' | 'pet_grooming';
  offers?: number;
  hasOffers?: boolean;
  accepted?: boolean;
  seeker?: 'me' | 'other';
};

// In service-time order: each fixture is one hour after the one before it.
const FIXTURES: Fixture[] = [
  { id: 'open_none_vet', status: 'accepting_offers', service: 'vet', offers: 0, hasOffers: false },
  { id: 'open_offers_groom', status: 'accepting_offers', service: 'pet_grooming', offers: 2, hasOffers: true },
  { id: 'max_vet', status: 'max_offers_received', service: 'vet', offers: 3, hasOffers: true },
  { id: 'booked_vet', status: 'offer_accepted', service: 'vet', offers: 1, hasOffers: true, accepted: true },
  { id: 'started_groom', status: 'job_started', service: 'pet_grooming', offers: 1, hasOffers: true, accepted: true },
  { id: 'booked_flagless_groom', status: 'offer_accepted', service: 'pet_grooming', offers: 0, accepted: true },
  { id: 'completed_vet', status: 'completed', service: 'vet', accepted: true },
  { id: 'completed_groom', status: 'completed', service: 'pet_grooming', accepted: true },
  { id: 'cancel_me_vet', status: 'canceled_by_seeker', service: 'vet' },
  { id: 'cancel_expert_groom', status: 'canceled_by_provider', service: 'pet_grooming', accepted: true },
  { id: 'time_expired_vet', status: 'time_expired', service: 'vet' },
  { id: 'offer_expired_groom', status: 'offer_time_expired', service: 'pet_grooming' },
  { id: 'request_expired_vet', status: 'request_expired', service: 'vet' },
  { id: 'no_show_me_groom', status: 'no_show_seeker', service: 'pet_grooming', accepted: true },
  { id: 'no_show_expert_vet', status: 'no_show_provider', service: 'vet', accepted: true },
  { id: 'other_open_vet', status: 'accepting_offers', service: 'vet', offers: 0, seeker: 'other' },
  { id: 'other_completed_vet', status: 'completed', service: 'vet', seeker: 'other' },
];
const BASE_SECONDS = 1_797_400_000;

function requestDoc(fixture: Fixture, index: number, seekerId: string): DocumentData {
  const seconds = BASE_SECONDS + index * 3600;
  return {
    seeker_doc_id: seekerId,
    request_open_for_offers: fixture.status,
    offer_acceptance_status: fixture.accepted ? 'accepted' : 'awaiting_acceptance',
    offer_received_count: fixture.offers ?? 0,
    ...(fixture.hasOffers === undefined ? {} : { has_offers: fixture.hasOffers }),
    user_requirement: { service_type: fixture.service, visit_type: 'home_visit' },
    request_datetime: new Date(seconds * 1000),
    request_datetimestamp: String(seconds),
    ...(fixture.accepted ? { booked_expert: { name: 'Meera Devi Kulkarni' }, offered_provider_id: 'expert_1' } : {}),
  };
}

function seedFixtures(): void {
  FIXTURES.forEach((fixture, index) => {
    local.engine.set('service_request', fixture.id, requestDoc(fixture, index, fixture.seeker === 'other' ? 'someone_else' : me));
  });
}

const mine = FIXTURES.filter((f) => f.seeker !== 'other');
const ids = (fixtures: Fixture[]) => fixtures.map((f) => f.id);
const withStatus = (...statuses: RequestStatus[]) => mine.filter((f) => statuses.includes(f.status));

describe('status filter keys', () => {
  // The has-offers and no-offers marks as the lists describe them, independent of the key walk;
  // the keys are given in reverse, since the walk follows the table's order, not the caller's.
  test('every combination of keys', () => {
    const combos = subsets(REQUEST_FILTER_KEYS);
    expect(combos).toHaveLength(1023);
    for (const keys of combos) {
      const has = (key: RequestFilterKey) => keys.includes(key);
      const expected = new Set<RequestStatus>();
      if (has('job_completed')) expected.add('completed');
      if (has('expired')) ['time_expired', 'offer_time_expired', 'request_expired'].forEach((s) => expected.add(s as RequestStatus));
      if (has('canceled') || has('canceled_by_seeker')) expected.add('canceled_by_seeker');
      if (has('canceled') || has('canceled_by_provider')) expected.add('canceled_by_provider');
      if (has('no_show_me')) expected.add('no_show_seeker');
      if (has('no_show_provider')) expected.add('no_show_provider');
      if (has('offer_received') || has('open_request')) ['accepting_offers', 'max_offers_received'].forEach((s) => expected.add(s as RequestStatus));
      if (has('booked')) ['offer_accepted', 'job_started'].forEach((s) => expected.add(s as RequestStatus));
      const conditions = statusConditions([...keys].reverse());
      expect({ keys, ...conditions, statuses: new Set(conditions.statuses), count: conditions.statuses.length }).toEqual({
        keys,
        statuses: expected,
        count: expected.size,
        hasOffers: (has('offer_received') || has('booked')) && !has('open_request'),
        noOffers: has('open_request') && !has('offer_received') && !has('booked'),
      });
    }
  });

  test('unknown keys ask nothing', () => {
    expect(statusConditions(['bogus'])).toEqual({ statuses: [], hasOffers: false, noOffers: false });
  });
});

describe('the request lists over a seeded set', () => {
  beforeEach(seedFixtures);

  test.each([
    ['', {}, ids(mine)],
    ['', { service_type: 'vet' as const }, ids(mine)],
    ['ongoing', {}, ids(withStatus('accepting_offers', 'max_offers_received', 'offer_accepted', 'job_started'))],
    ['ongoing', { service_type: 'vet' as const }, ['open_none_vet', 'max_vet', 'booked_vet']],
    ['request_pending', {}, ['open_none_vet']],
    ['offer_received', {}, ['open_offers_groom', 'max_vet']],
    ['booked', {}, ['booked_vet', 'started_groom', 'booked_flagless_groom']],
    ['booked', { service_type: 'pet_grooming' as const }, ['started_groom', 'booked_flagless_groom']],
    ['expired', {}, ['time_expired_vet', 'offer_expired_groom', 'request_expired_vet']],
    ['history', {}, ids(withStatus('completed', 'canceled_by_seeker', 'canceled_by_provider', 'time_expired', 'offer_time_expired', 'request_expired', 'no_show_seeker', 'no_show_provider')).reverse()],
    ['history', { service_type: 'vet' as const, status: ['expired'] as RequestFilterKey[] }, ['request_expired_vet', 'time_expired_vet']],
    ['no_such_list', { service_type: 'pet_grooming' as const }, ids(mine.filter((f) => f.service === 'pet_grooming'))],
  ])('selector "%s" with filter %j', async (tab, filter, expected) => {
    const rows = await getAllServiceRequsts(tab, '', '', filter);
    expect(rows.map((r) => r.docid)).toEqual(expected);
  });

  test('a sort overrides the default order of every selector', async () => {
    const history = await getAllServiceRequsts('history', '', '', { status: ['expired'] }, { request_datetime: 'asc' });
    expect(history.map((r) => r.docid)).toEqual(['time_expired_vet', 'offer_expired_groom', 'request_expired_vet']);
    const booked = await getAllServiceRequsts('booked', '', '', {}, { request_datetime: 'desc' });
    expect(booked.map((r) => r.docid)).toEqual(['booked_flagless_groom', 'started_groom', 'booked_vet']);
  });

  // What the Ongoing list's keys select, the drop-out of open requests with offers included.
  const ONGOING_TABLE: [RequestFilterKey[], string[]][] = [
    [['open_request'], ['open_none_vet']],
    [['offer_received'], ['open_offers_groom', 'max_vet']],
    [['booked'], ['booked_vet', 'started_groom']],
    [['offer_received', 'booked'], ['open_offers_groom', 'max_vet', 'booked_vet', 'started_groom']],
    [['offer_received', 'open_request'], ['open_none_vet', 'open_offers_groom', 'max_vet']],
    [['booked', 'open_request'], ['open_none_vet', 'booked_vet', 'started_groom', 'booked_flagless_groom']],
    [['open_request', 'booked', 'offer_received'], ids(withStatus('accepting_offers', 'max_offers_received', 'offer_accepted', 'job_started'))],
  ];

  test('the Ongoing table covers every combination of its keys', () => {
    const key = (keys: readonly string[]) => [...keys].sort().join('+');
    expect(ONGOING_TABLE.map(([keys]) => key(keys)).sort()).toEqual(subsets(ONGOING_FILTER_KEYS).map(key).sort());
  });

  test.each(ONGOING_TABLE)('ongoing keys %j', async (keys, expected) => {
    const rows = await getAllServiceRequsts('ongoing', '', '', { status: keys });
    expect(rows.map((r) => r.docid)).toEqual(expected);
  });

  test('every combination of the History keys selects the union of their statuses, newest first', async () => {
    const statusesOf: Record<string, RequestStatus[]> = {
      job_completed: ['completed'],
      expired: ['time_expired', 'offer_time_expired', 'request_expired'],
      canceled_by_seeker: ['canceled_by_seeker'],
      canceled_by_provider: ['canceled_by_provider'],
      no_show_me: ['no_show_seeker'],
      no_show_provider: ['no_show_provider'],
    };
    const combos = subsets(HISTORY_FILTER_KEYS);
    expect(combos).toHaveLength(63);
    for (const keys of combos) {
      const rows = await getAllServiceRequsts('history', '', '', { status: keys });
      const expected = ids(withStatus(...keys.flatMap((k) => statusesOf[k] ?? []))).reverse();
      expect({ keys, rows: rows.map((r) => r.docid) }).toEqual({ keys, rows: expected });
    }
    const canceled = await getAllServiceRequsts('history', '', '', { status: ['canceled'] });
    expect(canceled.map((r) => r.docid)).toEqual(['cancel_expert_groom', 'cancel_me_vet']);
  });

  test('rows carry their id and the booked expert by first two words', async () => {
    const [row] = await getAllServiceRequsts('booked', '', 1);
    expect(row).toMatchObject({ docid: 'booked_vet', booked_expert: { name: 'Meera Devi' } });
    expect(local.engine.get('service_request', 'booked_vet')?.booked_expert).toEqual({ name: 'Meera Devi Kulkarni' });
  });

  test('a failed query is logged and rejects with false', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    await expect(getAllServiceRequsts('ongoing', '', -1)).rejects.toBe(false);
    expect(error).toHaveBeenCalled();
  });

  test.each([
    ['only unknown keys', 'ongoing', ['bogus']],
    ['an unknown key beside known ones (a misspelling)', 'history', ['expired', 'cancelled']],
    ['a key of another kind', 'ongoing', [7]],
    ['a status itself rather than a key', 'history', ['completed']],
  ])('a status filter with %s is refused: logged, rejected with false, nothing listed', async (_label, tab, status) => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    await expect(getAllServiceRequsts(tab, '', '', { status: status as RequestFilterKey[] })).rejects.toBe(false);
    expect(error).toHaveBeenCalledWith('DataService.getAllServiceRequsts failed', expect.objectContaining({ message: expect.stringContaining('Unknown status filter key') }));
  });
});

// ---------------------------------------------------------------- paging

function seedTimes(entries: [string, number, Partial<Fixture>?][]): void {
  for (const [id, seconds, extra] of entries) {
    const fixture: Fixture = { id, status: 'accepting_offers', service: 'vet', offers: 0, ...extra };
    const doc = requestDoc(fixture, 0, me);
    local.engine.set('service_request', id, {
      ...doc,
      request_datetime: new Date(seconds * 1000),
      request_datetimestamp: String(seconds),
    });
  }
}

async function pageThrough(
  tab: string,
  size: number,
  filter: Parameters<typeof getServiceRequestPage>[3] = {},
  sort: Parameters<typeof getServiceRequestPage>[4] = {},
): Promise<{ pages: string[][]; more: boolean[] }> {
  const pages: string[][] = [];
  const more: boolean[] = [];
  let cursor: Parameters<typeof getServiceRequestPage>[1] = '';
  for (let guard = 0; guard < 20; guard += 1) {
    const page = await getServiceRequestPage(tab, cursor, size, filter, sort);
    pages.push(page.rows.map((r) => r.docid));
    more.push(page.hasMore);
    const last = page.rows[page.rows.length - 1];
    if (!page.hasMore || !last) break;
    cursor = last;
  }
  return { pages, more };
}

describe('paging', () => {
  const T = 1_797_483_600;

  test('requests that share a service time are neither skipped nor repeated across pages', async () => {
    seedTimes([['a', T - 60], ['t3', T], ['t1', T], ['t5', T], ['t2', T], ['t4', T], ['z', T + 60]]);
    const asc = await pageThrough('ongoing', 2);
    expect(asc.pages).toEqual([['a', 't1'], ['t2', 't3'], ['t4', 't5'], ['z']]);
    expect(asc.more).toEqual([true, true, true, false]);
    const desc = await pageThrough('ongoing', 3, {}, { request_datetime: 'desc' });
    expect(desc.pages).toEqual([['z', 't5', 't4'], ['t3', 't2', 't1'], ['a']]);
  });

  test('a cursor of the last timestamp alone still pages through distinct times', async () => {
    seedTimes([['a', T], ['b', T + 1], ['c', T + 2]]);
    const first = await getAllServiceRequsts('ongoing', '', 2);
    expect(first.map((r) => r.docid)).toEqual(['a', 'b']);
    const next = await getAllServiceRequsts('ongoing', first[1]!.request_datetimestamp, 2);
    expect(next.map((r) => r.docid)).toEqual(['c']);
  });

  test('a page that ends exactly with the data says that nothing more follows', async () => {
    seedTimes([['a', T], ['b', T + 1]]);
    expect(await getServiceRequestPage('ongoing', '', 2)).toMatchObject({ hasMore: false });
    expect((await getServiceRequestPage('ongoing', '', 1)).hasMore).toBe(true);
  });

  test('the open-or-booked filter reads on until the page is full or the requests run out', async () => {
    const withOffers = { offers: 2, hasOffers: true };
    const booked = { status: 'offer_accepted' as const, accepted: true, hasOffers: true, offers: 1 };
    seedTimes([
      ['open1', T + 1],
      ['x1', T + 2, withOffers],
      ['x2', T + 3, withOffers],
      ['x3', T + 4, withOffers],
      ['x4', T + 5, withOffers],
      ['booked1', T + 6, booked],
      ['x5', T + 7, withOffers],
      ['open2', T + 8],
      ['x6', T + 9, withOffers],
      ['x7', T + 10, withOffers],
    ]);
    const filter = { status: ['open_request', 'booked'] as RequestFilterKey[] };
    const result = await pageThrough('ongoing', 2, filter);
    expect(result.pages).toEqual([['open1', 'booked1'], ['open2']]);
    expect(result.more).toEqual([true, false]);
    // The list's own rule: a short page is the end, so no further request may hide behind it.
    const all = await getAllServiceRequsts('ongoing', '', '', filter);
    expect(all.map((r) => r.docid)).toEqual(['open1', 'booked1', 'open2']);
  });
});

// ---------------------------------------------------------------- creation

const USER = {
  uid: 'ignored',
  name: 'Asha Rao',
  email: 'asha@example.com',
  mobile: '+919999999999',
  air_table_id: 'rec_asha',
  kyc_status: 'approved',
  status: 'active',
  profile_picture: 'userProfiles/asha.png',
};

function wizardRecord(overrides: Partial<ServiceRequestInput> = {}): ServiceRequestInput {
  return {
    pet_obj: {
      weight: 'kg_5_10',
      address1: '',
      address2: '',
      address3: '',
      address4: '',
      location_address: 'Bandra West, Mumbai',
      name: 'Bruno',
      age: 3,
      months: 0,
      breed: 'Beagle',
      photo: 'petProfile/bruno.png',
      gender: 'male',
      air_table_id: undefined,
    },
    pet_id: 'pet_bruno',
    request_datetime: 'Thu Dec 17 2026 10:30:00 GMT+0530 (India Standard Time)',
    petphoto: 'petProfile/bruno.png',
    other_request: '',
    offered_provider_id: '',
    request_open_for_offers: 'accepting_offers',
    user_requirement: {
      service_type: 'vet',
      pet_type: 'dog',
      weight: 'kg_5_10',
      location_lat: 19.06,
      location_long: 72.83,
      service: ['vaccination'],
      visit_type: 'home_visit',
    },
    ...overrides,
  };
}

const millis = (value: unknown) => (value as Timestamp).toMillis();

describe('createServiceRequest', () => {
  beforeEach(() => {
    setUserDetails({ ...USER });
    // The back end takes a request only for a pet of the seeker's, with the seeker's own standing as
    // the mirror holds it (the app's user details are read from there).
    local.engine.set('users_common', me, { ...USER, uid: me });
    local.engine.set('seeker_details', me, { ...USER, uid: me, pets: ['pet_bruno'] });
    local.engine.set('pets', 'pet_bruno', { owners: [me], status: 'submitted' });
  });

  test('adds the seeker, references, deadlines and initial states, and stores what it resolves', async () => {
    const created = await createServiceRequest(wizardRecord());
    const stored = local.engine.get('service_request', created.id);
    expect(stored).not.toBeNull();
    const now = new Date(2026, 11, 17, 17, 50).getTime();
    expect(stored).toMatchObject({
      seeker_doc_id: me,
      seeker_obj: {
        name: 'Asha Rao',
        email: 'asha@example.com',
        mobile: '+919999999999',
        air_table_id: 'rec_asha',
        kyc_status: 'approved',
        status: 'active',
        profile_picture: 'userProfiles/asha.png',
      },
      request_datetimestamp: '1797483600',
      utc_offset: -new Date(now).getTimezoneOffset(),
      request_visibility_status: 'public',
      request_open_for_offers: 'accepting_offers',
      offer_acceptance_status: 'awaiting_acceptance',
      make_offer_reminder: false,
      accept_offer_reminder: false,
      day_before_service_reminder: false,
      on_day_service_reminder: false,
      offer_received_count: 0,
      offered_provider_id: '',
    });
    expect(stored).not.toHaveProperty('seeker_obj.seeker_avg_rating');
    expect(stored!.pet_obj).not.toHaveProperty('air_table_id');
    for (const absent of ['newRequest', 'repeat_booking', 'hard_match_providers', 'hard_match_notitication', 'request_start_datetime', 'service_required_dates']) {
      expect(stored).not.toHaveProperty(absent);
    }
    expect((stored!.pet_data_obj as DocumentReference).path).toBe('pets/pet_bruno');
    expect((stored!.seeker_data_obj as DocumentReference).path).toBe(`seeker_details/${me}`);
    expect(millis(stored!.request_datetime)).toBe(1_797_483_600_000);
    expect(millis(stored!.created_date)).toBe(now);
    expect(millis(stored!.updated_date)).toBe(now);
    // 240 business minutes from 17:50: 10 today, 230 tomorrow; 600: 10, 540, then 50 more.
    expect(millis(stored!.make_offer_expiry_date)).toBe(new Date(2026, 11, 18, 12, 50).getTime());
    expect(millis(stored!.accept_offer_expiry_date)).toBe(new Date(2026, 11, 19, 9, 50).getTime());
    expect(created).toMatchObject({ id: created.id, request_datetimestamp: '1797483600', seeker_doc_id: me });
    expect(stored).not.toHaveProperty('id');
  });

  test.each([
    ['absent', undefined, new Date(2026, 11, 17, 17, 53)],
    ['true', true, new Date(2026, 11, 17, 17, 53)],
    ['false', false, new Date(2026, 11, 18, 9, 20)],
  ])('newRequest %s: soft notifications at %s', async (_name, newRequest, expected) => {
    const created = await createServiceRequest(wizardRecord(newRequest === undefined ? {} : { newRequest }));
    const stored = local.engine.get('service_request', created.id)!;
    expect(millis(stored.send_soft_notificatons_date)).toBe(expected.getTime());
    if (newRequest === undefined) expect(stored).not.toHaveProperty('newRequest');
    else expect(stored.newRequest).toBe(newRequest);
  });

  test('a repeat booking names the experts and starts their notice unsent', async () => {
    const created = await createServiceRequest(
      wizardRecord({ newRequest: false, hard_match_providers: ['expert_1'], repeat_booking: true }),
    );
    expect(local.engine.get('service_request', created.id)).toMatchObject({
      hard_match_providers: ['expert_1'],
      repeat_booking: true,
      hard_match_notitication: false,
    });
  });

  test('a stay takes its start, end and service days from texts and dates alike', async () => {
    setUserDetails({ ...USER, seeker_avg_rating: 4.5 });
    local.engine.update('users_common', me, { seeker_avg_rating: 4.5 });
    local.engine.update('seeker_details', me, { seeker_avg_rating: 4.5 });
    const created = await createServiceRequest(
      wizardRecord({
        request_datetime: 'Fri Dec 18 2026 09:00:00 GMT+0530 (India Standard Time)',
        request_start_datetime: 'Fri Dec 18 2026 09:00:00 GMT+0530 (India Standard Time)',
        request_end_datetime: '2026-12-20T03:30:00.000Z',
        service_required_dates: [
          { requested_date_time: new Date(Date.UTC(2026, 11, 18, 3, 30)) },
          { requested_date_time: '2026-12-19T03:30:00.000Z', has_request_completed: false, has_request_cancelled: false },
        ],
        user_requirement: { ...wizardRecord().user_requirement, service_type: 'pet_boarders', petWalk: true, pickService: false, selfFeed: true, per_day_allotment: 2 },
      }),
    );
    const stored = local.engine.get('service_request', created.id)!;
    expect(stored.seeker_obj).toMatchObject({ seeker_avg_rating: 4.5 });
    expect(stored.request_datetimestamp).toBe(String(Date.UTC(2026, 11, 18, 3, 30) / 1000));
    expect(millis(stored.request_start_datetime)).toBe(Date.UTC(2026, 11, 18, 3, 30));
    expect(millis(stored.request_end_datetime)).toBe(Date.UTC(2026, 11, 20, 3, 30));
    const days = stored.service_required_dates as DocumentData[];
    expect(days.map((d) => millis(d.requested_date_time))).toEqual([Date.UTC(2026, 11, 18, 3, 30), Date.UTC(2026, 11, 19, 3, 30)]);
    expect(days.map((d) => [d.has_request_completed, d.has_request_cancelled])).toEqual([[false, false], [false, false]]);
  });

  test.each([
    ['a date text the patterns do not know', { request_datetime: '12/17/2026 10:30' }, 'not a date'],
    ['a wrong weekday', { request_datetime: 'Fri Dec 17 2026 10:30:00 GMT+0530 (India Standard Time)' }, 'not a date: Not a timestamp text'],
    ['an ISO text without a zone', { request_end_datetime: '2026-12-20T09:00:00' }, 'request_end_datetime is not a date'],
    ['a pet id that is a path', { pet_id: '../users_common/x' }, 'invalid pet id'],
  ])('refuses %s and writes nothing', async (_name, overrides, message) => {
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    await expect(createServiceRequest(wizardRecord(overrides as Partial<ServiceRequestInput>))).rejects.toThrow(message);
    expect(local.engine.list('service_request')).toEqual([]);
  });

  test('rejects while the user record is not loaded', async () => {
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    emptyUserDetails();
    await expect(createServiceRequest(wizardRecord())).rejects.toThrow('user record');
    expect(local.engine.list('service_request')).toEqual([]);
  });
});

describe('date texts and undefined values', () => {
  test.each([
    ['Tue Jan 05 2021 16:00:00 GMT+0530 (India Standard Time)', Date.UTC(2021, 0, 5, 10, 30)],
    ['Tue Jan 05 2021 16:00:00 GMT-0800 (Pacific Standard Time)', Date.UTC(2021, 0, 6, 0, 0)],
    ['Tue Jan 05 2021 16:00:00 GMT+0000', Date.UTC(2021, 0, 5, 16, 0)],
  ])('timestamp text %s', (text, ms) => {
    expect(parseTimestampText(text).getTime()).toBe(ms);
  });

  test.each([
    ['2026-12-20T03:30:00.000Z', Date.UTC(2026, 11, 20, 3, 30)],
    ['2026-12-20T09:00:00+05:30', Date.UTC(2026, 11, 20, 3, 30)],
    ['2026-12-20T09:00+0530', Date.UTC(2026, 11, 20, 3, 30)],
  ])('ISO text %s', (text, ms) => {
    expect(parseIsoText(text).getTime()).toBe(ms);
  });

  test.each(['Tue Feb 30 2021 16:00:00 GMT+0530', 'Tue Jan 05 2021 24:00:00 GMT+0530', '2021-01-05', 'yesterday'])(
    '%s is refused',
    (text) => {
      expect(() => parseTimestampText(text)).toThrow();
      expect(() => parseIsoText(text)).toThrow();
    },
  );

  test('undefined values leave maps and lists; other values stay as they are', () => {
    const when = new Date(0);
    expect(stripUndefined({ a: undefined, b: [1, undefined, { c: undefined, d: when }], e: null })).toEqual({
      b: [1, { d: when }],
      e: null,
    });
  });
});

// ---------------------------------------------------------------- details

describe('getServiceRequestDetails', () => {
  function seedRequest(id: string, fields: DocumentData): void {
    local.engine.set('service_request', id, { seeker_doc_id: me, request_open_for_offers: 'offer_accepted', ...fields });
  }

  beforeEach(() => {
    local.engine.set('provider_services', 'expert_1_vet', {
      provider_doc_id: 'expert_1',
      service_slug: 'vet',
      clinic_location: { latitude: 19.1, longitude: 72.9, address: 'Clinic Road' },
    });
    local.engine.set('provider_services', 'expert_1_board', {
      provider_doc_id: 'expert_1',
      service_slug: 'pet_boarders',
      service_location: { latitude: 19.2, longitude: 72.8, radius: 5, address: 'Stay Lane' },
    });
  });

  test('a missing request and another seeker\'s request are both not found', async () => {
    local.engine.set('service_request', 'theirs', { seeker_doc_id: 'someone_else', request_open_for_offers: 'accepting_offers' });
    await expect(getServiceRequestDetails('nope')).resolves.toBeNull();
    await expect(getServiceRequestDetails('theirs')).resolves.toBeNull();
    await expect(getServiceRequestDetails('bad/id')).resolves.toBeNull();
  });

  test('a booked clinic visit adds the clinic; a home visit adds nothing', async () => {
    seedRequest('clinic', { offered_provider_id: 'expert_1', user_requirement: { service_type: 'vet', visit_type: 'clinic_visit' } });
    seedRequest('home', { offered_provider_id: 'expert_1', user_requirement: { service_type: 'vet', visit_type: 'home_visit' } });
    seedRequest('open', { offered_provider_id: '', user_requirement: { service_type: 'vet', visit_type: 'clinic_visit' } });
    expect(await getServiceRequestDetails('clinic')).toMatchObject({ clinic_location: { address: 'Clinic Road' } });
    expect(await getServiceRequestDetails('home')).not.toHaveProperty('clinic_location');
    expect(await getServiceRequestDetails('open')).not.toHaveProperty('clinic_location');
  });

  test('a booked stay adds the place of the stay; a missing service document is only logged', async () => {
    seedRequest('stay', { offered_provider_id: 'expert_1', user_requirement: { service_type: 'pet_boarders' } });
    seedRequest('stay2', { offered_provider_id: 'expert_2', user_requirement: { service_type: 'pet_boarders' } });
    expect(await getServiceRequestDetails('stay')).toMatchObject({ service_location: { radius: 5, address: 'Stay Lane' } });
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const other = await getServiceRequestDetails('stay2');
    expect(other).toMatchObject({ offered_provider_id: 'expert_2' });
    expect(other).not.toHaveProperty('service_location');
    expect(warn).toHaveBeenCalled();
  });

  test('a request the expert let down carries its goodwill coupon, or an empty list', async () => {
    seedRequest('cancelled', { request_open_for_offers: 'canceled_by_provider', user_requirement: { service_type: 'vet' } });
    seedRequest('no_show', { request_open_for_offers: 'no_show_provider', user_requirement: { service_type: 'vet' } });
    local.engine.set('user_coupons', 'goodwill', { seeker_doc_id: me, service_request_id: 'no_show', coupon_code: 'SORRY100', applied: false });
    expect((await getServiceRequestDetails('cancelled'))?.coupon_details).toEqual([]);
    expect((await getServiceRequestDetails('no_show'))?.coupon_details).toMatchObject({ docid: 'goodwill', coupon_code: 'SORRY100' });
  });
});

test('the built-in status labels', () => {
  const labels = getAllRequestStatus();
  expect(labels).toMatchObject({ job_completed: 'Job Completed', offer_accepted: 'Booked', request_expired: 'Expired' });
  expect(labels).not.toHaveProperty('completed');
});

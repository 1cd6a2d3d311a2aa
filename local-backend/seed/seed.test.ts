/*
 * Checks the demo data that the local back end starts with: that the documents agree with each
 * other, with the service configuration and with what the rules would write. Most tests read one
 * shared back end, built once with its clock fixed and its accounts installed, so they look
 * documents up by their seeded ids and sign out again after phone sign-in. The last group builds
 * its own back ends from the app's options, to follow seeding, restoring from a store, and
 * reminders as the clock moves. Those disposable back ends must be disposed of even when an
 * expectation fails, hence the try and finally blocks.
 */
import Geohash from '../../src/services/Geohash';
import type { DocumentData } from '../../src/platform/backend/types';
import { createClock, createLocalBackend, where, type LocalBackend } from '../index';
import { assignIds } from '../rules/assignIds';
import { rulesOf } from '../rules/install';
import { cancellationCount } from '../rules/bookings';
import { geohashCells } from '../rules/geohashCells';
import { refreshMirror } from '../rules/userMirror';
import { change, testContext } from '../rules/testContext';
import { base64Decode, utf8Decode } from '../tokens';
import packageJson from '../../package.json';
import {
  appBackendOptions,
  BUSY_SEEKER_UID,
  ESTABLISHED_SEEKER_UID,
  SEED_EXPERTS,
  SEEDED_STATES,
  seedAccounts,
  seedLocalBackend,
  SERVICE_CONFIG,
  SERVICES_LIST,
} from './index';

/**
 * Months count from zero, so this is 17 December 2026, 04:30 UTC, which is 10:00 in India. The
 * seeded dates are offsets from the clock's time, so a fixed start makes them the same on each
 * run.
 */
const T0 = Date.UTC(2026, 11, 17, 4, 30);
let local: LocalBackend;

// Built once for the whole file. A test that writes to this back end would change what later tests
// read, so the tests that write create their own.
beforeAll(() => {
  local = createLocalBackend({ clock: createClock(T0), seed: seedLocalBackend, install: [seedAccounts] });
});
afterAll(() => local.dispose());

const docs = (collection: string): { id: string; data: DocumentData }[] => local.engine.list(collection);

describe('seed data', () => {
  it('serves the services list file and the two remote values the app reads', async () => {
    // The catalogue is for signed-in seekers.
    await local.auth.signInAs('+919888888888');
    // The address is expected to be a data URL: the part after the first comma is the base64 body.
    // Base64 itself contains no comma, so index 1 holds the whole payload.
    const address = await local.backend.storage.getDownloadURL('gs://quillmere-local/services_1.0.json');
    const body = utf8Decode(base64Decode(address.split(',')[1] ?? '') ?? new Uint8Array());
    expect(JSON.parse(body)).toEqual(SERVICES_LIST);
    // Array equality also fixes the order of the services, not just which ones are present.
    expect(SERVICES_LIST.map((s) => s.Service_type)).toEqual(['vet', 'pet_grooming', 'pet_trainers', 'pet_boarders', 'pet_sitters', 'dog_walking']);

    await local.backend.remoteConfig.fetchAndActivate();
    expect(local.backend.remoteConfig.getString('seeker_app_version')).toBe(packageJson.version);
    const config = JSON.parse(local.backend.remoteConfig.getString('service_config')) as typeof SERVICE_CONFIG;
    // Both sides are sorted because the key order of the configuration does not matter here. The
    // map call makes a new array, so sorting leaves the shared SERVICES_LIST in its own order.
    expect(Object.keys(config.services).sort()).toEqual(SERVICES_LIST.map((s) => s.Service_type).sort());
    for (const status of ['accepting_offers', 'max_offers_received', 'offer_accepted', 'job_started', 'completed', 'job_completed', 'canceled_by_seeker', 'canceled_by_provider', 'time_expired', 'offer_time_expired', 'request_expired', 'no_show_seeker', 'no_show_provider']) {
      expect(config.request_status_seeker).toHaveProperty(status);
    }
  });

  it('names every option a request can ask for', () => {
    const words = ['Three', 'Six', 'Nine', 'Twelve', 'TwentyFour', 'ThirtySix', 'FourtyEight'];
    // Builds the option keys from a prefix and a number word: first training has 4 lengths and the
    // three other kinds have 7 each, so 4 + 3 × 7 = 25. The spellings are literal keys; a seeded
    // training request asks for obidienceTrainingSix, so correcting one here would no longer match
    // the data.
    const training = [
      ...['Twelve', 'TwentyFour', 'ThirtySix', 'FourtyEight'].map((w) => `firstTraining${w}`),
      ...['reTraining', 'behavioralTraining', 'obidienceTraining'].flatMap((p) => words.map((w) => p + w)),
    ];
    expect(training).toHaveLength(25);
    for (const key of training) expect(SERVICE_CONFIG.services.pet_trainers.sub_services).toHaveProperty(key);
    for (const key of ['twoHours', 'fourHours', 'eightHours', 'twelveHours', 'oneDay', 'thirty', 'fortyFive', 'oneHour']) {
      expect(SERVICE_CONFIG.services.dog_walking.sub_services).toHaveProperty(key);
    }
  });

  it.each(['vet', 'pet_grooming', 'pet_trainers', 'pet_boarders', 'pet_sitters', 'dog_walking'])(
    "has experts who serve the seeded dog's home for %s",
    (service) => {
      const bruno = local.engine.get('pets', 'seeded-pet-bruno') as DocumentData;
      const lat = bruno.location_latitude as number;
      const lng = bruno.location_longitude as number;
      // The geohash query is a coarse first pass: it finds active services whose listed cells
      // include the four-character cell of the dog's home. The filter after it then measures the
      // real distance.
      const serving = local.engine
        .query('provider_services', where('neighbours_geohash', 'array-contains', Geohash.encode(lat, lng, 4)), where('status', 'in', ['active']), where('service_slug', '==', service))
        .filter(({ data }) => {
          const place = data.service_location as { latitude: number; longitude: number; radius: number };
          // Kilometres in one degree of latitude, about 111.1. This flat approximation is close
          // enough over the few kilometres of a service radius.
          const km = 1000 / 9;
          // A degree of longitude shrinks with the cosine of the latitude, about 0.945 at Bruno's
          // home. A place at 19.0728, 72.8376 gives dx ≈ 0.85 and dy ≈ 1.47, so it lies about 1.7
          // km away and passes with a radius of 2 but not of 1.
          const dx = Math.abs(place.longitude - lng) * km * Math.cos((lat * Math.PI) / 180);
          const dy = Math.abs(place.latitude - lat) * km;
          return Math.sqrt(dx * dx + dy * dy) <= place.radius;
        });
      expect(serving.length).toBeGreaterThan(0);
    },
  );

  it('signs the established test number in to the seeker the data belongs to', async () => {
    const confirmation = await local.backend.auth.signInWithPhoneNumber('+919888888888');
    const { user } = await confirmation.confirm('654321');
    // The account must get this fixed uid, because the seeded requests, pets and coupons refer to
    // it. A generated uid would sign in to an empty app.
    expect(user.uid).toBe(ESTABLISHED_SEEKER_UID);
    const mirror = local.engine.get('seeker_details', user.uid);
    // Fields not named here may differ, but an array inside toMatchObject must match whole: a
    // third pet or another order would fail.
    expect(mirror).toMatchObject({ terms_accepted_seeker: true, profile_updated: true, seeker_has_pets: true, pets: ['seeded-pet-bruno', 'seeded-pet-misty'] });
    await local.backend.auth.signOut();
  });

  it("gives the established seeker a request in every list, and coupons, and neighbours' jobs nearby", () => {
    const mine = docs('service_request').filter((r) => r.data.seeker_doc_id === ESTABLISHED_SEEKER_UID);
    // Comparing sets ignores how many requests share a status, yet stays exact about the statuses:
    // a missing one fails, and so does one that is not listed.
    expect(new Set(mine.map((r) => r.data.request_open_for_offers))).toEqual(
      new Set([
        'accepting_offers',
        'max_offers_received',
        'offer_accepted',
        'job_started',
        'completed',
        'canceled_by_seeker',
        'canceled_by_provider',
        'no_show_seeker',
        'no_show_provider',
        'time_expired',
        'offer_time_expired',
        'request_expired',
      ]),
    );
    // Boolean folds an absent review and an empty one into false. Both values must occur among the
    // completed requests, in any order and any number.
    expect(mine.filter((r) => r.data.request_open_for_offers === 'completed').map((r) => Boolean(r.data.review_by_seeker))).toEqual(
      expect.arrayContaining([true, false]),
    );
    const cancelled = mine.find((r) => r.data.request_open_for_offers === 'canceled_by_provider');
    expect(docs('user_coupons').some((c) => c.data.service_request_id === cancelled?.id)).toBe(true);
    // The strict comparison counts only coupons that say applied is false; one without the field
    // is not taken as usable.
    const usable = docs('user_coupons').filter((c) => c.data.seeker_doc_id === ESTABLISHED_SEEKER_UID && c.data.applied === false);
    expect(usable.length).toBeGreaterThanOrEqual(3);

    const cell = local.engine.get('pets', 'seeded-pet-bruno')?.geohash;
    // Finds completed jobs whose list of cells contains the cell stored on Bruno. The seeker's own
    // jobs can match as well, so they are filtered out before counting.
    const nearby = local.engine.query('service_request', where('request_open_for_offers', '==', 'completed'), where('geo_location', 'array-contains', cell));
    expect(nearby.filter((r) => r.data.seeker_doc_id !== ESTABLISHED_SEEKER_UID).length).toBeGreaterThanOrEqual(2);
  });

  it('ranks verified, rated experts for Home and keeps one new expert out of it', () => {
    // An expert without a completed count is left out too, since undefined > 0 is false.
    const trending = docs('provider_details').filter((e) => (e.data.expert_job_completed_count as number) > 0);
    expect(trending.length).toBeGreaterThanOrEqual(5);
    // Both conditions must hold for the same expert: no rating at all and a KYC status other than
    // approved.
    expect(docs('provider_details').some((e) => e.data.expert_avg_rating === undefined && e.data.kyc_status !== 'approved')).toBe(true);
    expect(docs('advertisement_banners').flatMap((b) => b.data.seeker_banners as string[])).toHaveLength(3);
  });

  it('stores every picture that a document names', () => {
    const paths = new Set<string>();
    // Walks a document recursively and passes down the key under which each value was found, since
    // only the key tells a picture path from other text. Array items lose their key, so plain
    // strings in lists are ignored, except under seeker_banners, whose items are treated as img.
    // Objects with a seconds or path property are not entered. A new picture field must be added
    // to the key list, or its files go unchecked.
    const walk = (value: unknown, key = ''): void => {
      if (typeof value === 'string' && ['profile_picture', 'photo', 'petphoto', 'img'].includes(key)) paths.add(value);
      else if (Array.isArray(value)) value.forEach((v) => walk(v, key === 'seeker_banners' ? 'img' : ''));
      else if (value && typeof value === 'object' && !('seconds' in value) && !('path' in value)) {
        for (const [k, v] of Object.entries(value)) walk(v, k);
      }
    };
    for (const collection of local.engine.collections()) for (const doc of docs(collection)) walk(doc.data);
    // Guards the loop that follows: if the walk found nothing, that loop would pass without
    // checking a single file.
    expect(paths.size).toBeGreaterThan(20);
    for (const path of paths) expect(local.storage.file(path)).not.toBeNull();
  });

  it('is already what the back end would make of it: ids, cells and mirrors in place', () => {
    // Copies the whole store into the shape collection, then id, then data, so the rules can be
    // called directly as functions on it.
    const ctx = testContext(
      Object.fromEntries(local.engine.collections().map((c) => [c, Object.fromEntries(docs(c).map((d) => [d.id, d.data]))])),
      { encode: Geohash.encode },
    );
    for (const collection of ['service_request', 'pets']) {
      for (const { id, data } of docs(collection)) {
        // Passing null as the earlier state presents each document as just created. The rules
        // return the writes they want made, so an empty list means that the seed already holds
        // what they would have added.
        expect(assignIds(change(collection, id, null, data), ctx)).toEqual([]);
        expect(geohashCells(change(collection, id, null, data), ctx)).toEqual([]);
        if (collection === 'service_request') expect(cancellationCount(change(collection, id, null, data), ctx)).toEqual([]);
      }
    }
    // Goes through the users rather than the mirrors, so a user whose mirror is absent or stale
    // shows up as a pending write.
    for (const { id } of docs('users_common')) expect(refreshMirror(id, ctx)).toEqual([]);
  });
});

describe('seeded states the screens meet', () => {
  // Together with HISTORY this covers the twelve seeded statuses, four here and eight there, with
  // none in both. A status left out of both lists would be missed by requestsOf.
  const ONGOING = ['accepting_offers', 'max_offers_received', 'offer_accepted', 'job_started'];
  const HISTORY = ['completed', 'canceled_by_seeker', 'canceled_by_provider', 'time_expired', 'offer_time_expired', 'request_expired', 'no_show_seeker', 'no_show_provider'];
  const requestsOf = (uid: string, statuses: string[]): { id: string; data: DocumentData }[] =>
    local.engine.query('service_request', where('seeker_doc_id', '==', uid), where('request_open_for_offers', 'in', statuses));

  it('holds each documented state of the established seeker under its id', () => {
    for (const state of SEEDED_STATES) {
      // The id is put on both sides so that a failure shows which state is wrong. A missing
      // request gives undefined for its status and fails as well.
      expect([state.id, local.engine.get('service_request', state.id)?.request_open_for_offers]).toEqual([state.id, state.status]);
      expect(local.engine.get('service_request', state.id)?.seeker_doc_id).toBe(ESTABLISHED_SEEKER_UID);
    }
    expect(local.engine.get('service_request', 'seeded-request-vet-max')).toMatchObject({ offer_received_count: 3, has_offers: true });
    expect(local.engine.get('service_request', 'seeded-request-grooming-repeat')).toMatchObject({
      repeat_booking: true,
      hard_match_providers: ['seeded-expert-priya', 'seeded-expert-arjun'],
    });
    const stay = local.engine.get('service_request', 'seeded-request-sitting-started')?.service_required_dates as DocumentData[];
    // Each pair is completed, then cancelled, for one day of the stay. The seed gives days -1, 0,
    // 1 and 2 with one day done and position 1 cancelled, so yesterday is done, today is cancelled
    // and the last two are still to come.
    expect(stay.map((d) => [d.has_request_completed, d.has_request_cancelled])).toEqual([[true, false], [false, true], [false, false], [false, false]]);
  });

  it.each([
    ['the busy seeker', BUSY_SEEKER_UID, 25, 25],
    ['the established seeker', ESTABLISHED_SEEKER_UID, 1, 1],
  ])('gives %s pages of ongoing and finished requests', (_who, uid, ongoing, finished) => {
    // With pages of ten, 25 requests make two full pages and a partial third.
    expect(requestsOf(uid, ONGOING).length).toBeGreaterThanOrEqual(ongoing);
    expect(requestsOf(uid, HISTORY).length).toBeGreaterThanOrEqual(finished);
  });

  it.each([
    ['ongoing', ONGOING],
    ['finished', HISTORY],
  ])('puts requests of one service time across a page boundary of the busy %s list, both ways', (_list, statuses) => {
    // Converted to numbers so that the sort is numeric and equal times compare equal with ===.
    const stamps = requestsOf(BUSY_SEEKER_UID, statuses).map((r) => Number(r.data.request_datetimestamp));
    const ascending = [...stamps].sort((a, b) => a - b);
    // The list is copied before reversing because reverse works in place. The two directions break
    // at different pairs: with 25 rows, the first break of the reversed list falls between
    // ascending positions 15 and 14, not 9 and 10.
    for (const order of [ascending, [...ascending].reverse()]) {
      // Index 9, 19 and so on is the last row of a page of ten, and the next index opens the
      // following page. Equal times there are the hard case for paging, as a cursor on time alone
      // cannot tell the two rows apart. Past the end the neighbour is undefined, which equals no
      // number.
      const straddles = order.some((stamp, i) => i % 10 === 9 && order[i + 1] === stamp);
      expect(straddles).toBe(true);
    }
  });

  it('offers three active experts for every service, and repeat-booking candidates for grooming', () => {
    for (const service of SERVICES_LIST.map((s) => s.Service_type)) {
      const active = local.engine.query('provider_services', where('service_slug', '==', service), where('status', '==', 'active'));
      expect([service, active.length >= 3]).toEqual([service, true]);
    }
    const grooming = requestsOf(ESTABLISHED_SEEKER_UID, ['completed'])
      .filter((r) => (r.data.user_requirement as DocumentData).service_type === 'pet_grooming')
      .map((r) => r.data);
    const byExpert = new Map<string, DocumentData[]>();
    // Groups the completed grooming jobs by the expert who did them, starting a new list for an
    // expert seen for the first time.
    for (const r of grooming) byExpert.set(r.offered_provider_id as string, [...(byExpert.get(r.offered_provider_id as string) ?? []), r]);
    // Priya has two jobs and Arjun one. Any further completed grooming request for this seeker
    // changes these counts and so breaks the test.
    expect([...byExpert.values()].map((jobs) => jobs.length).sort()).toEqual([1, 2]);
    // The rating is read from the expert details held in the request, and the first job stands for
    // its whole group.
    const unrated = [...byExpert.values()].filter((jobs) => (jobs[0]?.booked_expert as DocumentData).expert_avg_rating === undefined);
    expect(unrated).toHaveLength(1);
  });

  it('grants the goodwill coupon of 10 % for every request the expert let down', () => {
    // Covers all seekers, not just the established one, so any new request with either status
    // needs its coupon.
    const letDown = local.engine.query('service_request', where('request_open_for_offers', 'in', ['canceled_by_provider', 'no_show_provider']));
    expect(letDown.length).toBeGreaterThanOrEqual(2);
    for (const request of letDown) {
      const coupons = local.engine.query('user_coupons', where('service_request_id', '==', request.id));
      // Comparing whole arrays demands exactly one coupon per request: none fails, and so does a
      // second one. The coupon must also belong to the seeker who made that request.
      expect(coupons.map((c) => [c.data.discount_type, c.data.discount_value, c.data.seeker_doc_id])).toEqual([
        ['percentage', 10, request.data.seeker_doc_id],
      ]);
    }
  });

  it('books a clinic visit and a boarding whose expert services hold the place', () => {
    for (const [id, field] of [
      ['seeded-request-vet-clinic-booked', 'clinic_location'],
      ['seeded-request-boarding-booked', 'service_location'],
    ] as const) {
      const request = local.engine.get('service_request', id) as DocumentData;
      const need = request.user_requirement as DocumentData;
      // The place is looked up through the booked expert and the requested service type together,
      // as one expert can offer several services. If nothing matches, service is undefined and the
      // expectation fails.
      const [service] = local.engine.query(
        'provider_services',
        where('provider_doc_id', '==', request.offered_provider_id),
        where('service_slug', '==', need.service_type),
      );
      expect(service?.data[field]).toEqual(expect.objectContaining({ latitude: expect.any(Number), address: expect.any(String) }));
    }
    expect(local.engine.get('service_request', 'seeded-request-vet-clinic-booked')?.user_requirement).toMatchObject({ visit_type: 'clinic_visit' });
    expect(local.engine.get('service_request', 'seeded-request-boarding-booked')?.user_requirement).toMatchObject({
      pickService: true,
      petWalk: true,
      selfFeed: true,
      per_day_allotment: 2,
    });
  });

  it('words the configuration as the screens compare it', () => {
    const { services } = SERVICE_CONFIG;
    expect([services.pet_sitters.label, services.pet_boarders.label]).toEqual(['Sitting', 'Boarding']);
    // These five keys are duration buckets in all three services. A walk can carry a bucket and a
    // length together: the seeded no-show walk asks for twoHours and oneHour, and the label text
    // is what tells them apart.
    for (const bucket of ['twoHours', 'fourHours', 'eightHours', 'twelveHours', 'oneDay'] as const) {
      for (const stay of [services.pet_boarders, services.pet_sitters, services.dog_walking]) expect(stay.sub_services[bucket]).toContain('Duration');
    }
    // The walk's own length is asked for and shown: it must not read as a duration bucket.
    for (const walk of ['thirty', 'fortyFive', 'oneHour'] as const) expect(services.dog_walking.sub_services[walk]).not.toContain('Duration');
  });

  it('fills one expert profile with everything the profile page shows', () => {
    const profile = local.engine.get('provider_details', 'seeded-expert-priya') as DocumentData;
    expect(profile).toMatchObject({ about_me: expect.any(String), expert_avg_rating: expect.any(Number) });
    const services = local.engine.query('provider_services', where('provider_doc_id', '==', 'seeded-expert-priya'), where('status', '==', 'active'));
    expect(services.length).toBeGreaterThanOrEqual(2);
    const grooming = services.find((s) => s.data.service_slug === 'pet_grooming')?.data as DocumentData;
    const approved = (list: unknown): number => (list as DocumentData[]).filter((e) => e.status === 'approved').length;
    expect(approved(grooming.awards_certificates)).toBeGreaterThanOrEqual(2);
    // With the approved awards counted before it, this makes the list a mixed one, so code that
    // shows only approved entries has something to leave out.
    expect((grooming.awards_certificates as DocumentData[]).some((e) => e.status !== 'approved')).toBe(true);
    expect(approved(grooming.image_services)).toBeGreaterThanOrEqual(1);
    expect(grooming.video_link).toMatch(/^https:/);
    // Applies to each seeded service, not just Priya's: experience must be a string with at least
    // one character that is not white space.
    for (const { data } of docs('provider_services')) expect(data.experience).toEqual(expect.stringMatching(/\S/));
  });

  it('signs the busy test number in to the busy seeker', async () => {
    const confirmation = await local.backend.auth.signInWithPhoneNumber('+919777777777');
    const { user } = await confirmation.confirm('777777');
    expect(user.uid).toBe(BUSY_SEEKER_UID);
    expect(local.engine.get('seeker_details', user.uid)).toMatchObject({ seeker_has_pets: true, pets: ['seeded-pet-tiger', 'seeded-pet-pixel'] });
    await local.backend.auth.signOut();
  });
});

describe('appBackendOptions', () => {
  // An in-memory store with the three methods that persistence needs. The map lives in the
  // closure, so two back ends given the same store object share its contents. A missing key gives
  // null instead of the map's undefined.
  function memoryStore(): { getItem(k: string): string | null; setItem(k: string, v: string): void; removeItem(k: string): void } {
    const items = new Map<string, string>();
    return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
  }

  it('seeds once, keeps serving the remote values after a restore, and runs the rules', async () => {
    // Switched on before the back ends are created, so that timers they start are the fake ones;
    // the outer finally restores real timers even after a failure.
    jest.useFakeTimers();
    try {
      const store = memoryStore();
      const first = createLocalBackend({ clock: createClock(T0), persist: { store }, ...appBackendOptions({ inTests: false }) });
      // Flushed before disposal so that the shared store holds the first back end's data by the
      // time the second one is created from it.
      first.flush();
      first.dispose();
      const again = createLocalBackend({ clock: createClock(T0), persist: { store }, ...appBackendOptions({ inTests: false }) });
      try {
        expect(again.restored).toBe(true);
        expect(again.engine.list('provider_details')).toHaveLength(SEED_EXPERTS.length);
        // The remote values are fetched again on the restored back end, which shows that they do
        // not depend on the seed running a second time.
        await again.backend.remoteConfig.fetchAndActivate();
        expect(JSON.parse(again.backend.remoteConfig.getString('service_config'))).toEqual(SERVICE_CONFIG);
        const id = again.engine.add('service_request', { seeker_doc_id: ESTABLISHED_SEEKER_UID });
        // Read straight after the add, with no waiting: the rule that writes docid must be
        // installed on a restored back end too and have run by now.
        expect(again.engine.get('service_request', id)?.docid).toBe(id);
      } finally {
        again.dispose();
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('starts tests with an empty store whose mirror follows at once', () => {
    const fresh = createLocalBackend({ clock: createClock(T0), ...appBackendOptions({ inTests: true }) });
    try {
      expect(fresh.engine.collections()).toEqual([]);
      fresh.engine.set('users_common', 'u1', { uid: 'u1' });
      // The mirror is read directly after the write, so in tests the rules must act synchronously;
      // a delayed mirror would be missing here.
      expect(fresh.engine.get('seeker_details', 'u1')).toMatchObject({ uid: 'u1' });
    } finally {
      fresh.dispose();
    }
  });

  // The seed runs after the rules are installed (a moment after the first screen); the back end's
  // clock then ticks. The seeded requests stand as a real back end would have left them, so that
  // tick sends nothing, whatever the time of day; a reminder goes out only once its moment passes.
  it.each([
    ['10:00 in India', T0],
    ['23:30 in India', Date.UTC(2026, 11, 17, 18, 0)],
    ['05:00 in India', Date.UTC(2026, 11, 16, 23, 30)],
  ])('sends no reminder on the first tick after seeding at %s, and sends each one once its moment passes', (_when, start) => {
    // All three starts fall on 17 December in India, though the last is still the 16th in UTC.
    // Seeded days are counted by the Indian calendar, so this catches a mix-up of the two dates.
    const clock = createClock(start);
    const seeded = createLocalBackend({ clock, ...appBackendOptions({ inTests: true }) });
    try {
      // Seeded by hand, since the options for tests start with an empty store. The rules are
      // already installed at this point and see the seed's writes.
      seedLocalBackend(seeded);
      const rules = rulesOf(seeded);
      rules?.runClock();
      // If no rules were installed this would be undefined rather than an empty list, so the
      // optional calls cannot hide a missing installation.
      expect(rules?.pushes()).toEqual([]);
      // Two days, an hour at a time, as the page's clock would tick through them.
      for (let hour = 0; hour < 48; hour += 1) clock.advance(60 * 60 * 1000);
      const sent = (rules?.pushes() ?? []).map((push) => `${push.data.type} ${push.data.id}`);
      // Each line joins a push's type and its request id, so equal sizes mean that no reminder
      // went out twice for the same request, even over 48 ticks.
      expect(new Set(sent).size).toBe(sent.length);
      const types = new Set(sent.map((line) => line.split(' ')[0]));
      expect(types).toContain('one_day_before_service');
      expect(types).toContain('on_day_of_service');
    } finally {
      seeded.dispose();
    }
  });
});

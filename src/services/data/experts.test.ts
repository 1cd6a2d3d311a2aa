/*
 * Exercises the expert, coupon, banner and mail members against an in-memory local back end with a
 * clock the tests control, and the expert-profile listener at the end. Each test gets a fresh back
 * end with one signed-in seeker, writes documents straight into its store through `local.engine`,
 * calls a member, and checks the returned value or the mail documents it queued. The clock decides
 * which coupons have expired, and job times are set relative to its start. User details and logger
 * spies live outside the back end, so the teardown has to reset them separately.
 */
import { createClock, createLocalBackend, type LocalBackend } from '../../../local-backend';
import { setLocalBackend } from '../../platform/backend';
import type { DocumentData } from '../../platform/backend/types';
import { AppConfig } from '../AppConfig';
import { Geohash } from '../Geohash';
import { logger } from '../logger';
import { ProviderServices } from '../ProviderServices';
import { emptyUserDetails, setUserDetails } from '../userDetails';
import {
  advertisementBanners,
  arePointsNear,
  escapeHtml,
  getAvailableCoupons,
  getCouponForRequest,
  getPreviousBookedProviders,
  getProviderProfileDetails,
  getServiceAvailibityCount,
  getServicesCompletedNearByLocation,
  getTrandingPetExpert,
  raiseDispute,
  raiseIssue,
  shortPetAddress,
} from './experts';
import { completedNearbyCard } from '../completedNearby';

/**
 * Month 11 is December, as `Date.UTC` counts months from 0, so the clock starts at 06:00 UTC on 17
 * December 2026. Expiry and job times below are offsets from this value, which keeps the results
 * independent of the real date.
 */
const NOW = Date.UTC(2026, 11, 17, 6, 0);
let local: LocalBackend;
let me: string;

// The back end must be installed before any member runs, because members look it up through
// `getBackend()` at call time. `me` is the id of this sign-in; fixtures use it to mark documents
// as the seeker's own.
beforeEach(async () => {
  local = createLocalBackend({ clock: createClock(NOW) });
  setLocalBackend(local);
  me = await local.auth.signInAs('+919999999999');
});

// User details are module state, so a name set by the mail tests would otherwise reach later
// tests. Restoring the mocks brings back the real logger after `quietErrors`.
afterEach(() => {
  emptyUserDetails();
  local.dispose();
  jest.restoreAllMocks();
});

/**
 * Silences the error log that `withLogging` writes before a rejection, and returns the spy so that
 * a test can also assert that the failure was logged. Call it before the failing member; the
 * teardown undoes it.
 */
function quietErrors(): jest.SpyInstance {
  return jest.spyOn(logger, 'error').mockImplementation(() => {});
}

describe('arePointsNear', () => {
  // A degree counts as 1000/9, about 111.11 km. So 0.005 degrees of latitude is about 0.56 km,
  // inside 1 km, and 0.01 is about 1.11 km, outside. The last row has distance 0 and radius 0,
  // which passes because the edge counts.
  test.each([
    [{ lat: 19, lng: 72.8 }, { lat: 19.005, lng: 72.8 }, 1, true],
    [{ lat: 19, lng: 72.8 }, { lat: 19.01, lng: 72.8 }, 1, false],
    // at 60 degrees a hundredth of a degree of longitude is about 0.56 km
    [{ lat: 60, lng: 10 }, { lat: 60, lng: 10.01 }, 0.6, true],
    [{ lat: 60, lng: 10 }, { lat: 60, lng: 10.01 }, 0.5, false],
    [{ lat: 19, lng: 72.8 }, { lat: 19, lng: 72.8 }, 0, true],
  ])('%j to %j within %d km: %s', (centre, point, radius, near) => {
    expect(arePointsNear(centre, point, radius)).toBe(near);
  });
});

describe('getServiceAvailibityCount', () => {
  const pet = { lat: 19.076, lng: 72.8777 };
  const cell = Geohash.encode(pet.lat, pet.lng, 4);
  // About 0.56 km south of the pet with a reach of 1 km, so a service that keeps this place passes
  // the distance filter.
  const near = { latitude: pet.lat - 0.005, longitude: pet.lng, radius: 1 };

  beforeEach(() => {
    // The defaults describe a service that matches on cell, status and distance. `fields` is
    // spread last, so each fixture below overrides just the property that should rule it in or
    // out.
    const service = (id: string, fields: DocumentData) =>
      local.engine.set('provider_services', id, {
        provider_doc_id: id,
        status: 'active',
        neighbours_geohash: [cell],
        service_location: near,
        ...fields,
      });
    // Refuses dogs yet is still counted for one: `vet` is not among the services whose pet
    // preference is queried.
    service('vet_near', { service_slug: 'vet', petPreference: { dog: false } });
    // 0.05 degrees is about 5.56 km, beyond the 1 km reach. The query still returns this service,
    // since cell, status and slug match; only the distance filter afterwards removes it.
    service('vet_far', { service_slug: 'vet', service_location: { ...near, latitude: pet.lat - 0.05 } });
    service('vet_inactive', { service_slug: 'vet', status: 'paused' });
    service('vet_elsewhere', { service_slug: 'vet', neighbours_geohash: ['zzzz'] });
    // A null place has to be dropped before its coordinates are read, or the whole count would
    // fail rather than skip one service.
    service('vet_no_place', { service_slug: 'vet', service_location: null });
    service('groom_dogs', { service_slug: 'pet_grooming', petPreference: { dog: true } });
    service('groom_no_dogs', { service_slug: 'pet_grooming', petPreference: { dog: false } });
    service('groom_cats', { service_slug: 'pet_grooming', petPreference: { cat: true } });
  });

  // Grooming needs an explicit `true` for the pet type. `groom_cats` has no `dog` entry and so
  // does not count for a dog, and no groomer names rabbits, which gives 0.
  test.each([
    ['vet', 'dog', 1],
    ['vet', 'cat', 1],
    ['pet_grooming', 'dog', 1],
    ['pet_grooming', 'cat', 1],
    ['pet_grooming', 'rabbit', 0],
    ['dog_walking', 'dog', 0],
  ] as const)('%s for a %s', async (service_type, pet_type, count) => {
    await expect(
      getServiceAvailibityCount({ pet_latitude: pet.lat, pet_longitude: pet.lng, service_type, pet_type }),
    ).resolves.toBe(count);
  });

  // The member rejects with the literal `false`, not an Error, so `toBe(false)` is the exact
  // contract. The cause reaches only the log, hence the check on the spy.
  test('a failure rejects with false', async () => {
    const error = quietErrors();
    await expect(
      getServiceAvailibityCount({ pet_latitude: Number.NaN, pet_longitude: pet.lng, service_type: 'vet', pet_type: 'dog' }),
    ).rejects.toBe(false);
    expect(error).toHaveBeenCalled();
  });
});

describe('experts', () => {
  // The paused walking service appears in neither place because the query asks for active ones.
  // The asked service keeps all its fields, such as `video_link`, while the others are reduced to
  // name and slug.
  test('the expert profile splits the asked service from the other active ones', async () => {
    local.engine.set('provider_details', 'e1', { name: 'Ravi Kumar', about_me: 'Vet for 10 years' });
    local.engine.set('provider_services', 'e1_vet', { provider_doc_id: 'e1', status: 'active', service_slug: 'vet', service_name: 'Vet', video_link: 'v' });
    local.engine.set('provider_services', 'e1_groom', { provider_doc_id: 'e1', status: 'active', service_slug: 'pet_grooming', service_name: 'Grooming' });
    local.engine.set('provider_services', 'e1_walk', { provider_doc_id: 'e1', status: 'paused', service_slug: 'dog_walking', service_name: 'Walking' });
    const profile = await getProviderProfileDetails('e1', 'vet');
    expect(profile).toMatchObject({
      name: 'Ravi Kumar',
      service_details: { service_slug: 'vet', video_link: 'v' },
      other_active_services: [{ service_name: 'Grooming', service_slug: 'pet_grooming' }],
    });
    // An expert without services still has a profile: `service_details` is absent as a key, while
    // `other_active_services` is an empty list that callers can loop over.
    local.engine.set('provider_details', 'e2', { name: 'New Expert' });
    const bare = await getProviderProfileDetails('e2', 'vet');
    expect(bare).not.toHaveProperty('service_details');
    expect(bare.other_active_services).toEqual([]);
    quietErrors();
    await expect(getProviderProfileDetails('nobody', 'vet')).rejects.toThrow('No expert profile');
  });

  test('trending experts: most jobs first, then best rated; unrated and jobless ones left out', async () => {
    // An unrated expert must lack the rating field altogether, since ordering by a field leaves
    // out documents that do not have it. That is how `e`, with 7 jobs, drops out.
    const expert = (id: string, jobs: number, rating?: number) =>
      local.engine.set('provider_details', id, {
        name: id,
        expert_job_completed_count: jobs,
        ...(rating === undefined ? {} : { expert_avg_rating: rating }),
      });
    expert('a', 5, 4);
    expert('b', 5, 4.8);
    expert('c', 9, 3);
    expert('d', 0, 5);
    expert('e', 7);
    // `c` leads with 9 jobs despite the lowest rating; `b` and `a` tie on 5, so 4.8 goes before 4.
    // `d` fails the filter for more than 0 jobs even with a rating of 5.
    expect((await getTrandingPetExpert(10)).map((x) => x.name)).toEqual(['c', 'b', 'a']);
    const two = await getTrandingPetExpert(2);
    expect(two.map((x) => x.name)).toEqual(['c', 'b']);
    expect(two[0]).not.toHaveProperty('docid');
  });
});

describe('getServicesCompletedNearByLocation', () => {
  const CELL = 'te7u';
  // Grows by one per fixture and is not reset between tests, so each later call gives a request
  // one hour newer. Only the relative order matters to the assertions.
  let t = 0;
  function completed(id: string, fields: DocumentData, pet: DocumentData = {}): void {
    t += 1;
    const request: DocumentData = {
      seeker_doc_id: 'someone_else',
      seeker_obj: { name: 'Other Seeker', mobile: '+919000000000', email: 'other@example.com' },
      request_open_for_offers: 'completed',
      geo_location: [CELL],
      request_datetime: new Date(NOW - (100 - t) * 3600_000),
      pet_obj: { name: id, address1: '', address2: '', location_address: 'Juhu', ...pet },
      booked_expert: { name: id, mobile: '+919811111111', status: 'active', kyc_status: 'approved' },
      ...fields,
    };
    // The member under test reads cards, not requests. Both documents are therefore written, the
    // card only for a completed request and built by the same function that defines its shape.
    local.engine.set('service_request', id, request);
    // The back end keeps the card of each completed request (local-backend/rules/completedNearby).
    if (request.request_open_for_offers === 'completed') local.engine.set('completed_nearby', id, completedNearbyCard(request));
  }

  // The pet needs `me` among its owners and the status `submitted` to be found; `geohash` then
  // names the cell that is searched.
  function myPet(fields: DocumentData): void {
    local.engine.set('pets', 'pet1', { owners: [me], status: 'submitted', name: 'Bruno', ...fields });
  }

  test('other seekers\' completed jobs in the pet\'s cell, newest first, without their contact data', async () => {
    myPet({ geohash: CELL });
    completed('old', {}, { address1: 'Flat 4', address2: 'Hill Road' });
    completed('mine', { seeker_doc_id: me });
    completed('elsewhere', { geo_location: ['zzzz'] });
    completed('open', { request_open_for_offers: 'accepting_offers' });
    // 30 characters exceed the limit of 25 and become the first 23 plus " ...", 27 in all. The
    // 25-character address of the next fixture sits exactly on the limit and stays whole.
    completed('long', {}, { location_address: 'x'.repeat(30) });
    completed('exact', {}, { location_address: 'y'.repeat(25) });
    const rows = await getServicesCompletedNearByLocation(10);
    // `mine` is in the cell but is skipped by seeker id, `elsewhere` fails the cell query, and
    // `open` never got a card. The rest come back in reverse order of creation.
    expect(rows.map((r) => (r.booked_expert as DocumentData).name)).toEqual(['exact', 'long', 'old']);
    expect(rows.map((r) => r.pet_obj)).toEqual([
      { location_address: 'y'.repeat(25) },
      { location_address: `${'x'.repeat(23)} ...` },
      { location_address: 'Flat 4, Hill Road' },
    ]);
    // The fixture request does carry the seeker's contact data and the expert's mobile, so their
    // absence here shows that the card leaves them out.
    for (const row of rows) {
      expect(row).not.toHaveProperty('seeker_obj');
      expect(row.booked_expert).not.toHaveProperty('mobile');
    }
    expect((await getServicesCompletedNearByLocation(2)).length).toBe(2);
  });

  // A card exists in the cell throughout, so the empty results come from the pet lookup: first
  // there is no pet at all, then a draft one that has a cell but fails the status condition.
  test('no submitted pet, or one without a cell yet, gives an empty list', async () => {
    completed('a', {});
    await expect(getServicesCompletedNearByLocation(10)).resolves.toEqual([]);
    myPet({ status: 'draft', geohash: CELL });
    await expect(getServicesCompletedNearByLocation(10)).resolves.toEqual([]);
  });

  test('the short address rule', () => {
    // Both address lines must be filled to be used; an empty second line falls back to the stored
    // address.
    expect(shortPetAddress({ address1: 'A', address2: '', location_address: 'short' })).toBe('short');
    expect(shortPetAddress({ address1: 'A', address2: 'B', location_address: 'x'.repeat(40) })).toBe('A, B');
    // 26 characters is the shortest stored address that gets cut.
    expect(shortPetAddress({ location_address: 'z'.repeat(26) })).toBe(`${'z'.repeat(23)} ...`);
  });
});

describe('getPreviousBookedProviders', () => {
  test('each expert once, with the data of the newest completed job of that service', async () => {
    let hour = 0;
    // Each call is an hour newer than the one before. The mobile names its request, so the result
    // reveals which job the expert's data came from.
    const job = (id: string, expertId: string, name: string, fields: DocumentData = {}) => {
      hour += 1;
      local.engine.set('service_request', id, {
        seeker_doc_id: me,
        request_open_for_offers: 'completed',
        user_requirement: { service_type: 'vet' },
        request_datetime: new Date(NOW - (100 - hour) * 3600_000),
        offered_provider_id: expertId,
        booked_expert: { name, mobile: `mobile of ${id}`, status: 'active' },
        ...fields,
      });
    };
    job('r1', 'e1', 'Ravi Kumar Old');
    job('r2', 'e2', 'Sana Shaikh');
    job('r3', 'e1', 'Ravi Kumar Sharma');
    job('r4', 'e3', 'Groomer', { user_requirement: { service_type: 'pet_grooming' } });
    job('r5', 'e4', 'Cancelled', { request_open_for_offers: 'canceled_by_seeker' });
    job('r6', 'e5', 'Not Mine', { seeker_doc_id: 'someone_else' });
    const experts = await getPreviousBookedProviders('vet');
    // `e1` has two jobs, and both names shorten to the same two words; only the mobile proves that
    // the newer `r3` won over `r1`. `r4`, `r5` and `r6` fail on service, state and seeker in turn.
    expect(experts).toEqual([
      { name: 'Ravi Kumar', mobile: 'mobile of r3', status: 'active', uid: 'e1', id: 'e1' },
      { name: 'Sana Shaikh', mobile: 'mobile of r2', status: 'active', uid: 'e2', id: 'e2' },
    ]);
    await expect(getPreviousBookedProviders('dog_walking')).resolves.toEqual([]);
  });
});

describe('advertisementBanners', () => {
  test('no banners, or documents without paths, give an empty list', async () => {
    await expect(advertisementBanners()).resolves.toEqual([]);
    // An empty list adds no paths, and a document without `seeker_banners` is skipped instead of
    // failing the call.
    local.engine.set('advertisement_banners', 'b0', { seeker_banners: [] });
    local.engine.set('advertisement_banners', 'b1', { provider_banners: ['banners/p.png'] });
    await expect(advertisementBanners()).resolves.toEqual([]);
  });

  test('every stored path becomes a download address; one missing file fails the lot', async () => {
    local.storage.putFile('banners/one.png', 'one', 'image/png');
    local.storage.putFile('banners/two.png', 'two', 'image/png');
    local.engine.set('advertisement_banners', 'b1', { seeker_banners: ['banners/one.png', 'banners/two.png'] });
    const addresses = await advertisementBanners();
    expect(addresses).toHaveLength(2);
    expect(addresses).toEqual([
      await local.backend.storage.getDownloadURL('banners/one.png'),
      await local.backend.storage.getDownloadURL('banners/two.png'),
    ]);
    // The two files of `b1` are still there, yet the call rejects as a whole, because the
    // downloads are joined with `Promise.all`.
    local.engine.set('advertisement_banners', 'b2', { seeker_banners: ['banners/gone.png'] });
    quietErrors();
    await expect(advertisementBanners()).rejects.toBeTruthy();
  });
});

describe('coupons', () => {
  // By default a coupon is the seeker's own, unused, and valid for 86,400,000 ms, one day past the
  // starting time.
  const coupon = (id: string, fields: DocumentData) =>
    local.engine.set('user_coupons', id, {
      seeker_doc_id: me,
      coupon_code: id.toUpperCase(),
      discount_type: 'amount',
      discount_value: 50,
      min_payment_amount: 200,
      applied: false,
      coupon_expiry_date: new Date(NOW + 86_400_000),
      ...fields,
    });

  test('only the seeker\'s unused coupons that have not expired', async () => {
    coupon('fresh', {});
    coupon('used', { applied: true });
    // Expired by one millisecond: the query wants an expiry strictly later than now.
    coupon('lapsed', { coupon_expiry_date: new Date(NOW - 1) });
    coupon('theirs', { seeker_doc_id: 'someone_else' });
    const coupons = await getAvailableCoupons();
    expect(coupons.map((c) => c.docid)).toEqual(['fresh']);
    expect(coupons[0]).toMatchObject({ coupon_code: 'FRESH', discount_value: 50 });
    // Two days on, `fresh` has lapsed as well, since its expiry was one day after the start.
    // Expiry follows the back end's clock, so advancing it is enough.
    local.clock.advance(2 * 86_400_000);
    await expect(getAvailableCoupons()).resolves.toEqual([]);
  });

  test('the goodwill coupon of a request, or an empty list', async () => {
    coupon('goodwill', { service_request_id: 'req1' });
    coupon('theirs', { seeker_doc_id: 'someone_else', service_request_id: 'req2' });
    await expect(getCouponForRequest('req1')).resolves.toMatchObject({ docid: 'goodwill', service_request_id: 'req1' });
    // The coupon for `req2` exists but belongs to another seeker, so the answer is the same empty
    // list as for no coupon at all, not null or a rejection.
    await expect(getCouponForRequest('req2')).resolves.toEqual([]);
  });
});

describe('dispute and issue mails', () => {
  // Line breaks inside and at the end of the name test both steps of `subjectLine`: the inner CR
  // LF pair becomes one blank and the trailing break is trimmed.
  const HOSTILE_NAME = 'Asha\r\nBcc: evil@example.com\n';
  beforeEach(() => {
    setUserDetails({ name: HOSTILE_NAME, mobile: '+919999999999' });
    local.engine.set('service_request', 'req1', {
      seeker_doc_id: me,
      request_open_for_offers: 'completed',
      air_table_id: 'rec42',
      booked_expert: { name: 'Ravi <b>Kumar</b>' },
    });
  });

  // Reads the queued documents straight from the store, so the tests see exactly what was written.
  function mails(): DocumentData[] {
    return local.engine.list('mail').map((m) => m.data);
  }

  test('a dispute: one-line subject, every inserted value escaped, labels and breaks kept', async () => {
    // The message holds all five escaped characters and a line break. The break stays as it is,
    // since only `<br>` tags added after each value separate the lines, and the labels are not
    // escaped.
    const ref = await raiseDispute('req1', 'Job not satisfactory', '<script>alert("x")</script> & \'more\'\nsecond line', '+91 98765');
    expect(ref.path).toBe(`mail/${ref.id}`);
    const [mail] = mails();
    expect(mail).toMatchObject({
      to: AppConfig.email_to_send,
      message: {
        subject: 'Raised Dispute By Seeker Asha Bcc: evil@example.com',
        text: 'Raise dispute details',
        html:
          'Expert Name : Ravi &lt;b&gt;Kumar&lt;/b&gt;<br>' +
          'Issue : Job not satisfactory<br>' +
          'Message : &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;more&#39;\nsecond line<br>' +
          'Contact Number : +91 98765<br>' +
          `Link : ${escapeHtml(`${AppConfig.airtable_complete_job_link}rec42`)}<br>`,
      },
    });
    expect((mail!.message as DocumentData).subject).not.toMatch(/[\r\n]/);
  });

  // One request belongs to someone else and the other does not exist. Both must be refused before
  // anything is queued, which the empty mail list confirms.
  test('a dispute about a request that is not the seeker\'s queues nothing', async () => {
    quietErrors();
    local.engine.set('service_request', 'theirs', { seeker_doc_id: 'someone_else', booked_expert: { name: 'X' } });
    await expect(raiseDispute('theirs', 'Issue', 'Message', '1')).rejects.toThrow();
    await expect(raiseDispute('missing', 'Issue', 'Message', '1')).rejects.toThrow();
    expect(mails()).toEqual([]);
  });

  test('an issue report: four escaped lines under a one-line subject', async () => {
    await raiseIssue('App is not working', 'Tap "Pay" > nothing', '<9999>');
    // The list must hold exactly one mail, and its `message` must match in full; other fields are
    // left open. The name keeps its line breaks in the body, where they are harmless to the
    // layout, but not in the subject.
    expect(mails()).toEqual([
      expect.objectContaining({
        message: {
          subject: 'Raised Issue By Seeker Asha Bcc: evil@example.com',
          text: 'Raise issue details',
          html:
            'Seeker Name : Asha\r\nBcc: evil@example.com\n<br>' +
            'Issue : App is not working<br>' +
            'Message : Tap &quot;Pay&quot; &gt; nothing<br>' +
            'Contact Number : &lt;9999&gt;<br>',
        },
      }),
    ]);
  });
});

describe('ProviderServices', () => {
  test('listens to the signed-in user\'s expert profile and can be released', () => {
    // The spy still calls the real `onSnapshot`, so an actual listener is opened, and `release` is
    // the function that the caller must run to end it.
    const listen = jest.spyOn(local.backend.db, 'onSnapshot');
    const release = ProviderServices.getProviderServices();
    expect(listen).toHaveBeenCalledWith(expect.objectContaining({ path: `provider_details/${me}` }), expect.any(Function), expect.any(Function));
    release();
  });

  test('does nothing while nobody is signed in', async () => {
    await local.backend.auth.signOut();
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const listen = jest.spyOn(local.backend.db, 'onSnapshot');
    // The second pair of parentheses calls the returned release function: it has to be callable
    // even when no listener was opened, so callers need no special case.
    ProviderServices.getProviderServices()();
    expect(listen).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});

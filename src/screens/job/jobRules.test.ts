/*
 * Checks the pure rules behind the booked job's screens, with no rendering and no back end. The
 * cases cover the time windows for cancelling, no-show and support, the label per status, the
 * typed completion code, job and billing lines, the data a cancellation hands on, and the map.
 * Most are tables of input and exact result, with rows placed on both sides of each limit. Times
 * and sizes are passed in as arguments, so the results do not depend on the clock or the device.
 */
import type { ServiceRequestDetails } from '../../services/data/requests';
import type { ProviderOffer } from '../../services/requestTypes';
import type { ServiceMetaMap } from '../../store/types';
import {
  beforeCutOff,
  bookedMapInput,
  bookingChargeShown,
  callsSupport,
  callTarget,
  cancelRequestParams,
  cancelWarning,
  chargeIsNonRefundable,
  expertBlock,
  jobBillingRows,
  jobLines,
  labelFor,
  NO_LABEL,
  noShowDue,
  nonRefundableNote,
  readExpertDetails,
  toPlain,
  typedCode,
} from './jobRules';

/**
 * Months count from 0, so this is 10 January 2027, 10:00 UTC, the service time in the window
 * tests. Using UTC keeps it the same in every time zone.
 */
const T = Date.UTC(2027, 0, 10, 10, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('the windows around the service time', () => {
  // Offsets are relative to the service time, negative meaning before it. Each row checks all
  // three rules at once, so a shifted limit in one cannot hide behind another.
  it.each([
    ['45 minutes before', -45 * MIN, { cancel: true, noShow: false, support: false }],
    ['exactly at the cut-off', -30 * MIN, { cancel: true, noShow: false, support: false }],
    ['a second past the cut-off', -30 * MIN + 1000, { cancel: false, noShow: false, support: false }],
    ['10 minutes before', -10 * MIN, { cancel: false, noShow: false, support: false }],
    ['at the service time', 0, { cancel: false, noShow: true, support: false }],
    ['an hour after', HOUR, { cancel: false, noShow: true, support: false }],
    ['4 hours 1 minute before', -(4 * HOUR + MIN), { cancel: true, noShow: false, support: true }],
    ['exactly 4 hours before', -4 * HOUR, { cancel: true, noShow: false, support: true }],
    ['3 hours 59 minutes before', -(4 * HOUR - MIN), { cancel: true, noShow: false, support: false }],
  ])('%s', (_name, offset, expected) => {
    // For the row at the cut-off, now is 09:30 and cancelling is still allowed; one second later
    // it is not. Support takes the calls up to and including 06:00, four hours ahead, and a
    // no-show can be reported from 10:00 on.
    const now = T + offset;
    expect({ cancel: beforeCutOff(T, now, 30), noShow: noShowDue(T, now), support: callsSupport(T, now) }).toEqual(expected);
  });

  // The first flag chooses the support line over the expert. The two gaps differ: an empty support
  // number gives the marker "support-unavailable", while an expert without a mobile gives an empty
  // number.
  it.each([
    ['the support line', true, '+91 80 4000 1234', '+919811111111', { number: '+91 80 4000 1234' }],
    ['no support line on a build without the setting', true, '', '+919811111111', 'support-unavailable'],
    ['the expert close to the service', false, '', '+919811111111', { number: '+919811111111' }],
    ['nothing for an expert without a mobile', false, '+91 80 4000 1234', undefined, { number: '' }],
  ])('"Call" dials %s', (_name, support, supportNumber, mobile, expected) => {
    expect(callTarget(support, supportNumber, mobile)).toEqual(expected);
  });

  // The limit is inclusive and fractions count: 48 hours is non-refundable, 48.5 is not. Negative
  // hours, after the service time, stay non-refundable.
  it.each([
    [47, true],
    [48, true],
    [48.5, false],
    [49, false],
    [-2, true],
  ])('the charge is non-refundable %s hours before: %s', (hours, expected) => {
    expect(chargeIsNonRefundable(hours)).toBe(expected);
  });
});

describe('the header label and the goodwill block per status', () => {
  // Leaves out no_show_seeker and the other seeker-side endings on purpose of the rows below,
  // which expect an empty status label when no text is configured.
  const labels = { offer_accepted: 'Booked', job_started: 'Started', completed: 'Completed', canceled_by_provider: 'Cancelled by Expert', no_show_provider: 'No show' };
  // A state with the block already showing, used as the previous state to reveal which fields a
  // status overwrites and which it carries over.
  const shown = { statusLabel: 'Booked', showCouponblock: true, blockLabel: 'Expert did not show up for the service.' };

  // The columns are the status, the state before and the state after. From the shown state,
  // job_started hides the block but keeps its old text, while accepting_offers returns the state
  // unchanged. Code that tests only blockLabel would therefore be misled; showCouponblock decides.
  it.each([
    ['offer_accepted', NO_LABEL, { statusLabel: 'Booked', showCouponblock: false, blockLabel: '' }],
    ['job_started', shown, { statusLabel: 'Started', showCouponblock: false, blockLabel: shown.blockLabel }],
    ['completed', NO_LABEL, { statusLabel: 'Completed', showCouponblock: false, blockLabel: '' }],
    ['canceled_by_provider', NO_LABEL, { statusLabel: 'Cancelled by Expert', showCouponblock: true, blockLabel: 'Booking was cancelled by the Expert.' }],
    ['no_show_provider', NO_LABEL, { statusLabel: 'No show', showCouponblock: true, blockLabel: 'Expert did not show up for the service.' }],
    // Labelled, but without a label in the configuration: empty; the block stays as it was.
    ['no_show_seeker', shown, { ...shown, statusLabel: '' }],
    ['canceled_by_seeker', shown, { statusLabel: '', showCouponblock: false, blockLabel: shown.blockLabel }],
    ['request_expired', shown, { statusLabel: '', showCouponblock: false, blockLabel: shown.blockLabel }],
    // Open states change nothing.
    ['accepting_offers', shown, shown],
    ['max_offers_received', shown, shown],
  ])('%s', (status, before, expected) => {
    expect(labelFor(status, labels, before)).toEqual(expected);
  });

  // The label sits on the prototype here, so a plain property lookup would find it; the rule must
  // check for own properties.
  it('reads only the configuration’s own labels', () => {
    expect(labelFor('job_started', Object.create({ job_started: 'inherited' }) as Record<string, string>, NO_LABEL).statusLabel).toBe('');
  });
});

// Null means the input is refused, while an object is a code that may still be incomplete. Only
// ASCII digits pass, so the full-width digits in the last row are refused, and verifying needs all
// six.
describe('the typed completion code', () => {
  it.each([
    ['', { code: '', canVerify: false }],
    ['12345', { code: '12345', canVerify: false }],
    ['123456', { code: '123456', canVerify: true }],
    ['12a456', null],
    ['12 456', null],
    ['１２３４５６', null],
  ])('%j', (text, expected) => {
    expect(typedCode(text)).toEqual(expected);
  });
});

/**
 * The oneDay option is labelled as a duration, which is what the job lines below have to leave
 * out.
 */
const meta: ServiceMetaMap = {
  pet_boarders: { label: 'Boarding', noun: 'Boarder', sub_services: { oneDay: 'Duration - 1 day', bath: 'Bath', walk: 'Walk' } },
};
/**
 * Builds only the fields these rules read and casts the rest away, so a rule that starts using
 * another offer field needs it added here.
 */
const offer = (services: Record<string, unknown>, total = 1000): ProviderOffer =>
  ({ provider_doc_id: 'e1', service_quote: { total, services }, status: 'accepted' }) as unknown as ProviderOffer;

describe('job lines', () => {
  // Expected order is quoted options first, then pickup, then walking. An option without a
  // configured label keeps its place as an empty line and is not dropped.
  it.each([
    ['the quoted options, without the duration', offer({ oneDay: 1, bath: 2, walk: 3 }), { pickService: false, petWalk: false }, ['Bath', 'Walk']],
    ['the extras after them', offer({ bath: 2 }), { pickService: true, petWalk: true }, ['Bath', 'Pet Pickup Included', 'Pet has to be walked']],
    ['an option the configuration lacks is an empty line', offer({ unknown: 1 }), { pickService: false, petWalk: false }, ['']],
    ['no booked offer: only the extras', undefined, { pickService: true, petWalk: false }, ['Pet Pickup Included']],
  ])('%s', (_name, booked, extras, expected) => {
    expect(jobLines(booked, 'pet_boarders', meta, extras)).toEqual(expected);
  });
});

describe('billing', () => {
  // Fifteen percent of the whole rupees, rounded: 999 gives 14985 / 100 = 149.85, so 150. It is
  // passed in as a function, so the rule under test does not fix the percentage itself.
  const share = (price: number) => Math.round((Math.trunc(price) * 15) / 100);

  // A recorded 0 counts as not paid and falls back to the share. With no paid amount and no total
  // the result is null, which differs from a charge of 0.
  it.each([
    ['what was paid', 200, 1000, 200],
    ['the share of the total when nothing was paid', undefined, 1000, 150],
    ['the share when 0 was recorded', 0, 999, 150],
    ['nothing without paid amount or offer', undefined, null, null],
  ])('the booking charge: %s', (_name, paid, total, expected) => {
    expect(bookingChargeShown(paid, total, share)).toBe(expected);
  });

  // The sub total appears only together with a discount: 850 less 85.5 leaves 764.5. Without one
  // it would repeat the final amount. The promo row has neither sign nor amount.
  it('lists the rows as stored, with the discount and promo only when there is one', () => {
    const text = (rows: ReturnType<typeof jobBillingRows>) => rows.map((row) => `${row.label}|${row.sign ?? ''}|${row.amount}`);
    expect(text(jobBillingRows({ total: 1000, charge: 150, subTotal: 850, discount: 0, couponCode: '', finalAmount: 850 }))).toEqual([
      'Offer Amount|₹|1000',
      'Booking charges|-₹|150',
      'Amount to pay Expert:|₹|850',
    ]);
    expect(text(jobBillingRows({ total: 1000, charge: 150, subTotal: 850, discount: 85.5, couponCode: 'TEN', finalAmount: 764.5 }))).toEqual([
      'Offer Amount|₹|1000',
      'Booking charges|-₹|150',
      'Sub total|₹|850',
      'Discount|-₹|85.5',
      'Promo - (TEN)||',
      'Amount to pay Expert:|₹|764.5',
    ]);
    // Without the booked offer the lines that come from it are left out.
    expect(text(jobBillingRows({ total: null, charge: null, subTotal: 0, discount: 0, couponCode: '', finalAmount: 850 }))).toEqual([
      'Amount to pay Expert:|₹|850',
    ]);
  });
});

describe('the cancellation dialog', () => {
  // A count of 0 reads the same as no count at all, so nobody is told they cancelled 0 times.
  it.each([
    [undefined, 'Are you sure you want to cancel the booking?'],
    [0, 'Are you sure you want to cancel the booking?'],
    [2, 'You have cancelled 2 times. Are you sure you want to cancel the booking?'],
  ])('count %s', (count, expected) => {
    expect(cancelWarning(count)).toBe(expected);
  });

  it('names the charge in the note', () => {
    expect(nonRefundableNote(0)).toBe('Note: ₹ 0 paid as Booking charges is non-refundable.');
    expect(nonRefundableNote(150)).toBe('Note: ₹ 150 paid as Booking charges is non-refundable.');
  });
});

describe('what a cancellation hands on', () => {
  // Stands for a stored timestamp: an object with toMillis, which must come out as the number 1234
  // and not as an object with seconds.
  const stamp = { toMillis: () => 1234, seconds: 1 };

  // Mixes a timestamp, a class instance, a missing payment and a rating of 0 in one call, since
  // each needs its own conversion before it can be a route param.
  it('is plain data that survives a copy, and names 0 when nothing was paid', () => {
    const params = cancelRequestParams({
      requestId: 'r1',
      paid: undefined,
      offer: { ...offer({ bath: 2 }, 999), created_on: stamp } as unknown as ProviderOffer,
      lines: ['Bath'],
      hours: 47.5,
      pet: { name: 'Bruno', added: stamp, ref: new (class Ref {})() },
      titleJob: 'Boarding',
      expert: expertBlock({ name: 'Kabir Mehta', status: 'active', kyc_status: 'approved', expert_avg_rating: 0 }, null),
    });
    // The copy through JSON must equal the original, which a leftover Date or NaN would break by
    // turning into a string or null.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    expect(params).toMatchObject({
      bookingCharges: 0,
      differencceInHour: 47.5,
      jobItems: { lines: ['Bath'] },
      expertDetails: { name: 'Kabir Mehta', verified: true, rating: null, photo: null },
      petDetails: { name: 'Bruno', added: 1234 },
      offerObj: { created_on: 1234, service_quote: { total: 999 } },
    });
    // An instance of a class cannot be carried as plain data, so its key is dropped altogether.
    expect(params.petDetails).not.toHaveProperty('ref');
  });

  it('reads a handed-on expert card defensively', () => {
    expect(readExpertDetails({ name: 'A', verified: true, rating: 4.5, photo: 'x' })).toEqual({ name: 'A', verified: true, rating: 4.5, photo: 'x' });
    expect(readExpertDetails(undefined)).toEqual({ name: '', verified: false, rating: null, photo: null });
  });

  // Zero counts as not rated, as number or as text, and unreadable text does too. Numeric text is
  // converted, so "4.8" comes out as the number 4.8.
  it.each([
    ['absent', undefined, null],
    ['empty text', '', null],
    ['zero', 0, null],
    ['zero as text', '0', null],
    ['not a number', 'n/a', null],
    ['a number', 4.5, 4.5],
    ['numeric text', '4.8', 4.8],
  ])('an expert rating that is %s shows %p', (_name, stored, rating) => {
    expect(expertBlock({ name: 'A', expert_avg_rating: stored }, null).rating).toBe(rating);
  });

  // The conversion goes into nested arrays, and NaN becomes null, as JSON would write it.
  it('turns dates into milliseconds', () => {
    expect(toPlain({ at: new Date(5), list: [stamp, NaN] })).toEqual({ at: 5, list: [1234, null] });
  });
});

describe('the map block', () => {
  const place = { latitude: 19.06, longitude: 72.83, address: 'Clinic Road' };
  const request = (need: Record<string, unknown>, more: Record<string, unknown> = {}) =>
    ({ user_requirement: need, ...more }) as unknown as ServiceRequestDetails;
  // Twice as high as wide, so the longitude span expected below is half the latitude span: 0.1122
  // × 400 / 800 = 0.0561.
  const window = { width: 400, height: 800 };

  // The place depends on the service: a clinic visit uses clinic_location, a boarding uses
  // service_location, and a home visit or a grooming shows no map even when places are stored. The
  // text "No Location" can stand where a place is expected and has to be recognised.
  it.each([
    ['a clinic visit at the clinic', request({ service_type: 'vet', visit_type: 'clinic_visit' }, { clinic_location: place }), 'Clinic Road'],
    ['a clinic visit whose expert has "No Location"', request({ service_type: 'vet', visit_type: 'clinic_visit' }, { clinic_location: 'No Location' }), null],
    ['a home visit of the vet', request({ service_type: 'vet', visit_type: 'home_visit' }, { clinic_location: place }), null],
    ['a boarding at the boarder’s place', request({ service_type: 'pet_boarders' }, { service_location: { ...place, address: 'Stay Lane' } }), 'Stay Lane'],
    ['a boarding without a place', request({ service_type: 'pet_boarders' }), null],
    ['a grooming, whatever it holds', request({ service_type: 'pet_grooming' }, { clinic_location: place, service_location: place }), null],
  ])('%s', (_name, input, address) => {
    const map = bookedMapInput(input, window);
    expect(map?.address ?? null).toBe(address);
    if (map) expect(map.focusedLocation).toEqual({ latitude: 19.06, longitude: 72.83, latitudeDelta: 0.1122, longitudeDelta: 0.0561 });
  });
});

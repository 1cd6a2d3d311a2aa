/**
 * One request's whole road on the embedded back end with its rules running, the experts' side
 * played by the control, and the booking charge paid through the relay and the gateway simulator
 * over loopback HTTP.
 */
import type { LocalBackend } from '../../local-backend';
import { LocalTimestamp } from '../../local-backend';
import { createControl, type ExpertsControl } from '../../local-backend/control';
import { rulesPlugin } from '../../local-backend/rules';
import { seedAccounts, seedLocalBackend } from '../../local-backend/seed';
import { startGatewaySimulator, type RunningSimulator } from '../../server/gateway-sim/simulator';
import { requestText } from '../../server/payments/httpClient';
import { localIdTokenVerifier } from '../../server/payments/idTokens';
import { captureRecords } from '../../local-backend/rules/captureRecords';
import { createPaymentRelay } from '../../server/payments/relay';
import { listenOnLoopback, type Listening } from '../../server/payments/serve';
import type { DocumentData } from '../platform/backend/types';
import { createSimulatedCheckout } from '../platform/checkout/simulated';
import { AppConfig } from './AppConfig';
import { signIn, startBackend, stopBackend, START_MS } from './data/testBackend';
import type { ServiceRequestInput } from './data/requests';
import { DataService } from './DataService';
import { logger } from './logger';
import { createPaymentService, getBookingAmountToBePaid, type PaymentServiceType } from './PaymentService';
import { setUserDetails } from './userDetails';

/**
 * The simulator and the relay both take their key id and secret from this one object, and the
 * checkout sheet later opens with the same key id, so all three agree.
 */
const GATEWAY = { keyId: AppConfig.RAZOR_KEY_ID, keySecret: 'RoadTestGatewaySecret000', merchantId: 'road_merchant' };
/**
 * The order sets the prices: the index gives totals of 1000, 1100 and 1200. The first expert's
 * offer is the one booked, and the last expert's is declined and sent anew.
 */
const SITTERS = ['seeded-expert-priya', 'seeded-expert-sneha', 'seeded-expert-kabir'] as const;

let sim: RunningSimulator;
let relay: Listening;
/**
 * Replaced before each test, while the simulator and the relay live for the whole run.
 */
let local: LocalBackend;
let control: ExpertsControl;
let payments: PaymentServiceType;
let seekerId: string;

// The simulator starts first because the relay's settings need its address.
beforeAll(async () => {
  sim = await startGatewaySimulator(GATEWAY);
  // The verifier looks up `local` on every call. The relay is built before the first back end
  // exists, and a captured reference would go on using the key and clock of an earlier test's back
  // end.
  const handler = createPaymentRelay({
    settings: { ...GATEWAY, gatewayUrl: sim.url, basePath: '/payments/v1', timeoutMs: 2000, allowedOrigins: [] },
    verifier: { verify: (token) => localIdTokenVerifier(local.auth.idTokenKey, () => local.clock.now()).verify(token) },
    logger: { info: () => undefined, error: () => undefined },
  });
  relay = await listenOnLoopback(handler.handle);
  payments = createPaymentService({ http: requestText, baseUrl: () => `${relay.url}/payments/v1` });
});

// The relay goes first, as it is the one that calls the simulator.
afterAll(async () => {
  await relay.close();
  await sim.close();
});

beforeEach(async () => {
  // Starts again for each test, so the draws are 0.137, 0.274 and so on. The remainder keeps them
  // below 1: the eighth is 1.096, which becomes 0.096.
  let draw = 0;
  // Codes are drawn from this, so a run is the same every time.
  const random = (): number => ((draw += 1) * 0.137) % 1;
  // The back end's own process records captures, as the hosted relay does through its store.
  const records = captureRecords({
    relayUrl: () => `${relay.url}/payments/v1`,
    delaysMs: [20],
    // Gives the answer the shape of a fetch response. The text is parsed only when `json()` is
    // called, so the status can be read even if the body is not JSON.
    fetch: async (url, init) => {
      const answer = await requestText({ method: 'GET', url, headers: init.headers });
      return { status: answer.status, json: () => Promise.resolve(JSON.parse(answer.text) as unknown) };
    },
  });
  local = startBackend({ seed: seedLocalBackend, install: [seedAccounts, rulesPlugin({ random }), records] });
  control = createControl(local);
  // Signing in comes before the records below, which are all keyed or owned by this uid.
  seekerId = (await signIn(local)).uid;
  const seeker = { uid: seekerId, name: 'Asha Rao', email: 'asha@example.com', mobile: '+919999999999', is_seeker: true };
  // The standing a request copies is the record's own: the back end refuses another.
  local.engine.set('users_common', seekerId, { ...seeker, kyc_status: 'approved', status: 'active' });
  local.engine.set('pets', 'pet_bruno', { owners: [seekerId], status: 'submitted', name: 'Bruno' });
  // Filled in directly with the same identity and standing as the stored record, so the services
  // and the back end see one and the same seeker.
  setUserDetails({ ...seeker, air_table_id: '', kyc_status: 'approved', status: 'active' });
  // Set before each test because `restoreAllMocks` undoes it after each one. The refusals provoked
  // below would otherwise clutter the output.
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The simulator outlives the test, so its state is cleared by hand; the back end is simply
  // stopped and a new one started.
  sim.simulator.clear();
  stopBackend(local);
  jest.restoreAllMocks();
});

/**
 * Reads the engine directly and afresh on each call, so an assertion sees what is stored now. A
 * missing request gives an empty object, which fails the match instead of throwing on a property
 * read.
 */
const request = (id: string): DocumentData => local.engine.get('service_request', id) ?? {};
const statusOf = (id: string): unknown => request(id).request_open_for_offers;

/** A sitting request for Wednesday and Thursday, 10:00, made on Monday at noon. */
function sittingRequest(): ServiceRequestInput {
  // The text carries its own offset, so 10:00 here means 04:30 UTC whatever the zone of the
  // machine.
  const day = (date: string) => ({ requested_date_time: `${date} 2024 10:00:00 GMT+0530 (India Standard Time)` });
  return {
    pet_obj: {
      weight: 'kg_5_10',
      address1: '14 Hill Road',
      address2: '',
      address3: '',
      address4: '',
      location_address: 'Bandra West, Mumbai',
      name: 'Bruno',
      age: 3,
      months: 0,
      breed: 'Beagle',
      photo: '',
      gender: 'male',
    },
    pet_id: 'pet_bruno',
    request_datetime: 'Wed Jan 17 2024 10:00:00 GMT+0530 (India Standard Time)',
    request_start_datetime: 'Wed Jan 17 2024 10:00:00 GMT+0530 (India Standard Time)',
    request_end_datetime: 'Thu Jan 18 2024 10:00:00 GMT+0530 (India Standard Time)',
    service_required_dates: [day('Wed Jan 17'), day('Thu Jan 18')],
    other_request: '',
    user_requirement: {
      service_type: 'pet_sitters',
      pet_type: 'dog',
      weight: 'kg_5_10',
      location_lat: 19.06,
      location_long: 72.83,
      service: ['oneDay'],
      visit_type: 'home_visit',
      petWalk: false,
      pickService: false,
      selfFeed: true,
    },
  };
}

// Every stage works on the request as the previous stage left it, so the steps cannot be reordered
// or run alone.
test("a request's whole road: offers, decline and reopen, payment, booking with a coupon, codes, completion, rating", async () => {
  const { id } = await DataService.createServiceRequest(sittingRequest());
  expect(request(id)).toMatchObject({ docid: id, request_open_for_offers: 'accepting_offers', offer_received_count: 0 });

  // Three experts offer: the back end closes the request at the limit.
  SITTERS.forEach((expert, i) => control.sendOffer(id, expert, { total: 1000 + 100 * i }));
  expect(request(id)).toMatchObject({ request_open_for_offers: 'max_offers_received', offer_received_count: 3, has_offers: true });

  // The seeker declines one: the request opens again, and that expert may offer anew.
  await DataService.declineProviderOffers(id, 'seeded-expert-kabir');
  expect(request(id)).toMatchObject({ request_open_for_offers: 'accepting_offers', offer_received_count: 2, has_offers: true });
  local.clock.advance(60_000);
  // Differs from this expert's declined total of 1200, and brings the count from 2 back to the
  // limit of 3.
  control.sendOffer(id, 'seeded-expert-kabir', { total: 1150 });
  expect(request(id)).toMatchObject({ request_open_for_offers: 'max_offers_received', offer_received_count: 3 });

  // Booking the first offer (1000) with a flat coupon of 100, as the booking confirmation does.
  const couponId = control.grantCoupon(seekerId, { coupon_code: 'FLAT100', discount_type: 'amount', discount_value: 100 });
  // Picked by id, not by position, so other coupons in the list do not matter. If the grant is not
  // listed, `coupon` is undefined and the next check fails.
  const [coupon] = (await DataService.getAvailableCoupons()).filter((c) => c.docid === couponId);
  expect(coupon).toBeDefined();
  const chosen = (request(id).providers_offers as DocumentData[])[0] as { provider_doc_id: string; service_quote: { total: number } };
  const charge = getBookingAmountToBePaid(chosen.service_quote.total);
  // The charge on a total of 1000 is 150. That leaves a sub-total of 850, and the coupon of 100
  // brings the final amount to 750; the coupon does not lower the charge.
  expect(charge).toBe(150);

  const attempt = await payments.createPayment(charge, id, { expertId: chosen.provider_doc_id, sub_total: 850, discount_amount: 100, final_amount: 750 });
  const checkout = createSimulatedCheckout({
    gatewayUrl: () => sim.url,
    http: (url, body) => requestText({ method: 'POST', url, body, headers: { 'Content-Type': 'application/json' } }),
  });
  // Not awaited here: the sheet stays open until `pay()` below completes it, so waiting at this
  // point would block the test. Amount and order id come from the attempt, which ties the sheet to
  // the order just created.
  const sheet = checkout.open({
    description: 'Credits towards quillmere charges',
    image: '',
    currency: 'INR',
    key: AppConfig.RAZOR_KEY_ID,
    amount: attempt.razorpay_amount,
    name: 'Quillmere',
    order_id: attempt.razorpay_order_id,
    prefill: { email: 'asha@example.com' },
    theme: { color: '#77D5C5' },
  });
  await checkout.pay();
  await payments.verifyPayment(await sheet, attempt.id);
  // Checked before booking, since the booking below names this transaction as its payment.
  expect(local.engine.get('transactions', attempt.id)).toMatchObject({ status: 'captured', amount: 150 });

  await DataService.acceptProviderOffers(id, chosen.provider_doc_id, charge, attempt.id, {
    sub_total: 850,
    discount_amount: 100,
    final_amount: 750,
    coupon_data: { coupon_code: 'FLAT100', discount_value: 100, discount_type: 'amount' },
    coupon_doc_id: 'granted',
    user_coupon_doc_id: couponId,
  });
  // The 150 paid and the 750 still due make 900, the offer of 1000 less the coupon.
  expect(request(id)).toMatchObject({
    request_open_for_offers: 'offer_accepted',
    offered_provider_id: 'seeded-expert-priya',
    booked_expert: { name: 'Priya Nair' },
    razorpay_amount_paid: 150,
    final_amount: 750,
    transaction_id: attempt.id,
  });
  // Only the back end marks the coupon spent; then it is no longer offered.
  expect(local.engine.get('user_coupons', couponId)).toMatchObject({ applied: true });
  expect((await DataService.getAvailableCoupons()).map((c) => c.docid)).not.toContain(couponId);

  // The expert types the seeker's start code: a wrong one does nothing, the right one starts the job.
  const startCode = String(request(id).start_job_otp);
  expect(startCode).toMatch(/^\d{4}$/);
  // The wrong code is chosen against the real one, so it can never match by chance. The control
  // throws synchronously, hence a wrapped call and not `rejects`.
  expect(() => control.confirmStartCode(id, startCode === '0000' ? '1111' : '0000')).toThrow();
  expect(statusOf(id)).toBe('offer_accepted');
  control.confirmStartCode(id, startCode);
  expect(statusOf(id)).toBe('job_started');

  // The completion code: wrong, then right but too late, then a fresh one in time.
  const first = control.readCompletionCode(id);
  const wrong = first.code === '000000' ? '000001' : '000000';
  await expect(DataService.verifyCompleteJobOTP(id, wrong)).rejects.toEqual({ status: false, code: 'invalid_otp' });
  // One millisecond past the expiry, so the correct code now fails for its age and not for its
  // digits.
  local.clock.set(first.expiresAtMs + 1);
  await expect(DataService.verifyCompleteJobOTP(id, first.code)).rejects.toEqual({ status: false, code: 'otp_expired' });
  expect(statusOf(id)).toBe('job_started');
  // Reading the code again after the expiry yields one that is accepted at the present clock time.
  const fresh = control.readCompletionCode(id);
  await DataService.verifyCompleteJobOTP(id, fresh.code);
  expect(statusOf(id)).toBe('completed');
  // The clock has stood still since it was set past the first code's expiry, so the completion
  // time can be compared exactly.
  expect((request(id).complete_job_time as LocalTimestamp).toMillis()).toBe(first.expiresAtMs + 1);

  await DataService.reviewAndRatings(id, { rating_by_seeker: 5, review_by_seeker: 'Bruno loved her.' });
  // Rating adds its two fields and leaves the status at completed.
  expect(request(id)).toMatchObject({ request_open_for_offers: 'completed', rating_by_seeker: 5, review_by_seeker: 'Bruno loved her.' });
});

describe('expiry by the clock', () => {
  test('a request without offers expires when experts may no longer offer', async () => {
    const { id } = await DataService.createServiceRequest(sittingRequest());
    const offerBy = (request(id).make_offer_expiry_date as LocalTimestamp).toMillis();
    expect(offerBy).toBeGreaterThan(START_MS);
    // The deadline itself still counts as open; the request expires one millisecond later. Moving
    // the clock is all it takes, as the test writes nothing to the request.
    local.clock.set(offerBy);
    expect(statusOf(id)).toBe('accepting_offers');
    local.clock.set(offerBy + 1);
    expect(statusOf(id)).toBe('time_expired');
    // An expired request can no longer be cancelled either.
    await expect(DataService.cancelRequest(id, 'reason')).rejects.toMatchObject({ code: 'failed-precondition' });
  });

  test('a request whose offers were not booked in time cannot be booked any more, even once paid', async () => {
    const { id } = await DataService.createServiceRequest(sittingRequest());
    // One offer is enough to change the outcome: the request now ends as `offer_time_expired`, not
    // `time_expired`, and a different deadline applies.
    control.sendOffer(id, 'seeded-expert-priya', { total: 1000 });
    const acceptBy = (request(id).accept_offer_expiry_date as LocalTimestamp).toMillis();
    local.clock.set(acceptBy + 1);
    expect(statusOf(id)).toBe('offer_time_expired');
    // The error carries the status that blocked the booking, so a caller can tell why it was
    // refused.
    await expect(DataService.acceptProviderOffers(id, 'seeded-expert-priya', 150, 'txn_late')).rejects.toMatchObject({
      name: 'RequestStateError',
      requestStatus: 'offer_time_expired',
    });
    expect(statusOf(id)).toBe('offer_time_expired');
    // The refused booking must leave no expert on the request.
    expect(request(id).offered_provider_id).toBe('');
  });
});

/**
 * One request from creation to rating, with the seeker's writes made the way the app makes them
 * and everything else done by the rules and the experts' side.
 */
import { defaultUserRecord } from '../../src/services/data/user';
import Geohash from '../../src/services/Geohash';
import { createClock, createLocalBackend, LocalTimestamp, type LocalBackend } from '../index';
import { rulesPlugin } from '../rules';
import { seedAccounts, seedLocalBackend } from '../seed';
import { ControlError, createControl } from './index';

const T0 = Date.UTC(2026, 11, 17, 4, 30);
const HOUR = 60 * 60 * 1000;
let local: LocalBackend;

afterEach(() => local?.dispose());

test('a sitting request walks from creation through offers, booking and both codes to its rating', async () => {
  local = createLocalBackend({
    clock: createClock(T0),
    seed: seedLocalBackend,
    install: [seedAccounts, rulesPlugin({ encode: Geohash.encode, random: () => 0.07 })],
  });
  const { db, auth, messaging } = local.backend;
  const control = createControl(local);
  const heard: string[] = [];
  messaging.onMessage((m) => heard.push(String(m.data?.type)));

  // Sign-in with the fresh test number, then the default user record and a pet, as the app writes them.
  const confirmation = await auth.signInWithPhoneNumber('+919999999999');
  const { user } = await confirmation.confirm('123456');
  const now = 'Thu Dec 17 2026 10:00:00 GMT+0530';
  await db.setDoc(db.doc('users_common', user.uid), defaultUserRecord(user.uid, user.phoneNumber, now));
  await db.updateDoc(db.doc('users_common', user.uid), { seeker_device_id: [await messaging.getToken()] });
  await db.updateDoc(db.doc('users_common', user.uid), { name: 'Dev Patel', email: '', birthdate: '', profile_updated: true, updated_date: now });
  // The pet wizard's first save makes a draft; the last step submits it.
  const pet = await db.addDoc(db.collection('pets'), {
    type: 'dog',
    name: 'Max',
    creator_id: user.uid,
    created_date: now,
    updated_date: now,
    owners: [user.uid],
    pet_steps: { pet_type: true, pet_details: false, pet_location: false, profile_picture: false },
    status: 'draft',
  });
  await db.updateDoc(pet, { status: 'submitted' });
  await db.updateDoc(db.doc('users_common', user.uid), { seeker_has_pets: true });
  expect(local.engine.get('seeker_details', user.uid)).toMatchObject({ name: 'Dev Patel', pets: [pet.id] });

  const start = T0 + 26 * HOUR;
  const days = [start, start + 24 * HOUR];
  const ref = await db.addDoc(db.collection('service_request'), {
    seeker_doc_id: user.uid,
    seeker_data_obj: db.doc('seeker_details', user.uid),
    // The standing copied from the mirror, where the app reads its user details.
    seeker_obj: {
      name: 'Dev Patel',
      mobile: user.phoneNumber,
      kyc_status: local.engine.get('seeker_details', user.uid)?.kyc_status,
      status: local.engine.get('seeker_details', user.uid)?.status,
    },
    pet_id: pet.id,
    pet_data_obj: pet,
    pet_obj: { name: 'Max', weight: 'kg_10_20' },
    user_requirement: {
      service_type: 'pet_sitters',
      pet_type: 'dog',
      weight: 'kg_10_20',
      location_lat: 19.0596,
      location_long: 72.8295,
      service: ['fourHours'],
      visit_type: 'home_visit',
      petWalk: false,
      pickService: false,
      selfFeed: false,
    },
    other_request: '',
    request_datetime: db.Timestamp.fromMillis(start),
    request_datetimestamp: String(Math.floor(start / 1000)),
    request_start_datetime: db.Timestamp.fromMillis(start),
    request_end_datetime: db.Timestamp.fromMillis(days[1] as number),
    service_required_dates: days.map((d) => ({ requested_date_time: db.Timestamp.fromMillis(d), has_request_completed: false, has_request_cancelled: false })),
    utc_offset: 330,
    offered_provider_id: '',
    request_visibility_status: 'public',
    request_open_for_offers: 'accepting_offers',
    offer_acceptance_status: 'awaiting_acceptance',
    make_offer_expiry_date: db.Timestamp.fromMillis(T0 + 4 * HOUR),
    accept_offer_expiry_date: db.Timestamp.fromMillis(T0 + 10 * HOUR),
    send_soft_notificatons_date: db.Timestamp.fromMillis(T0 + 3 * 60_000),
    make_offer_reminder: false,
    accept_offer_reminder: false,
    day_before_service_reminder: false,
    on_day_service_reminder: false,
    offer_received_count: 0,
    created_date: db.Timestamp.fromMillis(T0),
    updated_date: db.Timestamp.fromMillis(T0),
  });
  const id = ref.id;
  const read = (): Record<string, unknown> => local.engine.get('service_request', id) ?? {};
  expect(read()).toMatchObject({ docid: id, air_table_id: expect.stringMatching(/^rec/), geo_location: expect.arrayContaining(['te7u3']) });

  // Three sitters offer; the third closes the request, a fourth expert is turned away.
  const sitters = control.experts('pet_sitters').map((e) => e.id);
  expect(sitters).toHaveLength(3);
  sitters.forEach((expert, i) => control.sendOffer(id, expert, { total: 1200 + 100 * i }));
  expect(read()).toMatchObject({ offer_received_count: 3, has_offers: true, request_open_for_offers: 'max_offers_received' });
  expect(() => control.sendOffer(id, sitters[0] as string, { total: 999 })).toThrow(ControlError);

  // The back office grants a coupon, and the seeker books the first offer with it.
  const couponId = control.grantCoupon(user.uid, { coupon_code: 'WELCOME100', discount_type: 'amount', discount_value: 100, min_payment_amount: 500 });
  expect(local.engine.get('user_coupons', couponId)).toMatchObject({ seeker_doc_id: user.uid, applied: false });
  // The payment attempt as the app starts it; the gateway's capture is recorded by the back end's own
  // process (here the test plays it through the admin side), never by the seeker.
  const payment = await db.addDoc(db.collection('transactions'), {
    service_request_id: id,
    service_request_obj: db.doc('service_request', id),
    receipt: `rcptid_${Math.floor(T0 / 1000)}`,
    razorpay_order_id: 'order_walk_1',
    razorpay_payment_id: '',
    razorpay_signature: '',
    amount: 180,
    status: 'processed',
    date: db.Timestamp.now(),
  });
  await db.updateDoc(db.doc('service_request', id), { pending_transaction_id: payment.id });
  await db.updateDoc(payment, { razorpay_payment_id: 'pay_walk_1', razorpay_signature: 'signed', docid: payment.id });
  local.engine.update('transactions', payment.id, { status: 'captured', captured_amount: 180, captured_at: LocalTimestamp.fromMillis(local.clock.now()) });
  const granted = local.engine.get('user_coupons', couponId) ?? {};
  await db.updateDoc(db.doc('service_request', id), {
    booked_expert: { name: 'Priya Nair' },
    offered_provider_id: sitters[0],
    offered_provider_obj: db.doc('provider_details', sitters[0] as string),
    offer_acceptance_status: 'accepted',
    request_open_for_offers: 'offer_accepted',
    razorpay_amount_paid: 180,
    coupon_doc_id: granted.coupon_doc_id,
    user_coupon_doc_id: couponId,
    coupon_data: { coupon_code: granted.coupon_code, discount_value: granted.discount_value, discount_type: granted.discount_type },
    sub_total: 1020,
    discount_amount: 100,
    final_amount: 920,
    transaction_id: payment.id,
    transaction_obj: payment,
    offer_acceptance_date: db.Timestamp.now(),
  });
  expect(local.engine.get('user_coupons', couponId)?.applied).toBe(true);
  const startCode = String(read().start_job_otp);
  expect(startCode).toMatch(/^\d{4}$/);

  // The expert types the start code; a wrong one is refused and changes nothing.
  expect(() => control.confirmStartCode(id, '9999')).toThrow(expect.objectContaining({ code: 'wrong-code' }));
  expect(read().request_open_for_offers).toBe('offer_accepted');
  control.confirmStartCode(id, startCode);
  expect(read().request_open_for_offers).toBe('job_started');

  control.finishServiceDay(id);
  expect((read().service_required_dates as { has_request_completed: boolean }[]).map((d) => d.has_request_completed)).toEqual([true, false]);

  // The seeker types the completion code the expert reads out; the app's check is a query on both fields,
  // limited to the seeker's own requests as the back end's access rules require.
  const { code } = control.readCompletionCode(id);
  expect(code).toBe('000000');
  const found = await db.getDocs(
    db.query(
      db.collection('service_request'),
      db.where('docid', '==', id),
      db.where('complete_job_otp', '==', code),
      db.where('seeker_doc_id', '==', user.uid),
    ),
  );
  expect(found.size).toBe(1);
  expect(local.clock.now()).toBeLessThanOrEqual((read().complete_job_otp_expiry as LocalTimestamp).toMillis());
  await db.updateDoc(db.doc('service_request', id), { complete_job_time: db.Timestamp.now(), request_open_for_offers: 'completed' });
  await db.updateDoc(db.doc('service_request', id), { rating_by_seeker: 5, review_by_seeker: 'Max loved her.' });

  expect(read()).toMatchObject({ request_open_for_offers: 'completed', rating_by_seeker: 5, accepted_amount: 920 });
  await Promise.resolve();
  expect(heard).toEqual(['new_offer_from_provider', 'new_offer_from_provider', 'new_offer_from_provider', 'one_day_of_service']);
});

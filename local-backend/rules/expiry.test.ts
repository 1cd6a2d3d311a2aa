/*
 * Checks how a request ages, with moments given as millisecond offsets from the fixed instant T0.
 * The table calls expiredStatus directly; the later tests pass one stored request through
 * requestClock and compare the effects it returns. Nothing applies those effects, so a test that
 * needs an earlier reminder's flag sets it on the request by hand.
 */
import { expiredStatus, requestClock } from './expiry';
import { at, T0, testContext } from './testContext';

const HOUR = 60 * 60 * 1000;
const offer = { provider_doc_id: 'e1', status: 'awaiting_acceptance' };
const open = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  seeker_doc_id: 'u1',
  request_open_for_offers: 'accepting_offers',
  make_offer_expiry_date: at(T0 + 4 * HOUR),
  accept_offer_expiry_date: at(T0 + 10 * HOUR),
  offer_received_count: 0,
  providers_offers: [],
  ...fields,
});
/**
 * A positive count or an offer awaiting an answer is enough to count as standing; the declined
 * case below keeps the count at 0 so that neither holds.
 */
const withOffer = { offer_received_count: 1, has_offers: true, providers_offers: [offer] };

describe('expiredStatus', () => {
  // Deadlines are exclusive: 4 h exactly is still open, 1 ms more is not. The acceptance deadline
  // is tested first, so at 10 h + 1 ms the declined request gives request_expired although its
  // offer deadline has passed too.
  it.each([
    ['before both deadlines', open(), 0, null],
    ['at the offer deadline itself', open(), 4 * HOUR, null],
    ['after the offer deadline with no offer', open(), 4 * HOUR + 1, 'time_expired'],
    ['after the offer deadline with an offer standing', open(withOffer), 4 * HOUR + 1, null],
    ['after the acceptance deadline with an offer standing', open(withOffer), 10 * HOUR + 1, 'offer_time_expired'],
    ['after the acceptance deadline at the offer limit', open({ ...withOffer, request_open_for_offers: 'max_offers_received' }), 11 * HOUR, 'offer_time_expired'],
    ['after the acceptance deadline with every offer declined', open({ providers_offers: [{ ...offer, status: 'rejected' }] }), 10 * HOUR + 1, 'request_expired'],
    ['for a booked request long after both', open({ ...withOffer, request_open_for_offers: 'offer_accepted' }), 48 * HOUR, null],
  ])('%s', (_label, request, after, expected) => {
    expect(expiredStatus(request, testContext({}, { now: T0 + after }))).toBe(expected);
  });
});

describe('requestClock', () => {
  // Keeps the order of effects, so the expectations also fix that a push comes before the write of
  // its flag.
  const run = (request: Record<string, unknown>, nowOffset: number): unknown[] =>
    requestClock(testContext({ service_request: { r1: request } }, { now: T0 + nowOffset })).map((e) =>
      e.kind === 'push' ? `push:${e.data.type}` : e.kind === 'update' ? e.data : e.kind,
    );

  it('expires an open request', () => {
    expect(run(open(), 5 * HOUR)).toEqual([{ request_open_for_offers: 'time_expired' }]);
  });

  it('tells the seeker once that offers have closed and, an hour before the end, to book', () => {
    expect(run(open(withOffer), 5 * HOUR)).toEqual(['push:make_offer_expired', { make_offer_reminder: true }]);
    // The booking reminder falls due at 10 h - 1 h = 9 h, and that exact moment already counts.
    expect(run(open({ ...withOffer, make_offer_reminder: true }), 9 * HOUR)).toEqual([
      'push:accept_offer_reminder',
      { accept_offer_reminder: true },
    ]);
    expect(run(open({ ...withOffer, make_offer_reminder: true, accept_offer_reminder: true }), 9.5 * HOUR)).toEqual([]);
  });

  it('reminds the seeker of a booked service the day before and on the day', () => {
    // Service at 10:00 in India two days after T0 (also 10:00 in India).
    const booked = (flags: Record<string, unknown> = {}): Record<string, unknown> => ({
      seeker_doc_id: 'u1',
      request_open_for_offers: 'offer_accepted',
      request_datetime: at(T0 + 48 * HOUR),
      utc_offset: 330,
      ...flags,
    });
    expect(run(booked(), 20 * HOUR)).toEqual([]);
    expect(run(booked(), 25 * HOUR)).toEqual(['push:one_day_before_service', { day_before_service_reminder: true }]);
    // 07:00 in India on the day is 45 hours after T0.
    expect(run(booked({ day_before_service_reminder: true }), 44 * HOUR)).toEqual([]);
    // The service is at 48 h, so local midnight is 38 h and seven o'clock 45 h. With an offset of
    // 0, 07:00 UTC would fall after the service at 04:30 UTC, and the reminder would wait until 48
    // h.
    expect(run(booked({ day_before_service_reminder: true }), 45 * HOUR)).toEqual(['push:on_day_of_service', { on_day_service_reminder: true }]);
    expect(run(booked({ day_before_service_reminder: true, on_day_service_reminder: true }), 46 * HOUR)).toEqual([]);
    // Once the service time has passed nothing goes out, even with both flags unset.
    expect(run(booked(), 49 * HOUR)).toEqual([]);
  });
});

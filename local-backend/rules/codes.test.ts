/*
 * Checks the two rules that give a booked job its codes, by handing each a single change and
 * comparing the effects it returns. The random source is fixed where the digits matter, so exact
 * codes can be expected.
 */
import { completionCode, COMPLETION_CODE_GRACE_MS, startCode } from './codes';
import { at, change, T0, testContext } from './testContext';

const DAY = 24 * 60 * 60 * 1000;

describe('startCode', () => {
  // A constant 0.42 makes each digit 4, hence "4444" below.
  const ctx = testContext({}, { random: () => 0.42 });

  it('writes a four-digit start code when a request is booked', () => {
    const booked = { request_open_for_offers: 'offer_accepted' };
    expect(startCode(change('service_request', 'r1', { request_open_for_offers: 'accepting_offers' }, booked), ctx)).toEqual([
      { kind: 'update', collection: 'service_request', id: 'r1', data: { start_job_otp: '4444' } },
    ]);
  });

  // The change has no earlier state here: the rule looks only at the status and code after it, so
  // a request written whole as booked would get a code too.
  it.each([
    ['a booked request that has its code', { request_open_for_offers: 'offer_accepted', start_job_otp: '1234' }],
    ['an open request', { request_open_for_offers: 'accepting_offers' }],
    ['a started job', { request_open_for_offers: 'job_started' }],
  ])('writes nothing for %s', (_label, after) => {
    expect(startCode(change('service_request', 'r1', null, after), ctx)).toEqual([]);
  });
});

describe('completionCode', () => {
  it('writes six digits as text, leading zeros kept, good for half a day', () => {
    // Used up one per digit, in order: 0, 0.5, 0.1, 0.9, 0.3, 0.7 become 0, 5, 1, 9, 3, 7.
    const digits = [0, 0.5, 0.1, 0.9, 0.3, 0.7];
    const ctx = testContext({}, { random: () => digits.shift() ?? 0 });
    const [write] = completionCode(change('service_request', 'r1', null, { request_open_for_offers: 'job_started' }), ctx);
    expect(write).toEqual({
      kind: 'update',
      collection: 'service_request',
      id: 'r1',
      data: { complete_job_otp: '051937', complete_job_otp_expiry: at(T0 + COMPLETION_CODE_GRACE_MS) },
    });
  });

  // The latest of now, start, end and service dates counts. Here the end, three days on, beats the
  // service date at two days, so the code expires twelve hours after that end.
  it("lasts until after a stay's last day", () => {
    const after = {
      request_open_for_offers: 'job_started',
      request_datetime: at(T0),
      request_end_datetime: at(T0 + 3 * DAY),
      service_required_dates: [{ requested_date_time: at(T0 + 2 * DAY) }],
    };
    expect(completionCode(change('service_request', 'r1', null, after), testContext())).toEqual([
      expect.objectContaining({ data: expect.objectContaining({ complete_job_otp_expiry: at(T0 + 3 * DAY + COMPLETION_CODE_GRACE_MS) }) }),
    ]);
  });

  it.each([
    ['a started job that has its code', { request_open_for_offers: 'job_started', complete_job_otp: '000001' }],
    ['a booked job not yet started', { request_open_for_offers: 'offer_accepted' }],
  ])('writes nothing for %s', (_label, after) => {
    expect(completionCode(change('service_request', 'r1', null, after), testContext())).toEqual([]);
  });
});

/*
 * Checks that a job's final amount is copied to accepted_amount at the moment it enters
 * "completed", and at no other time.
 */
import { acceptedAmount } from './completion';
import { change, testContext } from './testContext';

const started = { request_open_for_offers: 'job_started', final_amount: 920 };

describe('acceptedAmount', () => {
  it('records the amount of a job when it completes', () => {
    expect(acceptedAmount(change('service_request', 'r1', started, { ...started, request_open_for_offers: 'completed' }), testContext())).toEqual([
      { kind: 'update', collection: 'service_request', id: 'r1', data: { accepted_amount: 920 } },
    ]);
  });

  // The first row keeps 900 although final_amount is 920, so an amount already present wins. The
  // last has no earlier state, so it does not count as entering "completed".
  it.each([
    ['a job that has its amount', started, { ...started, request_open_for_offers: 'completed', accepted_amount: 900 }],
    ['a job not completed', { ...started, request_open_for_offers: 'offer_accepted' }, started],
    ['a completed job written whole', null, { ...started, request_open_for_offers: 'completed' }],
  ])('writes nothing for %s', (_label, before, after) => {
    expect(acceptedAmount(change('service_request', 'r1', before, after), testContext())).toEqual([]);
  });
});

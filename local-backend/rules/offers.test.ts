/*
 * Feeds the offers rule pairs of request states, before and after, and checks the count and status
 * it writes back. The limit is passed in as 3, so the cases do not depend on the default. Where a
 * write is expected, the after state still holds the old count, since raising it is the rule's
 * job.
 */
import { offersRule } from './offers';
import { at, change, T0, testContext } from './testContext';

const offer = (expert: string, minutes: number, status = 'awaiting_acceptance'): Record<string, unknown> => ({
  provider_doc_id: expert,
  status,
  created_on: at(T0 + minutes * 60_000),
  service_quote: { total: 500 },
});
const open = (offers: unknown[], count: number, status = 'accepting_offers'): Record<string, unknown> => ({
  request_open_for_offers: status,
  providers_offers: offers,
  offer_received_count: count,
});

describe('offersRule', () => {
  const rule = offersRule(3);
  const ctx = testContext();

  it('counts a new offer and marks the request as having offers', () => {
    const before = open([], 0);
    const after = open([offer('e1', 1)], 0);
    expect(rule(change('service_request', 'r1', before, after), ctx)).toEqual([
      { kind: 'update', collection: 'service_request', id: 'r1', data: { offer_received_count: 1, has_offers: true } },
    ]);
  });

  it('closes the request to offers when the third one arrives', () => {
    const before = open([offer('e1', 1), offer('e2', 2)], 2);
    // The list holds three offers while the stored count is still 2: one is new, 2 + 1 reaches the
    // limit of 3, and the request is still accepting offers, so the closing status joins the
    // update.
    const after = open([offer('e1', 1), offer('e2', 2), offer('e3', 3)], 2);
    expect(rule(change('service_request', 'r1', before, after), ctx)[0]).toMatchObject({
      data: { offer_received_count: 3, has_offers: true, request_open_for_offers: 'max_offers_received' },
    });
  });

  it.each([
    ['a decline that rewrites the list', open([offer('e1', 1), offer('e2', 2)], 2), open([offer('e1', 1, 'rejected'), offer('e2', 2)], 1)],
    ['a change of other fields', open([offer('e1', 1)], 1), { ...open([offer('e1', 1)], 1), other_request: 'x' }],
    ['a deleted request', open([offer('e1', 1)], 1), null],
    ['a request written whole with its offers and count', null, open([offer('e1', 1)], 1)],
  ])('does not count %s', (_label, before, after) => {
    expect(rule(change('service_request', 'r1', before, after), ctx)).toEqual([]);
  });
});

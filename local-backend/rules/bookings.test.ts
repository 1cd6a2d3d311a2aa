/*
 * Checks the booking and cancellation rules in two ways. The first groups call bookedOfferAccepted
 * and cancellationCount directly with a before and an after document and compare the effects they
 * return; the last group installs the rules in a running back end and reads the documents after
 * ordinary writes. A null before document stands for a request that is being created. The builders
 * offer, request and booked supply a common starting shape, and a test overrides just the fields
 * that matter to it.
 */
import type { DocumentData } from '../../src/platform/backend/types';
import { createClock, createLocalBackend, type LocalBackend } from '../index';
import { bookedOfferAccepted, cancellationCount } from './bookings';
import { installRules } from './install';
import { change, T0, testContext } from './testContext';

const offer = (expert: string, status = 'awaiting_acceptance'): DocumentData => ({ provider_doc_id: expert, status, service_quote: { total: 500 } });
const request = (fields: DocumentData): DocumentData => ({
  seeker_doc_id: 's1',
  request_open_for_offers: 'accepting_offers',
  offer_acceptance_status: 'awaiting_acceptance',
  offered_provider_id: '',
  providers_offers: [offer('e1'), offer('e2')],
  ...fields,
});
/**
 * The booking fields name e2 while its offer still awaits acceptance: the very gap
 * bookedOfferAccepted is expected to close.
 */
const booked = (fields: DocumentData = {}): DocumentData =>
  request({ request_open_for_offers: 'offer_accepted', offer_acceptance_status: 'accepted', offered_provider_id: 'e2', ...fields });

describe('bookedOfferAccepted', () => {
  const ctx = testContext();

  it("marks the booked expert's offer accepted and leaves the others", () => {
    // The update carries the complete list, with e1's offer unchanged, because the offers are one
    // field and are written together.
    expect(bookedOfferAccepted(change('service_request', 'r1', request({}), booked()), ctx)).toEqual([
      { kind: 'update', collection: 'service_request', id: 'r1', data: { providers_offers: [offer('e1'), offer('e2', 'accepted')] } },
    ]);
  });

  it.each([
    ['an offer already accepted', request({}), booked({ providers_offers: [offer('e1'), offer('e2', 'accepted')] })],
    ['a request not booked', request({}), request({ other_request: 'x' })],
    ['a booked expert without an offer', request({}), booked({ offered_provider_id: 'e9' })],
    ["a declined expert's offer", request({}), booked({ providers_offers: [offer('e1'), offer('e2', 'rejected')] })],
    ['a request written whole', null, booked()],
    ['another collection', request({}), booked()],
  ])('writes nothing for %s', (what, before, after) => {
    // The documents of that row are a real booking, so only the collection name can be the reason
    // for the empty result.
    const collection = what === 'another collection' ? 'transactions' : 'service_request';
    expect(bookedOfferAccepted(change(collection, 'r1', before, after), ctx)).toEqual([]);
  });
});

describe('cancellationCount', () => {
  // Seeker s1 has two cancelled requests, so the right count is 2. gone1, gone2 and open should be
  // brought to it, while done is finished and other belongs to s2, so both must stay as they are.
  const docs = {
    service_request: {
      gone1: request({ request_open_for_offers: 'canceled_by_seeker' }),
      gone2: request({ request_open_for_offers: 'canceled_by_seeker' }),
      open: request({ cancellation_count: 1 }),
      done: request({ request_open_for_offers: 'completed', cancellation_count: 1 }),
      other: request({ seeker_doc_id: 's2', cancellation_count: 0 }),
    },
  };
  const ctx = testContext(docs);

  it("brings the seeker's requests that show the count up to date when a cancellation lands", () => {
    // The context already holds gone2 as cancelled, as it stands after the write, so the count is
    // 2 and not 3.
    const effects = cancellationCount(change('service_request', 'gone2', request({}), docs.service_request.gone2), ctx);
    expect(effects.map((e) => (e.kind === 'update' ? [e.id, e.data] : e.kind))).toEqual([
      ['gone1', { cancellation_count: 2 }],
      ['gone2', { cancellation_count: 2 }],
      ['open', { cancellation_count: 2 }],
    ]);
  });

  // r1 is not among the stored documents, so the expected 2 comes from gone1 and gone2 alone. A
  // count the new request brings is kept, even a 5 that disagrees with it.
  it.each([
    ['a new request without a count', null, request({}), [{ kind: 'update', collection: 'service_request', id: 'r1', data: { cancellation_count: 2 } }]],
    ['a new request that brings its count', null, request({ cancellation_count: 5 }), []],
    ['a finished request written whole', null, request({ request_open_for_offers: 'completed' }), []],
    ['a change that is not a cancellation', request({}), request({ other_request: 'x' }), []],
    ['a cancelled request written again', request({ request_open_for_offers: 'canceled_by_seeker' }), request({ request_open_for_offers: 'canceled_by_seeker', x: 1 }), []],
  ])('%s', (_what, before, after, expected) => {
    expect(cancellationCount(change('service_request', 'r1', before, after), ctx)).toEqual(expected);
  });
});

describe('the booking and cancellation rules in a running back end', () => {
  let local: LocalBackend;
  beforeEach(() => {
    local = createLocalBackend({ clock: createClock(T0) });
    installRules(local);
  });
  afterEach(() => local.dispose());

  it('follow what the app writes: a new request, a booking, a cancellation', () => {
    const first = local.engine.add('service_request', request({ providers_offers: [] }));
    expect(local.engine.get('service_request', first)?.cancellation_count).toBe(0);
    // Offers arrive first and the booking in a separate update, because the rule leaves alone a
    // request written whole as booked.
    local.engine.update('service_request', first, { providers_offers: [offer('e1'), offer('e2')] });
    local.engine.update('service_request', first, { offer_acceptance_status: 'accepted', offered_provider_id: 'e1', request_open_for_offers: 'offer_accepted' });
    expect((local.engine.get('service_request', first)?.providers_offers as DocumentData[]).map((o) => o.status)).toEqual([
      'accepted',
      'awaiting_acceptance',
    ]);

    const second = local.engine.add('service_request', request({ providers_offers: [] }));
    local.engine.update('service_request', second, { request_open_for_offers: 'canceled_by_seeker', reason_for_cancelation: 'reason' });
    // One cancellation shows on both requests: first is booked but not finished, so its count
    // moves from 0 to 1 as well.
    expect([first, second].map((id) => local.engine.get('service_request', id)?.cancellation_count)).toEqual([1, 1]);
    const third = local.engine.add('service_request', request({ providers_offers: [] }));
    // A new request starts from the seeker's present count instead of 0.
    expect(local.engine.get('service_request', third)?.cancellation_count).toBe(1);
  });
});

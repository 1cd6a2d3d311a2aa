/*
 * Checks which pushes a change to a request leads to, by running requestPushes on before and after
 * pairs and reducing each effect to a short string. Titles and bodies stay out of the comparison,
 * so their wording can change without touching these cases. Each row gives the full list expected,
 * so an unwanted second push fails as well.
 */
import { requestPushes } from './pushes';
import { at, change, T0, testContext } from './testContext';

const base = { seeker_doc_id: 'u1', request_open_for_offers: 'offer_accepted' };
const status = (s: string): Record<string, unknown> => ({ ...base, request_open_for_offers: s });
/**
 * A push becomes seeker, type and request id, such as u1:new_offer_from_provider:r1. An effect of
 * another kind shows as its bare kind, which no row expects.
 */
const types = (before: Record<string, unknown> | null, after: Record<string, unknown> | null): string[] =>
  requestPushes(change('service_request', 'r1', before, after), testContext()).map((e) =>
    e.kind === 'push' ? `${e.seekerId}:${e.data.type}:${e.data.id}` : e.kind,
  );

describe('requestPushes', () => {
  const offer = { provider_doc_id: 'e1', status: 'awaiting_acceptance', created_on: at(T0) };
  // The flag is all that differs between the two states of the day, so the number of finished days
  // goes from 0 to 1.
  const day = (done: boolean): Record<string, unknown> => ({ requested_date_time: at(T0), has_request_completed: done, has_request_cancelled: false });

  it.each([
    ['the expert cancels', base, status('canceled_by_provider'), ['u1:canceled_by_provider:r1']],
    ['the seeker cancels', status('accepting_offers'), status('canceled_by_seeker'), ['u1:canceled_by_seeker:r1']],
    ['the request runs out of time', status('accepting_offers'), status('time_expired'), ['u1:request_expired:r1']],
    ['the offers run out of time', status('max_offers_received'), status('offer_time_expired'), ['u1:request_expired:r1']],
    ['an offer arrives', status('accepting_offers'), { ...status('accepting_offers'), providers_offers: [offer] }, ['u1:new_offer_from_provider:r1']],
    ['a service day is done', { ...base, service_required_dates: [day(false)] }, { ...base, service_required_dates: [day(true)] }, ['u1:one_day_of_service:r1']],
    ['the job completes', status('job_started'), status('completed'), []],
    ['the seeker books', status('accepting_offers'), base, []],
    ['a request is written whole in a final state', null, status('canceled_by_provider'), []],
    ['nothing of note changes', base, { ...base, rating_by_seeker: 4 }, []],
    ['the request has no seeker', { request_open_for_offers: 'offer_accepted' }, { request_open_for_offers: 'canceled_by_provider' }, []],
  ])('when %s', (_label, before, after, expected) => {
    expect(types(before, after)).toEqual(expected);
  });
});

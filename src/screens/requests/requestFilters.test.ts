/*
 * Checks the sort-and-filter choices as a chain of pure steps: taps change the marks and the
 * chosen filter together, `queryFilter` turns that choice into what the query is given, and
 * `isPillLit` reads the filter of the latest load rather than the current choice. Each step
 * returns new values instead of changing its input, so the tests with several taps must carry both
 * results of one call into the next.
 */
import type { RequestFilterKey } from '../../services/requestTypes';
import type { ServiceMetaMap } from '../../store/types';
import {
  EMPTY_FILTER_DATA,
  HISTORY_STATUS_FILTERS,
  ONGOING_STATUS_FILTERS,
  chooseService,
  clearedMarks,
  isPillLit,
  queryFilter,
  serviceChoiceLabel,
  serviceChoices,
  sortOf,
  toggleStatus,
  type FilterData,
  type StatusMarks,
} from './requestFilters';

/**
 * The label 'ignored' must not show up anywhere: the key 'all' gets its fixed text before the
 * configuration is consulted.
 */
const services: ServiceMetaMap = {
  vet: { label: 'Vet', noun: 'vet', sub_services: {} },
  pet_grooming: { label: 'Grooming', noun: 'groomer', sub_services: {} },
  all: { label: 'ignored', noun: '', sub_services: {} },
};

test('each list offers its own keys with the texts of the box and of the pill', () => {
  // Comparing whole arrays pins the order as well as the texts. In this list the box and the pill
  // can differ, as in 'Offers Received' and 'Offer Received'; the History list uses one text for
  // both.
  expect(ONGOING_STATUS_FILTERS.map(({ key, checkbox, pill }) => [key, checkbox, pill])).toEqual([
    ['booked', 'Booked', 'Booked'],
    ['offer_received', 'Offers Received', 'Offer Received'],
    ['open_request', 'Open Requests', 'Open Request'],
  ]);
  expect(HISTORY_STATUS_FILTERS.map(({ key, checkbox, pill }) => [key, checkbox, pill])).toEqual([
    ['job_completed', 'Job Completed', 'Job Completed'],
    ['expired', 'Expired', 'Expired'],
    ['canceled_by_seeker', 'Cancelled by Me', 'Cancelled by Me'],
    ['canceled_by_provider', 'Cancelled by Expert', 'Cancelled by Expert'],
    ['no_show_me', 'No Show by Me', 'No Show by Me'],
    ['no_show_provider', 'No Show by Expert', 'No Show by Expert'],
  ]);
  expect(clearedMarks(ONGOING_STATUS_FILTERS)).toEqual({ booked: false, offer_received: false, open_request: false });
});

describe('choosing statuses', () => {
  const run = (taps: RequestFilterKey[]) => {
    let marks: StatusMarks = clearedMarks(ONGOING_STATUS_FILTERS);
    let filterData: FilterData = EMPTY_FILTER_DATA;
    // The outer parentheses are needed: without them the opening brace would start a block, not a
    // destructuring assignment.
    for (const key of taps) ({ marks, filterData } = toggleStatus(marks, filterData, key));
    return { marks, status: filterData.status };
  };

  // A cleared key loses its place. In the last case booked is removed by its second tap and added
  // again by its third, so it ends up behind open_request.
  test.each([
    [['booked'], ['booked']],
    [['offer_received', 'booked'], ['offer_received', 'booked']],
    [['booked', 'booked'], []],
    [['booked', 'open_request', 'booked'], ['open_request']],
    [['booked', 'open_request', 'booked', 'booked'], ['open_request', 'booked']],
  ] as [RequestFilterKey[], RequestFilterKey[]][])('taps %j choose %j in that order', (taps, status) => {
    const { marks, status: chosen } = run(taps);
    expect(chosen).toEqual(status);
    // The marks and the chosen list hold the same fact twice, so every key is checked in both.
    for (const { key } of ONGOING_STATUS_FILTERS) expect(marks[key]).toBe(status.includes(key));
  });

  test('the service and the marks of other keys are kept', () => {
    // The marks start empty: a key without a mark counts as cleared, so the first tap ticks it.
    // 'expired' stays chosen although it has no mark, because only the tapped key is touched.
    const { filterData } = toggleStatus({}, { status: ['expired'], service_type: 'vet' }, 'job_completed');
    expect(filterData).toEqual({ status: ['expired', 'job_completed'], service_type: 'vet' });
  });
});

describe('choosing a service', () => {
  test('the choices follow the configuration, each label from it, "all" as All', () => {
    expect(serviceChoices(services)).toEqual([
      { key: 'vet', selected: false },
      { key: 'pet_grooming', selected: false },
      { key: 'all', selected: false },
    ]);
    expect(serviceChoices({})).toEqual([]);
    // A key the configuration does not know is shown as it is, so the choice never has an empty
    // label.
    expect(['vet', 'pet_grooming', 'all', 'unknown'].map((key) => serviceChoiceLabel(key, services))).toEqual([
      'Vet',
      'Grooming',
      'All',
      'unknown',
    ]);
  });

  test('one service is marked at a time and a second tap keeps it', () => {
    let choices = serviceChoices(services);
    let filterData: FilterData = { status: ['booked'], service_type: '' };
    ({ choices, filterData } = chooseService(choices, filterData, 'vet'));
    ({ choices, filterData } = chooseService(choices, filterData, 'pet_grooming'));
    // A service is set, not flipped as a status is, so this repeated tap leaves pet_grooming
    // selected.
    ({ choices, filterData } = chooseService(choices, filterData, 'pet_grooming'));
    expect(choices.filter((choice) => choice.selected).map((choice) => choice.key)).toEqual(['pet_grooming']);
    expect(filterData).toEqual({ status: ['booked'], service_type: 'pet_grooming' });
  });
});

// An empty part is left out of the filter rather than passed as an empty list or text, and 'all'
// is left out in the same way. The service key is not checked against the configuration here.
test.each([
  [{ status: [], service_type: '' }, {}],
  [{ status: ['booked'], service_type: '' }, { status: ['booked'] }],
  [{ status: [], service_type: 'vet' }, { service_type: 'vet' }],
  [{ status: ['expired', 'canceled_by_seeker'], service_type: 'pet_sitters' }, { status: ['expired', 'canceled_by_seeker'], service_type: 'pet_sitters' }],
  [{ status: ['booked'], service_type: 'all' }, { status: ['booked'] }],
] as [FilterData, object][])('the query filter of %j is %j', (filterData, filter) => {
  const made = queryFilter(filterData);
  expect(made).toEqual(filter);
  // A copy: ticking a box afterwards must not change what the latest load was given.
  if (made.status) expect(made.status).not.toBe(filterData.status);
});

// With no status in the applied filter, as in the first and last cases, the answer is a plain
// false and not undefined.
test.each([
  [{}, 'booked', false],
  [{ status: ['booked'] }, 'booked', true],
  [{ status: ['offer_received'] }, 'booked', false],
  [{ service_type: 'vet' }, 'booked', false],
] as const)('with the latest load given %j the pill %s is lit: %s', (applied, key, lit) => {
  expect(isPillLit(applied, key)).toBe(lit);
});

test('the two sort choices', () => {
  expect(sortOf('new_to_old')).toEqual({ request_datetime: 'desc' });
  expect(sortOf('old_to_new')).toEqual({ request_datetime: 'asc' });
});

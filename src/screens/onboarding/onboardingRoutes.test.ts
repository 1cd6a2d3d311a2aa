/*
 * Runs the pure routing functions over tables of input: matching a path against a pattern, turning
 * a launch link into a target, and turning push data into a target with its two flags. Link rows
 * build their expected target with requestDetails itself, while push rows use objects spelled out
 * by hand, so a change in the helpers' output shape shows in the push table. toEqual ignores
 * properties that are undefined, so the presence of the page key is checked separately through
 * Object.keys.
 */
import { HOME, launchLinkTarget, matchPath, pushRoute, requestDetails } from './onboardingRoutes';

describe('matchPath', () => {
  // The trailing slash is cut before the split, so '/SingleRequestView/' leaves one segment
  // against the pattern's two and fails on length. '%E0%A4%A' makes decodeURIComponent throw,
  // which counts as no match.
  test.each([
    ['/SingleRequestView/abc', { requestId: 'abc' }],
    ['/SingleRequestView/abc/', { requestId: 'abc' }],
    ['/singlerequestview/AbC', { requestId: 'AbC' }],
    ['/SingleRequestView/abc?utm=x#top', { requestId: 'abc' }],
    ['/SingleRequestView/a%20b', { requestId: 'a b' }],
    ['/SingleRequestView/', null],
    ['/SingleRequestView/abc/def', null],
    ['/SingleRequestView', null],
    ['/OtherView/abc', null],
    ['SingleRequestView/abc', null],
    ['/SingleRequestView/%E0%A4%A', null],
  ])('%p', (path, expected) => {
    expect(matchPath('/SingleRequestView/:requestId', path)).toEqual(expected);
  });
});

describe('launchLinkTarget', () => {
  // The https link keeps its scheme, so its path does not start with a slash and cannot match.
  // 'a%2Fb' is a single segment when split and becomes 'a/b' only on decoding, so the id check has
  // to refuse it.
  test.each([
    ['quillmere://SingleRequestView/abc', requestDetails('abc')],
    ['/SingleRequestView/req42', requestDetails('req42')],
    ['quillmere://Home', null],
    ['https://example.com/SingleRequestView/abc', null],
    ['quillmere://SingleRequestView/..', null],
    ['quillmere://SingleRequestView/__x__', null],
    ['quillmere://SingleRequestView/a%2Fb', null],
    [`quillmere://SingleRequestView/${'x'.repeat(1501)}`, null],
  ])('%p', (url, expected) => {
    expect(launchLinkTarget(url)).toEqual(expected);
  });

  test('request details always carry page, so an earlier history open cannot stick', () => {
    const target = launchLinkTarget('quillmere://SingleRequestView/abc');
    expect(target?.child?.params).toHaveProperty('page', undefined);
    expect(Object.keys(target?.child?.params ?? {})).toEqual(['requestId', 'page']);
  });
});

describe('pushRoute', () => {
  const details = (id: string, page?: 'history') => ({
    name: 'MyRequests',
    child: { name: 'RequestsSingle', params: { requestId: id, page } },
  });
  const booked = (id: string) => ({ name: 'MyRequests', child: { name: 'BookedOffer', params: { requestId: id } } });

  test.each([
    ['make_offer_expired', details('r1'), false, true],
    ['new_offer_from_provider', details('r1'), false, true],
    ['accept_offer_reminder', details('r1'), false, true],
    ['request_expired', details('r1', 'history'), true, true],
    ['canceled_by_seeker', details('r1', 'history'), true, true],
    ['canceled_by_provider', details('r1', 'history'), true, true],
    ['one_day_of_service', booked('r1'), false, true],
    ['one_day_before_service', booked('r1'), false, true],
    ['on_day_of_service', booked('r1'), false, true],
    ['promotion', HOME, false, false],
  ])('%s', (type, target, historyTab, hideSplash) => {
    expect(pushRoute({ type, id: 'r1' })).toEqual({ target, historyTab, hideSplash });
  });

  // These rows return before the type is looked up, so even a known type leaves the splash alone.
  test.each([
    ['no data', undefined],
    ['no type', { id: 'r1' }],
    ['no id', { type: 'new_offer_from_provider' }],
    ['an id with a slash', { type: 'canceled_by_provider', id: 'r1/../../users_common/x' }],
    ['a reserved id', { type: 'on_day_of_service', id: '__r1__' }],
  ])('%s opens Home', (_name, data) => {
    expect(pushRoute(data)).toEqual({ target: HOME, historyTab: false, hideSplash: false });
  });

  // The key must be there although its value is undefined; leaving it out would let the earlier
  // 'history' survive.
  test('the offer rows pass page too, clearing a history mode left on the details screen', () => {
    expect(Object.keys(pushRoute({ type: 'new_offer_from_provider', id: 'r1' }).target.child?.params ?? {})).toEqual([
      'requestId',
      'page',
    ]);
  });
});

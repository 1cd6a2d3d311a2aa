/*
 * Tests how a geocoding answer becomes address parts, how map regions are sized, and when an
 * address requester calls its lookup. The requester cases use fake timers and a fake geocoder
 * whose calls stay pending until a test settles them, so both waiting time and answer order are
 * controlled. A case makes requests, moves the clock, settles calls by index and reads the applied
 * list. Setup builds a new requester for each case, because it remembers whether the first wait
 * has passed.
 */
import { answerWith, createFakeGeocoder } from '../../platform/geocoding/fake';
import { addressOf, createAddressRequester, FIRST_LOOKUP_WAIT_MS, pickedRegion, startRegion, type AddressParts } from './locationRules';

/**
 * Six is the minimum addressOf accepts. It reads indexes 0, 1, 3 and 5, so 'Pali Hill' and
 * 'Mumbai' are left out of the address.
 */
const SIX = ['14', 'Hill Road', 'Pali Hill', 'Bandra West', 'Mumbai', 'Mumbai Suburban'];

describe('the address of a lookup', () => {
  test('the first, second, fourth and sixth short names of the first result', () => {
    expect(addressOf(answerWith([...SIX, 'MH', 'IN']))).toEqual({
      address1: '14',
      address2: 'Hill Road',
      address3: 'Bandra West',
      address4: 'Mumbai Suburban',
      location_address: '14, Hill Road, Bandra West, Mumbai Suburban',
    });
  });

  test.each([
    ['five components', answerWith(SIX.slice(0, 5))],
    ['no result', { status: 'ZERO_RESULTS', results: [] }],
    ['no answer', null],
  ])('%s give no address', (_case, response) => {
    // Null makes the requester skip apply. Five components fail the length test, an empty list has
    // no first result, and optional chaining takes a null answer to the same exit.
    expect(addressOf(response)).toBeNull();
  });
});

test('regions: the start spans a wide strip, a pick zooms in on the picked point', () => {
  const window = { width: 400, height: 800 };
  // The longitude delta is span times width over height: 0.1122 * 400 / 800 = 0.0561. After a pick
  // the span is 0.0022, giving 0.0011.
  expect(startRegion(window)).toEqual({ latitude: 19.076, longitude: 72.8777, latitudeDelta: 0.0022, longitudeDelta: 0.0561 });
  expect(pickedRegion({ latitude: 19.05, longitude: 72.83 }, window)).toEqual({
    latitude: 19.05,
    longitude: 72.83,
    latitudeDelta: 0.0022,
    longitudeDelta: 0.0011,
  });
});

describe('when the step looks an address up', () => {
  const A = { latitude: 19.01, longitude: 72.81 };
  const B = { latitude: 19.02, longitude: 72.82 };
  const C = { latitude: 19.03, longitude: 72.83 };

  let geocoder: ReturnType<typeof createFakeGeocoder>;
  let applied: AddressParts[];
  let requester: ReturnType<typeof createAddressRequester>;

  beforeEach(() => {
    // Must be on before a request is made, since setTimer below calls whichever setTimeout is
    // installed at that moment.
    jest.useFakeTimers();
    geocoder = createFakeGeocoder();
    applied = [];
    requester = createAddressRequester({
      lookup: (at) => geocoder.from(at.latitude, at.longitude),
      apply: (parts) => applied.push(parts),
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    });
  });

  afterEach(() => {
    // Disposal comes before the real clock returns, so that fake timer handles go to the fake
    // clearTimeout.
    requester.dispose();
    jest.useRealTimers();
  });

  const answer = async (index: number, names: string[]): Promise<void> => {
    geocoder.calls[index]?.resolve(answerWith(names));
    // Resolving only queues the requester's handler; these awaits let it run before the test reads
    // the applied list.
    await Promise.resolve();
    await Promise.resolve();
  };

  test('the first request waits 2 seconds, then looks up while the text is empty', async () => {
    requester.request({ centre: A, text: '' });
    jest.advanceTimersByTime(FIRST_LOOKUP_WAIT_MS - 1);
    expect(geocoder.calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(geocoder.calls.map((c) => [c.latitude, c.longitude])).toEqual([[A.latitude, A.longitude]]);
    await answer(0, [...SIX]);
    expect(applied.map((a) => a.location_address)).toEqual(['14, Hill Road, Bandra West, Mumbai Suburban']);

    // From then on, every request looks up at once.
    requester.request({ centre: B, text: 'typed by the seeker' });
    // The first timer has set the flag, so the clock need not move and the text is no longer
    // consulted.
    expect(geocoder.calls).toHaveLength(2);
  });

  test('requests made during the first wait keep a stored address', () => {
    requester.request({ centre: A, text: '14, Hill Road' });
    jest.advanceTimersByTime(500);
    requester.request({ centre: B, text: '14, Hill Road' });
    // The timers are due at 2000 and 2500 ms, and the clock now reaches 2500, so both have fired.
    // Neither looked up, as both texts were filled, yet the first still ended the waiting phase,
    // which is why C is looked up at once.
    jest.advanceTimersByTime(FIRST_LOOKUP_WAIT_MS);
    expect(geocoder.calls).toHaveLength(0);
    requester.request({ centre: C, text: '14, Hill Road' });
    expect(geocoder.calls).toHaveLength(1);
  });

  test('a late answer for an earlier pick does not replace the address of a later one', async () => {
    requester.request({ centre: A, text: '' });
    jest.advanceTimersByTime(FIRST_LOOKUP_WAIT_MS);
    requester.request({ centre: B, text: '' });
    expect(geocoder.calls).toHaveLength(2);
    // Call 1 belongs to B, whose serial 2 is the latest, so it is applied. A's serial 1 no longer
    // matches when call 0 settles, and its answer is dropped.
    await answer(1, ['2', 'Carter Road', 'x', 'Khar West', 'Mumbai', 'Mumbai Suburban']);
    await answer(0, [...SIX]);
    expect(applied.map((a) => a.address2)).toEqual(['Carter Road']);
  });

  test('a failed lookup leaves the address as it was', async () => {
    requester.request({ centre: A, text: '' });
    jest.advanceTimersByTime(FIRST_LOOKUP_WAIT_MS);
    // No onLookupFailed was passed, so the requester's rejection handler absorbs the error and
    // apply is not reached.
    geocoder.calls[0]?.reject(new Error('offline'));
    await Promise.resolve();
    expect(applied).toEqual([]);
  });

  test('nothing runs once the screen has gone', async () => {
    requester.request({ centre: A, text: '' });
    requester.dispose();
    jest.advanceTimersByTime(FIRST_LOOKUP_WAIT_MS * 2);
    // The timer callback does not test the disposed flag before looking up; clearing the timer in
    // dispose is what keeps the geocoder uncalled.
    expect(geocoder.calls).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

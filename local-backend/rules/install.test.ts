/*
 * Exercises the installed rules through a whole embedded back end: a test writes documents or
 * moves the clock, then reads the engine or the messages heard. Change rules and undelayed mirrors
 * finish inside the write, so their results can be read at once. Lagging mirrors wait for the
 * clock, and pushes are delivered in a microtask, so tests await once before looking at them.
 */
import Geohash from '../../src/services/Geohash';
import type { RemoteMessage } from '../../src/platform/backend/types';
import { createClock, createLocalBackend, createWallClock, LocalTimestamp, type LocalBackend } from '../index';
import { installRules, rulesOf, rulesPlugin } from './install';

const T0 = Date.UTC(2026, 11, 17, 4, 30);
const HOUR = 60 * 60 * 1000;
let local: LocalBackend;

// A test may fail before it assigns the back end, hence the optional call. Real timers come back
// so that fake ones do not reach the next test.
afterEach(() => {
  local?.dispose();
  jest.useRealTimers();
});

/**
 * The deadlines must be LocalTimestamp values: the rules read anything else as no deadline, and
 * the request would never expire.
 */
function request(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    seeker_doc_id: 'u1',
    request_open_for_offers: 'accepting_offers',
    offer_received_count: 0,
    make_offer_expiry_date: LocalTimestamp.fromMillis(T0 + 4 * HOUR),
    accept_offer_expiry_date: LocalTimestamp.fromMillis(T0 + 10 * HOUR),
    user_requirement: { service_type: 'vet', location_lat: 19.0596, location_long: 72.8295 },
    ...fields,
  };
}

/**
 * Returns the live array, which fills as messages arrive, so it has to be called before the action
 * that sends them.
 */
async function messages(): Promise<RemoteMessage[]> {
  const heard: RemoteMessage[] = [];
  local.backend.messaging.onMessage((m) => heard.push(m));
  return heard;
}

describe('installRules', () => {
  it('runs the rules after each write, their own writes included, within the write', () => {
    local = createLocalBackend({ clock: createClock(T0), install: [rulesPlugin({ encode: Geohash.encode })] });
    const id = local.engine.add('service_request', request());
    expect(local.engine.get('service_request', id)).toMatchObject({ docid: id, geo_location: expect.arrayContaining(['te7u3']) });
  });

  it('lets the mirror lag behind the user record by the clock, when asked', () => {
    local = createLocalBackend({ clock: createClock(T0), install: [rulesPlugin({ mirrorDelayMs: 5000 })] });
    local.engine.set('users_common', 'u1', { uid: 'u1', is_seeker: true });
    expect(local.engine.get('seeker_details', 'u1')).toBeNull();
    local.clock.advance(4999);
    expect(local.engine.get('seeker_details', 'u1')).toBeNull();
    // The mirror is due at T0 + 5000, so 4999 ms leaves it waiting and one more millisecond writes
    // it.
    local.clock.advance(1);
    expect(local.engine.get('seeker_details', 'u1')).toMatchObject({ uid: 'u1', pets: [] });
  });

  it('brings a mirror still lagging when the back end stopped up to date on the next start', () => {
    const items = new Map<string, string>();
    const store = { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v), removeItem: (k: string) => void items.delete(k) };
    // Both back ends share this store and this clock, and the clock never moves, so the mirror's
    // delay has not run out when the second one starts. The list of due mirrors lives only in
    // memory; what writes the mirror is the refresh of all users during installation.
    const options = { clock: createClock(T0), persist: { store, debounceMs: 0 }, install: [rulesPlugin({ mirrorDelayMs: 5000 })] };
    const first = createLocalBackend(options);
    first.engine.set('users_common', 'u1', { uid: 'u1', seeker_has_pets: true });
    first.flush();
    first.dispose();
    local = createLocalBackend(options);
    expect(local.restored).toBe(true);
    expect(local.engine.get('seeker_details', 'u1')).toMatchObject({ uid: 'u1', seeker_has_pets: true });
  });

  it('lets the mirror lag on real timers in the web build', () => {
    jest.useFakeTimers();
    let wall = T0;
    local = createLocalBackend({ clock: createWallClock(() => wall), install: [rulesPlugin({ mirrorDelayMs: 300, realTimers: true })] });
    local.engine.set('users_common', 'u1', { uid: 'u1' });
    wall += 299;
    jest.advanceTimersByTime(299);
    expect(local.engine.get('seeker_details', 'u1')).toBeNull();
    // The clock has to move before the timers: the timer's callback compares the due time with the
    // clock, and would leave the mirror waiting if the clock still stood behind.
    wall += 1;
    jest.advanceTimersByTime(1);
    expect(local.engine.get('seeker_details', 'u1')).toMatchObject({ uid: 'u1' });
  });

  it("expires requests as the clock moves and tells the seeker's device", async () => {
    local = createLocalBackend({ clock: createClock(T0), install: [rulesPlugin()] });
    const heard = await messages();
    local.engine.set('users_common', 'u1', { uid: 'u1', seeker_device_id: [local.messaging.token] });
    const id = local.engine.add('service_request', request());
    local.clock.advance(4 * HOUR);
    expect(local.engine.get('service_request', id)?.request_open_for_offers).toBe('accepting_offers');
    local.clock.advance(1);
    expect(local.engine.get('service_request', id)?.request_open_for_offers).toBe('time_expired');
    await Promise.resolve();
    // The clock rule returns just the status write for an expired request; this push comes from
    // the change rules that react to that write.
    expect(heard.map((m) => m.data)).toEqual([{ type: 'request_expired', id }]);
  });

  it("sends a seeker's pushes only to devices in the seeker's record", async () => {
    local = createLocalBackend({ clock: createClock(T0), install: [rulesPlugin()] });
    const heard = await messages();
    local.engine.set('users_common', 'u1', { uid: 'u1', seeker_device_id: ['another-phone'] });
    const sent = rulesOf(local)?.push('u1', { type: 'canceled_by_provider', id: 'r1' });
    await Promise.resolve();
    expect(sent).toMatchObject({ toThisDevice: false });
    expect(heard).toEqual([]);
    // The log records a push whether or not it reached this device.
    expect(rulesOf(local)?.pushes()).toHaveLength(1);
  });

  it('stops when disposed, and installs once per back end', () => {
    local = createLocalBackend({ clock: createClock(T0) });
    const handle = installRules(local);
    expect(installRules(local)).toBe(handle);
    handle.dispose();
    expect(rulesOf(local)).toBeNull();
    const id = local.engine.add('service_request', request());
    // With the rules running, docid would be set within the write, as in the first test; its
    // absence shows that the commit listener is gone.
    expect(local.engine.get('service_request', id)?.docid).toBeUndefined();
  });
});

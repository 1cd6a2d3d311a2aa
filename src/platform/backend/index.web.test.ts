/*
 * Checks which back end the port serves by default and after an install, and that saved state
 * survives a rebuild. The first two tests share the port's module-level binding, so the default
 * case must run first: once a binding is set, getBackend() returns it and creates nothing. The
 * last test builds its back ends directly.
 */
import { createClock, createLocalBackend } from '../../../local-backend';
import { defaultUserRecord } from '../../services/data/user';
import { configuredBackendName, getBackend, getLocalBackend, setBackend, setLocalBackend } from './index';

afterEach(() => {
  localStorage.clear();
});

test('by default the port is served by the local back end, and tests keep nothing in the browser', async () => {
  expect(configuredBackendName()).toBe('local');
  const backend = getBackend();
  expect(backend.name).toBe('local');
  expect(getBackend()).toBe(backend);
  expect(getLocalBackend()?.backend).toBe(backend);
  const uid = (await getLocalBackend()?.auth.signInAs('+919999999999')) as string;
  // The record the first sign-in writes.
  await backend.db.setDoc(backend.db.doc('users_common', uid), defaultUserRecord(uid, '+919999999999', 'Mon Jan 01 2024'));
  expect(getLocalBackend()?.engine.get('users_common', uid)).toMatchObject({ uid, is_seeker: true });
  // Leaves time for a delayed save to land; counting the keys at once could pass too early.
  await new Promise((resolve) => setTimeout(resolve, 150));
  expect(localStorage.length).toBe(0);
  getLocalBackend()?.dispose();
});

test('a binding installed at start-up serves the port', () => {
  const local = createLocalBackend({ clock: createClock(0), access: false });
  setLocalBackend(local);
  expect(getBackend()).toBe(local.backend);
  expect(getLocalBackend()).toBe(local);
  // The same back end goes in again, yet the local handle is dropped, because setBackend() clears
  // it whatever it is given.
  setBackend(local.backend);
  expect(getLocalBackend()).toBeNull();
  local.dispose();
});

test('asked to, the local back end keeps its state in the browser storage and restores it on reload', async () => {
  const first = createLocalBackend({ clock: createClock(0), persist: 'localStorage', access: false });
  await first.backend.db.setDoc(first.backend.db.doc('pets', 'p1'), { name: 'Tom' });
  first.flush();
  first.dispose();
  expect(localStorage.getItem('quillmere.local-backend')).toContain('Tom');
  // Shares only the browser storage with the first instance, so Tom can come from nowhere else.
  const reloaded = createLocalBackend({ clock: createClock(0), persist: 'localStorage', access: false });
  expect(reloaded.restored).toBe(true);
  expect(reloaded.engine.get('pets', 'p1')).toEqual({ name: 'Tom' });
  reloaded.dispose();
});

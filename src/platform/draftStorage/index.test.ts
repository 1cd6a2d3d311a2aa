/*
 * Exercises the draft slot twice through `getDraftStorage`: first over the device storage, then
 * over the installed fake. Both the installed storage and the device's contents outlive a test, so
 * they are reset after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createFakeDraftStorage } from './fake';
import { getDraftStorage, installDraftStorage, SERVICE_DRAFT_KEY } from './index';

afterEach(async () => {
  installDraftStorage(null);
  await AsyncStorage.clear();
});

test('the draft lives under its own key in the device storage, one at a time', async () => {
  const storage = getDraftStorage();
  expect(await storage.read()).toBeNull();
  await storage.write('{"created_at":1}');
  // The second write replaces the first, as both use the same key.
  await storage.write('{"created_at":2}');
  expect(await AsyncStorage.getItem('@service_draft')).toBe('{"created_at":2}');
  expect(SERVICE_DRAFT_KEY).toBe('@service_draft');
  expect(await storage.read()).toBe('{"created_at":2}');
  await storage.remove();
  expect(await storage.read()).toBeNull();
});

test('the fake keeps the text and fails an operation once when told', async () => {
  const fake = createFakeDraftStorage('{"a":1}');
  installDraftStorage(fake);
  const storage = getDraftStorage();
  fake.failNext('read', new Error('storage locked'));
  await expect(storage.read()).rejects.toThrow('storage locked');
  expect(await storage.read()).toBe('{"a":1}');
  fake.failNext('remove', new Error('no'));
  await expect(storage.remove()).rejects.toThrow('no');
  // The failed remove threw before touching the text, so the draft is still there.
  expect(fake.stored).toBe('{"a":1}');
  await storage.write('{"b":2}');
  expect(fake.stored).toBe('{"b":2}');
  // Null here shows that the write went to the fake alone.
  expect(await AsyncStorage.getItem(SERVICE_DRAFT_KEY)).toBeNull();
});

/*
 * Holds a phone sign-in behind a promise opened by hand, then follows it through confirmation and
 * sign-out.
 */
import { createClock, createLocalBackend } from '../../../local-backend';
import { signInAfter } from './signInAfter';

test('a sign-in waits until the back end is ready; the rest of the port passes through', async () => {
  const local = createLocalBackend({ clock: createClock(Date.UTC(2024, 0, 1)) });
  let open: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (open = resolve));
  const backend = signInAfter(local.backend, ready);
  expect(backend.db).toBe(local.backend.db);
  expect(backend.auth.currentUser).toBeNull();

  let sent = false;
  const pending = backend.auth.signInWithPhoneNumber('+919999999999').then((confirmation) => {
    sent = true;
    return confirmation;
  });
  // Lets queued promise callbacks run first; without this pause `sent` would be false even if
  // nothing held the sign-in.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(sent).toBe(false);
  open();
  const { user } = await (await pending).confirm('123456');
  expect(backend.auth.currentUser?.uid).toBe(user.uid);
  await backend.auth.signOut();
  // The wrapper binds signOut to the wrapped auth object, so the change shows there too.
  expect(local.backend.auth.currentUser).toBeNull();
  local.dispose();
});

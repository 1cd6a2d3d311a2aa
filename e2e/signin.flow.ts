/*
 * Takes a seeded number through the sign-in and code screens on a first launch, once with the
 * right code and once with a wrong code that is then corrected. Both tests stop at the terms page
 * without accepting, and both require an empty error list at the end.
 */
import { flowSession } from './browser';

const flow = flowSession();

const byId = (id: string) => flow.page.getByTestId(id);

/**
 * The caller must have left the intro already. It returns right after pressing verify, so waiting
 * for the outcome is the caller's part.
 */
async function signInWithSeededNumber(): Promise<void> {
  await byId('sign-in-screen').waitFor();
  await byId('mobile-number').fill('9999999999');
  await byId('sign-in-continue').click();
  await byId('verify-otp-screen').waitFor();
  await flow.page.getByText('We have sent you a 6 digit verification code on +919999999999').waitFor();
  await byId('otp-code').fill('123456');
  await byId('verify-otp').click();
}

test('a first launch shows the intro; SKIP, a seeded number and its code lead past the code screen', async () => {
  await flow.page.goto(flow.url + '/');
  await flow.page.getByText('Welcome to QUILLMERE').waitFor();
  await byId('splash-overlay').waitFor({ state: 'detached' });
  // Pictures are taken only when SHOTS is set; the wait above keeps the splash overlay out of this
  // one.
  if (process.env.SHOTS) await flow.page.locator('#phone').screenshot({ path: 'e2e-shots/intro.png' });
  await byId('intro-skip-slide_1').click();

  await flow.page.getByText('Login / SignUp').waitFor();
  if (process.env.SHOTS) await flow.page.locator('#phone').screenshot({ path: 'e2e-shots/sign-in.png' });
  await signInWithSeededNumber();
  // Past the code screen the onboarding router sends the new seeker to the terms gate.
  await byId('verify-otp-screen').waitFor({ state: 'detached' });
  await byId('terms-acceptance').waitFor();

  // The intro shows once per installation, and a seeker still signed in passes the sign-in.
  await flow.page.reload();
  await byId('terms-acceptance').waitFor();
  // count does not wait, so without the terms page awaited first, a page still loading would also
  // give 0.
  expect(await flow.page.getByText('Welcome to QUILLMERE').count()).toBe(0);
  expect(flow.errors).toEqual([]);
});

test('a wrong code is refused with its message and a corrected one goes on', async () => {
  await flow.page.goto(flow.url + '/');
  await byId('intro-skip-slide_1').click();
  await byId('sign-in-screen').waitFor();
  await byId('mobile-number').fill('9999999999');
  await byId('sign-in-continue').click();
  await byId('otp-code').fill('111111');
  await byId('verify-otp').click();
  await flow.page.getByText('Failed to authenticate. OTP code is invalid').waitFor();
  await byId('otp-code').fill('123456');
  await byId('verify-otp').click();
  await byId('terms-acceptance').waitFor();
  // The refused code is shown to the seeker as a message and must leave nothing in flow.errors.
  expect(flow.errors).toEqual([]);
});

/*
 * Walks one new seeker from the intro through sign-in, the terms and the profile form to the
 * first-pet wizard. It is a single test whose steps each build on the state the previous one left,
 * so their order is fixed.
 */
import { flowSession } from './browser';

const flow = flowSession();

const byId = (id: string) => flow.page.getByTestId(id);
const shot = async (name: string): Promise<void> => {
  // Does nothing unless SHOTS is set, and captures only the phone element, not the page around it.
  if (process.env.SHOTS) await flow.page.locator('#phone').screenshot({ path: `e2e-shots/${name}.png` });
};

test('a new seeker signs in, accepts the terms, fills the profile and goes on to add a first pet', async () => {
  await flow.page.goto(flow.url + '/');
  await byId('intro-skip-slide_1').click();

  // The legal documents are readable before signing in, and the number typed survives the visit.
  await byId('mobile-number').fill('9999999999');
  await byId('privacy-link').click();
  await byId('privacy-document-title').waitFor();
  expect(await byId('privacy-document-title').innerText()).toBe('Privacy Policy');
  await flow.page.getByText('L. Privacy Policy Updates').waitFor();
  await byId('privacy-document-header-back').click();
  await byId('sign-in-screen').waitFor();
  expect(await byId('mobile-number').inputValue()).toBe('9999999999');

  await byId('sign-in-continue').click();
  await byId('otp-code').fill('123456');
  await byId('verify-otp').click();

  // The terms gate.
  await byId('terms-acceptance').waitFor();
  await shot('terms-gate');
  // Checked before agreeing, so the later click on the same button shows that reading and ticking
  // unlocked it.
  expect(await byId('terms-proceed').isDisabled()).toBe(true);
  await byId('read-more').click();
  await byId('agree-to-terms').click();
  await byId('terms-proceed').click();

  // The first profile form.
  await flow.page.getByText('Tell us about yourself').waitFor();
  // The ten digits typed at sign-in come back with +91 in front.
  expect(await byId('profile-phone').inputValue()).toBe('+919999999999');
  // Sent empty on purpose, to see the name demanded before the form is filled.
  await byId('create-my-account').click();
  await flow.page.getByText('Full Name is required.').waitFor();
  await byId('toast-close').click();
  await byId('profile-name').fill('Asha Rao');
  await byId('profile-email').fill('Asha.Rao@Example.com');
  await byId('profile-birthdate').click();
  // The picker takes year-month-day, while the form shows the same date as "17 August 1995".
  await byId('birthdate-picker-input').fill('1995-08-17');
  await byId('birthdate-picker-ok').click();
  await flow.page.getByText('17 August 1995').waitFor();
  await shot('profile-form');
  await byId('create-my-account').click();

  // The registered flow.page, and on to the first-pet wizard.
  await flow.page.getByText('You Have Been Registered as a Pet Parent').waitFor();
  await shot('registered');
  await byId('add-my-pet').click();
  await byId('add-pet-screen').waitFor();
  expect(flow.errors).toEqual([]);
});

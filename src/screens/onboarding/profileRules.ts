/**
 * The profile forms' checks, in the order they are made; the first that fails is the message the
 * seeker sees. The first profile form and profile editing apply the same table.
 */
import { isOldEnough, parseBirthdate } from './birthDate';
import { isValidEmail } from './emailRule';

export const PROFILE_MESSAGES = Object.freeze({
  nameRequired: 'Full Name is required.',
  emailRequired: 'Email is required.',
  emailInvalid: 'Enter valid Email.',
  birthDateRequired: 'Date of Birth is required.',
  tooYoung: 'You must be 18 years old or above',
});

export type ProfileForm = {
  /** As typed; a name of blanks only counts as given. */
  fullName: string;
  email: string;
  /** What the Date of Birth field shows; empty means no date. */
  birthDateLabel: string;
  /** The text that would be saved as `birthdate`. */
  birthDateValue: string | null;
};

export function profileProblem(form: ProfileForm, today: Date): string | null {
  if (form.fullName === '') return PROFILE_MESSAGES.nameRequired;
  if (form.email === '') return PROFILE_MESSAGES.emailRequired;
  if (!isValidEmail(form.email)) return PROFILE_MESSAGES.emailInvalid;
  if (form.birthDateLabel === '') return PROFILE_MESSAGES.birthDateRequired;
  const birth = parseBirthdate(form.birthDateValue);
  // A value that cannot be read back is no date at all, rather than an age that passes any check.
  if (!birth) return PROFILE_MESSAGES.birthDateRequired;
  if (!isOldEnough(birth, today)) return PROFILE_MESSAGES.tooYoung;
  return null;
}

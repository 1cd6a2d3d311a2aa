/*
 * Checks which single message profileProblem gives, or null, by laying each row's change over one
 * valid form. Rows with several faults pin the order of the checks: name, e-mail, then birth date.
 */
import { dateOnlyText, isoText } from './birthDate';
import { PROFILE_MESSAGES as M, profileProblem, type ProfileForm } from './profileRules';

/**
 * Months count from zero, so this is 15 June 2024, and the valid form's 15 June 2006 is exactly
 * eighteen years earlier. A birth date of 16 June 2006 falls one day short.
 */
const today = new Date(2024, 5, 15, 10, 0);
const valid: ProfileForm = {
  fullName: 'Asha Rao',
  email: 'asha@example.com',
  birthDateLabel: '15 June 2006',
  birthDateValue: dateOnlyText(new Date(2006, 5, 15)),
};

test.each<[string, Partial<ProfileForm>, string | null]>([
  ['all good', {}, null],
  ['everything empty: the name first', { fullName: '', email: '', birthDateLabel: '', birthDateValue: null }, M.nameRequired],
  ['a name of blanks passes', { fullName: '   ' }, null],
  ['no e-mail', { email: '' }, M.emailRequired],
  ['a wrong e-mail before a missing date', { email: 'asha@', birthDateLabel: '', birthDateValue: null }, M.emailInvalid],
  ['an e-mail in capitals', { email: 'ASHA@EXAMPLE.COM' }, null],
  ['no date', { birthDateLabel: '', birthDateValue: null }, M.birthDateRequired],
  ['exactly eighteen today, picked (ISO)', { birthDateValue: isoText(new Date(2006, 5, 15)) }, null],
  ['one day short of eighteen', { birthDateLabel: '16 June 2006', birthDateValue: dateOnlyText(new Date(2006, 5, 16)) }, M.tooYoung],
  ['an unreadable stored date', { birthDateValue: 'someday' }, M.birthDateRequired],
])('%s', (_name, change, expected) => {
  expect(profileProblem({ ...valid, ...change }, today)).toBe(expected);
});

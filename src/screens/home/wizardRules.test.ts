/*
 * Checks the wizard's service rules and expert rules with tables of small inputs and their exact
 * results. The functions are called directly, without a screen or a store. Many rows hold missing,
 * empty or unknown values, since the rules must answer those with a fallback or null instead of
 * throwing.
 */
import type { ExpertRecord, ServiceCatalogEntry } from '../../store/types';
import { expertName, isVerifiedExpert, ratingText, toggleExpert } from './expertRules';
import { chosenService, isStayService, petStepHeading, petTypeFilter, requestTitle, sameService } from './serviceRules';

const vet: ServiceCatalogEntry = { id: 1, Service_name: 'Vet', Service_type: 'vet', image: 'veterinarian', btn_label: 'Vet' };

test.each([
  ['vet', '', 'Select Your Pet That Needs Medical Assistance', false],
  ['pet_grooming', '', 'Select Your Pet that Needs Grooming', false],
  ['pet_trainers', '', 'Select Your Pet that Needs a Trainer', false],
  ['pet_boarders', '', 'Select Your Pet that Needs Boarding', true],
  ['pet_sitters', '', 'Select Your Pet that Needs Sitting', true],
  ['dog_walking', 'dog', 'Select Your Pet that Needs Walking', true],
  ['unknown', '', 'Select Your Pet That Needs Medical Assistance', false],
  ['constructor', '', 'Select Your Pet That Needs Medical Assistance', false],
  ['toString', '', 'Select Your Pet That Needs Medical Assistance', false],
])('%s: pets of type "%s", heading "%s", a stay: %s', (type, filter, heading, stay) => {
  // "constructor" and "toString" are names that plain objects inherit, so a bare lookup by key
  // would find a function there; the rows require the same fallback as for "unknown".
  expect([petTypeFilter(type), petStepHeading(type), isStayService(type)]).toEqual([filter, heading, stay]);
});

test.each([
  ['null', null, null],
  ['an empty text', '', null],
  ['an empty record', {}, null],
  ['an entry', vet, vet],
] as const)('the chosen service from %s', (_case, selected, expected) => {
  // `toBe` compares identity, so the entry has to come back as the same object, not a copy.
  expect(chosenService(selected)).toBe(expected);
});

test('the header names the entry, and entries compare by name', () => {
  expect(requestTitle(vet)).toBe('Request for a Vet');
  // A different id still counts as the same service; only the name decides, and null matches
  // nothing.
  expect(sameService(vet, { ...vet, id: 9 })).toBe(true);
  expect(sameService(vet, { ...vet, Service_name: 'Grooming' })).toBe(false);
  expect(sameService(vet, null)).toBe(false);
});

const expert = (fields: Record<string, unknown>): ExpertRecord => ({ uid: 'e1', ...fields });

test.each([
  ['no rating', {}, null],
  ['an empty rating', { expert_avg_rating: '' }, null],
  ['a rating of 0', { expert_avg_rating: 0 }, null],
  ['a rating of 4.5', { expert_avg_rating: 4.5 }, '4.5'],
  ['a rating stored as text', { expert_avg_rating: '3.8' }, '3.8'],
])('%s shows %s', (_case, fields, expected) => {
  // A stored 0 counts as no rating, so it gives null and not "0".
  expect(ratingText(expert(fields))).toBe(expected);
});

test.each([
  ['active', 'approved', true],
  ['active', 'pending', false],
  ['blocked', 'approved', false],
  [undefined, undefined, false],
])('status %s with papers %s: badge %s', (status, kyc, badge) => {
  // The badge needs both fields: neither "active" nor "approved" is enough alone.
  expect(isVerifiedExpert(expert({ status, kyc_status: kyc }))).toBe(badge);
});

test.each([
  ['Priya Nair Menon', 'Priya Nair'],
  ['Rohan', 'Rohan'],
  [undefined, ''],
])('the name %s is printed %s', (name, printed) => {
  // At most the first two words are printed, and a missing name gives an empty text.
  expect(expertName(expert({ name }))).toBe(printed);
});

test('ticks keep their order; a second tick takes the expert out', () => {
  const steps: [string, string[]][] = [
    ['b', ['b']],
    ['a', ['b', 'a']],
    ['b', ['a']],
    ['a', []],
  ];
  let selection: string[] = [];
  for (const [uid, expected] of steps) {
    // Each tick works on the previous result. "b" then "a" gives b, a and not alphabetical order,
    // and the second "b" leaves just "a".
    selection = toggleExpert(selection, uid);
    expect(selection).toEqual(expected);
  }
});

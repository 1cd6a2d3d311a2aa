/*
 * Checks the wording and routing rules of the review page and the pet profile as plain functions,
 * mostly through tables of inputs and exact results. The wording functions accept unknown values,
 * so their tables include undefined, which must read as an empty string instead of throwing.
 */
import { afterSubmit, ageWording, photoAddress, titleCase, weightLabel } from './reviewRules';

// Plain objects inherit toString, so that row reads as empty only because the lookup asks for own
// keys.
test.each([
  ['kg_0_1', '0 - 1 Kg'],
  ['kg_1_3', '1 - 3 Kgs'],
  ['kg_3_5', '3 - 5 Kgs'],
  ['kg_5_10', '5 - 10 Kgs'],
  ['kg_10_20', '10 - 20 Kgs'],
  ['kg_20_40', '20 - 40 Kgs'],
  ['kg_40', '40+ Kgs'],
  ['kg_100', ''],
  ['toString', ''],
  [undefined, ''],
])('weight %p reads %p', (key, label) => {
  expect(weightLabel(key)).toBe(label);
});

test.each([
  [2, 3, '2 years and 3 months old'],
  [2, 0, '2 years old'],
  [0, 5, '5 months old'],
  [0, 7, '7 months old'],
  [4, 0, '4 years old'],
  // No singular.
  [1, 1, '1 years and 1 months old'],
  [undefined, 4, '4 months old'],
  [5, undefined, '5 years old'],
  [0, 0, ''],
  [undefined, undefined, ''],
])('%p years and %p months read %p', (age, months, wording) => {
  expect(ageWording(age, months)).toBe(wording);
});

// Only a letter at the start or after whitespace changes, so the inner capitals of mIsTy and the
// double spaces survive.
test.each([
  ['guinea pig', 'Guinea Pig'],
  ['labrador retriever', 'Labrador Retriever'],
  ['mIsTy', 'MIsTy'],
  ['  two  spaces', '  Two  Spaces'],
  ['female', 'Female'],
  ['', ''],
  [undefined, ''],
])('title case of %p is %p', (text, expected) => {
  expect(titleCase(text)).toBe(expected);
});

// The rows follow the order of precedence and leave the losing flags true, so swapping two of the
// checks in afterSubmit would fail a row.
test.each([
  ['a first pet, whatever the other flags', { firstPet: true, editMode: true, fromRequest: true }, { name: 'PetSuccess' }],
  ['an edit', { firstPet: false, editMode: true, fromRequest: true }, { name: 'my_pets', params: { currentPetId: 'p1', refreshComp: true } }],
  ['a pet added from a request', { firstPet: false, editMode: false, fromRequest: true }, { name: 'SelectPet', params: { reload: true } }],
  ['a pet added from the list', { firstPet: false, editMode: false, fromRequest: false }, { name: 'my_pets' }],
])('after submitting %s', (_case, mode, target) => {
  expect(afterSubmit(mode, 'p1')).toEqual(target);
});

test('a pet without a photo has no address to ask for', () => {
  expect(photoAddress('gs://bucket/', 'petProfile/a.png')).toBe('gs://bucket/petProfile/a.png');
  expect([photoAddress('gs://bucket/', ''), photoAddress('gs://bucket/', undefined)]).toEqual([null, null]);
});

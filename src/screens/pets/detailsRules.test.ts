/*
 * Checks the pet details form's pure functions: the ordered validation, the counters, the
 * single-choice tap, the opening defaults, the enabled look of "Next >" and the saved fields. No
 * screen is rendered; plain values go in and the results are compared. The validation cases spread
 * a small change over one form that passes, so the message that comes back can be traced to that
 * change.
 */
import {
  formOf,
  holdsRefusedCharacter,
  looksComplete,
  monthsMinus,
  monthsPlus,
  savedFields,
  tapChoice,
  validateInputs,
  yearsMinus,
  yearsPlus,
  type DetailsForm,
} from './detailsRules';

/**
 * Passes the whole check as it stands, so a case names only the fields it breaks. Cases spread it
 * into new objects and leave this one unchanged.
 */
const valid: DetailsForm = { type: 'dog', name: 'Bruno', breed: 'Labrador', age: 1, months: 0, weight: 'kg_0_1', gender: 'male' };

describe('the check, in its order', () => {
  test.each<[string, Partial<DetailsForm>, string | null]>([
    ['a complete form', {}, null],
    // An empty stored type is refused before anything else, even an empty name.
    ['an empty type', { type: '', name: '', breed: '' }, 'Please select type of pet.'],
    ['no name', { name: '', breed: '' }, 'Name of the pet is required.'],
    ['a name with a digit', { name: 'Bruno2', breed: '' }, 'Please enter a valid name.'],
    ['a name with a hyphen', { name: 'Jean-Luc' }, 'Please enter a valid name.'],
    ['a name with an apostrophe', { name: "D'Artagnan" }, 'Please enter a valid name.'],
    ['a name of spaces only', { name: '   ' }, null],
    ['a name in another alphabet, with a full stop', { name: 'Моти Jr.' }, null],
    ['no breed', { breed: '' }, 'Breed of the pet is required'],
    ['a breed with a refused character', { breed: 'Lab/Retriever' }, 'Please enter a valid breed.'],
    ['an age that is not a number', { age: Number.NaN }, 'Please enter valid age.'],
    ['0 years and 0 months', { age: 0, months: 0 }, 'Please enter valid age.'],
    ['0 years and 3 months', { age: 0, months: 3 }, null],
    ['a breed problem comes before an age problem', { breed: 'x_y', age: 0, months: 0 }, 'Please enter a valid breed.'],
  ])('%s', (_case, change, message) => {
    // Several rows break more than one field on purpose: validateInputs returns at its first
    // failed check, so the one expected message also pins the order. With breed 'x_y' and age 0,
    // the breed message wins because breed is tested before age.
    expect(validateInputs({ ...valid, ...change })).toBe(message);
  });

  test('every refused character is refused, and the others pass', () => {
    const refused = "0123456789!#$%&'*+:,-/=?()^_{|}~`";
    // Each character sits between two letters, so a match in the middle of the text must count.
    // The filter keeps those that slip through, and a failure therefore prints them.
    expect([...refused].filter((c) => !holdsRefusedCharacter(`a${c}b`))).toEqual([]);
    expect(['Bella', 'Mr. Snow', 'Zoë', 'टॉमी', 'a"b', 'a;b', 'a@b', 'a.b', 'a<b>', 'a[b]', 'a\\b'].filter(holdsRefusedCharacter)).toEqual(
      [],
    );
  });
});

describe('counters', () => {
  test.each([
    [yearsMinus, 0, 0],
    [yearsMinus, 3, 2],
    [yearsPlus, 0, 1],
    [yearsPlus, 25, 26],
    [monthsMinus, 0, 0],
    [monthsMinus, 5, 4],
    [monthsPlus, 10, 11],
    [monthsPlus, 11, 11],
  ])('%p(%p) gives %p', (counter, from, to) => {
    // At its limit a counter returns its input unchanged: months stop at 11 and do not carry into
    // years, while years have no upper limit.
    expect(counter(from)).toBe(to);
  });
});

test('a second tap on the marked option clears the mark and keeps the value', () => {
  expect(tapChoice<string>(null, 'kg_1_3')).toEqual({ value: 'kg_1_3', marked: 'kg_1_3' });
  expect(tapChoice<string>('kg_1_3', 'kg_3_5')).toEqual({ value: 'kg_3_5', marked: 'kg_3_5' });
  // Tapping the marked key clears only the mark; a caller that stores the value still has
  // 'kg_3_5'.
  expect(tapChoice<string>('kg_3_5', 'kg_3_5')).toEqual({ value: 'kg_3_5', marked: null });
});

describe('the form as it opens', () => {
  test('a new draft: 1 year, 0 months, 0-1 kg, male, a dog', () => {
    expect(formOf({})).toEqual({ type: 'dog', name: '', breed: '', age: 1, months: 0, weight: 'kg_0_1', gender: 'male' });
  });

  test('what the pet holds stays, a stored age of 0 and an empty type included', () => {
    // Age falls back through ??, which replaces only null and undefined, so 0 survives where ||
    // would give 1. Text fields test for a string, so '' survives too.
    expect(formOf({ type: '', name: 'Misty', breed: 'Persian', age: 0, months: 7, weight: 'kg_3_5', gender: 'female' })).toEqual({
      type: '',
      name: 'Misty',
      breed: 'Persian',
      age: 0,
      months: 7,
      weight: 'kg_3_5',
      gender: 'female',
    });
  });
});

test('the look of "Next >" needs a name, a breed and a non-zero age', () => {
  expect(looksComplete(valid)).toBe(true);
  expect(looksComplete({ ...valid, name: '' })).toBe(false);
  expect(looksComplete({ ...valid, breed: '' })).toBe(false);
  expect(looksComplete({ ...valid, age: 0, months: 0 })).toBe(false);
  // Either counter above 0 is enough, which matches the check's acceptance of 0 years and 3
  // months.
  expect(looksComplete({ ...valid, age: 0, months: 2 })).toBe(true);
});

test('the saved fields are the six, as typed', () => {
  // The extra type must not come through: toEqual would fail on that key.
  expect(savedFields({ ...valid, name: ' Bruno ', type: 'cat' })).toEqual({
    name: ' Bruno ',
    age: 1,
    breed: 'Labrador',
    weight: 'kg_0_1',
    gender: 'male',
    months: 0,
  });
});

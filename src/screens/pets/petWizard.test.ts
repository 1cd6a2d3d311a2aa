/*
 * Exercises the pet wizard's pure rules: reading the hub's mode from route parameters, choosing
 * whether to create or load a pet, merging step reports, naming routes and building a step's
 * parameters. The mode feeds the start choice, the step parameters and the back target, so those
 * cases write modes by hand. A report returns the pet to carry on with instead of changing the one
 * passed in, so the merge case assigns each result before the next report.
 */
import type { UserRecord } from '../../services/userDetails';
import {
  allStepsDone,
  applyReport,
  backTargetOf,
  hubModeOf,
  hubStartOf,
  routeOfStep,
  stepParams,
  type HubMode,
  type WorkingPet,
} from './petWizard';

/**
 * Gives the fallback only for a missing or undefined parameter; an explicit false is passed
 * through. hubModeOf depends on that difference, because firstPet defaults to true and only false
 * turns it off.
 */
const reader =
  (params: Record<string, unknown>) =>
  <T,>(name: string, fallback: T): T =>
    (params[name] === undefined ? fallback : (params[name] as T));

describe('the hub takes its mode from whoever opened it', () => {
  test.each<[string, Record<string, unknown>, HubMode]>([
    ['the onboarding router (no parameters)', {}, { editMode: false, firstPet: true, fromRequest: false }],
    ['the request wizard', { firstPet: false, fromRequest: true, editMode: false }, { editMode: false, firstPet: false, fromRequest: true }],
    ['the pet list', { firstPet: false }, { editMode: false, firstPet: false, fromRequest: false }],
    ['the pet profile', { firstPet: false, editMode: true, pet_id: 'p1' }, { editMode: true, firstPet: false, fromRequest: false, petId: 'p1' }],
  ])('%s', (_opener, params, mode) => {
    // editMode and fromRequest need an exact true, so an opener that omits them gets false.
    // toEqual ignores undefined keys, so the rows without petId do not tell an absent key from an
    // undefined one.
    expect(hubModeOf(reader(params))).toEqual(mode);
  });
});

describe('what the hub opens with', () => {
  const first: HubMode = { editMode: false, firstPet: true, fromRequest: false };
  const fromList: HubMode = { editMode: false, firstPet: false, fromRequest: false };
  // The petId is needed here: edit mode without one falls through to creating a pet.
  const edit: HubMode = { editMode: true, firstPet: false, fromRequest: false, petId: 'edited' };

  test.each([
    ['a first pet with no pet ids', first, { pets: [] }, { kind: 'create' }],
    ['a first pet whose record lists none at all', first, {}, { kind: 'create' }],
    ['a first pet with no user record', first, null, { kind: 'create' }],
    ['a first pet with one draft', first, { pets: ['d1'] }, { kind: 'load', petId: 'd1', resume: true }],
    // The mirror appends new pets, so the last id is the draft the seeker worked on last.
    ['a first pet with several drafts', first, { pets: ['d1', 'd2', 'd3'] }, { kind: 'load', petId: 'd3', resume: true }],
    ['a seeker who has pets already, on the first-pet route', first, { seeker_has_pets: true, pets: ['p1'] }, { kind: 'create' }],
    ['the pet list, whatever the record holds', fromList, { pets: ['d1'] }, { kind: 'create' }],
    ['edit mode', edit, { seeker_has_pets: true, pets: ['edited'] }, { kind: 'load', petId: 'edited', resume: false }],
  ] as const)('%s', (_case, mode, user, start) => {
    // The first-pet branch runs first and returns in both of its outcomes. When seeker_has_pets is
    // true it is skipped, so the listed 'p1' is ignored and, outside edit mode, a new pet is
    // created. With three drafts, index 2 gives 'd3'. The cast is there because the rows hold only
    // the fields this choice reads.
    expect(hubStartOf(mode, user as UserRecord | null)).toEqual(start);
  });
});

test('reports merge into the working pet in the order they come', () => {
  let pet: WorkingPet = { id: 'p1', pet_steps: { pet_type: false, pet_details: false, pet_location: false, profile_picture: false } };
  pet = applyReport(pet, 'type', 'cat');
  // A steps report names one step and sets that flag alone; the pet's other flags are copied over,
  // so pet_type is still true after pet_details is reported.
  pet = applyReport(pet, 'steps', 'pet_type');
  pet = applyReport(pet, 'steps', 'pet_details');
  // Any key besides 'type' and 'steps' is handled alike: the object's fields go straight into the
  // pet, and the key itself is not stored.
  pet = applyReport(pet, 'petData', { name: 'Misty', age: 0, months: 4 });
  pet = applyReport(pet, 'address', { location_address: 'Hill Road', location_latitude: 19.05 });
  pet = applyReport(pet, 'obj', { photo: 'petProfile/x.png', urlImg: 'data:x' });
  // A later report of the same field replaces the earlier one.
  pet = applyReport(pet, 'petData', { name: 'Mist' });
  // Replacement works field by field: the second petData report changes the name to 'Mist', while
  // age 0 and months 4 from the first one remain.
  expect(pet).toEqual({
    id: 'p1',
    type: 'cat',
    pet_steps: { pet_type: true, pet_details: true, pet_location: false, profile_picture: false },
    name: 'Mist',
    age: 0,
    months: 4,
    location_address: 'Hill Road',
    location_latitude: 19.05,
    photo: 'petProfile/x.png',
    urlImg: 'data:x',
  });
  // Two of the four flags are still false here, and every one must be exactly true.
  expect(allStepsDone(pet)).toBe(false);
  pet = applyReport(applyReport(pet, 'steps', 'pet_location'), 'steps', 'profile_picture');
  expect(allStepsDone(pet)).toBe(true);
});

test('a step report on a pet without flags starts from all four false', () => {
  // The flags are layered as defaults, then the pet's own, then the reported step. With none on
  // the pet, the defaults supply the other three, so the result holds all four keys.
  expect(applyReport({}, 'steps', 'pet_location').pet_steps).toEqual({
    pet_type: false,
    pet_details: false,
    pet_location: true,
    profile_picture: false,
  });
});

test('the steps open their own routes, the review its own, and nothing else opens', () => {
  // The review slug is matched before the step list is searched, since it has no entry there. An
  // unknown slug gives undefined instead of throwing, so a caller has to handle that case.
  expect(['pet_type', 'pet_details', 'pet_location', 'profile_picture', 'review', 'other'].map(routeOfStep)).toEqual([
    'PetTypeScreen',
    'AddPetDetails',
    'SelectPetLocation',
    'CapturePicture',
    'PetReview',
    undefined,
  ]);
});

test('a step is opened with the working pet, the three flags and its own entry', () => {
  const mode: HubMode = { editMode: false, firstPet: false, fromRequest: true };
  // The pet's id travels inside currentPet; the mode's own petId is not among the parameters.
  expect(stepParams({ id: 'p1' }, mode, { title: 'Pet Type', slug: 'pet_type' })).toEqual({
    currentPet: { id: 'p1' },
    editMode: false,
    firstPet: false,
    fromRequest: true,
    currentStep: { title: 'Pet Type', slug: 'pet_type' },
  });
  // Without a title the entry is rebuilt from the slug alone.
  expect(stepParams({ id: 'p1' }, mode, { slug: 'review' }).currentStep).toEqual({ slug: 'review' });
});

test.each([
  [{ editMode: true, firstPet: false, fromRequest: true, petId: 'p1' }, { name: 'PetDetails', params: { currentPetId: 'p1' } }],
  [{ editMode: false, firstPet: false, fromRequest: true }, { name: 'SelectPet' }],
  [{ editMode: false, firstPet: false, fromRequest: false }, { name: 'my_pets' }],
])('the back arrow of %o leads to %o', (mode, target) => {
  // Edit mode is tested before fromRequest, so the first row, with both set, leads to the profile.
  // The pet list takes whatever neither flag claims.
  expect(backTargetOf(mode)).toEqual(target);
});

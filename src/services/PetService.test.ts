/*
 * Runs PetService against a local back end and compares what a call hands back with what the store
 * then holds. Before each test a back end is started, a user signs in, and both the stored user
 * record and the in-memory user details are set, since the service reads its pet list from the
 * latter. `local` and `uid` are shared, so a test that swaps the back end must assign the new one
 * to `local`.
 */
import type { LocalBackend } from '../../local-backend';
import { CELL_PRECISION, rulesPlugin } from '../../local-backend/rules';
import { Geohash } from './Geohash';
import { signIn, startBackend, stopBackend, START_MS } from './data/testBackend';
import { logger } from './logger';
import { PetService } from './PetService';
import { getUserDetails, setUserDetails } from './userDetails';

let local: LocalBackend;
let uid: string;
let errors: jest.SpyInstance;

beforeEach(async () => {
  local = startBackend();
  errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  uid = (await signIn(local)).uid;
  // Submitting a pet updates this record, and updating a missing document rejects with
  // `not-found`, so it must exist beforehand.
  local.engine.set('users_common', uid, { uid, seeker_has_pets: false });
  setUserDetails({ uid, seeker_has_pets: false, pets: [] });
});

afterEach(() => {
  stopBackend(local);
  jest.restoreAllMocks();
});

/**
 * The locale text carries seconds, so the exact comparisons need the service's clock to read
 * START_MS.
 */
const localeStart = new Date(START_MS).toLocaleString();
const stored = (id: string): Record<string, unknown> | null => local.engine.get('pets', id);

describe('a pet from draft to submitted', () => {
  test('draft, steps in any order, submit', async () => {
    const record: Record<string, unknown> = {};
    const draft = await PetService.addPetDetails(record);
    expect(draft).toBe(record);
    // `toEqual` refuses extra keys, so this also shows that `id`, set on the object after the
    // write, is not stored.
    expect(stored(draft.id)).toEqual({
      creator_id: uid,
      created_date: localeStart,
      updated_date: localeStart,
      owners: [uid],
      pet_steps: { pet_type: false, pet_details: false, pet_location: false, profile_picture: false },
      status: 'draft',
    });

    const location = { location_latitude: 19.07, location_longitude: 72.95, location_address: 'Vashi' };
    await PetService.updatePetDetails(draft.id, location, 'pet_location');
    // The dotted name is one literal key on the caller's object, while the store keeps the flag
    // nested.
    expect(location).toMatchObject({ docid: draft.id, 'pet_steps.pet_location': true, updated_date: localeStart });

    const type: Record<string, unknown> = { type: 'guinea pig' };
    await PetService.updatePetDetails(draft.id, type, 'pet_type');
    // The picture step's first save carries no step.
    await PetService.updatePetDetails(draft.id, { photo: 'petProfile/abcdefghij_tommy.png' }, '');
    expect(stored(draft.id)).toMatchObject({
      docid: draft.id,
      type: 'guinea pig',
      photo: 'petProfile/abcdefghij_tommy.png',
      location_address: 'Vashi',
      pet_steps: { pet_type: true, pet_details: false, pet_location: true, profile_picture: false },
    });
    // The array path looks for a single key containing a dot; given a plain string, Jest would
    // walk into `pet_steps` and find the nested flag.
    expect(stored(draft.id)).not.toHaveProperty(['pet_steps.pet_type']);

    // A record handed on from an earlier step keeps its earlier flag nested.
    await PetService.updatePetDetails(draft.id, { ...type, name: 'Tom' }, 'pet_details');
    expect(stored(draft.id)?.pet_steps).toEqual({ pet_type: true, pet_details: true, pet_location: true, profile_picture: false });

    // userDetails is patched before the user record is written, so onboarding sees the pet first.
    const seenAtUserWrite: unknown[] = [];
    local.engine.onCommit((changes) => {
      if (changes.some((c) => c.collection === 'users_common')) seenAtUserWrite.push(getUserDetails()?.seeker_has_pets);
    });
    await PetService.submitPetDetails(draft.id);
    expect(stored(draft.id)?.status).toBe('submitted');
    expect(local.engine.get('users_common', uid)?.seeker_has_pets).toBe(true);
    // With the two steps of the submit swapped, this would be `[false]`, the value set before the
    // test.
    expect(seenAtUserWrite).toEqual([true]);

    // Submitting again writes the same again.
    await expect(PetService.submitPetDetails(draft.id)).resolves.toBeUndefined();
  });

  test('a failed user write leaves the pet submitted and rejects', async () => {
    const draft = await PetService.addPetDetails({});
    // The pet update succeeds first and the user update then fails, with nothing rolling the first
    // one back.
    local.engine.delete('users_common', uid);
    await expect(PetService.submitPetDetails(draft.id)).rejects.toMatchObject({ code: 'not-found' });
    expect(stored(draft.id)?.status).toBe('submitted');
    expect(errors).toHaveBeenCalled();
  });

  test('getPetDetails adds the id; a missing pet rejects with false', async () => {
    const draft = await PetService.addPetDetails({ name: 'Bruno' });
    await expect(PetService.getPetDetails(draft.id)).resolves.toMatchObject({ id: draft.id, name: 'Bruno', status: 'draft' });
    await expect(PetService.getPetDetails('no-such-pet')).rejects.toBe(false);
  });
});

describe('getSeekerPets', () => {
  beforeEach(() => {
    local.engine.set('pets', 'a-dog', { docid: 'a-dog', owners: [uid], status: 'submitted', type: 'dog' });
    local.engine.set('pets', 'b-cat', { docid: 'b-cat', owners: [uid], status: 'submitted', type: 'cat' });
    // This pet and the next each miss one query condition: here the status, there the owner.
    local.engine.set('pets', 'c-dog-draft', { docid: 'c-dog-draft', owners: [uid], status: 'draft', type: 'dog' });
    local.engine.set('pets', 'd-other', { docid: 'd-other', owners: ['someone-else'], status: 'submitted', type: 'dog' });
  });

  test.each([
    ['no type', undefined, ['a-dog', 'b-cat']],
    ['the empty type', '', ['a-dog', 'b-cat']],
    ['dogs', 'dog', ['a-dog']],
    ['a type nobody has', 'ferret', []],
  ])('%s', async (_name, type, expected) => {
    // The draft is listed on purpose: the ids only decide whether to ask at all, and the query
    // picks the pets.
    setUserDetails({ uid, pets: ['a-dog', 'b-cat', 'c-dog-draft'] });
    const pets = await PetService.getSeekerPets(type);
    expect(pets.map((pet) => pet.docid)).toEqual(expected);
  });

  test.each([
    ['lists no pet ids', { uid, pets: [] }],
    ['has no pet list', { uid }],
  ])('an empty list while the mirror %s', async (_name, record) => {
    setUserDetails(record);
    // The store does hold submitted pets of this user, so the empty result comes from the early
    // return, not from the query.
    await expect(PetService.getSeekerPets()).resolves.toEqual([]);
  });

  test('a failed query rejects with false', async () => {
    // One id is needed, or the call would resolve an empty list before reaching the failing query.
    setUserDetails({ uid, pets: ['a-dog'] });
    jest.spyOn(local.backend.db, 'getDocs').mockRejectedValue(new Error('unavailable'));
    await expect(PetService.getSeekerPets()).rejects.toBe(false);
    expect(errors).toHaveBeenCalled();
  });
});

test('deletePetFromProfile removes single ids, keeping ones added meanwhile', async () => {
  local.engine.set('seeker_details', uid, { uid, pets: ['p1', 'p2', 'added-elsewhere'] });
  local.engine.set('pets', 'p1', { owners: ['co-owner', uid], status: 'submitted' });
  setUserDetails({ uid, pets: ['p1', 'p2'] });
  await PetService.deletePetFromProfile('p1');
  // Writing back the in-memory list without `p1` would leave only `p2` and lose the id added
  // elsewhere.
  expect(local.engine.get('seeker_details', uid)?.pets).toEqual(['p2', 'added-elsewhere']);
  expect(stored('p1')?.owners).toEqual(['co-owner']);
});

test('the back end stores the cell of a saved location, encoded with Geohash', async () => {
  // The back end from the setup runs without the rules plugin, so it is replaced; reusing `local`
  // lets `stored` read the new one and the teardown stop it.
  stopBackend(local);
  local = startBackend({ install: [rulesPlugin({ encode: Geohash.encode })] });
  await signIn(local);
  const draft = await PetService.addPetDetails({});
  await PetService.updatePetDetails(draft.id, { location_latitude: 19.07, location_longitude: 72.95 }, 'pet_location');
  expect(stored(draft.id)?.geohash).toBe(Geohash.encode(19.07, 72.95, CELL_PRECISION));
  // The literal prefix checks the encoder itself; the line above would still pass if
  // `Geohash.encode` were wrong in both places.
  expect(stored(draft.id)?.geohash).toMatch(/^te7u/);
});

test('addPetSteps gives a fresh map each time', () => {
  const steps = PetService.addPetSteps();
  steps.pet_type = true;
  expect(PetService.addPetSteps()).toEqual({ pet_type: false, pet_details: false, pet_location: false, profile_picture: false });
});

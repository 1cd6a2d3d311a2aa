/**
 * Pet records (`pets`): a draft when the pet wizard opens, filled step by step, then submitted.
 * Only submitted pets are listed.
 */
import type { DocumentData, FieldUpdate } from '../platform/backend/types';
import { getBackend, localeNow, logged, requireUid, withLogging } from './data/context';
import { MIRRORS, PETS, USERS } from './data/collections';
import { getUserDetails, patchUserDetails } from './userDetails';

export { PETS };

export const PET_STEPS = ['pet_type', 'pet_details', 'pet_location', 'profile_picture'] as const;
export type PetStep = (typeof PET_STEPS)[number];
export type PetSteps = Record<PetStep, boolean>;

export type PetTypeKey = 'dog' | 'cat' | 'bird' | 'rabbit' | 'guinea pig' | 'pig' | 'ferret' | 'reptile' | 'others';

export type PetRecord = {
  creator_id?: string;
  created_date?: string;
  updated_date?: string;
  owners?: string[];
  pet_steps?: PetSteps;
  status?: 'draft' | 'submitted';
  docid?: string;
  type?: string;
  name?: string;
  breed?: string;
  age?: number;
  months?: number;
  gender?: string;
  weight?: string;
  address1?: string;
  address2?: string;
  address3?: string;
  address4?: string;
  location_address?: string;
  location_latitude?: number;
  location_longitude?: number;
  photo?: string;
  geohash?: string;
  air_table_id?: string;
  [field: string]: unknown;
};

/** A record as `addPetDetails` and `getPetDetails` hand it back: with its document id. */
export type PetWithId = PetRecord & { id: string };

const STEP_PREFIX = 'pet_steps.';

/** Where `updatePetDetails` records a step on the caller's object, the way the wizard hub reads it. */
export function stepKey(step: string): string {
  return `${STEP_PREFIX}${step}`;
}

/** Resolves an empty list, without asking the back end, while the mirror lists no pet ids. */
async function getSeekerPets(petType = ''): Promise<PetRecord[]> {
  let uid: string;
  try {
    uid = requireUid('getSeekerPets');
  } catch (error) {
    throw logged('PetService.getSeekerPets', error);
  }
  const ids = getUserDetails()?.pets;
  if (!Array.isArray(ids) || ids.length === 0) return [];
  try {
    const { db } = getBackend();
    const constraints = [db.where('owners', 'array-contains', uid), db.where('status', '==', 'submitted')];
    if (petType) constraints.push(db.where('type', '==', petType));
    const snapshot = await db.getDocs(db.query(db.collection(PETS), ...constraints));
    return snapshot.docs.map((doc) => doc.data() as PetRecord);
  } catch (error) {
    logged('PetService.getSeekerPets', error);
    throw false;
  }
}

function addPetSteps(): PetSteps {
  return { pet_type: false, pet_details: false, pet_location: false, profile_picture: false };
}

function addPetDetails(record: PetRecord): Promise<PetWithId> {
  return withLogging('PetService.addPetDetails', async () => {
    const uid = requireUid('addPetDetails');
    const now = localeNow();
    record.creator_id = uid;
    record.created_date = now;
    record.updated_date = now;
    record.owners = [uid];
    record.pet_steps = addPetSteps();
    record.status = 'draft';
    const { db } = getBackend();
    const ref = await db.addDoc(db.collection(PETS), record);
    const created = record as PetWithId;
    created.id = ref.id;
    return created;
  });
}

/**
 * Saves one wizard step. The step's flag is written alone, so steps saved elsewhere stay set; the
 * empty step slug (the picture step's first save) changes no flag.
 */
function updatePetDetails(petId: string, fields: PetRecord, step = ''): Promise<void> {
  return withLogging('PetService.updatePetDetails', async () => {
    requireUid('updatePetDetails');
    const { db } = getBackend();
    if (step) fields[stepKey(step)] = true;
    fields.docid = petId;
    fields.updated_date = localeNow();
    // A record handed from step to step may carry earlier flags too; each goes to its own nested field.
    const update: FieldUpdate[] = Object.entries(fields).map(([key, value]) =>
      key.startsWith(STEP_PREFIX)
        ? [db.fieldPath('pet_steps', key.slice(STEP_PREFIX.length)), value]
        : [db.fieldPath(key), value],
    );
    await db.updateDoc(db.doc(PETS, petId), update);
  });
}

function submitPetDetails(petId: string): Promise<void> {
  return withLogging('PetService.submitPetDetails', async () => {
    const uid = requireUid('submitPetDetails');
    const { db } = getBackend();
    await db.updateDoc(db.doc(PETS, petId), { status: 'submitted' });
    // Onboarding lets the user in as soon as it sees this, before the mirror follows.
    patchUserDetails({ seeker_has_pets: true });
    await db.updateDoc(db.doc(USERS, uid), { seeker_has_pets: true });
  });
}

/** Takes the pet off the user's mirror and the user off the pet's owners, one id each, never whole lists. */
function deletePetFromProfile(petId: string): Promise<void> {
  return withLogging('PetService.deletePetFromProfile', async () => {
    const uid = requireUid('deletePetFromProfile');
    const { db } = getBackend();
    await db.updateDoc(db.doc(MIRRORS, uid), { pets: db.arrayRemove(petId) });
    const pet = db.doc(PETS, petId);
    if ((await db.getDoc(pet)).exists()) await db.updateDoc(pet, { owners: db.arrayRemove(uid) });
  });
}

async function removePetOwner(_petId: string): Promise<void> {
  // Kept for callers that may come; owners are only ever removed by deletePetFromProfile.
}

/** Rejects with false when no such pet exists. */
async function getPetDetails(petId: string): Promise<PetWithId> {
  let data: DocumentData | undefined;
  try {
    requireUid('getPetDetails');
    const { db } = getBackend();
    const snapshot = await db.getDoc(db.doc(PETS, petId));
    data = snapshot.exists() ? snapshot.data() : undefined;
  } catch (error) {
    throw logged('PetService.getPetDetails', error);
  }
  if (!data) throw false;
  return { ...data, id: petId } as PetWithId;
}

export const PetService = {
  getSeekerPets,
  addPetDetails,
  addPetSteps,
  updatePetDetails,
  submitPetDetails,
  deletePetFromProfile,
  removePetOwner,
  getPetDetails,
};

export default PetService;

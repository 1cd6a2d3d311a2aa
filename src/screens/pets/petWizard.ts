/**
 * The pet wizard's shared rules: its steps, the hub's modes and how it starts, and how the steps'
 * reports change the working pet. The hub and every step screen work through these.
 */
import type { Params } from '../../app/routes';
import { PetService, type PetRecord, type PetStep, type PetWithId } from '../../services/PetService';
import type { UserRecord } from '../../services/userDetails';

export type StepSlug = PetStep | 'review';

/** A step as the hub hands it to the step's screen. */
export interface WizardStep {
  readonly title?: string;
  readonly slug: StepSlug;
}

export interface WizardStepEntry extends WizardStep {
  readonly title: string;
  readonly slug: PetStep;
  readonly route: string;
}

export const PET_WIZARD_STEPS: readonly WizardStepEntry[] = [
  { title: 'Pet Type', slug: 'pet_type', route: 'PetTypeScreen' },
  { title: 'Pet Details', slug: 'pet_details', route: 'AddPetDetails' },
  { title: 'Pet Location', slug: 'pet_location', route: 'SelectPetLocation' },
  { title: 'Profile Picture', slug: 'profile_picture', route: 'CapturePicture' },
];

/** Reached only through "Review and Submit"; the list does not show it. */
export const REVIEW_STEP: WizardStep = { slug: 'review' };
export const REVIEW_ROUTE = 'PetReview';

/** The step screen's route for a slug; undefined for a slug the wizard does not know. */
export function routeOfStep(slug: string): string | undefined {
  if (slug === REVIEW_STEP.slug) return REVIEW_ROUTE;
  return PET_WIZARD_STEPS.find((step) => step.slug === slug)?.route;
}

/** The working pet: what the pet service resolved, plus what the steps have reported since. */
export type WorkingPet = PetRecord & { id?: string };

export interface HubMode {
  readonly editMode: boolean;
  readonly firstPet: boolean;
  readonly fromRequest: boolean;
  readonly petId?: string;
}

type ParamReader = <T>(name: string, fallback: T) => T;

/** The hub's flags from its route, with the hub's own defaults for those its opener left out. */
export function hubModeOf(getParam: ParamReader): HubMode {
  const petId = getParam<string | undefined>('pet_id', undefined);
  return {
    editMode: getParam<unknown>('editMode', false) === true,
    firstPet: getParam<unknown>('firstPet', true) !== false,
    fromRequest: getParam<unknown>('fromRequest', false) === true,
    ...(typeof petId === 'string' && petId !== '' ? { petId } : {}),
  };
}

export type HubStart = { readonly kind: 'create' } | { readonly kind: 'load'; readonly petId: string; readonly resume: boolean };

/**
 * What the hub opens with. A seeker still on the first-pet wizard resumes the draft it left; when
 * the mirror already lists several pets, the newest (the mirror appends new ones) is the one the
 * seeker was last working on.
 */
export function hubStartOf(mode: HubMode, user: UserRecord | null): HubStart {
  if (!user?.seeker_has_pets && mode.firstPet) {
    const ids = Array.isArray(user?.pets) ? user.pets.filter((id): id is string => typeof id === 'string' && id !== '') : [];
    const newest = ids[ids.length - 1];
    return newest === undefined ? { kind: 'create' } : { kind: 'load', petId: newest, resume: true };
  }
  if (mode.editMode && mode.petId) return { kind: 'load', petId: mode.petId, resume: false };
  return { kind: 'create' };
}

/** The hub's report operation, as the steps call it. */
export type UpdateCurrentPetState = (key: string, value: unknown) => void;

function isFields(value: unknown): value is PetRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The working pet after one report. Unknown values leave it as it was. */
export function applyReport(pet: WorkingPet, key: string, value: unknown): WorkingPet {
  if (key === 'type') return typeof value === 'string' ? { ...pet, type: value } : pet;
  if (key === 'steps') {
    if (typeof value !== 'string' || value === '') return pet;
    return { ...pet, pet_steps: { ...PetService.addPetSteps(), ...pet.pet_steps, [value]: true } };
  }
  return isFields(value) ? { ...pet, ...value } : pet;
}

/** Whether all four steps are saved, by the flags the pet holds. */
export function allStepsDone(pet: WorkingPet): boolean {
  const steps = pet.pet_steps;
  return PET_WIZARD_STEPS.every((step) => steps?.[step.slug] === true);
}

export function isStepDone(pet: WorkingPet, slug: PetStep): boolean {
  return pet.pet_steps?.[slug] === true;
}

/** The parameters every step screen is opened with (the report operation travels by context). */
export function stepParams(pet: WorkingPet, mode: HubMode, step: WizardStep): Params {
  return {
    currentPet: pet,
    editMode: mode.editMode,
    firstPet: mode.firstPet,
    fromRequest: mode.fromRequest,
    currentStep: step.title === undefined ? { slug: step.slug } : { title: step.title, slug: step.slug },
  };
}

/** Where the hub's back arrow leads. */
export function backTargetOf(mode: HubMode): { name: string; params?: Params } {
  if (mode.editMode) return { name: 'PetDetails', params: { currentPetId: mode.petId } };
  if (mode.fromRequest) return { name: 'SelectPet' };
  return { name: 'my_pets' };
}

/** What a step reads from its parameters: the working pet and its own entry, each empty when absent. */
export function stepInputsOf(getParam: ParamReader): { pet: WorkingPet; step: Partial<WizardStep> } {
  const pet = getParam<unknown>('currentPet', undefined);
  const step = getParam<unknown>('currentStep', undefined);
  return {
    pet: isFields(pet) ? (pet as WorkingPet) : {},
    step: isFields(step) ? (step as Partial<WizardStep>) : {},
  };
}

export type { PetWithId };

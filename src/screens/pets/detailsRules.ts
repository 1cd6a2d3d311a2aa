/** The pet details form's rules: its choices, its counters, its check and the fields it saves. */
import type { WeightBand } from '../../services/AppConfig';
import type { PetRecord } from '../../services/PetService';

export interface Choice<K extends string> {
  readonly key: K;
  readonly label: string;
}

/** The form's own wording of the weight bands; other screens word them differently. */
export const WEIGHT_BANDS: readonly Choice<WeightBand>[] = [
  { key: 'kg_0_1', label: '0-1 kg' },
  { key: 'kg_1_3', label: '1-3 kgs' },
  { key: 'kg_3_5', label: '3-5 kgs' },
  { key: 'kg_5_10', label: '5-10 kgs' },
  { key: 'kg_10_20', label: '10-20 kgs' },
  { key: 'kg_20_40', label: '20-40 kgs' },
  { key: 'kg_40', label: '40+ kgs' },
];

export type Gender = 'male' | 'female';

export const GENDERS: readonly Choice<Gender>[] = [
  { key: 'male', label: 'Male' },
  { key: 'female', label: 'Female' },
];

export const DEFAULT_WEIGHT: WeightBand = 'kg_0_1';
export const DEFAULT_GENDER: Gender = 'male';

/** The six fields the form saves. */
export interface PetDetailsFields {
  name: string;
  age: number;
  breed: string;
  weight: string;
  gender: string;
  months: number;
}

export interface DetailsForm extends PetDetailsFields {
  /** Not shown; only checked. */
  type: string;
}

/**
 * The form as it opens for a pet. Only what the pet lacks takes a default: a stored age of 0 stays
 * 0, and a stored empty type stays empty (and is refused by the check).
 */
export function formOf(pet: PetRecord): DetailsForm {
  return {
    type: typeof pet.type === 'string' ? pet.type : 'dog',
    name: typeof pet.name === 'string' ? pet.name : '',
    breed: typeof pet.breed === 'string' ? pet.breed : '',
    age: pet.age ?? 1,
    months: pet.months ?? 0,
    weight: typeof pet.weight === 'string' ? pet.weight : DEFAULT_WEIGHT,
    gender: typeof pet.gender === 'string' ? pet.gender : DEFAULT_GENDER,
  };
}

/** Digits and these 23 characters are refused in a name or a breed; everything else passes. */
const REFUSED = /[0-9!#$%&'*+:,\-/=?()^_{|}~`]/;

export function holdsRefusedCharacter(text: string): boolean {
  return REFUSED.test(text);
}

/** The first failed check's message, or null when the form passes. */
export function validateInputs(form: DetailsForm): string | null {
  if (!form.type) return 'Please select type of pet.';
  if (!form.name) return 'Name of the pet is required.';
  if (holdsRefusedCharacter(form.name)) return 'Please enter a valid name.';
  if (!form.breed) return 'Breed of the pet is required';
  if (holdsRefusedCharacter(form.breed)) return 'Please enter a valid breed.';
  if (typeof form.age !== 'number' || Number.isNaN(form.age)) return 'Please enter valid age.';
  if (form.age <= 0 && !(form.months > 0)) return 'Please enter valid age.';
  return null;
}

/** Whether "Next >" looks enabled; a press runs the check either way. */
export function looksComplete(form: DetailsForm): boolean {
  return Boolean(form.name && form.breed && (form.age > 0 || form.months > 0) && form.weight && form.gender);
}

export const yearsMinus = (years: number): number => (years > 0 ? years - 1 : years);
export const yearsPlus = (years: number): number => (years >= 0 ? years + 1 : years);
export const monthsMinus = (months: number): number => (months > 0 ? months - 1 : months);
export const monthsPlus = (months: number): number => (months >= 0 && months <= 10 ? months + 1 : months);

/**
 * A tap on a single choice: the tapped option becomes the value; its mark is set, unless it was
 * already set, in which case the mark clears and the value stays.
 */
export function tapChoice<K extends string>(marked: K | null, tapped: K): { value: K; marked: K | null } {
  return { value: tapped, marked: marked === tapped ? null : tapped };
}

/** The six saved fields, as typed (no trimming), with months 0 when the form has none. */
export function savedFields(form: DetailsForm): PetDetailsFields {
  return {
    name: form.name,
    age: form.age,
    breed: form.breed,
    weight: form.weight,
    gender: form.gender,
    months: form.months ?? 0,
  };
}

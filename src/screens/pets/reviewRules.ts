/** What the review page and the pet profile show, and where a submitted pet leads. */
import type { Params } from '../../app/routes';

/** These two screens' own wording of the weight bands. */
export const REVIEW_WEIGHT_LABELS: Readonly<Record<string, string>> = {
  kg_0_1: '0 - 1 Kg',
  kg_1_3: '1 - 3 Kgs',
  kg_3_5: '3 - 5 Kgs',
  kg_5_10: '5 - 10 Kgs',
  kg_10_20: '10 - 20 Kgs',
  kg_20_40: '20 - 40 Kgs',
  kg_40: '40+ Kgs',
};

export function weightLabel(key: unknown): string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(REVIEW_WEIGHT_LABELS, key) ? (REVIEW_WEIGHT_LABELS[key] ?? '') : '';
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * "2 years and 3 months old", "2 years old", "5 months old"; the wording has no singular. A pet
 * with neither (which the details form refuses) shows nothing rather than a bare "old".
 */
export function ageWording(age: unknown, months: unknown): string {
  const parts: string[] = [];
  if (count(age) > 0) parts.push(`${count(age)} years`);
  if (count(months) > 0) parts.push(`${count(months)} months`);
  return parts.length === 0 ? '' : `${parts.join(' and ')} old`;
}

/** Each word's first letter in capitals; the rest as written. */
export function titleCase(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(/(^|\s)(\S)/gu, (_match, space: string, letter: string) => `${space}${letter.toUpperCase()}`);
}

export interface SubmitMode {
  readonly firstPet: boolean;
  readonly editMode: boolean;
  readonly fromRequest: boolean;
}

/** Where the review page goes once the pet is submitted: the first rule that holds. */
export function afterSubmit(mode: SubmitMode, petId: string): { name: string; params?: Params } {
  if (mode.firstPet) return { name: 'PetSuccess' };
  if (mode.editMode) return { name: 'my_pets', params: { currentPetId: petId, refreshComp: true } };
  if (mode.fromRequest) return { name: 'SelectPet', params: { reload: true } };
  return { name: 'my_pets' };
}

/** The file address of a stored path, or null for a pet without a photo (nothing to ask for). */
export function photoAddress(storageUrl: string, photo: unknown): string | null {
  return typeof photo === 'string' && photo !== '' ? `${storageUrl}${photo}` : null;
}

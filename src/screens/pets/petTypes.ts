import type { PetTypeKey } from '../../services/PetService';

export type { PetTypeKey };

export interface PetTypeOption {
  readonly key: PetTypeKey;
  readonly label: string;
}

/** The nine pet types, in the order the type step lists them. */
export const PET_TYPE_OPTIONS: readonly PetTypeOption[] = [
  { key: 'dog', label: 'Dog' },
  { key: 'cat', label: 'Cat' },
  { key: 'bird', label: 'Bird' },
  { key: 'rabbit', label: 'Rabbit' },
  { key: 'guinea pig', label: 'Guinea Pig' },
  { key: 'pig', label: 'Pig' },
  { key: 'ferret', label: 'Ferret' },
  { key: 'reptile', label: 'Reptile' },
  { key: 'others', label: 'Others' },
];

/** A pet without a type counts as a dog on the type step. */
export const DEFAULT_PET_TYPE: PetTypeKey = 'dog';

/** The type the step opens with: the pet's own when it has one (even an empty text), else "dog". */
export function chosenTypeOf(type: unknown): string {
  return typeof type === 'string' ? type : DEFAULT_PET_TYPE;
}

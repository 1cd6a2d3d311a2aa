/*
 * Collects the answers about a new pet until clearPetState drops them. The setters each lay their
 * part over the draft, so they can come in any order. The slice is not persisted, so a restart
 * begins again from the initial values.
 */
import { PetTypes } from './actionTypes';
import type { NewPetFields } from './types';

export type NewPetState = NewPetFields;

export const newPetInitialState: NewPetState = {
  petType: 'dog',
  petName: '',
  petBreed: '',
  petImage: '',
  petAddress: '',
  petAge: null,
  petWeight: null,
  petMonth: 0,
};

type T = typeof PetTypes;
export type NewPetAction =
  | { type: T['SELECT_PET_TYPE']; payload: string }
  | { type: T['FILL_PET_FORM']; payload: Partial<NewPetFields> }
  | { type: T['UPLOAD_PET_PICTURE']; payload: string }
  | { type: T['PET_CREATED'] };

export const setPetTypeState = (petType: string): NewPetAction => ({
  type: PetTypes.SELECT_PET_TYPE,
  payload: petType,
});
export const setPetFormState = (fields: Partial<NewPetFields>): NewPetAction => ({
  type: PetTypes.FILL_PET_FORM,
  payload: fields,
});
export const setPicture = (picture: string): NewPetAction => ({
  type: PetTypes.UPLOAD_PET_PICTURE,
  payload: picture,
});
export const clearPetState = (): NewPetAction => ({ type: PetTypes.PET_CREATED });

export function newPetReducer(state: NewPetState = newPetInitialState, action: NewPetAction): NewPetState {
  switch (action.type) {
    case PetTypes.SELECT_PET_TYPE:
      return { ...state, petType: action.payload };
    case PetTypes.FILL_PET_FORM:
      // Shallow merge: { petName: 'Rex' } leaves petAge as it was, but a key present with the
      // value undefined overwrites the stored one.
      return { ...state, ...action.payload };
    case PetTypes.UPLOAD_PET_PICTURE:
      return { ...state, petImage: action.payload };
    case PetTypes.PET_CREATED:
      // Resets every field, so petType goes back to 'dog' too.
      return newPetInitialState;
    default:
      return state;
  }
}

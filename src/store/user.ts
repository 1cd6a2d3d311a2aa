import { UserActionTypes } from './actionTypes';
import type { StoredUserRecord } from './types';

/**
 * Kept for the stored shape only: the signed-in user that screens use is the data service's global
 * user record, not this slice.
 */
export interface UserState {
  readonly currentUser: StoredUserRecord;
  readonly error: string | null;
  readonly uuid?: string;
}

export const userInitialState: UserState = { currentUser: {}, error: null };

type T = typeof UserActionTypes;
export type UserAction = { type: T['USER_SIGNUP_SUCCESS']; payload: StoredUserRecord };

export const saveUser = (user: StoredUserRecord): UserAction => ({
  type: UserActionTypes.USER_SIGNUP_SUCCESS,
  payload: user,
});

export function userReducer(state: UserState = userInitialState, action: UserAction): UserState {
  switch (action.type) {
    case UserActionTypes.USER_SIGNUP_SUCCESS:
      return { ...state, currentUser: action.payload, uuid: action.payload.uid };
    default:
      return state;
  }
}

/*
 * Holds the mobile digits typed at sign-in: setUsernos stores them and removeUsernos empties them.
 * The slice is not among PERSISTED_SLICES, so a restart loses them.
 */
import { LoginActionTypes } from './actionTypes';

export interface LoginState {
  /** The typed mobile digits, without the country code. */
  readonly phoneNos: string;
}

export const loginInitialState: LoginState = { phoneNos: '' };

type T = typeof LoginActionTypes;
export type LoginAction = { type: T['LOGIN_STARTED']; payload: string } | { type: T['LOGIN_FINISHED'] };

export const setUsernos = (digits: string): LoginAction => ({
  type: LoginActionTypes.LOGIN_STARTED,
  payload: digits,
});
export const removeUsernos = (): LoginAction => ({ type: LoginActionTypes.LOGIN_FINISHED });

export function loginReducer(state: LoginState = loginInitialState, action: LoginAction): LoginState {
  switch (action.type) {
    case LoginActionTypes.LOGIN_STARTED:
      // Replaces the digits whole, so callers send the full text: '98', then '987', not '7'.
      return { phoneNos: action.payload };
    case LoginActionTypes.LOGIN_FINISHED:
      return { phoneNos: '' };
    default:
      return state;
  }
}

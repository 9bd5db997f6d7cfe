/*
 * Keeps the sign-in slice of the store. A known action gives a new record with its field replaced,
 * and any other action returns the same object, which leaves the slice unchanged for comparisons
 * by reference.
 */
import { type AppAction, type AuthState, FIRST_LOGIN, GAME_TYPE_ID, REMOVE_TOKEN, SET_GOOGLE_LOGIN, SET_TOKEN, USER_GUIDANCE } from '../StoreActions';

export const authInitialState: AuthState = {
  token: null,
  username: null,
  expiry: null,
  isUserGuidanceVisible: false,
  firstTimeLogin: false,
  gameTypeId: null,
  isGoogleLogin: false,
};

export function authReducer(state: AuthState = authInitialState, action: AppAction): AuthState {
  switch (action.type) {
    case SET_TOKEN: {
      // The payload's user name replaces the old one even when it is undefined, so a previous
      // user's name never stays beside a new token.
      const next: AuthState = { ...state, token: action.payload.token, username: action.payload.username };
      // A sign-in without a user name leaves the field absent rather than undefined.
      if (action.payload.username === undefined) delete next.username;
      return next;
    }
    case REMOVE_TOKEN:
      // The user name, guidance flag, first-login flag and game type outlive a sign-out.
      return { ...state, token: null, isGoogleLogin: false };
    case USER_GUIDANCE:
      return { ...state, isUserGuidanceVisible: action.payload };
    case FIRST_LOGIN:
      return { ...state, firstTimeLogin: action.payload };
    case GAME_TYPE_ID:
      return { ...state, gameTypeId: action.payload };
    case SET_GOOGLE_LOGIN:
      return { ...state, isGoogleLogin: action.payload.isGoogleLogin };
    default:
      return state;
  }
}

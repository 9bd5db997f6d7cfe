/*
 * Keeps per-user settings and screen flags, with exams enabled until an action says otherwise.
 * Each known action replaces one field in a new record; the rest return the state untouched.
 */
import {
  type AppAction,
  APPLY_CODEPUSH,
  ENABLE,
  IS_WELCOME_USER,
  REFRESH_MORE,
  UPDATE_CATEGORY,
  USER_TITLE,
  type UserInfoState,
} from '../StoreActions';

export const userInfoInitialState: UserInfoState = {
  isWelcomeUser: false,
  categoryList: [],
  isExamEnable: true,
  refreshMore: false,
  applyCodepush: false,
  userTitle: '',
};

export function userInfoReducer(state: UserInfoState = userInfoInitialState, action: AppAction): UserInfoState {
  switch (action.type) {
    case IS_WELCOME_USER:
      return { ...state, isWelcomeUser: action.payload };
    case UPDATE_CATEGORY:
      return { ...state, categoryList: action.payload };
    case ENABLE:
      return { ...state, isExamEnable: action.payload };
    case REFRESH_MORE:
      // This payload is an object around the flag, unlike the other cases here, whose payload is
      // the stored value itself.
      return { ...state, refreshMore: action.payload.refreshMore };
    case APPLY_CODEPUSH:
      return { ...state, applyCodepush: action.payload };
    case USER_TITLE:
      return { ...state, userTitle: action.payload };
    default:
      return state;
  }
}

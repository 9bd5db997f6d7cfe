/*
 * Keeps the current game choice, the clock offset and two flags. Choosing a game replaces its
 * record whole, while the other actions change one field and leave the game alone.
 */
import {
  type AppAction,
  NEW_STORE_UPDATE_AVAILABLE,
  type PlayingState,
  SET_GAME_PLAY_DATA,
  SET_UTC_DIFFERENCE,
  UPDATE_CHALLENGES,
} from '../StoreActions';

export const playingInitialState: PlayingState = {
  parentRoute: null,
  gameData: {
    dailyChallenge: null,
    gameId: null,
    gameName: null,
    sectionId: null,
    sectionName: '',
    subSectionName: '',
  },
  utcDiffrence: 0,
  reloadChallenges: false,
  newStoreUpdateAvailable: false,
};

export function playingReducer(state: PlayingState = playingInitialState, action: AppAction): PlayingState {
  switch (action.type) {
    case SET_GAME_PLAY_DATA: {
      // The payload never carries a parent route, so every game choice drops it.
      const { parentRoute: _dropped, ...rest } = state;
      // The new record is stored by reference and not merged, so a field the new choice lacks,
      // such as topicSelected, does not survive from the previous one.
      return { ...rest, gameData: action.payload.gameData };
    }
    case SET_UTC_DIFFERENCE:
      return { ...state, utcDiffrence: action.payload.utcDiffrence };
    case UPDATE_CHALLENGES:
      return { ...state, reloadChallenges: action.payload.reloadChallenges };
    case NEW_STORE_UPDATE_AVAILABLE:
      return { ...state, newStoreUpdateAvailable: action.payload.newStoreUpdateAvailable };
    default:
      return state;
  }
}

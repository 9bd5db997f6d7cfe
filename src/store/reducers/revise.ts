import {
  ADD_REVISE_LIST,
  type AppAction,
  FILTERS,
  REFRESH_REVISE_HOME,
  type ReviseState,
  SETUP_REVISE_LIST,
  UPDATE_REVISE_LIST,
} from '../StoreActions';

export const reviseInitialState: ReviseState = {
  questionsList: [],
  updatedItem: {},
  page_number: 1,
  revisefilters: {},
  refreshHome: false,
};

export function reviseReducer(state: ReviseState = reviseInitialState, action: AppAction): ReviseState {
  switch (action.type) {
    case SETUP_REVISE_LIST:
      return { ...state, questionsList: action.payload };
    case ADD_REVISE_LIST:
      return { ...state, questionsList: [...state.questionsList, ...action.payload] };
    case UPDATE_REVISE_LIST: {
      const { index, bookmarked } = action.payload;
      const list = [...state.questionsList];
      const entry = list[index];
      // The pager shares its entry records with this list, so the mark is written on the
      // shared record; an index outside the list changes nothing.
      if (entry === undefined || entry === null || typeof entry !== 'object') return state;
      entry.bookmarked = bookmarked;
      return { ...state, questionsList: list };
    }
    case FILTERS:
      return { ...state, revisefilters: action.payload };
    case REFRESH_REVISE_HOME:
      return { ...state, refreshHome: action.payload };
    default:
      return state;
  }
}

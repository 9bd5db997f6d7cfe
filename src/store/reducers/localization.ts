/*
 * Keeps the chosen language and whether one has been set since the start. Codes are normalised
 * here as well, so an action built by hand ends up like one from the creator.
 */
import { type AppAction, type LocalizationState, normaliseLanguageCode, SET_LANGUAGE } from '../StoreActions';

export const localizationInitialState: LocalizationState = {
  selectedLanguage: 'English',
  selectedLanguageCode: 'en',
  loaded: false,
};

export function localizationReducer(
  state: LocalizationState = localizationInitialState,
  action: AppAction,
): LocalizationState {
  switch (action.type) {
    case SET_LANGUAGE: {
      const { selectedLanguageCode, selectedLanguage } = action.payload;
      const next: LocalizationState = {
        ...state,
        selectedLanguageCode: normaliseLanguageCode(selectedLanguageCode),
        selectedLanguage,
        loaded: true,
      };
      // A call without a display name (or code) leaves that field absent.
      if (selectedLanguage === undefined) delete next.selectedLanguage;
      // Deletes the key whatever the normaliser gave for a missing code, so the previous code does
      // not stay either.
      if (selectedLanguageCode === undefined) delete next.selectedLanguageCode;
      return next;
    }
    default:
      return state;
  }
}

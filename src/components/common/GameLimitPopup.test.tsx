/*
 * Renders the welcome card against the real root reducer and checks the greeting for different
 * user titles and the card's size. The title reaches the card only through the store, as in the
 * app.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { rootReducer } from '../../store/createAppStore';
import { setUserTitle } from '../../store/StoreActions';
import { GameLimitPopup } from './GameLimitPopup';

function renderCard(userTitle: string | null | undefined) {
  // A new store for each render, so no title carries over from one case to the next.
  const store = legacy_createStore(rootReducer);
  // The cast lets the null and undefined rows through to the reducer.
  store.dispatch(setUserTitle(userTitle as string));
  return render(
    <Provider store={store}>
      <GameLimitPopup onlyMsg="welcome" />
    </Provider>,
  );
}

describe('GameLimitPopup welcome card', () => {
  it.each([
    ['a missing title', null, 'NA'],
    ['an absent title', undefined, 'NA'],
    ['an empty title', '', ''],
    ['a short name, capitalised', 'ravi kumar', 'Ravi Kumar'],
    ['a long name, shortened', 'venkataramanan subramaniam', 'Venkataram S'],
  ])('greets %s', (_name, title, shown) => {
    renderCard(title);
    expect(screen.getByText(`${MultiLanguages.WELCOME} `)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(' !')).toBeTruthy();
    expect(screen.getByText(MultiLanguages.PLAY_FIRST_GAME)).toHaveStyle({ color: '#F8E71C' });
  });

  it('is 40 narrower than the window and 234 high', () => {
    renderCard('asha');
    // Read from the window rather than written as a number, so the check holds for whatever size
    // the test environment reports. The glow is 10 smaller than the card both ways.
    const { width } = Dimensions.get('window');
    expect(screen.getByTestId('welcome-card')).toHaveStyle({ width: width - 40, height: 234, backgroundColor: '#201946' });
    expect(screen.getByTestId('welcome-glow')).toHaveStyle({ width: width - 50, height: 224 });
  });
});

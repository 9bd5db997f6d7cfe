/*
 * Mounts the real navigator against the shared test store, with its main tab and login screens
 * replaced by text stubs, and checks what it passes on to analytics, accessibility, the sockets
 * and the back button. Each test changes the store or presses a tab, then reads the calls the fake
 * adapters recorded or the counts the stubs kept. Because the store and those counts outlive a
 * test, the setup step signs out, restores English and empties the counts before the next render.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { CommonActions } from '@react-navigation/native';
import { store } from '../../test/appStore';
import { login, logout, setLanguage, setStoreUpdateAvailable } from '../store/StoreActions';
import { SocketClient } from '../network/SocketClient';
import { SocketOnline } from '../network/SocketOnline';
import { useFreshAdapters } from '../../test/adapters';
import { TopLevelNavigator } from './TopLevelNavigator';
import { navRef } from '../navigation/NavigationService';

// The tab screens stand in as plain texts that count their mockMounts.
const mockMounts: Record<string, number> = {};
/**
 * The mock prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer to outer variables only when the names start that way.
 */
const mockTokensAtMount: Record<string, unknown> = {};
function mockStub(name: string) {
  return function Stub() {
    React.useEffect(() => {
      // The empty dependency list makes this count mounts, not renders, so a tab that is merely
      // shown again does not raise its number.
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
      // What presence was last handed when a test watches it: the token the screen mounts under.
      const handed = require('../network/SocketOnline').SocketOnline.updateToken as { mock?: { calls: unknown[][] } };
      // Without a spy on updateToken there is no mock record, and the stored value is simply
      // undefined.
      mockTokensAtMount[name] = handed.mock?.calls.at(-1)?.[0];
    }, []);
    return <Text>{`${name} screen`}</Text>;
  };
}
jest.mock('../screens/practice/Games', () => ({ Games: mockStub('Games') }));
jest.mock('../screens/revise/HomeReviseAndReviewScreen', () => ({ HomeReviseAndReviewScreen: mockStub('Revise') }));
jest.mock('../screens/mocks/MiniMocksHome', () => ({ MiniMocksHome: mockStub('Mocks') }));
jest.mock('../screens/settings/More', () => ({ More: mockStub('More') }));
jest.mock('../screens/auth/LoginScreen', () => ({ LoginScreen: mockStub('Login') }));

const adapters = useFreshAdapters();

/**
 * Names come back in logging order with repeats kept, so comparing the whole list also proves that
 * nothing was logged twice.
 */
function screenViews(): string[] {
  return adapters.analytics.calls
    .filter((call) => call.method === 'logScreenView')
    .map((call) => (call.args[0] as { screen_name: string }).screen_name);
}

function renderNavigator() {
  return render(
    <Provider store={store}>
      <TopLevelNavigator />
    </Provider>,
  );
}

/** Signs in, renders and waits for the Practice tab. */
async function renderSignedIn(token: string) {
  // The token is stored before rendering, so the navigator starts on the home list and never shows
  // the login screen.
  act(() => {
    store.dispatch(login({ token }));
  });
  renderNavigator();
  await screen.findByText('Games screen');
}

beforeEach(() => {
  // Keys are deleted in place because the stubs hold on to these same objects.
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
  for (const key of Object.keys(mockTokensAtMount)) delete mockTokensAtMount[key];
  act(() => {
    store.dispatch(logout());
    store.dispatch(setLanguage('en', 'English'));
    store.dispatch(setStoreUpdateAvailable(false));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Spies are already restored here, so the null reaches the real presence client and no token
  // carries over to the next test.
  SocketOnline.updateToken(null);
});

describe('screen views', () => {
  it('logs LOGIN_SCREEN once for a signed-out start', async () => {
    renderNavigator();
    expect(await screen.findByText('Login screen')).toBeTruthy();
    // The navigator's mount effect logs this name and remembers it, which keeps the container's
    // later state changes from logging it again.
    expect(screenViews()).toEqual(['LOGIN_SCREEN']);
  });

  it('logs Practice once for a signed-in start and each tab by its name', async () => {
    act(() => {
      store.dispatch(login({ token: 'token-1' }));
    });
    renderNavigator();
    expect(await screen.findByText('Games screen')).toBeTruthy();
    expect(screenViews()).toEqual(['Practice']);

    fireEvent.press(screen.getByText('Revise'));
    fireEvent.press(screen.getByText('Mocks'));
    fireEvent.press(screen.getByText('Settings'));
    // The second press changes nothing: the focused route is still More, equal to the last logged
    // name. The log uses route names, so the Settings label appears as More and Mocks as Mini
    // Mock.
    fireEvent.press(screen.getByText('Settings'));
    expect(screenViews()).toEqual(['Practice', 'Revise', 'Mini Mock', 'More']);
  });

  it('swaps the lists on sign-in and sign-out', async () => {
    renderNavigator();
    await screen.findByText('Login screen');
    act(() => {
      store.dispatch(login({ token: 'token-2', username: '9876543210' }));
    });
    expect(await screen.findByText('Games screen')).toBeTruthy();
    act(() => {
      store.dispatch(logout());
    });
    expect(await screen.findByText('Login screen')).toBeTruthy();
    // The navigator stays mounted throughout, so its mount effect accounts for the first entry
    // only; the other two come from state changes when the screen list is swapped.
    expect(screenViews()).toEqual(['LOGIN_SCREEN', 'Practice', 'LOGIN_SCREEN']);
  });
});

describe('the page around the screens', () => {
  const titles = () => adapters.accessibility.calls.filter((c) => c.method === 'setTitle').map((c) => c.args[0]);
  const languages = () => adapters.accessibility.calls.filter((c) => c.method === 'setLanguage').map((c) => c.args[0]);

  it('is named after each screen shown, in the user\'s language, and speaks that language', async () => {
    renderNavigator();
    await screen.findByText('Login screen');
    act(() => {
      store.dispatch(setLanguage('hi', 'हिन्दी'));
    });
    act(() => {
      store.dispatch(login({ token: 'token-5' }));
    });
    await screen.findByText('Games screen');
    fireEvent.press(screen.getByText('दोहराएं'));
    // The login page is named twice because changing the language renames it without any
    // navigation.
    expect(titles()).toEqual(['Sign in', 'साइन इन', 'अभ्यास', 'दोहराएं']);
    // Signing in and switching tabs add no entry, since the effect that sets the page language
    // depends on the language code alone.
    expect(languages()).toEqual(['en', 'hi']);
  });
});

describe('session hand-over', () => {
  it('hands the token to the HTTP client and both sockets in the same render', async () => {
    const game = jest.spyOn(SocketClient, 'updateToken');
    // These spies still call through. This one also gives updateToken the call record that the
    // Games stub reads when it mounts.
    const presence = jest.spyOn(SocketOnline, 'updateToken');
    renderNavigator();
    act(() => {
      store.dispatch(login({ token: 'token-3' }));
    });
    await screen.findByText('Games screen');
    expect(game).toHaveBeenLastCalledWith('token-3');
    expect(presence).toHaveBeenLastCalledWith('token-3');
    // The Practice home mounts with the token already handed over.
    expect(mockTokensAtMount.Games).toBe('token-3');
  });
});

describe('foreground and background', () => {
  // Connecting depends on the token and the status frame on an open game. In the second row the
  // user is signed in without a game, so presence connects once and sends nothing.
  it.each([
    { signedIn: true, gameOpen: true, connects: 1, statusFrames: 1 },
    { signedIn: true, gameOpen: false, connects: 1, statusFrames: 0 },
    { signedIn: false, gameOpen: false, connects: 0, statusFrames: 0 },
  ])('returning to the foreground (signed in $signedIn, game open $gameOpen)', async ({ signedIn, gameOpen, connects, statusFrames }) => {
    if (signedIn) {
      act(() => {
        store.dispatch(login({ token: 'token-4' }));
      });
    }
    renderNavigator();
    await screen.findByText(signedIn ? 'Games screen' : 'Login screen');
    // The spies go in after the first screen is up, so the counts cover just the two app state
    // changes below.
    const connect = jest.spyOn(SocketOnline, 'connect').mockImplementation(() => undefined);
    const close = jest.spyOn(SocketOnline, 'close').mockImplementation(() => undefined);
    const send = jest.spyOn(SocketOnline, 'sendFrame').mockImplementation(() => undefined);
    jest.spyOn(SocketClient, 'isOpen').mockReturnValue(gameOpen);

    act(() => adapters.appState.emit('background'));
    expect(close).toHaveBeenCalledTimes(1);
    act(() => adapters.appState.emit('active'));
    expect(connect).toHaveBeenCalledTimes(connects);
    expect(send).toHaveBeenCalledTimes(statusFrames);
    // The navigator asks for the status 'playing', which leaves the presence client as status 2.
    if (statusFrames) expect(send.mock.calls[0][0]).toEqual({ type: 'set_status', data: { status: 2 } });
  });

  it('closes presence on a move to inactive', async () => {
    renderNavigator();
    await screen.findByText('Login screen');
    const close = jest.spyOn(SocketOnline, 'close').mockImplementation(() => undefined);
    act(() => adapters.appState.emit('inactive'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('tab host', () => {
  it('rebuilds Practice when it is entered again but keeps More mounted', async () => {
    await renderSignedIn('token-5');
    fireEvent.press(screen.getByText('Settings'));
    fireEvent.press(screen.getByText('Practice'));
    fireEvent.press(screen.getByText('Settings'));
    fireEvent.press(screen.getByText('Practice'));
    // Practice mounts at the start and on both returns, giving 3. More mounts on its first visit
    // and is reused on the second, giving 1.
    expect(mockMounts).toEqual({ Games: 3, More: 1 });
  });

  it('keeps Practice mounted under a screen pushed over HOME', async () => {
    await renderSignedIn('token-9');
    act(() => {
      navRef.navigate('REVIEW_LIST');
    });
    act(() => {
      navRef.dispatch(CommonActions.goBack());
    });
    expect(await screen.findByText('Games screen')).toBeTruthy();
    // The pushed screen sits on the root stack above HOME, so the tab focus never leaves Practice
    // and going back does not count as entering it again.
    expect(mockMounts).toEqual({ Games: 1 });
  });

  it('a back press no screen takes goes back one screen, then to the first tab, then leaves the app', async () => {
    await renderSignedIn('token-11');
    fireEvent.press(screen.getByText('Settings'));
    act(() => {
      navRef.navigate('REVIEW_LIST');
    });
    const presses: boolean[] = [];
    const routes: Array<string | undefined> = [];
    for (let i = 0; i < 3; i += 1) {
      act(() => void presses.push(adapters.backHandler.press()));
      routes.push(navRef.current?.getCurrentRoute()?.name);
    }
    // The first press pops REVIEW_LIST and reveals More, and the second moves to Practice. On the
    // third nothing is left to go back to, so the fallback returns false and the route stays.
    expect(presses).toEqual([true, true, false]);
    expect(routes).toEqual(['More', 'Practice', 'Practice']);
  });

  it('a screen that takes the back press keeps the user on it', async () => {
    await renderSignedIn('token-12');
    act(() => {
      navRef.navigate('REVIEW_LIST');
    });
    // A subscriber returning true takes the press, so the navigator's fallback does not run. It is
    // removed right after the press to keep it out of later tests.
    const stop = adapters.backHandler.subscribe(() => true);
    act(() => void adapters.backHandler.press());
    stop();
    expect(navRef.current?.getCurrentRoute()?.name).toBe('REVIEW_LIST');
  });

  it('shows the update dot on More only while another tab is focused', async () => {
    act(() => {
      store.dispatch(setStoreUpdateAvailable(true));
    });
    await renderSignedIn('token-6');
    expect(screen.getAllByTestId('update-dot').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Settings'));
    // The queryAll form returns an empty list where getAll would throw, so it can assert absence.
    expect(screen.queryAllByTestId('update-dot')).toHaveLength(0);
  });

  it('opens at the tab named by the screen parameter', async () => {
    await renderSignedIn('token-7');
    act(() => {
      // The reset route carries params but no nested state, so the tab host has to choose its
      // first tab from the screen parameter.
      navRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'HOME', params: { screen: 'More' } }] }));
    });
    expect(await screen.findByText('More screen')).toBeTruthy();
  });

  it('draws the tab labels in Hindi', async () => {
    act(() => {
      store.dispatch(setLanguage('hi'));
    });
    await renderSignedIn('token-8');
    expect(screen.getByText('अभ्यास')).toBeTruthy();
    expect(screen.getByText('सेटिंग')).toBeTruthy();
  });
});

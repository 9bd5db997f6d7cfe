/*
 * Renders the whole App over fake adapters and checks its start-up: how the launch link is stored,
 * when the splash gives way to the tree, which flags are cleared, and how the release and user are
 * named. A stubbed login screen marks the moment the tree is shown, so most tests wait for its
 * text before looking at storage, the store or the adapters' recorded calls. Whatever start-up
 * reads, such as the link, sync status or stored user, has to be set before render. The store,
 * AsyncStorage and the once-per-process launch link outlive a single test and are reset before
 * each one.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { services, store } from '../../test/appStore';
import { applyCodepush, isMetaSent, logout } from '../store/StoreActions';
import { useFreshAdapters } from '../../test/adapters';
import { App, resetLaunchLinkForTests } from './App';

// Jest lifts this call above the imports, so the factory fetches Text with its own require instead
// of using an imported one.
jest.mock('../screens/auth/LoginScreen', () => ({
  LoginScreen: () => {
    const { Text: MockText } = require('react-native');
    return <MockText>login screen</MockText>;
  },
}));

const adapters = useFreshAdapters();

/**
 * Screen names in the order they were logged, repeats included.
 */
const screenViews = () =>
  adapters.analytics.calls
    .filter((call) => call.method === 'logScreenView')
    .map((call) => (call.args[0] as { screen_name: string }).screen_name);

beforeEach(async () => {
  // The launch link is read once per process; without this reset a later test's link would be
  // ignored.
  resetLaunchLinkForTests();
  await AsyncStorage.clear();
  act(() => {
    store.dispatch(logout());
  });
});

describe('start-up', () => {
  it('keeps the splash until the opening link is stored, then shows the tree', async () => {
    // Starts as a no-op so it has a value from the outset; the Promise below replaces it at once,
    // as its executor runs synchronously.
    let release: (value: { url: string }) => void = () => undefined;
    jest
      .spyOn(adapters.dynamicLinks, 'getInitialLink')
      .mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    // The link's answer is still pending here, so the splash must be showing and the login screen
    // absent.
    render(<App services={services} />);
    expect(screen.getByText('Nivora')).toBeTruthy();
    expect(screen.queryByText('login screen')).toBeNull();

    // The async act lets the storing and the re-render that follow the answer run before the
    // checks.
    await act(async () => release({ url: 'https://zelkora.example/download?referral_code=R1&game_id=7' }));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(await AsyncStorage.getItem('key_dynamic_link')).toBe(
      'https://zelkora.example/download?referral_code=R1&game_id=7',
    );
    expect(screenViews().filter((name) => name === 'SplashScreen')).toHaveLength(1);
  });

  // Covers a launch without a link and a failing link service; neither may overwrite what is
  // already stored.
  it.each([
    { answer: null, stored: 'kept-link' },
    { answer: new Error('no service'), stored: 'kept-link' },
  ])('leaves the stored link alone when the launch answers $answer', async ({ answer, stored }) => {
    await AsyncStorage.setItem('key_dynamic_link', 'kept-link');
    adapters.dynamicLinks.setInitialLink(answer);
    render(<App services={services} />);
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(await AsyncStorage.getItem('key_dynamic_link')).toBe(stored);
  });

  it('reads the launch link once per process', async () => {
    adapters.dynamicLinks.setInitialLink({ url: 'https://zelkora.example/download?referral_code=A&game_id=1' });
    const first = render(<App services={services} />);
    await screen.findByText('login screen');
    first.unmount();
    // Overwrites the link the first mount stored. The adapter would still answer with that link,
    // so finding the text 'null' afterwards shows that the second mount did not store it again.
    await AsyncStorage.setItem('key_dynamic_link', 'null');
    render(<App services={services} />);
    await screen.findByText('login screen');
    expect(await AsyncStorage.getItem('key_dynamic_link')).toBe('null');
  });

  it('clears the update and metadata flags and forbids restarts before syncing', async () => {
    // Both flags are raised first, so finding them false later proves that start-up cleared them.
    act(() => {
      store.dispatch(applyCodepush(true));
      store.dispatch(isMetaSent(true));
    });
    render(<App services={services} />);
    await screen.findByText('login screen');
    expect(store.getState().userInfo.applyCodepush).toBe(false);
    expect(store.getState().pvpReducer.metaSent).toBe(false);
    const methods = adapters.updates.calls.map((call) => call.method);
    expect(methods.indexOf('disallowRestart')).toBeLessThan(methods.indexOf('sync'));
  });

  it('marks an installed update for the Practice home', async () => {
    adapters.updates.setSyncStatus('UPDATE_INSTALLED');
    render(<App services={services} />);
    await screen.findByText('login screen');
    expect(store.getState().userInfo.applyCodepush).toBe(true);
  });
});

describe('later links', () => {
  it('shows the splash while a link is stored and then rebuilds the tree', async () => {
    render(<App services={services} />);
    await screen.findByText('login screen');
    let finishWrite: () => void = () => undefined;
    // Kept before the spy takes its place, so the delayed write can still reach the real storage
    // and be read back at the end.
    const original = AsyncStorage.setItem;
    // Only the next write is held: it stays pending until finishWrite runs, which leaves time to
    // see the splash.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      (key, value) => new Promise((resolve) => (finishWrite = () => resolve(original(key, value)))),
    );
    act(() => adapters.dynamicLinks.emit({ url: 'https://zelkora.example/download?referral_code=B&game_id=2' }));
    expect(screen.getByText('Nivora')).toBeTruthy();
    await act(async () => finishWrite());
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(await AsyncStorage.getItem('key_dynamic_link')).toContain('referral_code=B');
  });
});

describe('release naming and the logging user', () => {
  // For label 'v12' the stored version drops the v and becomes '12', while the release keeps the
  // whole label. With no update, nothing is stored and no release is set. releaseEnd only chooses
  // between these two outcomes; the full name is matched by the pattern.
  it.each([
    { update: { label: 'v12' }, version: '12', releaseEnd: '+codepush:v12' },
    { update: null, version: null, releaseEnd: null },
  ])('names the release from update $update', async ({ update, version, releaseEnd }) => {
    adapters.updates.setCurrentUpdate(update);
    render(<App services={services} />);
    await screen.findByText('login screen');
    expect(await AsyncStorage.getItem('key_app_version')).toBe(version);
    const releases = adapters.crashReporting.calls.filter((call) => call.method === 'setRelease');
    if (releaseEnd) {
      expect(releases).toHaveLength(1);
      expect(String(releases[0].args[0])).toMatch(/^com\.zelkora\.app\.Internal@1\.0\.0\+codepush:v12$/);
    } else {
      expect(releases).toHaveLength(0);
    }
  });

  // The stored user_id is the number 42, yet both adapters must receive it as the text '42'.
  it('names the analytics and crash-reporting user from the stored record', async () => {
    await AsyncStorage.setItem(
      'key_user_info',
      JSON.stringify({ user_id: 42, target_exam: 3, app_gender: 'F', preferred_lang: 'HI' }),
    );
    render(<App services={services} />);
    await screen.findByText('login screen');
    expect(adapters.analytics.calls.find((call) => call.method === 'setUserId')?.args).toEqual(['42']);
    expect(adapters.crashReporting.calls.find((call) => call.method === 'setUserId')?.args).toEqual(['42']);
  });
});

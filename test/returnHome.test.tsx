import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { store } from './appStore';
import { PypResult } from '../src/screens/mocks/PypResult';
import { EndTilesLevelScreen } from '../src/screens/tiles/EndTilesLevelScreen';
import { Routes, TabRoutes } from '../src/navigation/Routes';
import type { PypResultParams } from '../src/navigation/params';
import type { RootStackParamList } from '../src/navigation/types';

// The tab host as the stack holds it: four tabs, each a stand-in that names itself.
const Tab = createBottomTabNavigator();
function stub(name: string) {
  return function Stub() {
    return <Text>{`${name} screen`}</Text>;
  };
}
/**
 * With backBehavior firstRoute, back from any other tab goes to the first one, PRACTICE. That is
 * why canGoBack stays true after a return to another tab, even with HOME alone in the stack.
 */
function Home() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} backBehavior="firstRoute">
      {Object.values(TabRoutes).map((tab) => (
        <Tab.Screen key={tab} name={tab} component={stub(tab)} />
      ))}
    </Tab.Navigator>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The counts agree: the 9 questions seen are 6 skipped and 3 attempted, and those 3 are 2 correct
 * and 1 incorrect.
 */
const RESULT: PypResultParams = {
  gameId: 73,
  paperDisplayId: 101,
  caste: 'gen',
  type: 'pyp',
  title: 'SSC CGL - Tier I',
  mockId: 1,
  mockData: { id: 1, total_questions: 9, total_time: 5 },
  data: { session_id: 'm-1', mock_score: 3.5, mock_max_score: 18, cutoff: 6, percentile: 12.2, rank_numerator: 44, rank_denominator: 50, game_stats: { seen: 9, skipped: 6, attempted: 3, correct: 2, incorrect: 1 } },
};

type Routed = { name: string; params?: object; state?: PartialState<NavigationState> };

/**
 * The last route is the one in front: two routes give index 1, with the first at 0 beneath.
 * Screens a test starts on or moves to must be registered here. The cast to never drops type
 * checking of the state, so a wrong shape shows only at run time.
 */
function open(routes: Routed[]) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes } as never}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.HOME} component={Home} />
          <Stack.Screen name={Routes.PYP_RESULT} component={PypResult} />
          <Stack.Screen name={Routes.REVIEW_QUESTIONS} component={stub(Routes.REVIEW_QUESTIONS)} />
          <Stack.Screen name={Routes.TILES} component={stub(Routes.TILES)} />
          <Stack.Screen name={Routes.END_TILES_LEVEL_SCREEN} component={EndTilesLevelScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return navigation;
}

/** The stack, top level by name, and the tab HOME shows. */
function where(navigation: ReturnType<typeof open>) {
  const root = navigation.getRootState()!;
  const home = root.routes.find((r) => r.name === Routes.HOME);
  // HOME may be missing from the stack, or its tab navigator may have no state yet; tab is then
  // undefined.
  const tabs = home?.state as NavigationState | undefined;
  return {
    stack: root.routes.map((r) => r.name),
    tab: tabs ? tabs.routeNames[tabs.index] : undefined,
    homeKey: home?.key,
  };
}

const onTab = (tab: string): Routed => ({ name: Routes.HOME, state: { index: Object.values(TabRoutes).indexOf(tab as never), routes: Object.values(TabRoutes).map((name) => ({ name })) } });

// Set before open() renders, so timers the screens start wait on jest's clock, which no test here
// advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('every way home returns to the tab host beneath, on the tab the user came from', () => {
  it.each([
    ['the mock result\'s close icon', [onTab(TabRoutes.MINI_MOCK), { name: Routes.PYP_RESULT, params: RESULT }], 'Close', TabRoutes.MINI_MOCK],
    ['the Tiles level end\'s Home', [onTab(TabRoutes.PRACTICE), { name: Routes.TILES }, { name: Routes.END_TILES_LEVEL_SCREEN, params: { level: 2 } }], 'Home', TabRoutes.PRACTICE],
    ['Home from a level end opened over the Revise tab', [onTab(TabRoutes.REVISE), { name: Routes.END_TILES_LEVEL_SCREEN, params: { level: 1 } }], 'Home', TabRoutes.REVISE],
  ])('%s', (_way, routes, button, tab) => {
    const navigation = open(routes as Routed[]);
    const before = where(navigation).homeKey;
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The key tells a return from a replacement: a second HOME could show the same stack and tab,
    // but under a new key.
    expect(where(navigation)).toEqual({ stack: [Routes.HOME], tab, homeKey: before });
    expect(screen.getByText(`${tab} screen`)).toBeTruthy();
    // Back from there leads nowhere inside the app: no second tab host, no result shown again.
    expect(navigation.canGoBack()).toBe(tab !== TabRoutes.PRACTICE);
  });

  it('the result\'s system back leads to the same tab host, like the close icon', () => {
    const navigation = open([onTab(TabRoutes.MINI_MOCK), { name: Routes.PYP_RESULT, params: RESULT }]);
    act(() => navigation.goBack());
    expect(where(navigation)).toMatchObject({ stack: [Routes.HOME], tab: TabRoutes.MINI_MOCK });
  });

  it('the result stays under the review it opens, and its close still leads home from there', () => {
    const navigation = open([onTab(TabRoutes.MINI_MOCK), { name: Routes.PYP_RESULT, params: RESULT }]);
    fireEvent.press(screen.getByText('View Explanation'));
    expect(where(navigation).stack).toEqual([Routes.HOME, Routes.PYP_RESULT, Routes.REVIEW_QUESTIONS]);
    // The review is popped first, so Close is pressed with the result in front again.
    act(() => navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(where(navigation)).toMatchObject({ stack: [Routes.HOME], tab: TabRoutes.MINI_MOCK });
  });

  it('a level end with nothing beneath opens the tab host in its place', () => {
    const navigation = open([{ name: Routes.END_TILES_LEVEL_SCREEN, params: { level: 3 } }]);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    // Pushing HOME would leave the level end in the stack, so a single entry shows it was
    // replaced. There is no earlier HOME key to compare.
    expect(where(navigation)).toMatchObject({ stack: [Routes.HOME], tab: TabRoutes.PRACTICE });
  });
});

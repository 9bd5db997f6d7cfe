/*
 * Runs the play screen inside a native stack, with stub screens around it and a test HTTP server
 * answering its calls. Each test may swap an entry in the shared routes table, opens the board
 * from the intro stub, and then checks what was drawn, which bodies were posted and which route is
 * current. Clocks are fake, so the tests wait with until or settle for replies and move time with
 * advance where the exact millisecond matters. The question stub does nothing by itself; the tests
 * play its part by calling the callback found in its route params.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { useFreshAdapters } from '../../../test/adapters';
import { advance, useFakeClocks } from '../../../test/clocks';
import { settle } from '../../../test/turns';
import { inHindi } from '../../../test/language';
import { until, useHttpServer, type RecordedRequest, type Reply } from '../../../test/servers';
import { hi } from '../../localization/hi';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Routes } from '../../navigation/Routes';
import { REQUEST_TIMEOUT_MS } from '../../network/ApiClient';
import type { TileOutcome } from '../../navigation/params';
import { store } from '../../../test/appStore';
import { TilesPlayScreen } from './TilesPlayScreen';
import type { Tile } from './tilesRules';

const adapters = useFreshAdapters();
useFakeClocks({ jsDriver: true });

/**
 * Replies keyed by path without the /api/v1/ prefix. The server looks the table up when a request
 * arrives, so an entry must be replaced before the call it concerns; a path with no entry gets a
 * 404.
 */
let routes: Record<string, () => Reply>;
const server = useHttpServer((request: RecordedRequest) => {
  const handler = routes[request.path.replace('/api/v1/', '')];
  return handler ? handler() : { status: 404, body: { message: 'Not found' } };
});

/**
 * A null category makes a gap (viewAvailable false), while an empty string makes a visible tile
 * that has no category: tile(4, null) is a gap, tile(2, '') is not. The fields are spread last and
 * so override the defaults.
 */
const tile = (id: number, category: string | null, fields: Partial<Tile> = {}): Tile => ({
  id,
  category: category ?? '',
  viewAvailable: category !== null,
  openTile: false,
  disabled: false,
  isAnswerCorrect: null,
  ...fields,
});

// Two rows of three: a gap under the first tile keeps the columns lined up.
const GRID = [
  [tile(1, 'history', { openTile: true }), tile(2, 'geography'), tile(3, 'economics', { openTile: false, isAnswerCorrect: true })],
  [tile(4, null), tile(5, 'science', { openTile: true, isAnswerCorrect: false }), tile(6, 'science', { openTile: true, disabled: true })],
];
const QUESTION = { id: 4101, text: '<p>Q</p>', options: ['a', 'b'], correct_option: 0, explanation: '' };

const Stack = createNativeStackNavigator();
/**
 * Prints the params as JSON, which drops functions, so onGoBack never shows in the text; tests
 * take it from the current route's params instead.
 */
const stub = (name: string) =>
  function Stub({ route }: { route: { params?: object } }) {
    return <Text>{`${name} screen ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
const Intro = stub(Routes.TILES);
const Question = stub(Routes.TILES_Q_AND_A);
const LevelEnd = stub(Routes.END_TILES_LEVEL_SCREEN);

/** The board opened from the intro, as a player opens it. */
function openBoard() {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.TILES} component={Intro} />
          <Stack.Screen name={Routes.TILES_PLAY_SCREEN} component={TilesPlayScreen as never} />
          <Stack.Screen name={Routes.TILES_Q_AND_A} component={Question} />
          <Stack.Screen name={Routes.END_TILES_LEVEL_SCREEN} component={LevelEnd} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Navigating after the first render leaves the intro beneath the board in the stack, so a closed
  // board shows up as the current route being Routes.TILES again.
  act(() => navigation.navigate(Routes.TILES_PLAY_SCREEN));
  return navigation;
}

const routeName = (navigation: ReturnType<typeof openBoard>) => navigation.getCurrentRoute()?.name;
/**
 * Bodies come back as raw text in order of arrival, so a test can compare the exact JSON or count
 * the calls made to one path.
 */
const bodiesOf = (path: string) => server.requests.filter((r) => r.path === `/api/v1/${path}`).map((r) => r.body);

/**
 * Waits for the title of level 3, so it suits only boards whose start reply carries that level.
 * After an answer it also proves that the title did not follow the next reply.
 */
async function boardShown(): Promise<void> {
  await until(() => screen.queryByText(MultiLanguages.TILES_LEVEL(3)) !== null, 'the board');
  // The drawing's effects (the shake's timer among them) run before the clocks move on.
  await act(async () => {});
}

/** Opens tile 1 and hands back its outcome as the question screen does on Continue. */
async function answerFirstTile(navigation: ReturnType<typeof openBoard>, right: boolean): Promise<void> {
  // The press counts only on an open, enabled tile, so the grid in use must have one at row 0,
  // column 0.
  fireEvent.press(screen.getByTestId('tile-0-0'));
  await until(() => routeName(navigation) === Routes.TILES_Q_AND_A, 'the question');
  const { onGoBack } = navigation.getCurrentRoute()?.params as { onGoBack: TileOutcome };
  // The board is still mounted beneath the question, so its callback can run. The outcome is
  // handed over before the pop, and one act flushes both, leaving the board on its waiting view
  // when it is uncovered.
  act(() => {
    onGoBack(1, 4101, right, 'history');
    navigation.goBack();
  });
}

// Rebuilt before each test so that a replaced reply does not leak into the next one. The next
// state carries level 9 against the start's 3, which makes a title that wrongly followed the reply
// visible.
beforeEach(() => {
  routes = {
    'tiles/start': () => ({ body: { data: { level: 3, grid: GRID } } }),
    'tiles/question': () => ({ body: { data: { question: QUESTION } } }),
    'tiles/nextState': () => ({ body: { data: { endGame: false, level: 9, grid: GRID } } }),
  };
});

/**
 * The style prop is an array of a base style and the state's colour, so it has to be flattened
 * before the colour can be read.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * A cell that does not take part in the shake has no transform at all and reads as 0, the same as
 * a shaking cell at rest.
 */
const shiftOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).transform?.[0]?.translateX ?? 0;

describe('the board', () => {
  it('starts a game with an empty body and draws the grid as sent', async () => {
    openBoard();
    // The waiting view is there from the first render, before any reply, because no grid has been
    // stored yet.
    expect(screen.getByTestId('tiles-waiting')).toBeTruthy();
    await boardShown();
    expect(bodiesOf('tiles/start')).toEqual(['']);
    expect(screen.getByText('x5')).toBeTruthy();
    expect(screen.getByText('15000')).toBeTruthy();
    expect(screen.getByTestId('tile-gap-1-0')).toBeTruthy();
    // Open is white, closed is violet and open with a wrong answer is pink. The third tile is
    // closed yet answered right and keeps the closed colour, so an answer changes the background
    // only of an open tile.
    expect([colourOf('tile-0-0'), colourOf('tile-0-1'), colourOf('tile-0-2'), colourOf('tile-1-1')]).toEqual([
      '#FFFFFF',
      '#662A6F',
      '#662A6F',
      '#FFB2BB',
    ]);
    expect(screen.getByText('History')).toBeTruthy();
    expect(screen.getByText('Geo')).toBeTruthy();
    // getByLabelText fails on more than one match, so this finds exactly one tick, on the closed
    // tile 3, and the next line exactly one cross, on tile 5.
    expect(screen.getByLabelText('Answered right')).toBeTruthy();
    expect(screen.getByLabelText('Answered wrong')).toBeTruthy();
  });

  it.each([
    ['a closed tile', 'tile-0-1'],
    ['a disabled tile', 'tile-1-2'],
  ])('ignores a tap on %s', async (_case, testID) => {
    openBoard();
    await boardShown();
    // Both tiles are drawn as disabled buttons, so the press reaches no handler. Tile 6 has
    // openTile true and disabled true, which shows that being open is not enough.
    fireEvent.press(screen.getByTestId(testID));
    expect(bodiesOf('tiles/question')).toEqual([]);
  });

  it('opens an open tile on its question and posts the next state on the way back', async () => {
    const navigation = openBoard();
    await boardShown();
    fireEvent.press(screen.getByTestId('tile-0-0'));
    await until(() => routeName(navigation) === Routes.TILES_Q_AND_A, 'the question');
    // Compared as text, so the request must carry the category and nothing else, not even the
    // tile's id.
    expect(bodiesOf('tiles/question')).toEqual(['{"category":"history"}']);
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ id: 1, category: 'history', question: QUESTION });

    const { onGoBack } = navigation.getCurrentRoute()?.params as { onGoBack: TileOutcome };
    act(() => {
      onGoBack(1, 4101, true, 'history');
      navigation.goBack();
    });
    // The waiting view was set when the tile was tapped and is still up here, because it goes away
    // only once a new grid has been stored.
    expect(screen.getByTestId('tiles-waiting')).toBeTruthy();
    await until(() => bodiesOf('tiles/nextState').length === 1, 'the next state');
    const body = JSON.parse(bodiesOf('tiles/nextState')[0]);
    // JSON.parse keeps the order of these keys, so this checks the order on the wire as well as
    // the names.
    expect(Object.keys(body)).toEqual(['question_id', 'position', 'answered_at', 'is_correct', 'category']);
    expect(body).toMatchObject({ question_id: 4101, position: 1, is_correct: true, category: 'history' });
    expect(body.answered_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The level stays the one the game started with.
    await boardShown();
  });

  it('the end of the level wins over a grid sent with it', async () => {
    routes['tiles/nextState'] = () => ({ body: { data: { endGame: true, grid: GRID } } });
    const navigation = openBoard();
    await boardShown();
    await answerFirstTile(navigation, false);
    await until(() => routeName(navigation) === Routes.END_TILES_LEVEL_SCREEN, 'the level end');
    // The reply has no level, so the 3 must be the one remembered from the start of the game.
    expect(navigation.getCurrentRoute()?.params).toEqual({ level: 3 });
    // The board was replaced: back from the level end is the intro.
    act(() => navigation.goBack());
    expect(routeName(navigation)).toBe(Routes.TILES);
  });

  it('Home closes the board', async () => {
    const navigation = openBoard();
    await boardShown();
    // The press is fired on the text and travels up to the Pressable around it.
    fireEvent.press(screen.getByText('Home'));
    expect(routeName(navigation)).toBe(Routes.TILES);
  });
});

describe('a failure closes the board with its message', () => {
  const DOWN: Reply = { status: 500, body: { message: 'Server down' } };
  const CANNOT = 'The game could not be loaded. Please try again.';

  // Each of the three calls fails in two ways. A 500 shows the server's own message, while a
  // successful reply that cannot be used shows the fixed text, whatever message it carries: the
  // 'ok' in the third case is not shown.
  it.each([
    ['tiles/start', 'fails', DOWN, 'Server down'],
    ['tiles/start', 'comes back empty', { body: '' }, CANNOT],
    ['tiles/start', 'has no data', { body: { message: 'ok' } }, CANNOT],
    ['tiles/start', 'has an empty grid', { body: { data: { level: 1, grid: [] } } }, CANNOT],
    ['tiles/question', 'fails', DOWN, 'Server down'],
    ['tiles/question', 'has no question', { body: { data: {} } }, CANNOT],
    ['tiles/nextState', 'fails', DOWN, 'Server down'],
    ['tiles/nextState', 'has neither an end nor a grid', { body: { data: { endGame: false } } }, CANNOT],
  ])('when %s %s', async (path, _case, reply, message) => {
    routes[path] = () => reply;
    const navigation = openBoard();
    // A later call is reached only through a working start, so the board is opened first; for the
    // next state a question has to be answered as well.
    if (path !== 'tiles/start') {
      await boardShown();
      if (path === 'tiles/question') fireEvent.press(screen.getByTestId('tile-0-0'));
      else await answerFirstTile(navigation, true);
    }
    await until(() => adapters.snack.texts().length > 0, 'the snack');
    // Comparing the whole list proves that the failure is reported once, not just that the message
    // is among others.
    expect(adapters.snack.texts()).toEqual([message]);
    expect(routeName(navigation)).toBe(Routes.TILES);
    expect(adapters.snack.texts().join()).not.toMatch(/Bearer|Authorization|headers/);
  });

  it.each(['tiles/start', 'tiles/question', 'tiles/nextState'])('when %s never answers, once the request bound has passed, in Hindi', (path) =>
    inHindi(async () => {
      routes[path] = () => ({ hang: true });
      const navigation = openBoard();
      if (path !== 'tiles/start') {
        await boardShown();
        if (path === 'tiles/question') fireEvent.press(screen.getByTestId('tile-0-0'));
        else await answerFirstTile(navigation, true);
      }
      // The request must be out before the clock is moved by hand. One millisecond short of
      // REQUEST_TIMEOUT_MS there is no message yet, and the last millisecond brings it.
      await settle(() => bodiesOf(path).length === 1, 'the request');
      advance(REQUEST_TIMEOUT_MS - 1);
      expect(adapters.snack.texts()).toEqual([]);
      advance(1);
      await settle(() => adapters.snack.texts().length > 0, 'the snack');
      expect(adapters.snack.texts()).toEqual([hi.TILES_BOARD_FAILED]);
      expect(routeName(navigation)).toBe(Routes.TILES);
    }),
  );
});

describe('the shake', () => {
  const MOVES = 'tile-cell-0-0';

  // The cell measured is tile 1, which is unanswered and of a known category. It moves when its
  // neighbour calls for the shake, so one tile sets the others going; with two known categories it
  // stays at 0 throughout.
  it.each([
    ['a tile of an unknown category', [[tile(1, 'history', { openTile: true }), tile(2, 'sports')]], 5],
    ['a tile without a category', [[tile(1, 'history', { openTile: true }), tile(2, '')]], 5],
    ['only known categories', [[tile(1, 'history', { openTile: true }), tile(2, 'geography')]], 0],
  ])('a board with %s moves the unanswered tiles a second after it is drawn', async (_case, grid, shift) => {
    routes['tiles/start'] = () => ({ body: { data: { level: 3, grid } } });
    openBoard();
    await boardShown();
    // At 999 ms nothing has moved. At 1100 ms the offset reads 5, a peak of the run, and by 1400
    // ms the run has ended back at 0.
    advance(999);
    expect(shiftOf(MOVES)).toBe(0);
    advance(101);
    expect(shiftOf(MOVES)).toBeCloseTo(shift);
    advance(300);
    expect(shiftOf(MOVES)).toBeCloseTo(0);
  });

  it('leaves answered tiles and tiles without a category still', async () => {
    routes['tiles/start'] = () => ({
      body: { data: { level: 3, grid: [[tile(1, 'sports', { openTile: true, isAnswerCorrect: true }), tile(2, '')]] } },
    });
    openBoard();
    await boardShown();
    // The tile without a category does start the shake, but neither cell takes part: the first is
    // answered and the second has no category.
    advance(1100);
    expect([shiftOf('tile-cell-0-0'), shiftOf('tile-cell-0-1')]).toEqual([0, 0]);
  });
});

// The solo game against a real socket whose service stops answering without closing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import { store } from '../../../test/appStore';
import { TEST_RULES } from '../../../test/arcadeTestRules';
import { useGameService } from '../../../test/gameService';
import { quietRendererWarnings } from '../../../test/quietRendererWarnings';
import { renderScreen } from '../../../test/renderScreen';
import { settle } from '../../../test/turns';
import { Routes } from '../../navigation/Routes';
import { SocketClient } from '../../network/SocketClient';
import { setGamePlayData } from '../../store/StoreActions';
import { ArcadePlayMod } from './ArcadePlayMod';
import { TIME_LAPSE_QUIET_MS } from './DeckGame';
import type { ArcadePlayParams } from './types';

const adapters = useFreshAdapters();
const service = useGameService();
quietRendererWarnings();

const PARAMS: ArcadePlayParams = { ...TEST_RULES, readingTime: 0, totalLife: 300, timePerQuestion: 45, isMultiGame: false };
const QUESTION = { id: 7, text: '<p>Which is right?</p>', options: ['Alpha', 'Beta'], correct_option: 0, q_skill: 3 };

beforeEach(() => {
  act(() => {
    store.dispatch(setGamePlayData({ gameId: 111, dailyChallenge: 0, gameName: 'Time Lapse', sectionName: 'Quant', subSectionName: 'Percentage', topicSelected: null }));
  });
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function open() {
  renderScreen(ArcadePlayMod, { name: Routes.ARCADE_PLAY, params: PARAMS, otherRoutes: [Routes.HOME, Routes.ARCADE_INTRO, Routes.ARCADE_RESULT], beneath: Routes.HOME });
  await settle(() => SocketClient.isOpen(), 'the game connection');
}

/** The service pushes a frame on the game's connection. */
const serve = (frame: object) => service.server.connections[service.server.connections.length - 1].send(frame);

/**
 * Lets the pushed card arrive and come to the top; the deck draws on a timer, and a card beneath
 * the one flying off is hidden until that one has gone. The clock moves at most 2 s meanwhile.
 */
async function cardShown(text: string) {
  let moved = 0;
  await settle(() => {
    const step = moved < 2000 ? 10 : 0;
    moved += step;
    act(() => jest.advanceTimersByTime(step));
    return screen.queryByText(text) !== null;
  }, `the card "${text}"`);
}

const backAtLobby = () => screen.queryByText(/^ARCADE_INTRO screen/) !== null;

/** The game opens with one question pushed by the service, and the player answers it at once. */
async function answerFirstCard() {
  await open();
  serve({ type: 'question', data: { question: QUESTION } });
  await cardShown('Alpha');
  fireEvent.press(screen.getByText('Alpha'));
  // The frame goes 700 ms after the tap; the card flies off from 1000 ms.
  wait(1000);
}

describe('a solo game on a connection that goes quiet', () => {
  it('gives up with "Connection Error" when the first question never comes', async () => {
    await open();
    wait(TIME_LAPSE_QUIET_MS - 1);
    expect(adapters.snack.texts()).toEqual([]);
    wait(1);
    expect(adapters.snack.texts()).toEqual(['Connection Error']);
    expect(backAtLobby()).toBe(true);
  });

  it('gives up when the table is empty and no next question comes', async () => {
    // Nothing follows the first question, whatever the app sends.
    await answerFirstCard();
    await settle(() => service.frames.length === 1, 'the answer');
    for (let ms = 0; ms < 2000 && screen.queryByTestId('top-card') !== null; ms += 10) wait(10);
    expect(screen.queryByTestId('top-card')).toBeNull();
    wait(TIME_LAPSE_QUIET_MS - 11);
    expect(adapters.snack.texts()).toEqual([]);
    wait(11);
    expect(adapters.snack.texts()).toEqual(['Connection Error']);
    expect(backAtLobby()).toBe(true);
  });

  it('waits on while the next question comes in time', async () => {
    service.play((frame, reply) => frame.type === 'answer' && reply({ type: 'question', data: { question: { ...QUESTION, id: 8, text: '<p>Next one</p>' } } }));
    await answerFirstCard();
    await cardShown('Next one');
    wait(TIME_LAPSE_QUIET_MS * 2);
    expect(adapters.snack.texts()).toEqual([]);
  });
});

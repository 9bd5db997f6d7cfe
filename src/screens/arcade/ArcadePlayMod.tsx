/*
 * Runs one solo game for as long as the screen is mounted and joins three parts: the game object,
 * the socket and navigation. Frames from the socket go into the game, whose state is drawn by the
 * table. The game ends either through the end frame, which leads to the result screen, or through
 * a failure, which leads out by way of the connection error. Both ways set the same flag, so
 * whichever comes first decides.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { SocketClient } from '../../network/SocketClient';
import type { RootState } from '../../store';
import { ArcadeTable, useDeckGame } from './ArcadeTable';
import { leaveOnConnectionError, useSwallowBack } from './gameSupport';
import { soloRules } from './rules';
import { SoloGame } from './SoloGame';
import type { ArcadePlayParams, ArcadeResultParams, GameResult } from './types';

export type { ArcadePlayParams } from './types';


/** The solo Time Lapse game. */
export function ArcadePlayMod({ navigation, route }: ScreenProps<typeof Routes.ARCADE_PLAY>) {
  const params: ArcadePlayParams = route.params ?? {};
  const store = useStore<RootState>();
  const [exitVisible, setExitVisible] = useState(false);
  // A ref rather than state, because the socket callbacks are created once at mount and must still
  // see the current value.
  const left = useRef(false);
  // The game is built during render, before the mount effect defines its failure handler. This ref
  // starts as a no-op and is filled in by that effect.
  const quiet = useRef((_awaited: string) => {});

  const { game, state, stackRef } = useDeckGame((deps) => {
    const solo: SoloGame = new SoloGame(params, {
      ...deps,
      onQuietEnd: (awaited) => quiet.current(awaited),
      onGameEnd: (gameResult: GameResult) => {
        // Set before the socket closes, so a close callback that follows is not taken for a lost
        // connection.
        left.current = true;
        SocketClient.close();
        const result: ArcadeResultParams = {
          ...soloRules(params),
          challengeData: params.challengeData,
          gameResult,
          score: solo.state.score,
        };
        navigation.replace(Routes.ARCADE_RESULT, result);
      },
    });
    return solo;
  });

  useSwallowBack();

  useEffect(() => {
    const fail = (message: string) => {
      // One breakdown can arrive as an error and then a close; the second finds the flag set and
      // does nothing.
      if (left.current) return;
      left.current = true;
      game.dispose();
      leaveOnConnectionError(navigation, store.getState().playingReducer.gameData, message);
    };
    quiet.current = (awaited: string) => fail(`${awaited} not received`);
    game.start();
    const { gameId, dailyChallenge, topicSelected } = store.getState().playingReducer.gameData;
    // Any earlier connection is dropped before the game opens its own.
    SocketClient.close();
    SocketClient.open({
      path: 'timelapse/init',
      gameId,
      dailyChallenge,
      timePerQuestion: params.timePerQuestion,
      topics: topicSelected,
      onMessage: (text) => {
        if (game.handleText(text) === 'bad_end') fail('game_end without data');
      },
      onError: (message) => fail(message),
      onClose: () => fail('Connection closed'),
    });
    return () => {
      game.dispose();
      if (!left.current) SocketClient.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one game per mount
  }, []);

  // Undefined when no card lies at the index, hence the optional access to its passage below.
  const top = state.cardData[state.cardIndex];
  return (
    <ArcadeTable
      game={game}
      state={state}
      stackRef={stackRef}
      header={{
        isMultiGame: false,
        score: state.score,
        totalLifeCounter: state.totalLifeCounter,
        correctAnswer: state.correctAnswer,
        totalSlots: params.totalSlots,
        additionalTime: params.additionalTime,
        timePenalty: state.timePenalty,
        showAdditionalTime: state.showAdditionalTime,
        showNegativeFloat: state.showNegativeFloat,
      }}
      reward={params.reward}
      penalty={params.penalty}
      showScore
      passageButton={Boolean(top?.passage) && state.showPassagePopup}
      passageVisible={state.showPassage && state.showPassagePopup}
      passageQLevel={state.passageQLevel}
      exitVisible={exitVisible}
      setExitVisible={setExitVisible}
      onExit={() => game.endGame(true)}
    />
  );
}

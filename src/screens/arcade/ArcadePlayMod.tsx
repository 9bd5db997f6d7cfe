import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';
import { Routes } from '../../app/Routes';
import { ActionPopupModal } from '../../components/common/ActionPopupModal';
import { ArcadePassage } from '../../components/common/ArcadePassage';
import { GradBackground } from '../../components/common/GradBackground';
import { SwipeStack, type SwipeStackHandle } from '../../components/common/SwipeStack';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { SocketClient } from '../../network/SocketClient';
import type { RootState } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setTLTimer } from '../../store/StoreActions';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { ArcadeCardView } from './ArcadeDeck';
import { ArcadeFooter, ArcadeHeader, ArcadePassageIndicator, stackBottomInset } from './ArcadeHud';
import { gameEventParams, leaveOnConnectionError, useSwallowBack } from './gameSupport';
import { SoloGame } from './SoloGame';
import type { ArcadePlayParams, ArcadeResultParams, GameResult } from './types';

export type { ArcadePlayParams } from './types';

const BACKGROUND = require('../../assets/images/arcade_bg.png');
const ARCADE_RED = '#530707';

type Nav = NativeStackNavigationProp<Record<string, object | undefined>>;

/** The solo Time Lapse game. */
export function ArcadePlayMod() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<Record<string, ArcadePlayParams | undefined>, string>>();
  const params: ArcadePlayParams = route.params ?? {};
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const gameData = useAppSelector((state) => state.playingReducer.gameData);
  const stackRef = useRef<SwipeStackHandle>(null);
  const [exitVisible, setExitVisible] = useState(false);
  const left = useRef(false);
  const gameRef = useRef<SoloGame | null>(null);

  if (gameRef.current === null) {
    gameRef.current = new SoloGame(params, {
      send: (text) => SocketClient.send(text),
      setTimerRunning: (on) => dispatch(setTLTimer(on)),
      isTimerRunning: () => store.getState().pvpReducer.isTLTimerRunning,
      autoSwipe: (index) => {
        if (stackRef.current) stackRef.current.swipeLeft();
        else gameRef.current?.swiped(index);
      },
      onGameEnd: (gameResult: GameResult) => {
        left.current = true;
        SocketClient.close();
        const result: ArcadeResultParams = {
          readingTime: params.readingTime,
          totalLife: params.totalLife,
          timePerQuestion: params.timePerQuestion,
          reward: params.reward,
          penalty: params.penalty,
          totalSlots: params.totalSlots,
          additionalTime: params.additionalTime,
          colorChangingTime: params.colorChangingTime,
          timePenalty: params.timePenalty,
          doublePenaltyCount: params.doublePenaltyCount,
          challengeData: params.challengeData,
          gameResult,
          score: gameRef.current?.state.score ?? 0,
        };
        navigation.replace(Routes.ARCADE_RESULT, result);
      },
    });
  }
  const game = gameRef.current;
  const state = useSyncExternalStore(game.subscribe, game.getState);

  useSwallowBack();

  useEffect(() => {
    const fail = (message: string) => {
      if (left.current) return;
      left.current = true;
      game.dispose();
      leaveOnConnectionError(navigation, store.getState().playingReducer.gameData, message);
    };
    game.start();
    const { gameId, dailyChallenge, topicSelected } = store.getState().playingReducer.gameData;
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
    // One game per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const top = state.cardData[state.cardIndex];
  const showPassageButton = Boolean(top?.passage) && state.showPassagePopup;

  const exit = () => {
    setExitVisible(false);
    AnalyticsUtils.logEvent('game_force_exit', gameEventParams(gameData));
    game.endGame(true);
  };

  return (
    <View style={styles.root}>
      <GradBackground colors={[ARCADE_RED, ARCADE_RED]} image={BACKGROUND}>
        <ArcadeHeader
          isMultiGame={false}
          score={state.score}
          totalLifeCounter={state.totalLifeCounter}
          correctAnswer={state.correctAnswer}
          totalSlots={params.totalSlots}
          additionalTime={params.additionalTime}
          timePenalty={state.timePenalty}
          showAdditionalTime={state.showAdditionalTime}
          showNegativeFloat={state.showNegativeFloat}
          onExitGame={() => setExitVisible(true)}
        />
        <View style={[styles.deck, { marginBottom: stackBottomInset() }]}>
          <SwipeStack
            ref={stackRef}
            cards={state.cardData}
            cardIndex={state.cardIndex}
            swipeEnabled={game.canSwipe()}
            onSwiped={(index) => game.swiped(index)}
            renderCard={(slot, index) => (
              <ArcadeCardView
                slot={slot}
                isTop={index === state.cardIndex}
                totalChildQuestions={state.totalChildQuestions}
                reward={params.reward}
                penalty={params.penalty}
                showScore
                lockOption={(option, correct, id) => game.lockOption(option, correct, id)}
                setBookmark={(value) => {
                  if (game.setBookmark(value)) AnalyticsUtils.logEvent('bookmark', 'time_lapse');
                }}
              />
            )}
          />
        </View>
        {showPassageButton ? <ArcadePassageIndicator onPressReadPassage={() => game.setShowPassage(true)} /> : null}
        <ArcadeFooter />
      </GradBackground>
      <ArcadePassage
        visible={state.showPassage && state.showPassagePopup}
        passageText={state.passageText}
        questionCount={state.totalChildQuestions}
        passageQLevel={state.passageQLevel}
        onGotoQuestion={() => game.setShowPassage(false)}
      />
      <ActionPopupModal
        visible={exitVisible}
        title={MultiLanguages.GAME_EXIT_PROMPT}
        noText={MultiLanguages.CANCEL}
        yesText={MultiLanguages.EXIT}
        bgColor={ARCADE_RED}
        onNoAction={() => setExitVisible(false)}
        onHide={() => setExitVisible(false)}
        onYesAction={exit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ARCADE_RED },
  deck: { flex: 1, marginTop: 16 },
});

/*
 * Plays one round by joining a `MultiplayerRound` object to the screen. The object is made on the
 * first render, started after mounting and disposed of on unmount; what it publishes is drawn from
 * `state`, and taps go back to it as method calls. Its callbacks lead on to the standings, the
 * result or, on a connection error, the intro.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View, ScrollView } from 'react-native';
import { useStore } from 'react-redux';
import { ActionPopupModal } from '../../components/common/ActionPopupModal';
import { QuestionAnswer } from '../../components/common/QuestionAnswer';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import type { RootState } from '../../store';
import { Colors, Scale, Typography } from '../../theme';
import { getNotch } from '../../theme/notch';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { gameEventParams, leaveOnConnectionError, useSwallowBack } from '../arcade/gameSupport';
import { MultiplayerRound } from './MultiplayerRound';
import { MultiplayerCheerUp, MultiplayerProgressPeople, TimeLeftBar } from './RoundWidgets';
import { useGameState } from '../../components/common/useGameState';
import { MultiplayerColors } from './multiplayerTheme';

/**
 * Kept outside the component, so `QuestionAnswer` gets the same object on each render.
 */
const CARD_TEXT = {
  body: { textAlign: 'left' as const, color: Colors.textOnCard, fontSize: Scale.scaleSize(17), fontFamily: Typography.FONT_FAMILY_REGULAR },
};

/** One round of the Multiplayer game. */
export function MultiplayerPlay({ navigation, route }: ScreenProps<typeof Routes.MULTIPLAYER_PLAY>) {
  const params = route.params;
  // The store is read at the moment a value is needed, so changes in it do not redraw the round.
  const store = useStore<RootState>();
  const { height } = useWindowDimensions();
  const gameRef = useRef<MultiplayerRound | null>(null);

  // Guards the construction, since `new` passed straight to `useRef` would build a round on each
  // render. Route params and topics are read here once; later changes do not reach the running
  // game.
  if (gameRef.current === null) {
    const gameData = store.getState().playingReducer.gameData;
    gameRef.current = new MultiplayerRound(
      { ...params, topics: gameData.topicSelected ?? null },
      {
        log: (name, eventParams) => {
          // The promise is dropped on purpose, so the game does not wait for the log.
          void AnalyticsUtils.logEvent(name, eventParams);
        },
        // `next` becomes the controller's route params, where `gameInitiated` and `round` decide
        // what it shows. Both exits replace the screen, so a finished round does not stay
        // underneath.
        toNextRound: (next) => navigation.replace(Routes.MULTIPLAYER_CONTROLLER, next),
        toResult: (result) => navigation.replace(Routes.MULTIPLAYER_RESULT, result),
        // Reads the game data when the error comes, not when the round was built.
        onConnectionError: (message) =>
          leaveOnConnectionError(navigation, store.getState().playingReducer.gameData, message, Routes.MULTIPLAYER_INTRO),
      },
    );
  }
  const game = gameRef.current;
  const state = useGameState(game);

  useSwallowBack();

  // Starting here keeps the render free of side effects. `game` stays the same object, so the
  // round starts once per mount, and `dispose` ends it however the screen is left.
  useEffect(() => {
    game.start();
    return () => game.dispose();
  }, [game]);

  // A function, so the exit event carries the store's data as it is when the user confirms.
  const eventParams = () => gameEventParams(store.getState().playingReducer.gameData);

  // While a question is being announced, the cheer-up takes the place of header and card, and a
  // count of 0 is shown as 1. The card's bottom padding is half the window, 400 on a height of
  // 800, so the last choices can be scrolled well up. The exit button just opens the prompt; the
  // round is left through `confirmExit`, while Cancel and hiding both close the prompt.
  return (
    <View style={styles.root}>
      {state.showQuestionIndicator ? null : (
        <View style={[styles.header, { paddingTop: getNotch() + 8 }]}>
          <TimeLeftBar bar={state.bar} counter={state.counter} showTimer primaryColor={Colors.accent} exitGame={() => game.showExitPrompt()} />
          <MultiplayerProgressPeople players={state.players} scoreUpdateId={state.scoreUpdateId} updateProgress={state.updateProgress} />
        </View>
      )}
      {state.showQuestionIndicator ? (
        <>
          <View style={styles.hiddenBar}>
            <TimeLeftBar bar={state.bar} counter={state.counter} invisible />
          </View>
          <MultiplayerCheerUp round={params.round} totalQuestion={state.totalQuestion} questionCount={Math.max(1, state.questionCount)} />
        </>
      ) : (
        <ScrollView style={styles.card} contentContainerStyle={{ paddingBottom: height / 2 }}>
          <QuestionAnswer
            QJson={state.QAJson}
            showChoices={state.showChoices}
            answerEntered={state.answerEntered}
            lockedOption={state.lockedOption}
            bookmarkVisibility
            isBookmarked={state.bookmarked}
            setBookmark={(value, questionId) => game.setBookmark(value, questionId)}
            lockOption={(option, correct, questionId) => game.lockOption(option, correct, questionId)}
            tagsStyles={CARD_TEXT}
          />
        </ScrollView>
      )}
      <ActionPopupModal
        visible={state.actionPopupVisible}
        title={MultiLanguages.GAME_EXIT_PROMPT}
        yesText={MultiLanguages.EXIT}
        noText={MultiLanguages.CANCEL}
        bgColor={MultiplayerColors.surface}
        onYesAction={() => game.confirmExit(eventParams())}
        onNoAction={() => game.hideExitPrompt()}
        onHide={() => game.hideExitPrompt()}
      />
    </View>
  );
}

/**
 * `hiddenBar` is absolute, so the invisible time bar stays mounted during the announcement without
 * taking space from the cheer-up.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.surfaceLight },
  header: {
    backgroundColor: MultiplayerColors.surface,
    borderBottomLeftRadius: Scale.scaleSize(50),
    borderBottomRightRadius: Scale.scaleSize(50),
    paddingBottom: 12,
  },
  hiddenBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: { flex: 1, marginTop: 20 },
});

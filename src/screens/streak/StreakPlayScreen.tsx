/*
 * Plays one streak run: a StreakGame kept in a ref takes the socket's text, and the state read
 * from it decides what is drawn. On mount the effect opens the connection and starts the ignition
 * count, which fills the screen until a question is there. Presses on the card and the aid buttons
 * go back to the game as method calls. A run ends either through the game's end callback, which
 * moves on to the result screen, or through `fail`, which handles a lost connection. Both set the
 * shared `left` flag, and so does unmounting; once it is set, `fail` and incoming text do nothing.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { useStore } from 'react-redux';
import { Routes } from '../../navigation/Routes';
import { GradBackground } from '../../components/common/GradBackground';
import { QuestionAnswer } from '../../components/common/QuestionAnswer';
import { MultiLanguages } from '../../localization/MultiLanguages';
import type { ScreenProps } from '../../navigation/types';
import { SocketClient } from '../../network/SocketClient';
import type { RootState } from '../../store';
import { Colors, Scale, Typography } from '../../theme';
import { getNotch } from '../../theme/notch';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { leaveOnConnectionError, useSwallowBack } from '../arcade/gameSupport';
import { CountDownText } from './CountDown';
import { StreakBar } from './StreakBar';
import { StreakGame, type StreakState, type TimeBar } from './StreakGame';
import { aidBar, type EndStreakParams, type StreakPlayParams } from './streakRules';
import { STREAK_GRADIENT, StreakColors } from './streakTheme';
import { useGameState } from '../../components/common/useGameState';

/**
 * Kept at module level so that QuestionAnswer receives the same object on every render.
 */
const CARD_TEXT = {
  body: { textAlign: 'left' as const, color: Colors.textOnCard, fontSize: Scale.scaleSize(17), fontFamily: Typography.FONT_FAMILY_REGULAR },
};

/** One sudden-death run over the game socket. */
export function StreakPlayScreen({ navigation, route }: ScreenProps<typeof Routes.STREAK_PLAY_SCREEN>) {
  const params: StreakPlayParams = route.params;
  const store = useStore<RootState>();
  // A ref rather than state: the socket handlers are created once on mount and must read the
  // current value, and setting it needs no render.
  const left = useRef(false);
  const gameRef = useRef<StreakGame | null>(null);

  // Errors, closes, missing replies and a bad end all come here, and the first one wins. If an
  // error is followed by a close, only the error's message is passed on.
  const fail = (message: string) => {
    if (left.current) return;
    // Set before the game is disposed and the screen is left, so a callback set off by either step
    // stops at the check above.
    left.current = true;
    gameRef.current?.dispose();
    leaveOnConnectionError(navigation, store.getState().playingReducer.gameData, message, Routes.STREAK);
  };

  // Built during the first render only. Writing `new StreakGame` straight into `useRef` would
  // construct another game on each render and throw it away.
  if (gameRef.current === null) {
    gameRef.current = new StreakGame(params.best_score, {
      send: (frame) => SocketClient.sendFrame(frame),
      isOpen: () => SocketClient.isOpen(),
      log: (name, eventParams) => {
        // The promise is dropped on purpose: the game does not wait for logging.
        void AnalyticsUtils.logEvent(name, eventParams);
      },
      onGameEnd: (data, noOfStreak) => {
        // Must come before the close below. If closing reports through `onClose`, `fail` then
        // returns at once instead of treating a finished run as a lost connection.
        left.current = true;
        SocketClient.close();
        const next: EndStreakParams = { end_data: data, noOfStreak, route: params.route, challengeData: params.challengeData };
        // Replaces this screen instead of pushing on top of it, so going back from the result does
        // not land on a finished run.
        navigation.replace(Routes.END_STREAK_SCREEN, next);
      },
      // `awaited` names what never arrived and becomes part of the message given to `fail`.
      onQuietEnd: (awaited) => fail(`${awaited} not received`),
    });
  }
  const game = gameRef.current;
  const state = useGameState(game);

  useSwallowBack();

  useEffect(() => {
    // Read once through `getState` instead of a selector, so a later change to `gameData` neither
    // re-renders the screen nor reopens the connection.
    const { gameId, dailyChallenge, topicSelected } = store.getState().playingReducer.gameData;
    // SocketClient is shared, so an earlier connection is closed before this run opens its own
    // with its own handlers.
    SocketClient.close();
    SocketClient.open({
      path: 'streak/init',
      gameId,
      dailyChallenge,
      topics: topicSelected,
      onMessage: (text) => {
        if (left.current) return;
        // Only `bad_end` needs action here; an end with data arrives through `onGameEnd` instead.
        if (game.handleText(text) === 'bad_end') fail('game_end without data');
      },
      onError: (message) => fail(message),
      // A close before "game_end" is a lost connection like any other.
      onClose: () => fail('Connection closed'),
    });
    // Nothing waits for the connection here, so the count and the connecting overlap.
    game.startIgnition();
    return () => {
      // Whatever the connection reports after the screen has gone belongs to nobody.
      left.current = true;
      // Comes after the flag is set, so nothing that disposal triggers can navigate through
      // `fail`.
      game.dispose();
    };
    // One run per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both checks matter: past this point the card can rely on a question being present. Hooks must
  // stay above this return, because React needs the same hooks in the same order on each render.
  if (state.loading || !state.QAJson) {
    return (
      <GradBackground colors={STREAK_GRADIENT}>
        <View style={styles.ignition}>
          <AppText style={styles.digit} testID="ignition">
            {state.ignitionCounter}
          </AppText>
        </View>
      </GradBackground>
    );
  }

  // Decides what is shown, not what is enabled. With the bar revealed and no double chance armed,
  // 1 swap and 0 double chances give the swap button alone; an armed double chance replaces both
  // buttons with the banner.
  const aids = aidBar(state);
  // Disables both buttons together; each button adds its own condition below, so an aid can be
  // visible but not pressable.
  const aidsOff = !game.aidsUsable();
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <TimeBarView bar={state.timeBar} />
        <View style={styles.headerRow}>
          <CountDownText countdown={game.countdown} />
          <AppText style={styles.best}>{`${MultiLanguages.BEST_SCORE} ${state.BEST_SCORE}`}</AppText>
        </View>
        <View style={styles.gap} />
        <StreakBar queryNumber={state.queryNumber} barViews={state.barViews} rippleEffectOn={state.rippleEffectOn} answerEntered={state.answerEntered} />
      </View>
      {state.qSkillVisible && state.qSkill !== null ? (
        <AppText preset="cardBody14" style={styles.skill}>
          {`${MultiLanguages.DIFFICULTY} `}
          <AppText style={styles.skillValue}>{state.qSkill}</AppText>
          <AppText style={styles.skillOutOf}>{' / 10'}</AppText>
        </AppText>
      ) : null}
      <View style={styles.card} testID={state.questionVisible ? 'streak-question' : undefined}>
        {state.questionVisible ? (
          <QuestionAnswer
            QJson={state.QAJson}
            showChoices={state.choicesVisible}
            answerEntered={state.answerEntered}
            optionsDisabled={state.timedOut}
            lockedOption={state.lockedOption}
            isTwiceAttempted={state.isTwiceAttempted}
            attempt1={state.attempt1}
            bookmarkVisibility
            isBookmarked={state.bookmarked}
            setBookmark={(value, questionId) => game.setBookmark(value, questionId)}
            lockOption={(option, correct, questionId) => game.lockOption(option, correct, questionId)}
            tagsStyles={CARD_TEXT}
          />
        ) : (
          <ScrollView />
        )}
      </View>
      {aids.bar === 'aids' ? (
        <View style={styles.aidBar}>
          {aids.swap ? (
            <AidButton
              label={MultiLanguages.SWAP_QUESTION}
              count={state.swapLeft}
              color={StreakColors.swapAid}
              shadow={StreakColors.swapAidShadow}
              disabled={aidsOff || state.swapped}
              onPress={() => game.switchQuestion()}
            />
          ) : (
            <View style={styles.aidSpace} />
          )}
          {aids.twice ? (
            <AidButton
              label={MultiLanguages.ANSWER_TWICE}
              count={state.answerTwiceCount}
              color={StreakColors.twiceAid}
              shadow={StreakColors.twiceAidShadow}
              disabled={aidsOff || state.isTwiceAttempted}
              onPress={() => game.doubleChance()}
            />
          ) : null}
        </View>
      ) : aids.bar === 'banner' ? (
        <View style={styles.banner}>
          <AppText style={styles.bannerText}>{aids.banner === 'first' ? MultiLanguages.YOUR_FIRST_ANNSWER : MultiLanguages.YOUR_SECOND_ANSWER}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/** The question's time bar: full at the start, empty when the question's time and its grace are gone. */
function TimeBarView({ bar }: { bar: TimeBar }) {
  // Holds the percentage of time used, not left, and lives in a ref so that re-renders do not
  // restart it.
  const value = useRef(new Animated.Value(0)).current;
  // Runs again only when `bar` is a new object, so unrelated renders leave a running animation
  // alone.
  useEffect(() => {
    if (bar.state === 'idle') {
      value.stopAnimation();
      value.setValue(0);
    } else if (bar.state === 'stopped') {
      value.stopAnimation();
      // Freezes the bar on the same used-time scale: a value of 25 leaves it 75% wide.
      value.setValue(bar.value);
    } else {
      // Works out the share already used, so a bar drawn late joins at the right place. With 20000
      // ms in total and 5000 ms gone, `done` is 0.25: the bar starts at 25 and runs for the
      // remaining 15000 ms. The clamp keeps the share between 0 and 1 if the clock reads before
      // `since` or past the end.
      const done = Math.min(1, Math.max(0, (Date.now() - bar.since) / bar.durationMs));
      value.setValue(done * 100);
      // The native driver cannot animate `width`, a layout property, so this runs in JavaScript.
      Animated.timing(value, { toValue: 100, duration: bar.durationMs * (1 - done), easing: Easing.linear, useNativeDriver: false }).start();
    }
  }, [bar, value]);
  // Turns used time into remaining width: 0 gives 100%, 25 gives 75%, 100 gives 0%.
  const width = value.interpolate({ inputRange: [0, 100], outputRange: ['100%', '0%'] });
  return (
    <View style={styles.timeTrack}>
      <Animated.View style={[styles.timeFill, { width }]} />
    </View>
  );
}

/**
 * The shadow is drawn first and so lies behind the button. Line breaks and repeated spaces in the
 * label are collapsed for the accessibility text only; the visible label keeps them.
 */
function AidButton(props: { label: string; count: number; color: string; shadow: string; disabled: boolean; onPress: () => void }) {
  return (
    <View style={styles.aidWrap}>
      <View style={[styles.aidShadow, { backgroundColor: props.shadow }]} />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={props.label.replace(/\s+/g, ' ').trim()}
        accessibilityState={{ disabled: props.disabled }}
        disabled={props.disabled}
        onPress={props.onPress}
        style={[styles.aid, { backgroundColor: props.color }, props.disabled ? styles.aidDisabled : null]}
      >
        <AppText style={styles.aidLabel}>{props.label}</AppText>
        <AppText style={styles.aidLabel}>
          {'X '}
          <AppText style={styles.aidCount}>{props.count}</AppText>
        </AppText>
      </TouchableOpacity>
    </View>
  );
}

export type { StreakState };

/**
 * Evaluated once when the module loads, so the notch padding and scaled sizes stay fixed
 * afterwards. The aid shadow is 54 high against the button's 50, which leaves a strip of 4 visible
 * below it. `aidSpace` has the width of `aidWrap`, so the double chance button stays on the right
 * when swap is missing.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.WHITE },
  ignition: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  digit: { color: Colors.ACCENT_PRIMARY, fontSize: 80, height: 94, fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC },
  header: {
    backgroundColor: StreakColors.header,
    borderBottomLeftRadius: Scale.scaleSize(45),
    borderBottomRightRadius: Scale.scaleSize(45),
    paddingTop: getNotch(),
    marginBottom: Scale.verticalScale(30),
    overflow: 'hidden',
  },
  timeTrack: { height: 6, backgroundColor: 'rgba(216,216,216,0.39)' },
  timeFill: { height: 6, backgroundColor: Colors.accent },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingRight: 12 },
  best: { color: Colors.textOnDark, fontSize: Scale.scaleSize(10) },
  gap: { height: Scale.hpPercentage(1) },
  skill: { alignSelf: 'flex-end', marginRight: 20 },
  skillValue: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(12) },
  skillOutOf: { fontSize: Scale.scaleSize(10) },
  card: { flex: 1, marginTop: Scale.hpPercentage(4) },
  aidBar: {
    height: Scale.scaleSize(70),
    backgroundColor: Colors.WHITE,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  aidSpace: { width: Scale.scaleSize(150) },
  aidWrap: { width: Scale.scaleSize(150), height: Scale.scaleSize(54) },
  aidShadow: { position: 'absolute', bottom: 0, left: 2, width: Scale.scaleSize(146), height: Scale.scaleSize(54), borderRadius: 10, opacity: 0.9 },
  aid: {
    width: Scale.scaleSize(150),
    height: Scale.scaleSize(50),
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  aidDisabled: { opacity: 0.6 },
  aidLabel: { color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: 13, textAlign: 'center' },
  aidCount: { fontSize: 28 },
  banner: { height: Scale.scaleSize(70), backgroundColor: Colors.panelCream, alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: StreakColors.twiceAid, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(12) },
});

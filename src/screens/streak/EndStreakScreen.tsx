/*
 * Shows the result of a finished Streak run. Score, leaderboard and statistics arrive in the route
 * params, while the game and section come from `gameData` in the store. Mounting logs the end of
 * the game, may ask for a review, may start the celebration and takes over the system back. The
 * user then leaves through `goBack`, or presses Play Again, which swaps this screen for a new run
 * and hands the best score and challenge data on to it.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { Routes } from '../../navigation/Routes';
import { Celebration } from '../../components/common/Celebration';
import { GameResultFooter } from '../../components/common/GameResultFooter';
import { GradBackground } from '../../components/common/GradBackground';
import { LeaderBoard } from '../../components/common/LeaderBoard';
import { Loader } from '../../components/common/Loader';
import { SectionReview, statItems } from '../../components/common/SectionReview';
import { GameSectionTitle } from '../../components/common/GameSectionTitle';
import { MultiLanguages } from '../../localization/MultiLanguages';
import type { ScreenProps } from '../../navigation/types';
import { backHandler } from '../../platform/backHandler';
import { useAppSelector } from '../../store/hooks';
import { Colors, Scale } from '../../theme';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils } from '../../utils/Utils';
import { gameEventParams, reviewGame, useChallengeShare } from '../arcade/gameSupport';
import { ownRowIndex } from './RankPopup';
import { bestScoreOf, type EndStreakParams, type StreakPlayParams } from './streakRules';
import { STREAK_BACKGROUND, STREAK_GRADIENT, StreakColors } from './streakTheme';
import { RankCaptions } from './RankCaptions';
import { BestScoreRibbon } from './BestScoreRibbon';

const CLOSE = require('../../assets/images/cross.png');

/** The result of a Streak run: score, best-score badge, leaderboard, statistics and Play Again. */
export function EndStreakScreen({ navigation, route }: ScreenProps<typeof Routes.END_STREAK_SCREEN>) {
  // The params may be absent, so each read below uses `?.` or a default. Without them the score is
  // 0, the end data is an empty object and the leaderboard is null, and the screen still renders.
  const params: EndStreakParams | undefined = route.params;
  const endData = params?.end_data ?? {};
  const gameData = useAppSelector((state) => state.playingReducer.gameData);
  // Only the mount effect sets this. It switches the best-score badge and both celebration layers
  // on together.
  const [celebrate, setCelebrate] = useState(false);
  const score = params?.noOfStreak ?? 0;

  // The empty dependency list is what keeps `game_end` to one event per mount: with `gameData`
  // listed, a store update would log it again and could ask for another review. Both flags must be
  // exactly `true`; a 1 or a 'true' does not count.
  useEffect(() => {
    AnalyticsUtils.logEvent('game_end', { ...gameEventParams(gameData), score });
    if (endData.show_review === true) Utils.showReviewPopup();
    if (endData.show_celebration === true) setCelebrate(true);
    // The system back leaves as the close button does, without its event.
    return backHandler.subscribe(() => {
      // Returning true marks the back press as handled, so no default back action follows this
      // `goBack`. What `subscribe` returns serves as the effect's cleanup.
      navigation.goBack();
      return true;
    });
    // Mount steps run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A missing, malformed or empty list all become null, so the code below deals with just two
  // cases: rows or null.
  const leaderboard = Array.isArray(endData.leaderboard) && endData.leaderboard.length > 0 ? endData.leaderboard : null;

  const { sharing: loading, share: challenge } = useChallengeShare(params?.challengeData, gameData.subSectionName);

  const playAgain = () => {
    AnalyticsUtils.logEvent('game_play_again', gameEventParams(gameData));
    // The best score is worked out from this run's end data rather than from the value the run
    // began with; the route and challenge data pass through unchanged.
    const next: StreakPlayParams = { route: params?.route, best_score: bestScoreOf(endData), challengeData: params?.challengeData };
    // Replacing instead of pushing keeps finished results off the stack, so going back from the
    // next run does not land here.
    navigation.replace(Routes.STREAK_PLAY_SCREEN, next);
  };

  // Later siblings draw over earlier ones. The full-screen celebration covers the content but lets
  // touches through, the close button comes after it so that it stays on top, and the loader comes
  // last.
  return (
    <View style={styles.root}>
      <GradBackground colors={STREAK_GRADIENT} image={STREAK_BACKGROUND}>
        <View style={styles.column}>
          <GameSectionTitle sectionId={gameData.sectionId} name={gameData.subSectionName} style={styles.section} />
          <View style={styles.scoreRow}>
            <AppText style={styles.score} testID="result-score">
              {String(score)}
            </AppText>
            {celebrate ? <BestScoreRibbon style={styles.badge} /> : null}
          </View>
          <View style={styles.board}>
            <View style={styles.topCelebration} pointerEvents="none">
              <Celebration celebrate={celebrate} celebrationAtTop={celebrate} />
            </View>
            <RankCaptions />
            <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
              <LeaderBoard
                topScores={leaderboard}
                userIndex={ownRowIndex(leaderboard)}
                bgColor={StreakColors.panel}
                buttonColor={StreakColors.button}
                humanBg={StreakColors.deep}
                showChallengeButton
                endScreen
                onPress={challenge}
              />
              {endData.game_stats ? (
                <View style={styles.stats}>
                  <SectionReview
                    stats={statItems(endData.game_stats)}
                    bgColor={StreakColors.panel}
                    btnColor={StreakColors.button}
                    text={MultiLanguages.REVIEW_QUESTIONS}
                    onReviewQuestion={() => reviewGame(navigation, gameData, endData.session_id)}
                  />
                </View>
              ) : null}
            </ScrollView>
          </View>
        </View>
        <GameResultFooter onActionPlayAgain={playAgain} btnColor={StreakColors.deep} />
      </GradBackground>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Celebration celebrate={celebrate} />
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={MultiLanguages.CLOSE_RESULT}
        style={styles.close}
        hitSlop={20}
        onPress={() => {
          AnalyticsUtils.logEvent('game_result_home', gameEventParams(gameData));
          navigation.goBack();
        }}
      >
        <Image source={CLOSE} style={styles.closeIcon} />
      </TouchableOpacity>
      <Loader loading={loading} />
    </View>
  );
}

/**
 * The badge starts a scaled 24 to the right of the row's centre. The upper celebration begins 30
 * above the board, reaching towards the score, and takes 30% of the board's height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: STREAK_GRADIENT[0] },
  column: { flex: 1, justifyContent: 'center' },
  section: { marginVertical: 20 },
  scoreRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 14 },
  score: { color: Colors.ACCENT_PRIMARY, fontSize: Scale.scaleSize(26), fontWeight: '700', textAlign: 'center' },
  // Beside the score, out of the row's flow, so the score stays centred.
  badge: { position: 'absolute', left: '50%', marginLeft: Scale.scaleSize(24) },
  board: { flex: 1 },
  topCelebration: { position: 'absolute', top: -30, left: 0, right: 0, height: '30%' },
  scroll: { paddingBottom: 40 },
  stats: { marginHorizontal: Scale.scaleSize(15), marginTop: 12 },
  close: { position: 'absolute', top: 20, right: 20 },
  closeIcon: { width: Scale.scaleSize(15), height: Scale.scaleSize(15), tintColor: Colors.ACCENT_PRIMARY },
});

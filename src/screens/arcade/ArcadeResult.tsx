/*
 * Shows the outcome of a finished solo game from the route params and the store's gameData. On
 * mount it reports the end of the game and turns the result's flags into a review popup and a
 * celebration. Everything below is then derived again on each render, with a fallback for a
 * missing score, leaderboard or statistics. From here the player can share a challenge from the
 * leaderboard, open the question review, go back, or replace this screen with a new game under the
 * same rules.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { Celebration } from '../../components/common/Celebration';
import { GameResultFooter } from '../../components/common/GameResultFooter';
import { LeaderBoard } from '../../components/common/LeaderBoard';
import { Loader } from '../../components/common/Loader';
import { SectionReview, statItems } from '../../components/common/SectionReview';
import { getSectionImage } from '../../components/common/sectionLookup';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { firstTimeLogin } from '../../store/StoreActions';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils } from '../../utils/Utils';
import { ArcadeBackdrop } from './ArcadeBackdrop';
import { gameEventParams, reviewGame, useChallengeShare } from './gameSupport';
import { soloRules } from './rules';
import type { ArcadePlayParams } from './types';
import { ArcadeColors } from './arcadeTheme';

export type { ArcadeResultParams } from './types';

const TROPHY = require('../../assets/images/ic_trophy.png');



/** The solo result: score, leaderboard, statistics, Play Again. */
export function ArcadeResult({ navigation, route }: ScreenProps<typeof Routes.ARCADE_RESULT>) {
  // Params may be absent, so every later read uses optional chaining, and a missing result becomes
  // an empty object. In that case the score reads 0, the leaderboard is null and the statistics
  // block is left out.
  const params = route.params;
  const gameResult = params?.gameResult ?? {};
  const dispatch = useAppDispatch();
  // The section icon, the title and all three analytics events here come from the store, not from
  // the route, so gameData must still describe the game just played while this screen is open.
  const gameData = useAppSelector((state) => state.playingReducer.gameData);
  // Starts false and is only ever set to true, by the mount effect. One flag drives both
  // Celebration elements and the trophy badge beside the score, so they appear together.
  const [celebrate, setCelebrate] = useState(false);

  // The empty dependency list keeps these steps to one run per mount. With gameResult or gameData
  // listed, a new object identity would log "game_end" again and could ask for the review popup
  // twice.
  useEffect(() => {
    dispatch(firstTimeLogin(false));
    AnalyticsUtils.logEvent('game_end', { ...gameEventParams(gameData), score: params?.score });
    // The two flags are independent: a result may ask for the popup, the celebration, both or
    // neither. A missing flag counts as false.
    if (gameResult.show_review) Utils.showReviewPopup();
    if (gameResult.show_celebration) setCelebrate(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mount steps run once
  }, []);

  // An empty array and a value that is not an array both become null, so LeaderBoard gets either
  // at least one row or null.
  const leaderboard = Array.isArray(gameResult.leaderboard) && gameResult.leaderboard.length > 0 ? gameResult.leaderboard : null;
  // Finds the first row flagged with exactly true. With the flag on the third row this gives 2.
  // With no such row, or no leaderboard, it gives -1, which is passed on as undefined so that no
  // row index is handed over.
  const own = leaderboard ? leaderboard.findIndex((row) => row.user_highlight === true) : -1;

  // The hook's sharing flag drives the Loader laid over the screen, and its share function is what
  // the leaderboard's button calls.
  const { sharing: loading, share: challenge } = useChallengeShare(params?.challengeData, gameData.subSectionName);

  // Builds the next game from this result's own params, so a replay keeps the rules and the
  // challenge data of the game just played. Absent params are passed to soloRules as an empty
  // object.
  const playAgain = () => {
    AnalyticsUtils.logEvent('game_play_again', gameEventParams(gameData));
    // The spread comes first, so challengeData and isMultiGame set here win over fields of the
    // same name from soloRules.
    const next: ArcadePlayParams = { ...soloRules(params ?? {}), challengeData: params?.challengeData, isMultiGame: false };
    // Replacing, not pushing, takes this result off the stack. Repeated replays therefore do not
    // pile up old results, and going back from the new game does not land here.
    navigation.replace(Routes.ARCADE_PLAY, next);
  };

  return (
    <ArcadeBackdrop
      over={
        <>
          <View style={styles.topCelebration} pointerEvents="none">
            <Celebration celebrate={celebrate} celebrationAtTop={celebrate} />
          </View>
          <Loader loading={loading} />
        </>
      }
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={MultiLanguages.CLOSE_RESULT}
        style={styles.close}
        hitSlop={12}
        onPress={() => {
          // Logged before leaving, while gameData still belongs to this result.
          AnalyticsUtils.logEvent('game_result_home', gameEventParams(gameData));
          navigation.goBack();
        }}
      >
        <AppText style={styles.closeText}>✕</AppText>
      </TouchableOpacity>
      <View style={styles.section}>
        <Image source={getSectionImage(gameData.sectionId)} style={styles.sectionIcon} />
        <AppText preset="title">{gameData.subSectionName ?? ''}</AppText>
      </View>
      <View style={styles.scoreRow}>
        <AppText style={styles.score} testID="result-score">
          {String(params?.score ?? 0)}
        </AppText>
        {celebrate ? (
          <View style={styles.badge}>
            <Image source={TROPHY} style={styles.trophy} />
            <AppText style={styles.badgeText}>{MultiLanguages.BEST_SCORE.toUpperCase()}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.captions}>
        <AppText style={styles.caption}>{MultiLanguages.RANK}</AppText>
        <AppText style={styles.caption}>{MultiLanguages.BEST_SCORE}</AppText>
      </View>
      {/* Only the leaderboard scrolls: the statistics and their review button stay in sight above the footer. */}
      <ScrollView style={styles.list} contentContainerStyle={styles.scroll}>
        <LeaderBoard
          topScores={leaderboard}
          userIndex={own >= 0 ? own : undefined}
          bgColor={ArcadeColors.card}
          buttonColor={ArcadeColors.muted}
          humanBg={Colors.leaderboardOwnRow}
          showChallengeButton
          endScreen
          onPress={challenge}
        />
        <Celebration celebrate={celebrate} celebrationAtTop={celebrate} />
      </ScrollView>
      {gameResult.game_stats ? (
        <View style={styles.stats}>
          <SectionReview
            stats={statItems(gameResult.game_stats)}
            bgColor={ArcadeColors.panel}
            btnColor={ArcadeColors.muted}
            text={MultiLanguages.REVIEW_QUESTIONS}
            onReviewQuestion={() => reviewGame(navigation, gameData, gameResult.session_id)}
          />
        </View>
      ) : null}
      <GameResultFooter onActionPlayAgain={playAgain} />
    </ArcadeBackdrop>
  );
}

/**
 * The list has flex 1 and takes the height left between the captions and the statistics, which is
 * what makes it scroll inside its own area. The close button and the top celebration are
 * positioned absolutely and so take no room in the column.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', top: 16, right: 18, zIndex: 2 },
  closeText: { color: Colors.ACCENT_PRIMARY, fontSize: 24, fontWeight: '700' },
  section: { alignItems: 'center', marginTop: 24, gap: 6 },
  sectionIcon: { width: 32, height: 32 },
  scoreRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 6, gap: 10 },
  score: { color: Colors.ACCENT_PRIMARY, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(48) },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.avatarBackdrop, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4, gap: 4 },
  trophy: { width: 16, height: 16 },
  badgeText: { color: Colors.ACCENT_PRIMARY, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(11) },
  captions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, marginTop: 8 },
  caption: { color: ArcadeColors.textSoft, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(12) },
  scroll: { paddingHorizontal: 14, paddingBottom: 16, gap: 14 },
  list: { flex: 1 },
  stats: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 10 },
  topCelebration: { position: 'absolute', top: 0, left: 0, right: 0, height: 240 },
});

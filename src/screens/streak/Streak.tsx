/*
 * Runs the lobby before a Streak game. On mount it loads the best score and referral code, and
 * Play stays disabled until they are there, because both travel to the play screen as params. If
 * the game has a rank, a tab loads the leaderboard and opens it in a sheet, from which a challenge
 * can be shared. Sharing and the short guard after Play block Play, whereas loading the ranks does
 * not. Replies that arrive after unmount are dropped by checking `mounted`.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { Routes } from '../../navigation/Routes';
import { BackButton } from '../../components/common/BackButton';
import { BigButton } from '../../components/common/BigButton';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { GameLimitPopup } from '../../components/common/GameLimitPopup';
import { GradBackground } from '../../components/common/GradBackground';
import { Loader } from '../../components/common/Loader';
import { getSectionImage } from '../../components/common/sectionLookup';
import { useLater } from '../../components/common/useLater';
import { MultiLanguages } from '../../localization/MultiLanguages';
import type { ScreenProps } from '../../navigation/types';
import { getBestScoreForStreak, getLeaderboard } from '../../network/Api';
import { failureMessage } from '../../network/failureMessage';
import type { LeaderboardEntry } from '../../components/common/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { updateChallenges } from '../../store/StoreActions';
import { Colors, Scale, Typography } from '../../theme';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils } from '../../utils/Utils';
import { gameEventParams, useSwallowBack } from '../arcade/gameSupport';
import { RankPopup } from './RankPopup';
import type { StreakPlayParams } from './streakRules';
import { STREAK_BACKGROUND, STREAK_FIRE, STREAK_GRADIENT, StreakColors } from './streakTheme';

/**
 * The longest the welcome overlay stays up; a tap on its veil closes it sooner.
 */
export const WELCOME_MS = 4000;
export const PLAY_GUARD_MS = 500;
const ARROW = require('../../assets/images/ic_rule_arrow.png');
const RANK_ARROWS = require('../../assets/images/yellow_arrow_bold_right.png');

/**
 * The tag ties the data to its state: the score and referral code can be read only once the state
 * is `ready`, not while loading or after a failure.
 */
type BestScore = { state: 'loading' } | { state: 'ready'; best: number; referralCode?: string } | { state: 'failed' };

/** The Streak lobby: rules, best score, ranks and Play. */
export function Streak({ navigation, route }: ScreenProps<typeof Routes.STREAK>) {
  const dispatch = useAppDispatch();
  const gameData = useAppSelector((state) => state.playingReducer.gameData);
  const welcomeUser = useAppSelector((state) => state.userInfo.isWelcomeUser);
  const { later, mounted } = useLater();
  const [bestScore, setBestScore] = useState<BestScore>({ state: 'loading' });
  const [sharing, setSharing] = useState(false);
  const [guard, setGuard] = useState(false);
  const [rankLoader, setRankLoader] = useState(false);
  const [leaderboard, setLeaderboard] = useState<LeaderboardEntry[] | null>(null);
  const [openRankList, setOpenRankList] = useState(false);
  // The flag is read once, at mount. A later change of `welcomeUser` neither opens nor closes the
  // overlay, though it does change `noBack`.
  const [showLimitPopup, setShowLimitPopup] = useState(Boolean(welcomeUser));
  // A ref changes at once, while `guard` changes only with the next render. A second tap in
  // between would still see the old `guard` and start the run twice. It is not reset, so one mount
  // starts one run.
  const started = useRef(false);
  // Either flag closes both ways back together: the back button gives way to an empty band, and
  // `useSwallowBack` is switched on.
  const noBack = Boolean(gameData.isButtonInvisible) || Boolean(welcomeUser);

  // Serves both the mount effect and the Reload button. Going back to `loading` first hides Reload
  // and keeps Play disabled while the new request runs. A missing game id is sent as an empty
  // string.
  const fetchBestScore = useCallback(() => {
    setBestScore({ state: 'loading' });
    getBestScoreForStreak({ game_id: gameData.gameId ?? '' }).then(
      (reply) => {
        if (!mounted.current) return;
        const data = (reply as { data?: { best_score?: number | string; referral_code?: string } }).data;
        // A reply can succeed and still hold no usable data; it then counts as a failure, so that
        // Reload appears. The `!data` test is needed beside `typeof`, because `typeof null` is
        // also 'object'.
        if (!data || typeof data !== 'object') {
          setBestScore({ state: 'failed' });
          Utils.showSnackAlert(MultiLanguages.LOAD_FAILED);
          return;
        }
        // The score may come as a number or as text: '12' becomes 12. A missing or unreadable one
        // gives NaN, which `|| 0` turns into 0.
        setBestScore({ state: 'ready', best: Number(data.best_score) || 0, referralCode: data.referral_code });
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setBestScore({ state: 'failed' });
        Utils.showSnackAlert(failureMessage(error, MultiLanguages.LOAD_FAILED));
      },
    );
  }, [gameData.gameId, mounted]);

  useEffect(() => {
    // The timer starts even when no overlay is shown, and setting false again then changes
    // nothing.
    later(WELCOME_MS, () => setShowLimitPopup(false));
    fetchBestScore();
    // Mount steps run once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useSwallowBack(noBack);

  const ready = bestScore.state === 'ready' ? bestScore : null;
  // After a failed load `ready` is null, so Play stays disabled until Reload succeeds.
  const playDisabled = !ready || sharing || guard;

  const play = () => {
    // The button's conditions are repeated here, so the handler does not depend on the button
    // having been redrawn as disabled.
    if (!ready || sharing || guard || started.current) return;
    started.current = true;
    setGuard(true);
    later(PLAY_GUARD_MS, () => setGuard(false));
    AnalyticsUtils.logEvent('game_play', gameEventParams(gameData));
    dispatch(updateChallenges(true));
    // The params carry what the lobby has loaded. A null game id becomes undefined to fit the
    // optional field.
    const params: StreakPlayParams = {
      route: route.params?.route,
      best_score: ready.best,
      challengeData: { referralCode: ready.referralCode, gameId: gameData.gameId ?? undefined },
    };
    // The lobby is replaced, not covered, so going back from the run does not return to it.
    navigation.replace(Routes.STREAK_PLAY_SCREEN, params);
  };

  const openRanks = () => {
    // Taps made while a list is loading are ignored, which keeps it to one request and one event
    // at a time.
    if (rankLoader) return;
    AnalyticsUtils.logEvent('rank_button');
    setRankLoader(true);
    getLeaderboard({ game_id: gameData.gameId ?? '' }).then(
      (reply) => {
        if (!mounted.current) return;
        setRankLoader(false);
        const rows = (reply as { data?: { leaderboard?: LeaderboardEntry[] } }).data?.leaderboard;
        // The rows are stored before the sheet opens, because `RankPopup` copies its rows at mount
        // and would otherwise risk keeping the previous list. Anything but an array becomes an
        // empty list.
        setLeaderboard(Array.isArray(rows) ? rows : []);
        setOpenRankList(true);
      },
      // A failed list only stops its own loader: the tab can be tapped again, and Play stays as it was.
      () => {
        if (mounted.current) setRankLoader(false);
      },
    );
  };

  const shareChallenge = async () => {
    // The code comes with the best score, so no link can be built while that is loading or after
    // it failed.
    const referralCode = ready?.referralCode;
    // `== null` covers both null and undefined, and the empty string is tested apart. A plain
    // falsy test would also turn away a game id of 0.
    if (!referralCode || gameData.gameId == null || gameData.gameId === '') {
      // No link can be made: the share step says so, and the sheet stays open.
      await Utils.shareChallengeLink(null, gameData.subSectionName);
      return;
    }
    setSharing(true);
    // The sheet is taken down at once, without its slide, so that the loader covers the lobby
    // alone while the link is being built.
    setOpenRankList(false);
    try {
      const link = await Utils.buildChallengeLink(referralCode, gameData.gameId);
      await Utils.shareChallengeLink(link, gameData.subSectionName);
    } finally {
      // Being in `finally`, this also runs when building or sharing the link throws; otherwise the
      // loader would stay up and Play would stay disabled.
      if (mounted.current) setSharing(false);
    }
  };

  // A rank that is missing or 0 hides the tab, and with it the only way to open the leaderboard
  // from here.
  const rank = gameData.rank;
  // The rank sheet is mounted only while open, so each opening takes a fresh copy of the rows. The
  // welcome veil comes after the content and covers it, and the loader is drawn last.
  return (
    <View style={styles.root}>
      <GradBackground colors={STREAK_GRADIENT} image={STREAK_BACKGROUND}>
        {noBack ? <View style={styles.band} /> : <BackButton onPress={() => navigation.goBack()} />}
        <ScrollView contentContainerStyle={[styles.content, showLimitPopup ? styles.welcomeShift : null]}>
          <Image source={STREAK_FIRE} style={styles.fire} />
          <AppText preset="title17" style={styles.gameName} accessibilityRole="header">{gameData.gameName ?? ''}</AppText>
          <AppText style={styles.purpose}>{MultiLanguages.STREAK_PURPOSE}</AppText>
          <View style={[styles.rules, showLimitPopup ? styles.dimmed : null]}>
            <View style={styles.section}>
              <Image source={getSectionImage(gameData.sectionId)} style={styles.sectionIcon} />
              <AppText style={styles.sectionName}>{gameData.subSectionName ?? ''}</AppText>
            </View>
            <Rule parts={[[MultiLanguages.WRONG_ANSWER, true], [MultiLanguages.ENDS_THE_GAME, false]]} />
            <Rule
              parts={[
                [MultiLanguages.SWITCH_QUESTION1, false],
                [MultiLanguages.SWITCH_QUESTION2, true],
                [MultiLanguages.SWITCH_QUESTION3, false],
              ]}
            />
            <Rule
              parts={[
                [MultiLanguages.DOUBLE_CHANCE1, false],
                [MultiLanguages.DOUBLE_CHANCE2, true],
                [MultiLanguages.DOUBLE_CHANCE3, false],
              ]}
            />
          </View>
          <View style={styles.plate}>
            <BigButton title={MultiLanguages.PLAY} onPress={play} disable={playDisabled} />
          </View>
          {bestScore.state === 'failed' ? (
            <TouchableOpacity accessibilityRole="button" style={styles.reload} onPress={fetchBestScore}>
              <AppText style={styles.reloadText}>{MultiLanguages.RELOAD}</AppText>
            </TouchableOpacity>
          ) : null}
        </ScrollView>
        {rank ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel={MultiLanguages.RANK} style={styles.rankTab} onPress={openRanks}>
            {rankLoader ? (
              <DoubleBounceLoader size={42} smallCircleColor={Colors.whiteGlow} bigCircleColor={Colors.whiteHalo} />
            ) : (
              <>
                <Image source={RANK_ARROWS} style={styles.rankArrows} />
                <AppText preset="bodyAccent">
                  {`${MultiLanguages.RANK} - `}
                  <AppText style={styles.bold}>{`${rank}/${gameData.friendsCount ?? 0}`}</AppText>
                </AppText>
              </>
            )}
          </TouchableOpacity>
        ) : null}
      </GradBackground>
      {openRankList ? (
        <RankPopup
          visible
          topScores={leaderboard}
          bgColor={StreakColors.panel}
          showChallengeButton
          buttonColor={StreakColors.button}
          humanBg={StreakColors.deep}
          close={() => setOpenRankList(false)}
          onPressShareChallenge={shareChallenge}
        />
      ) : null}
      {showLimitPopup ? (
        <Pressable testID="welcome-veil" style={styles.veil} onPress={() => setShowLimitPopup(false)}>
          <View style={styles.welcomeCard}>
            <GameLimitPopup onlyMsg="welcome" remainingTime={0} />
          </View>
        </Pressable>
      ) : null}
      <Loader loading={sharing} />
    </View>
  );
}

/**
 * Each part is a text and whether it is bold. Nesting them in one outer text lets the sentence
 * wrap as a whole. The text is also the key, so the parts of one rule must differ.
 */
function Rule({ parts }: { parts: Array<[string, boolean]> }) {
  return (
    <View style={styles.rule}>
      <Image source={ARROW} style={styles.arrow} />
      <AppText style={styles.ruleText}>
        {parts.map(([text, bold]) => (
          <AppText key={text} style={bold ? styles.bold : null}>
            {text}
          </AppText>
        ))}
      </AppText>
    </View>
  );
}

/**
 * Some values depend on each other. The content's bottom padding of 90 leaves room for the rank
 * tab, which is positioned over the lower edge. The plate's negative margin pulls Play up over the
 * rules panel, whose large bottom padding keeps the last rule clear of it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: STREAK_GRADIENT[0] },
  band: { height: 24 },
  content: { alignItems: 'center', paddingBottom: 90 },
  welcomeShift: { marginTop: 45 },
  fire: { width: Scale.scaleSize(84), height: Scale.scaleSize(84), resizeMode: 'contain' },
  gameName: { marginTop: 12 },
  purpose: { marginTop: 8, color: StreakColors.purpose, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(18), textAlign: 'center' },
  rules: {
    marginTop: 15,
    width: '90%',
    backgroundColor: Colors.panelCream,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: Scale.scaleSize(20),
    paddingBottom: Scale.verticalScale(70),
    paddingHorizontal: 16,
    gap: 12,
  },
  dimmed: { opacity: 0.2 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionIcon: { width: Scale.scaleSize(16), height: Scale.scaleSize(16) },
  sectionName: { color: Colors.textOnCream, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(13) },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  arrow: { width: 13, height: 10 },
  ruleText: { flex: 1, color: Colors.rulesOnCream, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(14) },
  bold: { fontFamily: Typography.FONT_FAMILY_BOLD, fontWeight: '700' },
  plate: {
    width: '80%',
    height: Scale.verticalScale(70),
    marginTop: -Scale.scaleSize(40),
    borderRadius: 5,
    backgroundColor: Colors.playPlate,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  reload: { marginTop: 18, backgroundColor: Colors.ACCENT_PRIMARY, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 8 },
  reloadText: { color: Colors.textOnCream, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(14) },
  rankTab: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: StreakColors.rankTab,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    paddingHorizontal: Scale.scaleSize(15),
    paddingVertical: Scale.scaleSize(10),
    alignItems: 'center',
  },
  rankArrows: { width: 24, height: 12, resizeMode: 'contain', transform: [{ rotate: '-90deg' }] },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.8)', justifyContent: 'center' },
  welcomeCard: { marginTop: -66 },
});

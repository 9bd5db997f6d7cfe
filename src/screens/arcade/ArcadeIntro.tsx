/*
 * Shows the lobby of the Time Lapse game and gathers what a match needs before play can start. On
 * mount it asks for the game configuration, which becomes the rules that solo play and invitations
 * depend on, and for the leaderboard, which gives the user's own name and the friends whose
 * presence is requested over the socket. The friends list and online count are read back from the
 * store, not from those replies. Solo play replaces this screen, while a challenge swaps the
 * lobby's content for the friends list, from which an invitation goes to the socket and into the
 * store.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { BackButton } from '../../components/common/BackButton';
import { PicturePreloader } from '../../components/common/PicturePreloader';
import { GameLimitPopup } from '../../components/common/GameLimitPopup';
import { getSectionImage } from '../../components/common/sectionLookup';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { getLeaderboard, getTimePerQuestionsConfig } from '../../network/Api';
import { SocketOnline } from '../../network/SocketOnline';
import { failureMessage } from '../../network/failureMessage';
import type { FriendRecord, LeaderboardEntry } from '../../network/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  iAmBusy,
  isMultiGameReady,
  saveRequestedGameData,
  setConnectingFriends,
  setUTCTime,
  updateChallenges,
} from '../../store/StoreActions';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils } from '../../utils/Utils';
import { ArcadeBackdrop } from './ArcadeBackdrop';
import { GAME_PICTURES } from './ArcadeHud';
import { ArcadePlayGameChoice } from './ArcadePlayGameChoice';
import { gameEventParams, useSwallowBack } from './gameSupport';
import { OnlinefriendsPopup } from './OnlinefriendsPopup';
import { inviteGameData, lobbyRules, soloPlayParams, type LobbyRules } from './rules';
import type { TimePerQuestionConfig } from './types';
import { ArcadeColors } from './arcadeTheme';

/**
 * How long the welcome card stays, in milliseconds, unless a tap removes it earlier.
 */
export const WELCOME_MS = 4000;
const TIMER = require('../../assets/images/timer.png');
const ARROW = require('../../assets/images/ic_rule_arrow.png');

/**
 * Rules exist only in 'ready' and a message only in 'failed', so the compiler makes every reader
 * check `state` first.
 */
type Config = { state: 'loading' } | { state: 'ready'; rules: LobbyRules } | { state: 'failed'; message: string };

/** The Time Lapse lobby: rules, Play Solo and Challenge Friend. */
export function ArcadeIntro({ navigation }: ScreenProps<typeof Routes.ARCADE_INTRO>) {
  const dispatch = useAppDispatch();
  const gameData = useAppSelector((state) => state.playingReducer.gameData);
  const friends = useAppSelector((state) => state.pvpReducer.onlineFriends);
  const onlineCount = useAppSelector((state) => state.pvpReducer.onlineFriendsCountRedux);
  const ready = useAppSelector((state) => state.pvpReducer.isMultiGameReady);
  const requestedGameData = useAppSelector((state) => state.pvpReducer.requestedGameData);
  const welcomeUser = useAppSelector((state) => state.userInfo.isWelcomeUser);
  const [config, setConfig] = useState<Config>({ state: 'loading' });
  const [showOnlineFriends, setShowOnlineFriends] = useState(false);
  // Takes the store flag as a starting value only. Dismissing the card clears this copy, while
  // `welcomeUser` goes on deciding the back button and the header band.
  const [welcome, setWelcome] = useState(welcomeUser);
  // A ref, since the name is never drawn, only read when an invitation is built. It stays
  // undefined until the leaderboard has delivered the user's own row.
  const senderName = useRef<string | undefined>(undefined);
  // Lets replies that arrive after the screen has gone be dropped before they set state, raise an
  // alert or use the socket.
  const mounted = useRef(true);

  // Runs on mount and again from Reload. Going back to 'loading' first removes the failure text
  // and keeps the choices off until the new reply is in.
  const initArcadePlay = useCallback(() => {
    setConfig({ state: 'loading' });
    getTimePerQuestionsConfig({ game_id: gameData.gameId ?? '' }).then(
      (reply) => {
        if (!mounted.current) return;
        const data = (reply as { data?: TimePerQuestionConfig }).data;
        // A reply can succeed and still carry no usable data; that is shown as a failure too. The
        // first test also catches null, whose `typeof` is 'object'.
        if (!data || typeof data !== 'object') {
          const message = MultiLanguages.LOAD_FAILED;
          setConfig({ state: 'failed', message });
          Utils.showSnackAlert(message);
          return;
        }
        setConfig({ state: 'ready', rules: lobbyRules(data) });
      },
      (error: unknown) => {
        if (!mounted.current) return;
        // Prefers the server's wording, such as 'Server down', and falls back to the translated
        // text when the reply has none.
        const message = failureMessage(error, MultiLanguages.LOAD_FAILED);
        setConfig({ state: 'failed', message });
        Utils.showSnackAlert(message);
      },
    );
  }, [gameData.gameId]);

  useEffect(() => {
    // Set again here because the cleanup clears it: if React reruns the effect on the same
    // instance, as Strict Mode does in development, the ref would otherwise stay false and every
    // reply would be dropped.
    mounted.current = true;
    // Started for every user; without a welcome card it sets false over false, which changes
    // nothing.
    const welcomeTimer = setTimeout(() => setWelcome(false), WELCOME_MS);
    initArcadePlay();
    dispatch(isMultiGameReady(false));
    // Independent of the configuration: a failed leaderboard is swallowed without a message, and
    // solo play still becomes available.
    getLeaderboard({ game_id: gameData.gameId ?? '' }).then(
      (reply) => {
        const listed = (reply as { data?: { leaderboard?: unknown } }).data?.leaderboard;
        if (!mounted.current || !Array.isArray(listed)) return;
        // A row that is not a record (null among them) names nobody.
        const rows = listed.filter((row): row is LeaderboardEntry => typeof row === 'object' && row !== null);
        // Without an own row nothing more happens: no sender name is stored and no presence is
        // requested. With rows 102, 101 (highlighted) and 103, the name comes from 101, and 102
        // and 103 are sent on.
        const own = rows.find((row) => row.user_highlight === true);
        if (!own) return;
        senderName.current = own.name;
        // Strict comparison, so a row that lacks the flag counts neither as the user nor as a
        // friend.
        const others = rows.filter((row) => row.user_highlight === false);
        SocketOnline.getOnlineFriends(others);
      },
      () => {},
    );
    // These run before either reply is handled, because promise callbacks wait until the effect
    // has finished; the pairing values in the store are thus reset before new data comes in.
    dispatch(setConnectingFriends(true));
    dispatch(setUTCTime(null));
    dispatch(iAmBusy(false));
    return () => {
      mounted.current = false;
      clearTimeout(welcomeTimer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mount steps run once per visit
  }, []);

  // Follows the store flag, not the card, so a welcome user's back press stays blocked after the
  // card has been dismissed.
  useSwallowBack(welcomeUser);

  // Null while loading and after a failure. This one value disables the choices, withholds
  // invitations and stops the two handlers that need rules.
  const rules = config.state === 'ready' ? config.rules : null;

  const playGame = () => {
    if (!rules) return;
    const params = soloPlayParams(rules, gameData);
    AnalyticsUtils.logEvent('game_play', { ...gameEventParams(gameData), time_per_question: params.timePerQuestion });
    dispatch(updateChallenges(true));
    // `replace` takes the lobby off the stack, so going back from the game does not land here. It
    // comes last because it unmounts this screen.
    navigation.replace(Routes.ARCADE_PLAY, params);
  };

  // Unlike the solo and invite handlers this does not stop without rules; the referral code is
  // then passed on as undefined.
  const onPressShareChallenge = () => {
    // Without a referral code or a game id no link can be made; the share step says so.
    Utils.buildChallengeLink(rules?.referralCode, gameData.gameId).then((link) =>
      Utils.shareChallengeLink(link, gameData.subSectionName),
    );
  };

  const inviteFriend = (userId: FriendRecord['user_id'], name: string) => {
    if (!rules) return;
    // The same object goes to the socket and into the store, so what the friend receives and what
    // this side remembers agree.
    const invitation = inviteGameData(rules, gameData, { user_id: userId, name }, senderName.current);
    AnalyticsUtils.logEvent('pvp', 'send_friend');
    SocketOnline.sendInvite(userId, invitation);
    dispatch(saveRequestedGameData(invitation));
  };

  // Memoised so that the popup gets the same function on every render.
  const closeFriends = useCallback(() => setShowOnlineFriends(false), []);

  return (
    <ArcadeBackdrop
      over={
        welcome ? (
          <Pressable testID="welcome-veil" style={styles.veil} onPress={() => setWelcome(false)}>
            <GameLimitPopup />
          </Pressable>
        ) : null
      }
    >
      <PicturePreloader sources={GAME_PICTURES} />
      {showOnlineFriends ? (
        <OnlinefriendsPopup
          friends={friends}
          gameData={gameData}
          requestedGameData={requestedGameData}
          isMultiGameReady={ready}
          navigation={navigation}
          bgColor={Colors.avatarBackdrop}
          close={closeFriends}
          onPressShareChallenge={onPressShareChallenge}
          inviteFriend={inviteFriend}
          canInvite={rules !== null}
        />
      ) : (
        <ScrollView contentContainerStyle={[styles.content, welcome ? styles.welcomeShift : null]}>
          {welcomeUser ? <View style={styles.band} /> : <BackButton onPress={() => navigation.goBack()} style={styles.back} />}
          <View style={styles.title}>
            <Image source={TIMER} style={styles.timer} />
            <AppText style={styles.gameName} accessibilityRole="header">{gameData.gameName ?? ''}</AppText>
            <AppText preset="bodyAccent">{MultiLanguages.TIME_LAPSE_PURPOSE}</AppText>
          </View>
          <View style={styles.rules}>
            <View style={styles.section}>
              <View style={styles.sectionBadge}>
                <Image source={getSectionImage(gameData.sectionId)} style={styles.sectionIcon} />
              </View>
              <AppText style={styles.sectionName}>{gameData.subSectionName ?? ''}</AppText>
            </View>
            {[MultiLanguages.ANSWER_WRONG_LOSE_TIME, MultiLanguages.GET_BONUS, MultiLanguages.GAME_OVER_TIME_UP].map((line) => (
              <View key={line} style={styles.rule}>
                <Image source={ARROW} style={styles.arrow} />
                <AppText preset="cardBody14">{line}</AppText>
              </View>
            ))}
          </View>
          <ArcadePlayGameChoice
            onlineCount={onlineCount}
            friends={friends}
            toggleSubviewUp={() => {
              // The popup takes the place of the scroll view instead of covering it. The
              // configuration is held above both, so closing the popup brings the lobby back
              // without a new request.
              AnalyticsUtils.logEvent('buddy_up_button');
              setShowOnlineFriends(true);
            }}
            playGame={playGame}
            onPressShareChallenge={onPressShareChallenge}
            disabled={rules === null}
          />
          {config.state === 'failed' ? (
            <View style={styles.failure}>
              <AppText preset="body13" style={styles.failureText}>{config.message}</AppText>
              <TouchableOpacity accessibilityRole="button" style={styles.reload} onPress={initArcadePlay}>
                <AppText style={styles.reloadText}>{MultiLanguages.RELOAD}</AppText>
              </TouchableOpacity>
            </View>
          ) : null}
        </ScrollView>
      )}
    </ArcadeBackdrop>
  );
}

/**
 * The badge's radius of 17 is half its 34 side, which makes it a circle. The veil is pinned to all
 * four edges, so a tap anywhere on it dismisses the card.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  welcomeShift: { marginTop: 45 },
  band: { height: 24 },
  back: { marginStart: 24, marginTop: 24 },
  title: { alignItems: 'center', marginTop: 8, gap: 6 },
  timer: { width: 64, height: 64 },
  gameName: { color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(22) },
  rules: { backgroundColor: Colors.panelCream, borderRadius: 10, marginHorizontal: 16, marginTop: 20, padding: 16, gap: 10 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  sectionBadge: { width: 34, height: 34, borderRadius: 17, backgroundColor: ArcadeColors.ground, alignItems: 'center', justifyContent: 'center' },
  sectionIcon: { width: 22, height: 22 },
  sectionName: { color: ArcadeColors.ground, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(16) },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  arrow: { width: 16, height: 16 },
  failure: { alignItems: 'center', marginTop: 18, gap: 10, paddingHorizontal: 16 },
  failureText: { textAlign: 'center' },
  reload: { backgroundColor: Colors.ACCENT_PRIMARY, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 8 },
  reloadText: { color: Colors.textOnAccentWarm, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(14) },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.8)', justifyContent: 'center' },
});

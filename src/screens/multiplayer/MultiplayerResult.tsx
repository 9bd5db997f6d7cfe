/*
 * Draws the end of a game from the route's params, with the redux game data supplying the section
 * title and the event params. On mount it logs the end, grows the logo and starts the review popup
 * or celebration if the end data asks for them. `userEndedGame` picks the body: a fixed message
 * for a user who left, otherwise the sorted players, whose rows get a delay 100 ms longer than the
 * row before (0, 100, 200). Statistics follow when the end data has them. Play Again replaces this
 * screen, while the close button goes back.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { Celebration } from '../../components/common/Celebration';
import { GameResultFooter } from '../../components/common/GameResultFooter';
import { GradBackground } from '../../components/common/GradBackground';
import { SectionReview, statItems } from '../../components/common/SectionReview';
import { GameSectionTitle } from '../../components/common/GameSectionTitle';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { useAppSelector } from '../../store/hooks';
import { Colors, Scale } from '../../theme';
import { nativeDriver } from '../../theme/motion';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils } from '../../utils/Utils';
import { gameEventParams } from '../arcade/gameSupport';
import { gameEndStatus, getSortedPlayers, resultTitle } from './multiplayerRules';
import { MULTI_BACKGROUND, MULTI_LOGO, MultiplayerColors } from './multiplayerTheme';
import { PlayerRow } from './PlayerRow';

const CLOSE = require('../../assets/images/cross.png');
/**
 * Both gradient stops and the root view use this one colour, so the ground is flat and shows no
 * seam around the image.
 */
const GROUND = MultiplayerColors.ground;

/** The end of a Multiplayer game: the outcome, the last round's players, the statistics and Play Again. */
export function MultiplayerResult({ navigation, route }: ScreenProps<typeof Routes.MULTIPLAYER_RESULT>) {
  // The inner defaults fill in undefined values only; the last fallback covers a route opened with
  // no params at all. `userEndedGame` is true after a `game_end` and is left out after a
  // `round_end`, where it becomes false.
  const { players, end_data: endData = {}, userEndedGame = false } = route.params ?? { players: [], end_data: {} };
  const gameData = useAppSelector((state) => state.playingReducer.gameData);
  const [celebrate, setCelebrate] = useState(false);
  // Kept in a ref so that the re-render caused by `setCelebrate` goes on with the same value
  // instead of restarting the logo at 0.
  const scale = useRef(new Animated.Value(0)).current;
  // `extra` is spread last, so its keys win over the game's own params when names collide. The
  // promise is dropped on purpose: no step here waits for an event.
  const logFA = (name: string, extra: Record<string, unknown> = {}) => {
    void AnalyticsUtils.logEvent(name, { ...gameEventParams(gameData), ...extra });
  };

  // `logFA` is a new function on each render, so listing it as a dependency would log `game_end`
  // again when the celebration state changes.
  useEffect(() => {
    logFA('game_end', { status: gameEndStatus(players, userEndedGame) });
    // The value runs from 0 to 1 but the logo maps it to 0.1 to 1, so at 0.5 the logo is drawn at
    // 0.55 of its size.
    Animated.timing(scale, { toValue: 1, duration: 500, useNativeDriver: nativeDriver() }).start();
    // The end data is the service's frame passed on by a type cast, so both flags are compared
    // with true; a string or a 1 does not count.
    if (endData.show_review === true) Utils.showReviewPopup();
    if (endData.show_celebration === true) setCelebrate(true);
    // Mount steps run once; the system back keeps its own action.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const title = MultiLanguages[resultTitle(players, userEndedGame)];
  const stats = endData.game_stats;

  return (
    <View style={styles.root}>
      <GradBackground colors={[GROUND, GROUND]} image={MULTI_BACKGROUND}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Celebration celebrate={celebrate} />
        </View>
        <View style={styles.top}>
          <GameSectionTitle sectionId={gameData.sectionId} name={gameData.subSectionName} />
          <View style={styles.titleRow}>
            <Animated.Image
              source={MULTI_LOGO}
              style={[styles.logo, { transform: [{ scale: scale.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] }) }] }]}
            />
            <AppText preset="heading24" accessibilityRole="header">
              {title}
            </AppText>
          </View>
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {userEndedGame ? (
            <AppText preset="body16" style={styles.left}>{MultiLanguages.ELIMINATED_FROM_GAME}</AppText>
          ) : (
            getSortedPlayers(players).map((player, index) => (
              <PlayerRow
                key={String(player.uuid)}
                name={player.name}
                city={player.city}
                point={player.score ?? 0}
                dpUrl={player.profile_picture}
                eliminated={player.eliminated === true}
                index={index}
                milliseconds={100}
                delay={index * 100}
              />
            ))
          )}
          {stats ? (
            <View style={styles.stats}>
              <SectionReview
                stats={statItems(stats)}
                bgColor={MultiplayerColors.panel}
                btnColor={MultiplayerColors.muted}
                text={MultiLanguages.REVIEW_QUESTIONS}
                onReviewQuestion={() => {
                  // The id comes from the end data, not from the params the round was set up with.
                  // A session id of 0 still passes the check below.
                  const sessionId = endData.session_id;
                  // Without the game's session there is nothing to review.
                  if (sessionId === undefined || sessionId === null) return;
                  // Logged after the guard, so a tap that opens no review leaves no event.
                  logFA('review_questions');
                  navigation.navigate(Routes.REVIEW_QUESTIONS, { sessionId });
                }}
              />
            </View>
          ) : null}
        </ScrollView>
        <GameResultFooter
          btnColor={MultiplayerColors.panel}
          onActionPlayAgain={() => {
            logFA('game_play_again');
            // Replacing instead of pushing keeps this finished result out of the back stack once a
            // new game starts.
            navigation.replace(Routes.MULTIPLAYER_CONTROLLER, undefined);
          }}
        />
      </GradBackground>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={MultiLanguages.CLOSE_RESULT}
        style={styles.close}
        hitSlop={20}
        onPress={() => {
          logFA('game_result_home');
          navigation.goBack();
        }}
      >
        <Image source={CLOSE} style={styles.closeIcon} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: GROUND },
  top: { height: '25%', justifyContent: 'center', alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 10 },
  logo: { width: Scale.scaleSize(54), height: Scale.scaleSize(54) },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 40 },
  left: { fontWeight: '300', textAlign: 'center', marginVertical: Scale.scaleSize(120) },
  stats: { marginHorizontal: Scale.scaleSize(15), marginTop: 12 },
  close: { position: 'absolute', top: 20, right: 20 },
  closeIcon: { width: Scale.scaleSize(15), height: Scale.scaleSize(15), tintColor: Colors.ACCENT_PRIMARY },
});

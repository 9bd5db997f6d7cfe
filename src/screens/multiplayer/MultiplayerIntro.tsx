/*
 * Presents the game held in the store with its rules, and hands over to the controller on Play. A
 * welcome user gets a popup on a dark veil, which goes away by itself or on a tap, and sees no
 * back button. The count of games won is read by a separate function that turns failures into
 * null, so its caller has no error to catch.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { BackButton } from '../../components/common/BackButton';
import { BigButton } from '../../components/common/BigButton';
import { GameLimitPopup } from '../../components/common/GameLimitPopup';
import { GradBackground } from '../../components/common/GradBackground';
import { getSectionImage } from '../../components/common/sectionLookup';
import { useLater } from '../../components/common/useLater';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { getMultiPlayerGamesWon } from '../../network/Api';
import { failureMessage } from '../../network/failureMessage';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { updateChallenges } from '../../store/StoreActions';
import { Colors, Scale, Typography } from '../../theme';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils } from '../../utils/Utils';
import { gameEventParams, useSwallowBack } from '../arcade/gameSupport';
import { MULTI_BACKGROUND, MULTI_GRADIENT, MULTI_LOGO, MultiplayerColors } from './multiplayerTheme';

/**
 * How long the welcome popup stays when nobody taps it away.
 */
export const WELCOME_MS = 4000;
/**
 * How long Play stays locked after a tap.
 */
export const PLAY_GUARD_MS = 500;
const ARROW = require('../../assets/images/ic_rule_arrow.png');

/**
 * The user's games won. Kept for the intro's header to come; no screen calls it yet. A failure
 * shows as a snack with the service's message or the connection-error text.
 */
export async function fetchGamesWon(gameId: number | string): Promise<number | null> {
  try {
    const reply = (await getMultiPlayerGamesWon({ game_id: gameId })) as { data?: { games_won?: unknown } };
    // Text such as '7' becomes 7. A missing field becomes NaN and so gives null, but a field that
    // is itself null converts to 0 and is returned as 0.
    const won = Number(reply?.data?.games_won);
    return Number.isFinite(won) ? won : null;
  } catch (error) {
    // The snack belongs to a failed request; a reply without a usable number gives null in
    // silence. A caller cannot tell the two apart by the result.
    Utils.showSnackAlert(failureMessage(error, MultiLanguages.CONNECTION_ERROR));
    return null;
  }
}

/** The Multiplayer intro: the game, its rules and Play. */
export function MultiplayerIntro({ navigation }: ScreenProps<typeof Routes.MULTIPLAYER_INTRO>) {
  const dispatch = useAppDispatch();
  const gameData = useAppSelector((state) => state.playingReducer.gameData);
  const welcomeUser = useAppSelector((state) => state.userInfo.isWelcomeUser);
  // Takes the store's flag at mount only. A later change of `welcomeUser` swaps the back button
  // but does not open or close the popup.
  const [showLimitPopup, setShowLimitPopup] = useState(welcomeUser);
  const [disabled, setDisabled] = useState(false);
  const pressed = useRef(false);
  const { later } = useLater();

  useEffect(() => {
    // Has no visible effect for other users, whose popup is closed from the start, or when a tap
    // has closed it sooner.
    later(WELCOME_MS, () => setShowLimitPopup(false));
  }, [later]);

  // Takes the same flag that hides the back button, so both ways back depend on one condition.
  useSwallowBack(welcomeUser);

  // Locks Play, reports the tap, updates the challenges and then leaves. The lock comes first, so
  // a second tap cannot log the game twice or navigate twice.
  const onPress = () => {
    // The state change lands after the render; the ref stops a second tap in the same frame.
    if (pressed.current) return;
    pressed.current = true;
    setDisabled(true);
    // Ref and state are released together. With the ref alone left set, the button would look
    // ready and ignore taps; with the state alone left set, it would stay disabled.
    later(PLAY_GUARD_MS, () => {
      pressed.current = false;
      setDisabled(false);
    });
    AnalyticsUtils.logEvent('game_play', gameEventParams(gameData));
    dispatch(updateChallenges(true));
    // Without params the controller finds no `gameInitiated`, so it looks for a new game and
    // starts at round 1. The intro is replaced, not kept underneath, and the controller replaces
    // itself with a fresh intro when no session comes.
    navigation.replace(Routes.MULTIPLAYER_CONTROLLER, undefined);
  };

  // The veil is drawn after the background and covers the whole root, so while it is up a tap
  // closes the popup and cannot reach Play. The card is faded and the content shifted down for the
  // same time.
  return (
    <View style={styles.root}>
      <GradBackground colors={MULTI_GRADIENT} image={MULTI_BACKGROUND}>
        <ScrollView contentContainerStyle={[styles.content, showLimitPopup ? styles.welcomeShift : null]}>
          {welcomeUser ? <View style={styles.band} /> : <BackButton onPress={() => navigation.goBack()} style={styles.back} />}
          <View style={styles.title}>
            <Image source={MULTI_LOGO} style={styles.logo} />
            <AppText preset="title17" accessibilityRole="header">{gameData.gameName ?? ''}</AppText>
            <AppText style={styles.purpose}>{MultiLanguages.MULTIPLAYER_PURPOSE}</AppText>
          </View>
          <View style={[styles.card, showLimitPopup ? styles.faded : null]}>
            <View style={styles.section}>
              <Image source={getSectionImage(gameData.sectionId)} style={styles.sectionIcon} />
              <AppText style={styles.sectionName}>{gameData.subSectionName ?? ''}</AppText>
            </View>
            <Rule>
              {MultiLanguages.FOUR_PLAYERS}
              {' '}
              <AppText style={styles.bold}>{MultiLanguages.THREE_ROUNDS}</AppText>
            </Rule>
            <Rule>{MultiLanguages.PLAYER_WITH_LEAST_SCORE}</Rule>
            <Rule>
              {MultiLanguages.MORE_POINTS_FOR_ANSWERING_FAST1}
              <AppText style={styles.bold}>{MultiLanguages.MORE_POINTS_FOR_ANSWERING_FAST2}</AppText>
              {MultiLanguages.MORE_POINTS_FOR_ANSWERING_FAST3}
            </Rule>
          </View>
          <View style={styles.playHolder}>
            <BigButton title={MultiLanguages.PLAY} onPress={onPress} disable={disabled} />
          </View>
        </ScrollView>
      </GradBackground>
      {showLimitPopup ? (
        <Pressable testID="welcome-veil" style={styles.veil} onPress={() => setShowLimitPopup(false)}>
          <View style={styles.welcomeCard}>
            <GameLimitPopup />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Puts the children inside one text element, so plain and bold parts run on in the same line and
 * wrap as one sentence. `flex: 1` on that text keeps long rules beside the arrow instead of
 * pushing past the card.
 */
function Rule({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.rule}>
      <Image source={ARROW} style={styles.arrow} />
      <AppText style={styles.ruleText}>{children}</AppText>
    </View>
  );
}

/**
 * The Play plate is pulled up by 40 over the card, whose bottom padding is 56, so 16 scaled points
 * stay free between the last rule and the plate. Change the two values together, or the plate will
 * cover the rules.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MULTI_GRADIENT[0] },
  content: { paddingBottom: 40, alignItems: 'center' },
  welcomeShift: { marginTop: 45 },
  band: { height: 24 },
  back: { alignSelf: 'flex-start', marginStart: 24, marginTop: 24 },
  title: { alignItems: 'center', marginTop: 8, gap: 6 },
  logo: { width: Scale.scaleSize(84), height: Scale.scaleSize(84) },
  purpose: { color: MultiplayerColors.purpose, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(18) },
  card: {
    width: '90%',
    backgroundColor: Colors.panelCream,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    marginTop: 24,
    paddingHorizontal: 18,
    paddingTop: 18,
    paddingBottom: Scale.scaleSize(56),
    gap: 12,
  },
  faded: { opacity: 0.1 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionIcon: { width: 16, height: 16 },
  sectionName: { color: Colors.textOnCream, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(13) },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  arrow: { width: 13, height: 10 },
  ruleText: { flex: 1, color: Colors.rulesOnCream, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(14) },
  bold: { fontFamily: Typography.FONT_FAMILY_BOLD },
  playHolder: {
    width: '80%',
    height: Scale.scaleSize(70),
    marginTop: -Scale.scaleSize(40),
    backgroundColor: Colors.playPlate,
    borderRadius: 12,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.8)', justifyContent: 'center' },
  welcomeCard: { marginBottom: 72 },
});

/*
 * Draws the practice home as a loader, then a two-column grid of sections under an optional
 * milestone bar, or an error view with a reload button. Mounting, a flagged return of focus and
 * the reload button all run getGamesData, which sends part of the landing reply to the store and
 * patches the rest into the one HomeState object that rendering reads. When the reply asks for
 * another language, the home replaces itself, and a module-level variable carries a pending
 * challenge to the next one. From then on the superseded ref ends the old home's loads at their
 * next check.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StackActions } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { Routes, type TabRoutes } from '../../navigation/Routes';
import type { TabScreenProps } from '../../navigation/types';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { NeomorphButton } from '../../components/common/NeomorphButton';
import { getSectionImage } from '../../components/common/sectionLookup';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { SocketOnline } from '../../network/SocketOnline';
import { deviceInfo } from '../../platform/deviceInfo';
import { updates } from '../../platform/updates';
import type { RootState } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  applyCodepush,
  isExamEnable,
  isWelcomeUser,
  setGamePlayData,
  setLanguage,
  setUserTitle,
  setUtcDiffrence,
  updateChallenges,
  type GameData,
} from '../../store/StoreActions';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { nativeDriver } from '../../theme/motion';
import { iosNotchPadding } from '../../theme/notch';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { debugLog } from '../../utils/Utils';
import { landingGameRecord, navigateToGame } from './gameLaunch';
import { getMilestoneBar } from './MilestoneBar';
import { checkUpdate, fetchLanding, fetchUtcDifference, getChallengeLink, sendMetaInfo } from './practiceHome';
import type { GameSubSectionsParams, Id, MilestoneRecord, SectionRecord } from './types';
import { UserReviewPopup } from './UserReviewPopup';
import { PracticeColors } from './practiceTheme';

/**
 * Both delays count from the same moment, so restarts are allowed for 3000 - 1000 = 2000 ms. The
 * forbidding delay must stay the larger one, or allowRestart would run last and leave the window
 * open.
 */
export const RESTART_ALLOWED_AFTER_MS = 1000;
export const RESTART_FORBIDDEN_AFTER_MS = 3000;
const ERROR_FADE_MS = 700;
const GRID_FADE_MS = 500;

/**
 * Holds the parts of the landing reply that this screen draws or passes on, plus its own view
 * flags. gridWidth comes from layout, not from the reply, so a reload leaves it alone.
 */
type HomeState = {
  loading: boolean;
  error: boolean;
  response: SectionRecord[];
  topicPreference?: Id[];
  targetExam?: string;
  milestones: MilestoneRecord[];
  total_unfiltered_count: number;
  friendsCount: number;
  showReviewPopup: boolean;
  gridWidth: number;
};

/**
 * Loading starts as true so the first render shows the loader, and a gridWidth of 0 means "not
 * measured yet".
 */
const INITIAL: HomeState = {
  loading: true,
  error: false,
  response: [],
  milestones: [],
  total_unfiltered_count: 0,
  friendsCount: 0,
  showReviewPopup: false,
  gridWidth: 0,
};

// A home that replaced itself for a new language hands an accepted challenge to its successor,
// so the challenge still opens, once, from the new home.
let handedOverChallenge: GameData | null = null;

/**
 * Reads and clears in one synchronous step, so of two loads running at once only the first gets
 * the challenge and the other gets null.
 */
function takeHandedOverChallenge(): GameData | null {
  const challenge = handedOverChallenge;
  handedOverChallenge = null;
  return challenge;
}


function topInset(): number {
  return iosNotchPadding() + (deviceInfo.getModel().includes('iPhone') ? 10 : 0);
}

export function Games({ navigation }: TabScreenProps<typeof TabRoutes.PRACTICE>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const enable = useAppSelector((state) => state.userInfo.isExamEnable);
  const [state, setState] = useState<HomeState>(INITIAL);
  // Merges into the latest state rather than the rendered one, so a layout patch and a reply patch
  // that land together both survive. Its fixed identity also keeps getGamesData from being rebuilt
  // on each render.
  const patch = useCallback((next: Partial<HomeState>) => setState((current) => ({ ...current, ...next })), []);

  // Passed to sendMetaInfo inside a function, so a late read gets the value of that moment instead
  // of the one at mount.
  const mounted = useRef(false);
  // Set once this home has replaced itself: its loads stop where they are.
  const superseded = useRef(false);
  // The grid starts one window height down and fully transparent; onBodyLayout brings it into
  // place.
  const gridAnim = useRef(new Animated.Value(Dimensions.get('window').height)).current;
  const gridAnimOpacity = useRef(new Animated.Value(0)).current;

  const getGamesData = useCallback(async () => {
    // The link is awaited before the hand-over is taken, and a handed-over challenge wins over one
    // from the link.
    const fromLink = await getChallengeLink();
    const challenge = takeHandedOverChallenge() ?? fromLink;
    try {
      const reply = await fetchLanding();
      // Checked after each fetch, because a load from mount and one from focus can overlap. If the
      // other load replaced the home during the wait, going on would store stale data or replace
      // the home a second time.
      if (superseded.current) return;
      const utcDiffrence = await fetchUtcDifference();
      if (superseded.current) return;
      dispatch(setUtcDiffrence(utcDiffrence));

      const { data } = reply;
      // A preferred language that is not a string becomes '' and never causes a switch. Both codes
      // are lowercased, since otherwise a reply of 'EN' against a stored 'en' would count as a
      // change and replace the home for nothing.
      const wanted = typeof data.preferred_lang === 'string' ? data.preferred_lang.toLowerCase() : '';
      const current = String(store.getState().localizationReducer.selectedLanguageCode ?? '').toLowerCase();
      if (wanted && wanted !== current) {
        // The new home loads again in the new language and opens any intro itself.
        superseded.current = true;
        // Stored before the replace, so it is in place whenever the successor's load takes it. The
        // return skips the patch below, which leaves the loader up until this home goes away.
        handedOverChallenge = challenge;
        dispatch(setLanguage(wanted));
        navigation.dispatch(StackActions.replace(Routes.HOME));
        return;
      }

      // The game data goes into the store before navigateToGame runs. Without a challenge, the
      // landing game is stored even if no intro opens.
      if (challenge) {
        dispatch(setGamePlayData(challenge));
        navigateToGame(navigation, challenge.gameTypeId);
      } else {
        dispatch(setGamePlayData(landingGameRecord(reply)));
      }

      // Only a literal true counts, so 1 or 'true' does not. The flag is dispatched in both cases,
      // which clears a true left by an earlier load.
      const welcome = reply.play_game === true;
      dispatch(isWelcomeUser(welcome));
      if (welcome) {
        dispatch(setUserTitle(String(reply.user_name ?? '')));
        // One intro at a time: an accepted challenge has opened its own already.
        if (!challenge) navigateToGame(navigation, reply.game_data.game_type_id);
      }

      // One patch ends the loading state and brings the data, so the grid never renders between
      // the two. A count that is missing or not numeric becomes NaN and then 0, while '12' becomes
      // 12.
      patch({
        error: false,
        loading: false,
        response: data.games,
        topicPreference: data.topic_preference,
        targetExam: data.exam_name,
        milestones: Array.isArray(reply.milestones) ? reply.milestones : [],
        total_unfiltered_count: Number(reply.total_unfiltered_count) || 0,
        friendsCount: Number(reply.friend_count) || 0,
        showReviewPopup: reply.show_review === true,
      });
      // Kept in the store, not in HomeState: the heading and the tile locks read it back through
      // `enable`.
      dispatch(isExamEnable(reply.show_disabled === true));
    } catch (failure) {
      // A throw from any step of the try block ends up here, not just a failed request. A home
      // that has been replaced stays silent, since its successor runs its own load.
      if (superseded.current) return;
      debugLog('practice home load failed', failure);
      patch({ error: true, loading: false });
    }
  }, [dispatch, navigation, patch, store]);

  useEffect(() => {
    mounted.current = true;
    const stored = store.getState();

    // The flag is cleared as soon as it is seen, so the next mount does not start a second pair of
    // timers.
    if (stored.userInfo.applyCodepush) {
      dispatch(applyCodepush(false));
      // The update service may restart the app only inside this window; both timers outlive the home.
      setTimeout(() => updates.allowRestart(), RESTART_ALLOWED_AFTER_MS);
      setTimeout(() => updates.disallowRestart(), RESTART_FORBIDDEN_AFTER_MS);
    }
    // The meta info and the socket are guarded because a home can mount more than once in a
    // session; a language change alone mounts a second one.
    if (!stored.pvpReducer.metaSent) sendMetaInfo(dispatch, () => mounted.current);
    if (!SocketOnline.isOpen()) SocketOnline.connect();
    checkUpdate(dispatch);
    getGamesData();

    // Coming back to the home normally keeps the data on screen. A reload happens only when
    // reloadChallenges is set, and the flag is cleared right after the load starts, so the next
    // focus does not repeat it.
    const unsubscribe = navigation.addListener('focus', () => {
      if (!store.getState().playingReducer.reloadChallenges) return;
      patch({ loading: true });
      getGamesData();
      dispatch(updateChallenges(false));
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mount steps run once per mount; the tab is rebuilt each time it is entered
  }, []);

  // Leaves `error` as it is: loading alone hides the error view. Success then clears the flag,
  // while another failure brings the view back.
  const reload = () => {
    patch({ loading: true });
    getGamesData();
  };

  // Runs again whenever the body changes size, so the tiles follow the new width.
  const onBodyLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    patch({ gridWidth: width });
    // The zero duration puts the grid in place at once, so the fade is the only movement seen.
    Animated.parallel([
      Animated.timing(gridAnim, { toValue: 0, duration: 0, useNativeDriver: nativeDriver() }),
      Animated.timing(gridAnimOpacity, { toValue: 1, duration: GRID_FADE_MS, useNativeDriver: nativeDriver() }),
    ]).start();
  };

  // Reached only from unlocked tiles, because a locked tile's Pressable is disabled.
  const openSection = (section: SectionRecord) => {
    AnalyticsUtils.logEvent('practice_section', { section_name: section.section_name });
    const params: GameSubSectionsParams = {
      section,
      sectionImage: getSectionImage(section.section_id),
      topicPreference: state.topicPreference,
      targetExamName: state.targetExam,
      friendsCount: state.friendsCount,
    };
    navigation.navigate(Routes.GAME_SUB_SECTIONS, params);
  };

  const inset = topInset();

  if (state.error && !state.loading) {
    return (
      <LinearGradient colors={[Colors.backdropTop, Colors.backdropBottom]} style={[styles.root, { paddingTop: inset }]}>
        <ErrorButton onReload={reload} />
      </LinearGradient>
    );
  }

  // With a body 400 wide and a scale of 1, a tile is 400 / 2 - 30 = 170, so two fit in the 380
  // inside the grid's padding and a third wraps. An unmeasured body would give a negative width,
  // which is why the grid waits for gridWidth > 0.
  const tileWidth = state.gridWidth / 2 - Scale.moderateScale(30);
  return (
    <LinearGradient colors={[Colors.backdropTop, Colors.backdropBottom]} style={[styles.root, { paddingTop: Scale.getVerticalMargin(inset) }]}>
      {!state.loading && state.milestones.length > 0 ? (
        <View style={styles.milestoneBox}>{getMilestoneBar({ navigation }, state.total_unfiltered_count, state.milestones)}</View>
      ) : null}
      {state.showReviewPopup ? <UserReviewPopup ratePressed={() => patch({ showReviewPopup: false })} /> : null}
      <View testID="practice-body" style={styles.body} onLayout={onBodyLayout}>
        {state.loading ? (
          <View testID="practice-loader" style={styles.loader}>
            <DoubleBounceLoader size={40} />
          </View>
        ) : (
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
            {enable ? (
              <AppText preset="title" style={styles.heading}>
                {state.targetExam ?? ''} <AppText style={styles.headingLight}>{MultiLanguages.SYLLABUS}</AppText>
              </AppText>
            ) : null}
            {state.gridWidth > 0 ? (
              <Animated.View
                testID="section-grid"
                style={[styles.grid, { opacity: gridAnimOpacity, transform: [{ translateY: gridAnim }] }]}
              >
                {state.response.map((section, index) => (
                  <SectionTile
                    key={index}
                    section={section}
                    width={tileWidth}
                    locked={enable && section.disabled === true}
                    onPress={() => openSection(section)}
                  />
                ))}
              </Animated.View>
            ) : null}
          </ScrollView>
        )}
      </View>
    </LinearGradient>
  );
}

type SectionTileProps = { section: SectionRecord; width: number; locked: boolean; onPress: () => void };

/**
 * The lock itself is the disabled Pressable. The veil only dims the tile: it is drawn after the
 * face, lies over it and lets touches through.
 */
function SectionTile({ section, width, locked, onPress }: SectionTileProps) {
  // All sizes follow from the width: 170 gives a height of 139.4 and a picture of about 55.8
  // square.
  const height = width * 0.82;
  return (
    <NeomorphButton width={width} height={height}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={section.section_name}
        accessibilityState={{ disabled: locked }}
        disabled={locked}
        onPress={onPress}
        style={({ pressed }) => [styles.tileFace, pressed && styles.tilePressed]}
      >
        <AppText preset="label13" style={styles.tileName} numberOfLines={2}>
          {section.section_name}
        </AppText>
        <Image source={getSectionImage(section.section_id)} style={{ width: height * 0.4, height: height * 0.4 }} />
      </Pressable>
      {locked ? <View testID="section-veil" pointerEvents="none" style={styles.veil} /> : null}
    </NeomorphButton>
  );
}

/**
 * Mounted anew after each failed load, so the connection is checked again every time. The text
 * stays empty until that check answers, and a check that itself fails shows the general loading
 * error.
 */
function ErrorButton({ onReload }: { onReload: () => void }) {
  const [text, setText] = useState('');
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after a tap on reload no longer sets the text.
    let live = true;
    deviceInfo.isConnected().then(
      (connected) => live && setText(connected ? MultiLanguages.ERROR_LOADING : MultiLanguages.NO_INTERNET),
      () => live && setText(MultiLanguages.ERROR_LOADING),
    );
    Animated.timing(fade, { toValue: 1, duration: ERROR_FADE_MS, useNativeDriver: nativeDriver() }).start();
    return () => {
      live = false;
    };
  }, [fade]);

  return (
    <Animated.View style={[styles.error, { opacity: fade }]}>
      <AppText preset="title" style={styles.errorText}>{text}</AppText>
      <Pressable accessibilityRole="button" onPress={onReload} style={styles.reload}>
        <AppText style={styles.reloadText}>{MultiLanguages.RELOAD}</AppText>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The scaled sizes below are computed once, when the module loads. The veil repeats the corner
 * radius of tileFace so that the two outlines match.
 */
const ms = Scale.moderateScale;
const styles = StyleSheet.create({
  root: { flex: 1 },
  milestoneBox: { alignItems: 'center', overflow: 'hidden' },
  body: { flex: 1, justifyContent: 'center' },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: ms(24) },
  heading: { marginHorizontal: ms(20), marginTop: ms(8), marginBottom: ms(4) },
  headingLight: { fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(13), color: PracticeColors.textSoft },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: ms(10) },
  tileFace: {
    flex: 1,
    borderRadius: ms(16),
    backgroundColor: PracticeColors.tile,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ms(8),
  },
  tilePressed: { backgroundColor: PracticeColors.tilePressed },
  tileName: { textAlign: 'center', marginBottom: ms(8) },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: ms(16), backgroundColor: Colors.scrim },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { marginBottom: ms(16) },
  reload: { backgroundColor: Colors.accent, borderRadius: ms(20), paddingHorizontal: ms(28), paddingVertical: ms(10) },
  reloadText: { color: Colors.textOnChosen, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(14) },
});

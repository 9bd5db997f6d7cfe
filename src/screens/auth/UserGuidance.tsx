/*
 * Shows introduction pages one at a time, moved through by swipes, with a button on the last page
 * that logs the tap and clears the guidance flag in the store. The touch responder measures a
 * gesture and the rules in signInRules turn it into the next page index, the only state held here.
 * The page content, the dots and the accessibility label all follow from that index. Nothing here
 * navigates, so the screen changes only if something else reacts to the flag.
 */
import React, { useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { GradBackground } from '../../components/common/GradBackground';
import { useAppDispatch } from '../../store/hooks';
import { takeThroughUserGuidance } from '../../store/StoreActions';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { iosNotchPadding } from '../../theme/notch';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { AUTH_BACKGROUND } from './authWidgets';
import { LAST_GUIDANCE_PAGE, pageAfterSwipe, swipeDirection, type SwipeDirection } from './signInRules';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { AuthColors } from './authTheme';

/**
 * Read once at module load; the picture sizes and margins in the styles are fixed from it.
 */
const window = Dimensions.get('window');
/**
 * Pages are numbered from 0, so the count is one more than the last index. The dots and the label
 * use this count, and getView needs a case for each index below it.
 */
const PAGE_COUNT = LAST_GUIDANCE_PAGE + 1;

/**
 * Each path is written out as a literal because the React Native bundler resolves require calls at
 * build time and cannot follow a computed path.
 */
const pictures = {
  questionBank: require('../../assets/images/user_guidance_img_que_bank.png'),
  games: require('../../assets/images/user_guidance_img_games.png'),
  progress: require('../../assets/images/user_guidance_img_progress.png'),
  adaptive: require('../../assets/images/user_guidance_img_adaptive.png'),
};

/** A ticked line of text; kept for pages that list points. */
export function getTextView(text: string) {
  return (
    <View style={styles.tickRow}>
      <Image source={require('../../assets/images/ic_tick_mark.png')} style={styles.tick} />
      <AppText preset="body17" style={styles.tickText}>{text}</AppText>
    </View>
  );
}

// A press is not a swipe: small movements leave the touch to the button under it.
const isClick = (gesture: PanResponderGestureState) => Math.abs(gesture.dx) < 5 && Math.abs(gesture.dy) < 5;
/**
 * Claims the touch for at most one finger that has moved 5 or more on either axis: a dx of 3 with
 * a dy of 4 is left alone, a dx of 6 is claimed. At touch start nothing has moved yet, so in
 * practice the claim comes from the move callback, which leaves the button free to receive taps.
 */
const shouldSwipe = (event: GestureResponderEvent, gesture: PanResponderGestureState) =>
  event.nativeEvent.touches.length <= 1 && !isClick(gesture);

export function UserGuidance() {
  const dispatch = useAppDispatch();
  const [page, setPage] = useState(0);

  // Uses the updater form, so the next page is worked out from the index at the time of the
  // update, not from the one captured by a render.
  const onSwipe = (direction: SwipeDirection, gesture: { dx: number }) => {
    setPage((current) => pageAfterSwipe(current, direction, gesture.dx));
  };
  // Holds the newest onSwipe and is refreshed on every render, because the responder below is
  // created once and would otherwise keep calling the first one.
  const swipe = useRef(onSwipe);
  swipe.current = onSwipe;

  // Created once for the life of the component. PanResponder keeps its gesture state inside the
  // created object, so a new one made by a render in the middle of a swipe would lose the distance
  // covered so far.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: shouldSwipe,
        onMoveShouldSetPanResponder: shouldSwipe,
        // Only the end of a gesture changes the page, so one swipe moves one step at most, however
        // many move events it had.
        onPanResponderRelease: (_event, gesture) => swipe.current(swipeDirection(gesture), gesture),
        // Runs when another responder takes the touch over. The distance covered until then is
        // treated like a finished swipe.
        onPanResponderTerminate: (_event, gesture) => swipe.current(swipeDirection(gesture), gesture),
      }),
    [],
  );

  // The tap is logged before the flag changes, so the record does not depend on what the store
  // update does to this screen.
  const letsPractice = () => {
    AnalyticsUtils.logEvent('common_button_click', { button_name: 'lets_practice' });
    dispatch(takeThroughUserGuidance(false));
  };

  // Builds only the current page, so the others are not mounted. The pages with a title, a picture
  // and a body share Page; the last is written out because it adds a level line, a framed picture,
  // a caption and the button. An index without a case would show an empty area above the dots.
  const getView = () => {
    switch (page) {
      case 0:
        return (
          <Page
            title={MultiLanguages.GUIDE_QUESTION_BANK_TITLE}
            picture={pictures.questionBank}
            body={MultiLanguages.GUIDE_QUESTION_BANK_BODY}
          />
        );
      case 1:
        return (
          <Page
            title={MultiLanguages.GUIDE_GAMES_TITLE}
            picture={pictures.games}
            body={MultiLanguages.GUIDE_GAMES_BODY}
          />
        );
      case 2:
        return (
          <Page
            title={MultiLanguages.GUIDE_PROGRESS_TITLE}
            picture={pictures.progress}
            body={MultiLanguages.GUIDE_PROGRESS_BODY}
          />
        );
      case 3:
        return (
          <View style={styles.page}>
            <AppText style={styles.title}>{MultiLanguages.GUIDE_ADAPTIVE_TITLE}</AppText>
            <AppText style={styles.qLevel}>
              <AppText style={styles.qLevelBold}>{MultiLanguages.GUIDE_Q_LEVEL}</AppText>
              <AppText style={styles.qLevelValue}>{'  3.0 / 6.4'}</AppText>
            </AppText>
            <View style={styles.frame}>
              <Image source={pictures.adaptive} resizeMode="contain" style={styles.framedPicture} />
            </View>
            <AppText style={styles.caption}>{MultiLanguages.GUIDE_Q_LEVEL_CAPTION}</AppText>
            <AppText preset="body17" style={[styles.body, styles.lastBody]}>
              {MultiLanguages.GUIDE_ADAPTIVE_BODY}
            </AppText>
            <Pressable accessibilityRole="button" onPress={letsPractice} style={styles.button}>
              <AppText preset="buttonWide">{MultiLanguages.LETS_PRACTICE}</AppText>
            </Pressable>
          </View>
        );
      default:
        return null;
    }
  };

  // The inset becomes bottom padding, which keeps the dots above the reserved strip. The pan
  // handlers sit on the view around both page and dots, so a swipe may start on either. Dots up to
  // the current page are opaque: on index 2, dots 0 to 2 have opacity 1 and dot 3 has 0.2. The
  // label counts from 1, so index 0 is announced as page 1.
  const inset = iosNotchPadding();
  return (
    <GradBackground colors={AUTH_BACKGROUND}>
      <View testID="guidance-swipe-area" style={[styles.fill, { paddingBottom: inset }]} {...responder.panHandlers}>
        <View style={styles.fill}>{getView()}</View>
        <View style={styles.dots} accessibilityLabel={MultiLanguages.PAGE_OF(page + 1, PAGE_COUNT)}>
          {Array.from({ length: PAGE_COUNT }, (_, i) => (
            <View key={i} testID={`guidance-dot-${i}`} style={[styles.dot, { opacity: i <= page ? 1 : 0.2 }]} />
          ))}
        </View>
      </View>
    </GradBackground>
  );
}

/**
 * The picture is a number because that is what require gives for a bundled image in React Native.
 * The contain mode fits the whole image into its box without cropping.
 */
function Page({ title, picture, body }: { title: string; picture: number; body: string }) {
  return (
    <View style={styles.page}>
      <AppText style={styles.title}>{title}</AppText>
      <Image source={picture} resizeMode="contain" style={styles.picture} />
      <AppText preset="body17" style={styles.body}>{body}</AppText>
    </View>
  );
}

/**
 * In a window of 400 by 800 a page picture gets a box of 280 by 400 with 40 above and below. The
 * last page's button is positioned absolutely from the bottom of its page, so longer translations
 * do not push it down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  title: {
    color: Colors.textOnDark,
    fontFamily: Typography.FONT_FAMILY_BOLD,
    fontSize: Scale.scaleSize(25),
    textAlign: 'center',
    marginTop: Scale.verticalScale(30),
  },
  picture: {
    width: window.width - window.width * 0.3,
    height: window.height / 2,
    marginVertical: window.height * 0.05,
  },
  body: { lineHeight: Scale.moderateScale(20), textAlign: 'center' },
  qLevel: { textAlign: 'center', marginTop: window.height * 0.05 },
  qLevelBold: { color: AuthColors.qLevel, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.moderateScale(20) },
  qLevelValue: { color: AuthColors.qLevel, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.moderateScale(17) },
  frame: {
    alignSelf: 'stretch',
    height: window.width / 3,
    borderWidth: 1,
    borderColor: AuthColors.qLevelFrame,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  framedPicture: { width: window.width - window.width * 0.1, height: '100%' },
  caption: {
    color: Colors.textOnDark,
    fontFamily: Typography.FONT_FAMILY_ITALIC,
    fontStyle: 'italic',
    fontSize: Scale.moderateScale(12),
    marginTop: 8,
  },
  lastBody: { marginTop: window.height * 0.1 },
  button: {
    position: 'absolute',
    bottom: Scale.verticalScale(50),
    width: '85%',
    alignSelf: 'center',
    backgroundColor: Colors.accent,
    borderRadius: 5,
    paddingVertical: 14,
    alignItems: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: window.height * 0.02 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AuthColors.guideDot, marginHorizontal: 5 },
  tickRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  tick: { width: 16, height: 12 },
  tickText: { marginLeft: Scale.moderateScale(6) },
});

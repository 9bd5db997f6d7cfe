/*
 * Shows the outcome of a finished attempt from the route's parameters, without a request of its
 * own. The score and cut-off give one verdict that steers the picture, the heading and the
 * celebration, while the percentile is turned into a set of positions and texts for the row of
 * figures. Three ways lead on: the review opens on top of this screen, a new attempt replaces it,
 * and the close control returns home. The footer that offers the new attempt keeps its own delay
 * and fade, apart from the rest.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { Celebration } from '../../components/common/Celebration';
import { GradBackground } from '../../components/common/GradBackground';
import { SectionReview, statItems } from '../../components/common/SectionReview';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { returnHome } from '../../navigation/NavigationService';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { Colors, Scale, Typography } from '../../theme';
import { nativeDriver } from '../../theme/motion';
import { FIGURE_WIDTH, percentileLook, rankNumber } from './mockRules';
import { MockColors } from './mockTheme';
import { PypScoreAnimationBar } from './widgets/PypScoreAnimationBar';

/**
 * Counted from the footer's mount. With the fade that follows, the button reaches full opacity
 * after about 1000 + 500 = 1500 ms.
 */
export const FOOTER_DELAY_MS = 1000;
export const FOOTER_FADE_MS = 500;
const TROPHY = require('../../assets/images/ic_trophy.png');
const HEART_BROKEN = require('../../assets/images/ic_heart_broken.png');
const TAG_YOU = require('../../assets/images/tag_you.png');
const HUMAN_YOU = require('../../assets/images/human_you.png');
const HUMAN_OTHERS = require('../../assets/images/human_others.png');
const CLOSE = require('../../assets/images/ic_close_white.png');


/** The replay button, which fades in a second after the result shows. */
export function PypResultFooter({ btnColor = Colors.avatarBackdrop, onActionPlayAgain }: { btnColor?: string; onActionPlayAgain: () => void }) {
  // Decides whether the button exists at all, while the animated value below decides how visible
  // it is. Opacity alone wouldn't do, because a fully transparent button can still be pressed.
  const [shown, setShown] = useState(false);
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Shows the button and starts its fade in the same callback. The value is still 0 at that
    // moment, so the button enters transparent and doesn't flash at full strength.
    const timer = setTimeout(() => {
      setShown(true);
      Animated.timing(fade, { toValue: 1, duration: FOOTER_FADE_MS, useNativeDriver: nativeDriver() }).start();
    }, FOOTER_DELAY_MS);
    // Leaving within the first second cancels the wait, so neither the state change nor the fade
    // starts for a footer that has gone.
    return () => clearTimeout(timer);
  }, [fade]);
  // The placeholder has the same height as the real footer, so the scroll area above keeps its
  // size when the button arrives.
  if (!shown) return <View style={styles.footerSpace} />;
  return (
    <Animated.View style={[styles.footer, { backgroundColor: btnColor, opacity: fade }]}>
      <Pressable style={styles.replay} onPress={onActionPlayAgain} accessibilityRole="button">
        <AppText preset="button15">{MultiLanguages.ATTEMPT_ANOTHER_MOCK}</AppText>
      </Pressable>
    </Animated.View>
  );
}

/** The end of an attempt: verdict, score against the cut-off, rank, percentile and counts. */
export function PypResult({ navigation, route }: ScreenProps<typeof Routes.PYP_RESULT>) {
  const { data, title, gameId, paperDisplayId, caste, type, mockId, mockData, scoreCorrected } = route.params;
  // Rebuilt just when the statistics object changes. Without statistics this is null, and the
  // whole review block, including its button, is left out.
  const stats = useMemo(() => (data.game_stats ? statItems(data.game_stats) : null), [data.game_stats]);
  const score = data.mock_score;
  const max = data.mock_max_score;
  // A missing cut-off counts as 0, so a score of 0 or more then passes while a negative one
  // doesn't.
  const cutoff = Number(data.cutoff ?? 0);
  // Reaching the cut-off is enough: 40 against 40 is cleared, 39.75 isn't. A score that isn't a
  // number counts as missed, whatever the cut-off.
  const cleared = typeof score === 'number' && score >= cutoff;
  const percentile = Number(data.percentile ?? 0);
  // The tag's shift, the user's place in the row, the underlines, the label and the sentence come
  // from this one result, so they can't disagree about the percentile.
  const look = percentileLook(percentile);

  // The score bar needs both a numeric score and a numeric maximum; otherwise its panel stays as
  // an empty box of the same height. In the figure row, one entry of the underline array makes one
  // figure, and the user's picture goes where the index matches. The new attempt is given just the
  // listed parameters, so the old result and its correction flag don't travel with it. The close
  // control comes last and is positioned absolutely, which lays it over the title area.
  return (
    <View style={styles.root}>
      <GradBackground colors={[MockColors.resultTop, MockColors.resultBottom]}>
        <AppText preset="label13" style={styles.title} accessibilityRole="header">{title}</AppText>
        <View style={styles.verdict}>
          <Image source={cleared ? TROPHY : HEART_BROKEN} style={styles.verdictPicture} />
          <AppText preset="heading24">{cleared ? MultiLanguages.CLEARED_CUT_OFF : MultiLanguages.MISSED_CUTOFF}</AppText>
        </View>
        {scoreCorrected ? (
          <AppText preset="bodyAccent" style={styles.corrected} accessibilityRole="alert" testID="score-corrected">
            {MultiLanguages.MOCK_SCORE_CORRECTED}
          </AppText>
        ) : null}
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
          <View style={styles.scorePanel}>
            {typeof score === 'number' && typeof max === 'number' ? <PypScoreAnimationBar currentScore={score} totalScore={max} cutOffScore={cutoff} /> : null}
          </View>
          <Celebration celebrate={cleared} celebrationAtTop={cleared} />
          <View style={styles.rankPanel}>
            <View style={styles.rankPill}>
              <AppText style={styles.rankText}>
                {`${MultiLanguages.RANK}: `}
                <AppText style={styles.bold}>{`${rankNumber(data.rank_numerator)} / ${rankNumber(data.rank_denominator)}`}</AppText>
              </AppText>
            </View>
            <View style={styles.figures}>
              <View style={[styles.tag, { left: look.tagShift }]}>
                <Image source={TAG_YOU} style={styles.tagPicture} />
                <AppText style={styles.tagText}>{MultiLanguages.YOU}</AppText>
              </View>
              <View style={styles.row}>
                {look.underlined.map((underlined, i) => (
                  <View key={i} style={styles.figure}>
                    {i === look.userFigure ? (
                      <Image source={HUMAN_YOU} style={styles.you} resizeMode="contain" testID="figure-you" />
                    ) : (
                      <Image source={HUMAN_OTHERS} style={styles.other} resizeMode="contain" />
                    )}
                    {underlined ? <View style={styles.underline} testID="figure-underline" /> : null}
                  </View>
                ))}
              </View>
              <View style={[styles.percentBox, { width: look.labelWidth }]}>
                <AppText preset="caption10">{look.label}</AppText>
              </View>
            </View>
            <AppText preset="body13" style={styles.sentence}>
              {MultiLanguages.YOU_BETTER_THAN_TEXT1}
              <AppText style={styles.sentenceFigure}>{look.sentence}</AppText>
              {MultiLanguages.YOU_BETTER_THAN_TEXT3}
            </AppText>
          </View>
          {stats ? (
            <View style={styles.stats}>
              <SectionReview
                stats={stats}
                bgColor={MockColors.detailsCard}
                text={MultiLanguages.REVIEW_QUESTIONS}
                buttonStyle={styles.reviewButton}
                onReviewQuestion={() => navigation.navigate(Routes.REVIEW_QUESTIONS, { sessionId: data.session_id ?? '' })}
              />
            </View>
          ) : null}
        </ScrollView>
        <PypResultFooter
          btnColor={MockColors.detailsCard}
          onActionPlayAgain={() => navigation.replace(Routes.PYP_PLAY, { gameId, paperDisplayId, caste, type, title, mockId, mockData })}
        />
        <Pressable
          style={styles.close}
          hitSlop={20}
          onPress={() => returnHome(navigation)}
          accessibilityRole="button"
          accessibilityLabel={MultiLanguages.MOCK_CLOSE}
        >
          <Image source={CLOSE} style={styles.closePicture} />
        </Pressable>
      </GradBackground>
    </View>
  );
}

/**
 * The figure box is ten figure widths across, and its children are laid out from its left edge, so
 * the tag's shift and the label's width share one scale with the figures. Changing the width of a
 * single figure apart from that constant would move the tag off its figure. The two footer styles
 * must keep equal heights of 112 before scaling, or the page jumps when the button appears. The
 * review button's negative margin lifts it by 25, and the padding of 45 below leaves room at the
 * end of the scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { textAlign: 'center', marginTop: 22, marginHorizontal: 40 },
  verdict: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  verdictPicture: { width: Scale.getVerticalMargin(32), height: Scale.getVerticalMargin(32), marginRight: 10 },
  corrected: { textAlign: 'center', marginHorizontal: 24, marginTop: 8 },
  scroll: { paddingHorizontal: 16, paddingBottom: 16 },
  scorePanel: { height: Scale.getVerticalMargin(100), backgroundColor: MockColors.detailsCard, borderRadius: 5, justifyContent: 'center' },
  rankPanel: { minHeight: Scale.getVerticalMargin(216), backgroundColor: MockColors.detailsCard, borderRadius: 5, marginTop: 12, padding: 12 },
  rankPill: { alignSelf: 'flex-end', backgroundColor: MockColors.rankPill, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  rankText: { color: MockColors.rankInk, fontSize: Scale.scaleSize(11), fontFamily: Typography.FONT_FAMILY_REGULAR },
  bold: { fontFamily: Typography.FONT_FAMILY_BOLD },
  figures: { alignSelf: 'center', width: FIGURE_WIDTH * 10, marginTop: 8 },
  tag: { width: 23, height: 15, alignItems: 'center', justifyContent: 'center' },
  tagPicture: { position: 'absolute', width: 23, height: 15 },
  tagText: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(8), color: MockColors.rankInk, marginTop: -3 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  figure: { width: FIGURE_WIDTH, alignItems: 'center' },
  you: { width: 22, height: Scale.getVerticalMargin(53) },
  other: { width: 22, height: Scale.getVerticalMargin(55) },
  underline: { marginTop: 5, height: 2, width: 20, backgroundColor: Colors.accent },
  percentBox: { alignItems: 'center', marginTop: 4 },
  sentence: { textAlign: 'center', marginTop: 12 },
  sentenceFigure: { color: MockColors.sentenceFigure, fontFamily: Typography.FONT_FAMILY_BOLD },
  stats: { marginTop: 12, paddingBottom: Scale.getVerticalMargin(45) },
  reviewButton: { width: Scale.getHorizMargin(230), height: Scale.getHorizMargin(40), marginTop: -Scale.getVerticalMargin(25) },
  footerSpace: { height: Scale.verticalScale(112) },
  footer: { borderRadius: 5, alignItems: 'center', justifyContent: 'center', height: Scale.verticalScale(112) },
  replay: { height: Scale.verticalScale(52), width: 256, borderRadius: 5, backgroundColor: MockColors.replayButton, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 20, right: 20 },
  closePicture: { width: Scale.moderateScale(16), height: Scale.moderateScale(17) },
});

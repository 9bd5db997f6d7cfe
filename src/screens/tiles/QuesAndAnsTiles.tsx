import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { MixedStyleRecord } from '@native-html/render';
import { AppText } from '../../components/common/AppText';
import { GradBackground } from '../../components/common/GradBackground';
import { QuestionAnswer } from '../../components/common/QuestionAnswer';
import { QuestionHTML } from '../../components/common/QuestionHTML';
import { QuestionInfoTag } from '../../components/common/QuestionInfoTag';
import { questionIdOf, samePosition, type OptionPosition } from '../../components/common/types.question';
import { useLater } from '../../components/common/useLater';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { backHandler } from '../../platform/backHandler';
import { Colors, CommonStyle } from '../../theme';
import { QUESTION_TIME_MS } from './tilesRules';
import { TilesColors } from './tilesTheme';

const ARCADE_BG = require('../../assets/images/arcade_bg.png');
const STOPS = [TilesColors.glow, TilesColors.shade] as const;
/** How far below the top of the window the explanation comes to rest. */
const EXPLANATION_TOP = 70;
const SCROLL_DELAY_MS = 1000;

// The renderer already wraps the text in its own root, so the root's style goes on that.
const EXPLANATION_STYLES: MixedStyleRecord = {
  span: { ...CommonStyle.textDescription },
  body: { margin: 20, color: Colors.textOnCard, fontSize: 15 },
};

/** A question's explanation; nothing at all when it has none. */
export function ExplanationHTML({ explanation }: { explanation?: string | null }) {
  if (typeof explanation !== 'string' || explanation.trim() === '') return null;
  return <QuestionHTML question={explanation} tagsStyles={EXPLANATION_STYLES} />;
}

/** One tile's question under a 20 second bar; Continue hands the outcome back to the board. */
export function QuesAndAnsTiles({ navigation, route }: ScreenProps<typeof Routes.TILES_Q_AND_A>) {
  const { id, category, question, onGoBack } = route.params;
  const [QAJson] = useState(question);
  const [answerEntered, setAnswerEntered] = useState(false);
  const [lockedOption, setLockedOption] = useState<OptionPosition>(0);
  const [, setIsAnswerCorrect] = useState(false);
  const [, setScrollToHeight] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  const scroll = useRef<ScrollView>(null);
  const explanationArea = useRef<View>(null);
  const { later } = useLater();
  // Both a choice and the time-up may try to enter the answer; only the first counts.
  const entered = useRef(false);
  const outcome = useRef(false);
  const handedBack = useRef(false);

  const scrollToView = useCallback(
    (y: number) => {
      setScrollToHeight(y);
      later(SCROLL_DELAY_MS, () => scroll.current?.scrollTo({ x: 0, y: Math.trunc(y), animated: true }));
    },
    [later],
  );

  const measure = useCallback(() => {
    explanationArea.current?.measureInWindow((_x, y) => {
      setScrollToHeight(y);
      scrollToView(y - EXPLANATION_TOP);
    });
  }, [scrollToView]);

  const enterAnswer = useCallback(
    (shown: OptionPosition, right: boolean) => {
      if (entered.current) return;
      entered.current = true;
      outcome.current = right;
      measure();
      progress.stopAnimation();
      setAnswerEntered(true);
      setLockedOption(shown);
      setIsAnswerCorrect(right);
    },
    [measure, progress],
  );

  const onAnimate = useCallback(() => {
    progress.setValue(0);
    const bar = Animated.timing(progress, {
      toValue: 100,
      duration: QUESTION_TIME_MS,
      easing: Easing.linear,
      // The bar's width is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    // Only a run that reached 100 is a time-up; a stopped bar reports finished false.
    bar.start(({ finished }) => {
      if (finished) enterAnswer(QAJson.correct_option, false);
    });
    return () => bar.stop();
  }, [QAJson, enterAnswer, progress]);

  useEffect(() => onAnimate(), [onAnimate]);

  const lockOption = useCallback(
    (position: number, correctOption: OptionPosition) => enterAnswer(position, samePosition(position, correctOption)),
    [enterAnswer],
  );

  // Hands the outcome to the board once; leaving before an answer counts as the time running out.
  const handBack = useCallback(() => {
    if (handedBack.current) return;
    handedBack.current = true;
    onGoBack(id, questionIdOf(QAJson), entered.current ? outcome.current : false, category);
  }, [QAJson, category, id, onGoBack]);

  const navigateBackToTiles = useCallback(() => {
    handBack();
    navigation.goBack();
  }, [handBack, navigation]);

  // The hardware back would otherwise leave the board waiting for an outcome that never comes.
  useFocusEffect(
    useCallback(
      () =>
        backHandler.subscribe(() => {
          navigateBackToTiles();
          return true;
        }),
      [navigateBackToTiles],
    ),
  );
  useEffect(() => navigation.addListener('beforeRemove', handBack), [handBack, navigation]);

  const barWidth = progress.interpolate({ inputRange: [0, 100], outputRange: ['100%', '0%'], extrapolate: 'clamp' });

  return (
    // The translucent stops are laid over white, as on a phone's own window, so the card's dark text reads.
    <View style={styles.base}>
      <GradBackground colors={STOPS} image={ARCADE_BG}>
        <View style={styles.screen}>
          {!answerEntered ? (
            <View style={styles.track} accessibilityLabel={MultiLanguages.TILES_TIME_LEFT}>
              <Animated.View testID="tiles-time-bar" style={[styles.bar, { width: barWidth }]} />
            </View>
          ) : null}
          <View style={styles.tag}>
            <QuestionInfoTag title={MultiLanguages.TILES_QUESTION_TAG} />
          </View>
          <ScrollView ref={scroll} showsVerticalScrollIndicator={false} style={styles.scroll}>
            <QuestionAnswer QJson={QAJson} answerEntered={answerEntered} lockedOption={lockedOption} lockOption={lockOption} />
            <View ref={explanationArea} collapsable={false} testID="tiles-explanation">
              {answerEntered ? <ExplanationHTML explanation={QAJson.explanation} /> : null}
            </View>
          </ScrollView>
          {answerEntered ? (
            <View style={styles.panel}>
              <Pressable accessibilityRole="button" style={styles.continue} onPress={navigateBackToTiles}>
                <AppText style={[CommonStyle.textTitle, styles.continueText]}>{MultiLanguages.CONTINUE}</AppText>
              </Pressable>
            </View>
          ) : null}
        </View>
      </GradBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  base: { flex: 1, backgroundColor: Colors.WHITE },
  screen: { flex: 1 },
  track: { alignSelf: 'stretch', backgroundColor: 'rgba(216,216,216,0.39)' },
  bar: { height: 6, backgroundColor: Colors.timeLeft },
  tag: { marginTop: 16, marginBottom: 8 },
  scroll: { flex: 1 },
  panel: { height: 80, backgroundColor: Colors.WHITE, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  continue: {
    width: 120,
    height: 40,
    marginEnd: 10,
    backgroundColor: Colors.surfaceCharcoal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueText: { fontSize: 16 },
});

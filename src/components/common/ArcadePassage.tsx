import React, { useMemo } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppModal } from './AppModal';
import { LinearGradient } from 'expo-linear-gradient';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';
import { Utils } from '../../utils/Utils';
import { ArcadeProgressBar } from './ArcadeProgressBar';
import { ArcadeQuestionTimer } from './ArcadeQuestionTimer';
import { QuestionAnswer } from './QuestionAnswer';
import { useSpringSheet } from './useSpringSheet';
import { CommonColors } from './commonTheme';

export type ArcadePassageProps = {
  visible?: boolean;
  passageText?: string | null;
  /** When given, the title adds how many questions share the passage. */
  questionCount?: number | null;
  /** The button and the Android back button; the caller hides the sheet. */
  onGotoQuestion?: () => void;
  /** Dims the screen behind the sheet. */
  fromRevise?: boolean;
  /** When given, a countdown bar and a difficulty label head the sheet. */
  timePerQuestion?: number | null;
  currentQuestionLifeCounter?: number;
  passageQLevel?: number | string | null;
  questionLifeCounter?: number;
  /**
   * A mock paper's sheet: it springs up from the bottom edge and back down before it hands over,
   * starts below the score bar, and counts "Question" for a single question.
   */
  mock?: boolean;
};

// The sheet starts below the play screens' top bar; a mock's also clears its score bar.
const TOP_BAR = 64;
const MOCK_SCORE_BAR = 50;

function countText(count: number, mock: boolean): string {
  return `${count} ${mock && count <= 1 ? MultiLanguages.QUESTION : MultiLanguages.QUESTIONS}`;
}

/** The sheet that shows the passage a group of questions shares, over a play or review screen. */
export function ArcadePassage({
  visible = false,
  passageText,
  questionCount,
  onGotoQuestion,
  fromRevise = false,
  timePerQuestion,
  currentQuestionLifeCounter,
  passageQLevel,
  questionLifeCounter,
  mock = false,
}: ArcadePassageProps) {
  const top = TOP_BAR + Scale.moderateScale(4) + Utils.getNotchHeight() + (mock ? Scale.getVerticalMargin(MOCK_SCORE_BAR) : 0);
  // The arcade's sheet slides with the modal itself; its offset stays at 0.
  const { offset, close } = useSpringSheet(mock ? Scale.getHeight() : 0, Scale.getHeight());
  const goToQuestion = () => (mock ? close(() => onGotoQuestion?.()) : onGotoQuestion?.());
  const hasCount = questionCount !== null && questionCount !== undefined;
  const hasTimer = timePerQuestion !== null && timePerQuestion !== undefined;
  // A new record would scroll the passage back to its top on every drawing of the screen below.
  const record = useMemo(() => ({ text: passageText }), [passageText]);
  return (
    <AppModal visible={visible} transparent animationType={mock ? 'none' : 'slide'} onBack={() => onGotoQuestion?.()}>
      <View testID="passage-backdrop" style={[styles.backdrop, fromRevise ? styles.dimmed : null]}>
        <Animated.View testID="passage-sheet" style={[styles.sheet, { top, transform: [{ translateY: offset }] }]}>
          {hasTimer ? (
            <>
              <ArcadeProgressBar totalSeconds={timePerQuestion} currentSeconds={currentQuestionLifeCounter} start />
              <View style={styles.level}>
                <ArcadeQuestionTimer qSkill={passageQLevel} questionLifeCounter={questionLifeCounter} />
              </View>
            </>
          ) : null}
          <AppText style={styles.title}>
            {MultiLanguages.PASSAGE}
            {hasCount ? (
              <>
                {' - '}
                <AppText style={styles.count}>{countText(questionCount, mock)}</AppText>
              </>
            ) : null}
          </AppText>
          <View style={styles.hairline} />
          <View style={styles.body}>
            <QuestionAnswer
              QJson={record}
              showChoices={false}
              contentStyle={styles.passage}
            />
          </View>
          <View style={styles.foot}>
            <LinearGradient colors={[CommonColors.passageFade, Colors.panelCream]} style={styles.fade} />
            <View style={styles.panel}>
              <TouchableOpacity style={styles.button} accessibilityRole="button" onPress={goToQuestion}>
                <AppText style={styles.buttonText}>
                  {MultiLanguages.GO_TO_QUESTION}
                </AppText>
              </TouchableOpacity>
            </View>
          </View>
        </Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  dimmed: { backgroundColor: Colors.modalBackdrop },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.surfaceLight,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    overflow: 'hidden',
  },
  level: { paddingHorizontal: Scale.wpPixel(25), paddingTop: 8 },
  title: {
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 12,
    fontFamily: Typography.FONT_FAMILY_BOLD,
    fontSize: Scale.scaleSize(18),
    color: Colors.textOnCard,
  },
  count: { fontFamily: Typography.FONT_FAMILY_ITALIC, fontSize: Scale.scaleSize(14) },
  hairline: { height: 1, marginHorizontal: 12, backgroundColor: Colors.black, opacity: 0.1 },
  body: { flex: 1 },
  passage: { paddingTop: 4, paddingBottom: Scale.hpPercentage(20) },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fade: { height: 24 },
  panel: { backgroundColor: CommonColors.passagePanel, paddingVertical: 12, alignItems: 'center' },
  button: {
    width: '80%',
    height: Scale.verticalScale(48),
    borderRadius: 5,
    backgroundColor: Colors.ACCENT_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC, fontSize: Scale.scaleSize(18), color: Colors.textOnLight },
});

import React, { useMemo } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppModal } from '../../components/common/AppModal';
import { LinearGradient } from 'expo-linear-gradient';
import { QuestionAnswer } from '../../components/common/QuestionAnswer';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Notch, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { useSheetSlide } from './SlidingSheet';
import { ReviseColors } from './reviseTheme';

export type ReviseExplanationProps = {
  visible: boolean;
  passageText?: string | null;
  /** Called once the sheet has closed. */
  onGotoQuestion: () => void;
};

/** Height of the deck's header band; the sheet rises to just below it. */
export const DECK_HEADER_HEIGHT = Scale.verticalScale(64);

/** The explanation after a wrong answer in today's deck; Resume lets the deck move on. */
export function ReviseExplanation({ visible, passageText, onGotoQuestion }: ReviseExplanationProps) {
  // One close per sheet: a second Resume, or back during the slide-out, must not move the deck on twice.
  const sheet = useSheetSlide(Scale.hpPercentage(100));
  // A new record would scroll the explanation back to its top whenever the deck redraws.
  const record = useMemo(() => ({ text: passageText }), [passageText]);

  return (
    <AppModal visible={visible} transparent animationType="slide" onBack={() => sheet.closeAtOnce(onGotoQuestion)}>
      <View style={styles.backdrop}>
        <Animated.View
          testID="explanation-sheet"
          style={[styles.sheet, { top: DECK_HEADER_HEIGHT + Notch.getNotch(), transform: [{ translateY: sheet.offset }] }]}
        >
          <AppText style={styles.title}>{MultiLanguages.EXPLANATION}</AppText>
          <View style={styles.hairline} />
          <View style={styles.body}>
            <QuestionAnswer
              QJson={record}
              showChoices={false}
              contentStyle={{ paddingTop: 4, paddingBottom: Scale.hpPercentage(20) }}
            />
          </View>
          <View style={styles.foot}>
            <LinearGradient colors={[ReviseColors.surfaceFade, Colors.surfaceLight]} style={styles.fade} />
            <View style={styles.panel}>
              <TouchableOpacity style={styles.button} accessibilityRole="button" onPress={() => sheet.slideOut(onGotoQuestion)}>
                <AppText preset="button18">{MultiLanguages.RESUME}</AppText>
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
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.surfaceLight,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  title: {
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 12,
    fontFamily: Typography.FONT_FAMILY_BOLD,
    fontSize: Scale.scaleSize(18),
    color: Colors.textOnCard,
  },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.hairlineDark, marginHorizontal: 12 },
  body: { flex: 1 },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fade: { height: 30 },
  panel: { backgroundColor: Colors.surfaceLight, paddingVertical: 14, alignItems: 'center' },
  button: {
    width: '80%',
    height: Scale.verticalScale(48),
    borderRadius: 6,
    backgroundColor: Colors.ACCENT_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

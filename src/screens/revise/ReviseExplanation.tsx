import React, { useEffect, useRef } from 'react';
import { Animated, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { QuestionAnswer } from '../../components/common/QuestionAnswer';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Notch, Scale, Typography } from '../../theme';
import { nativeDriver } from '../../theme/motion';

export type ReviseExplanationProps = {
  visible: boolean;
  passageText?: string | null;
  /** Called once the sheet has closed. */
  onGotoQuestion: () => void;
};

/** Height of the deck's header band; the sheet rises to just below it. */
export const DECK_HEADER_HEIGHT = Scale.verticalScale(64);
export const CLOSE_DELAY_MS = 500;

/** The explanation after a wrong answer in today's deck; Resume lets the deck move on. */
export function ReviseExplanation({ visible, passageText, onGotoQuestion }: ReviseExplanationProps) {
  const height = Scale.hpPercentage(100);
  const offset = useRef(new Animated.Value(height)).current;
  // One close per sheet: a second Resume, or back during the slide-out, must not move the deck on twice.
  const closed = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    Animated.spring(offset, { toValue: 0, tension: 1, useNativeDriver: nativeDriver() }).start();
    return () => {
      offset.stopAnimation();
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    };
  }, [offset]);

  const resume = () => {
    if (closed.current) return;
    closed.current = true;
    Animated.spring(offset, { toValue: height, tension: 1, useNativeDriver: nativeDriver() }).start();
    closeTimer.current = setTimeout(onGotoQuestion, CLOSE_DELAY_MS);
  };

  const closeAtOnce = () => {
    if (closed.current) return;
    closed.current = true;
    onGotoQuestion();
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={closeAtOnce}>
      <View style={styles.backdrop}>
        <Animated.View
          testID="explanation-sheet"
          style={[styles.sheet, { top: DECK_HEADER_HEIGHT + Notch.getNotch(), transform: [{ translateY: offset }] }]}
        >
          <Text style={styles.title}>{MultiLanguages.EXPLANATION}</Text>
          <View style={styles.hairline} />
          <View style={styles.body}>
            <QuestionAnswer
              QJson={{ text: passageText }}
              showChoices={false}
              contentStyle={{ paddingTop: 4, paddingBottom: Scale.hpPercentage(20) }}
            />
          </View>
          <View style={styles.foot}>
            <LinearGradient colors={['#F3F3F300', '#F3F3F3']} style={styles.fade} />
            <View style={styles.panel}>
              <TouchableOpacity style={styles.button} accessibilityRole="button" onPress={resume}>
                <Text style={styles.buttonText}>{MultiLanguages.RESUME}</Text>
              </TouchableOpacity>
            </View>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#F3F3F3',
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
    color: '#313131',
  },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#00000040', marginHorizontal: 12 },
  body: { flex: 1 },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fade: { height: 30 },
  panel: { backgroundColor: '#F3F3F3', paddingVertical: 14, alignItems: 'center' },
  button: {
    width: '80%',
    height: Scale.verticalScale(48),
    borderRadius: 6,
    backgroundColor: Colors.ACCENT_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(18), color: '#201946' },
});

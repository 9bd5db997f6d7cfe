/*
 * Draws one exam as a pressable bar whose fill grows to its readiness percentage, and opens the
 * exam's insight screen on a tap. The percentage is read once from the value and feeds the
 * animated fill, the printed label and the route parameters. A tap logs an analytics event first
 * and then navigates with the sections already held in the value, so nothing is fetched here.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AppText } from '../../components/common/AppText';
import { NeomorphButton } from '../../components/common/NeomorphButton';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Routes } from '../../navigation/Routes';
import type { ExamSection } from '../../navigation/params';
import type { RootNavigation } from '../../navigation/types';
import { Colors, Scale, Typography } from '../../theme';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { SettingsColors } from './settingsTheme';

/**
 * Shared with the funnel bars of the insight screen, so both screens fill at the same pace.
 */
export const BAR_FILL_MS = 3000;

/**
 * Every field is optional, so each use supplies its own fallback: a missing name prints as an
 * empty string, a missing percentage counts as 0, and a missing type is not drawn.
 */
export type ExamInsight = {
  exam_id?: number | string;
  exam_name?: string;
  exam_type?: string;
  exam_grade?: string;
  exam_percentage?: number;
  exam_commission?: string;
  exam_sections?: ExamSection[];
  is_target?: boolean;
};

type Props = {
  value: ExamInsight;
  targetExam: boolean;
  /** A row without a real exam behind it is drawn but does not open anything. */
  disabled?: boolean;
  height?: number;
  width?: number;
};

/** One exam's readiness as a bar that fills over three seconds; a tap opens the exam's insight. */
export function ExamsBar({ value, targetExam, disabled = false, height = 70, width = Scale.wpPercentage(90) }: Props) {
  const navigation = useNavigation<RootNavigation>();
  // This number is not clamped: the label and the route parameter show it as it came, while the
  // fill below is limited to 0 to 100.
  const percentage = Number(value.exam_percentage ?? 0);
  // Kept in a ref so that re-renders go on using the same animated value. It holds a percentage,
  // which is mapped to pixels when drawn: 50 on a bar 300 wide gives 150.
  const fill = useRef(new Animated.Value(0)).current;

  // A value of 130 fills to 100, and -5 stays at 0. If the percentage changes later, the bar moves
  // on from where it stands instead of restarting. The native driver is off because it cannot
  // animate width.
  useEffect(() => {
    Animated.timing(fill, { toValue: Math.max(0, Math.min(100, percentage)), duration: BAR_FILL_MS, useNativeDriver: false }).start();
  }, [fill, percentage]);

  const open = () => {
    AnalyticsUtils.logEvent('exams_main_click', {
      exam_name: value.exam_name,
      exam_type: value.exam_type,
      exam_percentage: value.exam_percentage,
      exam_commission: value.exam_commission,
      is_target: targetExam,
    });
    // Missing sections become an empty array, so the insight screen opens without funnel bars or
    // cards.
    navigation.navigate(Routes.EXAMS_INSIGHT, {
      title: value.exam_name ?? '',
      perValue: percentage,
      commission: value.exam_commission ?? '',
      examType: value.exam_type,
      data: value.exam_sections ?? [],
      targetExam,
      fromRoute: 'exams',
    });
  };

  // Being the target exam outranks the type. Otherwise a type equal to the PRELIMS text gets its
  // own colour, and any other type gets the mains colour.
  const typeColour = targetExam ? SettingsColors.targetInk : value.exam_type === MultiLanguages.PRELIMS ? Colors.examPrelims : Colors.examMains;
  const textColour = targetExam ? SettingsColors.targetInk : Colors.textOnDark;
  return (
    <View style={styles.holder}>
      <NeomorphButton width={width} height={height}>
        <Pressable
          accessibilityRole={disabled ? undefined : 'button'}
          disabled={disabled}
          onPress={open}
          style={({ pressed }) => [styles.bar, { width, height }, pressed && styles.pressed]}
        >
          <View style={[styles.clip, { backgroundColor: targetExam ? Colors.panelCream : Colors.surfaceDark }]}>
            <Animated.View
              style={[
                styles.fill,
                {
                  backgroundColor: targetExam ? SettingsColors.targetFill : SettingsColors.fill,
                  width: fill.interpolate({ inputRange: [0, 100], outputRange: [0, width] }),
                },
              ]}
            />
            <View style={styles.row}>
              <View style={styles.names}>
                <AppText style={[styles.name, { color: textColour }]}>{value.exam_name ?? ''}</AppText>
                {value.exam_type ? <AppText style={[styles.type, { color: typeColour }]}>{value.exam_type}</AppText> : null}
              </View>
              <AppText style={[styles.percentage, { color: textColour }]}>{`${percentage}%`}</AppText>
            </View>
          </View>
        </Pressable>
      </NeomorphButton>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { alignItems: 'center', marginVertical: 8 },
  bar: { backgroundColor: Colors.surfaceDark, borderRadius: 8 },
  pressed: { backgroundColor: SettingsColors.pressed },
  clip: { flex: 1, borderRadius: 6, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  names: { flex: 9 },
  name: { fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(15) },
  type: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(12), marginTop: Scale.hpPercentage(0.5) },
  percentage: { flex: 2.5, fontSize: Scale.scaleSize(18), textAlign: 'center' },
});

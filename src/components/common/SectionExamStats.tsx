/*
 * Draws a card for one exam: its name, type and ability levels on the left, and a percentage ring
 * on the right. The ring is two circles on the same centre line, a thin full track and a thicker
 * arc whose dash offset leaves the share not reached undrawn.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';
import type { exam_stat } from './types';
import { CommonColors } from './commonTheme';

const RING = 50;
const STROKE = 5;

export type SectionExamStatsProps = {
  stats?: exam_stat | null;
  /**
   * Optional: without it the information button is still drawn and pressing it does nothing.
   */
  showInfo?: () => void;
};

export function SectionExamStats({ stats, showInfo }: SectionExamStatsProps) {
  if (stats == null) return null;
  // Limits the arc only; the text inside the ring prints the value as received. Text that is not a
  // number becomes 0, and 130 becomes 100.
  const percent = Math.max(0, Math.min(100, Number(stats.sub_section_percentage) || 0));
  // A stroke is centred on its path, so half of it lies outside the radius. (50 - 5) / 2 = 22.5
  // puts the outer edge at 25, just inside the box, and matches the track's 24 - 1.5.
  const radius = (RING - STROKE) / 2;
  // About 141.4 for a radius of 22.5. One dash of this length covers the circle, and the offset
  // hides the rest: at 75 percent it is 141.4 * 0.25, about 35.3. The arc's rotation by -90
  // degrees makes it start at the top.
  const circumference = 2 * Math.PI * radius;
  // Compared with the localized label, so the type must arrive in that same wording; any other
  // value gets the mains colour.
  const prelims = stats.exam_type === MultiLanguages.PRELIMS;

  return (
    <View style={styles.card}>
      <View style={styles.left}>
        <AppText preset="label">{stats.exam_name}</AppText>
        <AppText testID="exam-type" style={[styles.type, { color: prelims ? Colors.examPrelims : Colors.examMains }]}>
          {stats.exam_type}
        </AppText>
        <View style={styles.levels}>
          <AppText preset="body13" style={styles.levelText}>{`${stats.user_ability} / ${stats.required_ability}`}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={MultiLanguages.INFORMATION} hitSlop={20} onPress={() => showInfo?.()}>
            <Image source={require('../../assets/images/ic_info.png')} style={styles.info} />
          </Pressable>
        </View>
      </View>
      <View style={styles.ring}>
        <Svg width={RING} height={RING}>
          <Circle cx={RING / 2} cy={RING / 2} r={24 - 1.5} stroke={Colors.ringTrack} strokeWidth={3} fill="none" />
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            stroke={CommonColors.sectionGeneralStudies}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - percent / 100)}
            strokeLinecap="round"
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        </Svg>
        <AppText preset="label10" style={styles.percent}>{`${stats.sub_section_percentage}%`}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: Colors.surfaceDark, borderRadius: 5, padding: 12, alignItems: 'center' },
  left: { flex: 1 },
  type: { fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(12), marginTop: 2 },
  levels: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  levelText: { marginEnd: 6 },
  info: { width: 16, height: 16 },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  percent: { position: 'absolute' },
});

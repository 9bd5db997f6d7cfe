import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';
import { ResultStatItem } from './ResultStatItem';
import { MultiLanguages } from '../../localization/MultiLanguages';
import type { AttemptStats } from '../../navigation/params';
import type { ResultStatItem as StatItem } from './types';
import { CommonColors } from './commonTheme';

/** The statistics row's cells, in the order every result screen shows them. */
export function statItems(stats: AttemptStats): StatItem[] {
  return [
    { key: 'Seen', title: MultiLanguages.SEEN, value: stats.seen },
    { key: 'Skipped', title: MultiLanguages.SKIPPED, value: stats.skipped },
    { key: 'Attempted', title: MultiLanguages.ATTEMPTED, value: stats.attempted },
    { key: 'Correct', title: MultiLanguages.CORRECT, value: stats.correct },
    { key: 'Incorrect', title: MultiLanguages.INCORRECT, value: stats.incorrect },
  ];
}

export type SectionReviewProps = {
  stats?: readonly StatItem[];
  bgColor?: string;
  btnColor?: string;
  text?: string;
  onReviewQuestion?: () => void;
  /** Handed in by the two-player result; the row does not read it. */
  buttonBgColor?: string;
  /** A result screen whose button is drawn to other measures than the games' (size, rise). */
  buttonStyle?: StyleProp<ViewStyle>;
};

export function SectionReview({ stats, bgColor, btnColor, text, onReviewQuestion, buttonStyle }: SectionReviewProps) {
  return (
    <View>
      <View testID="stats-panel" style={[styles.panel, { backgroundColor: bgColor || CommonColors.statsPanel }]}>
        {(stats ?? []).map((item, index) => (
          <ResultStatItem key={`${item.key}-${index}`} item={item} />
        ))}
      </View>
      <Pressable
        testID="review-button"
        accessibilityRole="button"
        onPress={() => onReviewQuestion?.()}
        style={[styles.button, { backgroundColor: btnColor ?? Colors.WHITE }, buttonStyle]}
      >
        <AppText style={[styles.label, { color: btnColor != null ? Colors.textOnDark : Colors.textOnAccent }]}>{text}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', borderRadius: 5, height: Scale.moderateScale(108) },
  button: {
    alignSelf: 'center',
    width: Scale.getHorizMargin(178),
    height: Scale.getVerticalMargin(45),
    borderRadius: 5,
    // Below the panel, not over it: laid over its lower edge it hid the cells' lower part.
    marginTop: Scale.moderateScale(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: Typography.FONT_FAMILY_BOLD, fontWeight: '600', fontSize: Scale.scaleSize(15) },
});

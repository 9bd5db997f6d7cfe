/*
 * Draws a bottom sheet that sets the user's level beside the required one and explains both, for
 * the section named by the caller. The component holds no state of its own: the parent decides
 * visibility through visible, and useSpringSheet supplies the offset that moves the panel. There
 * are two ways out. The modal's back request calls closeInfo directly, while the button passes
 * closeInfo to the hook's close.
 */
import { memo } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppModal } from './AppModal';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Utils } from '../../utils/Utils';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';
import type { exam_stat, game_stats } from './types';
import { useSpringSheet } from './useSpringSheet';
import { CommonColors } from './commonTheme';

/**
 * Extends the button's touch area by 20 on three sides but by 10 below it.
 */
const GOT_IT_SLOP = { top: 20, left: 20, right: 20, bottom: 10 };

export type QlevelInfoEndScreenProps = {
  visible: boolean;
  /**
   * Read on each drawing, even while visible is false, because the modal's children are built
   * before AppModal is given them. It therefore has to be a real object from the first drawing on.
   */
  examStats: exam_stat;
  subSectionName: string;
  /**
   * Has to lead the parent to set visible to false, since nothing in here hides the modal.
   */
  closeInfo: () => void;
  /** Handed in by the result screens; the sheet does not read it. */
  gameStats?: game_stats;
};

function QlevelInfoEndScreenSheet({ visible, examStats, subSectionName, closeInfo }: QlevelInfoEndScreenProps) {
  // Same figure as the sheet's maxHeight of 50%, but that percentage is taken from the area under
  // the band, so the panel's limit is a little lower than half of the full height.
  const { offset, close } = useSpringSheet(Scale.hpPercentage(50));

  // Height of the empty strip above the sheet area. The area below takes the rest through flex: 1,
  // so a taller band also lowers the sheet's height limit.
  const band = Utils.getNotchHeight() + 50 + Scale.moderateScale(4);

  return (
    <AppModal visible={visible} transparent animationType="none" onBack={() => closeInfo()}>
      <View style={styles.backdrop}>
        <View style={{ height: band }} />
        <View style={styles.below}>
          <Animated.View testID="qlevel-sheet" style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
            <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
              <AppText style={styles.levels}>{`${examStats.user_ability}  /  ${examStats.required_ability}`}</AppText>
              <AppText style={styles.captions}>{`${MultiLanguages.MY_Q_LEVEL}       ${MultiLanguages.TARGET_Q_LEVEL}`}</AppText>
              <AppText preset="body">
                {'\n'}
                <AppText style={styles.strong}>{MultiLanguages.MY_Q_LEVEL}</AppText>
                {' : '}
                {MultiLanguages.INFO_MY_Q_LEVEL(subSectionName)}
              </AppText>
              <AppText preset="body">
                {'\n'}
                <AppText style={styles.strong}>{MultiLanguages.TARGET_Q_LEVEL}</AppText>
                {' : '}
                {MultiLanguages.INFO_TARGET_LEVEL(subSectionName, examStats.exam_name, examStats.exam_type)}
              </AppText>
              <AppText style={styles.basis}>{`(${MultiLanguages.BASED_ON_5_YEARS})`}</AppText>
              <Pressable accessibilityRole="button" hitSlop={GOT_IT_SLOP} onPress={() => close(closeInfo)} style={styles.gotIt}>
                <AppText style={styles.gotItText}>{MultiLanguages.GOT_IT}</AppText>
              </Pressable>
            </ScrollView>
          </Animated.View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * memo compares props shallowly, so a parent that passes a new closeInfo function or a new
 * examStats object on each drawing gets no benefit from it.
 */
export const QlevelInfoEndScreen = memo(QlevelInfoEndScreenSheet);

/**
 * The sheet sits at the bottom through justifyContent in below. Text longer than its maxHeight
 * scrolls inside the ScrollView instead of pushing the panel upwards.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: CommonColors.infoBackdrop },
  below: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '50%', backgroundColor: Colors.surfaceDark, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  content: { padding: 20 },
  levels: { color: Colors.accent, fontSize: Scale.scaleSize(20), textAlign: 'center', fontFamily: Typography.FONT_FAMILY_REGULAR },
  captions: { color: Colors.textOnDark, fontSize: Scale.scaleSize(9), textAlign: 'center', fontFamily: Typography.FONT_FAMILY_REGULAR },
  strong: { fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC },
  basis: { color: Colors.textOnDark, fontSize: Scale.scaleSize(11), fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC, marginTop: 12 },
  gotIt: { alignSelf: 'center', marginTop: 16 },
  gotItText: { color: Colors.accent, fontWeight: '700', fontSize: Scale.scaleSize(19), textAlign: 'center' },
});

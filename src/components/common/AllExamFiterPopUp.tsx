/*
 * Shows a bottom sheet of filter chips and reports the outcome through `closePopUp`. Pressing a
 * chip moves the highlight and passes on that chip's name, while the backdrop and back call it
 * with nothing and leave the highlight alone. The parent owns `visible`; the highlight lives here
 * and lasts as long as the component stays mounted.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from './AppModal';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';
import { iosNotchPadding } from '../../theme/notch';
import { toggleState } from './toggleState';
import { CommonColors } from './commonTheme';
import { MultiLanguages } from '../../localization/MultiLanguages';

/** A commission as the user reads it: the "every commission" entry in the user's language. */
export function commissionLabel(name: string): string {
  // Only the drawn text is translated: `choose` hands back the raw 'ALL', so callers must compare
  // with that and not with the label.
  return name === 'ALL' ? MultiLanguages.ALL_COMMISSIONS : name;
}

/**
 * `closePopUp` gets a string for a pick and undefined for a dismissal, so a caller has to tell the
 * two apart before it changes its filter.
 */
export type AllExamFiterPopUpProps = {
  list: readonly string[];
  visible: boolean;
  isComingFromUserDetail?: boolean;
  closePopUp: (choice?: string) => void;
};

export function AllExamFiterPopUp({ list, visible, isComingFromUserDetail = false, closePopUp }: AllExamFiterPopUpProps) {
  // The chips are fixed when the sheet is created; the highlight survives reopening.
  const [chips] = useState(() => [...list]);
  // The first chip starts highlighted, or none when coming from the user detail, as null equals no
  // index. The prop is read on mount only; changing it later has no effect.
  const [selectedSubSectionIndex, setSelectedSubSectionIndex] = useState<number | null>(
    isComingFromUserDetail ? null : 0,
  );

  const choose = (index: number) => {
    setSelectedSubSectionIndex(index);
    // The index belongs to the `chips` copy, so the name is read from there; `list` may have
    // changed since.
    closePopUp(chips[index]);
  };

  return (
    <AppModal visible={visible} transparent animationType="slide" onBack={() => closePopUp()}>
      <View style={styles.layer}>
        <Pressable testID="exam-filter-backdrop" focusable={false} style={styles.backdrop} onPress={() => closePopUp()} />
        <View style={[styles.sheet, { paddingBottom: iosNotchPadding() > 0 ? 64 : 30 }]}>
          {chips.map((chip, index) => {
            // Positions are compared, not names, so a name that occurs twice in the list lights up
            // only where it was pressed. The key adds the index for the same reason.
            const highlighted = index === selectedSubSectionIndex;
            return (
              <Pressable
                key={`${chip}-${index}`}
                accessibilityRole="button"
                {...toggleState(highlighted, 'selected')}
                onPress={() => choose(index)}
                style={({ pressed }) => [
                  styles.chip,
                  highlighted ? styles.chipOn : styles.chipOff,
                  pressed && styles.chipPressed,
                ]}
              >
                <AppText style={[styles.chipText, highlighted ? styles.textOn : styles.textOff]}>{commissionLabel(chip)}</AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * In a chip's style array `chipPressed` comes after `chipOn` or `chipOff`, so its background wins
 * while the finger is down and the border stays.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: CommonColors.filterBackdrop },
  backdrop: { flex: 1 },
  sheet: {
    width: '100%',
    minHeight: '20%',
    marginTop: Scale.moderateScale(10),
    paddingStart: Scale.moderateScale(10),
    paddingEnd: Scale.moderateScale(10),
    paddingTop: 30,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: Colors.surfaceDark,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  chip: {
    marginStart: Scale.moderateScale(10),
    marginTop: Scale.moderateScale(16),
    paddingHorizontal: Scale.moderateScale(16),
    height: Scale.moderateScale(36),
    borderRadius: Scale.moderateScale(36),
    borderWidth: 1,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: Colors.accent, borderColor: 'transparent' },
  chipOff: { backgroundColor: Colors.surfaceDark, borderColor: CommonColors.chipOffBorder },
  chipPressed: { backgroundColor: CommonColors.chipPressed },
  chipText: { textAlign: 'center', fontSize: Scale.scaleSize(14) },
  textOn: { color: Colors.textOnChosen, fontFamily: Typography.FONT_FAMILY_BOLD },
  textOff: { color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_REGULAR },
});

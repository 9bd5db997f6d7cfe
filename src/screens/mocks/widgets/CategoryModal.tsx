/*
 * Shows a bottom sheet of candidate categories and saves the tapped one through
 * `changeUserPreferences`. A tap marks its row busy; once the request succeeds the radio mark
 * moves, the sheet slides away, the store gets the new list and the parent is told through
 * `closeCasteModal`. A backdrop tap takes the shorter path: slide away, then report with no
 * arguments. Both paths share the `decided` ref, so one closing runs at a time, and only a refused
 * request opens the sheet to taps again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../../../components/common/AppModal';
import { AppText } from '../../../components/common/AppText';
import { useLater } from '../../../components/common/useLater';
import { MultiLanguages } from '../../../localization/MultiLanguages';
import { changeUserPreferences } from '../../../network/Api';
import type { CandidateCategory } from '../../../network/types';
import { useAppDispatch } from '../../../store/hooks';
import { updateCategoryList } from '../../../store/StoreActions';
import { Colors, Scale } from '../../../theme';
import { Utils } from '../../../utils/Utils';
import { nativeDriver } from '../../../theme/motion';
import { selectedCategoryIndex, withSelectedCategory } from '../mockRules';
import { MockColors } from '../mockTheme';

/**
 * Pause after the service accepts, so the moved radio mark can be seen before the sheet leaves.
 * With `SLIDE_MS` the parent hears of the choice about 500 + 500 = 1000 ms after acceptance.
 */
export const CHOICE_CLOSE_MS = 500;
/**
 * Wait between the start of the slide out and the report to the parent. It does not drive the
 * spring, which has its own tension, so the two have to be tuned together.
 */
export const SLIDE_MS = 500;

export type CategoryModalProps = {
  categories: readonly CandidateCategory[];
  visible: boolean;
  bgColor?: string;
  /** After the sheet has gone: the chosen position and the new list, or nothing when dismissed. */
  closeCasteModal: (index?: number, list?: CandidateCategory[]) => void;
};

/** The sheet in which the candidate category is chosen; the first tap the service accepts decides. */
export function CategoryModal({ categories, visible, bgColor = MockColors.tabBottom, closeCasteModal }: CategoryModalProps) {
  const dispatch = useAppDispatch();
  const height = Scale.hpPercentage(40);
  // Starts one full sheet height down, which puts the sheet below its resting place until the
  // spring brings it to 0.
  const offset = useRef(new Animated.Value(height)).current;
  // Read once, on the first render; after that only an accepted choice moves the mark.
  const [chosen, setChosen] = useState(() => selectedCategoryIndex(categories));
  /** The row whose choice the service is being asked to take. */
  const [asking, setAsking] = useState<number | null>(null);
  // A ref and not state, because a second tap can arrive before a render and must already see the
  // first one.
  const decided = useRef(false);
  const { later, mounted } = useLater();

  // `offset` keeps its identity, so this runs on mount and not when `visible` changes.
  useEffect(() => {
    Animated.spring(offset, { toValue: 0, tension: 1, useNativeDriver: nativeDriver() }).start();
  }, [offset]);

  // Both ways of closing end here, and `report` waits for the slide so the parent does not take
  // the sheet down while it is still moving.
  const slideAway = (report: () => void) => {
    Animated.spring(offset, { toValue: height, tension: 1, useNativeDriver: nativeDriver() }).start();
    later(SLIDE_MS, report);
  };

  const choose = (index: number) => {
    // Later taps while the service answers or the sheet goes would race the first one.
    if (decided.current) return;
    decided.current = true;
    // Only the spinner moves now. If row 0 is chosen and row 2 is tapped, row 0 stays checked
    // while row 2 is busy, until the answer comes.
    setAsking(index);
    const category = categories[index];
    // The new category shows only once the service holds it; a refusal keeps the old one.
    changeUserPreferences({ preference_key: 'category', preference_value: category.key }).then(
      () => {
        if (!mounted.current) return;
        setAsking(null);
        setChosen(index);
        later(CHOICE_CLOSE_MS, () =>
          slideAway(() => {
            // `categories` and `index` are those of the render in which the tap was made. The
            // store is updated before the parent hears of the choice.
            const list = withSelectedCategory(categories, index);
            dispatch(updateCategoryList(list));
            closeCasteModal(index, list);
          }),
        );
      },
      () => {
        if (!mounted.current) return;
        setAsking(null);
        // Lets the user try again or dismiss; without it a refusal would leave every row and the
        // backdrop dead.
        decided.current = false;
        Utils.showSnackAlert(MultiLanguages.CHANGE_NOT_SAVED);
      },
    );
  };

  const dismiss = () => {
    // A pending or accepted choice wins over the backdrop, so the parent gets one report and not
    // two.
    if (decided.current) return;
    decided.current = true;
    slideAway(() => closeCasteModal());
  };

  return (
    <AppModal transparent visible={visible} animationType="none">
      <View style={styles.backdrop}>
        <Pressable style={styles.fill} onPress={dismiss} accessibilityLabel={MultiLanguages.MOCK_CLOSE} testID="category-backdrop" />
        <Animated.View style={[styles.sheet, { height, backgroundColor: bgColor, transform: [{ translateY: offset }] }]}>
          <AppText preset="heading">{MultiLanguages.SELECT_CATEGORY}</AppText>
          <View style={styles.fill} accessibilityRole="radiogroup" accessibilityLabel={MultiLanguages.SELECT_CATEGORY}>
            {categories.map((c, i) => (
              <Pressable
                key={String(c.key)}
                style={styles.row}
                onPress={() => choose(i)}
                accessibilityRole="radio"
                accessibilityState={{ checked: i === chosen, busy: i === asking }}
                aria-checked={i === chosen}
                aria-busy={i === asking}
              >
                <View style={[styles.ring, { borderColor: i === chosen ? Colors.accent : Colors.textOnDark }]}>{i === chosen ? <View style={styles.dot} /> : null}</View>
                <AppText preset="body15" style={styles.label}>{String(c.short ?? c.key)}</AppText>
                {i === asking ? <ActivityIndicator size="small" color={Colors.textOnDark} style={styles.asking} /> : null}
              </Pressable>
            ))}
          </View>
        </Animated.View>
      </View>
    </AppModal>
  );
}

/**
 * The rows share the height of the sheet through `flex: 1` instead of scrolling, so more
 * categories make each row lower. Radii of half the width make `ring` and `dot` circles.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: MockColors.backdrop },
  fill: { flex: 1 },
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, padding: 20 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.accent },
  label: { marginLeft: 15 },
  asking: { marginLeft: 12 },
});

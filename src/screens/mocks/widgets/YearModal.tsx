/*
 * Shows the paper years as checkbox rows in a sheet that slides up on mount and down on closing.
 * The parent owns the selection: a row reports its index through `selectYear`, and the result
 * comes back in `year` and `count`. That count drives both the warning and the right to close, so
 * it has to change together with the list.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppModal } from '../../../components/common/AppModal';
import { AnimatedAppText } from '../../../components/common/AnimatedAppText';
import { AppText } from '../../../components/common/AppText';
import { CHECKBOX_IMAGES, CHECKBOX_STATE_SELECTED, CHECKBOX_STATE_UNSELECTED } from '../../../components/common/CheckboxCustom';
import { MultiLanguages } from '../../../localization/MultiLanguages';
import { Scale, Typography } from '../../../theme';
import { nativeDriver } from '../../../theme/motion';
import { MockColors } from '../mockTheme';

export const YEAR_SLIDE_MS = 500;
export const YEAR_CLOSE_MS = 300;
const BLINK_MS = 500;

/**
 * `year` also serves as the row's key in text form, so 2020 and '2020' in one list would clash.
 */
export type PaperYear = { year: number | string; percentage_attempted?: number; selected?: boolean };

export type YearModalProps = {
  visible: boolean;
  year: readonly PaperYear[];
  /** One more than the number of selected years. */
  count: number;
  /**
   * The index is the place in the `year` array as passed in, so the parent must look it up in the
   * same order.
   */
  selectYear: (index: number) => void;
  closeYearModal: () => void;
};

/** The sheet of paper years; it cannot be left with no year chosen, and says so. */
export function YearModal({ visible, year, count, selectYear, closeYearModal }: YearModalProps) {
  // Equals the sheet's maximum height, so a shift by this much takes a full-length sheet below the
  // screen: 600 on a screen 800 high.
  const travel = Scale.getHeight() - 200;
  const offset = useRef(new Animated.Value(travel)).current;
  const warning = useRef(new Animated.Value(0)).current;
  const blink = useRef<Animated.CompositeAnimation | null>(null);
  // Holds the pending close and doubles as the flag that one is under way.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs once per mount and does not watch `visible`. After a close the offset rests at `travel`,
  // so the sheet slides in again only when it is mounted anew.
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: YEAR_SLIDE_MS, useNativeDriver: nativeDriver() }).start();
    return () => {
      // A close still waiting at unmount is dropped, so `closeYearModal` is not called for a sheet
      // that is already gone.
      if (closing.current) clearTimeout(closing.current);
      blink.current?.stop();
    };
  }, [offset]);

  useEffect(() => {
    // The old sequence must stop first; one still in a delay would go on to its next fade and
    // overwrite the opacity set below.
    blink.current?.stop();
    // A count of 1 means no year is chosen and 2 means one is, so anything above 1 hides the
    // warning.
    if (count > 1) {
      warning.setValue(0);
      return;
    }
    warning.setValue(1);
    const fade = (toValue: number) => Animated.timing(warning, { toValue, duration: BLINK_MS, useNativeDriver: nativeDriver() });
    // One blink of 2000 ms: shown for 500, faded out over 500, hidden for 500, faded in over 500.
    // It ends at full opacity, so the warning stays readable. A new `year` array with the count
    // still at 1 starts it again.
    blink.current = Animated.sequence([Animated.delay(BLINK_MS), fade(0), Animated.delay(BLINK_MS), fade(1)]);
    blink.current.start();
  }, [count, year, warning]);

  const close = () => {
    // A tap does nothing while no year is chosen, nor while an earlier close is waiting, which
    // keeps `closeYearModal` to one call per close.
    if (count <= 1 || closing.current) return;
    Animated.timing(offset, { toValue: travel, duration: YEAR_SLIDE_MS, useNativeDriver: nativeDriver() }).start();
    // The parent is told after 300 ms although the slide takes 500, so the sheet may leave while
    // still moving. The ref is emptied before the call, so a later close is not blocked.
    closing.current = setTimeout(() => {
      closing.current = null;
      closeYearModal();
    }, YEAR_CLOSE_MS);
  };

  return (
    <AppModal transparent visible={visible} animationType="none">
      <View style={styles.backdrop}>
        <Pressable style={styles.fill} onPress={close} accessibilityLabel={MultiLanguages.MOCK_CLOSE} testID="year-backdrop" />
        <Animated.View style={[styles.sheet, { maxHeight: Scale.getHeight() - 200, transform: [{ translateY: offset }] }]}>
          <AppText preset="heading" style={styles.title}>{MultiLanguages.SELECT_YEAR}</AppText>
          <AnimatedAppText preset="labelAccent" style={[styles.warning, { opacity: warning }]} testID="year-warning">
            {MultiLanguages.SELECT_ATLEAST_ONE_YEAR}
          </AnimatedAppText>
          <ScrollView>
            {year.map((y, i) => {
              // A missing percentage becomes NaN and counts as incomplete, with 0% shown. Text
              // such as '100' counts as complete; 99.5 does not.
              const done = Number(y.percentage_attempted) === 100;
              return (
                <Pressable
                  key={String(y.year)}
                  style={styles.row}
                  onPress={() => selectYear(i)}
                  accessibilityRole="checkbox"
                  accessibilityLabel={String(y.year)}
                  accessibilityState={{ checked: Boolean(y.selected) }}
                  aria-checked={Boolean(y.selected)}
                >
                  <Image source={CHECKBOX_IMAGES[y.selected ? CHECKBOX_STATE_SELECTED : CHECKBOX_STATE_UNSELECTED]} style={styles.box} />
                  <View>
                    <AppText preset="heading">{String(y.year)}</AppText>
                    <AppText style={[styles.done, { color: done ? MockColors.complete : MockColors.incomplete }]}>
                      {`${y.percentage_attempted ?? 0}% ${MultiLanguages.COMPLETED}`}
                    </AppText>
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        </Animated.View>
      </View>
    </AppModal>
  );
}

/**
 * `fill` takes the space above the sheet, which pushes the sheet to the bottom and makes that area
 * the one that closes it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: MockColors.yearBackdrop },
  fill: { flex: 1 },
  sheet: { minHeight: 300, backgroundColor: MockColors.yearSheet, borderTopLeftRadius: 30, borderTopRightRadius: 30, paddingTop: 24, paddingBottom: 20 },
  title: { marginHorizontal: 30 },
  warning: { marginHorizontal: 30, marginVertical: 6 },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', borderTopWidth: 0.25, borderTopColor: MockColors.rule, paddingHorizontal: 30 },
  box: { width: 20, height: 20, marginRight: 16 },
  done: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(12) },
});

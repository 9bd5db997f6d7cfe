/*
 * Lets the user edit a private copy of the history filter and shows a running count of the
 * questions it matches. Mounting loads the sections and then asks for the first count. After that,
 * each tap on a chip or tile goes through onToggle, which updates the working copy, redraws from
 * it and asks for a new count. The store is written only on Apply, so leaving by the cross drops
 * the edits. The ref holds the newest choice for the code, while the state beside it exists to
 * redraw the chips.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { NeomorphButton } from '../../components/common/NeomorphButton';
import { getSectionImage } from '../../components/common/sectionLookup';
import { MultiLanguages, type StringKey } from '../../localization/MultiLanguages';
import { getFilterQuestionsCount, getFilterSections } from '../../network/Api';
import { saveFilters } from '../../store/StoreActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { Log } from '../../utils/Log';
import { copyFilters, dataOf, isChipOn, latestOnly, listOf, toggleFilter, type ChipToggle } from './reviseRules';
import { SheetLoader, SlidingSheet, useSheetSlide } from './SlidingSheet';
import type { FilterSection, FilterSubSection, ReviseFilters } from './types';
import { useLater } from '../../components/common/useLater';
import { toggleState } from '../../components/common/toggleState';
import { ReviseColors } from './reviseTheme';

/**
 * Milliseconds between the arrival of the sections and their display; the loader stays up and the
 * first count is not requested until then.
 */
export const SECTIONS_SHOW_DELAY_MS = 700;

/**
 * The name is a text key, not the text itself, so the label is looked up at each draw. It also
 * serves as the React key and so has to be unique within its row.
 */
type Chip = { toggle: ChipToggle; name: StringKey };

/**
 * First chip row. These toggles carry no value, as the kind alone says which choice is meant.
 */
export const UPPER_FILTER: readonly Chip[] = [
  { toggle: { kind: 'revised' }, name: 'REVISED' },
  { toggle: { kind: 'not_revised' }, name: 'NOT_REVISED' },
];

/**
 * Second chip row, whose three chips share one kind and differ by value. Incorrect is 0, so code
 * handling these toggles must not treat a falsy value as "no choice".
 */
export const UPPER_FILTER_CORRECT: readonly Chip[] = [
  { toggle: { kind: 'correct', value: 1 }, name: 'CORRECT' },
  { toggle: { kind: 'correct', value: 0 }, name: 'INCORRECT' },
  { toggle: { kind: 'correct', value: 2 }, name: 'SKIPPED' },
];

/**
 * The paths are written out in full because the React Native bundler resolves image requires while
 * building; a path put together at run time would not be found.
 */
const TICK = require('../../assets/images/circle_tick.png');
const UNTICK = require('../../assets/images/circle_untick.png');

/**
 * The popup keeps no open state of its own: visible goes straight to the sheet, and the two
 * callbacks tell the parent which way the user left.
 */
export type FilterPopupProps = {
  visible: boolean;
  /** After the cross; the saved filter is untouched. */
  close: () => void;
  /** After Apply Filter, once the filter is saved. */
  applyFilter: () => void;
};

/** The history's filter sheet: edits a copy of the saved filter and shows how many questions it matches. */
export function FilterPopup({ visible, close, applyFilter }: FilterPopupProps) {
  const dispatch = useAppDispatch();
  const filters = useAppSelector((state) => state.reviseReducer.revisefilters);
  // One slide handle serves the sheet and both ways out, so the cross and Apply move the same
  // sheet.
  const sheet = useSheetSlide(Scale.hpPercentage(90));
  const { mounted, later } = useLater();

  // The first copy is kept for as long as the popup is mounted; later changes to the saved filter
  // do not reach it. Being a ref, it is current at once, so two taps before a redraw build on each
  // other instead of both starting from the same old filter.
  const working = useRef<ReviseFilters>(copyFilters(filters));
  const [filtersObj, setFiltersObj] = useState<ReviseFilters>(working.current);
  // True from the start because the fetch begins on mount; otherwise an empty section grid would
  // show for a moment.
  const [loading, setLoading] = useState(true);
  // Also true from the start, so the button shows a spinner instead of a count of 0 that nobody
  // has worked out yet.
  const [countLoading, setCountLoading] = useState(true);
  const [filterQuestionsCount, setCount] = useState(0);
  const [sectionsList, setSections] = useState<FilterSection[]>([]);
  // Holds the sub-sections of the section tapped last, and is empty until a section tile is
  // tapped.
  const [subSectionList, setSubSections] = useState<FilterSubSection[]>([]);
  const counts = useRef(latestOnly()).current;

  // Takes the filter as an argument because the state may still hold the previous choice when
  // onToggle calls it. Its identity must stay stable, since the loading effect below depends on it
  // and would otherwise fetch the sections again.
  const askCount = useCallback(
    (record: ReviseFilters) => {
      // Only the reply to the newest choice may show: an older one would count a choice no longer made.
      const ticket = counts.next();
      setCountLoading(true);
      getFilterQuestionsCount(record)
        .then((reply) => {
          // A late reply leaves the spinner alone too: it belongs to the newest request, which is
          // still running.
          if (!mounted.current || !counts.isLatest(ticket)) return;
          const data = dataOf(reply) as { total_count?: unknown } | undefined;
          // A missing or non-numeric total_count gives 0, so {} shows 0 and "12" shows 12. A reply
          // without a data object keeps the previous number.
          if (data && typeof data === 'object') setCount(Number(data.total_count) || 0);
          setCountLoading(false);
        })
        .catch((error) => {
          Log.warn('filter count failed', error);
          // The same test as for a good reply: an older request that fails must not end the
          // spinner of a newer one. The last known count stays on show.
          if (mounted.current && counts.isLatest(ticket)) setCountLoading(false);
        });
    },
    [counts, mounted],
  );

  // Tied to mounting and not to visible, so showing a popup that stayed mounted does not load the
  // sections again.
  useEffect(() => {
    getFilterSections()
      .then((reply) => {
        later(SECTIONS_SHOW_DELAY_MS, () => {
          setLoading(false);
          setSections(listOf<FilterSection>(reply) ?? []);
          // Reads the ref when the delay ends, so the count is for the filter as it stands at that
          // moment.
          askCount(working.current);
        });
      })
      .catch((error) => {
        Log.warn('filter sections failed', error);
        if (!mounted.current) return;
        // Both flags are cleared because askCount never runs on this path and nothing else would
        // stop the button's spinner. The upper chips still work, with no section tiles below them.
        setLoading(false);
        setCountLoading(false);
      });
  }, [askCount, later, mounted]);

  // The one path for every chip and tile. Only section tiles pass subSections; other toggles leave
  // the sub-section chips as they are.
  const onToggle = (toggle: ChipToggle, subSections?: FilterSubSection[]) => {
    const next = toggleFilter(working.current, toggle);
    // The ref is set before the state and the request, so a further tap starts from this result.
    working.current = next;
    setFiltersObj(next);
    if (toggle.kind === 'section') setSubSections(subSections ?? []);
    askCount(next);
  };

  // The save waits in the slideOut callback. It comes before applyFilter so that a parent reading
  // the store there finds the new filter.
  const onApply = () =>
    sheet.slideOut(() => {
      dispatch(saveFilters(working.current));
      applyFilter();
    });

  // A third of the screen width less a scaled allowance for spacing, to fit three tiles in a row.
  // With a width of 360 and an allowance of 40, a tile is 80 wide and 65.6 high.
  const tileWidth = Scale.wpPercentage(100) / 3 - Scale.scaleSize(40);

  return (
    // Only the cross and Apply close the sheet.
    <SlidingSheet
      visible={visible}
      sheet={sheet}
      testID="filter-sheet"
      title={MultiLanguages.FILTER}
      onClose={() => sheet.slideOut(close)}
      paddingBottom={20}
    >
      {loading ? (
        <SheetLoader height={Scale.hpPercentage(30)} />
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {[UPPER_FILTER, UPPER_FILTER_CORRECT].map((row, i) => (
            <View key={i} style={styles.chipRow}>
              {row.map((chip) => (
                <FilterChip key={chip.name} label={String(MultiLanguages[chip.name])} on={isChipOn(filtersObj, chip.toggle)} onPress={() => onToggle(chip.toggle)} />
              ))}
            </View>
          ))}
          <AppText preset="title15" style={styles.heading}>{MultiLanguages.SECTION_AND_SUB_SECTION}</AppText>
          <View style={styles.grid}>
            {sectionsList.map((section) => {
              // One toggle object drives both the lit state and the tap, so the two cannot refer
              // to different sections.
              const toggle: ChipToggle = { kind: 'section', id: section.section_id };
              const on = isChipOn(filtersObj, toggle);
              return (
                <Pressable
                  key={String(section.section_id)}
                  accessibilityRole="button"
                  accessibilityLabel={section.section_name}
                  {...toggleState(on, 'selected')}
                  onPress={() => onToggle(toggle, section.sub_sections)}
                >
                  <NeomorphButton width={tileWidth} height={tileWidth * 0.82}>
                    <View style={[styles.tileInner, on ? styles.tileOn : null]}>
                      <AppText preset="caption11" style={styles.tileText} numberOfLines={2}>
                        {section.section_name}
                      </AppText>
                      <Image source={getSectionImage(section.section_id)} style={styles.tileIcon} resizeMode="contain" />
                    </View>
                  </NeomorphButton>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.chipWrap}>
            {subSectionList.map((sub) => {
              // Sub-sections are matched by their own id and pass no list to onToggle, so tapping
              // one keeps its row in place.
              const toggle: ChipToggle = { kind: 'sub_section', id: sub.sub_section_id };
              return (
                <FilterChip
                  key={String(sub.sub_section_id)}
                  label={sub.sub_section_name}
                  on={isChipOn(filtersObj, toggle)}
                  onPress={() => onToggle(toggle)}
                />
              );
            })}
          </View>
        </ScrollView>
      )}
      <Pressable accessibilityRole="button" onPress={onApply} style={styles.apply}>
        <AppText preset="button15">{MultiLanguages.APPLY_FILTER}</AppText>
        {countLoading ? (
          <ActivityIndicator testID="count-loading" size="small" color={Colors.textOnAccent} />
        ) : (
          <AppText style={styles.countText}>
            {`${MultiLanguages.TOTAL_QUESTIONS} -  `}
            <AppText style={styles.bold}>{filterQuestionsCount}</AppText>
          </AppText>
        )}
      </Pressable>
    </SlidingSheet>
  );
}

/**
 * Keeps no state: the tick, the border and the spoken checked state all follow from "on", so the
 * chip changes only once the popup has redrawn with the new filter.
 */
function FilterChip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={on}
      onPress={onPress}
      style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
    >
      <Image source={on ? TICK : UNTICK} style={styles.chipIcon} />
      <AppText preset="body13">{label}</AppText>
    </Pressable>
  );
}

/**
 * Tiles have a transparent border when off, so lighting one changes the colour without shifting
 * its content.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 16 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 6 },
  chipWrap: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 18,
    paddingVertical: 6,
    paddingHorizontal: 10,
    marginRight: 8,
    marginBottom: 8,
  },
  chipOn: { borderColor: Colors.ACCENT_PRIMARY },
  chipOff: { borderColor: ReviseColors.choiceBorder },
  chipIcon: { width: 16, height: 16, marginRight: 6 },
  heading: { marginTop: 10, marginBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  tileOn: { borderColor: Colors.ACCENT_PRIMARY },
  tileInner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 4,
    borderWidth: 1.5,
    borderColor: 'transparent',
    borderRadius: Scale.moderateScale(16),
  },
  tileText: { textAlign: 'center' },
  tileIcon: { width: Scale.scaleSize(22), height: Scale.scaleSize(22) },
  apply: {
    alignSelf: 'center',
    width: '75%',
    height: Scale.scaleSize(60),
    borderRadius: 8,
    backgroundColor: Colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 8,
  },
  countText: { color: Colors.textOnAccent, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(12) },
  bold: { fontFamily: Typography.FONT_FAMILY_BOLD },
});

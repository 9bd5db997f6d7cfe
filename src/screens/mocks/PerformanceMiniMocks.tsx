/*
 * Compares the predicted score for one paper with the cut-off of a chosen category, and lists
 * strengths, weaknesses and heavily weighted topics. The route supplies the papers, and an index
 * in state picks the one that the score, the stat rows and the sheet read, so a tab press changes
 * them together. The category list starts from the store and is then replaced by what the picker
 * hands back; the chosen entry decides which cut-off is looked up. The back control reports a
 * changed category to the store before it leaves. The sheet runs its own slide and asks to be
 * removed after a fixed delay.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { AppModal } from '../../components/common/AppModal';
import { AppText } from '../../components/common/AppText';
import { MultiLanguages } from '../../localization/MultiLanguages';
import type { PaperPerformance } from '../../navigation/params';
import type { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import type { CandidateCategory } from '../../network/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { updateChallenges } from '../../store/StoreActions';
import { Colors, Notch, Scale, Typography } from '../../theme';
import { nativeDriver } from '../../theme/motion';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { examTypeColor, rowNumbers, selectedCategoryIndex, weightageShare } from './mockRules';
import { MockColors } from './mockTheme';
import { CategoryModal } from './widgets/CategoryModal';
import { PypScoreAnimationBar } from './widgets/PypScoreAnimationBar';

/**
 * Milliseconds between the start of the slide-out and the call to the parent's close callback. The
 * parent unmounts the sheet in that callback, so a value near 0 would make the sheet vanish before
 * it had visibly moved.
 */
export const WEIGHTAGE_CLOSE_MS = 500;
const BACK = require('../../assets/images/ic_back.png');
const ARROW_DOWN = require('../../assets/images/yellow_arrow_down.png');
const WARNING = require('../../assets/images/warning_white.png');

/**
 * One stat row. Each field may be missing: the row then shows an empty name or 0%, and no warning
 * mark.
 */
type SubSectionStat = { name?: string; attempt_percent?: number; accuracy?: number; show_warning?: boolean };
/**
 * Adds the nested parts read here to the navigation type. Each is optional, so a panel tests for
 * its own part and is left out when that part is absent. The route's list is cast to this type
 * without a runtime check, so the optional marks are what make the compiler demand those tests.
 */
type Performance = PaperPerformance & {
  score?: { user_score?: number; total?: number; cut_offs?: Array<{ key?: string; cut_off?: number }> };
  sub_sections?: { strength?: SubSectionStat[]; weakness?: SubSectionStat[] };
  topic_weightage?: { more_q?: Array<{ name?: string; q_count?: number }> };
};

/** The bottom sheet of a paper's high-weightage topics. */
export function SectionWeightageModal({ examName, paper, closeWeightageModal }: { examName: string; paper: Performance; closeWeightageModal: () => void }) {
  // A paper without topic data gives an empty list, and the sheet still opens with its title and
  // question total.
  const topics = paper.topic_weightage?.more_q ?? [];
  const share = weightageShare(topics.length);
  // The same figure is the sheet's maximum height and its starting offset. Because the sheet can't
  // be taller than this, moving it down by this much puts it fully below its resting place,
  // however few topics it holds.
  const travel = Scale.hpPercentage(share);
  // The ref keeps one animated value for the life of the sheet. The value built on later renders
  // is thrown away, so a redraw in mid-slide doesn't send the sheet back to its start.
  const offset = useRef(new Animated.Value(travel)).current;
  // Holds the pending close timer and also serves as the sign that closing has begun. It isn't
  // cleared once set, so a sheet that has started to close can't be closed again; the next opening
  // mounts a new one.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Slides the sheet from its offset up to 0 on mount. The tension of 1 makes a soft, slow
    // spring, and the closing slide uses the same value so both directions feel alike.
    Animated.spring(offset, { toValue: 0, tension: 1, useNativeDriver: nativeDriver() }).start();
    return () => {
      // If the screen goes away during the slide-out, dropping the timer keeps the close callback
      // from running for a sheet that no longer exists.
      if (closing.current) clearTimeout(closing.current);
    };
  }, [offset]);
  const close = () => {
    // A second press during the slide-out would otherwise start another timer and overwrite the
    // ref, leaving the first timer out of reach of the unmount cleanup.
    if (closing.current) return;
    Animated.spring(offset, { toValue: travel, tension: 1, useNativeDriver: nativeDriver() }).start();
    // The parent is told after a fixed time, not when the spring comes to rest, so the sheet goes
    // after half a second even if the spring is still settling.
    closing.current = setTimeout(closeWeightageModal, WEIGHTAGE_CLOSE_MS);
  };
  // The pressable area and the sheet are siblings in a column. The area takes the height that the
  // sheet leaves free, so a press above the sheet closes it while a press on the sheet doesn't
  // reach that handler. The modal is asked for no animation of its own, since the spring moves the
  // sheet.
  return (
    <AppModal transparent visible animationType="none">
      <View style={styles.backdrop}>
        <Pressable style={styles.fill} onPress={close} accessibilityLabel={MultiLanguages.MOCK_CLOSE} testID="weightage-backdrop" />
        <Animated.View style={[styles.sheet, { maxHeight: travel, transform: [{ translateY: offset }] }]} testID="weightage-sheet">
          <AppText preset="heading" style={styles.sheetTitle}>{`${examName} - ${paper.name ?? ''}`}</AppText>
          <ScrollView>
            {paper.sub_sections ? (
              <>
                <AppText preset="bodyAccent" style={styles.yellowHead}>{MultiLanguages.MORE_QUESTIONS}</AppText>
                <View style={styles.statRow}>
                  <View style={{ flex: 5 }} />
                  <AppText preset="label12" style={{ flex: 1.5 }}>{MultiLanguages.QUESTIONS}</AppText>
                </View>
                {topics.map((t, i) => (
                  <View key={i} style={styles.statRow}>
                    <AppText preset="caption" style={{ flex: 5 }}>{`${i + 1}. ${t.name ?? ''}`}</AppText>
                    <AppText preset="label12" style={[styles.centre, { flex: 1.5 }]}>{String(t.q_count ?? '')}</AppText>
                  </View>
                ))}
              </>
            ) : null}
            <AppText preset="body16" style={styles.total}>
              {`${MultiLanguages.TOTAL_QUESTIONS} - `}
              <AppText style={styles.bold}>{String(paper.total_question ?? '')}</AppText>
            </AppText>
          </ScrollView>
        </Animated.View>
      </View>
    </AppModal>
  );
}

/**
 * The point the tip belongs to, before the drawing offset of 10 to the left and 10 down; null
 * means that no tip is shown.
 */
type Tooltip = { x: number; y: number } | null;

/** The predicted score against the chosen category's cut-off, strengths, weaknesses and topic weightage. */
export function PerformanceMiniMocks({ navigation, route }: ScreenProps<typeof Routes.PERFORMANCE_MINI_MOCKS>) {
  const { selectedExam, performanceList } = route.params;
  const dispatch = useAppDispatch();
  // Feeds the initial state below. State initialisers are read on the first render alone, so a
  // later change of the store's list doesn't alter the categories or the choice held here.
  const landed = useAppSelector((state) => state.userInfo.categoryList);
  const [categories, setCategories] = useState<CandidateCategory[]>(landed);
  // An index that matches no entry, as with an empty list, gives null. The selector then shows no
  // name.
  const [selected, setSelected] = useState<CandidateCategory | null>(landed[selectedCategoryIndex(landed)] ?? null);
  // A ref ignores its argument after the first render, so this stays the category held on arrival
  // however often the choice changes. The back handler compares against it.
  const categoryWhenLanded = useRef(selected);
  // The route gives the starting tab; after that the index lives here, and tab presses leave the
  // route's own value as it was.
  const [paperIndex, setPaperIndex] = useState(route.params.paperIndex);
  const [casteOpen, setCasteOpen] = useState(false);
  const [weightageOpen, setWeightageOpen] = useState(false);
  const [tooltip, setTooltip] = useState<Tooltip>(null);
  const performances = performanceList as Performance[];
  // A missing list or an index outside it leaves this undefined. The score, the weightage link and
  // the stats are then omitted, while the header and the category selector still work.
  const paper = performances?.[paperIndex];

  const back = () => {
    // Keys are compared, not objects, because the picker may hand back a new list with new objects
    // for the same categories. Going from one category to another and back again therefore
    // dispatches nothing. The dispatch comes first so that the store is already marked when the
    // previous screen is shown.
    if (selected?.key !== categoryWhenLanded.current?.key) dispatch(updateChallenges(true));
    navigation.goBack();
  };

  // Serves both ways of leaving the picker: called without arguments it just closes, and called
  // with an index and a list it also takes over the choice.
  const _closeCaste = (index?: number, list?: CandidateCategory[]) => {
    setCasteOpen(false);
    // The index is tested against undefined because 0 is a real choice, the first category, and a
    // plain truth test would discard it.
    if (index === undefined || !list) return;
    // The index belongs to the list that came with it, so that list replaces the old one and the
    // choice is read from it, not from the earlier state.
    setCategories(list);
    setSelected(list[index] ?? null);
  };

  const showWarning = (e: GestureResponderEvent) => {
    AnalyticsUtils.logEvent('high_weightage_topic');
    const { pageX, pageY } = e.nativeEvent;
    // Zero is a valid coordinate, so the test is for finite numbers, not for truth. A press at
    // 120, 300 stores that point and the tip is drawn with left 110 and top 310.
    if (Number.isFinite(pageX) && Number.isFinite(pageY)) {
      setTooltip({ x: pageX, y: pageY });
      return;
    }
    // A key press has no point on the screen: the tip goes by the mark itself.
    const mark = e.currentTarget as unknown as Partial<Pick<View, 'measureInWindow'>> | null;
    // Takes the middle of the mark in window coordinates. A mark at 100, 200 that is 20 wide and
    // 12 high gives 110, 206, so the tip is drawn at 100, 216. If the target can't be measured,
    // the optional call does nothing and no tip appears.
    mark?.measureInWindow?.((x, y, width, height) => setTooltip({ x: x + width / 2, y: y + height / 2 }));
  };
  // Any touch or click elsewhere hides the tip; the mark's own press shows it again after this.
  const hideTooltip = () => {
    // A single touch may raise both the touch and the pointer event on the root. Running twice
    // does no harm, as the second call can at most set null again.
    if (tooltip) setTooltip(null);
  };

  // The lookup goes by category key within the current paper, so changing either the tab or the
  // category gives a new result on the next render. No match gives undefined, which the score bar
  // receives as 0.
  const cutOff = paper?.score?.cut_offs?.find((c) => c.key === selected?.key)?.cut_off;
  const strengths = paper?.sub_sections?.strength ?? [];
  const weaknesses = paper?.sub_sections?.weakness ?? [];
  // Rows take their number by position, so each returned array needs one entry per stat in its
  // list; a missing entry would be printed as the word undefined.
  const numbers = rowNumbers(strengths.length, weaknesses.length);

  // Draws one row for either list. The letter in the key tells weak rows from strong ones, and the
  // caller passes the running number because the row doesn't know its place.
  const statRow = (s: SubSectionStat, n: number, weak: boolean) => {
    // The coloured band needs both conditions. A strength that carries a warning still gets the
    // pressable mark, but keeps the plain row style.
    const band = weak && s.show_warning;
    return (
      <View key={`${weak ? 'w' : 's'}${n}`} style={[styles.statRow, band ? styles.band : styles.plainRow]} testID={band ? 'weak-band' : undefined}>
        <View style={[styles.nameCell, { flex: 6 }]}>
          <AppText preset="label12">{`${n}. `}</AppText>
          <AppText preset="caption">{s.name ?? ''}</AppText>
          {s.show_warning ? (
            <Pressable onPress={showWarning} hitSlop={10} accessibilityRole="button" accessibilityLabel={MultiLanguages.HIGH_WEIGHTAGE_TOPIC}>
              <Image source={WARNING} style={styles.warning} />
            </Pressable>
          ) : null}
        </View>
        <AppText preset="label12" style={[styles.centre, { flex: 2 }]}>{`${s.attempt_percent ?? 0}%`}</AppText>
        <AppText preset="label12" style={[styles.centre, { flex: 2 }]}>{`${s.accuracy ?? 0}%`}</AppText>
      </View>
    );
  };

  // The tip is placed in the root view, outside the scroll view, because its coordinates are those
  // of the page and would shift with scrolled content. It takes no touches, so a press on it
  // reaches what lies beneath. The picker and the sheet are mounted just while open, which gives
  // the sheet a fresh animation value and an empty timer each time.
  return (
    <View style={[styles.root, { paddingTop: Notch.getNotch() }]} onTouchStart={hideTooltip} onPointerDown={hideTooltip}>
      <View style={styles.header}>
        <Pressable onPress={back} hitSlop={20} accessibilityRole="button" accessibilityLabel={MultiLanguages.GO_BACK}>
          <Image source={BACK} style={styles.back} />
        </Pressable>
        <View style={styles.headerText}>
          <AppText style={styles.examName}>{String(selectedExam.exam_name ?? '')}</AppText>
          {selectedExam.exam_type ? (
            <AppText style={[styles.examType, { color: examTypeColor(selectedExam.exam_type, MultiLanguages.PRELIMS) }]}>{selectedExam.exam_type}</AppText>
          ) : null}
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable style={styles.selector} onPress={() => setCasteOpen(true)} accessibilityRole="button" accessibilityLabel={`${MultiLanguages.CATEGORY} ${String(selected?.name ?? '')}`.trim()}>
          <AppText style={styles.selectorText}>{String(selected?.name ?? '')}</AppText>
          <Image source={ARROW_DOWN} style={styles.arrow} />
        </Pressable>
        {performances ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs}>
            <View style={styles.tabRow} accessibilityRole="tablist">
              {performances.map((p, i) => (
                <Pressable
                  key={i}
                  onPress={() => setPaperIndex(i)}
                  style={[styles.tab, i === paperIndex ? styles.tabSelected : null]}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: i === paperIndex }}
                  aria-selected={i === paperIndex}
                >
                  <AppText style={[styles.tabText, { color: i === paperIndex ? Colors.accent : Colors.textOnDark }]}>{String(p.name ?? '')}</AppText>
                </Pressable>
              ))}
            </View>
          </ScrollView>
        ) : null}
        {paper?.score ? (
          <View style={styles.scorePanel}>
            <AppText style={styles.panelTitle}>{MultiLanguages.PREDICTED_SCORE}</AppText>
            <PypScoreAnimationBar currentScore={Number(paper.score.user_score ?? 0)} totalScore={Number(paper.score.total ?? 0)} cutOffScore={Number(cutOff ?? 0)} fromPerf />
            <AppText preset="caption10">{MultiLanguages.BASED_ON_LAST_MOCKS}</AppText>
          </View>
        ) : null}
        {paper ? (
          <Pressable
            style={styles.weightageLink}
            onPress={() => {
              // Mounts the sheet, which starts its slide-in by itself. The link is drawn just when
              // a paper exists, and the sheet's own condition repeats that test.
              setWeightageOpen(true);
              AnalyticsUtils.logEvent('view_topic_weightage');
            }}
            accessibilityRole="button"
          >
            <AppText preset="labelAccent">{MultiLanguages.VIEW_TOPIC_WEIGHTAGE}</AppText>
            <Image source={ARROW_DOWN} style={styles.arrow} />
          </Pressable>
        ) : null}
        {paper?.sub_sections ? (
          <View style={styles.statsPanel}>
            <AppText preset="bodyAccent" style={styles.yellowHead}>{MultiLanguages.YOUR_STRENGTH}</AppText>
            <View style={styles.statRow}>
              <View style={{ flex: 6 }} />
              <AppText preset="label12" style={[styles.centre, { flex: 2 }]}>{MultiLanguages.ATTEMPT}</AppText>
              <AppText preset="label12" style={[styles.centre, { flex: 2 }]}>{MultiLanguages.ACCURACY}</AppText>
            </View>
            {strengths.map((s, i) => statRow(s, numbers.strength[i], false))}
            <View style={styles.rule} />
            <AppText preset="bodyAccent" style={styles.yellowHead}>{MultiLanguages.YOUR_WEAKNESS}</AppText>
            {weaknesses.map((s, i) => statRow(s, numbers.weakness[i], true))}
          </View>
        ) : null}
      </ScrollView>
      {tooltip ? (
        <View style={[styles.tooltip, { left: tooltip.x - 10, top: tooltip.y + 10 }]} pointerEvents="none" accessibilityLiveRegion="polite" testID="weightage-tooltip">
          <AppText style={styles.tooltipText}>{MultiLanguages.HIGH_WEIGHTAGE_TOPIC}</AppText>
        </View>
      ) : null}
      {casteOpen ? <CategoryModal visible categories={categories} bgColor={MockColors.sheet} closeCasteModal={_closeCaste} /> : null}
      {weightageOpen && paper ? (
        <SectionWeightageModal examName={String(selectedExam.exam_name ?? '')} paper={paper} closeWeightageModal={() => setWeightageOpen(false)} />
      ) : null}
    </View>
  );
}

/**
 * A banded row and a plain one must line up: before scaling, the band's margins of 2 and 13 plus
 * its padding of 5 and 7 equal the plain row's margins of 7 and 20. Change one and the other has
 * to follow, or the names step sideways. The flex shares of 6, 2 and 2 in the heading row match
 * those of the stat rows for the same reason.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MockColors.perfBackdrop },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 16 },
  back: { width: Scale.moderateScale(20), height: Scale.moderateScale(20) },
  headerText: { marginLeft: 16 },
  examName: { color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.moderateScale(15) },
  examType: { fontSize: Scale.moderateScale(12), fontFamily: Typography.FONT_FAMILY_REGULAR },
  content: { paddingHorizontal: 16, paddingBottom: 30 },
  selector: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', marginTop: 10 },
  selectorText: { color: Colors.accent, fontSize: Scale.moderateScale(15), fontFamily: Typography.FONT_FAMILY_REGULAR },
  arrow: { width: 15, height: 15, marginLeft: 4 },
  tabs: { marginTop: 12, flexGrow: 0 },
  tabRow: { flexDirection: 'row' },
  tab: { marginRight: 24, paddingBottom: 4 },
  tabSelected: { borderBottomWidth: 1, borderBottomColor: Colors.accent },
  tabText: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(14) },
  scorePanel: { backgroundColor: MockColors.perfPanel, borderRadius: 4, marginTop: 16, padding: 12 },
  panelTitle: { color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.moderateScale(14) },
  weightageLink: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', marginVertical: 14 },
  statsPanel: { backgroundColor: MockColors.perfStats, borderRadius: 4, paddingVertical: 12 },
  yellowHead: { marginHorizontal: 20, marginVertical: 6 },
  statRow: { flexDirection: 'row', alignItems: 'center' },
  plainRow: { marginVertical: Scale.moderateScale(7), marginHorizontal: Scale.moderateScale(20) },
  band: { backgroundColor: MockColors.weakBand, borderRadius: 4, padding: 5, paddingHorizontal: Scale.moderateScale(7), marginVertical: Scale.moderateScale(2), marginHorizontal: Scale.moderateScale(13) },
  nameCell: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  centre: { textAlign: 'center' },
  warning: { width: 13, height: 12, marginLeft: 6 },
  rule: { height: 1, backgroundColor: Colors.textOnDark, opacity: 0.6, marginVertical: 8 },
  tooltip: { position: 'absolute', backgroundColor: Colors.textOnDark, borderRadius: 7, paddingHorizontal: 8, paddingVertical: 4 },
  tooltipText: { color: MockColors.tooltipInk, fontSize: Scale.scaleSize(10), fontFamily: Typography.FONT_FAMILY_REGULAR },
  backdrop: { flex: 1, backgroundColor: MockColors.backdrop, justifyContent: 'flex-end' },
  fill: { flex: 1 },
  sheet: { backgroundColor: MockColors.perfBackdrop, borderTopLeftRadius: 10, borderTopRightRadius: 10, padding: 20 },
  sheetTitle: { marginBottom: 10 },
  total: { textAlign: 'right', marginTop: 12 },
  bold: { fontFamily: Typography.FONT_FAMILY_BOLD },
});

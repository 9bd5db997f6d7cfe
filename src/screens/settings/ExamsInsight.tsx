/*
 * Shows one exam's readiness from the route parameters alone: a funnel with a bar for each
 * section, then a card for each section that opens to list its sub-sections. The parameters are
 * turned into two pieces of state on the first render, a fixed funnel list and a card list that
 * carries the open flags. Cards hold no open state themselves; a tap on a header goes up to the
 * screen, which logs it when opening and replaces the card list. The sizes of bars and cards
 * follow from the window dimensions and the helpers in insightsMaths.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';
import { AppText } from '../../components/common/AppText';
import { BackButton } from '../../components/common/BackButton';
import { GradBackground } from '../../components/common/GradBackground';
import { NeomorphButton } from '../../components/common/NeomorphButton';
import { ProgressRing } from '../../components/common/ProgressRing';
import { getSectionBgColor, getSectionColor, getSectionImage } from '../../components/common/sectionLookup';
import { MultiLanguages } from '../../localization/MultiLanguages';
import type { ExamSection, SubSectionReadiness } from '../../navigation/params';
import type { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { Colors, Scale, Typography } from '../../theme';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { expandOnly, funnelBar, insightCardHeight, ringShare } from './insightsMaths';
import { QlevelInfo } from './QlevelInfo';
import { BAR_FILL_MS } from './ExamsBar';
import { SettingsColors } from './settingsTheme';

/**
 * The flag is added by this screen and is not part of the route data. Its spelling has to stay the
 * same wherever it is written or read, since a card looks for exactly this key.
 */
type Card = ExamSection & { isExapanded?: boolean };
/**
 * What a funnel bar needs, resolved up front: bgColor paints the full-width shape behind, fgColor
 * the part that is filled.
 */
type FunnelEntry = { title: string; value: number; bgColor: string; fgColor: string };

/**
 * Used for the SVG height, the lower corners of the trapezoid and the row style, which must agree
 * or the shapes would be cut off or leave a gap.
 */
const BAR_HEIGHT = 26;
/**
 * Extends the touch area by 10 on every side, because the info icon itself is only 14 by 14.
 */
const INFO_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Builds the polygon points clockwise from the top left, with the bottom edge drawn in by left and
 * right. For a width of 200 and slants of 10 this gives "0,0 200,0 190,26 10,26". The limits keep
 * the lower corners between 0 and the width when a bar is narrower than its slant.
 */
const trapezoid = (width: number, left: number, right: number) =>
  `0,0 ${width},0 ${Math.max(0, width - right)},${BAR_HEIGHT} ${Math.min(width, left)},${BAR_HEIGHT}`;

/**
 * Draws two layers: a full trapezoid in the background colour and, over it, a clipped view that
 * widens to uncover the filled one. The filled polygon has its final size from the start, so its
 * slanted edge is revealed and not stretched as the view grows.
 */
function FunnelBar({ entry, index, funnelWidth }: { entry: FunnelEntry; index: number; funnelWidth: number }) {
  const shape = funnelBar(index, entry.value);
  // The inset is taken off both sides, matching the horizontal margin on the row. With a funnel
  // width of 320, an inset of 20 and a fill of 50 percent, the bar is 280 wide and 140 of it is
  // filled. The lower limit keeps a large inset from producing a negative SVG width.
  const width = Math.max(0, funnelWidth - 2 * shape.inset);
  const filled = (width * shape.fillPercent) / 100;
  // The bar takes its value once, as it is first drawn.
  const grow = useRef(new Animated.Value(0)).current;
  // Runs after the first render only, growing from 0 to the filled width in pixels. Width is a
  // layout property, so the native driver cannot be used.
  useEffect(() => {
    Animated.timing(grow, { toValue: filled, duration: BAR_FILL_MS, useNativeDriver: false }).start();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- animates once per bar
  }, []);
  return (
    <View testID={`funnel-${index}`} style={[styles.funnelRow, { marginHorizontal: shape.inset }]}>
      <View style={styles.funnelBack}>
        <Svg width={width} height={BAR_HEIGHT}>
          <Polygon points={trapezoid(width, 10, 10)} fill={entry.bgColor} strokeLinejoin="round" />
        </Svg>
      </View>
      <Animated.View style={[styles.funnelFill, { width: grow }]}>
        {filled > 0 ? (
          <Svg width={filled} height={BAR_HEIGHT}>
            <Polygon points={trapezoid(filled, shape.leftSlant, shape.rightSlant)} fill={entry.fgColor} strokeLinejoin="round" />
          </Svg>
        ) : null}
      </Animated.View>
      <AppText style={[styles.funnelTitle, { left: 12 }]}>{entry.title}</AppText>
    </View>
  );
}

/**
 * One line of an open card: name, weightage, the user's ability against the required one, and a
 * ring. Missing numbers are printed as 0. The ring gets its fill through ringShare with 100 as the
 * whole, while the text inside prints the percentage unchanged.
 */
function SubSectionReadinessRow({ row, colour }: { row: SubSectionReadiness; colour: string }) {
  return (
    <View style={styles.subRow}>
      <AppText style={[styles.subCol2, styles.subName]}>{row.sub_section_name ?? ''}</AppText>
      <AppText style={[styles.subCol2, styles.subWeight]}>{`${row.sub_section_weightage ?? 0}%`}</AppText>
      <View style={styles.subCol3}>
        <AppText style={styles.levels}>{`${row.user_ability ?? 0} / ${row.required_ability ?? 0}`}</AppText>
        <View style={styles.ringHolder}>
          <View style={styles.ringOutline} />
          <ProgressRing size={50} stroke={5} color={colour} fill={ringShare(row.sub_section_percentage, 100)}>
            <AppText style={styles.ringText}>{`${row.sub_section_percentage ?? 0}%`}</AppText>
          </ProgressRing>
        </View>
      </View>
    </View>
  );
}

/**
 * A controlled card: it reads its open flag from the section and reports the wanted state,
 * together with its index, through setExpandView. That index must be the section's position in the
 * screen's list, because the screen uses it to look the section up.
 */
function SectionReadinessCard({ section, index, setExpandView, showInfo }: {
  section: Card;
  index: number;
  setExpandView: (expand: boolean, index: number) => void;
  showInfo: () => void;
}) {
  // The window height goes into the card height and the gap above the column heads, and the hook
  // re-renders the card when the window changes size.
  const { height } = useWindowDimensions();
  // The count of sub-sections is also an input to the card height, so a section without any still
  // needs an empty list here.
  const subs = section.sub_sections ?? [];
  // An undefined flag counts as closed, since the type leaves it optional.
  const open = section.isExapanded === true;
  return (
    <View style={styles.card}>
      <NeomorphButton width={Scale.wpPercentage(91)} height={insightCardHeight(subs.length, open, height)}>
        <View style={styles.face}>
          <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} style={styles.cardHeader} onPress={() => setExpandView(!open, index)}>
            <Image source={getSectionImage(section.section_id)} style={styles.sectionIcon} />
            <View style={styles.flex}>
              <AppText style={styles.sectionName}>{section.section_name ?? ''}</AppText>
              <AppText style={styles.weightage}>{`${MultiLanguages.WEIGHTAGE} - ${section.section_weightage ?? 0}%`}</AppText>
            </View>
            <AppText style={styles.sectionPercent}>{`${section.section_percentage ?? 0}%`}</AppText>
          </Pressable>
          {open ? (
            <>
              <View style={styles.cardDivider} />
              <View style={[styles.subRow, { marginTop: height * 0.03 }]}>
                <AppText style={[styles.subCol2, styles.headSub]}>{MultiLanguages.SUB_SECTIONS}</AppText>
                <AppText style={[styles.subCol2, styles.headWeight]}>{MultiLanguages.WEIGHTAGE}</AppText>
                <View style={styles.subCol3}>
                  <AppText style={styles.headReady}>{`${MultiLanguages.READY} %`}</AppText>
                  <Pressable accessibilityRole="button" accessibilityLabel={MultiLanguages.WHAT_IS_Q_LEVEL} hitSlop={INFO_SLOP} onPress={showInfo}>
                    <Image source={require('../../assets/images/ic_info.png')} style={styles.info} />
                  </Pressable>
                </View>
              </View>
              {subs.map((row, i) => (
                <SubSectionReadinessRow key={i} row={row} colour={getSectionColor(section.section_id)} />
              ))}
            </>
          ) : null}
        </View>
      </NeomorphButton>
    </View>
  );
}

/** One exam's readiness: a funnel of its sections and a card per section with its sub-sections. */
export function ExamsInsight({ navigation, route }: ScreenProps<typeof Routes.EXAMS_INSIGHT>) {
  const { title, perValue, commission, data, examType, targetExam, fromRoute } = route.params;
  const { width, height } = useWindowDimensions();
  // Each section is copied before the flag is added, so the objects in the route parameters stay
  // untouched. Anything that is not an array gives an empty list. The initialiser runs on the
  // first render only, and from then on the list changes through setSections.
  const [sections, setSections] = useState<Card[]>(() => (Array.isArray(data) ? data : []).map((section) => ({ ...section, isExapanded: false })));
  // Held in state without a setter so that the entries are computed once and opening a card does
  // not rebuild them. Entries keep the order of the data, and their position decides the shape of
  // each bar.
  const [funnel] = useState<FunnelEntry[]>(() =>
    (Array.isArray(data) ? data : []).map((section) => ({
      title: section.section_name ?? '',
      value: Number(section.section_percentage ?? 0),
      bgColor: getSectionBgColor(section.section_id),
      fgColor: getSectionColor(section.section_id),
    })),
  );
  // The info panel is mounted only while this is true, and closing it sets the flag back to false.
  const [infoVisible, setInfoVisible] = useState(false);

  // Receives the wanted state instead of toggling, so the card's header decides whether this is an
  // opening or a closing. Only an opening is logged.
  const viewExpandCollapse = (expand: boolean, index: number) => {
    if (expand) {
      const params: Record<string, unknown> = { exam_name: title, exam_percentage: perValue, exam_commission: commission };
      // A parameter the route lacks is missing from the event too.
      if (examType !== undefined) params.exam_type = examType;
      if (targetExam !== undefined) params.is_target = targetExam;
      if (fromRoute !== undefined) params.from_route = fromRoute;
      // Read from the current list by the card's index, before the list is replaced below.
      params.section_name = sections[index].section_name;
      params.section_finished = sections[index].section_percentage;
      AnalyticsUtils.logEvent('exams_section_click', params);
    }
    setSections(expandOnly(sections, expand, index));
  };

  // Shared by the info icons of all open cards; the event does not say which section it came from.
  const openInfo = () => {
    setInfoVisible(true);
    AnalyticsUtils.logEvent('common_button_click', { button_name: 'exams_q_level_info' });
  };

  // One twentieth of the window height, used as the margin on all four sides of the funnel. The
  // funnel width takes off the same margin twice: in a window 400 wide and 800 high the margin is
  // 40 and the funnel 320. Both must use this value for the bars to fit.
  const margin = height * 0.05;
  return (
    <GradBackground colors={[Colors.backdropTop, Colors.backdropBottom]}>
      <View style={styles.header}>
        <BackButton onPress={() => navigation.goBack()} />
        <View style={styles.titles}>
          <AppText accessibilityRole="header" style={styles.title}>
            {title}
          </AppText>
          <AppText style={styles.commission}>{commission}</AppText>
        </View>
        <View style={styles.ready}>
          <AppText style={styles.readyValue}>{`${perValue}%`}</AppText>
          <AppText style={styles.readyLabel}>{MultiLanguages.READY}</AppText>
        </View>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <View style={{ margin }}>
          {funnel.map((entry, index) => (
            <FunnelBar key={index} entry={entry} index={index} funnelWidth={width - 2 * margin} />
          ))}
        </View>
        <View style={styles.cards}>
          {sections.map((section, index) => (
            <SectionReadinessCard key={`${section.section_id}-${index}`} section={section} index={index} setExpandView={viewExpandCollapse} showInfo={openInfo} />
          ))}
        </View>
      </ScrollView>
      {infoVisible ? <QlevelInfo visible closeInfo={() => setInfoVisible(false)} /> : null}
    </GradBackground>
  );
}

/**
 * The funnel layers are positioned absolutely so that background, fill and title overlap within
 * one row. The hidden overflow on funnelFill is what clips the filled polygon while the view
 * grows; without it the whole fill would show at once. ringOutline lies behind the progress ring
 * in the same 50 by 50 holder.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  titles: { flex: 1, marginLeft: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: 20, paddingTop: 12 },
  title: { color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.moderateScale(18) },
  commission: { color: Colors.textOnDark, fontSize: Scale.moderateScale(10) },
  ready: { alignItems: 'center' },
  readyValue: { color: Colors.textOnDark, fontSize: 19 },
  readyLabel: { color: Colors.textOnDark, fontSize: Scale.moderateScale(10) },
  scroll: { paddingBottom: 20 },
  funnelRow: { height: BAR_HEIGHT, marginTop: 3, justifyContent: 'center' },
  funnelBack: { position: 'absolute', left: 0, top: 0 },
  funnelFill: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  funnelTitle: { position: 'absolute', color: Colors.textOnDark, fontSize: 12 },
  cards: { alignItems: 'center' },
  card: { marginBottom: 16 },
  face: { flex: 1, backgroundColor: Colors.surfaceDark, borderRadius: 6, overflow: 'hidden', paddingBottom: 25 },
  cardHeader: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  sectionIcon: { width: 28, height: 28, marginRight: 12 },
  sectionName: { color: Colors.textOnDark, fontSize: 16 },
  weightage: { color: Colors.textOnDark, fontStyle: 'italic', fontSize: Scale.moderateScale(10) },
  sectionPercent: { color: Colors.textOnDark, fontSize: 17 },
  cardDivider: { height: 1, marginTop: 10, backgroundColor: SettingsColors.cardDivider, opacity: 0.1 },
  subRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingHorizontal: 10 },
  subCol2: { flex: 2, textAlign: 'center', color: Colors.textOnDark },
  subCol3: { flex: 3, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  subName: { fontSize: Scale.moderateScale(12) },
  subWeight: { fontStyle: 'italic', fontSize: Scale.moderateScale(14) },
  levels: { flex: 1, textAlign: 'center', color: Colors.accent, opacity: 0.8, fontSize: Scale.moderateScale(15) },
  headSub: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.moderateScale(10) },
  headWeight: { fontFamily: Typography.FONT_FAMILY_BOLD, fontStyle: 'italic', fontSize: Scale.moderateScale(10) },
  headReady: { flex: 1, textAlign: 'center', color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.moderateScale(11) },
  info: { width: 14, height: 14, marginRight: 10 },
  ringHolder: { width: 50, height: 50, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  ringOutline: { position: 'absolute', width: 48, height: 48, borderRadius: 24, borderWidth: 3, borderColor: Colors.ringTrack },
  ringText: { color: Colors.textOnDark, fontSize: 13 },
});

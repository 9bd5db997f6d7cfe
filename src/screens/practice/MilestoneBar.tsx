/*
 * Draws a bar of four milestone nodes joined by three segments, with a bubble and a marker line
 * placed by the number of questions seen. getMilestoneBar takes the screen-based sizes from
 * barMeasures, lets milestoneLayout turn them and the count into plain numbers, and builds the
 * elements from those. Nodes and segments flow in a flex row, while the bubble and the marker are
 * positioned absolutely over it, so the layout's offsets have to agree with the widths in the
 * styles. No state is kept between calls.
 */
import type { ReactElement } from 'react';
import { Dimensions, Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Routes } from '../../navigation/Routes';
import type { RootNavigation } from '../../navigation/types';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { deviceInfo } from '../../platform/deviceInfo';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import type { MilestoneRecord } from './types';
import { PracticeColors } from './practiceTheme';

// The bar shows the first four milestones: nodes 0 to 3 with three segments between them.
export const MILESTONES_SHOWN = 4;

/**
 * Keyed by milestone id. Each path is written out because the bundler resolves require calls from
 * literal strings.
 */
const BADGES: Record<number, ImageSourcePropType> = {
  1: require('../../assets/images/starter.png'),
  2: require('../../assets/images/learner.png'),
  3: require('../../assets/images/expert.png'),
  4: require('../../assets/images/topper.png'),
  5: require('../../assets/images/genius.png'),
  6: require('../../assets/images/champ.png'),
  7: require('../../assets/images/god.png'),
};

/**
 * The type check matters because a string such as '1' would also match a key; ids without an entry
 * give null as well.
 */
export function getBadge(id: unknown): ImageSourcePropType | null {
  return (typeof id === 'number' ? BADGES[id] : undefined) ?? null;
}

/**
 * The fill of a segment between two thresholds. It is full one question before the upper
 * threshold, never leaves the segment, and a segment without a span is empty until passed.
 */
export function getProgressPercent(upper: number, width: number, count: number, lower: number): number {
  // Tested before the span, so thresholds that fall still give a full segment once the upper one
  // is reached.
  if (count >= upper) return width;
  const span = upper - 1 - lower;
  // Written as a negation so that NaN thresholds are caught along with zero and negative spans,
  // and the division below never sees them. Thresholds 10 and 11 give a span of 0, which leaves
  // the segment empty at 10.
  if (!(span > 0)) return count > lower ? width : 0;
  // From 10 to 100 with a width of 100, a count of 55 fills 100 * 45 / 89 = 50.56. Counts under
  // the lower threshold come out negative and are raised to 0.
  const fill = (width * (count - lower)) / span;
  return Math.min(width, Math.max(0, fill));
}

export type BarMeasures = {
  /** Width of one segment. */
  W: number;
  /** Side margin of the box. */
  M: number;
  ms: (x: number) => number;
};

/**
 * The default is evaluated on each call, so the bar uses the window width at the time it is drawn.
 * A width of 390 at a scale of 1 gives W = 130 - 60 = 70 and M = 30.
 */
export function barMeasures(screenWidth = Dimensions.get('window').width): BarMeasures {
  return { W: screenWidth / 3 - Scale.moderateScale(60), M: screenWidth / 13, ms: Scale.moderateScale };
}

export type BarLayout = {
  /**
   * One entry per shown milestone, in order; a count equal to the threshold is already reached.
   */
  reached: boolean[];
  /** Fill widths of segments 1 to 3. */
  fills: [number, number, number];
  /** Distances from the row's left edge; null when no placement applies. */
  bubble: number | null;
  marker: number | null;
  markerOpacity: number;
};

/** Where everything of the bar stands for `count` questions seen over the first four milestones. */
export function milestoneLayout(count: number, milestones: readonly MilestoneRecord[], { W, M, ms }: BarMeasures): BarLayout {
  // Needs at least four milestones: a shorter list leaves thresholds undefined, and an empty one
  // throws at milestones[0]. getMilestoneBar returns before calling this in those cases.
  const t = milestones.slice(0, MILESTONES_SHOWN).map((m) => Number(m.calc_condition));
  const c = count;
  const fills: [number, number, number] = [
    getProgressPercent(t[1], W, c, t[0]),
    getProgressPercent(t[2], W, c, t[1]),
    getProgressPercent(t[3], W, c, t[2]),
  ];
  const [F1, F2, F3] = fills;
  // When the first id is not above 0, the second row starts one question later. With a first
  // threshold of 10, a count of 11 then matches no row.
  const d = milestones[0].id > 0 ? 0 : 1;

  // Exactly one row applies while thresholds rise; the first that matches is taken.
  const rows: Array<[boolean, number, number]> = [
    [c <= t[0], c === 0 ? ms(10) : ms(16), c === 0 ? ms(10) : ms(16)],
    [t[0] + d < c && c < t[1], F1 - M + ms(20), M + F1],
    [c === t[1], W - M + ms(16), M + W + ms(16)],
    [t[1] < c && c < t[2], W + F2 - M + ms(32), M + W + F2 + ms(32)],
    [c === t[2], 2 * W - M + ms(48), M + 2 * W + ms(48)],
    [t[2] < c && c < t[3], W + F3 + M + ms(20), M + 2 * W + F3 + ms(64)],
    [c >= t[3], 2 * W + M + ms(43), M + 3 * W + ms(80)],
  ];
  // With W = 100, M = 10, an unscaled ms and thresholds 10 and 100, a count of 55 takes the second
  // row: the bubble is at 50.56 - 10 + 20 = 60.56 and the marker at 10 + 50.56 = 60.56. Without a
  // match both become null and are not drawn.
  const row = rows.find(([applies]) => applies);
  return {
    reached: t.map((threshold) => c >= threshold),
    fills,
    bubble: row ? row[1] : null,
    marker: row ? row[2] : null,
    markerOpacity: c === 0 ? 0.8 : 1,
  };
}

type BarProps = { navigation: Pick<RootNavigation, 'navigate'> };

/**
 * Counts the digits without sign or fraction, so 0 has one and 150 has three.
 */
const digits = (count: number) => String(Math.max(0, Math.trunc(Math.abs(count)))).length;

export function getCountView(props: BarProps, distance: number, count: number) {
  // The bubble widens with the number: 150 gives 120 + 24 = 144 before scaling. The background
  // picture takes the same width because it is positioned absolutely and would not stretch with
  // the text.
  const width = Scale.getHorizMargin(120 + 8 * digits(count));
  const onPress = () => {
    AnalyticsUtils.logEvent('questions_seen');
    props.navigation.navigate(Routes.REVIEW_LIST);
  };
  return (
    <Pressable
      key="count-view"
      testID="questions-seen"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.bubble, { left: distance, bottom: Scale.moderateScale(57), width }]}
    >
      <Image source={require('../../assets/images/bar_bg.png')} resizeMode="contain" style={[styles.bubblePicture, { width }]} />
      <View style={styles.bubbleRow}>
        <AppText preset="caption11">
          <AppText style={styles.bold}>{`${count} `}</AppText>
          {MultiLanguages.QUESTIONS_SEEN}
        </AppText>
        <Image source={require('../../assets/images/yellow_arrow_bold_right.png')} resizeMode="contain" style={styles.arrow} />
      </View>
    </Pressable>
  );
}

export function getCountLine(distance: number, opacity: number) {
  return <View key="count-line" testID="questions-seen-marker" style={[styles.marker, { left: distance, opacity }]} />;
}

/**
 * A reached milestone whose id has no picture still gets an empty view of badge size, so the nodes
 * after it keep their places.
 */
function Node({ milestone, reached, index }: { milestone: MilestoneRecord; reached: boolean; index: number }) {
  const ms = Scale.moderateScale;
  const badge = getBadge(milestone.id);
  // The label is offset from the top of its own node. A dot is 24 high and centred in the 32 high
  // row, so it starts 4 lower than a badge, and 4 + 34 puts its label level with the 38 of a
  // badge. The first node uses 38 either way.
  const labelTop = !reached && index > 0 ? ms(34) : ms(38);
  return (
    <View style={styles.node}>
      {reached ? (
        badge ? (
          <Image testID={`badge-${index}`} source={badge} style={styles.badge} />
        ) : (
          <View testID={`badge-${index}`} style={styles.badge} />
        )
      ) : (
        <View testID={`dot-${index}`} style={styles.dot} />
      )}
      <View style={[styles.labelBlock, { top: labelTop }]}>
        <AppText style={[styles.label, !reached && styles.pending]} numberOfLines={1}>
          {String(milestone.label ?? '').toUpperCase()}
        </AppText>
        <AppText style={styles.condition} numberOfLines={2}>
          {milestone.condition_label}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The fill is a width in the track's own units, not a percentage. The track does not clip, so this
 * relies on getProgressPercent staying between 0 and the width.
 */
function Segment({ fill, width }: { fill: number; width: number }) {
  return (
    <View style={[styles.track, { width }]}>
      <View testID="segment-fill" style={[styles.fill, { width: fill }]} />
    </View>
  );
}

function boxTopMargin(): number {
  const ms = Scale.moderateScale;
  if (deviceInfo.hasNotch()) return Platform.OS === 'ios' ? ms(40) : ms(50);
  return Platform.OS === 'ios' ? ms(25) : ms(40);
}

/** The milestone bar; the home draws it only when there are milestones to show. */
export function getMilestoneBar(props: BarProps, count: number, milestones: readonly MilestoneRecord[]) {
  if (milestones.length < MILESTONES_SHOWN) return null;
  const measures = barMeasures();
  const layout = milestoneLayout(count, milestones, measures);
  const shown = milestones.slice(0, MILESTONES_SHOWN);
  const row: ReactElement[] = [];
  shown.forEach((milestone, index) => {
    // Segment n goes in just before node n, so fills[0] lies between nodes 0 and 1.
    if (index > 0) row.push(<Segment key={`segment-${index}`} width={measures.W} fill={layout.fills[index - 1]} />);
    row.push(<Node key={`node-${index}`} milestone={milestone} reached={layout.reached[index]} index={index} />);
  });
  // A short piece of track after the last node lets the bar run on past the fourth milestone.
  row.push(<View key="stub" style={styles.stub} />);
  // The marker and the bubble are compared with null because an offset of 0 is a valid place. The
  // bubble comes last and is therefore drawn on top.
  return (
    <View
      testID="milestone-bar"
      style={[styles.box, { marginHorizontal: measures.M, marginTop: boxTopMargin(), marginBottom: Scale.moderateScale(40) }]}
    >
      <View style={styles.row}>
        {row}
        {layout.marker !== null ? getCountLine(layout.marker, layout.markerOpacity) : null}
        {layout.bubble !== null ? getCountView(props, layout.bubble, count) : null}
      </View>
    </View>
  );
}

/**
 * The vertical sizes depend on each other. The marker reaches 13 + 39 = 52 above the row's bottom
 * edge, just under the bubble at 57, and the box's paddings make room for the bubble above and the
 * labels below the 32 high row.
 */
const ms = Scale.moderateScale;
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: ms(60), paddingBottom: ms(48) },
  row: { flexDirection: 'row', alignItems: 'center', height: ms(32) },
  node: { alignItems: 'center', justifyContent: 'center', minWidth: ms(24) },
  badge: { width: ms(32), height: ms(32), resizeMode: 'contain' },
  dot: { width: ms(24), height: ms(24), borderRadius: ms(12), backgroundColor: Colors.ringTrack, borderWidth: 1, borderColor: Colors.surfaceDark },
  labelBlock: { position: 'absolute', width: 80, alignItems: 'center' },
  label: { color: PracticeColors.milestoneLabel, fontSize: Scale.scaleSize(10), fontWeight: '700', fontFamily: Typography.FONT_FAMILY_BOLD },
  pending: { opacity: 0.75 },
  condition: { color: Colors.textOnDark, fontSize: Scale.scaleSize(8), textAlign: 'center', fontFamily: Typography.FONT_FAMILY_REGULAR },
  track: { height: 6, backgroundColor: Colors.ringTrack },
  fill: { height: 6, backgroundColor: Colors.accent },
  stub: { height: 6, width: 15, backgroundColor: Colors.ringTrack },
  marker: { position: 'absolute', width: ms(2), height: ms(39), bottom: ms(13), backgroundColor: Colors.accent },
  bubble: { position: 'absolute', justifyContent: 'center', alignItems: 'center', opacity: 1 },
  bubblePicture: { position: 'absolute', top: 0, left: 0, height: '100%' },
  bubbleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: ms(6), paddingBottom: ms(10) },
  bold: { fontFamily: Typography.FONT_FAMILY_BOLD, fontWeight: '700' },
  arrow: { height: 10, width: 6, marginLeft: 4 },
});

/*
 * Fetches the user's insights once per mount and draws them as expandable section cards above a
 * practice calendar. The reply is checked as a whole before any of it reaches state, so a failed
 * request leaves the starting values in place. Cards and calendar hold no state: they draw what
 * Skills passes down, and taps come back through callbacks that replace the section list or pick
 * another month. Row counts, band ends, card heights and ring shares come from insightsMaths, and
 * several style numbers here must agree with its constants.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { GradBackground } from '../../components/common/GradBackground';
import { NeomorphButton } from '../../components/common/NeomorphButton';
import { ProgressRing } from '../../components/common/ProgressRing';
import { getSectionImage } from '../../components/common/sectionLookup';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { getInsights } from '../../network/Api';
import { Colors, Scale, Typography } from '../../theme';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { debugLog } from '../../utils/Utils';
import { bandOf, calendarRows, expandOnly, monthSpacerWeight, ringShare, statsCardHeight, type Range } from './insightsMaths';
import { QlevelInfo } from './QlevelInfo';
import { SettingsColors } from './settingsTheme';

type Ability = { score?: number; sub_section_name?: string };
/**
 * isExapanded is set by this screen when the reply is stored. The spelling must match the field
 * that expandOnly writes.
 */
type SectionAbility = { section_id: number; section_name?: string; abilities?: Ability[]; isExapanded?: boolean };
/**
 * Days count from 1, day_to_begin_with is the column of day 1 with Sunday as 1, and both ends of a
 * range belong to it.
 */
type PracticeMonth = { month: string; days: number; day_to_begin_with: number; ranges: Range[] };

/**
 * Must start with Sunday to line up with column 1 of calendarRows. Letters repeat, which is why
 * the header cells are keyed by index.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Diameter of a day's circle. The band's corner radius of 17.5 is half of it and is written out
 * separately, so the two have to change together.
 */
const CIRCLE = 35;

/**
 * Keeps just the four fields the calendar and month tabs use. The month objects are new, but each
 * still shares its ranges array with the input.
 */
export function getStreak(list: readonly PracticeMonth[]): PracticeMonth[] {
  return list.map(({ month, days, day_to_begin_with, ranges }) => ({ month, days, day_to_begin_with, ranges }));
}

/**
 * Three cells of 0.3 fill 90% of the window's width. statsCardHeight likewise counts three to a
 * row, so another width here would make its row count wrong. A den that is not a positive number
 * gives an empty ring, while num is still printed.
 */
function SubSectionAbilityCircle({ num, den, title }: { num: number; den: number | string; title: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.cell, { width: width * 0.3 }]}>
      <View style={styles.ringHolder}>
        <View style={styles.ringOutline} />
        <ProgressRing size={50} stroke={5} color={Colors.accent} fill={ringShare(num, den)}>
          <AppText style={styles.ringText}>{String(num)}</AppText>
        </ProgressRing>
      </View>
      <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.cellTitle}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * The card does not remember whether it is open: a tap asks the parent for the opposite of the
 * current flag, and the new height arrives with the next render. A missing flag counts as closed.
 */
function SectionAbilityCard({ section, overall, index, setExpandView }: {
  section: SectionAbility;
  overall: number | string;
  index: number;
  setExpandView: (expand: boolean, index: number) => void;
}) {
  // Serves as both the header's height and the closed card's height, so a closed card shows
  // exactly its header. If it came to 62, an open card with 4 abilities would need 2 rows: 2 * 110
  // + 10 + 62 = 292.
  const closed = Scale.verticalScale(62);
  const abilities = section.abilities ?? [];
  const open = section.isExapanded === true;
  return (
    <View style={styles.card}>
      <NeomorphButton width={Scale.wpPercentage(91)} height={statsCardHeight(abilities.length, closed, open)}>
        <View style={styles.face}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            style={[styles.cardHeader, { height: closed }]}
            onPress={() => setExpandView(!open, index)}
          >
            <Image source={getSectionImage(section.section_id)} style={{ width: Scale.verticalScale(30), height: Scale.verticalScale(30) }} />
            <AppText style={styles.sectionName}>{section.section_name ?? ''}</AppText>
          </Pressable>
          {open ? (
            <>
              <View style={styles.cardDivider} />
              <View style={styles.grid}>
                {abilities.map((ability, i) => (
                  <SubSectionAbilityCircle key={i} num={Number(ability.score ?? 0)} den={overall} title={ability.sub_section_name ?? ''} />
                ))}
              </View>
            </>
          ) : null}
        </View>
      </NeomorphButton>
    </View>
  );
}

function Calendar({ days, begin, ranges }: { days: number; begin: number; ranges: Range[] }) {
  const { width } = useWindowDimensions();
  // The 60 is the calendar's left and right margin of 30 each. On a window 410 wide a cell is (410
  // - 60) / 7 = 50.
  const cellWidth = (width - 60) / 7;
  // Space between the cell's edge and the circle, 7.5 for a cell of 50. A rounded band end is
  // pulled in by this much so that it follows the circle's outline; other ends stay at 0 and meet
  // the neighbouring cell's band.
  const gap = (cellWidth - CIRCLE) / 2;
  return (
    <View style={styles.calendar}>
      <View style={styles.calendarRow}>
        {WEEKDAYS.map((letter, i) => (
          <AppText key={i} style={[styles.weekday, { width: cellWidth }]}>
            {letter}
          </AppText>
        ))}
      </View>
      {calendarRows(days, begin).map((row, r) => (
        <View key={r} style={styles.calendarRow}>
          {row.map((cell) => {
            // With day 1 in column 5 and a range of 5 to 12, day 5 rounds left, day 10 rounds
            // right because it stands in column 7, day 11 rounds left in column 1 and day 12
            // rounds right.
            const band = cell.day === null ? null : bandOf(cell.day, cell.column, ranges);
            return (
              <View key={cell.column} style={[styles.dayCell, { width: cellWidth }]}>
                {band ? (
                  <View
                    testID={`band-${cell.day}`}
                    style={[
                      styles.band,
                      band.roundLeft && { left: gap, borderTopLeftRadius: 17.5, borderBottomLeftRadius: 17.5 },
                      band.roundRight && { right: gap, borderTopRightRadius: 17.5, borderBottomRightRadius: 17.5 },
                    ]}
                  />
                ) : null}
                <View style={[styles.dayCircle, band && styles.dayRing]}>
                  {cell.day !== null ? <AppText style={[styles.dayText, band ? styles.dayOn : styles.dayOff]}>{cell.day}</AppText> : null}
                </View>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** The user's Q level in every sub-section, by section, and the days practised month by month. */
export function Skills() {
  // Stays null until a reply has been accepted, and after a failure too; rendering treats null as
  // no cards.
  const [sections, setSections] = useState<SectionAbility[] | null>(null);
  const [months, setMonths] = useState<PracticeMonth[]>([]);
  // Index into months of the highlighted tab. It is set together with shown, so that tab and
  // calendar agree.
  const [selected, setSelected] = useState(0);
  // The starting value is what the calendar shows after a failed request: 31 days from a Thursday,
  // five full rows, with no day marked.
  const [shown, setShown] = useState<{ days: number; begin: number; ranges: Range[] }>({ days: 31, begin: 5, ranges: [] });
  const [overall, setOverall] = useState<number | string>('');
  const [loading, setLoading] = useState(false);
  const [infoVisible, setInfoVisible] = useState(false);
  // A ref, because noting that the event was sent should not cause another render. It limits the
  // event to once per mount.
  const historyViewed = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false, and in development React's strict mode can run the effect
    // again on the same component, so it has to be set back here.
    mounted.current = true;
    setLoading(true);
    getInsights()
      .then((reply: { data?: { section_ability?: SectionAbility[]; section_practice_streak?: { streak?: PracticeMonth[] }; overall?: number } }) => {
        const data = reply?.data;
        const streak = data?.section_practice_streak?.streak;
        // An empty streak is rejected too, since the last month is needed below. The throw goes to
        // the catch, which logs it and leaves sections, months and shown untouched.
        if (!data || !Array.isArray(streak) || streak.length === 0 || !Array.isArray(data.section_ability)) {
          throw new Error('The insights could not be read');
        }
        // Stands after the check, so an unreadable reply is still logged when the user has already
        // left the screen.
        if (!mounted.current) return;
        const list = getStreak(streak);
        const last = list[list.length - 1];
        setMonths(list);
        // The first section starts open and the others closed, which matches the one-open-card
        // rule of expandOnly.
        setSections(data.section_ability.map((section, i) => ({ ...section, isExapanded: i === 0 })));
        // The last month in the reply's order is selected first; the next line shows that same
        // month in the calendar.
        setSelected(list.length - 1);
        setShown({ days: last.days, begin: last.day_to_begin_with, ranges: last.ranges });
        setOverall(data.overall ?? '');
      })
      .catch((error: unknown) => debugLog('insights failed', error))
      .finally(() => {
        // Runs after success and failure alike, so a failed request also ends the loader.
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  // The index comes from a tab drawn from months, so the entry exists. Both setters must get the
  // same month.
  const getMonthsDetail = (index: number) => {
    const month = months[index];
    setSelected(index);
    setShown({ days: month.days, begin: month.day_to_begin_with, ranges: month.ranges });
  };

  // Closing a card is not logged. Opening index 2 of three cards gives the flags false, false,
  // true, in a new list that React sees as changed.
  const viewExpandCollapse = (expand: boolean, index: number) => {
    if (!sections) return;
    if (expand) AnalyticsUtils.logEvent('stats_section_click', { section_name: sections[index].section_name });
    setSections(expandOnly(sections, expand, index));
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (historyViewed.current) return;
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // True within 10 points of the end: with content 1500 high and a viewport of 700, from an
    // offset of 790. If the content fits the viewport, offset 0 already passes, so the first
    // scroll event logs it.
    if (contentOffset.y >= contentSize.height - (layoutMeasurement.height + 10)) {
      historyViewed.current = true;
      AnalyticsUtils.logEvent('practice_history_viewed');
    }
  };

  // This early return has to stay below the hooks, because React needs them called in the same
  // order on each render.
  if (loading) {
    return (
      <GradBackground colors={[Colors.backdropTop, Colors.backdropBottom]}>
        <View style={styles.loader}>
          <DoubleBounceLoader size={40} />
        </View>
      </GradBackground>
    );
  }

  // Section keys include the index, so a repeated section_id still gives distinct cards. With 3
  // months the spacer weighs 2, so each label takes a fifth of the row.
  return (
    <GradBackground colors={[Colors.backdropTop, Colors.backdropBottom]}>
      <ScrollView style={styles.screen} showsVerticalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16}>
        <View style={styles.top} />
        <AppText style={styles.title}>
          {MultiLanguages.MY_Q_LEVEL}
          {'  '}
          <AppText style={styles.outOf}>{`( ${MultiLanguages.OUT_OF(overall)} ) `}</AppText>
        </AppText>
        <View style={styles.cards}>
          {(sections ?? []).map((section, index) => (
            <SectionAbilityCard key={`${section.section_id}-${index}`} section={section} overall={overall} index={index} setExpandView={viewExpandCollapse} />
          ))}
        </View>
        <AppText style={styles.historyTitle}>{MultiLanguages.PRACTICE_HISTORY}</AppText>
        <View style={styles.months} accessibilityRole="tablist">
          {months.map((month, index) => (
            <Pressable key={index} accessibilityRole="tab" accessibilityState={{ selected: index === selected }} aria-selected={index === selected} style={styles.monthLabel} onPress={() => getMonthsDetail(index)}>
              <AppText style={[styles.monthText, index === selected ? styles.monthOn : styles.monthOff]}>{month.month}</AppText>
            </Pressable>
          ))}
          {monthSpacerWeight(months.length) > 0 ? <View style={{ flex: monthSpacerWeight(months.length) }} /> : null}
        </View>
        <Calendar days={shown.days} begin={shown.begin} ranges={shown.ranges} />
      </ScrollView>
      {infoVisible ? <QlevelInfo visible closeInfo={() => setInfoVisible(false)} /> : null}
    </GradBackground>
  );
}

/**
 * Some numbers here are tied to calculations elsewhere: the cell height of 110 and the grid's top
 * padding of 10 to statsCardHeight, and the calendar's margin of 30 to the cell width in Calendar.
 * A day cell is CIRCLE + 6 high, which leaves 6 between the bands of neighbouring rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, marginBottom: Scale.verticalScale(64) },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { height: 15 },
  title: { marginHorizontal: 20, color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: 19 },
  outOf: { fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: 15 },
  cards: { marginTop: Scale.verticalScale(24), alignItems: 'center' },
  card: { marginBottom: 16 },
  face: { flex: 1, backgroundColor: Colors.surfaceDark, borderRadius: 6, overflow: 'hidden' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  sectionName: { marginLeft: 12, color: Colors.textOnDark, fontSize: 16 },
  cardDivider: { height: 1, width: '90%', alignSelf: 'center', backgroundColor: SettingsColors.cardDivider, opacity: 0.1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 10, justifyContent: 'flex-start' },
  cell: { height: 110, alignItems: 'center', justifyContent: 'center' },
  ringHolder: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  ringOutline: { position: 'absolute', width: 48, height: 48, borderRadius: 24, borderWidth: 3, borderColor: Colors.ringTrack },
  ringText: { color: Colors.textOnDark, fontSize: 13, fontFamily: Typography.FONT_FAMILY_BOLD },
  cellTitle: { marginTop: 8, color: Colors.textOnDark, opacity: 0.8, fontSize: 13, textAlign: 'center' },
  historyTitle: { marginHorizontal: 20, marginTop: 16, color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: 19 },
  months: { flexDirection: 'row', marginHorizontal: 20, marginVertical: 12 },
  monthLabel: { flex: 1, alignItems: 'center' },
  monthText: { color: SettingsColors.month, fontSize: 22 },
  monthOn: { fontFamily: Typography.FONT_FAMILY_BOLD, opacity: 1 },
  monthOff: { fontFamily: Typography.FONT_FAMILY_REGULAR, opacity: 0.2 },
  calendar: { marginHorizontal: 30, marginBottom: 20 },
  calendarRow: { flexDirection: 'row' },
  weekday: { color: Colors.textOnDark, fontSize: 14, fontFamily: Typography.FONT_FAMILY_BOLD, textAlign: 'center', marginBottom: 6 },
  dayCell: { height: CIRCLE + 6, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0, height: CIRCLE, backgroundColor: SettingsColors.band },
  dayCircle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  dayRing: { borderWidth: 2, borderColor: Colors.accent },
  dayText: { color: Colors.textOnDark, fontSize: 14 },
  dayOn: { fontFamily: Typography.FONT_FAMILY_BOLD, opacity: 1 },
  dayOff: { opacity: 0.5 },
});

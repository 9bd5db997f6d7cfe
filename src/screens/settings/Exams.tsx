/*
 * Loads the exam insights once and splits them into a row of badges for acquired exams and a
 * column of bars for the remaining ones. The effect fills all the lists from a single reply, and
 * the commissions offered by the filter come from the remaining exams alone. When the first
 * remaining exam is the target, it gets its own bar above the filter. Choosing a filter changes
 * only `filterName`; the bars are then worked out again from the full list on the next render,
 * with no new request.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AllExamFiterPopUp, commissionLabel } from '../../components/common/AllExamFiterPopUp';
import { AppText } from '../../components/common/AppText';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { GradBackground } from '../../components/common/GradBackground';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Routes } from '../../navigation/Routes';
import type { RootNavigation } from '../../navigation/types';
import { getExamsInsights } from '../../network/Api';
import { Colors, Scale, Typography } from '../../theme';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { debugLog } from '../../utils/Utils';
import { ExamsBar, type ExamInsight } from './ExamsBar';
import { getColor, getCommision, getExamsArrayToRender } from './insightsMaths';
import { SettingsColors } from './settingsTheme';

/**
 * Either list may be missing, and the types are not checked at run time, which is why the effect
 * tests both with `Array.isArray`.
 */
type Reply = { data?: { ability_acquired?: ExamInsight[]; ability_yet_to_acquire?: ExamInsight[] } };

/**
 * A tap opens the insight screen with everything it needs in the route parameters. Missing fields
 * are replaced first: no percentage becomes 0, no sections an empty list, and a percentage sent as
 * the text "72" becomes the number 72.
 */
function Badge({ exam, first }: { exam: ExamInsight; first: boolean }) {
  const navigation = useNavigation<RootNavigation>();
  // `firstBadge` comes last in the style list so that its zero left margin overrides the badge's
  // margin of 10, lining the first badge up with the heading.
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.badge, { backgroundColor: getColor(exam.exam_grade) }, first && styles.firstBadge]}
      onPress={() =>
        navigation.navigate(Routes.EXAMS_INSIGHT, {
          title: exam.exam_name ?? '',
          perValue: Number(exam.exam_percentage ?? 0),
          commission: exam.exam_commission ?? '',
          data: exam.exam_sections ?? [],
        })
      }
    >
      <AppText style={styles.grade}>{exam.exam_grade ?? ''}</AppText>
      <View style={styles.badgeLine} />
      <View>
        <AppText preset="label12">{exam.exam_name ?? ''}</AppText>
        <AppText style={styles.badgeType}>{`${exam.exam_type ?? ''}     ${exam.exam_percentage ?? 0}%`}</AppText>
      </View>
      {exam.is_target ? <Image source={require('../../assets/images/target_yellow.png')} resizeMode="contain" style={styles.target} /> : null}
    </Pressable>
  );
}

/**
 * The name goes through `commissionLabel` for display only; the filter itself works with the raw
 * name. `small` selects the text style used below the target bar.
 */
function FilterControl({ name, onPress, small }: { name: string; onPress: () => void; small: boolean }) {
  return (
    <Pressable accessibilityRole="button" style={styles.filter} onPress={onPress}>
      <AppText style={small ? styles.filterSmall : styles.filterLarge}>{commissionLabel(name)}</AppText>
      <Image source={require('../../assets/images/arrow_down_white.png')} resizeMode="contain" style={styles.arrow} />
    </Pressable>
  );
}

/** How ready the user is for each exam: badges for those reached, bars for the rest. */
export function Exams() {
  const [loading, setLoading] = useState(false);
  const [badges, setBadges] = useState<ExamInsight[]>([]);
  // Holds the full list, target included, and is never narrowed by the filter, so going back to a
  // wider choice loses nothing.
  const [exams, setExams] = useState<ExamInsight[]>([]);
  const [commissions, setCommissions] = useState<string[]>([]);
  // True only when the first remaining exam is the target. It decides where the filter control
  // stands and whether `exams[0]` gets a bar of its own, so it must be set together with `exams`.
  const [targetFirst, setTargetFirst] = useState(false);
  const [filterShown, setFilterShown] = useState(false);
  // Starts as 'ALL', and is given both to the filter control and to `getExamsArrayToRender`.
  const [filterName, setFilterName] = useState('ALL');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    setLoading(true);
    getExamsInsights()
      .then((reply: Reply) => {
        const data = reply?.data;
        // The error goes to the catch below, which only logs it; the lists then keep their initial
        // empty values.
        if (!data) throw new Error('The exam insights could not be read');
        // Leaving early skips the updates below, but `finally` still runs, which is why it makes
        // its own check.
        if (!mounted.current) return;
        const list = Array.isArray(data.ability_yet_to_acquire) ? data.ability_yet_to_acquire : [];
        setBadges(Array.isArray(data.ability_acquired) ? data.ability_acquired : []);
        setExams(list);
        setCommissions(getCommision(list));
        // The length is tested first because reading `is_target` from the missing first entry of
        // an empty list would throw. A target further down the list does not count: with the
        // target second, this is false.
        setTargetFirst(list.length > 0 && list[0].is_target === true);
      })
      .catch((error: unknown) => debugLog('exam insights failed', error))
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
    // The request is not cancelled on leaving; its answer is merely ignored.
    return () => {
      mounted.current = false;
    };
  }, []);

  // The popup calls this both to dismiss and to choose. Without a name the filter in force stays;
  // with one it is replaced. The popup is hidden either way.
  const closeFilterPopUp = (name?: string) => {
    setFilterShown(false);
    if (name !== undefined) setFilterName(name);
  };

  // This early return must stay below all the hooks, since React needs them called in the same
  // order on every render.
  if (loading) {
    return (
      <GradBackground colors={[SettingsColors.badge, SettingsColors.badge]}>
        <View style={styles.loader}>
          <DoubleBounceLoader size={40} />
        </View>
      </GradBackground>
    );
  }

  // The filter control has two possible places, in the heading after the badges or under the
  // target bar, and opposite tests of `targetFirst` keep both from showing at once.
  // `getExamsArrayToRender` is told of `targetFirst` too, as `exams[0]` has already been drawn by
  // then. The popup is mounted only when there are commissions to list.
  return (
    <GradBackground colors={[SettingsColors.badge, SettingsColors.badge]}>
      <ScrollView style={styles.screen} showsVerticalScrollIndicator={false}>
        {badges.length === 0 ? (
          <View style={{ height: Scale.moderateScale(20) }} />
        ) : (
          <>
            <View style={[styles.heading, { marginTop: Scale.hpPixel(36) }]}>
              <AppText preset="screenTitle">{MultiLanguages.EXAM_COMPLETION_BADGE}</AppText>
              <Image source={require('../../assets/images/ic_trophy.png')} style={styles.medal} />
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.badges}>
              {badges.map((exam, index) => (
                <Badge key={`${exam.exam_id ?? exam.exam_name}-${index}`} exam={exam} first={index === 0} />
              ))}
            </ScrollView>
            <View style={styles.heading}>
              <AppText style={styles.remaining}>{MultiLanguages.REMAINING_EXAMS}</AppText>
              {!targetFirst ? <FilterControl name={filterName} small={false} onPress={() => setFilterShown(true)} /> : null}
            </View>
          </>
        )}
        {targetFirst ? (
          <>
            <ExamsBar value={exams[0]} targetExam />
            <View style={styles.targetFilter}>
              <FilterControl
                name={filterName}
                small
                onPress={() => {
                  AnalyticsUtils.logEvent('common_button_click', { button_name: 'exams_filter_all' });
                  setFilterShown(true);
                }}
              />
            </View>
          </>
        ) : null}
        {getExamsArrayToRender(exams, targetFirst, filterName).map((exam, index) => (
          <ExamsBar key={`${exam.exam_id ?? exam.exam_name}-${index}`} value={exam} targetExam={false} />
        ))}
      </ScrollView>
      {commissions.length > 0 ? <AllExamFiterPopUp list={commissions} visible={filterShown} closePopUp={closeFilterPopUp} /> : null}
    </GradBackground>
  );
}

/**
 * A badge has a fixed height but no width, so it grows with its exam name. The target icon is
 * positioned absolutely in the corner and therefore adds nothing to that width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, marginBottom: Scale.verticalScale(64) },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 20, marginVertical: 10 },
  medal: { width: 25, height: 25 },
  badges: { marginHorizontal: 20 },
  badge: { height: 60, borderRadius: 8, margin: 10, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  firstBadge: { marginLeft: 0 },
  grade: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(15), color: SettingsColors.grade },
  badgeLine: { width: 0.5, height: '80%', backgroundColor: SettingsColors.grade, opacity: 0.5, marginHorizontal: 10 },
  badgeType: { color: SettingsColors.grade, fontWeight: '500', fontSize: Scale.scaleSize(8) },
  target: { position: 'absolute', right: 4, bottom: 4, height: 14, width: 14 },
  remaining: { color: Colors.textOnDark, fontWeight: '500', fontSize: Scale.moderateScale(20) },
  filter: { flexDirection: 'row', alignItems: 'center' },
  filterLarge: { color: Colors.accent, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.moderateScale(19) },
  filterSmall: { color: Colors.accent, fontWeight: '500', fontSize: Scale.moderateScale(15) },
  arrow: { width: 15, height: 30, marginLeft: 6, tintColor: Colors.accent },
  targetFilter: { alignItems: 'flex-end', marginHorizontal: 20 },
});

/*
 * Fetches the user's exam insights on mounting and shows them as one scrolling list of bars.
 * `load` moves the screen between waiting, failed with a retry, and loaded, all told from `rows`
 * and `failed`. Both lists of the reply are checked, joined and cut to `MAX_ROWS` before they
 * reach `rows`. The `mounted` ref keeps a late answer from setting state once the screen has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { GradBackground } from '../../components/common/GradBackground';
import { LoadFailure } from '../../components/common/LoadFailure';
import type { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { getExamsInsights } from '../../network/Api';
import { Colors, Typography } from '../../theme';
import { ExamsBar, type ExamInsight } from './ExamsBar';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { SettingsColors } from './settingsTheme';

/**
 * The cut comes after the lists are joined with the exams not yet acquired first, so acquired ones
 * fall off the end: 30 and 10 make 40 rows, and the last 3 acquired are dropped.
 */
export const MAX_ROWS = 37;

type Reply = { data?: { ability_acquired?: unknown; ability_yet_to_acquire?: unknown } };

/**
 * Anything but an array becomes an empty list, and null or primitive entries are dropped, so a
 * list of null, 5 and one exam gives one row.
 */
const records = (list: unknown): ExamInsight[] => (Array.isArray(list) ? list.filter((e): e is ExamInsight => typeof e === 'object' && e !== null) : []);

/** Every exam the user is measured against, each a readiness bar that opens the exam's insight. */
export function AllExams({ navigation }: ScreenProps<typeof Routes.ALL_EXAMS>) {
  // Null means the answer is still awaited; an empty array is a finished load with no exams.
  const [rows, setRows] = useState<ExamInsight[] | null>(null);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  // Each row is a real exam of the service, so a tap always has sections to show.
  const load = useCallback(() => {
    setFailed(false);
    setRows(null);
    getExamsInsights()
      .then((reply: Reply) => {
        // Throwing sends a reply without `data` to the catch below, so it ends like a failed
        // request. A reply with `data` but neither list counts as loaded, with no rows.
        if (!reply?.data) throw new Error('The exam insights could not be read');
        const list = [...records(reply.data.ability_yet_to_acquire), ...records(reply.data.ability_acquired)];
        if (mounted.current) setRows(list.slice(0, MAX_ROWS));
      })
      .catch(() => {
        if (mounted.current) setFailed(true);
      });
  }, []);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // `failed` is tested before `rows` because a failed load leaves `rows` null, and the loader
  // would otherwise stay up. The index in each key keeps an exam present in both lists from
  // producing two equal keys.
  return (
    <GradBackground colors={[Colors.backdropTop, SettingsColors.allExamsBottom]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={MultiLanguages.GO_BACK} style={styles.close} onPress={() => navigation.goBack()}>
          <Image source={require('../../assets/images/cancel.png')} style={styles.cancel} />
        </Pressable>
        <AppText accessibilityRole="header" style={styles.title}>
          {MultiLanguages.ALL_EXAMS}
        </AppText>
      </View>
      <View style={styles.divider} />
      {failed ? (
        <LoadFailure onRetry={load} />
      ) : rows === null ? (
        <View style={styles.loader}>
          <DoubleBounceLoader size={40} />
        </View>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listEnd} showsVerticalScrollIndicator={false}>
          {rows.map((exam, index) => (
            <ExamsBar key={`${exam.exam_id ?? exam.exam_name}-${index}`} value={exam} targetExam={false} />
          ))}
        </ScrollView>
      )}
    </GradBackground>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginLeft: 24 },
  close: { padding: 5 },
  cancel: { width: 16, height: 16 },
  title: { flex: 1, textAlign: 'center', marginRight: 24, color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: 20 },
  divider: { height: 1, backgroundColor: SettingsColors.cardDivider, opacity: 0.1, marginHorizontal: 20, marginTop: 20 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { marginHorizontal: 20 },
  listEnd: { paddingBottom: 20 },
});

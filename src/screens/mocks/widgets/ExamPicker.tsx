/*
 * Lets the user pick an exam in two steps, first a group and then an exam of that group, and saves
 * it as a user preference. The groups are derived from the `exams` prop on each render, and the
 * picked group filters the rows shown below them. Picking an exam brings up the save button, which
 * sends the request and calls `onSaved` only after it succeeds. Both lists draw their rows through
 * the same `radio` helper.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/common/AppText';
import { useLater } from '../../../components/common/useLater';
import { MultiLanguages } from '../../../localization/MultiLanguages';
import type { MockExam } from '../../../navigation/params';
import { changeUserPreferences } from '../../../network/Api';
import { Colors, Scale, Typography } from '../../../theme';
import { AnalyticsUtils } from '../../../utils/AnalyticsUtils';
import { Utils } from '../../../utils/Utils';
import { examTypeColor } from '../mockRules';

const BACK = require('../../../assets/images/ic_back.png');

/** The distinct exam groups, in the order they first appear. */
export function examGroups(exams: readonly MockExam[]): string[] {
  const groups: string[] = [];
  for (const exam of exams) {
    // A missing group counts as the empty string, so groups X, none, X give ['X', '']. The filter
    // in the picker converts in the same way; if the two differed, some exams would appear under
    // no group.
    const group = String(exam.exam_group_lang ?? '');
    if (!groups.includes(group)) groups.push(group);
  }
  return groups;
}

export type ExamPickerProps = { exams: readonly MockExam[]; onBack: () => void; onSaved: () => void };

/** Choosing the exam of the Mini Mock tab by group; the tab keeps it for a later build and shows none today. */
export function ExamPicker({ exams, onBack, onSaved }: ExamPickerProps) {
  // Null means nothing picked yet. The empty string is a possible group, so the checks compare
  // with null and do not test for truthiness.
  const [group, setGroup] = useState<string | null>(null);
  // Compared with the rows by identity, so it has to be an object taken from `exams` and not a
  // copy.
  const [exam, setExam] = useState<MockExam | null>(null);
  const [saving, setSaving] = useState(false);
  const { mounted } = useLater();
  const groups = examGroups(exams);
  const save = () => {
    // Stands before the analytics call so that an ignored press is not logged as a selection.
    if (!exam || saving) return;
    AnalyticsUtils.logEvent('exam_select');
    setSaving(true);
    // The tab shows the new exam only once the service holds it; a refusal keeps the old one.
    changeUserPreferences({ preference_key: 'exam', preference_value: exam.exam_id ?? '' }).then(
      () => {
        // `saving` stays true after success, which keeps the button disabled while the parent
        // takes over.
        if (mounted.current) onSaved();
      },
      () => {
        if (!mounted.current) return;
        // The picked group and exam are kept, so the user can press save again at once.
        setSaving(false);
        Utils.showSnackAlert(MultiLanguages.CHANGE_NOT_SAVED);
      },
    );
  };
  // The label is also the React key, so labels within one list need to differ. Groups pass no
  // `sub`; exams pass their type, which is drawn in its own colour when present.
  const radio = (label: string, checked: boolean, onPress: () => void, sub?: string) => (
    <Pressable key={label} style={styles.row} onPress={onPress} accessibilityRole="radio" accessibilityState={{ checked }} aria-checked={checked}>
      <View style={[styles.ring, checked ? styles.ringOn : null]}>{checked ? <View style={styles.dot} /> : null}</View>
      <View>
        <AppText preset="body15">{label}</AppText>
        {sub ? <AppText style={[styles.sub, { color: examTypeColor(sub, MultiLanguages.PRELIMS) }]}>{sub}</AppText> : null}
      </View>
    </Pressable>
  );
  // The title follows the step: it asks for a category while `group` is null and for an exam
  // afterwards. The group rows stay on screen in both steps, so another group can be picked.
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <Pressable onPress={onBack} hitSlop={20} accessibilityRole="button" accessibilityLabel={MultiLanguages.GO_BACK}>
          <Image source={BACK} style={styles.back} />
        </Pressable>
        <AppText preset="title17" style={styles.title}>{group === null ? MultiLanguages.SELECT_EXAM_CATEGORY : MultiLanguages.SELECT_EXAM}</AppText>
      </View>
      <ScrollView>
        {groups.map((g) => radio(g, g === group, () => setGroup(g)))}
        {group !== null
          ? exams.filter((e) => String(e.exam_group_lang ?? '') === group).map((e) => radio(String(e.exam_name ?? ''), e === exam, () => setExam(e), e.exam_type))
          : null}
      </ScrollView>
      {exam ? (
        <Pressable style={styles.save} onPress={save} disabled={saving} accessibilityRole="button" accessibilityState={{ busy: saving }}>
          <AppText preset="button">{MultiLanguages.SAVE}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}


/**
 * `ringOn` is applied after `ring` and overrides only its border colour.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  back: { width: 20, height: 20 },
  title: { marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: Colors.textOnDark, alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  ringOn: { borderColor: Colors.accent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.accent },
  sub: { fontSize: Scale.scaleSize(12), fontFamily: Typography.FONT_FAMILY_REGULAR },
  save: { backgroundColor: Colors.accent, borderRadius: 5, height: 48, alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
});

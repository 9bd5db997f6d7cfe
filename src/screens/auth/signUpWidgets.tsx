/*
 * These pieces draw the choices of a sign-up flow: radio rows for categories and exams, a summary
 * of what was picked, a two-way language switch and the button to the next step. None of them
 * holds state; the caller passes the current choice in and learns of a press through a callback,
 * so a mark moves only when new props arrive. The category and exam rows share one row component,
 * and the exam rows and the summary share one coloured stage label.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import type { CatalogExam } from './catalogue';
import { AuthColors } from './authTheme';

/** Green for the current language's preliminary stage, orange for any other. */
export function examTypeColour(type: string): string {
  // The comparison is with the displayed text, not with a code, so the answer depends on the
  // language set at the moment of drawing. A stage text written in another language than the
  // current one gets the second colour.
  return type === MultiLanguages.PRELIMS ? Colors.examPrelims : Colors.examMains;
}

export function ExamType({ exam }: { exam: CatalogExam }) {
  // Only a missing type draws nothing; an empty string passes this test and still gives a text
  // element.
  if (exam.exam_type === null || exam.exam_type === undefined) return null;
  return <AppText style={[styles.type, { color: examTypeColour(exam.exam_type) }]}>{exam.exam_type}</AppText>;
}

/**
 * The label is separate from the children because a screen reader gets it as the row's name,
 * whatever is drawn inside.
 */
type RadioRowProps = { selected: boolean; onPress: () => void; children: React.ReactNode; label: string };

/** A list row with a round mark, filled white when chosen. */
export function RadioRow({ selected, onPress, children, label }: RadioRowProps) {
  // The checked state is given twice, as accessibilityState and as aria-checked. Both come from
  // the same prop as the dot, so what is announced and what is drawn cannot differ.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.ring}>{selected ? <View style={styles.dot} /> : null}</View>
      <View style={styles.rowBody}>{children}</View>
    </Pressable>
  );
}

export function CategoryRow({ category, selected, onPress }: { category: string; selected: boolean; onPress: () => void }) {
  return (
    <RadioRow selected={selected} onPress={onPress} label={category}>
      <AppText preset="body16">{category}</AppText>
    </RadioRow>
  );
}

export function ExamRow({ exam, selected, onPress }: { exam: CatalogExam; selected: boolean; onPress: () => void }) {
  return (
    <RadioRow selected={selected} onPress={onPress} label={exam.exam_name}>
      <AppText preset="body16">{exam.exam_name}</AppText>
      <ExamType exam={exam} />
    </RadioRow>
  );
}

/** The chosen category and exam, with the way back to the exam list. */
export function ExamSummary({ category, exam, onChange }: { category: string; exam: CatalogExam | null; onChange: () => void }) {
  // The catch-all category stands alone; any other is joined with the exam, so "SSC" and "CGL"
  // give "SSC - CGL". A null exam adds an empty string, which keeps the word "undefined" out of
  // the title.
  const title = category === MultiLanguages.OTHERS ? MultiLanguages.OTHERS : `${category} - ${exam?.exam_name ?? ''}`;
  return (
    <View style={styles.summary}>
      <View style={styles.rowBody}>
        <AppText preset="title">{title}</AppText>
        {exam ? <ExamType exam={exam} /> : null}
      </View>
      <Pressable accessibilityRole="button" onPress={onChange} hitSlop={10}>
        <AppText preset="labelAccent">{MultiLanguages.CHANGE}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The codes are upper case and compared exactly: a lang of "hi" would leave both halves unmarked.
 */
type Lang = 'HI' | 'EN';

/** Two halves, Hindi on the left and English on the right; the chosen one is white. */
export function LanguageToggle({ lang, onChoose }: { lang: string; onChoose: (lang: Lang) => void }) {
  // A plain function called while drawing, not a component: a component type created anew on each
  // render would make React remount both halves every time. A press on the half already chosen
  // still calls onChoose.
  const half = (value: Lang, label: string) => {
    const chosen = lang === value;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        aria-checked={chosen}
        onPress={() => onChoose(value)}
        style={[styles.half, chosen && styles.halfChosen]}
      >
        <AppText style={[styles.halfText, { color: chosen ? AuthColors.chosenText : Colors.textOnDark }]}>{label}</AppText>
      </Pressable>
    );
  };
  return (
    <View style={styles.toggle} accessibilityRole="radiogroup">
      {half('HI', 'हिन्दी')}
      <View style={styles.divider} />
      {half('EN', 'English')}
    </View>
  );
}

/** The 280-wide step button: yellow when it can be pressed, grey when not. */
export function StepButton({ title, enabled, onPress }: { title: string; enabled: boolean; onPress: () => void }) {
  // The one flag drives the press handling, the announced state and both colours, so a grey button
  // cannot be pressed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.step, { backgroundColor: enabled ? Colors.accentBright : Colors.muted }]}
    >
      <AppText style={[styles.stepText, { color: enabled ? AuthColors.stepText : AuthColors.stepTextOff }]}>{title}</AppText>
    </Pressable>
  );
}

/**
 * The ring is 20 wide with a border of 2, which leaves 16 inside; the centred dot of 10 then has 3
 * free on each side. The toggle hides its overflow so that the white half is cut to the rounded
 * frame.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Scale.moderateScale(14),
    borderBottomWidth: 1,
    borderBottomColor: Colors.rowDivider,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Scale.moderateScale(16),
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.WHITE },
  rowBody: { flex: 1 },
  type: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(12), marginTop: 2 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Scale.moderateScale(14),
    borderBottomWidth: 1,
    borderBottomColor: Colors.rowDivider,
  },
  toggle: {
    flexDirection: 'row',
    height: Scale.moderateScale(44),
    borderWidth: 1,
    borderColor: Colors.WHITE,
    borderRadius: 3,
    overflow: 'hidden',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  halfChosen: { backgroundColor: Colors.WHITE },
  halfText: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(16) },
  divider: { width: 1, backgroundColor: Colors.WHITE },
  step: { width: 280, height: Scale.moderateScale(48), borderRadius: 5, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  stepText: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(18) },
});

/*
 * Draws one group of sub-section chips and reports a press to the caller as a complete choice, so
 * no second lookup by id is needed. The chosen id and the digit count come in as props, while the
 * exam flag is read from the store and decides whether a disabled record is really locked. The
 * component keeps no state of its own: a press calls back, and the chip changes its look once the
 * caller passes the new id. The digit counter is exported so that a caller can measure all its
 * records once and give several groups the same column width.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../store/hooks';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import type { GameTileRecord, Id, SubSectionRecord, TopicRecord } from './types';
import { currentMark } from '../../components/common/toggleState';
import { PracticeColors } from './practiceTheme';

/**
 * What a press hands over. Missing games and topics arrive as empty lists, but advanced_mode_pref
 * is passed on untouched, so an undefined preference reaches the caller as undefined and must be
 * interpreted there.
 */
export type SubSectionChoice = {
  sub_section_id: Id;
  sub_section_name: string;
  games: GameTileRecord[];
  advanced_mode_pref: SubSectionRecord['advanced_mode_pref'];
  topics: TopicRecord[];
  index: number;
};

export type SubSectionsViewProps = {
  /**
   * The index travels with the record and is returned as given, because a position within this
   * group would be wrong once the caller has split or reordered its list.
   */
  subSections: ReadonlyArray<{ record: SubSectionRecord; index: number }>;
  /** Digits of the largest question count over the whole section, so both lists line up. */
  maxLength: number;
  showQ: boolean;
  selectedSubSectionId: Id | null;
  title?: string;
  showTitle?: boolean;
  onSelectSubSection: (choice: SubSectionChoice) => void;
};

/** Digits of the largest count above 0; 1 when none is. */
export function countDigits(subSections: readonly SubSectionRecord[]): number {
  // The leading 0 covers an empty list, where Math.max alone would give -Infinity. Counts that are
  // missing or not numeric fall to 0. With 120, 7 and 0 the largest is 120, which gives 3 digits.
  const largest = Math.max(0, ...subSections.map((s) => Number(s.question_count) || 0));
  return largest > 0 ? String(Math.trunc(largest)).length : 1;
}

export function SubSectionsView({
  subSections,
  maxLength,
  showQ,
  selectedSubSectionId,
  title,
  showTitle,
  onSelectSubSection,
}: SubSectionsViewProps) {
  const enable = useAppSelector((state) => state.userInfo.isExamEnable);
  // The width has a fixed part for the Q and its gap plus a share for each digit: with maxLength 3
  // it is the scaled 20 plus three times the scaled 10.
  const countWidth = Scale.moderateScale(20) + Scale.moderateScale(10) * maxLength;
  return (
    <View style={styles.group}>
      {showTitle && title ? <AppText preset="title15" style={styles.title}>{title}</AppText> : null}
      {subSections.map(({ record, index }) => {
        const chosen = record.sub_section_id === selectedSubSectionId;
        // Both conditions are needed: with the exam flag off, a disabled record can still be
        // pressed. The strict comparison leaves a record without the field open.
        const locked = enable && record.disabled === true;
        // A missing or unreadable count becomes 0, which the chip shows as a dash.
        const count = Number(record.question_count) || 0;
        return (
          <Pressable
            key={`${record.sub_section_id}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={record.sub_section_name}
            accessibilityState={{ disabled: locked, selected: chosen }}
            // The browser build reads only the aria form; a button's chosen one is its current one there.
            {...currentMark(chosen)}
            aria-disabled={locked}
            disabled={locked}
            onPress={() =>
              onSelectSubSection({
                sub_section_id: record.sub_section_id,
                sub_section_name: record.sub_section_name,
                games: record.games ?? [],
                advanced_mode_pref: record.advanced_mode_pref,
                topics: record.topics ?? [],
                index,
              })
            }
            style={[styles.chip, chosen ? styles.chipChosen : styles.chipPlain, locked && styles.locked]}
          >
            <AppText preset="body" style={[styles.name, chosen && styles.nameChosen]} numberOfLines={2}>
              {record.sub_section_name}
            </AppText>
            {showQ ? (
              <AppText style={[styles.count, { width: countWidth }, chosen && styles.countChosen]}>
                <AppText style={styles.bold}>Q</AppText> {count > 0 ? count : '-'}
              </AppText>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const ms = Scale.moderateScale;
const styles = StyleSheet.create({
  group: { alignSelf: 'stretch', paddingHorizontal: ms(20) },
  title: { marginTop: ms(16), marginBottom: ms(4) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: ms(24),
    paddingLeft: ms(18),
    paddingRight: ms(8),
    paddingVertical: ms(11),
    marginVertical: ms(6),
  },
  chipPlain: { backgroundColor: PracticeColors.chip, borderWidth: 1, borderColor: 'rgba(255,255,255,0.18)' },
  chipChosen: { backgroundColor: Colors.accent, borderWidth: 1, borderColor: Colors.accent },
  locked: { opacity: 0.2 },
  name: { flex: 1 },
  nameChosen: { color: Colors.textOnChosen, fontFamily: Typography.FONT_FAMILY_BOLD },
  count: { color: Colors.accent, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(13), textAlign: 'left' },
  countChosen: { color: PracticeColors.countOnChosen },
  bold: { fontFamily: Typography.FONT_FAMILY_BOLD, fontWeight: '700' },
});

/*
 * Shows the sub-sections of one section in two lists, those in the syllabus first and the disabled
 * ones below, and opens the topics screen for the one the user picks. A pick logs an event, marks
 * the choice, decides whether the emblem shows and parks the next screen's params in state; an
 * effect then navigates after that state has been rendered. Both lists share one selection and one
 * handler, so choosing in one clears the mark in the other.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { BackButton } from '../../components/common/BackButton';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { useAppSelector } from '../../store/hooks';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { countDigits, SubSectionsView, type SubSectionChoice } from './SubSectionsView';
import type { GameTopicsParams, Id } from './types';
import { useLater } from '../../components/common/useLater';
import { PracticeColors } from './practiceTheme';

export const SCROLL_TO_END_AFTER_MS = 50;


export function GameSubSections({ navigation, route: { params } }: ScreenProps<typeof Routes.GAME_SUB_SECTIONS>) {
  // Governs only the syllabus heading and the note on sorting; the split into two lists happens
  // either way.
  const enable = useAppSelector((state) => state.userInfo.isExamEnable);
  const section = params.section;
  // Null until the first pick. It isn't cleared after navigating, so the choice is still marked
  // when the user comes back.
  const [selectedSubSectionId, setSelectedSubSectionId] = useState<Id | null>(null);
  const [emblem, setEmblem] = useState(false);
  const [pending, setPending] = useState<GameTopicsParams | null>(null);
  const scroll = useRef<ScrollView>(null);
  const { later } = useLater();

  // Navigates once the tapped chip's state has been applied.
  useEffect(() => {
    // Covers the first mount and the extra run caused by the reset below.
    if (!pending) return;
    navigation.navigate(Routes.GAME_TOPICS, pending);
    // Without this reset, a later change of the navigation object would run the effect again and
    // reopen the topics with old params.
    setPending(null);
  }, [pending, navigation]);

  // The index is attached before the split, so both lists keep positions from the full array: if
  // the second of three records is disabled, the first list holds 0 and 2 and the second holds 1.
  const all = (section.sub_sections ?? []).map((record, index) => ({ record, index }));
  const inSyllabus = all.filter(({ record }) => !record.disabled);
  const outside = all.filter(({ record }) => record.disabled);
  // Taken over the full array, because a width measured per list could differ between the two.
  const maxLength = countDigits(section.sub_sections ?? []);

  const onSelectSubSection = (choice: SubSectionChoice) => {
    AnalyticsUtils.logEvent('practice_sub_section', {
      section_name: section.section_name,
      sub_section_name: choice.sub_section_name,
    });
    // The ref is read when the timer fires, not now, and the optional call does nothing if the
    // list is gone by then.
    later(SCROLL_TO_END_AFTER_MS, () => scroll.current?.scrollToEnd({ animated: true }));
    // Only an explicit 0 turns the mode off. A missing preference counts as on, since undefined
    // !== 0.
    const advancedModePref = choice.advanced_mode_pref !== 0;
    setSelectedSubSectionId(choice.sub_section_id);
    // The emblem needs the preference and both section flags. Unlike the preference, a missing
    // flag counts as 0 and hides it, and Number lets "1" and 1 count the same. A pick that fails
    // the test also removes the emblem an earlier pick had shown.
    setEmblem(advancedModePref && Number(section.show_emblem ?? 0) !== 0 && Number(section.show_advanced_mode ?? 0) !== 0);
    // The ids come from choice and not from selectedSubSectionId, which still holds the previous
    // value during this call. A new object for each pick makes the effect run even when the same
    // sub-section is picked twice.
    setPending({
      title: choice.sub_section_name,
      games: choice.games,
      topics: choice.topics,
      topicPreference: params.topicPreference,
      advanceModeName: section.advanced_mode_name ?? '',
      advancedModePref,
      section,
      selectedSubSectionId: choice.sub_section_id,
      selectedSubSectionName: choice.sub_section_name,
      friendsCount: params.friendsCount,
      suSectionIndex: choice.index,
    });
  };

  // Both lists line up their counts and share one chosen chip.
  const lists = { maxLength, showQ: true, selectedSubSectionId, onSelectSubSection };

  // An empty list is left out entirely, and the sorting note needs both the setting and a list in
  // the syllabus. The emblem comes first in the scroll content so that the lists, drawn after it,
  // lie on top.
  return (
    <LinearGradient colors={[Colors.backdropTop, Colors.backdropBottom]} style={styles.root}>
      <View style={styles.header}>
        <View style={styles.back}>
          <BackButton onPress={() => navigation.goBack()} style={styles.backArrow} />
        </View>
        <View style={styles.titleRow}>
          {params.sectionImage ? <Image source={params.sectionImage} style={styles.picture} /> : null}
          <AppText preset="title17" style={styles.title} numberOfLines={2} accessibilityRole="header">
            {section.section_name}
          </AppText>
        </View>
      </View>
      <ScrollView ref={scroll} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {emblem ? (
          <Image
            testID="advanced-mode-emblem"
            source={require('../../assets/images/lion_emblem.png')}
            resizeMode="contain"
            style={styles.emblem}
          />
        ) : null}
        {inSyllabus.length > 0 ? (
          <SubSectionsView
            {...lists}
            subSections={inSyllabus}
            title={`${params.targetExamName ?? ''} ${MultiLanguages.SYLLABUS}`}
            showTitle={enable}
          />
        ) : null}
        {enable && inSyllabus.length > 0 ? <AppText style={styles.sorted}>{MultiLanguages.SORTED_BY_WEIGHT}</AppText> : null}
        {outside.length > 0 ? (
          <SubSectionsView {...lists} subSections={outside} showTitle={false} />
        ) : null}
      </ScrollView>
    </LinearGradient>
  );
}

const ms = Scale.moderateScale;
/**
 * The back arrow is positioned outside the row's flow, so the title centres on the whole header,
 * and the title row's side padding keeps long names clear of the arrow.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: ms(64), paddingHorizontal: ms(20) },
  back: { position: 'absolute', left: ms(20), zIndex: 1 },
  backArrow: { marginTop: 0, marginStart: 0 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: ms(36) },
  picture: { width: ms(28), height: ms(28), marginRight: ms(8) },
  title: { flexShrink: 1 },
  content: { paddingBottom: ms(32) },
  emblem: { position: 'absolute', right: 0, bottom: 0, width: ms(200), height: ms(200), opacity: 0.35 },
  sorted: {
    alignSelf: 'flex-end',
    color: PracticeColors.textSoft,
    fontFamily: Typography.FONT_FAMILY_ITALIC,
    fontSize: Scale.scaleSize(10),
    marginRight: ms(24),
    marginBottom: ms(8),
  },
});

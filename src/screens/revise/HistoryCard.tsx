/*
 * Draws one row of the answer history as a pressable card, with an optional date heading above and
 * an optional loader below. The parent decides through flags which rows carry those extras, and
 * learns of a press by the row's index. The card keeps no state, and memo skips a redraw while the
 * props are unchanged.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { previewText } from './previewText';
import { historyResult } from './reviseRules';
import { SectionIcon } from './SectionIcon';
import type { AnsweredQuestion } from './types';

const STAR = require('../../assets/images/star_bookmark.png');

/**
 * The height of the card alone. A row with a date heading or a loader is taller, so this is not
 * the height of each row.
 */
export const HISTORY_CARD_HEIGHT = Scale.scaleSize(95);

/**
 * These props are compared one by one by memo, so a parent that builds a new item or callback on
 * each draw loses the benefit.
 */
export type HistoryCardProps = {
  item: AnsweredQuestion;
  index: number;
  /**
   * When given, even as false, this overrides the star stored in the item.
   */
  bookmarked?: boolean;
  showDate: boolean;
  showLoader: boolean;
  /**
   * Receives the index so that one callback can serve all rows; a closure per row would defeat
   * memo.
   */
  onPress: (index: number) => void;
};

/** One history entry: section, result, star and a two-line preview; the question HTML is never drawn here. */
export const HistoryCard = memo(function HistoryCard({ item, index, bookmarked, showDate, showLoader, onPress }: HistoryCardProps) {
  // Gives both the colour and the text key, so the wording and its colour come from the same
  // decision.
  const result = historyResult(item.is_correct);
  // The ?? falls back only on null or undefined: false with a stored 1 shows no star, while
  // undefined with 1 or "1" shows one.
  const starred = bookmarked ?? Number(item.bookmarked) === 1;
  return (
    <View>
      {showDate ? <AppText preset="label13" style={styles.date}>{item.date}</AppText> : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => onPress(index)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.top}>
          <View style={styles.icon}>
            <SectionIcon sectionId={item.section_id} size={Scale.scaleSize(18)} />
          </View>
          <AppText style={styles.subSection} numberOfLines={1}>
            {item.sub_section_name}
          </AppText>
          <AppText style={[styles.result, { color: result.color }]}>{String(MultiLanguages[result.key])}</AppText>
          {starred ? (
            <Image testID="history-star" accessibilityLabel={MultiLanguages.BOOKMARKED} source={STAR} style={styles.star} />
          ) : (
            <View style={styles.star} />
          )}
        </View>
        <AppText style={styles.preview} numberOfLines={2} ellipsizeMode="tail">
          {previewText(item.text)}
        </AppText>
      </Pressable>
      {showLoader ? (
        <View style={styles.loader}>
          <DoubleBounceLoader size={40} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The star style also sizes the blank view drawn for unstarred rows, so the result text stays in
 * the same place either way.
 */
const styles = StyleSheet.create({
  date: { marginBottom: 8, opacity: 0.85 },
  card: {
    height: HISTORY_CARD_HEIGHT,
    backgroundColor: Colors.surfaceLight,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 6 },
  subSection: { flex: 1, color: Colors.textOnCard, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(13) },
  result: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(12), marginHorizontal: 8 },
  star: { width: Scale.scaleSize(15), height: Scale.scaleSize(15) },
  preview: {
    marginTop: 8,
    color: Colors.textOnLight,
    fontFamily: Typography.FONT_FAMILY_REGULAR,
    fontSize: Scale.scaleSize(13),
    lineHeight: Scale.scaleSize(18),
  },
  loader: { paddingVertical: 16, alignItems: 'center' },
});

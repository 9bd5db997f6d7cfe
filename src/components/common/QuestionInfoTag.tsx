/*
 * Draws a one-line text label in a small accent-coloured box that hugs its content and has rounded
 * corners on its end side only.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';

export type QuestionInfoTagProps = { title?: string | null };

/** The yellow label of a card's header row, rounded and raised on its end side. */
export function QuestionInfoTag({ title }: QuestionInfoTagProps) {
  return (
    <View style={styles.tag}>
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * Start and end sides, not left and right, let the shape mirror in a right-to-left layout. The
 * title's 150 limit plus the paddings of 8 and 12 keeps the tag at most 170 wide.
 */
const styles = StyleSheet.create({
  tag: {
    height: 24,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    paddingStart: 8,
    paddingEnd: 12,
    backgroundColor: Colors.ACCENT_PRIMARY,
    borderTopEndRadius: 24,
    borderBottomEndRadius: 24,
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  title: {
    maxWidth: 150,
    fontFamily: Typography.FONT_FAMILY_REGULAR,
    fontSize: Scale.scaleSize(11),
    color: Colors.textOnLight,
  },
});

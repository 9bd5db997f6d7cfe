import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';

export type ArcadeQuestionTimerProps = {
  qSkill?: number | string | null;
  /** Passed by the play screens; the label does not show it. */
  questionLifeCounter?: number;
};

/** "Difficulty", the question's level and " / 10", at the end of the card's first row. */
export function ArcadeQuestionTimer({ qSkill }: ArcadeQuestionTimerProps) {
  return (
    <View style={styles.row}>
      <AppText preset="cardBody14">
        {MultiLanguages.DIFFICULTY}
      </AppText>
      <AppText style={styles.level}>
        {qSkill ?? ''}
      </AppText>
      <AppText style={styles.outOf}>
        {' / 10'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start' },
  level: {
    marginStart: 8,
    marginTop: 2,
    fontFamily: Typography.FONT_FAMILY_BOLD,
    fontSize: Scale.scaleSize(12),
    color: Colors.textOnCard,
  },
  outOf: { marginTop: 2, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(10), color: Colors.textOnCard },
});

/*
 * Draws the two column headings that the result screen and the rank sheet both place above their
 * leaderboard.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale } from '../../theme';

/** "Rank" and "Best Score" over a Streak leaderboard's columns. */
export function RankCaptions() {
  return (
    <View style={styles.captions}>
      <AppText style={styles.caption}>{MultiLanguages.RANK}</AppText>
      <AppText style={styles.caption}>{MultiLanguages.BEST_SCORE}</AppText>
    </View>
  );
}

/**
 * The uneven side insets, 45 and 30 before scaling, line the captions up with the leaderboard's
 * columns, so they depend on that component's row layout.
 */
const styles = StyleSheet.create({
  captions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginLeft: Scale.scaleSize(45),
    marginRight: Scale.scaleSize(30),
    marginTop: Scale.scaleSize(15),
  },
  caption: { color: Colors.textOnDark, fontSize: Scale.scaleSize(10) },
});

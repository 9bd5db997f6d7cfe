/*
 * Draws the splash picture from its props alone: name and tag line in the middle and, while an
 * update is applied, a spinner with the share received so far. It logs nothing itself;
 * Splashscreen adds that around it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GradBackground } from '../components/common/GradBackground';
import { MultiLanguages } from '../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../theme';
import { AppText } from '../components/common/AppText';

/**
 * The byte counts matter only while updating is true; otherwise the progress block is not drawn.
 */
export type SplashFaceProps = {
  updating?: boolean;
  totalBytes?: number;
  receivedBytes?: number;
};

/**
 * Whole percent, cut rather than rounded: 1500 of 4000 bytes is 37.5 and shows as "37%". A total
 * of 0, which is also the default, gives empty text, so no division by zero reaches the screen.
 */
function percentage(received: number, total: number): string {
  if (!total) return '';
  return `${Math.trunc((100 * received) / total)}%`;
}

// Kept apart from the screen-view logging so the web build's first script can show it before the
// rest of the app has arrived.
/** The app's name and tag line on its backdrop, with an update's progress when one is applied. */
export function SplashFace({ updating = false, totalBytes = 0, receivedBytes = 0 }: SplashFaceProps) {
  return (
    <GradBackground colors={[Colors.backdropTop, Colors.backdropBottom]}>
      <View style={styles.centre}>
        <AppText style={styles.title}>{MultiLanguages.NIVORA}</AppText>
        <AppText style={styles.tagLine}>{MultiLanguages.NIVORA_TAG_LINE}</AppText>
      </View>
      {updating ? (
        <View style={styles.progress}>
          <ActivityIndicator size="small" color={Colors.textOnDark} />
          <AppText style={styles.progressText}>
            {`${MultiLanguages.UPGRADING}\n\n`}
            {percentage(receivedBytes, totalBytes)}
          </AppText>
        </View>
      ) : null}
    </GradBackground>
  );
}

/**
 * The progress block is positioned absolutely, so its appearing does not push the centred title
 * upwards.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: Scale.scaleSize(60),
    color: Colors.accent,
    fontWeight: '900',
    fontFamily: Typography.FONT_FAMILY_BOLD,
    textAlign: 'center',
  },
  tagLine: {
    fontSize: Scale.scaleSize(12),
    color: Colors.textOnDark,
    fontWeight: '700',
    fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC,
    fontStyle: 'italic',
    marginTop: -10,
    marginLeft: '25%',
    textAlign: 'center',
  },
  progress: { position: 'absolute', bottom: 20, left: 0, right: 0, alignItems: 'center' },
  progressText: { color: Colors.textOnDark, textAlign: 'center' },
});

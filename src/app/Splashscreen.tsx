import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GradBackground } from '../components/common/GradBackground';
import { MultiLanguages } from '../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../theme';
import { AppText } from '../components/common/AppText';
import { AnalyticsUtils } from '../utils/AnalyticsUtils';

type Props = {
  updating?: boolean;
  totalBytes?: number;
  receivedBytes?: number;
  /** Set when the splash stands in for the persistence gate; it then logs nothing. */
  persistor?: boolean;
};

function percentage(received: number, total: number): string {
  if (!total) return '';
  return `${Math.trunc((100 * received) / total)}%`;
}

export function Splashscreen({ updating = false, totalBytes = 0, receivedBytes = 0, persistor }: Props) {
  useEffect(() => {
    if (persistor) return;
    const name = updating ? 'CodepushUpgradeScreen' : 'SplashScreen';
    AnalyticsUtils.logScreenView(name, name);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- logged once per showing, as it mounts
  }, []);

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

import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { GradBackground } from '../components/common/GradBackground';
import { MultiLanguages } from '../localization/MultiLanguages';
import { Scale, Typography } from '../theme';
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
    <GradBackground colors={['#171233', '#201946']}>
      <View style={styles.centre}>
        <Text style={styles.title}>Nivora</Text>
        <Text style={styles.tagLine}>{MultiLanguages.NIVORA_TAG_LINE}</Text>
      </View>
      {updating ? (
        <View style={styles.progress}>
          <ActivityIndicator size="small" color="#FFFFFF" />
          <Text style={styles.progressText}>
            {'Upgrading Please wait..\n\n'}
            {percentage(receivedBytes, totalBytes)}
          </Text>
        </View>
      ) : null}
    </GradBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: Scale.scaleSize(60),
    color: '#F8E71C',
    fontWeight: '900',
    fontFamily: Typography.FONT_FAMILY_BOLD,
    textAlign: 'center',
  },
  tagLine: {
    fontSize: Scale.scaleSize(12),
    color: '#FFFFFF',
    fontWeight: '700',
    fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC,
    fontStyle: 'italic',
    marginTop: -10,
    marginLeft: '25%',
    textAlign: 'center',
  },
  progress: { position: 'absolute', bottom: 20, left: 0, right: 0, alignItems: 'center' },
  progressText: { color: '#FFFFFF', textAlign: 'center' },
});

import React, { useEffect } from 'react';
import { SplashFace } from './SplashFace';
import { AnalyticsUtils } from '../utils/AnalyticsUtils';

type Props = {
  updating?: boolean;
  totalBytes?: number;
  receivedBytes?: number;
  /** Set when the splash stands in for the persistence gate; it then logs nothing. */
  persistor?: boolean;
};

export function Splashscreen({ updating = false, totalBytes = 0, receivedBytes = 0, persistor }: Props) {
  useEffect(() => {
    if (persistor) return;
    const name = updating ? 'CodepushUpgradeScreen' : 'SplashScreen';
    AnalyticsUtils.logScreenView(name, name);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- logged once per showing, as it mounts
  }, []);

  return <SplashFace updating={updating} totalBytes={totalBytes} receivedBytes={receivedBytes} />;
}

import * as Sentry from '@sentry/react-native';
import { isConfigured } from '../../config/Config';
import type { CrashReporting } from './types';

export type { CrashReporting } from './types';

// Reporting starts only when the build was given a client key (APP_CRASH_REPORTING_KEY); a build
// without one sends nothing anywhere.
let started = false;

export const crashReporting: CrashReporting = {
  init({ clientKey }) {
    if (started || !clientKey || !isConfigured('crashReportingKey')) return;
    try {
      Sentry.init({ dsn: clientKey, sendDefaultPii: false });
      started = true;
    } catch {
      // A malformed key must not stop the app from starting.
    }
  },
  setRelease(name) {
    if (started) Sentry.setTag('build', name);
  },
  setUserId(id) {
    if (started) Sentry.setUser(id ? { id } : null);
  },
};

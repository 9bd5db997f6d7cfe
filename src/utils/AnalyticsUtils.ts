/*
 * Sends events, screen views and user details to the analytics facility without letting its
 * failures reach the screens. Each method passes its work as a function to attempt, which catches
 * an immediate throw and leaves a later rejection to settle. Both paths log the failure and end in
 * a fulfilled promise, so awaiting a call does not tell whether it worked.
 */
import { analytics, type EventParams } from '../platform/analytics';
import { debugLog } from './Utils';

export type LoginMethod = 'Google' | 'mobile_number';
export type UserProperties = Record<string, unknown>;

// Callers never wait for analytics, so a failure is logged here rather than left unhandled.
function settle(pending: Promise<void>, what: string): Promise<void> {
  return pending.catch((error: unknown) => debugLog(`analytics ${what} failed`, error));
}

/**
 * Taking a function rather than a promise matters: the call then starts inside the try, where a
 * synchronous throw can be caught.
 */
function attempt(what: string, run: () => Promise<void>): Promise<void> {
  try {
    return settle(run(), what);
  } catch (error) {
    debugLog(`analytics ${what} failed`, error);
    return Promise.resolve();
  }
}

/**
 * Text stays as it is, 7 becomes '7', and null or undefined becomes null. JSON.stringify gives
 * undefined for a function, hence the String fallback; it throws on a cyclic value, so call this
 * inside attempt.
 */
const asText = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value) ?? String(value);

export const AnalyticsUtils = {
  /** Never throws: analytics must not break the screen that logs. */
  logEvent(name: string, params?: EventParams | string | null): Promise<void> {
    return attempt('event', () => {
      debugLog('event', name, params);
      return analytics.logEvent(name, params);
    });
  },

  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    return attempt('screen view', () =>
      analytics.logScreenView({ screen_name: screenName, screen_class: screenClass ?? screenName }),
    );
  },

  logLoginEvent(params: { method: LoginMethod | string }): Promise<void> {
    return attempt('login', () => analytics.logLogin(params));
  },

  logSignupEvent(params: { method: LoginMethod | string }): Promise<void> {
    return attempt('sign-up', () => analytics.logSignUp(params));
  },

  /** The user id (as text) first, then the properties once the id is set. */
  setUserProperties(userId: unknown, properties: UserProperties = {}): Promise<void> {
    return attempt('user', async () => {
      // If this rejects, the properties are not sent.
      await analytics.setUserId(asText(userId));
      const values: Record<string, string | null> = {};
      Object.entries(properties).forEach(([key, value]) => {
        values[key] = asText(value);
      });
      await analytics.setUserProperties(values);
    });
  },

  setUserProperty(name: string, value: unknown): Promise<void> {
    return attempt('user property', () => analytics.setUserProperty(name, asText(value)));
  },
};

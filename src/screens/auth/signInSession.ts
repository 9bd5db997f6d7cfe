// What every successful sign-in and sign-up does with the service's reply.
import { crashReporting } from '../../platform/crashReporting';
import { socialEvents } from '../../platform/socialEvents';
import { type AppAction, login, setLanguage } from '../../store/StoreActions';
import { AnalyticsUtils, type LoginMethod } from '../../utils/AnalyticsUtils';
import { AsyncStorageKeys, storeAsyncObject, type UserInfoRecord } from '../../utils/DeviceStorage';
import { PushMessagingUtils } from '../../utils/PushMessagingUtils';

/** The reply of "otp/verify" and "users/login/social"; "users/create" has the identity members only. */
export type SignInReply = {
  existing_user?: boolean;
  access_token?: string;
  mobile_number?: string | null;
  user_id?: number | string;
  target_exam?: number | string | null;
  gender?: string | null;
  preferred_lang?: string | null;
  [key: string]: unknown;
};

export function userInfoRecordOf(reply: SignInReply): UserInfoRecord {
  return {
    user_id: reply.user_id as UserInfoRecord['user_id'],
    target_exam: reply.target_exam as UserInfoRecord['target_exam'],
    app_gender: reply.gender as UserInfoRecord['app_gender'],
    preferred_lang: reply.preferred_lang as UserInfoRecord['preferred_lang'],
  };
}

/** The app's language code for the account's language ("HI" gives "hi"). */
export function languageCodeOf(reply: SignInReply): string {
  return String(reply.preferred_lang).toLowerCase();
}

/**
 * Storage, analytics, the social network's events and crash reporting after a sign-in; a
 * sign-up also logs the sign-up events first. Nothing here is awaited or reports a failure.
 */
export function setLogging(reply: SignInReply, method: LoginMethod, { signUp = false }: { signUp?: boolean } = {}): void {
  void storeAsyncObject(AsyncStorageKeys.KEY_USER_INFO, userInfoRecordOf(reply));
  void AnalyticsUtils.setUserProperties(reply.user_id, {
    target_exam: reply.target_exam,
    app_gender: reply.gender,
    preferred_lang: reply.preferred_lang,
  });
  if (signUp) void AnalyticsUtils.logSignupEvent({ method });
  void AnalyticsUtils.logLoginEvent({ method });
  try {
    if (signUp) socialEvents.logEvent('SignUp', { method });
    socialEvents.logEvent('SignIn', { method });
    crashReporting.setUserId(String(reply.user_id));
  } catch {
    // Reporting services never stop a sign-in.
  }
}

/** An existing account is in: the logging, then the account's language, then the session. */
export function enterExistingAccount(
  dispatch: (action: AppAction) => unknown,
  reply: SignInReply,
  method: LoginMethod,
  username: string | null,
): void {
  setLogging(reply, method);
  dispatch(setLanguage(languageCodeOf(reply)));
  dispatch(login({ token: String(reply.access_token), username }));
}

/** The push token, or null when there is none to be had: sign-in goes on without it. */
export async function pushTokenOrNull(): Promise<string | null> {
  try {
    const token = await PushMessagingUtils.requestToken();
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

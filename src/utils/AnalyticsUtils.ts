// Placeholder until the analytics helpers land; the export names are final.
export const AnalyticsUtils = {
  logEvent(_name: string, _params?: Record<string, unknown>): void {},
  logScreenView(_screenName: string, _screenClass?: string): void {},
  logLoginEvent(_method: string): void {},
  logSignupEvent(_method: string): void {},
  setUserProperties(_user: { user_id?: unknown; target_exam?: unknown; app_gender?: unknown; preferred_lang?: unknown }): void {},
  setUserProperty(_name: string, _value: string | null): void {},
};

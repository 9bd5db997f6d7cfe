import Constants from 'expo-constants';

export type Environment = 'Production' | 'Internal';

type Extra = Partial<Record<keyof Settings, string>>;

export type Settings = {
  /** Chooses the service addresses and switches console logging. */
  environment: Environment;
  /** API host of the production service, without scheme. */
  apiHost: string;
  /** Host and port of the development service used by "Internal" phone builds. */
  devHost: string;
  /** Crash-reporting client key: https://<32 hex>@<ingest host>/<project id>. */
  crashReportingKey: string;
  /** Product-analytics API key; without one the phone build sends no analytics. */
  analyticsKey: string;
  /** Session-recording app key: 15 lower-case letters and digits. */
  sessionRecordingKey: string;
  /** OAuth web client id handed to Google sign-in. */
  googleWebClientId: string;
  /** Host of the landing page that shared links point at. */
  landingHost: string;
  /** Domain prefix of the short links the dynamic-link builder makes. */
  dynamicLinkDomain: string;
  iosBundleId: string;
  appStoreId: string;
  androidPackage: string;
  /** Placeholder password the legacy sign-up request carries. */
  legacyPassword: string;
  /** Support WhatsApp number, digits only. */
  supportWhatsApp: string;
  supportEmail: string;
  /** Page the WhatsApp sign-in opens. */
  whatsAppLoginUrl: string;
};

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function pick<K extends keyof Settings>(key: K, fallback: string): string {
  const value = extra[key];
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

const environment: Environment = pick('environment', 'Internal') === 'Production' ? 'Production' : 'Internal';

/** Whether the build was given the setting, rather than running on its default. */
export function isConfigured(key: keyof Settings): boolean {
  const value = extra[key];
  return typeof value === 'string' && value.length > 0;
}

// Defaults describe the local development service; release builds override them
// through the app config's `extra` (see app.config.ts).
export const Config: Settings = {
  environment,
  apiHost: pick('apiHost', 'api.zelkora.example'),
  devHost: pick('devHost', '127.0.0.1:8080'),
  crashReportingKey: pick('crashReportingKey', 'https://0123456789abcdef0123456789abcdef@crash.zelkora.example/1'),
  analyticsKey: pick('analyticsKey', ''),
  sessionRecordingKey: pick('sessionRecordingKey', 'zelkoradevkey01'),
  googleWebClientId: pick('googleWebClientId', 'zelkora-dev.apps.example'),
  landingHost: pick('landingHost', 'zelkora.example'),
  dynamicLinkDomain: pick('dynamicLinkDomain', 'https://zelkora.example/link'),
  iosBundleId: pick('iosBundleId', 'com.zelkora.app'),
  appStoreId: pick('appStoreId', '1000000000'),
  androidPackage: pick('androidPackage', 'com.zelkora.app'),
  legacyPassword: pick('legacyPassword', 'zelkora-legacy'),
  supportWhatsApp: pick('supportWhatsApp', '919000000000'),
  supportEmail: pick('supportEmail', 'support@zelkora.example'),
  whatsAppLoginUrl: pick('whatsAppLoginUrl', ''),
};

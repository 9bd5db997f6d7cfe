import type { ExpoConfig } from 'expo/config';

// Settings that differ between a local build and a release build come from the environment at
// build time; the defaults describe the local development service.
const env = (name: string, fallback = ''): string => process.env[name] || fallback;

// Shared challenge links point at the landing page; the phone opens them itself (app links on
// Android, associated domains on iOS) and the landing page sends everyone else to the store.
const landingHost = env('APP_LANDING_HOST', 'zelkora.example');
const LINK_PATH = '/download';

// Google sign-in on iOS returns through the reversed iOS client id; release builds set theirs.
const googleIosUrlScheme = env('APP_GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.zelkora-dev');

// Crash reporting needs its native part only where a key was given: without one the build stays
// free of the SDK's build steps (and of its source-map upload, which wants an account token).
const crashReportingPlugins: ExpoConfig['plugins'] = env('APP_CRASH_REPORTING_KEY')
  ? [['@sentry/react-native/expo', { organization: env('SENTRY_ORG'), project: env('SENTRY_PROJECT') }]]
  : [];

/** The settings of src/config/Config.ts that a build may set, each from APP_<NAME> (apiHost <- APP_API_HOST). */
export const SETTING_NAMES = [
  'environment',
  'apiHost',
  'devHost',
  'crashReportingKey',
  'analyticsKey',
  'sessionRecordingKey',
  'googleWebClientId',
  'landingHost',
  'dynamicLinkDomain',
  'iosBundleId',
  'appStoreId',
  'androidPackage',
  'legacyPassword',
  'supportWhatsApp',
  'supportEmail',
  'appDownloadLink',
  'whatsAppLoginUrl',
] as const;

export function variableOf(name: string): string {
  return `APP_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

export function settingsFromEnvironment(vars: Record<string, string | undefined>): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = vars[variableOf(name)];
    if (value) picked[name] = value;
  }
  return picked;
}

const config: ExpoConfig = {
  name: 'Zelkora',
  slug: 'zelkora',
  scheme: 'zaduveradidev',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#171233',
  android: {
    package: 'com.zelkora.app',
    softwareKeyboardLayoutMode: 'pan',
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: landingHost, pathPrefix: LINK_PATH }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  ios: {
    bundleIdentifier: 'com.zelkora.app',
    supportsTablet: false,
    associatedDomains: [`applinks:${landingHost}`],
    // Pushes that arrive while the app is in the background reach its background task.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  web: { bundler: 'metro', output: 'single', name: 'Zelkora' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-notifications',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    ...crashReportingPlugins,
  ],
  // Only the app's named settings reach the bundle; any other APP_* variable (a CI secret, a
  // signing password) stays on the build machine.
  extra: settingsFromEnvironment(process.env),
};

export default config;

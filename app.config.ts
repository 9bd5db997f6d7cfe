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
  // Every APP_* variable set at build time overrides the default of the setting
  // of the same name in src/config/Config.ts (APP_API_HOST -> apiHost).
  extra: Object.fromEntries(
    Object.entries(process.env)
      .filter(([key, value]) => key.startsWith('APP_') && value)
      .map(([key, value]) => [key.slice(4).toLowerCase().replace(/_([a-z])/g, (_, c: string) => c.toUpperCase()), value]),
  ),
};

export default config;

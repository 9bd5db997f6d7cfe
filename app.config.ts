import type { ExpoConfig } from 'expo/config';

type Vars = Record<string, string | undefined>;

// Settings that differ between a local build and a release build come from the environment at
// build time; the defaults describe the local development service.
const LINK_PATH = '/download';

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

// Permissions the template or a library asks for that no feature of the app uses. Anything a
// library adds later and the app does not need is caught by .ci/prebuild-check.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // Only restores scheduled local notifications after a restart; the app schedules none.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

// Only pushes wake the app in the background (the push task); nothing fetches on a schedule.
export const IOS_BACKGROUND_MODES = ['remote-notification'];

export const RUNTIME_VERSION_POLICIES = ['appVersion', 'nativeVersion', 'fingerprint'] as const;
type RuntimeVersionPolicy = (typeof RUNTIME_VERSION_POLICIES)[number];

export function variableOf(name: string): string {
  return `APP_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

export function settingsFromEnvironment(vars: Vars): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = vars[variableOf(name)];
    if (value) picked[name] = value;
  }
  return picked;
}

/**
 * Over-the-air updates: on only when the build names both the update URL and the runtime-version
 * policy. Half a setting is refused rather than shipping a build that silently never updates.
 */
export function updatesFromEnvironment(vars: Vars): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> {
  const url = vars.APP_UPDATES_URL;
  const policy = vars.APP_RUNTIME_VERSION_POLICY;
  const certificate = vars.APP_UPDATES_CODE_SIGNING_CERTIFICATE;
  if (!url && !policy) {
    if (certificate) throw new Error('APP_UPDATES_CODE_SIGNING_CERTIFICATE is set but updates are off: set APP_UPDATES_URL and APP_RUNTIME_VERSION_POLICY too');
    return { updates: { enabled: false } };
  }
  if (!url || !policy) throw new Error('Over-the-air updates need both APP_UPDATES_URL and APP_RUNTIME_VERSION_POLICY');
  // Updates are code the app runs: they come over HTTPS only.
  if (!/^https:\/\/[^/\s]+/.test(url)) throw new Error(`APP_UPDATES_URL must be an https:// address, not ${url}`);
  if (!(RUNTIME_VERSION_POLICIES as readonly string[]).includes(policy)) {
    throw new Error(`APP_RUNTIME_VERSION_POLICY must be one of ${RUNTIME_VERSION_POLICIES.join(', ')}, not ${policy}`);
  }
  return {
    runtimeVersion: { policy: policy as RuntimeVersionPolicy },
    updates: {
      enabled: true,
      url,
      // The app checks at start and on every return to the foreground itself (src/platform/updates);
      // the library checks on its own only after a launch that crashed, to fetch the fix.
      checkAutomatically: 'ON_ERROR_RECOVERY',
      fallbackToCacheTimeout: 0,
      // With a certificate, an update that is not signed with its key is never run.
      ...(certificate ? { codeSigningCertificate: certificate, codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' } } : {}),
    },
  };
}

/** The whole app config for a set of build variables. */
export function configFor(vars: Vars): ExpoConfig {
  const env = (name: string, fallback = ''): string => vars[name] || fallback;

  // Shared challenge links point at the landing page; the phone opens them itself (app links on
  // Android, associated domains on iOS) and the landing page sends everyone else to the store.
  const landingHost = env('APP_LANDING_HOST', 'zelkora.example');

  // Google sign-in on iOS returns through the reversed iOS client id; release builds set theirs.
  const googleIosUrlScheme = env('APP_GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.zelkora-dev');

  // Push tokens come from the push service's project files; without them the generated projects
  // carry no google-services plugin (local builds and CI).
  const googleServicesFile = vars.APP_GOOGLE_SERVICES_FILE || undefined;
  const googleServicesPlist = vars.APP_GOOGLE_SERVICES_PLIST || undefined;

  // Crash reporting needs its native part only where a key was given: without one the build stays
  // free of the SDK's build steps (and of its source-map upload, which wants an account token).
  const crashReportingPlugins: ExpoConfig['plugins'] = env('APP_CRASH_REPORTING_KEY')
    ? [['@sentry/react-native/expo', { organization: env('SENTRY_ORG'), project: env('SENTRY_PROJECT') }]]
    : [];

  return {
    name: 'Zelkora',
    slug: 'zelkora',
    scheme: 'zaduveradidev',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#171233',
    ...updatesFromEnvironment(vars),
    android: {
      package: 'com.zelkora.app',
      softwareKeyboardLayoutMode: 'pan',
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...(googleServicesFile ? { googleServicesFile } : {}),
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
      ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
    },
    web: { bundler: 'metro', output: 'single', name: 'Zelkora' },
    plugins: [
      'expo-font',
      // Tokens are kept without a biometric prompt, so iOS never asks for Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-notifications',
      ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
      ...crashReportingPlugins,
      // The task manager's own plugin always adds the scheduled-fetch mode; this one leaves the
      // modes the app uses and nothing else.
      ['./plugins/withBackgroundModes', { modes: IOS_BACKGROUND_MODES }],
    ],
    // Only the app's named settings reach the bundle; any other APP_* variable (a CI secret, a
    // signing password) stays on the build machine.
    extra: settingsFromEnvironment(vars),
  };
}

export default configFor(process.env);

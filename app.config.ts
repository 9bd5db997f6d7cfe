import type { ExpoConfig } from 'expo/config';

// Settings that differ between a local build and a release build come from the
// environment at build time; the defaults describe the local development service.
/** The settings of src/config/Config.ts that a build may set, each from APP_<NAME> (apiHost <- APP_API_HOST). */
export const SETTING_NAMES = [
  'environment',
  'apiHost',
  'devHost',
  'crashReportingKey',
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
  'whatsAppLoginUrl',
] as const;

export function variableOf(name: string): string {
  return `APP_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

export function settingsFromEnvironment(env: Record<string, string | undefined>): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = env[variableOf(name)];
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
  android: { package: 'com.zelkora.app', softwareKeyboardLayoutMode: 'pan' },
  ios: { bundleIdentifier: 'com.zelkora.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', name: 'Zelkora' },
  plugins: ['expo-font', 'expo-secure-store'],
  // Only the app's named settings reach the bundle; any other APP_* variable (a CI secret, a
  // signing password) stays on the build machine.
  extra: settingsFromEnvironment(process.env),
};

export default config;

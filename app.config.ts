import type { ExpoConfig } from 'expo/config';

// Settings that differ between a local build and a release build come from the
// environment at build time; the defaults describe the local development service.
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
  // Every APP_* variable set at build time overrides the default of the setting
  // of the same name in src/config/Config.ts (APP_API_HOST -> apiHost).
  extra: Object.fromEntries(
    Object.entries(process.env)
      .filter(([key, value]) => key.startsWith('APP_') && value)
      .map(([key, value]) => [key.slice(4).toLowerCase().replace(/_([a-z])/g, (_, c: string) => c.toUpperCase()), value]),
  ),
};

export default config;

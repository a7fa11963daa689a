import type { ExpoConfig } from 'expo/config';
import type * as TsxApi from 'tsx/cjs/api';

import { LAUNCHER_SCHEMES, withDeviceConfig } from './plugins/with_device_config.js';
import type * as SettingsModule from './src/settings';

// `expo export` and a release build's bundling (`export:embed`) read this config with NODE_ENV=production,
// the bundle they make is a release unless EXPO_PUBLIC_APP_ENV says demo or test, and such a bundle
// checks its settings when it starts. Check them here with the same code, so that a release that would
// stop on a white page fails to build with the same message. It runs in the exported function: the CLI
// loads this file once before it sets NODE_ENV. The config loader compiles this file only, so the
// settings module comes through tsx.
function checkReleaseSettings(): void {
  if (process.env.NODE_ENV !== 'production') return;
  // Loaded here, so that development runs never load it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { require: requireTs } = require('tsx/cjs/api') as typeof TsxApi;
  const { readSettings } = requireTs('./src/settings.ts', __filename) as typeof SettingsModule;
  readSettings({
    EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_WEB_DOMAIN: process.env.EXPO_PUBLIC_WEB_DOMAIN,
    EXPO_PUBLIC_CIPHER_KEY: process.env.EXPO_PUBLIC_CIPHER_KEY,
    EXPO_PUBLIC_CIPHER_IV: process.env.EXPO_PUBLIC_CIPHER_IV,
    devBuild: false,
  });
}

// Device builds take their Firebase files from the environment; nothing real is committed.
const androidServices = process.env.GOOGLE_SERVICES_JSON;
const iosServices = process.env.GOOGLE_SERVICES_PLIST;

// Development, demo and test builds get the development push entitlement; anything else is a release.
const appEnv = process.env.EXPO_PUBLIC_APP_ENV?.trim() ?? '';
const apsEnvironment = ['development', 'demo', 'test'].includes(appEnv) ? 'development' : 'production';

/** The Android channel of every notification; firebase.json names the same id for background pushes. */
const NOTIFICATION_CHANNEL_ID = 'your channel id';

const config: ExpoConfig = {
  name: 'ペルノラ お知らせ',
  slug: 'pelunora',
  scheme: 'pelunora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  locales: {},
  ios: {
    bundleIdentifier: process.env.IOS_BUNDLE_ID ?? 'jp.pelunora.app',
    ...(iosServices ? { googleServicesFile: iosServices } : {}),
    infoPlist: {
      CFBundleAllowMixedLocalizations: true,
      CFBundleLocalizations: ['en', 'ja'],
      LSApplicationQueriesSchemes: [...LAUNCHER_SCHEMES],
    },
  },
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'jp.pelunora.app',
    ...(androidServices ? { googleServicesFile: androidServices } : {}),
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single', name: 'ペルノラ お知らせ', lang: 'ja' },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: 'Pelunoraはサインアップ用のQRコードを読み取るためにカメラを使用します。',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification_icon.png',
        color: '#56CCF2',
        defaultChannel: NOTIFICATION_CHANNEL_ID,
        enableBackgroundRemoteNotifications: true,
        mode: apsEnvironment,
      },
    ],
    // The stored login must not come back from a backup: its keystore key stays behind, so it could
    // not be decrypted anyway.
    ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
    [
      'expo-build-properties',
      {
        // The Firebase pods need dynamic frameworks.
        ios: { useFrameworks: 'dynamic' },
        // Debug builds still allow cleartext through their own manifest, for the local stand-in.
        android: { usesCleartextTraffic: false },
      },
    ],
    // Push needs the project's Firebase files; without them a device build runs with push off.
    ...(androidServices || iosServices ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default (): ExpoConfig => {
  checkReleaseSettings();
  return withDeviceConfig(config);
};

import type { ExpoConfig } from 'expo/config';

// Device builds take their Firebase files from the environment; nothing real is committed.
const androidServices = process.env.GOOGLE_SERVICES_JSON;
const iosServices = process.env.GOOGLE_SERVICES_PLIST;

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
    infoPlist: { CFBundleAllowMixedLocalizations: true, CFBundleLocalizations: ['en', 'ja'] },
  },
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'jp.pelunora.app',
    ...(androidServices ? { googleServicesFile: androidServices } : {}),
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
    // Local notifications; the channel itself is made by the app when it first shows one.
    'expo-notifications',
    // Push needs the project's Firebase files; without them a device build runs with push off.
    ...(androidServices || iosServices ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default config;

import type { ExpoConfig } from 'expo/config';
import type * as TsxApi from 'tsx/cjs/api';

import {
  BROWSER_SCHEMES,
  LAUNCHER_SCHEMES,
  NOTIFICATION_CHANNEL,
  buildNumber,
  withDeviceConfig,
} from './plugins/with_device_config.js';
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
    EXPO_PUBLIC_PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
    devBuild: false,
  });
}

// Device builds take their Firebase files from the environment; nothing real is committed.
const androidServices = process.env.GOOGLE_SERVICES_JSON;
const iosServices = process.env.GOOGLE_SERVICES_PLIST;

// Only a release gets the production push entitlement: a development signing profile, which the device
// steps use, refuses it.
const appEnv = process.env.EXPO_PUBLIC_APP_ENV?.trim() || 'development';
if (!['development', 'demo', 'test', 'production'].includes(appEnv)) {
  throw new Error(`EXPO_PUBLIC_APP_ENV must be development, demo, test or production, not "${appEnv}"`);
}
const apsEnvironment = appEnv === 'production' ? 'production' : 'development';

/** The store build number: iOS `buildNumber` and Android `versionCode`. */
const BUILD_NUMBER = buildNumber(process.env.APP_BUILD_NUMBER);

/** The Android channel of every notification; firebase.json names the same id for background pushes. */
const NOTIFICATION_CHANNEL_ID: string = NOTIFICATION_CHANNEL.id;

/** The one name of the app: the launcher, the task switcher, the web title and the permission texts. */
const APP_NAME = 'ペルノラ お知らせ';
const BRAND = '#56CCF2';

/** The iOS permission texts, in Japanese (the app's language, and the base) and in English. */
const USAGE_TEXTS = {
  ja: {
    NSCameraUsageDescription: `${APP_NAME}はサインアップ用のQRコードを読み取るためにカメラを使用します。`,
    NSPhotoLibraryUsageDescription: `${APP_NAME}はサインアップ用のQRコードを、選んだ写真から読み取ります。写真は送信も保存もしません。`,
    // The camera library carries audio code, so the store wants this text; nothing ever asks for it.
    NSMicrophoneUsageDescription: `${APP_NAME}は音声を録音しません。マイクは使用しません。`,
  },
  en: {
    NSCameraUsageDescription: 'The camera is used only to read the sign-up QR code.',
    NSPhotoLibraryUsageDescription: 'The sign-up QR code is read from a photo you choose. The photo is neither sent nor kept.',
    NSMicrophoneUsageDescription: 'The app records no sound and does not use the microphone.',
  },
} as const;

// React Native, expo modules, expo-notifications and the Firebase SDK ship their own R8 rules; these
// cover what is reached only by name and ships none.
const RELEASE_KEEP_RULES = `
# React Native Firebase: its modules and messaging receivers are found by name.
-keep class io.invertase.firebase.** { *; }
-dontwarn io.invertase.firebase.**
# The web view's page bridge is called by name from the page's script.
-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }
# Hermes and React Native's JNI classes are looked up from native code.
-keep class com.facebook.hermes.unicode.** { *; }
-keep class com.facebook.jni.** { *; }
`;

const config: ExpoConfig = {
  name: APP_NAME,
  slug: 'pelunora',
  version: '1.0.0',
  orientation: 'portrait',
  // The app follows the phone's dark mode, and so do the system's dialogs and pickers.
  userInterfaceStyle: 'automatic',
  backgroundColor: '#FFFFFF',
  icon: './assets/app/icon.png',
  platforms: ['ios', 'android', 'web'],
  locales: { en: { ios: USAGE_TEXTS.en }, ja: { ios: USAGE_TEXTS.ja } },
  ios: {
    bundleIdentifier: process.env.IOS_BUNDLE_ID ?? 'jp.pelunora.app',
    buildNumber: String(BUILD_NUMBER),
    ...(iosServices ? { googleServicesFile: iosServices } : {}),
    // Only standard encryption: HTTPS and the stored password's AES.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      CFBundleAllowMixedLocalizations: true,
      CFBundleLocalizations: ['en', 'ja'],
      LSApplicationQueriesSchemes: [...LAUNCHER_SCHEMES, ...BROWSER_SCHEMES],
      // The template lets any build reach the local network without TLS, for a stand-in on the LAN;
      // a store build has no such exception.
      ...(appEnv === 'production' ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } } : {}),
    },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      // Everything goes to the facility's service with the family's access code, for the app's own use.
      NSPrivacyCollectedDataTypes: [
        // The contact book: meals, sleep, temperature, bowel movements.
        'NSPrivacyCollectedDataTypeHealth',
        // The push token, sent with each sign-in.
        'NSPrivacyCollectedDataTypeDeviceID',
        // The access code, which names the family's account.
        'NSPrivacyCollectedDataTypeUserID',
        // The inquiry's contact: a mail address or a phone number.
        'NSPrivacyCollectedDataTypeEmailAddress',
        'NSPrivacyCollectedDataTypePhoneNumber',
        // Remarks in the contact book, reservations and inquiries.
        'NSPrivacyCollectedDataTypeOtherUserContent',
        // The inquiry itself, a message to the facility.
        'NSPrivacyCollectedDataTypeCustomerSupport',
      ].map((type) => ({
        NSPrivacyCollectedDataType: type,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      })),
      NSPrivacyAccessedAPITypes: [
        // The install marker and React Native's own settings.
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
        // Files in the app's own container (React Native, expo-file-system, the notification images).
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
        // Elapsed time inside the app (React Native's timers and performance marks).
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
        // expo-file-system checks the free space before it writes.
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
      ],
    },
  },
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'jp.pelunora.app',
    versionCode: BUILD_NUMBER,
    ...(androidServices ? { googleServicesFile: androidServices } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive_foreground.png',
      monochromeImage: './assets/app/adaptive_monochrome.png',
      backgroundColor: BRAND,
    },
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    // The template's and expo-file-system's, which nothing here uses. VIBRATE too: the notification
    // channel vibrates through the system's notification service, which needs no permission of the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      // The camera and image picker libraries could record sound; the app never does.
      'android.permission.RECORD_AUDIO',
    ],
    // React Native routes the back gesture to the app's handlers either way (an open overlay closes first).
    predictiveBackGestureEnabled: true,
  },
  web: { bundler: 'metro', output: 'single', name: APP_NAME, lang: 'ja' },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: USAGE_TEXTS.ja.NSCameraUsageDescription,
        microphonePermission: USAGE_TEXTS.ja.NSMicrophoneUsageDescription,
        recordAudioAndroid: false,
      },
    ],
    // "写真から読み取る": a picture of the sign-up code, from the system's photo picker.
    [
      'expo-image-picker',
      {
        photosPermission: USAGE_TEXTS.ja.NSPhotoLibraryUsageDescription,
        cameraPermission: USAGE_TEXTS.ja.NSCameraUsageDescription,
        microphonePermission: USAGE_TEXTS.ja.NSMicrophoneUsageDescription,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification_icon.png',
        color: BRAND,
        defaultChannel: NOTIFICATION_CHANNEL_ID,
        enableBackgroundRemoteNotifications: true,
        mode: apsEnvironment,
      },
    ],
    // A plain brand-colour screen with the mark, on both platforms.
    ['expo-splash-screen', { backgroundColor: BRAND, image: './assets/app/splash_icon.png', imageWidth: 200, resizeMode: 'contain' }],
    // Native pickers and dialogs stay light like the app; without it Android's DayNight theme turns them dark.
    'expo-system-ui',
    // The stored login must not come back from a backup: its keystore key stays behind, so it could
    // not be decrypted anyway.
    ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
    [
      'expo-build-properties',
      {
        // The Firebase pods need dynamic frameworks.
        ios: { useFrameworks: 'dynamic' },
        android: {
          // Debug builds still allow cleartext through their own manifest, for the local stand-in.
          usesCleartextTraffic: false,
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: RELEASE_KEEP_RULES,
        },
      },
    ],
    // Push needs the project's Firebase files; without them a development build runs with push off, and a
    // production one stops (plugins/with_device_config.js).
    ...(androidServices || iosServices ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    // Listed last so that it speaks first.
    ['./plugins/with_push_files_required.js', { appEnv }],
  ],
};

export default (): ExpoConfig => {
  checkReleaseSettings();
  return withDeviceConfig(config);
};

// Native settings that no library plugin makes for us. Plain CommonJS: the config loader does not
// compile TypeScript that app.config.ts imports.
// @ts-check
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withInfoPlist,
  withStringsXml,
} = require('expo/config-plugins');

const NOTIFICATION_CHANNEL = require('../src/utils/notification/notification_channel.json');

/** Schemes the notice detail hands to other apps. */
const LAUNCHER_SCHEMES = ['tel', 'mailto', 'sms'];
/** Pages that leave the in-app web view open in the browser, which canOpenURL must be able to see. */
const BROWSER_SCHEMES = ['http', 'https'];

/**
 * Android 11+ answers canOpenURL only for intents the manifest declares in `<queries>`, so each
 * launcher scheme gets its VIEW intent there, and http and https a browser's.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 */
function addLauncherQueries(manifest) {
  const root = manifest.manifest;
  if (!root.queries?.length) root.queries = [{}];
  const queries = root.queries[0];
  const intents = (queries.intent ??= []);
  const present = (/** @type {string} */ scheme) => intents.some((intent) => intent.data?.some((data) => data.$?.['android:scheme'] === scheme));
  for (const scheme of LAUNCHER_SCHEMES) {
    if (present(scheme)) continue;
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  for (const scheme of BROWSER_SCHEMES) {
    if (present(scheme)) continue;
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/**
 * Push meta-data that both expo-notifications and the Firebase messaging library declare.
 * @type {Record<string, string>}
 */
const SHARED_META_DATA = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

/**
 * The app's value wins over the library's placeholder instead of failing the manifest merge.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 */
function preferAppPushMetaData(manifest) {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const item of application['meta-data'] ?? []) {
    const attribute = SHARED_META_DATA[item.$['android:name']];
    if (attribute) /** @type {Record<string, string>} */ (item.$)['tools:replace'] = attribute;
  }
  return manifest;
}

/** The upload key of release builds, read by Gradle from the environment when it builds. */
const RELEASE_SIGNING_VARIABLES = [
  'ANDROID_UPLOAD_KEYSTORE',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];

const SIGNING_MARK = '// pelunora: release signing';

/**
 * Signs release builds with the upload key named by the environment, and refuses to sign one without it
 * (the template signs them with the debug key). Gradle reads the values, so no secret is written into
 * the generated project.
 * @param {string} gradle the app's build.gradle
 */
function setReleaseSigning(gradle) {
  if (gradle.includes(SIGNING_MARK)) return gradle;
  const names = RELEASE_SIGNING_VARIABLES.map((name) => `'${name}'`).join(', ');
  const settings = `${SIGNING_MARK}
def releaseSigning = [${names}].collectEntries { [(it): System.getenv(it) ?: ''] }
def releaseSigningMissing = releaseSigning.findAll { it.value.isEmpty() }.keySet()

android {`;
  const signingConfig = `signingConfigs {
        release {
            if (releaseSigningMissing.isEmpty()) {
                storeFile file(releaseSigning.ANDROID_UPLOAD_KEYSTORE)
                storePassword releaseSigning.ANDROID_UPLOAD_STORE_PASSWORD
                keyAlias releaseSigning.ANDROID_UPLOAD_KEY_ALIAS
                keyPassword releaseSigning.ANDROID_UPLOAD_KEY_PASSWORD
            }
        }`;
  const refusal = `
${SIGNING_MARK}: the tasks that sign a release stop here without the upload key.
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { it.project == project && it.name ==~ /(package|sign)Release(Bundle)?/ }
    if (!signsRelease) return
    if (!releaseSigningMissing.isEmpty()) {
        throw new GradleException("A release build needs the upload key: set \${releaseSigningMissing.join(', ')} (docs/device_setup.md).")
    }
    if (!file(releaseSigning.ANDROID_UPLOAD_KEYSTORE).isFile()) {
        throw new GradleException("ANDROID_UPLOAD_KEYSTORE names no file: \${releaseSigning.ANDROID_UPLOAD_KEYSTORE}")
    }
}
`;
  const releaseType = /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!/^android \{/m.test(gradle) || !/signingConfigs \{/.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('app/build.gradle has no release signing to replace: the template changed');
  }
  return (
    gradle
      .replace(/^android \{/m, settings)
      .replace('signingConfigs {', signingConfig)
      .replace(releaseType, '$1signingConfig signingConfigs.release') + refusal
  );
}

/**
 * The store build number (iOS buildNumber, Android versionCode): a whole number from 1 to Google Play's
 * limit, 1 when unset.
 * @param {string | undefined} text
 * @returns {number}
 */
function buildNumber(text) {
  const value = (text ?? '').trim();
  if (value === '') return 1;
  if (!/^[1-9][0-9]{0,9}$/.test(value) || Number(value) > 2100000000) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${value}"`);
  }
  return Number(value);
}

/**
 * Firebase names the channel it falls back to (a push that arrives before the app has made its own)
 * with this string: the app's channel name instead of "Miscellaneous".
 * @param {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} strings
 */
function setFallbackChannelLabel(strings) {
  return AndroidConfig.Strings.setStringItem(
    [AndroidConfig.Resources.buildResourceItem({ name: 'fcm_fallback_notification_channel_label', value: NOTIFICATION_CHANNEL.name })],
    strings,
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDeviceConfig = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = preferAppPushMetaData(addLauncherQueries(mod.modResults));
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    // Prebuild always registers the bundle id as a URL scheme; the app opens no incoming links.
    delete mod.modResults.CFBundleURLTypes;
    return mod;
  });
  config = withStringsXml(config, (mod) => {
    mod.modResults = setFallbackChannelLabel(mod.modResults);
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = setReleaseSigning(mod.modResults.contents);
    return mod;
  });
};

module.exports = {
  BROWSER_SCHEMES,
  LAUNCHER_SCHEMES,
  NOTIFICATION_CHANNEL,
  RELEASE_SIGNING_VARIABLES,
  addLauncherQueries,
  buildNumber,
  preferAppPushMetaData,
  setReleaseSigning,
  withDeviceConfig,
};

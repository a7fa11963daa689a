// Native settings that no library plugin makes for us. Plain CommonJS: the config loader does not
// compile TypeScript that app.config.ts imports.
// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Schemes the notice detail hands to other apps. */
const LAUNCHER_SCHEMES = ['tel', 'mailto', 'sms'];

/**
 * Android 11+ answers canOpenURL only for intents the manifest declares in `<queries>`, so each
 * launcher scheme gets its VIEW intent there.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 */
function addLauncherQueries(manifest) {
  const root = manifest.manifest;
  if (!root.queries?.length) root.queries = [{}];
  const queries = root.queries[0];
  const intents = (queries.intent ??= []);
  for (const scheme of LAUNCHER_SCHEMES) {
    const present = intents.some((intent) => intent.data?.some((data) => data.$?.['android:scheme'] === scheme));
    if (present) continue;
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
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

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDeviceConfig = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = preferAppPushMetaData(addLauncherQueries(mod.modResults));
    return mod;
  });

module.exports = { LAUNCHER_SCHEMES, addLauncherQueries, preferAppPushMetaData, withDeviceConfig };

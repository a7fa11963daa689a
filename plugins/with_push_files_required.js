// A production build stops without a platform's Firebase file, instead of shipping with push off.
// Plain CommonJS, like with_device_config.js.
// @ts-check
const { withDangerousMod } = require('expo/config-plugins');

/**
 * A production build without a platform's Firebase file would ship with push silently off; it stops
 * instead, when that platform's project is generated.
 * @param {'android' | 'ios'} platform
 * @param {string | undefined} file the config's googleServicesFile for the platform
 * @param {string | undefined} appEnv
 */
function requirePushFile(platform, file, appEnv) {
  if (appEnv !== 'production') return;
  const variable = platform === 'android' ? 'GOOGLE_SERVICES_JSON' : 'GOOGLE_SERVICES_PLIST';
  const name = platform === 'android' ? 'google-services.json' : 'GoogleService-Info.plist';
  // A path to no file is the Firebase plugin's to refuse; it names the path.
  if (!file) {
    throw new Error(
      `A production build needs push: set ${variable} to the project's ${name} for ${platform} (docs/device_setup.md).`,
    );
  }
}

/**
 * Stops a production build without a platform's Firebase file. Dangerous mods run first, and the
 * last plugin's first, so the app config lists this one last: it speaks before the Firebase plugin,
 * whose own refusal does not say which setting is missing.
 * @type {import('expo/config-plugins').ConfigPlugin<{ appEnv: string }>}
 */
const withPushFilesRequired = (config, { appEnv }) => {
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    config = withDangerousMod(config, [
      platform,
      async (mod) => {
        requirePushFile(platform, mod[platform]?.googleServicesFile, appEnv);
        return mod;
      },
    ]);
  }
  return config;
};

module.exports = withPushFilesRequired;
module.exports.requirePushFile = requirePushFile;

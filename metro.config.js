// Expo's Metro config, with one change to what gets bundled: date-fns' default locale is the Japanese one.
// The app passes `ja` to every date-fns call, so the English locale data was bundled and never read.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const DATE_FNS = `${path.sep}node_modules${path.sep}date-fns${path.sep}`;
const DEFAULT_LOCALE = path.join(__dirname, 'src', 'utils', 'date_fns_default_locale.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './_lib/defaultLocale.js' && context.originModulePath.includes(DATE_FNS)) {
    return { type: 'sourceFile', filePath: DEFAULT_LOCALE };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

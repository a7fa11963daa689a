import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/utils/navigator_helper';

/**
 * Gives each pushed page a browser-history entry, so the browser's Back closes the shell like the
 * system back action does on a phone. Pushed pages live only in memory: an address that names one
 * (a reload, a bookmark) starts at the login screen, which signs in again by itself.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { LoginPage: '', PushedPage: 'page/:id' } },
  getStateFromPath: (path, options) =>
    /^\/?page\//.test(path) ? undefined : getStateFromPath<RootStackParamList>(path, options),
};

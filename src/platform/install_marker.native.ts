import { Platform, Settings } from 'react-native';

import type { InstallMarker } from './install_marker.types';

export type { InstallMarker } from './install_marker.types';

const KEY = 'pelunoraInstalled';

// The iOS keychain survives an uninstall, the app's user defaults do not, so the marker lives
// there. Android removes the secure store with the app and keeps it out of backups: nothing stale
// can be found on a new install.
export const installMarker: InstallMarker =
  Platform.OS === 'ios'
    ? {
        isFirstStart: async () => Settings.get(KEY) !== true,
        markStarted: async () => Settings.set({ [KEY]: true }),
      }
    : { isFirstStart: async () => false, markStarted: async () => {} };

import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher.types';

export type { UrlLauncher } from './url_launcher.types';

// Only schemes a browser tab can show; a script address must never be opened from service data.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export const urlLauncher: UrlLauncher = {
  async canOpenURL(url: string): Promise<boolean> {
    try {
      return OPENABLE_SCHEMES.has(new URL(url.trim()).protocol);
    } catch {
      return false;
    }
  },
  async openURL(url: string): Promise<void> {
    // react-native-web opens a new tab here, so the app itself stays open.
    await Linking.openURL(url.trim());
  },
};

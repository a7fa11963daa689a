import { Linking } from 'react-native';

import { linkTarget } from '@/utils/link_target';

import type { UrlLauncher } from './url_launcher.types';

export type { UrlLauncher } from './url_launcher.types';

export const urlLauncher: UrlLauncher = {
  async canOpenURL(url: string): Promise<boolean> {
    // The same allow-list as notice links; react-native-web would answer true for a script address.
    if (linkTarget(url).kind === 'none') return false;
    try {
      new URL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
  async openURL(url: string): Promise<void> {
    // react-native-web opens a new tab here, so the app itself stays open.
    await Linking.openURL(url.trim());
  },
  // A browser asks again itself; there is no settings page to open.
  async openAppSettings(): Promise<void> {},
};

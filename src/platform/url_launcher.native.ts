import { canOpenURL, openSettings, openURL } from 'expo-linking';

import { linkTarget } from '@/utils/link_target';

import type { UrlLauncher } from './url_launcher.types';

export type { UrlLauncher } from './url_launcher.types';

export const urlLauncher: UrlLauncher = {
  async canOpenURL(url: string): Promise<boolean> {
    // Market, intent and other apps' schemes stay closed, whatever the device could open.
    if (linkTarget(url).kind === 'none') return false;
    return canOpenURL(url);
  },
  async openURL(url: string): Promise<void> {
    await openURL(url);
  },
  async openAppSettings(): Promise<void> {
    await openSettings();
  },
};

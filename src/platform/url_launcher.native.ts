import * as Linking from 'expo-linking';

import type { UrlLauncher } from './url_launcher.types';

export type { UrlLauncher } from './url_launcher.types';

export const urlLauncher: UrlLauncher = {
  async canOpenURL(url: string): Promise<boolean> {
    if (url.trim() === '') return false;
    return Linking.canOpenURL(url);
  },
  async openURL(url: string): Promise<void> {
    await Linking.openURL(url);
  },
};

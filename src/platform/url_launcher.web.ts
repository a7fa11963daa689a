import { Linking } from 'react-native';

import { linkTarget } from '@/utils/link_target';

import type { UrlLauncher } from './url_launcher.types';

export type { UrlLauncher } from './url_launcher.types';

/**
 * A path ("/privacy") is a page of the app's own origin, as a link on the page would read it: the
 * settings of a web build that calls its own origin name such pages.
 */
function onPage(url: string): string {
  const text = url.trim();
  const page = typeof location === 'undefined' ? undefined : location.href;
  if (page === undefined || !/^\/(?![/\\])/.test(text)) return text;
  return new URL(text, page).href;
}

export const urlLauncher: UrlLauncher = {
  async canOpenURL(url: string): Promise<boolean> {
    const address = onPage(url);
    // The same allow-list as notice links; react-native-web would answer true for a script address.
    if (linkTarget(address).kind === 'none') return false;
    try {
      new URL(address);
      return true;
    } catch {
      return false;
    }
  },
  async openURL(url: string): Promise<void> {
    // react-native-web opens a new tab here, so the app itself stays open.
    await Linking.openURL(onPage(url));
  },
  // A browser asks again itself; there is no settings page to open.
  async openAppSettings(): Promise<void> {},
};

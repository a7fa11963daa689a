import { useSyncExternalStore } from 'react';

import type { ContrastChoice } from '@/theme/app_theme';

import { SettingsStore } from './settings_store';

/** The device setting behind "文字をはっきり表示": "on", "off", or absent while the parent never chose. */
export const CONTRAST_SETTING = 'contrast';

export function contrastChoice(store: SettingsStore = SettingsStore.shared): ContrastChoice {
  const value = store.device.get(CONTRAST_SETTING);
  return value === 'on' || value === 'off' ? value : 'device';
}

/** The parent's choice, kept for the device whoever signs in. */
export function chooseContrast(on: boolean, store: SettingsStore = SettingsStore.shared): void {
  store.device.set(CONTRAST_SETTING, on ? 'on' : 'off');
}

function subscribe(listener: () => void): () => void {
  const store = SettingsStore.shared;
  const unsubscribe = store.subscribe(listener);
  // The device's settings are read at the first use; the look follows once they are in.
  void store.ready();
  return unsubscribe;
}

const current = (): ContrastChoice => contrastChoice();
const standard = (): ContrastChoice => 'device';

/** The contrast choice as it changes; the page's first render (the pre-rendered screen) draws the device's. */
export function useContrastChoice(): ContrastChoice {
  return useSyncExternalStore(subscribe, current, standard);
}

/*
 * Keeps one current look built from the phone's colour scheme, font scale and contrast setting,
 * and tells subscribers when its content changes. System events lead to a fresh read, which
 * replaces the held object only if some field differs. The system is watched only while there are
 * subscribers.
 */
import { AccessibilityInfo, Appearance, Dimensions, Platform } from 'react-native';

import { clampTextScale, sameLook, type DeviceLook, type DeviceLookSource } from './device_look.types';

export * from './device_look.types';

// iOS's "Increase Contrast", Android's "High contrast text" (not every Android tells).
const CONTRAST_EVENT = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';
const askContrast = (): Promise<boolean> =>
  Platform.OS === 'ios' ? AccessibilityInfo.isDarkerSystemColorsEnabled() : AccessibilityInfo.isHighTextContrastEnabled();

/**
 * Contrast is learned only through a promise or an event, so it counts as off until one of them
 * reports.
 */
let moreContrast = false;
let look: DeviceLook | null = null;
const listeners = new Set<() => void>();

function read(): DeviceLook {
  // A missing or zero scale becomes 1, which keeps the division below valid.
  const fontScale = Dimensions.get('window').fontScale || 1;
  const textScale = clampTextScale(fontScale);
  const next: DeviceLook = {
    dark: Appearance.getColorScheme() === 'dark',
    moreContrast,
    textScale,
    // The system already draws text at its own scale; past the maximum the app draws it smaller.
    fontFactor: textScale / fontScale,
  };
  return look !== null && sameLook(look, next) ? look : next;
}

function changed(): void {
  const next = read();
  if (next === look) return;
  look = next;
  // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
  for (const listener of [...listeners]) listener();
}

let watching: (() => void) | null = null;

function watch(): () => void {
  const subscriptions = [
    Appearance.addChangeListener(changed),
    Dimensions.addEventListener('change', changed),
    AccessibilityInfo.addEventListener(CONTRAST_EVENT, (on: boolean) => {
      moreContrast = on;
      changed();
    }),
  ];
  // The event tells only of later changes, so the present setting is asked for once; a failed
  // answer leaves the contrast as it was.
  askContrast()
    .then((on) => {
      moreContrast = on;
      changed();
    })
    .catch(() => undefined);
  return () => subscriptions.forEach((subscription) => subscription.remove());
}

export const deviceLook: DeviceLookSource = {
  current: () => (look ??= read()),
  initial: () => (look ??= read()),
  subscribe(listener) {
    look ??= read();
    listeners.add(listener);
    watching ??= watch();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && watching) {
        watching();
        watching = null;
      }
    };
  },
};

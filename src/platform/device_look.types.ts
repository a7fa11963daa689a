/** What the device asks of the app's look: dark or light, more contrast, and a text size. */
export interface DeviceLook {
  readonly dark: boolean;
  /** iOS's increased contrast, Android's high-contrast text, a browser's `prefers-contrast: more`. */
  readonly moreContrast: boolean;
  /** The text size the parent set, 1 the standard size, at most `MAX_TEXT_SCALE`. */
  readonly textScale: number;
  /**
   * What a font size in a style is multiplied by to show at `textScale`: on the phones the system scales
   * text itself (so this undoes what is beyond the maximum), in a browser nothing does.
   */
  readonly fontFactor: number;
}

export interface DeviceLookSource {
  current(): DeviceLook;
  /** What the first render draws: on the web the page's pre-rendered screen, in the standard look or its dark variant. */
  initial(): DeviceLook;
  /** Calls `listener` after any of it changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Text follows the device's setting up to twice its standard size. */
export const MAX_TEXT_SCALE = 2;

export const STANDARD_LOOK: DeviceLook = { dark: false, moreContrast: false, textScale: 1, fontFactor: 1 };

/** The same look object while nothing changed, as `useSyncExternalStore` asks. */
export function sameLook(a: DeviceLook, b: DeviceLook): boolean {
  return a.dark === b.dark && a.moreContrast === b.moreContrast && a.textScale === b.textScale && a.fontFactor === b.fontFactor;
}

/** The text scale the app follows for a device setting: whatever the device says, at most the maximum. */
export function clampTextScale(scale: number): number {
  return Number.isFinite(scale) && scale > 0 ? Math.min(scale, MAX_TEXT_SCALE) : 1;
}

import { clampTextScale, sameLook, STANDARD_LOOK, type DeviceLook, type DeviceLookSource } from './device_look.types';

import { DRAWN_LOOK_ATTRIBUTE } from './prerendered_page';

export * from './device_look.types';

const STANDARD_ROOT_PX = 16;
const DARK = '(prefers-color-scheme: dark)';
const MORE_CONTRAST = '(prefers-contrast: more)';

const matches = (query: string): boolean => typeof matchMedia === 'function' && matchMedia(query).matches;

/** The root element's font size over the standard 16 px: what a browser's text-size setting or a user style sets. */
function rootScale(): number {
  if (typeof document === 'undefined') return 1;
  return clampTextScale(parseFloat(getComputedStyle(document.documentElement).fontSize) / STANDARD_ROOT_PX);
}

let look: DeviceLook | null = null;

const DRAWN_DARK: DeviceLook = { ...STANDARD_LOOK, dark: true };

/** The look of the root's pre-rendered markup: the standard one, or its dark variant when the page took that. */
function drawnLook(): DeviceLook {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  return root?.getAttribute(DRAWN_LOOK_ATTRIBUTE) === 'dark' ? DRAWN_DARK : STANDARD_LOOK;
}

function read(): DeviceLook {
  const textScale = rootScale();
  const next: DeviceLook = { dark: matches(DARK), moreContrast: matches(MORE_CONTRAST), textScale, fontFactor: textScale };
  return look !== null && sameLook(look, next) ? look : next;
}

const listeners = new Set<() => void>();

function changed(): void {
  const next = read();
  if (next === look) return;
  look = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The media queries, and a box 1rem wide that a resize watcher follows: a change of the root font size
 * resizes it (no event tells the page of that change otherwise).
 */
function watch(): () => void {
  const queries = typeof matchMedia === 'function' ? [matchMedia(DARK), matchMedia(MORE_CONTRAST)] : [];
  queries.forEach((query) => query.addEventListener('change', changed));
  let probe: HTMLElement | null = null;
  let observer: ResizeObserver | null = null;
  if (typeof document !== 'undefined' && typeof ResizeObserver === 'function') {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;left:0;top:0;width:1rem;height:0';
    document.body.appendChild(probe);
    observer = new ResizeObserver(changed);
    observer.observe(probe);
  }
  return () => {
    queries.forEach((query) => query.removeEventListener('change', changed));
    observer?.disconnect();
    probe?.remove();
  };
}

let watching: (() => void) | null = null;

export const deviceLook: DeviceLookSource = {
  current: () => (look ??= read()),
  // The page's pre-rendered screen is drawn by a browser of the build in the standard look or its dark
  // variant; hydration draws that, and the device's own look follows in the next render.
  initial: drawnLook,
  subscribe(listener) {
    listeners.add(listener);
    watching ??= watch();
    // A change before the first subscriber (the page's own load) is read now.
    changed();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && watching) {
        watching();
        watching = null;
      }
    };
  },
};

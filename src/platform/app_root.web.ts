import { registerRootComponent } from 'expo';
import { Image } from 'react-native';

import type { AppRoot } from './app_root.types';

export type { AppRoot } from './app_root.types';

/** A stuck image must not keep the pre-rendered screen from answering. */
export const IMAGE_WAIT_MS = 3_000;

export interface RootPage {
  root: HTMLElement | null;
  /** Resolves once the image is loaded and decoded, as react-native-web's cache keeps it. */
  prefetch: (uri: string) => Promise<unknown>;
  /** Starts React on the root: `hydrate` takes over its markup, else it draws afresh. */
  register: (hydrate: boolean) => void;
  setTimeout: (callback: () => void, ms: number) => unknown;
}

/**
 * Hydrates the login screen that the export wrote into the page (scripts/prerender-web.mjs), or draws it
 * afresh into an empty root. react-native-web's Image draws its picture only for an address it has loaded
 * before; the first render must draw the same nodes as the markup, so hydration waits for the markup's
 * images (the browser is already loading them). Should one fail or hang, the screen is drawn afresh.
 */
export async function startOn(page: RootPage): Promise<void> {
  const { root } = page;
  if (!root?.firstElementChild) {
    page.register(false);
    return;
  }
  const sources = new Set(Array.from(root.querySelectorAll('img'), (img) => img.getAttribute('src') ?? ''));
  sources.delete('');
  const loaded = Promise.all(Array.from(sources, (uri) => page.prefetch(uri))).then(
    () => true,
    () => false,
  );
  const late = new Promise<boolean>((resolve) => page.setTimeout(() => resolve(false), IMAGE_WAIT_MS));
  if (await Promise.race([loaded, late])) {
    page.register(true);
  } else {
    root.replaceChildren();
    page.register(false);
  }
}

/**
 * Hands the app what a parent typed into the pre-rendered fields before it took them over. Hydration
 * keeps the field's text but not the app's state, which still holds the rendered value (the field's
 * `defaultValue`), so the next redraw would wipe the text. The field goes back to that value through its
 * own setter, which React watches, and the text returns as one ordinary input event.
 */
export function handOverTypedText(root: ParentNode): void {
  for (const field of Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))) {
    const typed = field.value;
    if (typed === field.defaultValue) continue;
    field.value = field.defaultValue;
    const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(field, typed);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

const hydrateFlag = globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean };

export const appRoot: AppRoot = {
  startRoot: (component) =>
    void startOn({
      root: document.getElementById('root'),
      prefetch: (uri) => Image.prefetch(uri),
      register: (hydrate) => {
        // Expo's web registration hydrates when this is set, else it creates a fresh root.
        hydrateFlag.__EXPO_ROUTER_HYDRATE__ = hydrate;
        registerRootComponent(component);
      },
      setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    }),
  // The page has no insets until the provider has measured them (the viewport does not cover the notch);
  // with metrics to start from, the first render draws the screen, as the pre-rendered markup has it.
  initialMetrics: () => ({
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  }),
  markLive: () => {
    const root = document.getElementById('root');
    if (root) handOverTypedText(root);
    document.documentElement.setAttribute('data-app-live', '');
  },
};

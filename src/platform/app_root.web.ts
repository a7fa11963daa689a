import { registerRootComponent } from 'expo';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import type { AppRoot } from './app_root.types';
import { DARK_ROOT_ID, LOOKS_STYLE_ID } from './prerendered_page';

export type { AppRoot } from './app_root.types';

export interface RootPage {
  root: HTMLElement | null;
  /** The screen pre-rendered in the dark look beside the root, and the rules that show one of the two. */
  dark?: { root: HTMLElement | null; rules: HTMLElement | null; asked: boolean };
  /** Tells react-native-web's image cache that the address is loaded, as its own prefetch does. */
  markLoaded: (uri: string) => void;
  /** Starts React on the root: `hydrate` takes over its markup, else it draws afresh. */
  register: (hydrate: boolean) => void;
}

/**
 * Hydrates the login screen that the export wrote into the page (scripts/prerender-web.ts), or draws it
 * afresh into an empty root. react-native-web's Image draws its picture only for an address in its cache,
 * and the first render must draw the same nodes as the markup; the markup's pictures are the page's own, and
 * the browser shows them as they arrive, so their addresses go into the cache and hydration waits for none
 * of them. Each Image then loads its picture as usual (a failed one is dropped as on any first draw).
 */
export function startOn(page: RootPage): void {
  const root = takeLook(page);
  if (!root?.firstElementChild) {
    page.register(false);
    return;
  }
  const sources = new Set(Array.from(root.querySelectorAll('img'), (img) => img.getAttribute('src') ?? ''));
  sources.delete('');
  sources.forEach((uri) => page.markLoaded(uri));
  page.register(true);
}

/**
 * The root drawn in the look the browser asks for, in the root's place (the page shows it already); the
 * other goes, and the rules that chose between them, so a later change of look is the app's to draw.
 */
function takeLook({ root, dark }: RootPage): HTMLElement | null {
  if (!dark?.root) return root;
  dark.rules?.remove();
  const [kept, other] = dark.asked ? [dark.root, root] : [root, dark.root];
  other?.remove();
  if (!kept) return null;
  kept.id = 'root';
  // Its pictures waited until it showed; React's own `<img>` has no `loading`.
  kept.querySelectorAll('img[loading]').forEach((img) => img.removeAttribute('loading'));
  return kept;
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
    startOn({
      root: document.getElementById('root'),
      dark: {
        root: document.getElementById(DARK_ROOT_ID),
        rules: document.getElementById(LOOKS_STYLE_ID),
        asked: typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches,
      },
      markLoaded: (uri) => {
        ImageUriCache.add(uri);
        ImageUriCache.remove(uri);
      },
      register: (hydrate) => {
        // Expo's web registration hydrates when this is set, else it creates a fresh root.
        hydrateFlag.__EXPO_ROUTER_HYDRATE__ = hydrate;
        registerRootComponent(component);
      },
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

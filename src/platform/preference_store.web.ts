/*
 * Keeps preferences in the browser's `localStorage`, looked up on each call rather than at import.
 */
import type { PreferenceStore } from './preference_store.types';

export type { PreferenceStore } from './preference_store.types';

function storage(): Storage {
  const local = globalThis.localStorage;
  // The callers are async, so this reaches them as a rejected promise.
  if (!local) throw new Error('localStorage is not available');
  return local;
}

export const preferenceStore: PreferenceStore = {
  getString: async (key) => storage().getItem(key),
  setString: async (key, value) => {
    storage().setItem(key, value);
  },
  remove: async (key) => {
    storage().removeItem(key);
  },
  // The browser keeps the texts where it always has.
  migrate: async () => {},
};

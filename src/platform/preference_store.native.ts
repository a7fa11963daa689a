import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { PreferenceStore } from './preference_store.types';

export type { PreferenceStore } from './preference_store.types';

/** What the store needs of expo-secure-store; tests hand in a fake keychain. */
export type SecureItems = Pick<typeof SecureStore, 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>;

/**
 * The class of everything the app puts in the keychain: readable while the phone is unlocked, never in
 * a backup and never on another phone, so a backup restored elsewhere signs nobody in. Android has no
 * such class and ignores it: its secure store seals each value under a Keystore key that stays on the phone.
 */
export const THIS_DEVICE_ONLY: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};
/** How earlier builds stored the login and the push token: the library's default class, which backups carry. */
const EARLIER: SecureStore.SecureStoreOptions = {};

/** The keys already moved to this device only, as a JSON list. */
const MOVED = 'thisDeviceOnlyKeys';
/** A copy of a key's text while it moves, which brings the text back if the app stops halfway. */
const copyOf = (key: string): string => `${key}.moving`;

function movedKeys(text: string | null): string[] {
  try {
    const keys: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

// The login record holds the encrypted password and the key ships with the app, so it goes to the
// keychain / keystore rather than plain preferences.
export function makePreferenceStore(items: SecureItems, os: string): PreferenceStore {
  async function move(key: string): Promise<void> {
    const copy = await items.getItemAsync(copyOf(key), THIS_DEVICE_ONLY);
    // The key's own text is newer than a copy left by a move that stopped halfway.
    const text = (await items.getItemAsync(key, EARLIER)) ?? copy;
    if (text === null) return;
    // The keychain keeps an item's class when its text is written again, so the item is removed and
    // added anew; the copy comes first, so that the text is never held in memory alone.
    if (copy !== text) await items.setItemAsync(copyOf(key), text, THIS_DEVICE_ONLY);
    await items.deleteItemAsync(key, EARLIER);
    await items.setItemAsync(key, text, THIS_DEVICE_ONLY);
    await items.deleteItemAsync(copyOf(key), THIS_DEVICE_ONLY);
  }

  return {
    getString: (key) => items.getItemAsync(key, THIS_DEVICE_ONLY),
    setString: (key, value) => items.setItemAsync(key, value, THIS_DEVICE_ONLY),
    remove: async (key) => {
      await items.deleteItemAsync(key, THIS_DEVICE_ONLY);
      await items.deleteItemAsync(copyOf(key), THIS_DEVICE_ONLY);
    },
    migrate: async (keys) => {
      if (os !== 'ios') return;
      const moved = movedKeys(await items.getItemAsync(MOVED, THIS_DEVICE_ONLY));
      const todo = keys.filter((key) => !moved.includes(key));
      if (todo.length === 0) return;
      for (const key of todo) await move(key);
      await items.setItemAsync(MOVED, JSON.stringify([...moved, ...todo]), THIS_DEVICE_ONLY);
    },
  };
}

export const preferenceStore: PreferenceStore = makePreferenceStore(SecureStore, Platform.OS);

import * as SecureStore from 'expo-secure-store';

import type { PreferenceStore } from './preference_store.types';

export type { PreferenceStore } from './preference_store.types';

// The login record holds the encrypted password and the key ships with the app, so it goes to the
// keychain / keystore rather than plain preferences.
export const preferenceStore: PreferenceStore = {
  getString: (key) => SecureStore.getItemAsync(key),
  setString: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

import { gcm } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { getRandomBytes } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { utf8Decode, utf8Encode } from '@/utils/text_codec';

import type { DraftVault } from './draft_vault.types';

export type { DraftVault } from './draft_vault.types';

const KEY_NAME = 'contactBookDraftKey';
const FILE_NAME = 'contact_book_drafts';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;

/** What the vault needs of the device; tests hand in fakes. */
export interface DraftVaultDevice {
  getKey(): Promise<string | null>;
  setKey(value: string): Promise<void>;
  removeKey(): Promise<void>;
  readFile(): Promise<string | null>;
  writeFile(text: string): Promise<void>;
  removeFile(): Promise<void>;
  randomBytes(count: number): Uint8Array;
}

/**
 * Drafts hold a child's health notes, so on a device they rest encrypted (AES-256-GCM, a fresh
 * nonce per write) under a key of their own in the keychain / keystore. Clearing drops the key too,
 * so a copy of the file that survives anywhere stays unreadable.
 */
export function makeDraftVault(device: DraftVaultDevice): DraftVault {
  async function key(create: boolean): Promise<Uint8Array | null> {
    const stored = await device.getKey();
    if (stored) {
      try {
        const bytes = base64.decode(stored);
        if (bytes.length === KEY_BYTES) return bytes;
      } catch {
        // An unreadable key is replaced below; what it sealed is lost either way.
      }
    }
    if (!create) return null;
    const fresh = device.randomBytes(KEY_BYTES);
    await device.setKey(base64.encode(fresh));
    return fresh;
  }

  return {
    async read() {
      const sealed = await device.readFile();
      if (!sealed) return null;
      const secret = await key(false);
      if (!secret) return null;
      try {
        const bytes = base64.decode(sealed);
        const nonce = bytes.subarray(0, NONCE_BYTES);
        return utf8Decode(gcm(secret, nonce).decrypt(bytes.subarray(NONCE_BYTES)));
      } catch {
        return null;
      }
    },
    async write(text) {
      const secret = (await key(true))!;
      const nonce = device.randomBytes(NONCE_BYTES);
      const sealed = gcm(secret, nonce).encrypt(utf8Encode(text));
      const out = new Uint8Array(NONCE_BYTES + sealed.length);
      out.set(nonce);
      out.set(sealed, NONCE_BYTES);
      await device.writeFile(base64.encode(out));
    },
    async clear() {
      await device.removeFile();
      await device.removeKey();
    },
  };
}

// This device only: the key never goes to a backup or another phone.
const KEY_OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

// The cache directory is left out of iCloud and Android backups alike.
const file = (): File => new File(Paths.cache, FILE_NAME);

export const draftVault: DraftVault = makeDraftVault({
  getKey: () => SecureStore.getItemAsync(KEY_NAME, KEY_OPTIONS),
  setKey: (value) => SecureStore.setItemAsync(KEY_NAME, value, KEY_OPTIONS),
  removeKey: () => SecureStore.deleteItemAsync(KEY_NAME, KEY_OPTIONS),
  readFile: async () => {
    const f = file();
    return f.exists ? f.text() : null;
  },
  writeFile: async (text) => file().write(text),
  removeFile: async () => {
    const f = file();
    if (f.exists) f.delete();
  },
  randomBytes: (count) => getRandomBytes(count),
});

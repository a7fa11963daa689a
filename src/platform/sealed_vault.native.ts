import { gcm } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { getRandomBytes } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { utf8Decode, utf8Encode } from '@/utils/text_codec';

import { THIS_DEVICE_ONLY } from './preference_store.native';
import type { SealedVault, VaultName } from './sealed_vault.types';

export type { SealedVault, VaultName } from './sealed_vault.types';

const KEY_BYTES = 32;
const NONCE_BYTES = 12;

/** What the vault needs of the device; tests hand in fakes. */
export interface VaultDevice {
  getKey(): Promise<string | null>;
  setKey(value: string): Promise<void>;
  removeKey(): Promise<void>;
  readFile(): Promise<string | null>;
  writeFile(text: string): Promise<void>;
  removeFile(): Promise<void>;
  randomBytes(count: number): Uint8Array;
}

/**
 * A store's text holds what a parent wrote (a child's health notes among it), so on a device it rests
 * encrypted (AES-256-GCM, a fresh nonce per write) under a key of its own in the keychain / keystore.
 * Clearing drops the key too, so a copy of the file that survives anywhere stays unreadable.
 */
export function makeSealedVault(device: VaultDevice): SealedVault {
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

// This device only: the key never goes to a backup or another phone (every key was written so).
const KEY_OPTIONS = THIS_DEVICE_ONLY;

/** Each vault's file (in the cache directory) and key (in the secure store); the drafts' are the ones they always had. */
const PLACES: Record<VaultName, { file: string; key: string }> = {
  contactBookDrafts: { file: 'contact_book_drafts', key: 'contactBookDraftKey' },
  inquiryDrafts: { file: 'inquiry_drafts', key: 'inquiryDraftKey' },
  unsentReservations: { file: 'unsent_reservations', key: 'unsentReservationKey' },
  settings: { file: 'settings', key: 'settingsKey' },
  keptNoticeList: { file: 'kept_notice_list', key: 'keptNoticeListKey' },
  keptNoticeBodies: { file: 'kept_notice_bodies', key: 'keptNoticeBodiesKey' },
};

const vaults = new Map<VaultName, SealedVault>();

/** The vault of `name`, made at first use. */
export function sealedVault(name: VaultName): SealedVault {
  let vault = vaults.get(name);
  if (!vault) {
    vault = makeSealedVault(deviceFor(PLACES[name]));
    vaults.set(name, vault);
  }
  return vault;
}

function deviceFor(place: { file: string; key: string }): VaultDevice {
  // The cache directory is left out of iCloud and Android backups alike.
  const file = (): File => new File(Paths.cache, place.file);
  return {
    getKey: () => SecureStore.getItemAsync(place.key, KEY_OPTIONS),
    setKey: (value) => SecureStore.setItemAsync(place.key, value, KEY_OPTIONS),
    removeKey: () => SecureStore.deleteItemAsync(place.key, KEY_OPTIONS),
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
  };
}

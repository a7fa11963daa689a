import { Directory, File, Paths } from 'expo-file-system';

import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';

import type { KeptName, KeptStore } from './kept_store.types';
import { sealedVault, type SealedVault, type VaultName } from './sealed_vault.native';

export type { KeptName, KeptStore } from './kept_store.types';

/** The texts earlier builds kept in the clear, which this build only reads once and removes. */
export interface UnsealedTexts {
  read(name: KeptName): Promise<string | null>;
  remove(name: KeptName): Promise<void>;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The kept texts hold the children's notices (titles, bodies, whole web-page addresses), so on a phone
 * they rest sealed as the drafts do, each under a key of its own. A text an earlier build left in the
 * clear is sealed at its first read and then removed; one that cannot be read is removed.
 */
export function makeKeptStore(vaultOf: (name: KeptName) => SealedVault, unsealed: UnsealedTexts): KeptStore {
  async function adopt(name: KeptName): Promise<string | null> {
    let text: string | null = null;
    try {
      text = await unsealed.read(name);
    } catch (error) {
      logger.error(`Unsealed kept ${name} dropped: ${describeError(error)}`);
    }
    if (text !== null && !isJson(text)) {
      // The message of the parser would quote the text.
      logger.error(`Unsealed kept ${name} dropped: not valid JSON`);
      text = null;
    }
    // Sealed before the clear text goes, so that a stop halfway loses nothing.
    if (text !== null) await vaultOf(name).write(text);
    await unsealed.remove(name);
    return text;
  }

  return {
    read: async (name) => {
      const sealed = await vaultOf(name).read();
      if (sealed === null) return adopt(name);
      await unsealed.remove(name);
      return sealed;
    },
    write: async (name, text) => {
      await vaultOf(name).write(text);
      await unsealed.remove(name);
    },
    remove: async (name) => {
      await vaultOf(name).clear();
      await unsealed.remove(name);
    },
  };
}

const VAULTS: Record<KeptName, VaultName> = { notice_list: 'keptNoticeList', notice_bodies: 'keptNoticeBodies' };

// Where earlier builds kept the texts as plain JSON.
const folder = (): Directory => new Directory(Paths.cache, 'kept_notices');
const fileOf = (name: KeptName): File => new File(folder(), `${name}.json`);

const unsealedFiles: UnsealedTexts = {
  read: async (name) => {
    const file = fileOf(name);
    return file.exists ? file.text() : null;
  },
  remove: async (name) => {
    const file = fileOf(name);
    if (file.exists) file.delete();
    const dir = folder();
    if (dir.exists && dir.list().length === 0) dir.delete();
  },
};

// Like the drafts, in the cache directory: the app's own and left out of iCloud and Android backups.
// The system may empty it when space runs low, which only costs reading offline until the next fetch.
export const keptStore: KeptStore = makeKeptStore((name) => sealedVault(VAULTS[name]), unsealedFiles);

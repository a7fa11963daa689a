import type { DraftVault } from './draft_vault.types';

export type { DraftVault } from './draft_vault.types';

const KEY = 'contactBookDrafts';

function storage(): Storage {
  const local = globalThis.localStorage;
  if (!local) throw new Error('localStorage is not available');
  return local;
}

// The browser keeps the drafts where it keeps the stored login: the site's own storage.
export const draftVault: DraftVault = {
  read: async () => storage().getItem(KEY),
  write: async (text) => storage().setItem(KEY, text),
  clear: async () => storage().removeItem(KEY),
};

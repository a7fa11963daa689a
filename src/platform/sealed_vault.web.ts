import type { SealedVault, VaultName } from './sealed_vault.types';

export type { SealedVault, VaultName } from './sealed_vault.types';

function storage(): Storage {
  const local = globalThis.localStorage;
  if (!local) throw new Error('localStorage is not available');
  return local;
}

// The browser keeps these texts where it keeps the stored login: the site's own storage, under the
// vault's name ("contactBookDrafts", …).
export function sealedVault(name: VaultName): SealedVault {
  return {
    read: async () => storage().getItem(name),
    write: async (text) => storage().setItem(name, text),
    clear: async () => storage().removeItem(name),
  };
}

import { Directory, File, Paths } from 'expo-file-system';

import type { KeptName, KeptStore } from './kept_store.types';

export type { KeptName, KeptStore } from './kept_store.types';

// The cache directory is the app's own and is left out of iCloud and Android backups. The system
// may empty it when space runs low, which only costs reading offline until the next fetch.
const folder = (): Directory => new Directory(Paths.cache, 'kept_notices');
const fileOf = (name: KeptName): File => new File(folder(), `${name}.json`);

export const keptStore: KeptStore = {
  read: async (name) => {
    const file = fileOf(name);
    return file.exists ? file.text() : null;
  },
  write: async (name, text) => {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    fileOf(name).write(text);
  },
  remove: async (name) => {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
};

import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { KeptStore } from './kept_store.types';

export type { KeptName, KeptStore } from './kept_store.types';

// IndexedDB rather than localStorage: fifty bodies can pass localStorage's few megabytes, and its
// calls would block the page while they write.
let database: UseStore | null = null;
const texts = (): UseStore => (database ??= createStore('pelunora-kept', 'texts'));

export const keptStore: KeptStore = {
  read: async (name) => {
    const text: unknown = await get(name, texts());
    return typeof text === 'string' ? text : null;
  },
  write: (name, text) => set(name, text, texts()),
  remove: (name) => del(name, texts()),
};

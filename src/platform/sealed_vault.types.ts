/**
 * The stores' sealed texts, one a name; fixed names, so nothing from outside reaches a path or a key.
 * "contactBookDrafts" is where the contact-book drafts have always rested. The kept notices' two texts
 * are sealed on devices through the kept-store adapter (the web keeps them in IndexedDB instead).
 */
export type VaultName =
  | 'contactBookDrafts'
  | 'inquiryDrafts'
  | 'unsentReservations'
  | 'settings'
  | 'keptNoticeList'
  | 'keptNoticeBodies';

/** Where a store's text rests on the device: one text, read and written whole. */
export interface SealedVault {
  /** The stored text, or null when nothing is stored or it can no longer be read. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  /** Removes the text (and on devices its key); nothing stored is no error. */
  clear(): Promise<void>;
}

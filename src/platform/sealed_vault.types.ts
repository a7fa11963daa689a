/**
 * The stores' sealed texts, one a name; fixed names, so nothing from outside reaches a path or a key.
 * "contactBookDrafts" is where the contact-book drafts have always rested.
 */
export type VaultName = 'contactBookDrafts' | 'inquiryDrafts' | 'unsentReservations' | 'settings';

/** Where a store's text rests on the device: one text, read and written whole. */
export interface SealedVault {
  /** The stored text, or null when nothing is stored or it can no longer be read. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  /** Removes the text (and on devices its key); nothing stored is no error. */
  clear(): Promise<void>;
}

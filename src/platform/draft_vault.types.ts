/** Where the contact-book drafts rest on the device: one text, read and written whole. */
export interface DraftVault {
  /** The stored text, or null when nothing is stored or it can no longer be read. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  /** Removes the text (and on devices its key); nothing stored is no error. */
  clear(): Promise<void>;
}

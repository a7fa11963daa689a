/** The device's key-value store of text values. */
export interface PreferenceStore {
  /** The stored text, or null when the key is absent. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Deletes the key; an absent key is no error. */
  remove(key: string): Promise<void>;
}

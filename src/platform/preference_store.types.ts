/** The device's key-value store of text values. */
export interface PreferenceStore {
  /** The stored text, or null when the key is absent. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Deletes the key; an absent key is no error. */
  remove(key: string): Promise<void>;
  /**
   * Stores what earlier builds kept under `keys` the way this build stores it, with the text unchanged;
   * the work is done once on a device, and must come before the keys are first read.
   */
  migrate(keys: readonly string[]): Promise<void>;
}

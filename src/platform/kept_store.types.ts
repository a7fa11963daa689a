/** The texts kept for reading offline; fixed names, so nothing from outside reaches a path. */
export type KeptName = 'notice_list' | 'notice_bodies';

/**
 * Texts the app keeps to show notices without a connection: private to the app and never in a
 * backup, sealed on phones. Each name holds one whole text.
 */
export interface KeptStore {
  /** The kept text, or null when there is none. */
  read(name: KeptName): Promise<string | null>;
  write(name: KeptName, text: string): Promise<void>;
  /** Deletes the text; a missing one is no error. */
  remove(name: KeptName): Promise<void>;
}

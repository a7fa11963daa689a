import { randomBytes } from 'node:crypto';

import type { VaultDevice } from './sealed_vault.native';
import type { SealedVault } from './sealed_vault.types';

/** In-memory vault for tests. */
export class FakeSealedVault implements SealedVault {
  text: string | null;
  writes = 0;
  failWrites = false;

  constructor(text: string | null = null) {
    this.text = text;
  }

  async read(): Promise<string | null> {
    return this.text;
  }

  async write(text: string): Promise<void> {
    // Counted before the failure check, so failed attempts count too and leave the old text in
    // place.
    this.writes++;
    if (this.failWrites) throw new Error('vault write failed');
    this.text = text;
  }

  async clear(): Promise<void> {
    this.text = null;
  }

  /** The text read as JSON, for assertions. */
  json(): unknown {
    return this.text === null ? null : (JSON.parse(this.text) as unknown);
  }
}

/** A device for the real sealed vault (`makeSealedVault`): its key and its file in memory. */
export class FakeVaultDevice implements VaultDevice {
  /**
   * Both start as null, like a device on which nothing has been stored.
   */
  key: string | null = null;
  file: string | null = null;

  getKey = async (): Promise<string | null> => this.key;
  setKey = async (value: string): Promise<void> => void (this.key = value);
  removeKey = async (): Promise<void> => void (this.key = null);
  readFile = async (): Promise<string | null> => this.file;
  writeFile = async (text: string): Promise<void> => void (this.file = text);
  removeFile = async (): Promise<void> => void (this.file = null);
  /**
   * Node returns a `Buffer`; copying it gives a plain `Uint8Array`.
   */
  randomBytes = (count: number): Uint8Array => new Uint8Array(randomBytes(count));
}

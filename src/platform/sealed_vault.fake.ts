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

import type { Scanner } from './scanner.types';

/** Test double: each scan takes the next queued outcome, a text (or "" for cancel) or an error. */
export class FakeScanner implements Scanner {
  private readonly queue: (string | Error)[] = [];
  scans = 0;

  constructor(...outcomes: (string | Error)[]) {
    this.queue.push(...outcomes);
  }

  push(...outcomes: (string | Error)[]): this {
    this.queue.push(...outcomes);
    return this;
  }

  async scan(): Promise<string> {
    this.scans += 1;
    const next = this.queue.shift();
    if (next === undefined) throw new Error('FakeScanner: no outcome queued');
    if (next instanceof Error) throw next;
    return next;
  }
}

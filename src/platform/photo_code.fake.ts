import type { PhotoCodeOutcome, PhotoCodeReader } from './photo_code.types';

/** Test double: each pick takes the next queued outcome, or throws a queued error. */
export class FakePhotoCodeReader implements PhotoCodeReader {
  private readonly queue: (PhotoCodeOutcome | Error)[];
  picks = 0;

  constructor(...outcomes: (PhotoCodeOutcome | Error)[]) {
    this.queue = outcomes;
  }

  async readFromPhoto(): Promise<PhotoCodeOutcome> {
    this.picks += 1;
    const next = this.queue.shift();
    if (next === undefined) throw new Error('FakePhotoCodeReader: no outcome queued');
    if (next instanceof Error) throw next;
    return next;
  }
}

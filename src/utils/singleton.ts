/**
 * The one instance of a class that lives for the process: made at first use, and made afresh by
 * `reset` (tests hand in their fakes there).
 */
export class Singleton<T, A extends unknown[]> {
  private instance: T | null = null;

  constructor(
    private readonly first: () => T,
    private readonly fresh: (...args: A) => T,
  ) {}

  get shared(): T {
    this.instance ??= this.first();
    return this.instance;
  }

  reset(...args: A): T {
    this.instance = this.fresh(...args);
    return this.instance;
  }
}

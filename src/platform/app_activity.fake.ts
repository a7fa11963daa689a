import type { AppActivity } from './app_activity.types';

/** Test double: tests move the app to the back and to the front. */
export class FakeAppActivity implements AppActivity {
  private readonly listeners = new Set<(active: boolean) => void>();

  subscribe(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(active: boolean): void {
    for (const listener of [...this.listeners]) listener(active);
  }
}
